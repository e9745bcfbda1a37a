// Runs the backend's tests on the embedded database, then again on the
// PostgreSQL server that DATABASE_URL names, when it names one.
import { spawnSync } from 'node:child_process';

const { DATABASE_URL, ...embedded } = process.env;
const runs = [['embedded PGlite', embedded]];
if (DATABASE_URL) runs.push(['PostgreSQL server', { ...process.env }]);

for (const [name, env] of runs) {
  console.log(`\nBackend tests on ${name}`);
  const run = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
