import { availableParallelism, loadavg } from 'node:os';

/**
 * The machine's load as it is now, printed beside each figure: the machine is
 * shared, and a figure taken under load is slower than the code.
 */
export function machineLoad(): string {
  const [oneMinute] = loadavg();
  return `machine load ${oneMinute.toFixed(1)} on ${availableParallelism()} cores`;
}
