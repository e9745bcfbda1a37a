import { fork, type ChildProcess } from 'node:child_process';
import { summarise, type LoadResult, type Samples } from './load.ts';
import type { Job } from './workload.ts';
import type { FromClient, Share, ToClient } from './client_process.ts';

export interface Spread {
  processes: number;
  clients: number;
  maxRequests: number;
  warmupRequests: number;
  maxSeconds: number;
}

/** Slack past the run's own time limit before a silent client process counts as hung. */
const GRACE_SECONDS = 30;

/**
 * Runs the job from `processes` child processes at once, the clients and the
 * request budget split between them, all starting together once every one has
 * warmed up, and merges what they measured.
 */
export async function runInProcesses(job: Job, spread: Spread): Promise<LoadResult> {
  const children = Array.from({ length: spread.processes }, () => fork(new URL('./client_process.ts', import.meta.url)));
  const timer = setTimeout(() => children.forEach((c) => c.kill()), (2 * spread.maxSeconds + GRACE_SECONDS) * 1000);
  try {
    const ready = children.map((child) => next(child));
    children.forEach((child, i) => child.send({ job, share: shareOf(spread, i) } satisfies ToClient));
    await Promise.all(ready);
    const done = children.map((child) => next(child));
    children.forEach((child) => child.send('go' satisfies ToClient));
    const replies = await Promise.all(done);
    return summarise(replies.map((r) => (r as { samples: Samples }).samples));
  } catch (err) {
    children.forEach((c) => c.kill());
    throw err;
  } finally {
    clearTimeout(timer);
    await Promise.all(children.map((c) => (c.exitCode === null && c.signalCode === null ? new Promise((r) => c.once('exit', r)) : null)));
  }
}

function shareOf(spread: Spread, i: number): Share {
  const part = (total: number) => Math.floor(total / spread.processes) + (i < total % spread.processes ? 1 : 0);
  return {
    clients: part(spread.clients),
    maxRequests: part(spread.maxRequests),
    warmupRequests: part(spread.warmupRequests),
    maxSeconds: spread.maxSeconds,
  };
}

function next(child: ChildProcess): Promise<FromClient> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a load process stopped (exit code ${code})`));
    child.once('exit', onExit);
    child.once('message', (m: FromClient) => {
      child.off('exit', onExit);
      resolve(m);
    });
  });
}
