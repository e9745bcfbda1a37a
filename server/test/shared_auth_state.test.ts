/*
 * Exercises sign-in limits and session checks whose state lives in the database, so that several
 * server processes can share it. The throttle tests run attempts with fresh phones and addresses
 * and read the returned waits, where 0 means the attempt may go on and a positive number is the
 * seconds to wait. Time is not waited for: `shiftTimes` moves stored rows into the past, and the
 * session test uses a clock of its own. The tests share one pool and one `AttemptLimits`, whose
 * key hash is also how the helpers find their rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomInt } from 'node:crypto';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { inTransaction } from '../src/db/transaction.ts';
import { SignInThrottle } from '../src/auth/sign_in_throttle.ts';
import { AttemptLimits, MAX_DELAY_SECONDS } from '../src/auth/attempt_limits.ts';
import { LiveSessions, LIVE_SESSION_TTL_MS } from '../src/auth/live_sessions.ts';
import { uniquePhone } from './support/backend.ts';

let db: Database;
let attempts: AttemptLimits;
beforeAll(async () => {
  // A given server is shared with other test files and earlier runs, which is why the keys below
  // have to be unique. Without one, an embedded database is opened.
  const url = process.env.DATABASE_URL;
  db = await openDatabase(url ? { kind: 'server', url } : { kind: 'embedded' });
  await migrate(db.pool);
  attempts = new AttemptLimits(db.pool, 'test secret');
});
afterAll(() => db?.close());

/**
 * The three allowances differ so that a test can tell which one it has hit: the pair fills at 3,
 * the phone at 4, the address at 5.
 */
const limits = { perPhoneAndAddress: 3, perAddress: 5, perPhone: 4, windowSeconds: 15 * 60 };
/** An address no other test (or earlier run on a shared server) uses. */
const uniqueAddress = () => `198.51.${randomInt(256)}.${randomInt(256)}-${Date.now()}-${randomInt(1e6)}`;

/**
 * Runs the attempts one after another, so `waits[i]` belongs to attempt `i`. Phone and address are
 * functions because some tests need a new value for each attempt.
 */
async function tries(throttle: SignInThrottle, n: number, phone: () => string, address: () => string) {
  const waits: number[] = [];
  for (let i = 0; i < n; i++) waits.push(await throttle.attempt(phone(), address()));
  return waits;
}

