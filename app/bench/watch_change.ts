import { PosDatabase } from '../src/pos_database/pos_database';
import { Product } from '../src/pos_database/tables/products_table';
import type { SqliteOpener } from '../src/platform/sqlite/sqlite_opener';
import { benchCatalogue } from './bench_rows';

export interface WatchChangeFigures {
  /** Write to delivery when the watcher reads the list again whole, as every watch did before. */
  wholeMs: number;
  /** Write to delivery when only the row written is read again and moved to its place. */
  patchedMs: number;
  /** The write alone, committed to the file. */
  writeMs: number;
}

const RUNS = 5;
const byName = (a: Product, b: Product) => (a.productName < b.productName ? -1 : a.productName > b.productName ? 1 : a.id < b.id ? -1 : 1);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

type Watch = (db: PosDatabase, onData: (rows: Product[]) => void) => () => void;

const wholeRead: Watch = (db, onData) => db.watch([db.products], async () => (await db.select(db.products)).sort(byName), onData);
const patched: Watch = (db, onData) => db.watchRows(db.products, { order: byName }, onData);

/** The median time from renaming one product of the catalogue to a watcher of the list, sorted by name, holding it in first place. */
async function timeChanges(db: PosDatabase, catalogue: readonly Product[], watch: Watch, label: string): Promise<{ ms: number; writeMs: number }> {
  let arrived: ((rows: Product[]) => void) | null = null;
  const first = new Promise<void>((resolve) => (arrived = () => resolve()));
  const stop = watch(db, (rows) => arrived?.(rows));
  await first;
  const times: number[] = [];
  const writes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Each run's name sorts before the last one's.
    const name = `${label} ${RUNS - run}`;
    const shown = new Promise<void>((resolve) => (arrived = (rows) => rows[0]?.productName === name && resolve()));
    // Built before the timer starts: only the write and its way to the watcher are timed.
    const changed = new Product({ ...catalogue[1000 + run * 997].toJson(), productName: name } as never);
    const started = performance.now();
    await db.insertOrUpdate(db.products, changed);
    writes.push(performance.now() - started);
    await shown;
    times.push(performance.now() - started);
  }
  stop();
  return { ms: median(times), writeMs: median(writes) };
}

/** A change of one product among the 20,000 of the catalogue, reaching a watcher of the whole list. */
export async function watchOneChange(opener: SqliteOpener, name: string): Promise<WatchChangeFigures> {
  const db = new PosDatabase(name, opener);
  const catalogue = benchCatalogue();
  await db.insertOrUpdateAll(db.products, catalogue);
  // Names that sort before every "Product n", the second watch's before the first's.
  const whole = await timeChanges(db, catalogue, wholeRead, 'A whole');
  const patch = await timeChanges(db, catalogue, patched, 'A patched');
  await db.close();
  return { wholeMs: whole.ms, patchedMs: patch.ms, writeMs: patch.writeMs };
}
