/*
 * Exercises the server's limits over HTTP: sign-in attempts, join-code attempts, sign-ups per
 * address, rows per write and photo storage. The tests share one backend and its database, and
 * stay apart by using new accounts, phones and addresses; only the sign-up test starts a backend
 * of its own. The usual pattern runs a loop one step past a limit, then checks that the last reply
 * is a refusal, often also that the earlier ones were not. Direct SQL through `be.query` sets up
 * states such as an expired code, and confirms what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, signUp, joinShop, newRowId, uniquePhone, requestFrom, type Backend, type Account } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';
import { SMALL_JPEG, photoForm } from './support/photo.ts';
import { SIGN_IN_LIMITS } from '../src/auth/sign_in_throttle.ts';
import { JOIN_CODE_LIMITS } from '../src/rest/join_code_attempts.ts';
import { MAX_DELAY_SECONDS } from '../src/auth/attempt_limits.ts';
import { DEFAULT_LIMITS } from '../src/limits.ts';

// Tight limits, so each can be reached in a few requests; sign-ups stay free here, the tests make accounts as they go.
const limits = { rowsPerWrite: 10, photoQuotaBytes: 2 * SMALL_JPEG.length + 100 };
let be: Backend;
let photoDir: string;
beforeAll(async () => {
  photoDir = mkdtempSync(join(tmpdir(), 'limits-photo-'));
  be = await startBackend({ photoDir, limits });
});
afterAll(async () => {
  await be?.close();
  rmSync(photoDir, { recursive: true, force: true });
});

/** Each test sends from loopback addresses of its own, so the per-address counts of one never reach another. */
let nextAddress = 10;
/**
 * The last part runs from 2 to 251 and the third goes up every 250 calls: counter 249 ends in
 * 0.251, and 250 in 1.2.
 */
const freshAddress = () => `127.0.${Math.floor(nextAddress / 250)}.${(nextAddress++ % 250) + 2}`;
/**
 * A function because `be` is assigned only once `beforeAll` has run.
 */
const json = () => ({ apikey: be.anonKey, 'content-type': 'application/json' });
const signIn = (address: string, phone: string, password: string) =>
  requestFrom(address, `${be.url}/auth/v1/token?grant_type=password`, { method: 'POST', headers: json(), body: JSON.stringify({ phone, password }) });
const randomCode = () => Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');

