/*
 * Follows credit entries from form state through the repository to the table, and back out through
 * the two list controllers. Results are checked in three places: request bodies caught by a fetch
 * hook, rows read by SQL, and messages caught by a spy. The setup before each test renews the
 * device, the route stack, the spy and the id source, and the helpers read these when they are
 * called. One page is opened for each test, so the number of pages left tells whether a form has
 * closed itself.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { CreditByCustomerController } from '../../src/features/credit/controllers/credit_by_customer_controller';
import { CreditFormState, type CreditFormOpening } from '../../src/features/credit/controllers/credit_form_state';
import { CreditSummaryController } from '../../src/features/credit/controllers/credit_summary_controller';
import { CreditTransactionRepository } from '../../src/features/credit/controllers/credit_transaction_repository';
import { CreditTransactionRecord } from '../../src/features/credit/models/credit_transaction_record';
import type { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils, overlays, snackBars } from '../../src/utils/m_screen_utils';
import { shopTestBed, type Device, type FetchHook } from '../support/shop_test_bed';

// Credit entries saved and deleted through the repository and the entry
// forms, and read back by the summary and the ledger, against the real
// backend: one shop per test.
const bed = shopTestBed();
/**
 * Assigned before each test, so helpers such as form and storedEntries work only inside a running
 * test, not while the suites are being collected.
 */
let owner: Device;
let routes: MemoryRouteStack;
let shown: MockInstance;

/**
 * Starts at a random whole number from 100 to 899 and rises by one before each test, so every test
 * here gives IdUtils a member id that no earlier test of the same run has used.
 */
let lastMember = 100 + Math.floor(Math.random() * 800);
let memberGlobalId = '';

beforeEach(() => {
  owner = bed.owner;
  routes = bed.services.routeStack;
  // Opens the page that a form closes later. Tests read routes.pages.length as 1 while the form
  // stays open and as 0 after a successful save or delete.
  void MScreenUtils.goScreen('UpsertCreditTransactionScreen', { isCustomer: true });
  // Has to run before the spy is set: in the other order it would remove the new spy, and
  // messages() would see no calls.
  vi.restoreAllMocks();
  shown = vi.spyOn(snackBars, 'show');
  IdUtils.reset();
  memberGlobalId = String(++lastMember);
  IdUtils.useAccountSource(() => ({ memberCode: '0', memberGlobalId }));
});

/**
 * Takes the first argument of each show call, oldest first, so at(-1) is the latest message.
 */
const messages = () => shown.mock.calls.map((call) => call[0]);
type Row = Record<string, unknown>;
/**
 * Reads the table by SQL instead of through the app, so a mistake in the app's own reading cannot
 * hide a wrong write. The id settles the order of entries that have the same time.
 */
const storedEntries = async () =>
  (await bed.backend.query(`select * from public.z_credit_transactions where owner_id = $1 order by transaction_time_ms, id`, [owner.userId]))
    .rows as Row[];

/** The bodies the device sent to the credit table, as sent. */
function watchWrites(device: Device, fault?: (write: number) => 'lost' | Response | null) {
  // Filled while requests run. The caller keeps this same array and looks at it after saving, so
  // it must not be replaced by a new one.
  const bodies: Row[] = [];
  const hook: FetchHook = async (url, init, next) => {
    // Other requests pass through unrecorded, so the number handed to fault counts only the writes
    // to the credit table.
    if (!url.pathname.endsWith('/z_credit_transactions') || init?.method !== 'POST') return next();
    // Recorded before the fault is chosen, so failed writes are seen as well and the first write
    // has the number 1.
    bodies.push(JSON.parse(String(init.body)));
    const failure = fault?.(bodies.length) ?? null;
    // A lost reply means that the backend did the work but the device never heard of it. The
    // request therefore completes first and the error is thrown afterwards; without the call to
    // next, this would stand for a request that never arrived.
    if (failure === 'lost') {
      await next();
      throw new TypeError('fetch failed');
    }
    // A Response from fault replaces the backend's answer and the write never reaches the table.
    // With null the write goes through as usual.
    return failure ?? next();
  };
  device.hook(hook);
  return bodies;
}

