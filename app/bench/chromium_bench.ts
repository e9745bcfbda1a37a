/*
 * Times one batch of movements through the app's database layer, then the same work straight on
 * the engine in a worker, then a catalogue read and one watched change. The layer goes first
 * because the worker is sent the SQL text that its run returns. The promise of all the figures is
 * left on `window.benchResult`.
 */
import { WorkerSqlite } from '../src/platform/sqlite/worker_sqlite';
import { insertThroughLayer, readThroughLayer } from './layer_insert';
import { watchOneChange } from './watch_change';

/** Both ways in the browser, each on files in the origin-private file system through a worker. */
async function benchChromium() {
  const layer = await insertThroughLayer(new WorkerSqlite(), `bench-${Date.now()}.sqlite`);
  const worker = new Worker(new URL('./raw_engine_worker.ts', import.meta.url), { type: 'module' });
  const straight = await new Promise<{ ms: number; stock: number; error?: string }>((resolve) => {
    worker.onmessage = (event) => resolve(event.data);
    worker.postMessage({ sql: layer.sql });
  });
  // The worker reports its failure inside the message, so it is rethrown here to reject the
  // promise.
  if (straight.error) throw new Error(straight.error);
  const readMs = await readThroughLayer(new WorkerSqlite(), `bench-read-${Date.now()}.sqlite`);
  const watch = await watchOneChange(new WorkerSqlite(), `bench-watch-${Date.now()}.sqlite`);
  return { layerMs: layer.ms, straightMs: straight.ms, layerStock: layer.stock, straightStock: straight.stock, readMs, watch };
}

declare global {
  interface Window {
    benchResult?: Promise<Awaited<ReturnType<typeof benchChromium>>>;
  }
}

window.benchResult = benchChromium();
