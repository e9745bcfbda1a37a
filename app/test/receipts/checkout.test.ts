/*
 * Follows a sale from the cart through payment to the backend, over working, cut and refusing
 * connections. FinishReceiptController is built on the cart, checks the cash, closes the receipt
 * on the device and then tries to upload it; the kind it returns tells whether the receipt was
 * uploaded, only saved, or the press ended in a message. Saved receipts go out later through
 * PendingReceiptSender or a call of uploadPendingReceipts. The cart is a shared binding that
 * saleOf works on, so a test on another device must replace it before selling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FinishReceiptController } from '../../src/features/receipts/controllers/finish_receipt_controller';
import { FIRST_RETRY_MS, PendingReceiptSender } from '../../src/features/receipts/controllers/pending_receipt_sender';
import { ReceiptController } from '../../src/features/receipts/controllers/receipt_controller';
import { Receipt } from '../../src/features/receipts/models/receipt';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { Payment } from '../../src/pos_database/tables/payments_table';
import { answeringProxy, type ProxyReply } from '../support/answering_proxy';
import { newShop, shopTestBed, type Backend, type Device, type FetchHook } from '../support/shop_test_bed';
import { shopOnStoppableBackend } from '../support/stoppable_backend';
import { TEA, useDevice } from './support/finished_receipts';
import { preset, product } from './support/receipt_rows';
import { MFormats } from '../../src/utils/m_formats';

const bed = shopTestBed();
let backend: Backend;
let connectivity: FakeConnectivity;
let owner: Device;
let cart: ReceiptController;

// The device is made current before the cart is built on it, and onInit is awaited before any test
// sells.
beforeEach(async () => {
  ({ backend, owner } = bed);
  connectivity = bed.services.connectivity;
  await useDevice(owner);
  cart = new ReceiptController(owner);
  await cart.onInit();
});

/** A new sale of `units` teas at 1000 (CASH), selected in the cart. */
async function saleOf(units: number) {
  // Each unit is one tap on the same 450 product, and the taps gather on one line: saleOf(2)
  // totals 900 with a quantity of 2. saleOf(0) leaves a selected receipt without lines.
  await cart.createNewReceiptAndSelect();
  for (let i = 0; i < units; i++) await cart.upsertByOneItemToReceipt(product(TEA, { productName: 'Tea', defaultPrice: 450 }));
  return cart.selectedReceiptId;
}

/**
 * Only the id differs between these payments, so the panel the checkout picks must follow from the
 * id and not from the name.
 */
const payment = (id: bigint) => new Payment({ id, paymentName: 'x', isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 });

/** Breaks the device's calls of upload_receipt the given way; its other requests pass. */
const onUpload = (fault: FetchHook): FetchHook => (url, init, next) =>
  url.pathname.endsWith('/rpc/upload_receipt') ? fault(url, init, next) : next();

/** The request's headers and half its body go out, then the connection breaks. */
const cutHalfWay: FetchHook = (url, init) => {
  const body = new TextEncoder().encode(String(init?.body));
  // pull runs again whenever the stream wants more data. The flag makes the first run hand over
  // half the bytes and the second one break the stream.
  let sent = false;
  const halfThenBreak = new ReadableStream<Uint8Array>({
    async pull(stream) {
      if (!sent) {
        sent = true;
        return stream.enqueue(body.subarray(0, body.length >> 1));
      }
      // The pause gives the first half time to go out before the error ends the request.
      await new Promise((resolve) => setTimeout(resolve, 50));
      stream.error(new Error('connection lost'));
    },
  });
  // Calls fetch itself instead of next, because the body has to be swapped. Node's fetch demands
  // duplex 'half' for a streamed body, and the cast lets the option past the RequestInit type.
  return fetch(url, { ...init, body: halfThenBreak, duplex: 'half' } as RequestInit);
};

