/*
 * Checks registration at two levels: the field validators as plain functions, then the whole form
 * through its controller against a running backend. `form` starts from a valid registration and
 * replaces the fields a test cares about, and `press` submits it and waits until the controller is
 * idle. The result is read in three places: the snack bar for refusals, the top of the in-memory
 * page stack for the splash page that follows success, and the database for the stored rows. The
 * last group first creates accounts on the backend and then registers their numbers again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supabase } from '../../src/app_utils/supabase';
import { AuthController } from '../../src/features/auth/controllers/auth_controller';
import { RegisterController, type RegisterField } from '../../src/features/auth/controllers/register_controller';
import {
  validatePassword,
  validatePhoneNumber,
  validateRetypePassword,
  validateUserName,
} from '../../src/features/auth/controllers/register_validators';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import { shownPages } from '../support/shown_pages';
import { installTestPlatform } from '../support/test_platform';
import { randomInt } from 'node:crypto';
import { useBackend, useBackendClient } from '../support/backend';

const texts = mString();

describe('the registration validators', () => {
  it.each([
    ['', texts.registerPhoneRequired],
    ['9123456789', `${texts.phoneStartWith09}\n${texts.phoneExample}`],
    [' 091234567', `${texts.phoneStartWith09}\n${texts.phoneExample}`],
    ['0901234567', texts.invalidPhoneNumber],
    ['091', texts.invalidPhoneNumber],
    ['0912345678', texts.invalidPhoneNumber],
    ['09123456', texts.invalidPhoneNumber],
    ['091234567890', texts.invalidPhoneNumber],
    ['09123 4567', texts.invalidPhoneNumber],
    ['09912345678 ', texts.invalidPhoneNumber],
    ['09-1234567', texts.invalidPhoneNumber],
    ['092345678', undefined],
    ['09912345678', undefined],
  ])('phone %j', (phone, message) => {
    // The prefix is judged first, and a blank before 09 counts as a wrong prefix. Nothing is
    // trimmed: '09912345678 ' is refused for its last blank, while the same digits without it
    // pass. Undefined means the field is valid.
    expect(validatePhoneNumber(phone)).toBe(message);
  });

  it.each([
    ['', texts.registerPasswordRequired],
    ['12345', texts.registerPasswordTooShort],
    // Sent trimmed, so the blanks do not count towards the six characters.
    ['  abc ', texts.registerPasswordTooShort],
    ['      ', texts.registerPasswordTooShort],
    [' abcdef ', undefined],
  ])('password %j', (password, message) => {
    // The limit of six is inclusive: ' abcdef ' trims to six and passes, '12345' is one short. A
    // field of blanks is reported as too short, not as missing, so the test for a missing password
    // sees the untrimmed text.
    expect(validatePassword(password)).toBe(message);
  });

  it('wants the retyped password exactly as typed, blanks included', () => {
    expect(validateRetypePassword('', 'secret-1')).toBe(texts.retypePasswordRequired);
    // One trailing blank makes the two differ, although the length rule ignores it.
    expect(validateRetypePassword('secret-1 ', 'secret-1')).toBe(texts.registerPasswordsDiffer);
    expect(validateRetypePassword('secret-1', 'secret-1')).toBeUndefined();
  });

  it('takes a name of blanks only', () => {
    // The name is not trimmed for this check, so a name of blanks can be registered, as a test
    // below does.
    expect(validateUserName('   ')).toBeUndefined();
    expect(validateUserName('')).toBe(texts.userNameRequired);
  });
});

const backend = useBackend();
let connectivity: FakeConnectivity;
let routes: MemoryRouteStack;
let snackBar: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ connectivity } = installTestPlatform());
  // Has to be finished before a test uses `supabase()`, to sign up an account or to place a spy on
  // it.
  await useBackendClient(backend.url, backend.anonKey);
  routes = new MemoryRouteStack();
  MScreenUtils.useRouteStack(routes, '/RegisterHomeScreen');
  snackBar = vi.spyOn(MScreenUtils, 'showSnackBar');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A number in backend form nobody has used, whose national form passes the phone rule. */
const newPhone = () => `959${randomInt(2, 10)}${randomInt(10_000_000, 100_000_000)}`;

