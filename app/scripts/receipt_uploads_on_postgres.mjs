// The app's tests start the embedded database. Where DATABASE_URL names a
// PostgreSQL server, the tests of receipts reaching the backend (checkout,
// uploads, deletion, receipts left at logout) run again against a backend on that server.
import { spawnSync } from 'node:child_process';

const files = ['test/receipts/receipt_upload.test.ts', 'test/receipts/checkout.test.ts', 'test/receipts/unsent_at_logout.test.ts'];

if (process.env.DATABASE_URL) {
  console.log('\nReceipt uploads on the PostgreSQL server');
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.config.ts', ...files], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
