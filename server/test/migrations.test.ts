/*
 * Checks three things about schema migrations: which file names a folder may hold, when a
 * database's recorded history still fits the folder, and whether upgrading in steps ends at the
 * same schema as installing at once. The first two call the listing and history checks directly,
 * then run `migrate` against an embedded database to show a refusal comes before any SQL. The last
 * suite creates two databases on a real server and compares their dumps. Temporary folders come
 * from one helper, which records them in a shared list that is emptied after each test.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { checkHistory, listMigrations } from '../src/db/migration_files.ts';
import { migrate, MIGRATIONS_DIR } from '../src/db/migrate.ts';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` returns the recorded paths and empties the list in one step, so the next test does
  // not try to remove them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A migrations folder holding the real bootstrap and the given files. */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'pos-migrations-'));
  dirs.push(dir);
  // The bootstrap adds one entry to the listing of any folder made here, which matters when a test
  // counts files.
  copyFileSync(join(MIGRATIONS_DIR, '000_roles.sql'), join(dir, '000_roles.sql'));
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  return dir;
}

describe('the migration folder', () => {
  it('lists the shipped migrations in name order', () => {
    const files = listMigrations(MIGRATIONS_DIR);
    expect(files[0]).toBe('000_roles.sql');
    // The copy is needed because `sort` works in place: sorting `files` itself would compare the
    // array with itself and pass in any order.
    expect(files).toEqual([...files].sort());
  });

  it.each([
    ['7_short_number.sql', /"7_short_number\.sql" is not named NNN_name\.sql/],
    ['120-dash.sql', /"120-dash\.sql" is not named/],
    ['120_Capital.sql', /"120_Capital\.sql" is not named/],
    ['120_no_extension', /"120_no_extension" is not named/],
    ['notes.txt', /"notes\.txt" is not named/],
  ])('refuses the file name %s', (name, message) => {
    expect(() => listMigrations(folder({ [name]: '' }))).toThrow(message);
  });

  it('refuses two files with one number, except the pairs databases already recorded', () => {
    expect(() => listMigrations(folder({ '120_a.sql': '', '120_b.sql': '' }))).toThrow(
      'Migrations 120_a.sql and 120_b.sql share the number 120: give 120_b.sql a number of its own.',
    );
    // Three entries: the copied bootstrap and the two files numbered 008.
    expect(listMigrations(folder({ '008_a.sql': '', '008_b.sql': '' }))).toHaveLength(3);
  });
});

describe('the applied history', () => {
  // The gap between 002 and 005 gives the cases room for names that sort inside the list, such as
  // 003_b.sql. In the rename case 002_b.sql is also unapplied and sorts before 003_b.sql, yet the
  // expected message is the one about the missing file.
  const files = ['001_a.sql', '002_b.sql', '005_c.sql'];

  it.each([
    ['nothing applied', [], null],
    ['new files after the newest applied', ['001_a.sql'], null],
    ['everything applied', files, null],
    ['an applied file renamed', ['001_a.sql', '003_b.sql'], 'Migration 003_b.sql was applied to this database but its file is gone'],
    ['an applied file removed', ['001_a.sql', '002_b.sql', '005_c.sql', '006_d.sql'], 'Migration 006_d.sql was applied'],
    ['a new file before the newest applied', ['001_a.sql', '005_c.sql'], 'Migration 002_b.sql is new but sorts before 005_c.sql'],
  ])('%s', (_case, applied, refusal) => {
    const check = () => checkHistory(files, applied);
    // A string given to `toThrow` matches part of the message, so the table can hold just its
    // opening words.
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });

  it('refuses a database whose history diverged before running any file', async () => {
    const db = await openDatabase({ kind: 'embedded' });
    try {
      const dir = folder({
        '010_a.sql': 'create table pos_meta.a ()',
        '020_b.sql': 'create table pos_meta.b ()',
      });
      await migrate(db.pool, dir);
      // 020_b.sql is the newest applied file by now, so 015 sorts before it and is refused, while
      // 030 would be acceptable alone. Having both present shows that one bad file holds back the
      // good one too.
      writeFileSync(join(dir, '015_late.sql'), 'create table pos_meta.late ()');
      writeFileSync(join(dir, '030_next.sql'), 'create table pos_meta.next ()');
      await expect(migrate(db.pool, dir)).rejects.toThrow('Migration 015_late.sql is new but sorts before 020_b.sql');
      rmSync(join(dir, '015_late.sql'));
      renameSync(join(dir, '010_a.sql'), join(dir, '011_a.sql'));
      await expect(migrate(db.pool, dir)).rejects.toThrow('Migration 010_a.sql was applied to this database but its file is gone');
      // Neither table may exist: 030_next.sql was in the folder during both refused runs, so a run
      // that applied files before checking would have left `next` behind.
      const made = await db.pool.query(`select relname from pg_class where relname in ('late', 'next')`);
      expect(made.rows).toEqual([]);
    } finally {
      await db.close();
    }
  });
});