/**
 * Gives a complete entry in which a test overrides only what matters to it. Each call draws a new
 * id, so to write the same entry twice a test must reuse the record or copy it.
 */
function record(fields: Partial<CreditTransactionRecord> = {}): CreditTransactionRecord {
  return new CreditTransactionRecord({
    id: IdUtils.generatedId(), customerId: 501n, customerName: 'Ko Aung', amount: 1500, isReceived: true, note: 'first half',
    transactionTimeMs: Date.UTC(2026, 0, 5), receiptId: 0n, paymentId: 1n, paymentName: 'Cash', isCustomer: true, isDelete: false,
    cashierId: 2, ...fields,
  });
}

/**
 * Builds a new repository on the current owner for each form, so nothing held by an earlier form
 * is carried over.
 */
const form = (opening: CreditFormOpening) => new CreditFormState(opening, new CreditTransactionRepository(owner));

/** A finished credit receipt as the upload leaves it on the backend. */
async function creditReceipt(fields: Row) {
  // The id becomes text because JSON.stringify throws on a bigint. Columns not named in the JSON
  // are inserted as null. With a grand total of 4000 and no cash paid, the whole 4000 counts as
  // credit in the summary.
  const id = IdUtils.generatedId().toString();
  await bed.backend.query(`insert into public.z_receipt_details select * from jsonb_populate_record(null::public.z_receipt_details, $1::jsonb)`, [
    JSON.stringify({
      id, receipt_id: id, receipt_no: 1, transaction_time_ms: Date.UTC(2026, 0, 2), table_number: 0, contact_id: '501', payment_id: 0,
      note: '', cash_paid: 0, is_sale_receipt: true, is_completed: true, grand_total: 4000, total_discount: 0, total_fee: 0,
      contact_name: 'Ko Aung', payment_name: 'Credit', is_precalculated: true, is_delete: false, cashier_id: 0, owner_id: owner.userId, ...fields,
    }),
  ]);
  return id;
}

describe('the repository', () => {
  it('writes the whole row in the table’s order for the shop, never as on a device; a deletion sends it again marked deleted', async () => {
    const repository = new CreditTransactionRepository(owner);
    const sent = watchWrites(owner);
    const entry = record();
    // The entry passed in is marked deleted, yet the first body below has is_delete false: upsert
    // sets the flag itself, and only softDelete sends true.
    expect(await repository.upsert(entry.copyWith({ isDelete: true }))).toBeNull();
    expect(await repository.softDelete(entry)).toBeNull();
    // Object.keys gives these names in the order they were added, so this pins the order of the
    // columns as well as the set. Adding a field to the row means adding it here too.
    expect(Object.keys(sent[0])).toEqual([
      'id', 'customer_id', 'customer_name', 'amount', 'is_received', 'note', 'transaction_time_ms', 'receipt_id', 'payment_id',
      'payment_name', 'is_customer', 'is_delete', 'is_on_device', 'cashier_id', 'owner_id',
    ]);
    const id = String(entry.id);
    expect(sent[0]).toMatchObject({ id, customer_id: '501', amount: 1500, is_delete: false, is_on_device: false, owner_id: owner.userId });
    // The deletion differs from the save in one field only. The row stays in the table with its
    // note and amount, and just the mark changes.
    expect(sent[1]).toEqual({ ...sent[0], is_delete: true });
    expect(await storedEntries()).toEqual([expect.objectContaining({ id, is_delete: true, note: 'first half' })]);
  });

  it('says why a save failed, and sends nothing offline or without an owner', async () => {
    // The first write gets a 400 without reaching the table, and later ones are stored but lose
    // their reply. This gives the two different texts for a refused save and a broken connection.
    const sent = watchWrites(owner, (write) => (write === 1 ? new Response('{"message":"no"}', { status: 400 }) : 'lost'));
    // The changes build on each other, so their order matters. The first takes away both network
    // and owner, and the offline text shows that the network is checked first. The second brings
    // back only the network, the third brings back the owner and meets the 400, and the last
    // changes nothing and meets the lost reply.
    const cases: [() => void, string][] = [
      [() => ((bed.services.connectivity.online = false), (owner.account.ownerId = null)), 'No internet connection. Connect and try again.'],
      [() => (bed.services.connectivity.online = true), 'Owner account not found. Please sign in again.'],
      [() => (owner.account.ownerId = owner.userId), 'Could not save credit. Please try again.'],
      [() => {}, 'Could not save credit. Please check your connection and try again.'],
    ];
    const repository = new CreditTransactionRepository(owner);
    const answers: (string | null)[] = [];
    for (const [change] of cases) {
      change();
      answers.push(await repository.upsert(record()));
    }
    expect(answers).toEqual(cases.map(([, text]) => text));
    // Four saves but two requests: the offline save and the one without an owner both end before a
    // fetch.
    expect(sent).toHaveLength(2);
  });
});

