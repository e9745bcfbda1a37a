// Run by `npm test` before any test: makes sure the end-to-end tests have a
// Chromium, installing Debian's package where this user may, or stops with
// one line saying what to install.
import { spawnSync } from 'node:child_process';
import { isProgram, planChromium, type ChromiumFacts } from './chromium';

const facts = (): ChromiumFacts => ({
  configured: process.env.CHROMIUM_PATH || undefined,
  path: process.env.PATH ?? '',
  uid: process.getuid?.(),
  isProgram,
  sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
});

function stop(reason: string): never {
  console.error(reason);
  process.exit(1);
}

const plan = planChromium(facts());
if (plan.kind === 'stop') stop(plan.reason);
if (plan.kind === 'install') {
  console.log("Installing Chromium for the end-to-end tests (Debian's chromium package)...");
  for (const [program, ...args] of plan.commands) {
    const run = spawnSync(program, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (run.status !== 0) {
      const how = run.error ? run.error.message : `exit code ${run.status ?? run.signal}`;
      stop(`Installing Chromium failed (${[program, ...args].join(' ')}: ${how}): install the chromium package by hand, or set CHROMIUM_PATH, then run npm test again`);
    }
  }
  const after = planChromium(facts());
  if (after.kind !== 'found') stop('Chromium was installed but is not on PATH: set CHROMIUM_PATH to its program (Debian puts it at /usr/bin/chromium), then run npm test again');
  console.log(`Chromium installed: ${after.path}`);
}
