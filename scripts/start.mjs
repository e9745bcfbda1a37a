// `npm start`: installs what is missing, builds the app and the server only
// when their sources changed, then runs the compiled server in this process.
import cluster from 'node:cluster';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import './ensure_install.mjs';
import { buildWhenChanged } from './build_when_changed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = 'package-lock.json';

await buildWhenChanged({
  root,
  name: 'app',
  sources: ['app/src', 'app/public', 'app/build', 'app/index.html', 'app/vite.config.ts', 'app/tsconfig.json', 'app/package.json', lock],
  output: 'app/dist',
  command: 'npm run build -w app',
  env: Object.keys(process.env).filter((name) => name.startsWith('VITE_')),
});
await buildWhenChanged({
  root,
  name: 'server',
  sources: ['server/src', 'server/tsconfig.json', 'server/tsconfig.build.json', 'server/package.json', lock],
  output: 'server/dist',
  command: 'npm run build -w server',
});

const server = join(root, 'server', 'dist', 'main.js');
// The server's worker processes run the server itself, not this script.
cluster.setupPrimary({ exec: server });
await import(pathToFileURL(server).href);
