/*
 * Exercises the time formatting, the profile loading and the password form against the backend
 * that `useBackend` supplies. Before each test a new test platform is installed and the client is
 * pointed at that backend. A test then registers an account and signs in before it builds a
 * controller, because the controllers act for the client's current session. Outcomes are read from
 * the controllers' public fields and from a spy on the snack bar queue. The test that stops a
 * backend starts one of its own, so the shared one stays up for the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supabase } from '../../src/app_utils/supabase';
import { AccountDetailController } from '../../src/features/auth/controllers/account_detail_controller';
import { ChangePasswordController, type PasswordField } from '../../src/features/auth/controllers/change_password_controller';
import { registeredAtText } from '../../src/features/auth/models/account_profile';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { snackBars } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import { installTestPlatform } from '../support/test_platform';
import { startBackend } from '../../../server/src/start_backend';
import { registerAccount, signIn, useBackend, useBackendClient } from '../support/backend';
import { RESULT_BAR_MS } from '../../src/utils/dialogs/snack_bar_queue';

const texts = mString();

describe('the registration time', () => {
  // 20:00 UTC plus 6:30 is 02:30 on the next day, so the date has to move along with the hour.
  // 08:15 becomes 14:45, shown as 02:45PM with the fraction of a second dropped. Text that can't
  // be read as a date comes back unchanged.
  it.each([
    // The tests run in a zone 6:30 ahead of UTC.
    ['2025-09-01T20:00:00+00:00', '02/09/2025 02:30AM'],
    ['2025-09-01T08:15:00.123456Z', '01/09/2025 02:45PM'],
    ['not a date', 'not a date'],
  ])('of %j is shown as %j', (createdAt, shown) => {
    expect(registeredAtText(createdAt)).toBe(shown);
  });
});

const backend = useBackend();
let connectivity: FakeConnectivity;
let snackBar: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ connectivity } = installTestPlatform());
  await useBackendClient(backend.url, backend.anonKey);
  // The spy still calls the real `show`. It is set anew for each test and restored afterwards, so
  // `mock.calls` holds the bars of one test only.
  snackBar = vi.spyOn(snackBars, 'show');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the account page', () => {
  it('reads the signed-in account\'s own profile', async () => {
    // An admin profile of someone else exists first, so a read that isn't limited to the signed-in
    // user would show up as a wrong name or flag.
    await registerAccount('Other', true);
    const account = await registerAccount('Ko Aung', false);
    await signIn(account);
    const page = new AccountDetailController();
    await page.loadUserProfile();
    expect(page).toMatchObject({ isLoading: false, isOnline: true, hasFailed: false });
    expect(page.profile).toMatchObject({ user_id: account.userId, user_name: 'Ko Aung', is_admin: false });
  });

  it.each([
    ['offline', false, true, { isOnline: false, profile: null }],
    ['without a profile row', true, false, { isOnline: true, profile: null, hasFailed: false }],
  ])('%s shows no profile', async (_case, online, withProfile, expected) => {
    // Passing undefined, not false, is what leaves the profile row out: false would register a
    // profile that is not an admin's.
    const account = await registerAccount('Ko Aung', withProfile ? true : undefined);
    await signIn(account);
    connectivity.online = online;
    const page = new AccountDetailController();
    await page.loadUserProfile();
    expect(page).toMatchObject({ isLoading: false, ...expected });
  });
});

/**
 * Enters every field through `setField` exactly as given, blanks included, and neither validates
 * nor sends anything.
 */
function passwordForm(values: Record<PasswordField, string>): ChangePasswordController {
  const form = new ChangePasswordController();
  for (const [field, text] of Object.entries(values)) form.setField(field as PasswordField, text);
  return form;
}

