// Installs the workspace's packages when a fresh clone has none, or when the
// lock file changed since the last install. Uses only Node's own modules.
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { quietStep, startLog } from './quiet_step.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const marker = join(root, 'node_modules', '.package-lock.json');
const lock = join(root, 'package-lock.json');

const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
if (stale) {
  console.log(`A fresh clone takes a minute or two to install; what the install and the builds print goes to ${startLog(root)}`);
  await quietStep(root, 'Installing packages', existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}
