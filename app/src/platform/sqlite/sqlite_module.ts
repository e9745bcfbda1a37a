import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../debug_log/debug_log';

let loading: Promise<Sqlite3Static> | null = null;

/** The engine, loaded once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    // A refused statement also reaches its caller as an error; the engine's own warning is for debugging only.
    sqlite3.config.warn = (...parts: unknown[]) => debugLog(...parts);
    return sqlite3;
  });
  return loading;
}
