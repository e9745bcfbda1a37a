import { beforeEach, describe, expect, it } from 'vitest';
import { FinishReceiptController, type FinishOutcome } from '../../src/features/receipts/controllers/finish_receipt_controller';
import { FinishedReceiptUpload } from '../../src/features/receipts/controllers/finished_receipt_upload';
import { ReceiptController } from '../../src/features/receipts/controllers/receipt_controller';
import { Receipt } from '../../src/features/receipts/models/receipt';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { Payment } from '../../src/pos_database/tables/payments_table';
import { shopTestBed, type Backend, type Device, type FetchHook } from '../support/shop_test_bed';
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

/** Breaks the device's calls of upload_receipt the given way; its other requests pass. */
const onUpload = (fault: FetchHook): FetchHook => (url, init, next) =>
  url.pathname.endsWith('/rpc/upload_receipt') ? fault(url, init, next) : next();

/** The request's headers and half its body go out, then the connection breaks. */
const cutHalfWay: FetchHook = (url, init) => {
  const body = new TextEncoder().encode(String(init?.body));
  let sent = false;
  const halfThenBreak = new ReadableStream<Uint8Array>({
    async pull(stream) {
      if (!sent) {
        sent = true;
        return stream.enqueue(body.subarray(0, body.length >> 1));
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      stream.error(new Error('connection lost'));
    },
  });
  return fetch(url, { ...init, body: halfThenBreak, duplex: 'half' } as RequestInit);
};

/** The backend gets the whole call and answers; the answer never arrives. */
const loseReply: FetchHook = async (_url, _init, next) => {
  await next();
  throw new TypeError('fetch failed');
};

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
    ['credit', 0n, 'paymentCredit', { due: 900, paid: 0, left: 900 }],
    ['pending', 2n, 'otherPayment', { due: 900, paid: 900, left: 0 }],
    ['a payment method of the shop', 777n, 'otherPayment', { due: 900, paid: 900, left: 0 }],
  ])('shows what is left owed and stores no cash for %s', async (_name, paymentId, panel, box) => {
    const receiptId = await saleOf(2);
    await cart.changeReceiptPayment(payment(paymentId));
    const finish = new FinishReceiptController(cart);
    expect([finish.panel, finish.amountBox]).toEqual([panel, box]);
    finish.typeCash('5000');
    expect((await finish.finishReceipt()).kind).toBe('uploaded');
    expect((await headersOnBackend(receiptId))[0]).toMatchObject({ cash_paid: 0, grand_total: 900 });
  });
});

describe('checkout that cannot upload', () => {
  // Each cut is real: the device knows it is offline; or the request's headers and half its body go out and the
  // connection breaks, so the backend never gets a whole call; or the backend stores the receipt and the reply is lost.
  it.each<[string, { cut: () => void; outcome: FinishOutcome['kind']; storedDuringCut: boolean }]>([
    ['before the upload', { cut: () => void (connectivity.online = false), outcome: 'message', storedDuringCut: false }],
    ['during the upload', { cut: () => owner.hook(onUpload(cutHalfWay)), outcome: 'error', storedDuringCut: false }],
    ['after the backend stored it, before the reply', { cut: () => owner.hook(onUpload(loseReply)), outcome: 'error', storedDuringCut: true }],
  ])('the connection cut %s: no receipt is lost, and each reaches the backend once after it returns', async (_name, { cut, outcome, storedDuringCut }) => {
    const left = await saleOf(1);
    const first = new FinishReceiptController(cart);
    first.showCashPanel();
    cut();
    const cutShort = await first.pressCashFinish();
    expect(cutShort.kind).toBe(outcome);
    if (outcome === 'message') expect(cutShort).toEqual({ kind: 'message', message: 'အင်တာနက်မရှိပါ။' });
    expect([cart.selectedReceiptId, cart.receiptDetail?.isCompleted, first.isUploading]).toEqual([left, true, false]);
    expect((await headersOnBackend(left)).length).toBe(storedDuringCut ? 1 : 0);
    // Finished, it leaves the waiting list; the cashier moves on to the next sale and pays it, still cut off.
    await cart.loadWaitingReceipt();
    expect(cart.waitingReceipts).toEqual([]);
    const retried = await saleOf(2);
    const second = new FinishReceiptController(cart);
    second.typeCash('1000');
    expect((await second.pressCashFinish()).kind).toBe(outcome);
    await cart.uploadPendingReceipts();
    const uploader = new FinishedReceiptUpload(owner);
    expect(new Set((await uploader.pendingReceipts()).map((p) => p.receiptId))).toEqual(new Set([left, retried]));

    // Back online, the same page finishes again with the cash typed; the checkout also sends the receipt left behind.
    connectivity.online = true;
    owner.hook(null);
    expect(await second.pressCashFinish()).toEqual({ kind: 'uploaded', receiptId: retried, isSaleReceipt: true });
    await expect.poll(() => uploader.pendingReceipts(), { timeout: 5000 }).toEqual([]);
    for (const [receiptId, quantity, total, cash] of [[left, 1, 450, 450], [retried, 2, 900, 1000]] as const) {
      const headers = await headersOnBackend(receiptId);
      const lines = (await backend.query('select quantity from public.z_stock_transactions where receipt_id = $1', [receiptId.toString()])).rows;
      expect([headers.length, headers[0].grand_total, headers[0].cash_paid, lines]).toEqual([1, total, cash, [{ quantity }]]);
      expect(await new Receipt(receiptId, true, owner.databaseController).getReceiptDetail()).toMatchObject({ isCompleted: true, isDelete: false });
    }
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
