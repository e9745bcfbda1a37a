import type pg from 'pg';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkHistory, listMigrations } from './migration_files.ts';

export const MIGRATIONS_DIR = new URL('../../migrations', import.meta.url).pathname;
/** Runs at every start as the login role: the roles and what the owner role needs. */
const BOOTSTRAP = '000_roles.sql';
const LOCK_KEY = 'pos migrations';

/**
 * Brings the schema up to date. The numbered files run once each, in order,
 * as the owner role (so it owns every object), each in its own transaction.
 * An advisory lock keeps two starting servers from migrating at once. A
 * history a fresh database would not reproduce is refused before anything runs.
 */
export async function migrate(pool: pg.Pool, dir = MIGRATIONS_DIR): Promise<void> {
  const files = listMigrations(dir).filter((f) => f !== BOOTSTRAP);
  const client = await pool.connect();
  try {
    await client.query({ text: 'select pg_advisory_lock(hashtext($1))', values: [LOCK_KEY] });
    try {
      await client.query(readFileSync(join(dir, BOOTSTRAP), 'utf8'));
      await client.query('set role pos_owner');
      await client.query(
        'create table if not exists pos_meta.migrations (name text primary key, applied_at timestamptz not null default now())',
      );
      const applied = (await client.query('select name from pos_meta.migrations')).rows.map((r) => r.name as string);
      checkHistory(files, applied);
      const done = new Set(applied);
      for (const file of files) {
        if (done.has(file)) continue;
        await client.query('begin');
        try {
          await client.query(readFileSync(join(dir, file), 'utf8'));
          await client.query({ text: 'insert into pos_meta.migrations (name) values ($1)', values: [file] });
          await client.query('commit');
        } catch (err) {
          await client.query('rollback');
          throw new Error(`Migration ${file} failed: ${(err as Error).message}`);
        }
      }
    } finally {
      await client.query('reset role');
      await client.query({ text: 'select pg_advisory_unlock(hashtext($1))', values: [LOCK_KEY] });
    }
  } finally {
    client.release();
  }
}
