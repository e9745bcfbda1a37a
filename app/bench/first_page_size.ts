import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

/**
 * What a phone downloads before the sign-in page shows: the page's own
 * scripts, the entry script and everything it imports, the splash and
 * sign-in pages the route table loads first, the backend client, and their
 * styles, each file gzipped, in a production build.
 */

const BUDGET_KB = 250;
/** What loads on demand before the sign-in page shows, by source file: its two pages and the backend client. */
const FIRST_PAGES = [
  'src/features/auth/screens/splash_screen.tsx',
  'src/features/auth/screens/login_home_screen.tsx',
  'src/app_utils/backend_client.ts',
];

const root = new URL('..', import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'pos-first-page-'));
try {
  await build({ root, logLevel: 'silent', build: { outDir, manifest: true, emptyOutDir: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build has no chunk for ${key}`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of ['index.html', ...FIRST_PAGES]) visit(key);
  // The page's own scripts, copied as they are rather than built: the splash's first frame, the offline shell's registration.
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const [, src] of page.matchAll(/<script[^>]* src="\/([^"]+)"/g)) files.add(src);

  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(outDir, file))).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const total = js + css;
  console.log(
    `First page: ${kb(total)} kB gzipped (JavaScript ${kb(js)} kB, CSS ${kb(css)} kB, ${files.size} files); ` +
      `budget ${BUDGET_KB} kB: ${total <= BUDGET_KB * 1024 ? 'within' : 'OVER'}`,
  );
  if (total > BUDGET_KB * 1024) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