describe('the add form', () => {
  it('asks for the contact first, then for an amount that is a finite number, and sends nothing until both are there', async () => {
    const sent = watchWrites(owner);
    const state = form({ isCustomer: false });
    await state.save();
    expect(messages()).toEqual(['Choose Supplier']);
    // The missing contact ends the save before the amount is looked at, so the amount is not
    // marked yet.
    expect(state.amountError).toBeUndefined();
    state.chooseContact({ id: 601n, customerName: 'U Ba' });
    // No single conversion refuses all of these: parseFloat reads "12abc" as 12, Number reads
    // blanks as 0, and both accept "Infinity".
    for (const amount of ['', '12abc', 'NaN', 'Infinity', '   ']) {
      state.setAmount(amount);
      await state.save();
      expect([messages().at(-1), state.amountError]).toEqual(['အချက်အလက်မပြည့်စုံပါ။', 'အချက်အလက်ထည့်ပါ။']);
    }
    expect(sent).toHaveLength(0);
  });

  it('saves the amount as typed, keeps its id when a save is tried again after a lost reply, and closes', async () => {
    await bed.services.clock.advance(1234);
    // Noted just before the form is created and compared with the stored time at the end.
    const opened = bed.services.clock.now();
    const sent = watchWrites(owner, (write) => (write === 1 ? 'lost' : null));
    const state = form({ isCustomer: true });
    state.chooseContact({ id: 501n, customerName: 'Ko Aung' });
    state.setAmount(' -500 ');
    state.setNote('  change given  ');
    await state.save();
    expect(messages().at(-1)).toBe('Could not save credit. Please check your connection and try again.');
    // After the failure the form is ready for another try and its page is still open, so the typed
    // values are not lost.
    expect([state.isSaving, routes.pages.length]).toEqual([false, 1]);
    // Time moves on before the second try, yet the stored time must still equal the one noted
    // above: a retry must not date the entry anew.
    await bed.services.clock.advance(5000);
    await state.save();
    expect(messages().at(-1)).toBe('သိမ်းပြီးပါပြီ။');
    expect(routes.pages).toHaveLength(0);
    // The first write was stored although its reply was lost. A new id on the second try would
    // leave two entries for one payment; with the same id the row is written over, and one
    // remains.
    expect(sent[1].id).toBe(sent[0].id);
    // The minus sign survives in the amount while is_received is false, and the blanks around the
    // amount and the note are gone. Ids and the time are compared as text, as this query returns
    // them, but the amount as a number.
    expect(await storedEntries()).toEqual([
      expect.objectContaining({
        customer_id: '501', customer_name: 'Ko Aung', amount: -500, is_received: false, note: 'change given', transaction_time_ms: String(opened),
        receipt_id: '0', payment_id: '1', payment_name: 'Cash', is_customer: true, is_delete: false, cashier_id: '0',
      }),
    ]);
  });

  it('keeps a contact given by the opener, unless its id is 0, and takes a picked day at local midnight', () => {
    const locked = form({ isCustomer: true, customerId: 501n, customerName: 'Ko Aung' });
    expect([locked.isCustomerLocked, locked.customerId, locked.customerName]).toEqual([true, 501n, 'Ko Aung']);
    // An id of 0 counts as no contact, so the name that came with it is dropped and the choice
    // stays open.
    const open = form({ isCustomer: true, customerId: 0n, customerName: 'Nobody' });
    expect([open.isCustomerLocked, open.customerId, open.customerName]).toEqual([false, 0n, '']);
    // setDay counts months from 1 and the Date constructor from 0, so 3 here and 2 in the next
    // line both mean March.
    open.setDay(2026, 3, 9);
    expect(open.transactionTimeMs).toBe(new Date(2026, 2, 9).getTime());
    // For a payment, unlike a contact, 0 is an id that can be chosen and is kept together with its
    // name.
    open.choosePayment({ id: 0n, paymentName: 'Credit' });
    expect([open.paymentId, open.paymentName]).toEqual([0n, 'Credit']);
  });
});

