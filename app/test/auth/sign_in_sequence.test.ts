/*
 * Runs the sequence that follows a sign-in or an app start, against a running backend but on a
 * fake clock. A test prepares an account, drives `afterAuthLogin` by moving the clock, and reads
 * the outcome from the route stack, the preferences, the controller registry and the database. A
 * run either opens a page or rejects and leaves the stack empty, with the splash still showing.
 * Preferences carry over from one run to the next inside a test, and `restart` clears the
 * in-memory state between them. Signing out is tested at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { supabase } from '../../src/app_utils/supabase';
import { AccountDataController } from '../../src/features/auth/controllers/account_data_controller';
import { AuthController, type ShopDataRefresh } from '../../src/features/auth/controllers/auth_controller';
import { DatabaseController } from '../../src/pos_database/database_controller';
import { SplashBootstrap } from '../../src/features/auth/controllers/splash_bootstrap';
import { SignInStopped } from '../../src/features/auth/models/sign_in_stopped';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { mString } from '../../src/utils/m_string';
import { startBackend } from '../../../server/src/start_backend';
import { shownPages, type ShownPage } from '../support/shown_pages';
import { deviceClient } from '../support/backend_client';
import { changePlatform, installTestPlatform } from '../support/test_platform';
import {
  admit,
  drive,
  recordRoutes,
  registerAccount,
  signIn,
  useBackend,
  useBackendClient,
  type Account,
  type RecordingRouteStack,
} from '../support/backend';

const backend = useBackend();
let clock: FakeClock;
let preferences: MemoryPreferences;
let connectivity: FakeConnectivity;
let routes: RecordingRouteStack;

beforeEach(async () => {
  ({ clock, preferences, connectivity } = installTestPlatform());
  // `IdUtils` keeps its state outside any instance, so ids set by an earlier test would otherwise
  // carry over.
  IdUtils.reset();
  await useBackendClient(backend.url, backend.anonKey);
  // The recorder takes the clock so that `openedAt` is in the same fake time as `clock.now()`.
  routes = recordRoutes(clock);
});

/** The one page the sequence left on the stack. */
function onlyPage(): ShownPage {
  // A second page fails here as well, so a sequence that opens two pages can't pass by having the
  // right one first.
  expect(routes.pages).toHaveLength(1);
  return shownPages(routes)[0];
}

/** The link goes after the start's first check, while the reads are under way. */
function loseLinkAfterFirstCheck() {
  // The first `check` answers wifi and each later one none. The mock sits on the instance and so
  // hides the class's own method. From here on the shared `connectivity` variable no longer
  // controls the platform.
  changePlatform({ connectivity: Object.assign(new FakeConnectivity(), { check: vi.fn().mockResolvedValueOnce(['wifi']).mockResolvedValue(['none']) }) });
}

/** Runs the sequence to its end and returns the fake time it took to open its page. */
async function runSequence(auth: AuthController, isFirstLogin: boolean): Promise<number> {
  const start = clock.now();
  await drive(clock, auth.afterAuthLogin(isFirstLogin));
  // Takes the last recorded opening, so the run must have opened a page; a run that stops on the
  // splash has nothing to measure.
  return routes.openedAt.at(-1)! - start;
}

/** A new process on the same device: nothing in memory, the preferences and the stored sign-in kept. */
function restart() {
  // The session stays with the client and the preferences are left alone. The new recorder starts
  // empty, so `onlyPage` sees just the pages opened after the restart.
  ControllerRegistry.reset();
  IdUtils.reset();
  routes = recordRoutes(clock);
}

const accountKeys = ['memberName', 'memberId', 'ownerId', 'memberCode', 'memberGlobalId'];
/**
 * Reads the keys afresh at each call, so two calls can be compared as before and after. A key that
 * isn't stored shows as null.
 */
const storedAccount = () => Object.fromEntries(accountKeys.map((key) => [key, preferences.getString(key)]));

async function memberRowId(owner: Account, member: Account): Promise<string> {
  const { rows } = await backend.query('select id from shop_members where owner_id = $1 and member_id = $2', [
    owner.userId,
    member.userId,
  ]);
  // The row id is turned into text because `memberGlobalId` is kept as a string in the
  // preferences.
  return String(rows[0].id);
}

