/*
 * Tests sign-up, sign-in, sessions, password changes and join codes against a running backend.
 * Most steps use the Supabase client as an app would, while raw requests are sent where the exact
 * status, body or header matters or where a token must be used outside its client. The tests share
 * one backend but sign up their own accounts, so failed sign-ins counted for one phone do not
 * block another test. Tokens are often saved before the step that should end them and then tried
 * again.
 */
import { randomInt } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, newClient, uniquePhone, signUp, type Backend } from './support/backend.ts';

let be: Backend;
beforeAll(async () => {
  be = await startBackend();
});
afterAll(() => be?.close());

/**
 * The default for bearer is worked out on each call, so it may use be, which is set only in
 * beforeAll. The body is parsed as JSON for refusals too, so a reply that is not JSON fails the
 * test.
 */
async function post(path: string, body: unknown, bearer = be.anonKey) {
  const res = await fetch(`${be.url}${path}`, {
    method: 'POST',
    headers: { apikey: be.anonKey, authorization: `Bearer ${bearer}`, 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json(), version: res.headers.get('x-supabase-api-version') };
}

describe('sign-up and sign-in by phone and password', () => {
  it('signs up with a live session and signs in again with the same phone and password', async () => {
    const phone = uniquePhone();
    const client = newClient(be);
    const up = await client.auth.signUp({ phone, password: 'secret-1', options: { data: { full_name: 'Ann' } } });
    expect(up.error).toBeNull();
    expect(up.data.session?.access_token).toBeTruthy();
    expect(up.data.user).toMatchObject({ phone, user_metadata: { full_name: 'Ann' } });

    const again = await newClient(be).auth.signInWithPassword({ phone, password: 'secret-1' });
    expect(again.error).toBeNull();
    expect(again.data.user?.id).toBe(up.data.user?.id);
    // A new client has no session of its own, so the answer depends only on the token passed in.
    const user = await newClient(be).auth.getUser(again.data.session!.access_token);
    expect(user.data.user?.id).toBe(up.data.user?.id);
  });

  it.each([
    ['a phone already registered', async (phone: string) => ({ phone, password: 'secret-1' }), 422, 'user_already_exists'],
    ['a password under 6 characters', async () => ({ phone: uniquePhone(), password: 'abc' }), 422, 'weak_password'],
    ['a phone that is not digits', async () => ({ phone: '959abc', password: 'secret-1' }), 400, 'validation_failed'],
  ])('refuses sign-up with %s', async (_name, body, status, code) => {
    const phone = uniquePhone();
    await newClient(be).auth.signUp({ phone, password: 'secret-1' });
    const res = await post('/auth/v1/signup', await body(phone));
    expect(res).toMatchObject({ status, version: '2024-01-01', body: { code, error_code: code } });
  });

  it('answers a wrong password and an unknown phone alike', async () => {
    const { phone } = await signUp(be);
    const wrong = await newClient(be).auth.signInWithPassword({ phone, password: 'not-it-1' });
    const unknown = await newClient(be).auth.signInWithPassword({ phone: uniquePhone(), password: 'secret-1' });
    // Status, code and message must all match, or the reply would tell a caller which phones are
    // registered.
    for (const r of [wrong, unknown]) {
      expect(r.error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
    }
  });

  it('slows down repeated failed sign-ins for one phone, even with the right password', async () => {
    const { phone } = await signUp(be);
    // Five wrong guesses use up the allowance, so the sixth attempt is blocked although its
    // password is the right one.
    for (let i = 0; i < 5; i++) await post('/auth/v1/token?grant_type=password', { phone, password: 'guess-' + i });
    const blocked = await post('/auth/v1/token?grant_type=password', { phone, password: 'secret-1' });
    expect(blocked).toMatchObject({
      status: 429,
      version: '2024-01-01',
      body: { code: 'over_request_rate_limit', error_code: 'over_request_rate_limit', retry_after: expect.any(Number) },
    });
    // 14 * 60 is 840, so a retry_after of 840 or less fails.
    expect(blocked.body.retry_after).toBeGreaterThan(14 * 60);
  });
});

// On the embedded database each backend has its own, so only a server can be shared.
describe.skipIf(!process.env.DATABASE_URL)('two backends on one database', () => {
  let other: Backend;
  // The outer beforeAll has finished by the time this one runs, so be.jwtSecret can be read.
  beforeAll(async () => {
    // Servers of one deployment share their secret, as tokens must verify on each of them.
    other = await startBackend({ jwtSecret: be.jwtSecret });
  });
  afterAll(() => other?.close());

  it('count failed sign-ins together', async () => {
    const { phone } = await signUp(be);
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      // Even attempts go to be and odd ones to other. The sixth, i = 5, reaches other after only
      // two failures there (i = 1 and 3), so its 429 shows that the count is shared.
      const { error } = await newClient(i % 2 ? other : be).auth.signInWithPassword({ phone, password: 'guess-' + i });
      statuses.push(error?.status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
  });

  it('end a session on every server within a second or two', async () => {
    const account = await signUp(be);
    const readOn = async (backend: Backend) =>
      (await fetch(`${backend.url}/rest/v1/z_units?limit=1`, { headers: { apikey: backend.anonKey, authorization: `Bearer ${account.accessToken}` } })).status;
    // The other server has seen the session live, and would trust that for a while.
    expect(await readOn(other)).toBe(200);
    await account.client.auth.signOut({ scope: 'global' });
    const ended = Date.now();
    // Polls every 50 ms until the token is refused. The expect inside throws once 2000 ms have
    // passed, which also keeps the loop from running forever.
    while ((await readOn(other)) !== 401) {
      expect(Date.now() - ended).toBeLessThan(2000);
      await new Promise((r) => setTimeout(r, 50));
    }
  });
});

describe('sessions', () => {
  it('rotates refresh tokens: each refresh gives a new one, and a signed-out session cannot refresh', async () => {
    const account = await signUp(be);
    // Read before the refresh, because the client replaces its stored session with the new one.
    const first = (await account.client.auth.getSession()).data.session!;
    const refreshed = await account.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(first.refresh_token);

    await account.client.auth.signOut();
    // The newest token is sent, not the used one, so the refusal comes from the sign-out and not
    // from the rotation.
    const after = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: refreshed.data.session!.refresh_token });
    expect(after).toMatchObject({ status: 400, body: { code: 'refresh_token_not_found' } });
  });

  it('revokes sessions by logout scope', async () => {
    const phone = uniquePhone();
    await newClient(be).auth.signUp({ phone, password: 'secret-1' });
    // Each client signs in separately, so one account has three sessions. Their tokens are copied
    // out because signing out clears a client's own session.
    const devices = [newClient(be), newClient(be), newClient(be)];
    for (const d of devices) await d.auth.signInWithPassword({ phone, password: 'secret-1' });
    const tokens = await Promise.all(devices.map(async (d) => (await d.auth.getSession()).data.session!.access_token));
    const live = async () =>
      Promise.all(tokens.map(async (t) => (await newClient(be).auth.getUser(t)).error === null));

    // 'others' spares the calling session, giving true, false, false; 'local' then ends that one
    // as well.
    await devices[0].auth.signOut({ scope: 'others' });
    expect(await live()).toEqual([true, false, false]);
    await devices[0].auth.signOut({ scope: 'local' });
    expect(await live()).toEqual([false, false, false]);
  });

  const restStatus = async (token: string) =>
    (await fetch(`${be.url}/rest/v1/z_units?limit=1`, { headers: { apikey: be.anonKey, authorization: `Bearer ${token}` } })).status;

  it('ends the other sessions on a password change: their tokens and refresh tokens stop working, this one goes on', async () => {
    const account = await signUp(be);
    const other = newClient(be);
    const signedIn = (await other.auth.signInWithPassword({ phone: account.phone, password: 'secret-1' })).data.session!;
    // Shows that the token worked before the change, so the 401 below must come from the password
    // change.
    expect(await restStatus(signedIn.access_token)).toBe(200);

    expect((await account.client.auth.updateUser({ password: 'secret-2', current_password: 'secret-1' })).error).toBeNull();
    expect(await restStatus(signedIn.access_token)).toBe(401);
    expect((await newClient(be).auth.getUser(signedIn.access_token)).error).not.toBeNull();
    const refresh = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: signedIn.refresh_token });
    expect(refresh).toMatchObject({ status: 400, body: { code: 'refresh_token_not_found' } });
    // The session that made the change keeps its old access token and need not sign in again.
    expect(await restStatus(account.accessToken)).toBe(200);
  });

  it('ends the access tokens of a session whose refresh token was replayed', async () => {
    const account = await signUp(be);
    const first = (await account.client.auth.getSession()).data.session!;
    expect(await restStatus(first.access_token)).toBe(200);
    expect((await account.client.auth.refreshSession()).error).toBeNull();
    // Past the grace period, the used token comes back: a thief's copy.
    await be.query(`update auth.refresh_tokens set rotated_at = now() - interval '1 minute' where rotated_at is not null`);
    const replay = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: first.refresh_token });
    expect(replay.status).toBe(400);
    // The replay used a refresh token, but the access token issued with it must stop working as
    // well.
    expect(await restStatus(first.access_token)).toBe(401);
  });

  // Each try uses a new client, so the sessions under test are untouched. A wrong password here
  // counts as a failed sign-in, so a test can afford only a few.
  const signsInWith = async (phone: string, password: string) =>
    (await newClient(be).auth.signInWithPassword({ phone, password })).error === null;

  it('changes the password given the current one: the new one signs in, the old one no longer does', async () => {
    const account = await signUp(be);
    const changed = await account.client.auth.updateUser({ password: 'secret-2', current_password: 'secret-1' });
    expect(changed.error).toBeNull();
    expect(changed.data.user?.id).toBe(account.id);
    expect(await signsInWith(account.phone, 'secret-1')).toBe(false);
    expect(await signsInWith(account.phone, 'secret-2')).toBe(true);
  });

  it.each([
    ['without the current password', { password: 'secret-2' }, 400, 'reauthentication_needed', 'Current password required when setting new password.'],
    ['with a wrong current password', { password: 'secret-2', current_password: 'secret-9' }, 400, 'invalid_credentials', 'Current password is incorrect.'],
    ['with the current password in other case', { password: 'secret-2', current_password: 'SECRET-1' }, 400, 'invalid_credentials', 'Current password is incorrect.'],
    ['to a new password under 6 characters', { password: 'abc12', current_password: 'secret-1' }, 422, 'weak_password', 'Password should be at least 6 characters.'],
  ])('refuses a password change %s and keeps the password', async (_name, attributes, status, code, message) => {
    const account = await signUp(be);
    const refused = await account.client.auth.updateUser(attributes);
    expect(refused.error).toMatchObject({ status, code, message });
    expect(await signsInWith(account.phone, 'secret-1')).toBe(true);
    // The new password must not work either, so a change that was stored despite the error is
    // caught.
    expect(await signsInWith(account.phone, attributes.password)).toBe(false);
  });

  it('counts wrong current passwords against the account like failed sign-ins', async () => {
    const account = await signUp(be);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const refused = await account.client.auth.updateUser({ password: 'secret-2', current_password: `wrong-${i}` });
      // A change accepted by mistake has no error and would be listed as 200, which makes the
      // failed comparison easy to read.
      statuses.push(refused.error?.status ?? 200);
    }
    // The first five wrong passwords are answered 400 and the sixth 429, the same limit as for
    // failed sign-ins.
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
  });

  it('changes the profile data without asking for the password', async () => {
    const account = await signUp(be);
    // No current_password is sent, and none may be asked for when only profile data changes.
    const changed = await account.client.auth.updateUser({ data: { full_name: 'Ann' } });
    expect(changed.error).toBeNull();
    expect(changed.data.user?.user_metadata).toMatchObject({ full_name: 'Ann' });
  });

  it('refuses auth calls without the anon key, and /user without a valid token', async () => {
    const noKey = await fetch(`${be.url}/auth/v1/signup`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(noKey.status).toBe(401);
    // The anon key is valid here, so the request passes the key check and is refused for its
    // bearer token: 403 with bad_jwt, not 401.
    const forged = await fetch(`${be.url}/auth/v1/user`, { headers: { apikey: be.anonKey, authorization: 'Bearer abc.def.ghi' } });
    expect(forged.status).toBe(403);
    expect(await forged.json()).toMatchObject({ code: 'bad_jwt' });
  });
});

describe('join codes', () => {
  it('are unique: a second request with an open code is refused as a conflict', async () => {
    const [first, second] = await Promise.all([signUp(be, { isAdmin: false }), signUp(be, { isAdmin: false })]);
    // 65 is 'A' and randomInt(26) gives 0 to 25, so each letter is A to Z. A random code avoids
    // clashing with one left in a shared database.
    const code = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');
    const made = await first.client.from('join_codes').insert({ member_name: 'First', join_code: code });
    expect(made.error).toBeNull();
    const clash = await second.client.from('join_codes').insert({ member_name: 'Second', join_code: code }).select();
    // 23505 is the Postgres code for a unique violation, which must reach the client as a 409.
    expect(clash).toMatchObject({ status: 409, data: null, error: { code: '23505' } });
    // The refused request left no row of its own, and the first account's code is not shown to the
    // second.
    expect((await second.client.from('join_codes').select('*')).data).toEqual([]);
  });
});