describe('sign-in guessing', () => {
  it('does not lock the owner out: wrong passwords from one address leave the right one from another working', async () => {
    const { phone } = await signUp(be);
    const attacker = freshAddress();
    const statuses = [];
    for (let i = 0; i <= SIGN_IN_LIMITS.perPhoneAndAddress; i++) statuses.push((await signIn(attacker, phone, `guess-${i}`)).status);
    expect(statuses.at(-1)).toBe(429);
    expect((await signIn(freshAddress(), phone, 'secret-1')).status).toBe(200);
  });

  it('signs the owner in however many addresses guess: guessers are slowed by seconds, the owner not locked out', async () => {
    const { phone } = await signUp(be);
    // The owner mistypes once, from the shop's address.
    const shop = freshAddress();
    // This one failure puts the shop among the addresses that have failed for this phone, which is
    // what separates it from the fresh address used later.
    expect((await signIn(shop, phone, 'mistyped')).status).toBe(400);
    // 30 wrong passwords from 8 addresses, at most 4 from each.
    const guessers = Array.from({ length: 8 }, freshAddress);
    const waits: number[] = [];
    // Thirty tries over eight addresses give the first six four tries and the other two three. No
    // try waits out the delay it was told, so some are refused.
    for (let i = 0; i < 30; i++) {
      const res = await signIn(guessers[i % 8], phone, `guess-${i}`);
      if (res.status === 429) waits.push(res.body.retry_after);
    }
    expect(waits.length).toBeGreaterThan(0);
    for (const wait of waits) expect(wait).toBeLessThanOrEqual(MAX_DELAY_SECONDS);
    // The guessers keep the phone paused. From the shop's address the owner, told to wait each time, is refused
    // more often than an address's allowance…
    const keepPaused = () => be.query(`update auth.rate_limits set next_at = now() + interval '30 seconds' where kind = 'sign_in_phone'`);
    for (let i = 0; i <= SIGN_IN_LIMITS.perPhoneAndAddress; i++) {
      await keepPaused();
      expect((await signIn(shop, phone, 'secret-1')).status).toBe(429);
    }
    // …while from an address that has not failed for the phone the right password gets through at once,
    await keepPaused();
    expect((await signIn(freshAddress(), phone, 'secret-1')).status).toBe(200);
    // and none of the refused tries counted against the shop's address.
    expect((await signIn(shop, phone, 'secret-1')).status).toBe(200);
  });

  it('still refuses one address trying many phones', async () => {
    const address = freshAddress();
    const statuses = [];
    // A new phone each time keeps any per-phone count at one, so it is the address's count that
    // fills up and brings the closing 429.
    for (let i = 0; i <= SIGN_IN_LIMITS.perAddress; i++) statuses.push((await signIn(address, uniquePhone(), 'guess-1')).status);
    expect(statuses.slice(0, -1).every((s) => s === 400)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe('join codes', () => {
  // Looking a code up deletes its row and returns it: a hit answers 200 with one row, a miss 200
  // with an empty array. Both have the same status, so tests that need to tell them apart read the
  // body.
  const lookUp = (owner: Account, address: string, code: string) =>
    requestFrom(address, `${be.url}/rest/v1/join_codes?join_code=eq.${code}&select=*`, {
      method: 'DELETE',
      headers: { ...json(), authorization: `Bearer ${owner.accessToken}`, prefer: 'return=representation' },
    });
  const request = async (cashier: Account) => {
    // 23505 is PostgreSQL's unique violation, meaning that the random code is already stored, so
    // another is drawn. Any other error ends the loop by throwing.
    for (;;) {
      const code = randomCode();
      const made = await cashier.client.from('join_codes').insert({ member_name: 'Cashier', join_code: code });
      if (!made.error) return code;
      if (made.error.code !== '23505') throw new Error(made.error.message);
    }
  };

  it('refuses an account that keeps trying codes, and gives back the attempts of codes that were found', async () => {
    const [owner, cashier] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be, { isAdmin: false })]);
    const address = freshAddress();
    for (let i = 0; i < 3; i++) {
      const found = await lookUp(owner, address, await request(cashier));
      expect(found.body).toHaveLength(1);
    }
    const statuses = [];
    // Each miss comes from a fresh address, which leaves the account's count as the one that fills
    // up. The full allowance is still there after three hits; had those stayed counted, the 429
    // would arrive three tries early.
    for (let i = 0; i <= JOIN_CODE_LIMITS.perAccount; i++) statuses.push((await lookUp(owner, freshAddress(), 'ZZZZ')).status);
    expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    // The cashier's code is out of reach too until the window ends.
    const code = await request(cashier);
    expect((await lookUp(owner, freshAddress(), code)).status).toBe(429);
    expect((await be.query('select count(*)::int as n from join_codes where join_code = $1', [code])).rows[0].n).toBe(1);
  });

  it('refuses an address that tries codes for many accounts', async () => {
    const owners = await Promise.all(Array.from({ length: 4 }, () => signUp(be, { isAdmin: true })));
    const address = freshAddress();
    const statuses = [];
    // Four owners take turns, so each account makes about a quarter of the tries. This shows the
    // address limit only while that share stays within `JOIN_CODE_LIMITS.perAccount`.
    for (let i = 0; i <= JOIN_CODE_LIMITS.perAddress; i++) statuses.push((await lookUp(owners[i % 4], address, 'ZZZZ')).status);
    expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
  });

  // A code that clashes is refused, so storing codes one after another would find the open ones.
  const draw = (cashier: Account, address: string, codes: string[]) =>
    requestFrom(address, `${be.url}/rest/v1/join_codes?on_conflict=join_code`, {
      method: 'POST',
      headers: { ...json(), authorization: `Bearer ${cashier.accessToken}`, prefer: 'resolution=ignore-duplicates,return=representation' },
      body: JSON.stringify(codes.map((join_code) => ({ member_name: 'Cashier', join_code }))),
    });
  const codesOf = async (who: Account) =>
    (await be.query('select count(*)::int as n from join_codes where member_id = $1', [who.id])).rows[0].n;

  it('counts every stored code against the account, and stores one code a request', async () => {
    const prober = await signUp(be);
    expect((await draw(prober, freshAddress(), ['AAAA', 'AAAB'])).status).toBe(400);
    expect(await codesOf(prober)).toBe(0);
    const statuses = [];
    for (let i = 0; i <= JOIN_CODE_LIMITS.perAccount; i++) statuses.push((await draw(prober, freshAddress(), [randomCode()])).status);
    expect(statuses.slice(0, -1).every((s) => s === 201 || s === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    // An upper bound and not an exact count, because a random code may clash with a stored one and
    // is then ignored.
    expect(await codesOf(prober)).toBeLessThanOrEqual(JOIN_CODE_LIMITS.perAccount);
  });

  it('counts stored codes and lookups from one address together', async () => {
    // Odd places hold admins, who look codes up, and even places the accounts that store them.
    // Eight is even, so `i % 8` and `i % 2` agree on the role at every step.
    const accounts = await Promise.all(Array.from({ length: 8 }, (_, i) => signUp(be, { isAdmin: i % 2 === 1 })));
    const address = freshAddress();
    const statuses = [];
    for (let i = 0; i <= JOIN_CODE_LIMITS.perAddress; i++) {
      const who = accounts[i % 8];
      const res = i % 2 ? await lookUp(who, address, 'ZZZZ') : await draw(who, address, [randomCode()]);
      statuses.push(res.status);
    }
    expect(statuses.slice(0, -1).every((s) => s < 300)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
  });

  it('expire: an old code is not found, and its letters can be drawn again', async () => {
    const [owner, cashier, other] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be), signUp(be)]);
    const code = await request(cashier);
    // One minute past the lifetime. The `limits` above do not set `joinCodeMinutes`, so the
    // default applies here.
    await be.query(`update join_codes set created_at = now() - make_interval(mins => $2) where join_code = $1`, [
      code,
      DEFAULT_LIMITS.joinCodeMinutes + 1,
    ]);
    expect((await lookUp(owner, freshAddress(), code)).body).toEqual([]);
    // A plain insert without a conflict clause, so it succeeds only if the expired row no longer
    // holds the code.
    expect((await other.client.from('join_codes').insert({ member_name: 'Other', join_code: code })).error).toBeNull();
    // The row found has to belong to the second member; the first one's expired request must not
    // come back.
    const found = await lookUp(owner, freshAddress(), code);
    expect(found.body).toMatchObject([{ member_id: other.id }]);
  });
});

describe('what one free account can do', () => {
  it('creates at most the allowed accounts from one address in an hour', async () => {
    // The shared backend does not serve here, as its sign-up limit is far above what a test could
    // reach. With 3 allowed, four tries give 200, 200, 200, 429, and a fresh address then starts
    // at zero.
    const perHour = 3;
    const strict = await startBackend({ limits: { signUpsPerAddressPerHour: perHour } });
    try {
      const signUpFrom = (address: string) =>
        requestFrom(address, `${strict.url}/auth/v1/signup`, {
          method: 'POST',
          headers: { apikey: strict.anonKey, 'content-type': 'application/json' },
          body: JSON.stringify({ phone: uniquePhone(), password: 'secret-1' }),
        });
      const address = freshAddress();
      const statuses = [];
      for (let i = 0; i <= perHour; i++) statuses.push((await signUpFrom(address)).status);
      expect(statuses).toEqual([...Array(perHour).fill(200), 429]);
      expect((await signUpFrom(freshAddress())).status).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it('writes at most the allowed rows in one request', async () => {
    const owner = await signUp(be, { isAdmin: true });
    const rows = (n: number) => Array.from({ length: n }, () => sampleRow('z_units', newRowId(), owner.id));
    expect((await owner.client.from('z_units').insert(rows(limits.rowsPerWrite))).status).toBe(201);
    const over = await owner.client.from('z_units').insert(rows(limits.rowsPerWrite + 1));
    expect(over).toMatchObject({ status: 413, error: { code: 'PGRST413' } });
    expect((await be.query('select count(*)::int as n from z_units where owner_id = $1', [owner.id])).rows[0].n).toBe(limits.rowsPerWrite);
  });

  it("keeps a shop's photos within its quota, counting its cashiers' uploads", async () => {
    const [owner, cashier] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be, { isAdmin: false })]);
    // Joining makes the cashier's upload count towards the owner's shop. The quota fits two
    // pictures plus 100 bytes, so the third upload is the one that fails; if the cashier's were
    // not counted, it would still fit.
    await joinShop(owner, cashier);
    const upload = (who: Account, name: string) =>
      fetch(`${be.url}/photo/upload.php`, { method: 'POST', body: photoForm(name, SMALL_JPEG), headers: { authorization: `Bearer ${who.accessToken}` } });
    const name = () => `img${randomInt(1e9)}${Date.now()}.jpg`;
    expect((await upload(owner, name())).status).toBe(200);
    expect((await upload(cashier, name())).status).toBe(200);
    // Compared again after the refusal, so a rejected upload must leave no file behind, not even a
    // partial one.
    const before = readdirSync(join(photoDir, 'photos'));
    const full = await upload(owner, name());
    expect(full.status).toBe(413);
    expect(await full.json()).toEqual({ error: "The shop's photo storage is full" });
    expect(readdirSync(join(photoDir, 'photos'))).toEqual(before);
    // Another shop has its own quota.
    expect((await upload(await signUp(be, { isAdmin: true }), name())).status).toBe(200);
  });
});