/**
 * A database upgraded one batch of migrations at a time has the schema of one
 * made at once. Needs pg_dump, so it runs on the PostgreSQL server.
 */
describe.skipIf(!process.env.DATABASE_URL)('an upgraded database', () => {
  // The body of a skipped suite still runs while tests are collected, so the placeholder keeps
  // `new URL` from throwing when the variable is unset.
  const login = new URL(process.env.DATABASE_URL ?? 'postgres://x@localhost/x');
  // Copied from the login URL, so host, port and password carry over; the `postgres` role must
  // accept that same password.
  const superuser = new URL(login);
  superuser.username = 'postgres';
  superuser.pathname = '/postgres';

  async function newDatabase(name: string): Promise<string> {
    const admin = new pg.Client({ connectionString: superuser.href });
    await admin.connect();
    try {
      await admin.query(`create database ${name} owner ${login.username}`);
    } finally {
      await admin.end();
    }
    // A connection belongs to one database, so changing the owner of the new database's `public`
    // schema takes a second client. Assigning `pathname` goes through the URL's setter, which
    // swaps the database and keeps the rest.
    const inside = new pg.Client({ connectionString: Object.assign(new URL(superuser), { pathname: `/${name}` }).href });
    await inside.connect();
    await inside.query(`alter schema public owner to ${login.username}`);
    await inside.end();
    // Built from the login URL, so the migrations run as the ordinary role and not as the
    // superuser.
    return Object.assign(new URL(login), { pathname: `/${name}` }).href;
  }

  async function dropDatabase(name: string) {
    const admin = new pg.Client({ connectionString: superuser.href });
    await admin.connect();
    // `force` ends sessions still connected, which would otherwise make the drop fail, and `if
    // exists` covers a test that failed before creating the database.
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
  }

  async function migrateIn(url: string, dirs: string[]) {
    const pool = new pg.Pool({ connectionString: url, max: 1 });
    try {
      // Folders are applied strictly one after another, as each stage builds on the history the
      // previous one recorded. `dirs` is the parameter here, not the cleanup list.
      for (const dir of dirs) await migrate(pool, dir);
    } finally {
      await pool.end();
    }
  }

  /** The schema as pg_dump writes it, read as the superuser: the login role cannot read every schema. */
  const schema = (name: string) =>
    execFileSync('pg_dump', ['--schema-only', '--restrict-key=compare', Object.assign(new URL(superuser), { pathname: `/${name}` }).href], {
      encoding: 'utf8',
    });

  it('has the schema of a fresh install after the migrations arrive in stages', async () => {
    // The bootstrap is left out because `folder` copies it into every stage itself.
    const all = listMigrations(MIGRATIONS_DIR).filter((f) => f !== '000_roles.sql');
    const stage = (count: number) =>
      folder(Object.fromEntries(all.slice(0, count).map((f) => [f, readMigration(f)])));
    const suffix = `${process.pid}_${Date.now()}`;
    const [fresh, upgraded] = [`pos_fresh_${suffix}`, `pos_upgraded_${suffix}`];
    try {
      const freshUrl = await newDatabase(fresh);
      const upgradedUrl = await newDatabase(upgraded);
      await migrateIn(freshUrl, [MIGRATIONS_DIR]);
      // With 20 files besides the bootstrap, the stages hold 3, 10 and 19 of them, then the
      // shipped folder brings the last. Each stage must contain everything applied before it, or
      // the history check would refuse it.
      await migrateIn(upgradedUrl, [stage(3), stage(Math.floor(all.length / 2)), stage(all.length - 1), MIGRATIONS_DIR]);
      expect(schema(upgraded)).toBe(schema(fresh));
    } finally {
      await dropDatabase(fresh);
      await dropDatabase(upgraded);
    }
  }, 120_000);
});

/**
 * Defined below its use, which works because `stage` calls it when the test runs, after the whole
 * module has been evaluated.
 */
const readMigration = (file: string) => readFileSync(join(MIGRATIONS_DIR, file), 'utf8');