describe('the sign-in throttle', () => {
  it.each([
    ['one phone from one address', 'pair', limits.perPhoneAndAddress],
    ['many phones from one address', 'address', limits.perAddress],
  ])('refuses attempts past the allowance of %s, for the rest of the window', async (_name, kind, allowed) => {
    const throttle = new SignInThrottle(attempts, limits);
    const [phone, address] = [uniquePhone(), uniqueAddress()];
    // For `pair`, five attempts give three zeros and two refusals. For `address`, a new phone each
    // time leaves only the address count to fill: five zeros, then two refusals.
    const waits = await tries(throttle, allowed + 2, () => (kind === 'pair' ? phone : uniquePhone()), () => address);
    expect(waits.slice(0, allowed)).toEqual(Array(allowed).fill(0));
    for (const wait of waits.slice(allowed)) {
      // The wait is what remains of the window, so the 5 seconds of slack allow for the time the
      // test itself takes: 895 < wait <= 900.
      expect(wait).toBeGreaterThan(limits.windowSeconds - 5);
      expect(wait).toBeLessThanOrEqual(limits.windowSeconds);
    }
  });

  it('only slows down one phone tried from many addresses, by a pause that grows and stays short', async () => {
    const throttle = new SignInThrottle(attempts, limits);
    const phone = uniquePhone();
    const guessers = Array.from({ length: limits.perPhone + 1 }, uniqueAddress);
    let next = 0;
    // Goes round the five addresses, so that none reaches its own allowance of 3 for this phone
    // and only the phone's pause can refuse it.
    const guesser = () => guessers[next++ % guessers.length];
    const waits = await tries(throttle, limits.perPhone + 1, () => phone, guesser);
    // Five zeros with an allowance of four: the fifth attempt is still let through and only sets
    // the pause for those after it.
    expect(waits).toEqual(Array(limits.perPhone + 1).fill(0));
    // The attempt past the allowance set a pause of 1 s; within it every address that failed for the phone waits, briefly.
    const refused = await tries(throttle, 3, () => phone, guesser);
    for (const wait of refused) expect(wait).toBe(1);
    // Two seconds are enough to pass the 1 s pause, while the phone's count stays as it was.
    await shiftTimes([phone], 2);
    expect(await throttle.attempt(phone, guesser())).toBe(0);
    expect(await throttle.attempt(phone, guesser())).toBe(2);
    // An address that has not failed for the phone is not paused.
    expect(await throttle.attempt(phone, uniqueAddress())).toBe(0);
    await shiftTimes([phone], 5);
    expect(await throttle.attempt(phone, guesser())).toBe(0);
    // The values fit a pause that doubles with each attempt let through past the fourth: 1 s after
    // the fifth, 2 s after the sixth, 4 s after the seventh (the new address) and 8 s after the
    // eighth. The refused tries in between add nothing.
    expect(await throttle.attempt(phone, guesser())).toBe(8);
  });

  it('counts no attempt refused by a pause against the address that waited it out', async () => {
    const throttle = new SignInThrottle(attempts, limits);
    const [phone, owner] = [uniquePhone(), uniqueAddress()];
    expect(await throttle.attempt(phone, owner)).toBe(0);
    // With the owner's attempt these four make five, one past the phone's allowance, which starts
    // the pause. Each comes from a new address.
    await tries(throttle, limits.perPhone, () => phone, uniqueAddress);
    // Others keep the phone paused; the owner's address, told to wait each time, is refused more often than its allowance.
    for (let i = 0; i < limits.perPhoneAndAddress + 2; i++) expect(await throttle.attempt(phone, owner)).toBeGreaterThan(0);
    // Moves only the phone's row, by the longest pause there can be. The owner's own counts stay,
    // so if the five refusals had been counted, the next attempt would exceed the pair's allowance
    // of 3.
    await shiftTimes([phone], MAX_DELAY_SECONDS);
    expect(await throttle.attempt(phone, owner)).toBe(0);
  });

  it('lets no more than the allowance through when attempts arrive at once', async () => {
    const throttle = new SignInThrottle(attempts, limits);
    const [phone, address] = [uniquePhone(), uniqueAddress()];
    // Counting has to be atomic in the database: a separate read and write would let several of
    // the twelve see the same old count.
    const waits = await Promise.all(Array.from({ length: 12 }, () => throttle.attempt(phone, address)));
    expect(waits.filter((w) => w === 0)).toHaveLength(limits.perPhoneAndAddress);
  });

  it("on success clears the phone's counts and returns only that attempt to the address", async () => {
    const throttle = new SignInThrottle(attempts, limits);
    const [phone, address] = [uniquePhone(), uniqueAddress()];
    // Two failures and then a success: the address is at 3 and gets one back, leaving 2. Three
    // more attempts bring it to its limit of 5.
    const failures = limits.perPhoneAndAddress - 1;
    await tries(throttle, failures, () => phone, () => address);
    await throttle.attempt(phone, address);
    await throttle.succeeded(phone, address);
    // The phone has its whole allowance again; the address has spent only the failures.
    expect(await tries(throttle, limits.perPhoneAndAddress, () => phone, () => address)).toEqual([0, 0, 0]);
    // Here 5 - 2 - 3 = 0, so the single further try, made with a new phone, must already be
    // refused by the address.
    const left = limits.perAddress - failures - limits.perPhoneAndAddress;
    const waits = await tries(throttle, left + 1, uniquePhone, () => address);
    expect(waits.map((w) => w > 0)).toEqual([...Array(left).fill(false), true]);
  });

  it('starts counting again once the window has passed, and clears away windows that have ended', async () => {
    const throttle = new SignInThrottle(attempts, limits);
    const [phone, address, idlePhone, idleAddress] = [uniquePhone(), uniqueAddress(), uniquePhone(), uniqueAddress()];
    expect((await tries(throttle, limits.perPhoneAndAddress + 1, () => phone, () => address)).at(-1)).toBeGreaterThan(0);
    await throttle.attempt(idlePhone, idleAddress);
    // One phone with one address has three rows: the phone, the address, and the two joined by a
    // space. All have to be moved, or the one left behind would still refuse.
    await shiftTimes([phone, address, `${phone} ${address}`, idlePhone, idleAddress, `${idlePhone} ${idleAddress}`], limits.windowSeconds + 1);

    expect(await throttle.attempt(phone, address)).toBe(0);
    // The idle keys were not used again, so their rows can only have gone through the clearing
    // done by the attempt above on other keys.
    const left = await asOwner(`select count(*)::int as n from auth.rate_limits where key_hash = any($1)`, [
      [idlePhone, idleAddress].map(stored),
    ]);
    expect(left.rows[0].n).toBe(0);
  });

  it('keeps neither the phone number nor the address in the clear', async () => {
    const throttle = new SignInThrottle(attempts, limits);
    const [phone, address] = [uniquePhone(), uniqueAddress()];
    await throttle.attempt(phone, address);
    // Turns the whole row into text, so a plain value in any column would be found, including
    // columns added later.
    const { rows } = await asOwner(
      `select count(*)::int as n from auth.rate_limits t where strpos(row_to_json(t)::text, $1) > 0 or strpos(row_to_json(t)::text, $2) > 0`,
      [phone, address],
    );
    expect(rows[0].n).toBe(0);
    // Guards the check above, which would also pass on an empty table.
    expect((await asOwner(`select count(*)::int as n from auth.rate_limits`)).rows[0].n).toBeGreaterThan(0);
  });
});