describe('the password change', () => {
  // The fields are compared as typed: 'secret-2' against 'secret-2 ' is a mismatch, while '
  // secret-2 ' in both passes. With everything empty only the two missing entries are reported,
  // since an empty confirmation equals an empty new password.
  it.each([
    [{ currentPassword: '', newPassword: '', confirmPassword: '' }, { currentPassword: texts.enterCurrentPassword, newPassword: texts.enterNewPassword }],
    [{ currentPassword: 'x', newPassword: '  abc  ', confirmPassword: '  abc  ' }, { newPassword: texts.newPasswordTooShort }],
    [{ currentPassword: 'x', newPassword: 'secret-2', confirmPassword: '' }, { confirmPassword: texts.passwordsDoNotMatch }],
    [{ currentPassword: 'x', newPassword: 'secret-2', confirmPassword: 'secret-2 ' }, { confirmPassword: texts.passwordsDoNotMatch }],
    [{ currentPassword: 'x', newPassword: ' secret-2 ', confirmPassword: ' secret-2 ' }, {}],
  ])('validates %j', (values, errors) => {
    const form = passwordForm(values);
    expect(form.validate()).toBe(Object.keys(errors).length === 0);
    expect(form.errors).toEqual(errors);
  });

  it('sets the trimmed new password and clears the fields', async () => {
    const account = await registerAccount('Ko Aung', false);
    await signIn(account);
    const form = passwordForm({ currentPassword: account.password, newPassword: ' secret-2 ', confirmPassword: ' secret-2 ' });
    await form.changePassword();
    // Comparing the whole call list also proves that no second bar was shown.
    expect(snackBar.mock.calls).toEqual([[texts.passwordUpdated, RESULT_BAR_MS, 'success']]);
    expect(form.fields).toEqual({ currentPassword: '', newPassword: '', confirmPassword: '' });
    expect(form.isLoading).toBe(false);
    // The form was given ' secret-2 ' with blanks; signing in without them checks which text the
    // backend stored.
    await signIn({ ...account, password: 'secret-2' });
  });

  it('is refused by the backend with a wrong current password, and the password stays', async () => {
    const account = await registerAccount('Ko Aung', false);
    await signIn(account);
    const form = passwordForm({ currentPassword: 'not-my-password', newPassword: 'secret-2', confirmPassword: 'secret-2' });
    await form.changePassword();
    expect(snackBar).toHaveBeenCalledTimes(1);
    // The backend's own wording is not pinned, but at least one character must follow the prefix.
    expect(snackBar.mock.calls[0][0]).toMatch(new RegExp(`^${texts.errorPrefix}.+`));
    expect(snackBar.mock.calls[0].slice(1)).toEqual([RESULT_BAR_MS, 'error']);
    expect(form.fields.newPassword).toBe('secret-2');
    // The local sign-out drops this client's session, so the next line has to present the original
    // password to the backend again.
    await supabase().auth.signOut({ scope: 'local' });
    await signIn(account);
  });

  it('says there is no internet when the backend gives no answer, and keeps the fields', async () => {
    const stopped = await startBackend();
    await useBackendClient(stopped.url, stopped.anonKey);
    // Registering and signing in both need answers, so they must come before `close`.
    const account = await registerAccount('Ko Aung', false);
    await signIn(account);
    await stopped.close();
    const form = passwordForm({ currentPassword: account.password, newPassword: 'secret-2', confirmPassword: 'secret-2' });
    await form.changePassword();
    expect(snackBar.mock.calls).toEqual([['အင်တာနက်မရှိပါ။', RESULT_BAR_MS, 'error']]);
    expect([form.fields.newPassword, form.isLoading]).toEqual(['secret-2', false]);
  }, 60_000);

  it('ignores a press while a change runs', async () => {
    const account = await registerAccount('Ko Aung', false);
    await signIn(account);
    const update = vi.spyOn(supabase().auth, 'updateUser');
    const form = passwordForm({ currentPassword: account.password, newPassword: 'secret-2', confirmPassword: 'secret-2' });
    // Both calls are made before either is awaited to its end, so the second one has to find the
    // first already marked as running.
    await Promise.all([form.changePassword(), form.changePassword()]);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
