// The layering rules of .dependency-cruiser.cjs, applied to the imports the
// dependency check cannot see: `import type`, `import { type X }` and
// `export type … from`, which the compiler erases before that check reads the
// code. A type names the module it comes from as much as a value does, so a
// controller importing a screen's props type breaks the layering just the same.
// Cycles and the rules about what code may run (a screen reading rows' types
// from the database's tables is fine) are left to the dependency check.
import { parseSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const { forbidden } = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs'));
const VALUE_ONLY = new Set(['no-cycle', 'screens-are-wiring']);
const rules = forbidden
  .filter((rule) => !VALUE_ONLY.has(rule.name))
  .map((rule) => ({
    name: rule.name,
    from: new RegExp(rule.from.path),
    to: new RegExp(rule.to.path),
    toNot: rule.to.pathNot ? new RegExp(rule.to.pathNot) : null,
  }));

function* sources(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry)) yield path;
  }
}

/** The repository path an import names, or null for a package. */
function resolve(file, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = join(dirname(file), specifier);
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((p) => existsSync(p) && statSync(p).isFile());
  return relative(root, found ?? base);
}

/** The modules `file` imports only for their types. */
function typeImports(file) {
  const ast = parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const found = [];
  for (const node of ast.program.body) {
    if (!node.source) continue;
    const specifiers = node.specifiers ?? [];
    const typeOnly =
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    if (typeOnly) found.push({ specifier: node.source.value, line: node.loc.start.line });
  }
  return found;
}

const broken = [];
for (const dir of ['app/src', 'server/src']) {
  for (const file of sources(join(root, dir))) {
    const from = relative(root, file);
    for (const { specifier, line } of typeImports(file)) {
      const to = resolve(file, specifier);
      if (to === null) continue;
      for (const rule of rules) {
        if (rule.from.test(from) && rule.to.test(to) && !rule.toNot?.test(to)) broken.push(`  ${rule.name}: ${from}:${line} → ${to} (type import)`);
      }
    }
  }
}
if (broken.length > 0) {
  console.error(`The layering is broken by ${broken.length} type import${broken.length === 1 ? '' : 's'}:\n${broken.join('\n')}`);
  process.exit(1);
}
