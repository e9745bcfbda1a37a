/*
 * Checks a throttle that counts sign-in attempts per phone and per address in a database table. An
 * attempt returns 0 when it may go on, or else the seconds left to wait, and a reported success
 * takes back what it had counted. The tests use new keys each time because the database may be
 * shared, and move stored windows back instead of waiting. The helpers find rows by hash, so they
 * depend on the same secret string as the throttles built in the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomInt } from 'node:crypto';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { inTransaction } from '../src/db/transaction.ts';
import { SignInThrottle } from '../src/auth/sign_in_throttle.ts';
import { uniquePhone } from './support/backend.ts';

let db: Database;
beforeAll(async () => {
  const url = process.env.DATABASE_URL;
  db = await openDatabase(url ? { kind: 'server', url } : { kind: 'embedded' });
  await migrate(db.pool);
});
// `db` is undefined when opening it failed, and the optional call then does nothing.
afterAll(() => db?.close());

/**
 * The phone's allowance is the smaller one, so repeated attempts with one phone and one address
 * are stopped by the phone first.
 */
const limits = { perPhone: 3, perAddress: 5, windowSeconds: 15 * 60 };
/** An address no other test (or earlier run on a shared server) uses. */
const uniqueAddress = () => `198.51.${randomInt(256)}.${randomInt(256)}-${Date.now()}`;

/**
 * Waits for each attempt before making the next, so the results are in order. `phone` is called
 * anew each time, while the address stays the same.
 */
async function attempts(throttle: SignInThrottle, n: number, phone: () => string, address: string) {
  const waits: number[] = [];
  for (let i = 0; i < n; i++) waits.push(await throttle.attempt(phone(), address));
  return waits;
}

describe('the sign-in throttle', () => {
  it.each([
    ['one phone from one address', 'phone', limits.perPhone],
    ['many phones from one address', 'address', limits.perAddress],
  ])('refuses attempts past the allowance of %s, for the rest of the window', async (_name, kind, allowed) => {
    const throttle = new SignInThrottle(db.pool, 'test secret', limits);
    const phone = uniquePhone();
    // Two attempts more than allowed: the phone case gives three zeros and two refusals, the
    // address case five zeros and two refusals. `uniqueAddress()` is evaluated once, so all
    // attempts share its value.
    const waits = await attempts(throttle, allowed + 2, () => (kind === 'phone' ? phone : uniquePhone()), uniqueAddress());
    expect(waits.slice(0, allowed)).toEqual(Array(allowed).fill(0));
    for (const wait of waits.slice(allowed)) {
      // A refusal reports the rest of the window, at most 900 s; the lower bound of 895 leaves
      // room for the time spent on the attempts.
      expect(wait).toBeGreaterThan(limits.windowSeconds - 5);
      expect(wait).toBeLessThanOrEqual(limits.windowSeconds);
    }
  });

  it('lets no more than the allowance through when attempts arrive at once', async () => {
    const throttle = new SignInThrottle(db.pool, 'test secret', limits);
    const phone = uniquePhone();
    const address = uniqueAddress();
    const waits = await Promise.all(Array.from({ length: 12 }, () => throttle.attempt(phone, address)));
    // Exactly three of the twelve may pass. Attempts that read the count before the others had
    // written theirs would push this higher.
    expect(waits.filter((w) => w === 0)).toHaveLength(limits.perPhone);
  });

  it("on success clears the phone's count and returns only that attempt to the address", async () => {
    const throttle = new SignInThrottle(db.pool, 'test secret', limits);
    const phone = uniquePhone();
    const address = uniqueAddress();
    // After two failures and one success the address stands at 3 - 1 = 2, while the phone is back
    // at 0.
    const failures = limits.perPhone - 1;
    await attempts(throttle, failures, () => phone, address);
    await throttle.attempt(phone, address);
    await throttle.succeeded(phone, address);
    // The phone has its whole allowance again; the address has spent only the failures.
    expect(await attempts(throttle, limits.perPhone, () => phone, address)).toEqual([0, 0, 0]);
    // Works out to 5 - 2 - 3 = 0: the address is already full, so the one extra try with a new
    // phone has to wait. Written as a formula, it still fits if the limits change, as long as it
    // does not go below zero.
    const left = limits.perAddress - failures - limits.perPhone;
    const waits = await attempts(throttle, left + 1, uniquePhone, address);
    expect(waits.map((w) => w > 0)).toEqual([...Array(left).fill(false), true]);
  });

  it('starts counting again once the window has passed, and clears away windows that have ended', async () => {
    const throttle = new SignInThrottle(db.pool, 'test secret', limits);
    const [phone, address, idlePhone, idleAddress] = [uniquePhone(), uniqueAddress(), uniquePhone(), uniqueAddress()];
    expect((await attempts(throttle, limits.perPhone + 1, () => phone, address)).at(-1)).toBeGreaterThan(0);
    await throttle.attempt(idlePhone, idleAddress);
    // The idle pair is aged as well but gets no further attempt, so that the next call, made for
    // the other pair, has ended windows to clear.
    await endWindows([phone, address, idlePhone, idleAddress]);

    expect(await throttle.attempt(phone, address)).toBe(0);
    const left = await asOwner(`select count(*)::int as n from auth.sign_in_attempts where key_hash = any($1)`, [
      [idlePhone, idleAddress].map(stored),
    ]);
    expect(left.rows[0].n).toBe(0);
  });

  it('keeps neither the phone number nor the address in the clear', async () => {
    const throttle = new SignInThrottle(db.pool, 'test secret', limits);
    const phone = uniquePhone();
    const address = uniqueAddress();
    await throttle.attempt(phone, address);
    // Searches the JSON text of entire rows, so it does not depend on which column might hold the
    // value.
    const { rows } = await asOwner(
      `select count(*)::int as n from auth.sign_in_attempts t where strpos(row_to_json(t)::text, $1) > 0 or strpos(row_to_json(t)::text, $2) > 0`,
      [phone, address],
    );
    expect(rows[0].n).toBe(0);
    // Shows that rows exist at all; without them the search above would find nothing and prove
    // nothing.
    expect((await asOwner(`select count(*)::int as n from auth.sign_in_attempts`)).rows[0].n).toBeGreaterThan(0);
  });
});

/** Moves the windows of these keys back past their end, as if the window had passed. */
function endWindows(keys: string[]) {
  // The table stores where a window starts, so moving that back by the window's length plus one
  // second, 901 s here, puts its end in the past.
  return asOwner(`update auth.sign_in_attempts set window_start = window_start - make_interval(secs => $2) where key_hash = any($1)`, [
    keys.map(stored),
    limits.windowSeconds + 1,
  ]);
}

/**
 * Builds a throttle just for its hash. The secret must match the one used in the tests; the limits
 * are left out because rows are looked up by key alone.
 */
const stored = (key: string) => new SignInThrottle(db.pool, 'test secret').keyHash(key);

/**
 * Runs one statement in a transaction of its own under the role `pos_owner`, apart from the
 * throttle's own queries.
 */
function asOwner(sql: string, params: unknown[] = []) {
  return inTransaction(db.pool, { role: 'pos_owner' }, (q) => q(sql, params));
}
