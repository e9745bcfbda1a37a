/*
 * Runs finished receipts through upload, retry and soft delete, then compares what the backend
 * stored with what the device still lists as pending. Before each test the shared bed's backend
 * and devices are taken over and useDevice points the app's lookups at the owner, which
 * finishedSale needs for its ids. A test then finishes a sale, may break the connection or the
 * account, calls the controller, and checks both sides. The backend is read by SQL and not through
 * the device's client, so a broken device connection does not disturb the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FinishedReceiptUpload } from '../../src/features/receipts/controllers/finished_receipt_upload';
import { ReceiptSoftDelete } from '../../src/features/receipts/controllers/receipt_soft_delete';
import { UploadReceiptController } from '../../src/features/receipts/controllers/upload_receipt_controller';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { answeringProxy } from '../support/answering_proxy';
import { newShop, shopTestBed, type Backend, type Device, type FetchHook } from '../support/shop_test_bed';
import { shopOnStoppableBackend } from '../support/stoppable_backend';
import { finishedSale, RICE, TEA, useDevice } from './support/finished_receipts';
import { stockOf } from './support/receipt_rows';

const bed = shopTestBed();
/**
 * Assigned before each test. The arrange closures in the it.each tables are created while these
 * are still undefined, which works because they read them only when the test runs.
 */
let backend: Backend;
let connectivity: FakeConnectivity;
let owner: Device;
let cashier: Device;

beforeEach(async () => {
  ({ backend, owner, cashier } = bed);
  connectivity = bed.services.connectivity;
  await useDevice(owner);
});

/**
 * Filters by receipt id alone, so rows marked as deleted come back too. The id travels as decimal
 * text, because a JavaScript number would round it past 2^53. Ordering by id makes the line order
 * in the assertions stable.
 */
async function onBackend(receiptId: bigint) {
  const read = async (table: string) =>
    (await backend.query(`select * from public.${table} where receipt_id = $1 order by id`, [receiptId.toString()])).rows;
  return {
    headers: await read('z_receipt_details'),
    lines: await read('z_stock_transactions'),
    rows: await read('z_receipt_discount_and_fee_transactions'),
  };
}

/** Counts the device's calls of upload_receipt and lets a test break them. */
function watchUploads(device: Device, fault: (next: () => Promise<Response>) => Promise<Response> = (next) => next()) {
  // Handed out as a live array: it keeps growing after the return, and a test may empty it to
  // start a new count.
  const calls: unknown[] = [];
  const hook: FetchHook = async (url, init, next) => {
    if (!url.pathname.endsWith('/rpc/upload_receipt')) return next();
    // Recorded before the fault runs, so an upload that then breaks is still counted.
    calls.push(JSON.parse(String(init?.body)));
    return fault(next);
  };
  // The lost-connection tests call this function twice on one device and rely on the later hook
  // taking the place of the earlier, faulty one.
  device.hook(hook);
  return calls;
}