describe('the edit form', () => {
  it('shows the amount with a decimal point and saves it back unchanged under the entry’s id, receipt and first writer', async () => {
    const stored = record({ receiptId: 77n, isCustomer: false, cashierId: 3 });
    const state = form({ edited: stored });
    // The whole number 1500 is shown as "1500.0", and the save below must turn that text back into
    // 1500. The side comes from the stored entry, since the opening names none, and the contact is
    // not locked.
    expect([state.amountText, state.isCustomer, state.isCustomerLocked]).toEqual(['1500.0', false, false]);
    const sent = watchWrites(owner);
    await state.save();
    expect(messages().at(-1)).toBe('Saved');
    // The receipt and the cashier are carried over from the stored entry. An added entry has 0 in
    // both, so filling them afresh would cut the link to receipt 77 and lose cashier 3.
    expect(sent[0]).toMatchObject({ id: String(stored.id), amount: 1500, receipt_id: '77', is_customer: false, cashier_id: 3, is_delete: false });
  });

  it('deletes only when confirmed, and marks the entry as stored whatever the fields hold', async () => {
    const sent = watchWrites(owner);
    const state = form({ edited: record() });
    // This text would stop a save. The deletion must still go through, because it does not read
    // the fields.
    state.setAmount('abc');
    state.setNote('changed my mind');
    // The deletion waits for the box to be answered, so it is started without await; awaiting it
    // at once would hang the test. Expecting exactly one open box also shows, on the second call,
    // that the first box has gone.
    const answer = async (confirm: boolean) => {
      const deleting = state.delete();
      await vi.waitFor(() => expect(overlays.open).toHaveLength(1));
      const box = overlays.open.at(-1)!;
      expect(box.spec).toMatchObject({ title: 'ဖျက်ရန်', message: 'ဖျက်ရန်အတည်ပြုပါ။', confirmLabel: 'Delete', cancelLabel: 'Cancel' });
      box.close(confirm);
      // Waits until the whole deletion has ended, so that the checks on requests, messages and
      // pages do not run too early.
      await deleting;
    };
    await answer(false);
    expect(sent).toHaveLength(0);
    await answer(true);
    expect(messages().at(-1)).toBe('ဖျက်ပြီးပါပြီ။');
    expect(routes.pages).toHaveLength(0);
    expect(sent[0]).toMatchObject({ amount: 1500, note: 'first half', is_delete: true });
  });
});

