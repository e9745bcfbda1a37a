/*
 * Drives the splash, logout, account-data and join-code controllers directly, without rendering a
 * page. Before each test a fresh test platform is installed, and its preferences and connectivity
 * stay in two shared variables, so a test can seed stored keys or go offline. The splash sequence
 * and the sign-out are mocks or promises the test settles by hand, which fixes the order of a
 * second press, a close and a failure. Outcomes are read from the controllers' fields and from the
 * calls recorded on the snack bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { AccountDataController } from '../../src/features/auth/controllers/account_data_controller';
import { AuthController } from '../../src/features/auth/controllers/auth_controller';
import { LogoutController } from '../../src/features/auth/controllers/logout_controller';
import { SplashBootstrap } from '../../src/features/auth/controllers/splash_bootstrap';
import { SignInStopped } from '../../src/features/auth/models/sign_in_stopped';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { snackBars } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import { installTestPlatform } from '../support/test_platform';
import { RESULT_BAR_MS } from '../../src/utils/dialogs/snack_bar_queue';

let preferences: MemoryPreferences;
let connectivity: FakeConnectivity;
const texts = mString();

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables above.
  ({ preferences, connectivity } = installTestPlatform());
  IdUtils.reset();
  // The snack bar spies sit on an imported object shared by the tests, and the tests compare whole
  // call lists, so calls left from an earlier one would break them.
  vi.restoreAllMocks();
});

/** A promise and the functions that settle it. */
function pending() {
  // The `!` is sound because a Promise runs its executor at once: both functions are set before
  // `pending` returns, which the compiler cannot see.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('the splash screen run', () => {
  it.each([
    ['a failed step', new Error('fetch failed'), texts.somethingWentWrong],
    ['a stop with a message', new SignInStopped(texts.noInternet), texts.noInternet],
  ])('shows the error state after %s, and Retry runs the sequence again', async (_, failure, shown) => {
    const run = vi.fn<() => Promise<void>>().mockRejectedValueOnce(failure).mockResolvedValueOnce();
    const splash = new SplashBootstrap(run);

    await splash.bootstrap();
    expect([splash.phase, splash.errorText]).toEqual(['error', shown]);

    // Not awaited on purpose: the error text must be gone as soon as `retry` returns, while the
    // second run may be called a little later.
    splash.retry();
    expect([splash.phase, splash.errorText]).toEqual(['loading', null]);
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    expect(splash.phase).toBe('loading');
  });

  it('times only its first run from when the splash first showed; Retry waits from its own start', async () => {
    const run = vi.fn<(shownAt?: number) => Promise<void>>().mockRejectedValueOnce(new Error('fetch failed')).mockResolvedValue();
    const splash = new SplashBootstrap(run, 1234);
    await splash.bootstrap();
    splash.retry();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    expect(run.mock.calls).toEqual([[1234], [undefined]]);
  });

  it('runs once per page until Retry, even when asked again', async () => {
    const run = vi.fn(async () => {});
    const splash = new SplashBootstrap(run);
    // Two calls overlap and a third comes after the run has ended, so the guard has to outlast the
    // run and not merely cover the time it is in flight.
    await Promise.all([splash.bootstrap(), splash.bootstrap()]);
    await splash.bootstrap();
    expect(run).toHaveBeenCalledOnce();
  });

  it('ignores a failure that arrives after the page was removed', async () => {
    const sequence = pending();
    const splash = new SplashBootstrap(() => sequence.promise);
    const running = splash.bootstrap();
    splash.close();
    sequence.reject(new Error('late'));
    // Lets the late rejection pass through `bootstrap` before the phase is read; without this wait
    // the check would hold even if the failure were shown afterwards.
    await running;
    expect(splash.phase).toBe('loading');
  });
});

