// Reads (or generates) the secrets of each folder given, each at its agreed
// instant, so that several processes reach the same folder at once; prints
// each folder's JWT secret or the error, one line each.
import { loadSecrets } from '../../src/secrets.ts';

const [startAt, ...dirs] = process.argv.slice(2);
for (const [i, dir] of dirs.entries()) {
  const at = Number(startAt) + i * 300;
  while (Date.now() < at); // a busy wait: a timer would fire a few milliseconds apart in each process
  try {
    console.log(loadSecrets(dir, {}).jwtSecret);
  } catch (err) {
    console.log(`failed: ${(err as Error).message.split('\n')[0]}`);
  }
}