describe('uploading a finished receipt', () => {
  it('arrives with its totals, every row of the receipt, ids exact past 2^53', async () => {
    const receipt = await finishedSale(owner);
    const calls = watchUploads(owner);
    const result = await new FinishedReceiptUpload(owner).upload(receipt.receiptId, true);
    expect(result).toEqual({ status: 200, message: 'Upload successful' });

    const sent = calls[0] as Record<string, Record<string, unknown>[]>;
    // Comparing the key list as an array pins both the set of columns and their order; one column
    // more, fewer or moved fails here.
    expect(Object.keys(sent.p_stock_transactions[0])).toEqual([
      'id', 'receipt_id', 'transaction_time_ms', 'product_id', 'custom_product_name', 'original_price', 'discount_amount', 'final_price',
      'quantity', 'unit', 'total', 'title', 'note', 'cost', 'total_profit', 'contact_id', 'contact_name', 'is_stock_out', 'transaction_type',
      'is_delete', 'is_on_device', 'server_upsert_time', 'cashier_id', 'owner_id',
    ]);
    // The header was created on the device with isOnDevice true, so the upload has to turn the
    // flag round in what it sends.
    expect(sent.p_receipt_details[0]).toMatchObject({ is_on_device: false, server_upsert_time: 'now()', owner_id: owner.userId, is_precalculated: true });

    const { headers, lines, rows } = await onBackend(receipt.receiptId);
    expect(BigInt(headers[0].id)).toBe(receipt.receiptId);
    // Shows that the id check above means something: past 2^53 a number can no longer hold every
    // integer, so a detour through one could change the id.
    expect(receipt.receiptId > 2n ** 53n).toBe(true);
    // Tea 2 × 1000 plus Rice 1 × 250 gives 2250; 10 % off is 225, which leaves 2025. The deleted
    // Rice line of 4 × 250 counts in none of these.
    expect(headers[0]).toMatchObject({ sub_total: 2250, total_discount: 225, total_fee: 0, grand_total: 2025, cash_paid: 3000, contact_name: 'Not Selected', payment_name: 'CASH', is_completed: true });
    // The two Tea calls merged into one line of quantity 2, while the Rice lines stayed apart
    // because they were added as different items. The deleted line is uploaded as well, with its
    // mark, not left out.
    expect(lines.map((line) => [line.product_id, line.quantity, line.is_delete])).toEqual([
      [TEA.toString(), 2, false],
      [RICE.toString(), 1, false],
      [RICE.toString(), 4, true],
    ]);
    // The stored value is the percentage, 10, and not the 225 it came to.
    expect(rows.map((row) => row.value)).toEqual([10]);
    // Asked of a new instance, so the receipt's sent state has to outlive the uploader that sent
    // it.
    expect(await new FinishedReceiptUpload(owner).pendingReceipts()).toEqual([]);
  });

  it.each([
    ['offline', () => { connectivity.online = false; }, { status: 503, message: 'No internet connection', failure: { kind: 'offline' } }],
    ['signed in without an owner id', () => { owner.account.ownerId = null; }, { status: 400, message: 'No data to upload', failure: { kind: 'failed', message: 'No data to upload' } }],
  ])('sends nothing when %s', async (_name, arrange, expected) => {
    const receipt = await finishedSale(owner);
    const calls = watchUploads(owner);
    // Runs after the sale is finished, so the condition meets a complete, waiting receipt.
    arrange();
    expect(await new FinishedReceiptUpload(owner).upload(receipt.receiptId, true)).toEqual(expected);
    expect(calls).toEqual([]);
    // A refusal before any request must leave the receipt in the queue for a later run.
    expect((await new FinishedReceiptUpload(owner).pendingReceipts()).map((p) => p.receiptId)).toEqual([receipt.receiptId]);
  });

  it('reports the backend’s refusal as status 500 with its text', async () => {
    await useDevice(cashier, '1');
    const receipt = await finishedSale(cashier);
    // Changes just the last character: an id ending in "a" ends in "0", one ending in "0" ends in
    // "1". The result always differs from the owner's id but keeps its length.
    cashier.account.ownerId = owner.userId.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
    const result = await new UploadReceiptController(cashier).uploadReceipt({
      contactName: '', paymentName: 'CASH', receiptId: receipt.receiptId, grandTotal: 0, subTotal: 0, totalDiscount: 0, totalFee: 0,
    });
    const refusal = 'You are not a member of this shop.';
    // A backend that answers with an error gives 500 and kind "refused" with its own text, apart
    // from the 503 and "offline" used when no answer came.
    expect(result).toEqual({ status: 500, message: refusal, failure: { kind: 'refused', message: refusal } });
  });
});

describe('sending the waiting receipts', () => {
  const BUSY = 'The server is busy. Try again in a minute.';

  // The backend stopped for good; or a proxy in front of it answering the upload itself, with no database code.
  it.each<[string, () => Promise<Device>, object, number]>([
    ['gets no answer', async () => {
      // Two receipts must be waiting: with one, a run that stops after the first failure would
      // look the same as a run that goes on.
      const shop = await shopOnStoppableBackend();
      await useDevice(shop.owner);
      await Promise.all([finishedSale(shop.owner), finishedSale(shop.owner)]);
      await shop.stop();
      return shop.owner;
    }, { status: 503, message: 'No internet connection', failure: { kind: 'offline' } }, 1],
    ['is refused without a code', async () => {
      const proxy = await answeringProxy(backend.url, '/rpc/upload_receipt');
      // Copies the backend's settings but swaps the address, so this shop's requests go through
      // the proxy.
      const { owner: behindProxy } = await newShop({ ...backend, url: proxy.url });
      await useDevice(behindProxy);
      await Promise.all([finishedSale(behindProxy), finishedSale(behindProxy)]);
      // Switched on after both sales are finished, so that building them is not affected.
      proxy.answer({ status: 503, body: JSON.stringify({ message: BUSY }), contentType: 'application/json' });
      return behindProxy;
    }, { status: 500, message: BUSY, failure: { kind: 'refused', message: BUSY } }, 2],
  ])('a receipt that %s: the run stops there only when no answer came', async (_name, arrange, expected, tries) => {
    const device = await arrange();
    const calls = watchUploads(device);
    const uploader = new FinishedReceiptUpload(device);
    const [first] = await uploader.pendingReceipts();
    expect(await uploader.upload(first.receiptId, true)).toEqual(expected);
    // Forgets the single upload above, so that the count below covers the uploadPending run alone.
    calls.length = 0;
    await uploader.uploadPending();
    // Without an answer the run ends after 1 call, as the next receipt would meet the same dead
    // connection. After a refusal it goes on to the second receipt, which makes 2.
    expect(calls.length).toBe(tries);
    // Neither kind of failure takes a receipt off the queue.
    expect(await uploader.pendingReceipts()).toHaveLength(2);
  }, 30_000);
});