describe('the logout page', () => {
  it('offline, tells the user to try again later and signs nothing out', async () => {
    connectivity.online = false;
    const snackBar = vi.spyOn(snackBars, 'show');
    // Only `signOutAndRestart` exists on this object, so a call to another method of it would fail
    // the test.
    const auth = { signOutAndRestart: vi.fn(async () => {}) } as unknown as AuthController;
    await new LogoutController(auth).logoutAndExit();
    expect(snackBar.mock.calls).toEqual([[texts.logoutNoInternet, RESULT_BAR_MS, 'plain']]);
    expect(auth.signOutAndRestart).not.toHaveBeenCalled();
  });

  it('signs out once for two presses, and is idle again with a message when the sign-out fails', async () => {
    const snackBar = vi.spyOn(snackBars, 'show');
    const signOut = pending();
    const auth = { signOutAndRestart: vi.fn(() => signOut.promise) } as unknown as AuthController;
    const page = new LogoutController(auth);

    const first = page.logoutAndExit();
    const second = page.logoutAndExit();
    // The busy state must be seen before the sign-out is rejected, since the rejection is what
    // ends it.
    await vi.waitFor(() => expect(page.isLoggingOut).toBe(true));
    signOut.reject(new Error('backend refused'));
    await Promise.all([first, second]);

    expect(auth.signOutAndRestart).toHaveBeenCalledOnce();
    expect(page.isLoggingOut).toBe(false);
    expect(snackBar.mock.calls).toEqual([[texts.logoutFailed, RESULT_BAR_MS, 'plain']]);
  });
});

describe('the account data', () => {
  it('is empty until loaded, then holds the stored keys and feeds the ids of new rows', async () => {
    // Nothing here hands the controller to `IdUtils`; it is only put in the registry, yet the ids
    // below follow what it has loaded.
    const account = ControllerRegistry.put(new AccountDataController());
    expect(account).toMatchObject({ ownerId: null, memberId: null, memberCode: null, memberGlobalId: null, isAdmin: null });
    // With no account loaded the cashier id falls back to 1.
    expect(IdUtils.getCashierId()).toBe(1);

    await preferences.setString('ownerId', 'owner-1');
    await preferences.setString('memberId', 'cashier-7');
    await preferences.setString('memberCode', '7');
    await preferences.setString('memberGlobalId', '42');
    await preferences.setBool('isLoginAsOwner', false);
    await account.updateAccountData();

    // The member code stays the text '7' here and becomes the number 7 only as a cashier id;
    // `isAdmin` takes its value from the `isLoginAsOwner` key.
    expect(account).toMatchObject({ ownerId: 'owner-1', memberId: 'cashier-7', memberCode: '7', memberGlobalId: '42', isAdmin: false });
    expect(IdUtils.getCashierId()).toBe(7);
    // The global id is the prefix: member 42 gets 42 followed by thirteen digits, fifteen in all.
    expect(String(IdUtils.generatedId())).toMatch(/^42\d{13}$/);
  });

  it('a fresh sign-in removes the six account keys and keeps the database name and photo address', async () => {
    const kept = { databaseName: '1.sqlite', photoUrl: 'https://photos.example/', currency: 'Ks' };
    for (const key of ['memberName', 'memberId', 'ownerId', 'memberCode', 'memberGlobalId']) await preferences.setString(key, 'x');
    await preferences.setBool('isLoginAsOwner', true);
    for (const [key, value] of Object.entries(kept)) await preferences.setString(key, value);

    await new AuthController().removeAccountData();

    // Null, not false: the flag has to be gone, because false is the stored value of a signed-in
    // cashier.
    expect(preferences.getBool('isLoginAsOwner')).toBeNull();
    for (const key of ['memberName', 'memberId', 'ownerId', 'memberCode', 'memberGlobalId']) expect(preferences.getString(key)).toBeNull();
    for (const [key, value] of Object.entries(kept)) expect(preferences.getString(key)).toBe(value);
  });
});

describe('join codes', () => {
  it('are four capital letters, drawn over the whole alphabet', () => {
    const auth = new AuthController();
    // 400 codes give 1600 letters, so an even draw practically never leaves one of the 26 out, and
    // the count below does not fail by chance.
    const codes = Array.from({ length: 400 }, () => auth.generateJoinCode());
    for (const code of codes) expect(code).toMatch(/^[A-Z]{4}$/);
    expect(new Set(codes.join('')).size).toBe(26);
  });
});
