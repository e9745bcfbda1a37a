import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { MemorySqlite } from '../src/platform/sqlite/memory_sqlite';
import { insertThroughLayer } from './layer_insert';
import { insertStraight, prepareStraight } from './straight_insert';

/** Both ways in Node, on the engine in memory. */
export async function benchNode() {
  const layer = await insertThroughLayer(new MemorySqlite(), 'bench.sqlite');
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareStraight(db);
  const straightMs = insertStraight(db, layer.sql);
  const stock = Number(db.selectValue('SELECT stock FROM products'));
  db.close();
  return { layerMs: layer.ms, straightMs, layerStock: layer.stock, straightStock: stock };
}
