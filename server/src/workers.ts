import cluster, { type Worker } from 'node:cluster';

/** What a worker tells the primary once it listens. */
export interface ServingMessage {
  serving: string;
}

/**
 * Forks `count` copies of this program that share one listening port, and
 * resolves with their address once all of them listen. A worker that dies
 * later is replaced; one that dies while starting fails the start. SIGINT and
 * SIGTERM stop the workers, then this process.
 */
export function superviseWorkers(count: number): Promise<string> {
  let stopping = false;
  const listening = new Set<Worker>();

  const stop = (code: number) => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined && !w.isDead());
    if (workers.length === 0) process.exit(code);
    let left = workers.length;
    for (const w of workers) {
      w.once('exit', () => --left === 0 && process.exit(code));
      w.process.kill('SIGTERM');
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(0));

  return new Promise((resolve, reject) => {
    let address: string | undefined;
    const fork = () => {
      const worker = cluster.fork();
      worker.on('message', (m: ServingMessage) => {
        listening.add(worker);
        address = m.serving;
        if (listening.size === count) resolve(address);
      });
      worker.on('exit', (code) => {
        if (stopping) return;
        if (!listening.delete(worker)) {
          reject(new Error(`A server worker stopped while starting (exit code ${code})`));
          stop(1);
          return;
        }
        fork();
      });
    };
    for (let i = 0; i < count; i++) fork();
  });
}
