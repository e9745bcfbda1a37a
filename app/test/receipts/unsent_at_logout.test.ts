/*
 * Follows a finished but unsent receipt through logout and the next sign-in, using the app's own
 * controllers, a test platform and a real backend. The uploadsFail flag makes upload requests fail
 * at the fetch level while sign-in and other calls still work. A test signs in first, since that
 * is what puts the cart controller in the registry; it then finishes a sale, logs out and looks
 * for the receipt on the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { supabase } from '../../src/app_utils/supabase';
import { AuthController } from '../../src/features/auth/controllers/auth_controller';
import { LogoutController } from '../../src/features/auth/controllers/logout_controller';
import { FinishReceiptController } from '../../src/features/receipts/controllers/finish_receipt_controller';
import { PendingReceiptSender } from '../../src/features/receipts/controllers/pending_receipt_sender';
import { ReceiptController } from '../../src/features/receipts/controllers/receipt_controller';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { overlays } from '../../src/utils/m_screen_utils';
import { drive, recordRoutes, registerAccount, signIn, useBackend, useBackendClient } from '../support/backend';
import { installTestPlatform } from '../support/test_platform';
import { product } from './support/receipt_rows';

const backend = useBackend();
let clock: FakeClock;
let preferences: MemoryPreferences;
/** While set, the device's calls of upload_receipt never get an answer; every other request passes. */
let uploadsFail = false;

beforeEach(async () => {
  ({ clock, preferences } = installTestPlatform());
  IdUtils.reset();
  uploadsFail = false;
  // Taken by the backend client when it is made, at its first use below.
  const realFetch = globalThis.fetch;
  // The flag is read on each call, so a test can break and restore uploads on the same client.
  // Throwing a TypeError is how fetch reports a network failure, as opposed to an answer with an
  // error status. The real fetch was kept beforehand, as calling the global one from here would
  // loop.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (uploadsFail && String(input instanceof Request ? input.url : input).endsWith('/rpc/upload_receipt')) throw new TypeError('fetch failed');
    return realFetch(input, init);
  });
  await useBackendClient(backend.url, backend.anonKey);
});
afterEach(() => {
  ControllerRegistry.reset();
  // Puts the real fetch back; otherwise the next beforeEach would take this mock for the real one
  // and wrap it.
  vi.restoreAllMocks();
});

/** A fresh sign-in of the account on this device, through the whole start; it opens a new database file. */
async function freshSignIn(account: Awaited<ReturnType<typeof registerAccount>>, restartApp = () => {}) {
  recordRoutes(clock);
  await signIn(account);
  // Registered so that other controllers can find it. The uploadAtStart refresh is the step that
  // sends receipts left over from an earlier sign-in.
  const auth = ControllerRegistry.put(new AuthController({ restartApp, shopDataRefreshes: [PendingReceiptSender.uploadAtStart] }));
  await drive(clock, auth.afterAuthLogin(true));
  return auth;
}

/** A sale of one soap finished at the till; it cannot be sent while uploads fail. */
async function finishSale(): Promise<bigint> {
  // Works only after freshSignIn, as the cart is looked up in the registry.
  const cart = ControllerRegistry.find(ReceiptController);
  await cart.createNewReceiptAndSelect();
  const receiptId = cart.selectedReceiptId;
  await cart.upsertByOneItemToReceipt(product(2n ** 53n + 7n, { productName: 'Soap', defaultPrice: 750 }));
  // Finishing must report "saved" even while uploads fail: keeping the sale on the device does not
  // depend on the backend.
  expect((await new FinishReceiptController(cart).finishReceipt()).kind).toBe('saved');
  return receiptId;
}

/** Presses the logout page's button and answers the warning; gives the warning's texts. */
async function logOut(auth: AuthController, answer: 'stay' | 'log out anyway') {
  // Not awaited yet: the logout waits for the warning's answer, so awaiting it here would block
  // before the box could be closed.
  const pressed = new LogoutController(auth).logoutAndExit();
  await vi.waitFor(() => expect(overlays.open).toHaveLength(1), { timeout: 5000 });
  const box = overlays.open[0];
  // Closing with true means log out, with false stay.
  box.close(answer === 'log out anyway');
  await pressed;
  return box.spec;
}

/**
 * An empty list means that the receipt has not arrived.
 */
const onBackend = async (receiptId: bigint) =>
  (await backend.query('select grand_total from public.z_receipt_details where receipt_id = $1', [receiptId.toString()])).rows;

describe('logging out with receipts not yet on the backend', () => {
  it('warns with their count, lets the user stay, and sends them at the next sign-in of the account', async () => {
    const owner = await registerAccount('Owner', true);
    const restartApp = vi.fn();
    const auth = await freshSignIn(owner, restartApp);
    // Remembered to show later that the second sign-in opened another database file.
    const firstFile = preferences.getString('databaseName');
    // Set before the sale, so that the receipt is still unsent when the logout counts it.
    uploadsFail = true;
    const receiptId = await finishSale();

    expect(await logOut(auth, 'stay')).toMatchObject({
      title: 'Receipts not sent',
      message: '1 receipt is not on the server yet. Stay signed in until they are sent, or log out: they are sent when this account signs in again.',
      confirmLabel: 'Log Out Anyway',
      cancelLabel: 'Stay Signed In',
    });
    // Staying must leave everything as it was: no restart, and the session still valid.
    expect(restartApp).not.toHaveBeenCalled();
    expect((await supabase().auth.getSession()).data.session).not.toBeNull();

    await logOut(auth, 'log out anyway');
    expect(restartApp).toHaveBeenCalledOnce();
    expect(await onBackend(receiptId)).toEqual([]);

    // The next start signs in afresh: a new, empty database file; the receipt is sent from the one it was left in.
    uploadsFail = false;
    // The restart is a mock and the process runs on, so the id state that a real restart would
    // clear is reset by hand. Uploads work again before this sign-in because its start does the
    // sending.
    IdUtils.reset();
    await freshSignIn(owner);
    expect(preferences.getString('databaseName')).not.toBe(firstFile);
    // Polled, since the sending may still be under way when the sign-in returns.
    await vi.waitFor(async () => expect(await onBackend(receiptId)).toEqual([{ grand_total: 750 }]), { timeout: 5000 });
    await vi.waitFor(() => expect(ControllerRegistry.find(PendingReceiptSender).waitingCount).toBe(0));
  });

  it('logs out without a word once everything was sent', async () => {
    const owner = await registerAccount('Owner', true);
    const restartApp = vi.fn();
    const auth = await freshSignIn(owner, restartApp);
    uploadsFail = true;
    const receiptId = await finishSale();
    // Uploads failed during the sale but work from here on, so the logout itself has to send the
    // receipt.
    uploadsFail = false;
    // Can be awaited directly because no warning is expected; an open box would keep it waiting.
    await new LogoutController(auth).logoutAndExit();
    expect(overlays.open).toHaveLength(0);
    expect(restartApp).toHaveBeenCalledOnce();
    // Read without polling: the receipt must be on the backend by the time the logout returns.
    expect(await onBackend(receiptId)).toEqual([{ grand_total: 750 }]);
  });
});
