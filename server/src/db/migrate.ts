import type pg from 'pg';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MIGRATIONS_DIR = new URL('../../migrations', import.meta.url).pathname;
/** Runs at every start as the login role: the roles and what the owner role needs. */
const BOOTSTRAP = '000_roles.sql';
const LOCK_KEY = 'pos migrations';

/**
 * Brings the schema up to date. The numbered files run once each, in order,
 * as the owner role (so it owns every object), each in its own transaction.
 * An advisory lock keeps two starting servers from migrating at once.
 */
export async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query({ text: 'select pg_advisory_lock(hashtext($1))', values: [LOCK_KEY] });
    try {
      await client.query(readFileSync(join(MIGRATIONS_DIR, BOOTSTRAP), 'utf8'));
      await client.query('set role pos_owner');
      await client.query(
        'create table if not exists pos_meta.migrations (name text primary key, applied_at timestamptz not null default now())',
      );
      const done = new Set((await client.query('select name from pos_meta.migrations')).rows.map((r) => r.name as string));
      const files = readdirSync(MIGRATIONS_DIR).filter((f) => /^\d+_.*\.sql$/.test(f) && f !== BOOTSTRAP).sort();
      for (const file of files) {
        if (done.has(file)) continue;
        await client.query('begin');
        try {
          await client.query(readFileSync(join(MIGRATIONS_DIR, file), 'utf8'));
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
