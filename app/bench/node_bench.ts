import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { MemorySqlite } from '../src/platform/sqlite/memory_sqlite';
import { insertThroughLayer, readThroughLayer } from './layer_insert';
import { insertStraight, prepareStraight } from './straight_insert';
import { watchOneChange } from './watch_change';

/** Both ways in Node, on the engine in memory, the catalogue read and a change of one product reaching a watcher. */
export async function benchNode() {
  const layer = await insertThroughLayer(new MemorySqlite(), 'bench.sqlite');
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareStraight(db);
  const straightMs = await insertStraight(db, layer.sql);
  const stock = Number(db.selectValue('SELECT stock FROM products'));
  db.close();
  const readMs = await readThroughLayer(new MemorySqlite(), 'read.sqlite');
  const watch = await watchOneChange(new MemorySqlite(), 'watch.sqlite');
  return { layerMs: layer.ms, straightMs, layerStock: layer.stock, straightStock: stock, readMs, watch };
}