/** The backend gets the whole call and answers; the answer never arrives. */
const loseReply: FetchHook = async (_url, _init, next) => {
  // Waits for the backend's full answer before throwing, so the receipt is surely handled there
  // when the device sees a failure. The error has the form Node's fetch gives a network failure.
  await next();
  throw new TypeError('fetch failed');
};

/**
 * Returns every matching header, not just the first, so a test can count them and notice a receipt
 * stored twice.
 */
async function headersOnBackend(receiptId: bigint) {
  return (await backend.query('select * from public.z_receipt_details where receipt_id = $1', [receiptId.toString()])).rows;
}

describe('checkout with cash', () => {
  it('shows the change as the cash is typed, keeps the typed cash across redraws, and finishes with it', async () => {
    const receiptId = await saleOf(1);
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    // Opening the panel fills in the exact total, so the change starts at 0.
    expect([finish.cashController.text, finish.changeController.text]).toEqual(['450', '0 Ks']);
    finish.typeCash('500');
    expect(finish.changeController.text).toBe('50 Ks');
    // Opening the panel again stands for a redraw; filling in the total once more would wipe out
    // the 500 already typed.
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
    // NaN needs a check of its own: NaN < 450 is false, so a mere test for too little cash would
    // let it through.
    finish.typeCash(cash);
    expect(await finish.pressCashFinish()).toEqual({ kind: 'message', message });
    expect(cart.receiptDetail?.isCompleted).toBe(false);
    expect(await headersOnBackend(receiptId)).toEqual([]);
  });

  it('cannot finish a receipt without lines', async () => {
    await saleOf(0);
    // Calls finishReceipt directly, past the cash check, so the refusal of an empty receipt must
    // come from finishReceipt itself.
    expect(await new FinishReceiptController(cart).finishReceipt()).toEqual({ kind: 'message', message: 'No Item Found' });
    expect(cart.receiptDetail?.isCompleted).toBe(false);
  });
});

describe('checkout of awkward totals', () => {
  // Totals are rounded to three decimals. For the first row, 1.25 % of 1001 is 12.5125, which
  // leaves 988.4875, shown and stored as 988.488.
  it.each([
    ['a 1,001 line with 1.25 % off', 1001, 1.25, 988.488],
    ['a 1,000 line with 7 % off', 1000, 7, 930],
    ['a 0.1 line with 1 % off', 0.1, 1, 0.099],
    ['a 1,234.5675 line', 1234.5675, 0, 1234.568],
  ])('fills in and accepts the exact cash for %s, and stores the total as shown', async (_name, price, percentOff, shown) => {
    await cart.createNewReceiptAndSelect();
    await cart.upsertByOneItemToReceipt(product(TEA, { productName: 'Tea', defaultPrice: price, discountAmount: 0 }));
    // The last row has no discount, so its rounding comes from the price alone.
    if (percentOff > 0) await cart.upsertDiscountAndFeeToReceipt(preset('Off', percentOff, { isPercentage: true, isDiscount: true }));
    const receiptId = cart.selectedReceiptId;
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    expect([finish.cashController.text, finish.changeController.text]).toEqual([MFormats.formatNumber(shown), '0 Ks']);
    // The filled-in cash is left untouched. If the field showed a rounded total but the check used
    // the unrounded one, exact cash could be refused as too little.
    expect(await finish.pressCashFinish()).toEqual({ kind: 'uploaded', receiptId, isSaleReceipt: true });
    expect((await headersOnBackend(receiptId))[0]).toMatchObject({ grand_total: shown, cash_paid: shown });
  });
});

