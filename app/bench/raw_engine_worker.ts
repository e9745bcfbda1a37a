/// <reference lib="webworker" />
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { insertStraight, prepareStraight } from './straight_insert';

/** The engine in a worker on its own file pool, without the app's layer, for the benchmark's baseline. */
self.onmessage = async (event: MessageEvent<{ sql: string }>) => {
  try {
    const sqlite3 = await loadSqlite();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'pos-bench-straight', clearOnInit: true });
    const db = new pool.OpfsSAHPoolDb('/straight.sqlite');
    prepareStraight(db);
    const ms = await insertStraight(db, event.data.sql);
    const stock = Number(db.selectValue('SELECT stock FROM products'));
    db.close();
    self.postMessage({ ms, stock });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
