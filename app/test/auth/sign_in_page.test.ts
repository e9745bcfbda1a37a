/*
 * Follows the login form from typed text to its outcome: a refusal on the device, a request to the
 * backend, or the splash screen. `form` fills a controller and `press` submits it and waits for
 * the end. The results are then read from the snack bar spy, from a spy on the client's sign-in
 * call and from a route stack held in memory. The spies are restored after each test. Some tests
 * use the running backend, while others replace the reply to reach a case it would not give on
 * demand.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supabase } from '../../src/app_utils/supabase';
import { AuthController } from '../../src/features/auth/controllers/auth_controller';
import { LoginFormController } from '../../src/features/auth/controllers/login_form_controller';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import { shownPages } from '../support/shown_pages';
import { installTestPlatform } from '../support/test_platform';
import { newPhone, registerAccount, useBackend, useBackendClient } from '../support/backend';

const backend = useBackend();
let connectivity: FakeConnectivity;
let routes: MemoryRouteStack;
let snackBar: ReturnType<typeof vi.spyOn>;
const texts = mString();

beforeEach(async () => {
  ({ connectivity } = installTestPlatform());
  await useBackendClient(backend.url, backend.anonKey);
  // An empty stack per test means that an empty `routes.pages` later proves that nothing was
  // opened.
  routes = new MemoryRouteStack();
  MScreenUtils.useRouteStack(routes);
  snackBar = vi.spyOn(MScreenUtils, 'showSnackBar');
});
afterEach(() => {
  vi.restoreAllMocks();
});

function form(phone: string, password: string): LoginFormController {
  const controller = new LoginFormController(new AuthController());
  controller.setPhone(phone);
  controller.setPassword(password);
  return controller;
}

/** Presses the button and waits until the sign-in it started, if any, has ended. */
async function press(controller: LoginFormController) {
  await controller.submit();
  // `isLoading` is polled so that the helper doesn't depend on `submit` staying pending for the
  // whole sign-in. After a refusal the flag is already false and the wait ends at once.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

describe('the sign-in checks', () => {
  // The first row breaks several rules at once and expects the no-internet text, which fixes the
  // order: connection first, then the fields. A number in backend form is refused because users
  // must type it with 09.
  it.each([
    ['offline, with both fields empty', false, '', '', texts.noInternet],
    ['an empty phone', true, '', 'secret', texts.phoneRequired],
    ['a phone with a leading blank', true, ' 0912345678', 'secret', texts.phoneMustStartWith09],
    ['a phone in backend form', true, '95912345678', 'secret', texts.phoneMustStartWith09],
    ['an empty password', true, '0912345678', '', texts.passwordRequired],
  ])('refuse %s with its message and send nothing', async (_, online, phone, password, message) => {
    connectivity.online = online;
    const signIn = vi.spyOn(supabase().auth, 'signInWithPassword');
    await press(form(phone, password));
    expect(snackBar.mock.calls).toEqual([[message]]);
    expect(signIn).not.toHaveBeenCalled();
  });

  // Conversion replaces the leading 0 with 95: 0912345678 becomes 95912345678, and 0912 becomes
  // 95912. Blanks inside a password are kept. The check for an empty password looks at the text
  // before trimming, so three blanks pass it and are sent as an empty string.
  it.each([
    ['a trailing blank of the phone and the blanks around the password are dropped', '0912345678 ', ' pass word ', '95912345678', 'pass word'],
    ['a short number passes and is sent converted', '0912', 'secret', '95912', 'secret'],
    ['a password of blanks passes and is sent empty', '0912345678', '   ', '95912345678', ''],
  ])('send the number in backend form: %s', async (_, phone, password, sentPhone, sentPassword) => {
    // The replaced reply keeps the request off the backend; only the arguments matter here. Being
    // an error, it also ends the attempt without opening a page.
    const signIn = vi
      .spyOn(supabase().auth, 'signInWithPassword')
      .mockResolvedValue({ data: { user: null, session: null }, error: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials') });
    await press(form(phone, password));
    expect(signIn).toHaveBeenCalledWith({ phone: sentPhone, password: sentPassword });
  });

  it('two quick presses start one sign-in', async () => {
    const signIn = vi.spyOn(supabase().auth, 'signInWithPassword');
    // `newPhone` gives the backend form, which the checks would refuse, so it is turned back into
    // the typed one. Nobody is registered under it, as only the number of requests counts.
    const controller = form(newPhone().replace(/^959/, '09'), 'secret-1');
    await Promise.all([controller.submit(), controller.submit()]);
    // Waiting for the end keeps the running sign-in from reaching into the next test.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(signIn).toHaveBeenCalledOnce();
  });
});

describe('signing in', () => {
  // Drops the three characters 959 and puts 09 in front, so 95912345678 is typed as 0912345678.
  const typed = (phone: string) => `09${phone.slice(3)}`;

  it('with the right password pushes the splash screen for a fresh sign-in', async () => {
    const owner = await registerAccount('Owner', true);
    // The added blanks must be trimmed before sending, or the backend would not accept the
    // password.
    await press(form(typed(owner.phone), ` ${owner.password} `));
    expect(shownPages(routes)).toEqual([{ name: 'SplashScreen', props: { isFirstLogin: true } }]);
    expect((await supabase().auth.getSession()).data.session?.user.id).toBe(owner.userId);
    expect(snackBar).not.toHaveBeenCalled();
  });

  // The phones come from functions because this table is built while tests are collected, before
  // the hooks have prepared a client to register accounts with.
  it.each([
    ['a wrong password', async () => typed((await registerAccount('Owner', true)).phone), 'wrong-password'],
    ['an unknown phone', async () => typed(newPhone()), 'secret-1'],
  ])("with %s shows the service's message and keeps the page", async (_, phone, password) => {
    const controller = form(await phone(), password);
    await press(controller);
    expect(snackBar.mock.calls).toEqual([['Invalid login credentials']]);
    expect(routes.pages).toEqual([]);
    // The typed phone stays, so the user can correct the entry and press again.
    expect(controller.phone).not.toBe('');
  });

  it('says there is no internet when the backend gives no answer', async () => {
    // Nothing is expected to listen at this local address, so the request fails without any reply.
    await useBackendClient('http://127.0.0.1:9', backend.anonKey);
    await press(form('0912345678', 'secret-1'));
    expect(snackBar.mock.calls).toEqual([['အင်တာနက်မရှိပါ။']]);
    expect(routes.pages).toEqual([]);
  });

  // Status 503 means that the backend did answer, so this retryable error gets the general text
  // and not the no-internet one. The second row covers a reply that gives neither a user nor a
  // reason.
  it.each([
    ['the backend is overloaded', () => ({ data: { user: null, session: null }, error: new AuthRetryableFetchError('Service Unavailable', 503) })],
    ['the reply has neither a sign-in nor an error', () => ({ data: { user: null, session: null }, error: null })],
  ])('shows the general failure when %s', async (_, reply) => {
    vi.spyOn(supabase().auth, 'signInWithPassword').mockResolvedValue(reply() as never);
    await press(form('0912345678', 'secret-1'));
    expect(snackBar.mock.calls).toEqual([[texts.somethingWentWrong]]);
    expect(routes.pages).toEqual([]);
  });
});