describe('checkout on credit and other payments', () => {
  // The box is for 2 × 450 = 900. Credit leaves all of it owed, while the other methods count it
  // as paid in full.
  it.each([
    ['credit', 0n, 'paymentCredit', { due: 900, paid: 0, left: 900 }],
    ['pending', 2n, 'otherPayment', { due: 900, paid: 900, left: 0 }],
    ['a payment method of the shop', 777n, 'otherPayment', { due: 900, paid: 900, left: 0 }],
  ])('shows what is left owed and stores no cash for %s', async (_name, paymentId, panel, box) => {
    const receiptId = await saleOf(2);
    await cart.changeReceiptPayment(payment(paymentId));
    const finish = new FinishReceiptController(cart);
    expect([finish.panel, finish.amountBox]).toEqual([panel, box]);
    // Cash typed here must have no effect: without a cash payment, cash_paid is stored as 0 even
    // with 5000 in the field.
    finish.typeCash('5000');
    expect((await finish.finishReceipt()).kind).toBe('uploaded');
    expect((await headersOnBackend(receiptId))[0]).toMatchObject({ cash_paid: 0, grand_total: 900 });
  });
});

describe('checkout that cannot upload', () => {
  const SAVED = 'Saved on this device. The receipt is sent to the server as soon as the connection is back.';
  let sender: PendingReceiptSender;

  // The sender is started before any sale is made, so it is already running when a test leaves a
  // receipt behind.
  beforeEach(() => {
    sender = new PendingReceiptSender(owner, { memberId: () => owner.userId });
    sender.onInit();
  });
  // Ends the sender along with its test, so that it does not go on sending during the next one.
  afterEach(() => sender.onClose());

  // Each cut is real: the device knows it is offline; or the request's headers and half its body go out and the
  // connection breaks, so the backend never gets a whole call; or the backend stores the receipt and the reply is lost.
  it.each<[string, { cut: () => void; storedDuringCut: boolean }]>([
    ['before the upload', { cut: () => void (connectivity.online = false), storedDuringCut: false }],
    ['during the upload', { cut: () => owner.hook(onUpload(cutHalfWay)), storedDuringCut: false }],
    ['after the backend stored it, before the reply', { cut: () => owner.hook(onUpload(loseReply)), storedDuringCut: true }],
  ])('the connection cut %s: the sale is kept as paid, closed, and reaches the backend once by itself', async (_name, { cut, storedDuringCut }) => {
    const paid = await saleOf(2);
    const first = new FinishReceiptController(cart);
    first.showCashPanel();
    // The cut comes after the sale and the filled-in cash, so finishing is the first step that
    // meets it.
    cut();
    expect(await first.pressCashFinish()).toEqual({ kind: 'saved', receiptId: paid, isSaleReceipt: true, notice: SAVED });
    // The cart has let the paid receipt go, as after an upload; it is in no waiting list.
    expect([cart.selectedReceiptId, cart.receiptDetail, first.isUploading]).toEqual([0n, null, false]);
    // The device gives the same answer in all three cases, since it cannot tell a lost reply from
    // a lost request; only the backend shows the difference.
    expect((await headersOnBackend(paid)).length).toBe(storedDuringCut ? 1 : 0);
    await cart.loadWaitingReceipt();
    expect(cart.waitingReceipts).toEqual([]);

    // The next customer's tap lands on a new receipt; the paid one keeps its two lines and its total.
    expect(await cart.upsertByOneItemToReceipt(product(TEA, { productName: 'Soap', defaultPrice: 750 }))).toBeNull();
    // This sale gets a receipt of its own with a single 450 tea, so the soap tapped above must not
    // show up in its total below.
    const next = await saleOf(1);
    expect(next).not.toBe(paid);
    const second = new FinishReceiptController(cart);
    second.typeCash('1000');
    expect((await second.pressCashFinish()).kind).toBe('saved');
    // The sender picks up saved receipts on its own time, so the count is polled.
    await expect.poll(() => sender.waitingCount).toBe(2);

    // Back: the online event (or, for a server that could not be reached, the next retry) sends both, no page opened.
    owner.hook(null);
    // Changes something only in the first case; in the other two the device never went offline,
    // and the clock step below is what brings the retry.
    connectivity.online = true;
    await bed.services.clock.advance(FIRST_RETRY_MS);
    // The clock is under the test's control but the uploads are real requests, hence the polling
    // with a longer limit.
    await expect.poll(() => sender.waitingCount, { timeout: 5000 }).toBe(0);
    // Each row gives receipt, quantity, total and cash. The first sale paid the filled-in 900, the
    // second 1000 for 450.
    for (const [receiptId, quantity, total, cash] of [[paid, 2, 900, 900], [next, 1, 450, 1000]] as const) {
      const headers = await headersOnBackend(receiptId);
      const lines = (await backend.query('select quantity from public.z_stock_transactions where receipt_id = $1', [receiptId.toString()])).rows;
      // In the lost-reply case the first receipt is sent a second time, so a single header and a
      // single line show that repeating an upload adds nothing.
      expect([headers.length, headers[0].grand_total, headers[0].cash_paid, lines]).toEqual([1, total, cash, [{ quantity }]]);
      expect(await new Receipt(receiptId, true, owner.databaseController).getReceiptDetail()).toMatchObject({ isCompleted: true, isDelete: false });
    }
  });

  it('tries again with a growing wait while the server cannot be reached', async () => {
    await saleOf(1);
    let calls = 0;
    // next is never called, so each try is counted but none reaches the backend until the hook is
    // removed.
    owner.hook(onUpload(async () => {
      calls++;
      throw new TypeError('fetch failed');
    }));
    await new FinishReceiptController(cart).finishReceipt();
    await expect.poll(() => sender.waitingCount).toBe(1);
    const clock = bed.services.clock;
    // The finish made the first try; each later one waits twice as long as the one before.
    for (const wait of [FIRST_RETRY_MS, 2 * FIRST_RETRY_MS, 4 * FIRST_RETRY_MS]) {
      const before = calls;
      // Stopping 1 ms short and then stepping over the mark pins the wait from both sides: neither
      // an earlier nor a later retry passes.
      await clock.advance(wait - 1);
      expect(calls).toBe(before);
      await clock.advance(1);
      await expect.poll(() => calls).toBe(before + 1);
    }
    owner.hook(null);
    // The waits so far were 1, 2 and 4 times the first one, so the next retry is due after 8.
    await clock.advance(8 * FIRST_RETRY_MS);
    await expect.poll(() => sender.waitingCount, { timeout: 5000 }).toBe(0);
  });

  it('refuses a second press while finishing, and a rejected upload keeps the receipt with the backend’s reason', async () => {
    const receiptId = await saleOf(1);
    // Swaps the last character for '0', or for '1' if it already is '0', so the result always
    // differs from the user's id and the backend turns the upload down.
    owner.account.ownerId = owner.userId.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    // Both presses start before either is awaited, so the busy state must be set before the first
    // one reaches any wait.
    const [first, second] = await Promise.all([finish.pressCashFinish(), finish.pressCashFinish()]);
    // The refusal concerns only the upload: the sale was already finished on the device and stays
    // so, with the backend's reason in the notice.
    expect(first).toEqual({
      kind: 'saved',
      receiptId,
      isSaleReceipt: true,
      notice: 'Saved on this device. The server did not take the receipt yet: You are not a member of this shop.',
    });
    expect(second).toEqual({ kind: 'message', message: 'Uploading Receipt...' });
    expect(finish.isUploading).toBe(false);
    expect(await new Receipt(receiptId, true, owner.databaseController).getReceiptDetail()).toMatchObject({ isCompleted: true });
  });

  // Begins the notice for a server that did answer; the answer's own words follow. SAVED is the
  // notice when no answer came.
  const NOT_TAKEN = 'Saved on this device. The server did not take the receipt yet:';
  const json = (status: number, body: object): ProxyReply => ({ status, body: JSON.stringify(body), contentType: 'application/json' });

  // A proxy in front of the backend answers the upload itself, as a proxy or a backend in trouble does: no database code.
  it.each<[string, ProxyReply, string]>([
    ['busy (503)', json(503, { message: 'The server is busy. Try again in a minute.' }), `${NOT_TAKEN} The server is busy. Try again in a minute.`],
    ['refusing the request (400)', json(400, { message: 'Request too large' }), `${NOT_TAKEN} Request too large`],
    ['answering what the client cannot read (502)', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, `${NOT_TAKEN} Bad gateway`],
  ])('a proxy %s is a refusal in its words, not offline; the receipt goes once the proxy lets it through', async (_name, reply, notice) => {
    const proxy = await answeringProxy(backend.url, '/rpc/upload_receipt');
    // Only the url changes, so this shop's device goes through the proxy while headersOnBackend
    // still asks the backend directly.
    const { owner: behindProxy } = await newShop({ ...backend, url: proxy.url });
    await useDevice(behindProxy);
    // saleOf sells in the shared cart, so it is replaced by one on the device behind the proxy.
    cart = new ReceiptController(behindProxy);
    await cart.onInit();
    const receiptId = await saleOf(1);
    // Set only after the sale is made, so the finish is what meets the canned reply.
    proxy.answer(reply);
    expect(await new FinishReceiptController(cart).finishReceipt()).toEqual({ kind: 'saved', receiptId, isSaleReceipt: true, notice });

    proxy.answer(null);
    // The sender from beforeEach belongs to the other device, so this receipt is sent by an
    // explicit call.
    await cart.uploadPendingReceipts();
    expect((await headersOnBackend(receiptId)).length).toBe(1);
  });

  it('a backend stopped for good is offline', async () => {
    // A backend of its own is stopped here, so the one the other tests share keeps running.
    const shop = await shopOnStoppableBackend();
    await useDevice(shop.owner);
    cart = new ReceiptController(shop.owner);
    await cart.onInit();
    const receiptId = await saleOf(1);
    // Connectivity is not switched off, so being offline has to be recognised from the failed
    // request itself.
    await shop.stop();
    expect(await new FinishReceiptController(cart).finishReceipt()).toEqual({ kind: 'saved', receiptId, isSaleReceipt: true, notice: SAVED });
  }, 30_000);

  it('ends the busy state with a message when the database fails while finishing', async () => {
    await saleOf(1);
    const finish = new FinishReceiptController(cart);
    finish.showCashPanel();
    // With the database closed, the finish fails on the device itself. It must still resolve to a
    // message: a rejected promise or a busy flag left set would block the next press.
    await owner.db.close();
    expect(await finish.pressCashFinish()).toEqual({ kind: 'message', message: 'မှားယွင်းနေပါသည်။' });
    expect(finish.isUploading).toBe(false);
  });
});

