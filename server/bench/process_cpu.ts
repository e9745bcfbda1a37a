// CPU time of a process and its descendants, from /proc: the scheduler's own
// count of the time each thread ran (schedstat), exact to the nanosecond where
// the tick-sampled utime and stime are not.
import { readdirSync, readFileSync } from 'node:fs';

/** The process and all its descendants. */
export function processTree(pid: number): number[] {
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) tree.push(...children(tree[i]));
  return tree;
}

export function children(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    return []; // Ended since it was listed.
  }
}

export function parentOf(pid: number): number {
  return Number(stat(pid)[1]);
}

/** Seconds each process's threads have run so far. */
export function cpuTimes(pids: number[]): Map<number, number> {
  const times = new Map<number, number>();
  for (const pid of pids) {
    try {
      let ns = 0;
      for (const task of readdirSync(`/proc/${pid}/task`)) ns += Number(readFileSync(`/proc/${pid}/task/${task}/schedstat`, 'utf8').split(' ')[0]);
      times.set(pid, ns / 1e9);
    } catch {
      // Ended since it was listed.
    }
  }
  return times;
}

/** Seconds used between two readings by the processes alive at both: one that started or ended between them is left out. */
export function cpuBetween(before: Map<number, number>, after: Map<number, number>): number {
  let seconds = 0;
  for (const [pid, t] of after) if (before.has(pid)) seconds += t - before.get(pid)!;
  return seconds;
}

/** The fields of /proc/<pid>/stat after the command name, from the state on (index 0). */
function stat(pid: number): string[] {
  const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return text.slice(text.lastIndexOf(')') + 2).split(' ');
}
