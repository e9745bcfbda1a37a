/*
 * Runs the floor server as a child process and controls it over the fork's message channel: the
 * job goes out, one address comes back, and disconnecting the channel tells it to stop.
 */
import { fork } from 'node:child_process';
import type { FloorStart } from './floor_server.ts';
import type { Job } from './workload.ts';

/** Starts the floor server (see `floor_server.ts`) of `server` with `workers` processes; resolves with its address. */
export async function startFloor(
  job: Job,
  workers: number,
  server: Pick<FloorStart, 'dataDir' | 'sharedSession'>,
): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
  const child = fork(new URL('./floor_server.ts', import.meta.url));
  const listening = new Promise<string>((resolve, reject) => {
    child.once('message', resolve);
    // An exit before the address arrives fails the start instead of leaving it pending; later
    // exits find the promise settled.
    child.once('exit', (code) => reject(new Error(`the floor server stopped (exit code ${code})`)));
  });
  child.send({ job, workers, ...server } satisfies FloorStart);
  const url = await listening;
  return {
    url,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}
