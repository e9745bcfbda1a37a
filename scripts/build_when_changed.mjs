// Builds a part of the workspace only when its sources changed since its last
// build: a digest of the sources (and of the settings read at build time) is
// kept in the build's own folder, so a build made another way, which empties
// that folder, is never taken for this one. Uses only Node's own modules.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { quietStep } from './quiet_step.mjs';

const STAMP = '.build-digest';

/**
 * @param {{ root: string, name: string, sources: string[], output: string, command: string, env?: string[] }} part
 *   `sources` and `output` relative to `root`; `env` names settings the build reads.
 */
export async function buildWhenChanged({ root, name, sources, output, command, env = [] }) {
  const digest = digestOf(root, sources, env);
  const stamp = join(root, output, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  await quietStep(root, `Building the ${name}`, command);
  writeFileSync(stamp, digest);
}

function digestOf(root, sources, env) {
  const hash = createHash('sha256');
  for (const name of env) hash.update(`${name}=${process.env[name] ?? ''}\n`);
  for (const file of sources.flatMap((source) => filesUnder(join(root, source))).sort()) {
    hash.update(`${relative(root, file)}\n`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}