describe('nobody signed in', () => {
  it.each([false, true])('opens the login frame one second after the start (isFirstLogin %s)', async (isFirstLogin) => {
    const auth = new AuthController();
    // Not awaited here: the run can't finish until the clock is moved.
    const run = auth.afterAuthLogin(isFirstLogin);
    await clock.advance(999);
    expect(routes.pages).toHaveLength(0);
    // The clock has already moved 999 ms, so the start is worked back from the present time.
    const start = clock.now() - 999;
    await drive(clock, run);
    expect(onlyPage().name).toBe('LoginHomeScreen');
    expect(routes.openedAt[0] - start).toBeGreaterThanOrEqual(1000);
    expect(routes.openedAt[0] - start).toBeLessThan(2000);
  });

  // The wait left is 1000 ms less the time already shown, and never below zero: 1000 - 700 leaves
  // 300, and 5000 leaves nothing to wait.
  it.each([
    ['as the sequence starts', 0, 1000],
    ['700 ms before', 700, 300],
    ['longer ago than the wait', 5000, 0],
  ])('counts the wait from when the splash first showed: %s', async (_, shownBefore, waited) => {
    const start = clock.now();
    await drive(clock, new AuthController().afterAuthLogin(false, start - shownBefore));
    expect(onlyPage().name).toBe('LoginHomeScreen');
    // The fake clock moves in steps while the sequence's reads run.
    expect(routes.openedAt[0] - start).toBeGreaterThanOrEqual(waited);
    expect(routes.openedAt[0] - start).toBeLessThan(waited + 500);
  });
});

describe('a fresh sign-in', () => {
  it("of an owner stores the account, names a new database file and opens the first-login download", async () => {
    const owner = await registerAccount('Owner', true);
    await signIn(owner);
    // Leftovers of an earlier account: the owner and the file name must be replaced, while the
    // photo address must survive.
    await preferences.setString('ownerId', 'previous-owner');
    await preferences.setString('databaseName', 'previous.sqlite');
    await preferences.setString('photoUrl', 'https://photos.example/');
    // Resolves to false to show that this result doesn't stop the sequence.
    const photoUrlController = { loadAndWriteBasePhotoUrl: vi.fn(async () => false) };
    const refreshed: string[] = [];
    // Each refresh notes its name and the owner it was given, so one list proves both the order
    // and that the new account, not the previous one, was passed on.
    const refresh = (name: string): ShopDataRefresh => async (account) => void refreshed.push(`${name}:${account.ownerId}`);
    const auth = new AuthController({ photoUrlController, shopDataRefreshes: [refresh('header'), refresh('settings')] });

    const took = await runSequence(auth, true);

    const page = onlyPage();
    expect(page.name).toBe('FirstLoginFetchDataScreen');
    expect(page.props.isFirstLogin).toBe(true);
    // With an account present the splash lasts at least three seconds, against one second when
    // nobody is signed in.
    expect(took).toBeGreaterThanOrEqual(3000);
    // An owner is a member of their own shop: both ids are the user's id, the code is '0', and
    // `memberGlobalId` is the id of the row in `shop_members`.
    expect(storedAccount()).toEqual({
      memberName: 'Owner',
      memberId: owner.userId,
      ownerId: owner.userId,
      memberCode: '0',
      memberGlobalId: await memberRowId(owner, owner),
    });
    expect(preferences.getBool('isLoginAsOwner')).toBe(true);
    expect(preferences.getString('databaseName')).toMatch(/^\d{13}\.sqlite$/);
    expect(preferences.getString('photoUrl')).toBe('https://photos.example/');
    expect(photoUrlController.loadAndWriteBasePhotoUrl).toHaveBeenCalledOnce();
    expect(refreshed).toEqual([`header:${owner.userId}`, `settings:${owner.userId}`]);

    const account = ControllerRegistry.find(AccountDataController);
    expect(account).toMatchObject({ ownerId: owner.userId, memberId: owner.userId, memberCode: '0', isAdmin: true });
    // The code is stored as the text '0' but handed out as the number 0.
    expect(IdUtils.getCashierId()).toBe(0);
    expect(ControllerRegistry.isRegistered(DatabaseController)).toBe(true);
  });

  it('retried after a late failure keeps the database file it named and the database it opened', async () => {
    const owner = await registerAccount('Owner', true);
    await signIn(owner);
    // Only the first call rejects; later ones return undefined, which can be awaited like a
    // finished refresh.
    const failOnce = vi.fn<ShopDataRefresh>().mockRejectedValueOnce(new Error('settings not reachable'));
    const auth = new AuthController({ shopDataRefreshes: [failOnce] });

    await expect(drive(clock, auth.afterAuthLogin(true))).rejects.toThrow('settings not reachable');
    // The refresh fails after the file has been named and the database opened, so both already
    // exist at this point, while no page has been opened.
    const named = preferences.getString('databaseName');
    const opened = ControllerRegistry.find(DatabaseController);
    expect(routes.pages).toHaveLength(0);

    // Moves the time on before the retry, so that a file name drawn again from the time would come
    // out different.
    await clock.advance(60_000);
    // The same `AuthController` runs again, as in a retry without a restart.
    await runSequence(auth, true);
    expect(onlyPage().name).toBe('FirstLoginFetchDataScreen');
    expect(preferences.getString('databaseName')).toBe(named);
    // Compared by identity: a second controller for the same file would fail here.
    expect(ControllerRegistry.find(DatabaseController)).toBe(opened);
  });
});