describe('the summary and the ledger', () => {
  it('show the balances the entries and credit receipts make, their total, and one contact’s rows newest first', async () => {
    const repository = new CreditTransactionRepository(owner);
    const receiptId = await creditReceipt({});
    await creditReceipt({ contact_id: '502', contact_name: 'Ma Hla', grand_total: 700 });
    // A receipt that is no sale counts on the supplier side, so contact 601 must be absent from
    // the customers' summary and total.
    await creditReceipt({ contact_id: '601', is_sale_receipt: false, grand_total: 900 });
    const entries = [
      record({ amount: 1500, isReceived: true, transactionTimeMs: Date.UTC(2026, 0, 3) }),
      record({ amount: 200, isReceived: false, transactionTimeMs: Date.UTC(2026, 0, 4), paymentName: 'KPay' }),
      record({ customerId: 601n, customerName: 'U Ba', amount: 400, isReceived: true, isCustomer: false }),
    ];
    for (const entry of entries) {
      expect(await repository.upsert(entry)).toBeNull();
    }
    const customers = new CreditSummaryController(true, owner);
    await customers.loadFirstPage();
    // For Ko Aung the receipt adds 4000, the 1500 received lowers the balance and the 200 paid out
    // raises it again, which makes 2700. With the 700 of Ma Hla the total is 3400.
    expect(customers.rows.map((row) => [row.customerId, row.customerName, row.totalCredit])).toEqual([
      [501n, 'Ko Aung', 4000 - 1500 + 200],
      [502n, 'Ma Hla', 700],
    ]);
    expect([customers.listStatus, customers.totalStatus, customers.grandTotal]).toEqual(['success', 'success', 3400]);
    const suppliers = new CreditSummaryController(false, owner);
    await suppliers.loadFirstPage();
    // The purchase of 900 less the entry of 400 leaves 500. Here an entry with isReceived true
    // lowers what is owed to the supplier.
    expect([suppliers.rows.map((row) => row.totalCredit), suppliers.grandTotal]).toEqual([[500], 500]);

    const ledger = new CreditByCustomerController(501n, true, owner);
    await ledger.loadFirstPage();
    // Entries and receipts are merged into one list by time: 4, 3 and 2 January. The ledger shows
    // single amounts without a sign, not running balances.
    expect(ledger.rows.map((row) => [row.rowType, row.id, row.amount, row.paymentName])).toEqual([
      ['transaction', entries[1].id, 200, 'KPay'],
      ['transaction', entries[0].id, 1500, 'Cash'],
      ['receipt', BigInt(receiptId), 4000, 'Credit'],
    ]);
    expect(ledger.rows[2]).toMatchObject({ receiptId: BigInt(receiptId), isSaleReceipt: true });
  });

  it('say what failed: an unreadable reply, a failed request, no owner', async () => {
    let reply: Response | null = new Response('{"not":"a list"}', { status: 200, headers: { 'content-type': 'application/json' } });
    // Both controllers load at the same time and a Response body can be read only once, so each
    // request gets its own clone. The hook looks at reply on every request, so assigning the
    // variable later changes the answer without another hook.
    owner.hook(async (url, _init, next) => (url.pathname.includes('/rpc/') && reply ? reply.clone() : next()));
    const summary = new CreditSummaryController(true, owner);
    const ledger = new CreditByCustomerController(501n, true, owner);
    const errors = async () => {
      await Promise.all([summary.loadFirstPage(), ledger.loadFirstPage()]);
      return [summary.listStatus, summary.listError, ledger.listStatus, ledger.listError];
    };
    // The request succeeded with status 200, but its body is an object where a list is needed, so
    // the text speaks of reading and not of the connection.
    expect(await errors()).toEqual(['error', 'Credit data could not be read. Please try again.', 'error', 'Credit data could not be read. Please try again.']);
    reply = new Response('{"message":"down","code":"XX000"}', { status: 500, headers: { 'content-type': 'application/json' } });
    expect(await errors()).toEqual([
      'error', 'Could not load credit summary. Please check your connection and try again.',
      'error', 'Could not load credit transactions. Please check your connection and try again.',
    ]);
    // A failed page 1 leaves the total as it was: it is asked for only after page 1.
    expect(summary.totalStatus).toBe('idle');
    reply = null;
    let requests = 0;
    // Counts every request that reaches this hook and passes it on. The zero below shows that the
    // missing owner is noticed before anything is sent, not reported after a failed request.
    owner.hook(async (_url, _init, next) => (requests++, next()));
    owner.account.ownerId = null;
    expect(await errors()).toEqual(['error', 'Owner account not found. Please sign in again.', 'error', 'Owner account not found. Please sign in again.']);
    expect(requests).toBe(0);
  });
});
