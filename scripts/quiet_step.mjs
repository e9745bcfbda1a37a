// Runs one long step of `npm start` (an install, a build) with its output in
// a log file instead of on the screen: the screen gets one line for the step,
// with the seconds counting on a terminal, and the end of the log when it
// fails. Uses only Node's own modules.
import { spawn } from 'node:child_process';
import { appendFileSync, closeSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The log of the last start's steps, at the top of the workspace. */
export const startLog = (root) => join(root, 'start.log');

/**
 * Runs `command` in `root` as the step `label` ("Installing packages");
 * on failure prints the log's last lines and ends the process.
 */
export async function quietStep(root, label, command) {
  const log = startLog(root);
  appendFileSync(log, `\n== ${label}: ${command} (${new Date().toISOString()})\n`);
  const out = openSync(log, 'a');
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const live = process.stdout.isTTY;
  process.stdout.write(live ? `${label}...` : `${label}...\n`);
  const ticker = live ? setInterval(() => process.stdout.write(`\r${label}... ${seconds()} s`), 1000) : undefined;
  const code = await new Promise((resolve) => {
    const child = spawn(command, { cwd: root, shell: true, stdio: ['ignore', out, out] });
    child.on('error', () => resolve(1));
    child.on('exit', (status) => resolve(status ?? 1));
  });
  clearInterval(ticker);
  closeSync(out);
  if (live) process.stdout.write(`\r${label}... done in ${seconds()} s\n`);
  if (code === 0) return;
  const tail = readFileSync(log, 'utf8').trimEnd().split('\n').slice(-30).join('\n');
  console.error(`\n${tail}\n\n${label} failed (exit code ${code}). The whole log is in ${log}`);
  process.exit(code);
}