describe('a restart while signed in', () => {
  it.each([
    ['an owner', true, 'HomeScreen'],
    ['a cashier', false, 'CashierHomeScreen'],
  ])('of %s reuses the stored account and database file and opens its home', async (_, isOwner, home) => {
    const owner = await registerAccount('Owner', true);
    const cashier = await registerAccount('Cashier', false);
    // The code '3' given on admission is what the cashier's `memberCode` must show further down.
    await admit(backend, owner, cashier, '3');
    const user = isOwner ? owner : cashier;
    await signIn(user);
    // A first-login run fills the preferences that the restart is meant to reuse.
    await drive(clock, new AuthController().afterAuthLogin(true));
    const stored = { ...storedAccount(), databaseName: preferences.getString('databaseName') };

    restart();
    const took = await runSequence(new AuthController(), false);

    expect(onlyPage().name).toBe(home);
    expect(took).toBeGreaterThanOrEqual(3000);
    // Nothing may change on a restart, the database file name included; a new name would leave the
    // shop's local data behind in the old file.
    expect({ ...storedAccount(), databaseName: preferences.getString('databaseName') }).toEqual(stored);
    // Both users carry the owner's id as `ownerId`; the member id, the code and the row id tell
    // them apart.
    expect(stored).toMatchObject({
      ownerId: owner.userId,
      memberId: user.userId,
      memberCode: isOwner ? '0' : '3',
      memberGlobalId: await memberRowId(owner, user),
    });
    // The registry was emptied by `restart`, so this controller can only have been filled by the
    // second run.
    expect(ControllerRegistry.find(AccountDataController).ownerId).toBe(owner.userId);
  });

  it('without a connection after the reads skips the membership check and the refreshes', async () => {
    const owner = await registerAccount('Owner', true);
    await signIn(owner);
    await drive(clock, new AuthController().afterAuthLogin(true));
    // With a connection this stored shop would lead to the logout page, so reaching the home page
    // proves that the membership check was skipped.
    await preferences.setString('ownerId', 'a-shop-this-account-is-not-in');
    restart();
    // Has to come after the first run, which would otherwise use up the single wifi answer.
    loseLinkAfterFirstCheck();
    const refresh = vi.fn<ShopDataRefresh>();

    await runSequence(new AuthController({ shopDataRefreshes: [refresh] }), false);

    expect(onlyPage().name).toBe('HomeScreen');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the logout page ends', () => {
  const texts = mString();
  // The restart rows supply one more stored value at a time, so each gets past the check that
  // stopped the one before. Without a file name or without the owner flag the message is the same;
  // with both present the membership check decides.
  it.each([
    {
      end: 'a missing profile',
      message: texts.profileDataNotFound,
      // Registering without the admin flag leaves the account without a profile row.
      account: () => registerAccount('Nobody'),
      isFirstLogin: true,
      before: async () => {},
    },
    {
      end: 'a blocked account',
      message: texts.accountBlocked,
      account: () => registerAccount('Owner', true),
      isFirstLogin: true,
      before: async (user: Account) => void (await backend.query('update user_profiles set is_ban = true where user_id = $1', [user.userId])),
    },
    {
      end: 'a restart without a stored database file name',
      message: texts.accountDataNotFound,
      account: () => registerAccount('Owner', true),
      isFirstLogin: false,
      before: async () => {},
    },
    {
      end: 'a restart without the stored owner flag',
      message: texts.accountDataNotFound,
      account: () => registerAccount('Owner', true),
      isFirstLogin: false,
      before: async () => void (await preferences.setString('databaseName', 'earlier.sqlite')),
    },
    {
      end: 'a stored shop the account is not a member of',
      message: texts.noShopMemberFound,
      account: () => registerAccount('Owner', true),
      isFirstLogin: false,
      // Stores all that the earlier checks ask for, so that only the membership lookup can fail.
      before: async (user: Account) => {
        await preferences.setString('databaseName', 'earlier.sqlite');
        await preferences.setBool('isLoginAsOwner', true);
        await preferences.setString('memberId', user.userId);
        await preferences.setString('ownerId', 'a-shop-this-account-is-not-in');
      },
    },
  ])('$end', async ({ message, account, isFirstLogin, before }) => {
    const user = await account();
    await signIn(user);
    // The preparation runs after the sign-in and before the sequence, so the ban and the stored
    // values are in place when the sequence reads them.
    await before(user);
    await runSequence(new AuthController(), isFirstLogin);
    const page = onlyPage();
    expect(page.name).toBe('LogoutScreen');
    expect(page.props.message).toBe(message);
  });

  it('after a fresh sign-in, with the previous account keys already removed', async () => {
    // Every key gets a value first, since a null found afterwards proves nothing about a key that
    // was never set.
    for (const key of accountKeys) await preferences.setString(key, 'previous');
    await preferences.setBool('isLoginAsOwner', true);
    await preferences.setString('databaseName', 'previous.sqlite');
    await signIn(await registerAccount('Nobody'));

    await runSequence(new AuthController(), true);

    expect(onlyPage().name).toBe('LogoutScreen');
    expect(Object.values(storedAccount())).toEqual(accountKeys.map(() => null));
    expect(preferences.getBool('isLoginAsOwner')).toBeNull();
    // The run ends before a new database file is named, so the earlier name is still stored.
    expect(preferences.getString('databaseName')).toBe('previous.sqlite');
  });
});

describe('a cashier without a shop', () => {
  async function joinCodesOf(user: Account): Promise<string[]> {
    const { rows } = await backend.query('select join_code from join_codes where member_id = $1', [user.userId]);
    return rows.map((row) => row.join_code);
  }

  // The result is the same for a fresh sign-in and for a start with nothing stored: a cashier
  // without a shop gets a join request and not the logout page.
  it.each([true, false])('gets a join request stored and the join-code page (isFirstLogin %s)', async (isFirstLogin) => {
    const cashier = await registerAccount('Cashier', false);
    await signIn(cashier);
    await runSequence(new AuthController(), isFirstLogin);
    const page = onlyPage();
    expect(page.name).toBe('DisplayJoinCodeScreen');
    expect(page.props).toEqual({ joinCode: expect.stringMatching(/^[A-Z]{4}$/), memberId: cashier.userId });
    // The code on the page must be the one in the database, and the cashier's only one; the owner
    // admits by what is stored there.
    expect(await joinCodesOf(cashier)).toEqual([page.props.joinCode]);
    // Without a shop there is no data to open, so no database controller may be registered.
    expect(ControllerRegistry.isRegistered(DatabaseController)).toBe(false);
  });

  it('whose shop removed them is sent to a new join request at the next start', async () => {
    const owner = await registerAccount('Owner', true);
    const cashier = await registerAccount('Cashier', false);
    await admit(backend, owner, cashier);
    await signIn(cashier);
    await drive(clock, new AuthController().afterAuthLogin(true));
    // The preferences still name the shop after this, so the next start has to learn of the
    // removal from the backend.
    await backend.query('delete from shop_members where member_id = $1 and owner_id = $2', [cashier.userId, owner.userId]);

    restart();
    await runSequence(new AuthController(), false);
    // A removed cashier gets a way back in, whereas an owner whose stored shop doesn't match ends
    // on the logout page.
    expect(onlyPage().name).toBe('DisplayJoinCodeScreen');
    expect(await joinCodesOf(cashier)).toHaveLength(1);
  });

  describe('whose drawn code another request already holds', () => {
    /** A cashier whose join request holds a code; returns that code. */
    async function heldCode(): Promise<string> {
      // The holder goes through the whole sequence, so the code is taken in the same way as in the
      // app.
      const holder = await registerAccount('Holder', false);
      await signIn(holder);
      await runSequence(new AuthController(), true);
      const [code] = await joinCodesOf(holder);
      // The holder's join-code page would otherwise count in the caller's checks on the number of
      // pages.
      routes = recordRoutes(clock);
      return code;
    }

    it('draws again and shows the new code', async () => {
      const taken = await heldCode();
      const cashier = await registerAccount('Cashier', false);
      await signIn(cashier);
      const auth = new AuthController();
      // Two draws clash; once these prepared values are used up, the spy falls back to the real
      // generator, which makes the third draw.
      const draw = vi.spyOn(auth, 'generateJoinCode').mockReturnValueOnce(taken).mockReturnValueOnce(taken);

      await runSequence(auth, true);

      expect(draw).toHaveBeenCalledTimes(3);
      const shown = onlyPage().props.joinCode;
      expect(shown).not.toBe(taken);
      expect(await joinCodesOf(cashier)).toEqual([shown]);
      // The holder's row must still be theirs: a clash may not overwrite the existing request.
      const { rows } = await backend.query('select member_name from join_codes where join_code = $1', [taken]);
      expect(rows).toEqual([{ member_name: 'Holder' }]);
    });

    it('gives up after a few clashes, on the splash, with nothing stored', async () => {
      const taken = await heldCode();
      const cashier = await registerAccount('Cashier', false);
      await signIn(cashier);
      const auth = new AuthController();
      // Every draw clashes here, so the run can end only if the number of attempts is limited.
      const draw = vi.spyOn(auth, 'generateJoinCode').mockReturnValue(taken);

      await expect(drive(clock, auth.afterAuthLogin(true))).rejects.toEqual(new SignInStopped(mString().somethingWentWrong));

      // Requires at least one retry but leaves the exact limit open.
      expect(draw.mock.calls.length).toBeGreaterThan(1);
      expect(routes.pages).toHaveLength(0);
      expect(await joinCodesOf(cashier)).toEqual([]);
    });
  });

  it('losing the connection stops on the splash with the no-internet text and stores nothing', async () => {
    const cashier = await registerAccount('Cashier', false);
    await signIn(cashier);
    // The first check lets the reads go ahead; the next finds no link, so the run must stop before
    // the join request is sent.
    loseLinkAfterFirstCheck();
    const run = drive(clock, new AuthController().afterAuthLogin(false));
    await expect(run).rejects.toEqual(new SignInStopped(mString().noInternet));
    expect(routes.pages).toHaveLength(0);
    expect(await joinCodesOf(cashier)).toEqual([]);
  });
});

describe('a cashier without a shop whose join request gets no answer', () => {
  it('stops on the splash with the no-internet text', async () => {
    const stopped = await startBackend();
    await useBackendClient(stopped.url, stopped.anonKey);
    await signIn(await registerAccount('Cashier', false));
    // The reads get their answers; the backend stops before the request goes out.
    const check = vi.fn().mockResolvedValueOnce(['wifi']).mockImplementation(async () => (await stopped.close(), ['wifi']));
    // The later check closes the backend and still reports wifi. The device believes it is
    // connected, so the failure has to be noticed from the unanswered request itself.
    changePlatform({ connectivity: Object.assign(new FakeConnectivity(), { check }) });
    // `SplashBootstrap` hands over the time the splash first showed and turns a rejection into
    // `phase` and `errorText`, so this test reads those fields and doesn't expect a rejection.
    const splash = new SplashBootstrap((shownAt) => new AuthController().afterAuthLogin(false, shownAt));
    await drive(clock, splash.bootstrap());
    expect([splash.phase, splash.errorText]).toEqual(['error', 'အင်တာနက်မရှိပါ။']);
    expect(routes.pages).toHaveLength(0);
  }, 60_000);
});

describe('a start without a connection', () => {
  it('of a signed-in device stops on the splash with the no-internet text', async () => {
    const owner = await registerAccount('Owner', true);
    await signIn(owner);
    // Cut only after the sign-in, so a session exists and the sequence has an account to load.
    connectivity.online = false;

    await expect(drive(clock, new AuthController().afterAuthLogin(false))).rejects.toEqual(new SignInStopped(mString().noInternet));

    expect(routes.pages).toHaveLength(0);
  });

  // Offline matters only once there is an account to read; with nobody signed in the login frame
  // opens all the same.
  it('with nobody signed in opens the login frame', async () => {
    connectivity.online = false;
    await drive(clock, new AuthController().afterAuthLogin(false));
    expect(onlyPage().name).toBe('LoginHomeScreen');
  });
});

describe('a start while the backend gives no answer', () => {
  it('of a signed-in device stops on the splash with the no-internet text', async () => {
    const stopped = await startBackend();
    await useBackendClient(stopped.url, stopped.anonKey);
    await signIn(await registerAccount('Owner', true));
    // Unlike the offline case, the fake connectivity still reports a link here, so only the
    // missing replies can tell the sequence that there is no internet.
    await stopped.close();
    const splash = new SplashBootstrap((shownAt) => new AuthController().afterAuthLogin(false, shownAt));
    await drive(clock, splash.bootstrap());
    expect([splash.phase, splash.errorText]).toEqual(['error', 'အင်တာနက်မရှိပါ။']);
    expect(routes.pages).toHaveLength(0);
  }, 60_000);
});

describe('a sign-in ended on another device', () => {
  /** The device's storage, with the stored sign-in's access token made out of date, as after a night. */
  function staleStorage() {
    // One map backs both clients of a test, which is how the stored sign-in outlives the first of
    // them.
    const items = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
    // Sets `expires_at` one minute into the past, in whole seconds of the real time, which the
    // client goes by: 1,700,000,000,000 ms gives 1,699,999,940. Entries without that field stay as
    // they are, but every stored value must be valid JSON. Overwriting an existing key while
    // looping adds no entry, so the loop ends.
    const expire = () => {
      for (const [key, value] of items) {
        const session = JSON.parse(value);
        if (session?.expires_at) items.set(key, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 60 }));
      }
    };
    return { storage, expire };
  }

  it.each([
    ['out of date when the app starts', true],
    ['running out while the splash shows', false],
  ])('opens the login frame, as nobody is signed in, with the access token %s', async (_when, beforeStart) => {
    const owner = await registerAccount('Owner', true);
    const { storage, expire } = staleStorage();
    // The storage has to be in place before `signIn`, or the session would not be written to it.
    await useBackendClient(backend.url, backend.anonKey, storage);
    await signIn(owner);
    // Ends the sign-in at the backend only. The device still holds its tokens and learns of it
    // when it tries to refresh them.
    await backend.query('delete from auth.sessions where user_id = $1', [owner.userId]);
    // The app ends; at its next start a new client reads the same storage.
    await supabase().auth.stopAutoRefresh();
    // Expired before the new client exists, so the client already meets the old token while it
    // initializes.
    if (beforeStart) expire();
    await useBackendClient(backend.url, backend.anonKey, storage);
    await supabase().auth.initialize();
    // The sequence's own read of the sign-in comes before the client's background refresh.
    await supabase().auth.stopAutoRefresh();
    // Here the client has initialized with a token still in date; the sequence's own read of the
    // session is the first to find it expired.
    if (!beforeStart) expire();

    await drive(clock, new AuthController().afterAuthLogin(false));

    // A refused refresh must count as nobody signed in, not as a lost connection that would keep
    // the splash up.
    expect(onlyPage().name).toBe('LoginHomeScreen');
  });
});

describe('signing out', () => {
  it("ends this device's sign-in only, forgets every controller and restarts the app", async () => {
    const owner = await registerAccount('Owner', true);
    // A separate client with its own session for the same account, standing for a second device.
    const otherDevice = deviceClient(backend.url, backend.anonKey);
    await otherDevice.auth.signInWithPassword({ phone: owner.phone, password: owner.password });
    await signIn(owner);
    const restartApp = vi.fn();
    // Registered first, so that its absence afterwards shows that the registry was emptied.
    const auth = ControllerRegistry.put(new AuthController({ restartApp }));

    await auth.signOutAndRestart();

    expect(restartApp).toHaveBeenCalledOnce();
    expect(ControllerRegistry.isRegistered(AuthController)).toBe(false);
    expect((await supabase().auth.getSession()).data.session).toBeNull();
    // `getUser` asks the backend and doesn't just read the stored session, so it proves that the
    // other device's sign-in is still valid there.
    expect((await otherDevice.auth.getUser()).data.user?.id).toBe(owner.userId);
  });
});
