/*
 * Sends values through the SQLite session and reads them back, checking both the JavaScript value
 * and the storage class SQLite gave it. All tests share one session and one table, so each clears
 * the rows it depends on.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { rowObjects } from '../../src/platform/sqlite/sqlite_session';

/**
 * The rules turn `id` into a bigint and `flag` into a boolean. `v` has none, so it shows what a
 * plain column gives: true comes back as 1.
 */
const session = await new MemorySqlite().session('values.sqlite', { decoding: { t: { id: 'bigint', flag: 'flag' } } });
// Without STRICT, a column typed ANY has numeric affinity and would turn text made of digits into
// a number, so the text cases hold other characters.
session.run('CREATE TABLE t (id INTEGER, flag INTEGER, v ANY)', []);

const read = (value: unknown) => {
  session.run('DELETE FROM t', []);
  // The largest 64-bit id travels beside each value, so a slip in exactness shows in every case.
  session.run('INSERT INTO t VALUES (?, ?, ?)', [2n ** 63n - 1n, true, value]);
  return rowObjects(session.run('SELECT id, flag, v, typeof(v) AS kind FROM t', []))[0];
};

describe('values bound and read by the raw engine calls', () => {
  it.each([
    ['an integer past 2^53 in a plain column stays exact', 9007199254740993n, 9007199254740993n, 'integer'],
    ['the smallest 64-bit integer', -(2n ** 63n), -(2n ** 63n), 'integer'],
    ['a safe integer comes back a number', 2 ** 53 - 1, 2 ** 53 - 1, 'integer'],
    ['a whole number past 32 bits is stored as an integer', 2 ** 40, 2 ** 40, 'integer'],
    ['a fraction', -0.1, -0.1, 'real'],
    ['a boolean is stored as 1', true, 1, 'integer'],
    ['empty text is text, not null', '', '', 'text'],
    ['short ASCII text', 'Tea', 'Tea', 'text'],
    ['Myanmar text and an emoji', 'လက်ဖက်ရည် ☕ 🍵', 'လက်ဖက်ရည် ☕ 🍵', 'text'],
    ['long text', 'x'.repeat(100_000), 'x'.repeat(100_000), 'text'],
    ['null', null, null, 'null'],
    ['bytes', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7]), 'blob'],
  ])('%s', (_case, value, expected, kind) => {
    expect(read(value)).toEqual({ id: 2n ** 63n - 1n, flag: true, v: expected, kind });
  });

  it.each([
    ['a bigint past 64 bits', [2n ** 63n], /does not fit a 64-bit integer/],
    ['an object', [{}], /cannot be stored/],
    ['more values than the statement takes', [1, 2], /takes 1 values, not 2/],
  ])('refuses %s and leaves the statement usable', (_case, params, error) => {
    expect(() => session.run('SELECT ?', params)).toThrow(error);
    // A refused call must leave no half-bound values behind that would disturb the next one.
    expect(rowObjects(session.run('SELECT ? AS v', [5]))).toEqual([{ v: 5 }]);
  });

  it('reads text that grows the engine memory halfway through the rows', () => {
    session.run('DELETE FROM t', []);
    // 'é' takes two bytes in UTF-8, so a row holds about 800 kB and `v || v` doubles that.
    for (let i = 0; i < 40; i++) session.run('INSERT INTO t VALUES (?, 0, ?)', [BigInt(i), `${i}:${'é'.repeat(400_000)}`]);
    const rows = rowObjects(session.run('SELECT id, v || v AS v FROM t', []));
    // Row 0 is '0:' plus 400,000 letters, 400,002 in all, doubled to 800,004.
    expect(rows.map((row) => [row.id, (row.v as string).length])).toEqual(Array.from({ length: 40 }, (_, i) => [BigInt(i), 2 * (String(i).length + 400_001)]));
  });
});