describe('live sessions', () => {
  it('refuses a session ended elsewhere once the short memory of it has run out', async () => {
    let now = Date.now();
    const sessions = new LiveSessions(db.pool, () => now);
    // Creates the user and its session in one statement. The hash is a filler, as nobody signs in
    // with this account.
    const { rows } = await asOwner(
      `with u as (insert into auth.users (phone, password_hash) values ($1, 'x') returning id)
       insert into auth.sessions (user_id) select id from u returning id, user_id`,
      [uniquePhone()],
    );
    const { id, user_id: userId } = rows[0];
    // This first answer is remembered, and the deletion that follows does not go through this
    // object.
    expect(await sessions.isLive(userId, id)).toBe(true);
    // Another server process signs the session out.
    await asOwner('delete from auth.sessions where id = $1', [id]);
    // One second before the memory runs out, the old answer still stands: a session ended
    // elsewhere can live on for up to that long.
    now += LIVE_SESSION_TTL_MS - 1000;
    expect(await sessions.isLive(userId, id)).toBe(true);
    // Now one second past the limit counted from the first check. The answer given in between must
    // not have extended it, or the session would still pass.
    now += 2000;
    expect(await sessions.isLive(userId, id)).toBe(false);
  });
});

/** Moves the windows and pauses of these keys back by `seconds`, as if that time had passed. */
function shiftTimes(keys: string[], seconds: number) {
  // Both columns move together, so the pause keeps its place within the window. Keys are hashed
  // first, as the table holds no plain ones.
  return asOwner(
    `update auth.rate_limits set window_end = window_end - make_interval(secs => $2), next_at = next_at - make_interval(secs => $2)
     where key_hash = any($1)`,
    [keys.map(stored), seconds],
  );
}

/**
 * Must use the same secret as the throttle under test, or the helpers would match no rows; sharing
 * `attempts` ensures that.
 */
const stored = (key: string) => attempts.keyHash(key);

function asOwner(sql: string, params: unknown[] = []) {
  return inTransaction(db.pool, { role: 'pos_owner' }, (q) => q(sql, params));
}
