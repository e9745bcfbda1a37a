import { beforeEach, describe, expect, it } from 'vitest';
import { FinishReceiptController } from '../../src/features/receipts/controllers/finish_receipt_controller';
import { ReceiptController } from '../../src/features/receipts/controllers/receipt_controller';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { Payment } from '../../src/pos_database/tables/payments_table';
import { shopTestBed, type Backend, type Device } from '../support/shop_test_bed';
import { TEA, useDevice } from './support/finished_receipts';
import { product } from './support/receipt_rows';

const bed = shopTestBed();
let backend: Backend;
let connectivity: FakeConnectivity;
let owner: Device;
let cart: ReceiptController;

beforeEach(async () => {
  ({ backend, owner } = bed);
  connectivity = bed.services.connectivity;
  await useDevice(owner);
  cart = new ReceiptController(owner);
  await cart.onInit();
});

/** A new sale of `units` teas at 1000 (CASH), selected in the cart. */
async function saleOf(units: number) {
  await cart.createNewReceiptAndSelect();
  for (let i = 0; i < units; i++) await cart.upsertByOneItemToReceipt(product(TEA, { productName: 'Tea', defaultPrice: 450 }));
  return cart.selectedReceiptId;
}

const payment = (id: bigint) => new Payment({ id, paymentName: 'x', isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 });

async function headersOnBackend(receiptId: bigint) {
  return (await backend.query('select * from public.z_receipt_details where receipt_id = $1', [receiptId.toString()])).rows;
}

describe('checkout with cash', () => {
  it('shows the change as the cash is typed, keeps the typed cash across redraws, and finishes with it', async () => {
    const receiptId = await saleOf(1);
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    expect([finish.cashController.text, finish.changeController.text]).toEqual(['450', '0 Ks']);
    finish.typeCash('500');
    expect(finish.changeController.text).toBe('50 Ks');
    finish.showCashPanel();
    expect(finish.cashController.text).toBe('500');

    expect(await finish.pressCashFinish()).toEqual({ kind: 'uploaded', receiptId, isSaleReceipt: true });
    expect(cart.selectedReceiptId).toBe(0n);
    expect((await headersOnBackend(receiptId))[0]).toMatchObject({ cash_paid: 500, grand_total: 450, is_completed: true });
  });

  it.each([
    ['an empty cash field', '', 'ပေးငွေထည့်ပါ။'],
    ['cash of 1 less than the total', '449', 'Invalid Cash'],
    ['cash that is not a number', 'NaN', 'Invalid Cash'],
  ])('refuses %s and writes nothing', async (_name, cash, message) => {
    const receiptId = await saleOf(1);
    const finish = new FinishReceiptController(cart);
    finish.typeCash(cash);
    expect(await finish.pressCashFinish()).toEqual({ kind: 'message', message });
    expect(cart.receiptDetail?.isCompleted).toBe(false);
    expect(await headersOnBackend(receiptId)).toEqual([]);
  });

  it('cannot finish a receipt without lines', async () => {
    await saleOf(0);
    expect(await new FinishReceiptController(cart).finishReceipt()).toEqual({ kind: 'message', message: 'No Item Found' });
    expect(cart.receiptDetail?.isCompleted).toBe(false);
  });
});

describe('checkout on credit and other payments', () => {
  it.each([
    ['credit', 0n, 'paymentCredit'],
    ['pending', 2n, 'otherPayment'],
    ['a payment method of the shop', 777n, 'otherPayment'],
  ])('stores no cash for %s', async (_name, paymentId, panel) => {
    const receiptId = await saleOf(2);
    await cart.changeReceiptPayment(payment(paymentId));
    const finish = new FinishReceiptController(cart);
    expect(finish.panel).toBe(panel);
    finish.typeCash('5000');
    expect((await finish.finishReceipt()).kind).toBe('uploaded');
    expect((await headersOnBackend(receiptId))[0]).toMatchObject({ cash_paid: 0, grand_total: 900 });
  });
});

describe('checkout that cannot upload', () => {
  it('offline: finishes the receipt, keeps it selected, and sends it with the next checkout', async () => {
    const offlineId = await saleOf(1);
    connectivity.online = false;
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    expect(await finish.pressCashFinish()).toEqual({ kind: 'message', message: 'အင်တာနက်မရှိပါ။' });
    expect([cart.selectedReceiptId, cart.receiptDetail?.isCompleted]).toEqual([offlineId, true]);
    await cart.loadWaitingReceipt();
    expect(cart.waitingReceipts).toEqual([]);

    connectivity.online = true;
    const nextId = await saleOf(1);
    const next = new FinishReceiptController(cart);
    next.showCashPanel();
    expect((await next.pressCashFinish()).kind).toBe('uploaded');
    await cart.uploadPendingReceipts();
    expect((await headersOnBackend(offlineId)).length).toBe(1);
    expect((await headersOnBackend(nextId)).length).toBe(1);
  });

  it('refuses a second press while finishing, and a rejected upload shows the backend’s message', async () => {
    await saleOf(1);
    owner.account.ownerId = owner.userId.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    const [first, second] = await Promise.all([finish.pressCashFinish(), finish.pressCashFinish()]);
    expect(first).toEqual({ kind: 'error', message: 'You are not a member of this shop.' });
    expect(second).toEqual({ kind: 'message', message: 'Uploading Receipt...' });
    expect(finish.isUploading).toBe(false);
    expect(cart.receiptDetail?.isCompleted).toBe(true);
  });

  it('ends the busy state with a message when the database fails while finishing', async () => {
    await saleOf(1);
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    await owner.db.close();
    expect(await finish.pressCashFinish()).toEqual({ kind: 'message', message: 'မှားယွင်းနေပါသည်။' });
    expect(finish.isUploading).toBe(false);
  });
});

describe('deleting a waiting receipt', () => {
  it('deletes it on the backend and the device and drops the selection only when it was selected', async () => {
    const kept = await saleOf(1);
    const deleted = await saleOf(1);
    await cart.loadWaitingReceipt();
    expect(await cart.deleteWaitingReceipt(true, kept)).toBeNull();
    expect(cart.selectedReceiptId).toBe(deleted);
    expect(await cart.deleteWaitingReceipt(true, deleted)).toBeNull();
    expect([cart.selectedReceiptId, cart.waitingReceipts, cart.deletingReceiptId]).toEqual([0n, [], null]);
  });

  it('keeps the receipt and says why when offline', async () => {
    const receiptId = await saleOf(1);
    connectivity.online = false;
    expect(await cart.deleteWaitingReceipt(true, receiptId)).toBe('No internet connection. Connect and try again.');
    expect([cart.selectedReceiptId, cart.deletingReceiptId]).toEqual([receiptId, null]);
  });
});