describe('no receipt is lost', () => {
  it.each<[string, (next: () => Promise<Response>) => Promise<Response>]>([
    ['before the upload (offline)', async (next) => next()],
    ['during the upload (the request never arrives)', async () => { throw new TypeError('fetch failed'); }],
    ['after the backend stored it, before the reply', async (next) => { await next(); throw new TypeError('fetch failed'); }],
  ])('the connection cut %s: every receipt reaches the backend exactly once after it returns', async (name, fault) => {
    const first = await finishedSale(owner);
    const second = await finishedSale(owner);
    // Depends on the row's name: only the first one starts with "before". The other two stay
    // online and fail through the hook instead, so renaming a row can change its setup.
    if (name.startsWith('before')) connectivity.online = false;
    watchUploads(owner, fault);
    const uploader = new FinishedReceiptUpload(owner);
    const failed = await uploader.upload(first.receiptId, true);
    expect(failed.status === 503 || failed.status === 500).toBe(true);
    await uploader.uploadPending();
    // Holds in the third case too, where the backend has already stored a receipt whose reply was
    // lost: without a reply the device must go on treating it as unsent.
    expect((await uploader.pendingReceipts()).length).toBe(2);

    connectivity.online = true;
    // Replaces the faulty hook with one that counts and lets the calls through.
    const calls = watchUploads(owner);
    await uploader.uploadPending();
    expect(calls.length).toBe(2);
    expect(await uploader.pendingReceipts()).toEqual([]);
    // With an empty queue another run sends nothing, so the count stays at 2.
    await uploader.uploadPending();
    expect(calls.length).toBe(2);
    for (const receipt of [first, second]) {
      const { headers, lines } = await onBackend(receipt.receiptId);
      // One header and three lines (Tea, Rice, deleted Rice) even where the same receipt was sent
      // again after a lost reply: a repeated upload must not add rows.
      expect([headers.length, lines.length]).toEqual([1, 3]);
      expect(await receipt.getReceiptDetail()).toMatchObject({ isCompleted: true, isDelete: false });
    }
  });
});

describe('deleting a receipt', () => {
  it('marks it deleted in all four tables on the backend and on the device, and gives the stock back', async () => {
    const receipt = await finishedSale(owner);
    await new FinishedReceiptUpload(owner).upload(receipt.receiptId, true);
    // Past 2^53, hence written as bigint and sent as text. The credit row goes to the backend
    // alone, so the local check below covers the three tables the sale filled.
    const credit = 9_010_000_000_009_999n;
    await owner.client.from('z_credit_transactions').insert({
      id: credit.toString(), customer_id: 1, customer_name: 'Ko', amount: 5, is_received: false, note: null, transaction_time_ms: 1,
      receipt_id: receipt.receiptId.toString(), payment_id: 0, payment_name: 'Credit', is_customer: true, is_delete: false,
      is_on_device: false, cashier_id: 0, owner_id: owner.userId,
    });
    // 10 in stock less the 2 sold.
    expect(await stockOf(owner.db, TEA)).toBe(8);

    // Null means success; a failure comes back as the text to show.
    expect(await new ReceiptSoftDelete(owner).softDeleteReceipt(true, receipt.receiptId)).toBeNull();
    const { headers, lines, rows } = await onBackend(receipt.receiptId);
    const credits = (await backend.query('select is_delete from z_credit_transactions where id = $1', [credit.toString()])).rows;
    expect([...headers, ...lines, ...rows, ...credits].every((row) => row.is_delete)).toBe(true);
    const local = [
      ...(await owner.db.select(owner.db.receiptDetails)),
      ...(await owner.db.select(owner.db.stockTransactions)),
      ...(await owner.db.select(owner.db.receiptDiscountAndFeeTransactions)),
    ];
    // The selects have no filter, so this holds as long as the device has no other sale.
    expect(local.every((row) => row.isDelete && row.isOnDevice)).toBe(true);
    // Tea goes from 8 back to 10 and Rice from 9 back to 10. The Rice line deleted before the sale
    // was finished must not be given back again, or Rice would end at 14.
    expect([await stockOf(owner.db, TEA), await stockOf(owner.db, RICE)]).toEqual([10, 10]);
  });

  it('deletes a receipt that never reached the backend, when online', async () => {
    const receipt = await finishedSale(owner);
    expect(await new ReceiptSoftDelete(owner).softDeleteReceipt(true, receipt.receiptId)).toBeNull();
    // A deleted receipt is no longer found by its own lookup.
    expect(await receipt.getReceiptDetail()).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    ['offline', () => { connectivity.online = false; }, 'No internet connection. Connect and try again.'],
    ['without an owner id', () => { owner.account.ownerId = null; }, 'Owner account not found. Please sign in again.'],
    ['when the backend fails', () => owner.hook(async () => new Response('{"message":"down"}', { status: 503, headers: { 'content-type': 'application/json' } })), 'Could not delete receipt on the server. Please try again.'],
  ])('changes nothing %s', async (_name, arrange, message) => {
    const receipt = await finishedSale(owner);
    await new FinishedReceiptUpload(owner).upload(receipt.receiptId, true);
    // Comes after the upload, which would itself fail under these conditions.
    arrange();
    expect(await new ReceiptSoftDelete(owner).softDeleteReceipt(true, receipt.receiptId)).toBe(message);
    // Both sides are checked, because a delete that fails on the backend must not go ahead on the
    // device alone.
    expect(await receipt.getReceiptDetail()).toBeDefined();
    expect((await onBackend(receipt.receiptId)).headers[0].is_delete).toBe(false);
  });
});