/** The national form that the form takes, of a backend-form number. */
const typed = (phone: string) => `09${phone.slice(3)}`;

/** An account signed up on the backend, with a profile row or without, and the client signed out again. */
async function signedUpAccount(withProfile: boolean) {
  // The backend form is 959 and nine digits, the first from 2 to 9, as the upper bound of
  // `randomInt` is excluded: 959212345678 is typed as 09212345678.
  const phone = newPhone();
  const password = 'secret-1';
  const { data, error } = await supabase().auth.signUp({ phone, password });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  if (withProfile) {
    // Stored under the phone number in backend form, the same key `profileOfPhone` looks up, and
    // before the sign-out below ends the session.
    const profile = await supabase().from('user_profiles').insert({ profile_id: phone, user_name: 'Daw Mya', is_admin: false });
    if (profile.error) throw profile.error;
  }
  // Ends only this client's session; the account stays on the backend, ready to be registered a
  // second time.
  await supabase().auth.signOut({ scope: 'local' });
  return { userId: data.user.id, phone, password };
}

/**
 * A test that replaces `password` must replace `retypePassword` as well, or the form stops at the
 * mismatch; replacing only the second is the way to cause one.
 */
function form(isAdmin: boolean, values: Partial<Record<RegisterField, string>>): RegisterController {
  const controller = new RegisterController(isAdmin, new AuthController());
  // The type asks for a value for each field, so a new form field has to be given a default here.
  // The given values come last and win.
  const filled: Record<RegisterField, string> = {
    userName: 'Ko Aung',
    shopName: 'Aung Store',
    shopCategory: 'Grocery',
    address: '',
    phone: typed(newPhone()),
    password: 'secret-1',
    retypePassword: 'secret-1',
    ...values,
  };
  for (const [field, text] of Object.entries(filled)) controller.setField(field as RegisterField, text);
  return controller;
}