describe('deleting a waiting receipt', () => {
  it('deletes it on the backend and the device and drops the selection only when it was selected', async () => {
    // saleOf selects what it creates, so the second receipt is the selected one and the first is
    // merely waiting.
    const kept = await saleOf(1);
    const deleted = await saleOf(1);
    await cart.loadWaitingReceipt();
    // Deleting the unselected receipt must leave the selection alone; deleting the selected one
    // below resets it to 0n.
    expect(await cart.deleteWaitingReceipt(true, kept)).toBeNull();
    expect(cart.selectedReceiptId).toBe(deleted);
    expect(await cart.deleteWaitingReceipt(true, deleted)).toBeNull();
    expect([cart.selectedReceiptId, cart.waitingReceipts, cart.deletingReceiptId]).toEqual([0n, [], null]);
  });

  it('keeps the receipt and says why when offline', async () => {
    const receiptId = await saleOf(1);
    connectivity.online = false;
    expect(await cart.deleteWaitingReceipt(true, receiptId)).toBe('No internet connection. Connect and try again.');
    // The backend is needed for a deletion, so offline nothing is dropped: the selection stays,
    // and deletingReceiptId is cleared so that another attempt can start.
    expect([cart.selectedReceiptId, cart.deletingReceiptId]).toEqual([receiptId, null]);
  });
});
