// One load-generating process. The parent sends {job, share}; this process
// warms up, answers 'ready', waits for 'go', runs its share of the load and
// answers with its samples.
import { runLoad, closeConnections, type Samples } from './load.ts';
import { prepareCall, type Job } from './workload.ts';

export interface Share {
  clients: number;
  maxRequests: number;
  warmupRequests: number;
  maxSeconds: number;
}

export type ToClient = { job: Job; share: Share } | 'go';
export type FromClient = 'ready' | { samples: Samples };

// Resolves once the message has been handed to the channel: a large one still being written is lost if the channel
// closes first.
const send = (m: FromClient) => new Promise<void>((resolve, reject) => process.send!(m, undefined, undefined, (err) => (err ? reject(err) : resolve())));

process.once('message', async ({ job, share }: { job: Job; share: Share }) => {
  const { call, close } = prepareCall(job);
  await runLoad(call, { concurrency: share.clients, maxRequests: share.warmupRequests, maxSeconds: share.maxSeconds });
  process.once('message', async () => {
    const samples = await runLoad(call, { concurrency: share.clients, maxRequests: share.maxRequests, maxSeconds: share.maxSeconds });
    await send({ samples });
    await close();
    closeConnections();
    process.disconnect();
  });
  await send('ready');
});