/** Presses the button and waits until the registration it started, if any, has ended. */
async function press(controller: RegisterController) {
  await controller.submit();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

/**
 * Looks at the top page only; null means that the form was not left for the splash page.
 */
function pushedSplash() {
  const top = shownPages(routes).at(-1);
  return top?.name === 'SplashScreen' ? top.props : null;
}

async function profileOfPhone(phone: string) {
  const { rows } = await backend.query('select * from user_profiles where profile_id = $1', [phone]);
  return rows;
}

describe('registering an account', () => {
  it('stores the profile as typed and opens the fresh-login sequence, with the owner in his own shop', async () => {
    const phone = newPhone();
    const controller = form(true, { phone: typed(phone), userName: '  ', address: '' });
    // The blank name must pass validation and reach the row below untrimmed.
    await press(controller);

    expect(snackBar).not.toHaveBeenCalled();
    expect(pushedSplash()).toEqual({ isFirstLogin: true });
    const [profile] = await profileOfPhone(phone);
    // The registration must leave the client signed in, since the profile's `user_id` is compared
    // with this session's user.
    const { data } = await supabase().auth.getSession();
    // The number is stored twice: in backend form as `profile_id` and as typed in `phone_number`.
    expect(profile).toMatchObject({
      user_id: data.session?.user.id,
      profile_id: phone,
      user_name: '  ',
      phone_number: typed(phone),
      shop_name: 'Aung Store',
      shop_category: 'Grocery',
      shop_address: '',
      is_admin: true,
      is_ban: false,
      app_id: 2,
    });
    // The owner is a member of his own shop with code 0, which leaves the codes from 1 on to
    // cashiers.
    const { rows: members } = await backend.query('select * from shop_members where member_id = $1', [profile.user_id]);
    expect(members).toMatchObject([{ owner_id: profile.user_id, member_code: '0' }]);
  });

  it('registers a cashier with the same row but for the owner flag, and no shop', async () => {
    const phone = newPhone();
    await press(form(false, { phone: typed(phone) }));
    const [profile] = await profileOfPhone(phone);
    expect(profile).toMatchObject({ is_admin: false, shop_name: 'Aung Store', app_id: 2 });
    const { rows: members } = await backend.query('select * from shop_members where member_id = $1', [profile.user_id]);
    expect(members).toEqual([]);
    expect(pushedSplash()).toEqual({ isFirstLogin: true });
  });

  it('offline, shows only the connection message', async () => {
    connectivity.online = false;
    // Two fields are invalid on purpose: that no field error appears shows the connection is
    // checked before the fields.
    const controller = form(true, { userName: '', phone: '' });
    await press(controller);
    expect(snackBar.mock.calls).toEqual([[texts.noInternet]]);
    expect(controller.errors).toEqual({});
  });

  it('with invalid fields, shows every message and signs nothing up', async () => {
    const signUp = vi.spyOn(supabase().auth, 'signUp');
    const controller = form(true, { shopName: '', phone: '0912345678', retypePassword: 'secret-2' });
    await press(controller);
    // The three faults are reported together, and the valid fields get no message.
    expect(controller.errors).toEqual({
      shopName: texts.shopNameRequired,
      phone: texts.invalidPhoneNumber,
      retypePassword: texts.registerPasswordsDiffer,
    });
    expect(snackBar.mock.calls).toEqual([[texts.incompleteData]]);
    expect(signUp).not.toHaveBeenCalled();
  });

  it('starts one registration for two quick presses', async () => {
    const signUp = vi.spyOn(supabase().auth, 'signUp');
    const controller = form(true, {});
    // The second press comes before the first is awaited, so the guard must already hold at that
    // point.
    await Promise.all([controller.submit(), controller.submit()]);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  it('says there is no internet when the backend gives no answer, and stays on the form', async () => {
    // The platform still reports a connection, so the form passes its own check and the failure
    // comes from the request itself.
    await useBackendClient('http://127.0.0.1:9', backend.anonKey);
    await press(form(true, {}));
    expect(snackBar.mock.calls).toEqual([['အင်တာနက်မရှိပါ။']]);
    expect(pushedSplash()).toBeNull();
  });

  it('shows a failed profile insert as an error and stays on the form', async () => {
    const phone = newPhone();
    // Only `from` is broken. Signing up goes through `auth`, which stays real, so the failure
    // strikes at the profile row.
    const from = vi.spyOn(supabase(), 'from').mockImplementation(() => {
      throw new Error('connection reset');
    });
    await press(form(true, { phone: typed(phone) }));
    from.mockRestore();
    expect(snackBar.mock.calls).toEqual([[texts.somethingWentWrong]]);
    expect(pushedSplash()).toBeNull();
    expect(await profileOfPhone(phone)).toEqual([]);
  });
});

describe('a number that is already registered', () => {
  it('finishes an earlier registration whose profile was never stored', async () => {
    const account = await signedUpAccount(false);
    // The blanks are the same in both fields, so the retype rule is met, and they are trimmed
    // before sending, so the password matches the account's.
    await press(form(false, { phone: typed(account.phone), password: ` ${account.password} `, retypePassword: ` ${account.password} ` }));
    expect(snackBar).not.toHaveBeenCalled();
    expect(pushedSplash()).toEqual({ isFirstLogin: true });
    // The same user id shows that the earlier account was completed and no second one made.
    expect(await profileOfPhone(account.phone)).toMatchObject([{ user_id: account.userId, is_admin: false }]);
  });

  it.each([
    ['with another password', 'other-password', false],
    ['with a complete profile, even with its password', 'secret-1', true],
  ])('is refused %s, and leaves the device signed out', async (_case, password, withProfile) => {
    const account = await signedUpAccount(withProfile);
    await press(form(false, { phone: typed(account.phone), password, retypePassword: password }));
    // The text is the backend's own message, shown as it came and not taken from `texts`.
    expect(snackBar.mock.calls).toEqual([['User already registered']]);
    expect(pushedSplash()).toBeNull();
    // In the second case the password is right, so a session could have been opened on the way;
    // none may remain after the refusal.
    expect((await supabase().auth.getSession()).data.session).toBeNull();
    // The refusal changes no rows: the account without a profile still has none, and the complete
    // one keeps its single row.
    expect(await profileOfPhone(account.phone)).toHaveLength(withProfile ? 1 : 0);
  });
});
