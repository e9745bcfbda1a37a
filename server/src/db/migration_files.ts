import { readdirSync } from 'node:fs';
import { StartError } from '../start_error.ts';

/** A migration is named by a three-digit number, an underscore and a lower-case name. */
const NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

/**
 * Numbers two migrations already shared when databases recorded them; a new
 * file never takes a number in use.
 */
const SHARED_BEFORE = new Set(['008', '009']);

/**
 * The migration files of `dir` in the order they run, once every name in it
 * is well formed and every number is its own.
 */
export function listMigrations(dir: string): string[] {
  const files = readdirSync(dir).sort();
  const byNumber = new Map<string, string>();
  for (const file of files) {
    const number = NAME.exec(file)?.[1];
    if (!number) throw new StartError(`Migration file "${file}" is not named NNN_name.sql: rename it.`);
    const other = byNumber.get(number);
    if (other && !SHARED_BEFORE.has(number)) {
      throw new StartError(`Migrations ${other} and ${file} share the number ${number}: give ${file} a number of its own.`);
    }
    byNumber.set(number, file);
  }
  return files;
}

/**
 * Refuses a history that a fresh database would not reproduce: an applied
 * migration whose file is gone (renamed or removed), or a new one that sorts
 * before what the database already has (it would run after them here, before
 * them on a fresh database).
 */
export function checkHistory(files: readonly string[], applied: readonly string[]): void {
  const present = new Set(files);
  const gone = applied.filter((name) => !present.has(name)).sort();
  if (gone.length > 0) {
    throw new StartError(
      `Migration ${gone[0]} was applied to this database but its file is gone: restore it under that name.`,
    );
  }
  const newest = [...applied].sort().at(-1);
  const done = new Set(applied);
  const early = files.find((file) => !done.has(file) && newest !== undefined && file < newest);
  if (early) {
    throw new StartError(
      `Migration ${early} is new but sorts before ${newest}, which this database already has: give it a number after ${newest}.`,
    );
  }
}
