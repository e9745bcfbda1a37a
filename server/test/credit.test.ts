import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinShop, newClient, signUp, startBackend, type Account, type Backend } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

// One shop (A) with customers and suppliers owing and owed through credit
// receipts and credit entries, beside rows that never count (cash receipts,
// receipts without a contact, deleted rows, entries without a contact) and a
// second shop (B) with rows of the same contacts. Every balance is worked out
// here from the seeded rows.
let be: Backend;
let ownerA: Account, cashierA: Account, ownerB: Account;

type Row = Record<string, unknown>;
const T0 = 1_750_000_000_000;
const receipts: Row[] = [];
const entries: Row[] = [];

let nextId = 5_000;

function addReceipt(ownerId: string, r: { contact: number; total: number | null; sale: boolean; time: number; payment?: number;
  deleted?: boolean; name?: string; id?: number; paymentName?: string | null }) {
  const id = r.id ?? ++nextId;
  receipts.push({
    ...sampleRow('z_receipt_details', String(id), ownerId),
    receipt_id: id + 1_000_000, transaction_time_ms: r.time, contact_id: r.contact, payment_id: r.payment ?? 0, is_sale_receipt: r.sale,
    is_delete: r.deleted ?? false, grand_total: r.total, contact_name: r.name ?? `Receipt name ${r.contact}`, note: `receipt ${id}`,
    payment_name: r.paymentName === undefined ? 'Credit' : r.paymentName, cashier_id: 2, sub_total: r.total, total_discount: 0, total_fee: 0,
    is_precalculated: true,
  });
}

function addEntry(ownerId: string, e: { contact: number; amount: number; received: boolean; customer: boolean; time: number;
  deleted?: boolean; name?: string; id?: number; receiptId?: number }) {
  entries.push({
    ...sampleRow('z_credit_transactions', String(e.id ?? ++nextId), ownerId),
    customer_id: e.contact, customer_name: e.name ?? `Entry name ${e.contact}`, amount: e.amount, is_received: e.received,
    is_customer: e.customer, transaction_time_ms: e.time, is_delete: e.deleted ?? false, receipt_id: e.receiptId ?? 0,
    note: e.contact % 2 === 0 ? null : 'paid at the door', payment_id: 1, payment_name: 'CASH', cashier_id: 3,
  });
}

function seed(a: string, b: string) {
  const customers = [101, 102, 103, 104, 105];
  const suppliers = [201, 202, 203];
  for (let i = 0; i < 60; i++) {
    const time = T0 + i * 60_000;
    const sale = i % 4 !== 0;
    const contact = sale ? customers[i % customers.length] : suppliers[i % suppliers.length];
    addReceipt(a, { contact, sale, time, total: i === 7 ? null : 1000 + (i % 9) * 125.25 });
    addEntry(a, { contact, customer: sale, time: time + 30_000, amount: 300 + (i % 5) * 50.5, received: i % 3 !== 1 });
  }
  // A customer paid in full: listed with balance 0.
  addReceipt(a, { contact: 106, sale: true, time: T0 + 1, total: 750 });
  addEntry(a, { contact: 106, customer: true, time: T0 + 2, amount: 750, received: true });
  // A customer who has only entries, and is not in the customer list: named by the latest entry.
  addEntry(a, { contact: 107, customer: true, time: T0 + 10, amount: 40, received: false, name: 'Old name' });
  addEntry(a, { contact: 107, customer: true, time: T0 + 20, amount: 60, received: false, name: 'New name' });
  // A receipt and an entry of one contact at the same moment with the same id: the receipt comes first.
  addReceipt(a, { contact: 104, sale: true, time: T0 + 5_000_000, total: 10, id: 777 });
  addEntry(a, { contact: 104, customer: true, time: T0 + 5_000_000, amount: 1, received: true, id: 777 });
  // A receipt without a payment name reads as "Credit".
  addReceipt(a, { contact: 105, sale: true, time: T0 + 6_000_000, total: 20, paymentName: null });
  // An entry that carries a receipt id still counts as an entry.
  addEntry(a, { contact: 102, customer: true, time: T0 + 7_000_000, amount: 15, received: false, receiptId: 4242 });
  // Never counted: paid in cash, without a contact, deleted, another shop.
  addReceipt(a, { contact: 101, sale: true, time: T0 + 3, total: 88_888, payment: 1 });
  addReceipt(a, { contact: 0, sale: true, time: T0 + 4, total: 77_777 });
  addReceipt(a, { contact: 101, sale: true, time: T0 + 5, total: 66_666, deleted: true });
  addEntry(a, { contact: 0, customer: true, time: T0 + 6, amount: 55_555, received: false });
  addEntry(a, { contact: 101, customer: true, time: T0 + 7, amount: 44_444, received: false, deleted: true });
  addReceipt(b, { contact: 101, sale: true, time: T0 + 8, total: 33_333 });
  addEntry(b, { contact: 201, customer: false, time: T0 + 9, amount: 22_222, received: false });
}

async function insert(table: string, rows: Row[]) {
  await be.query(`insert into ${table} select * from jsonb_populate_recordset(null::${table}, $1::jsonb)`, [JSON.stringify(rows)]);
}

beforeAll(async () => {
  be = await startBackend();
  [ownerA, ownerB, cashierA] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be, { isAdmin: true }), signUp(be, { isAdmin: false })]);
  await joinShop(ownerA, cashierA, '3');
  seed(ownerA.id, ownerB.id);
  await insert('z_receipt_details', receipts);
  await insert('z_credit_transactions', entries);
  await insert('z_customers', [
    ...[101, 102, 103, 104, 105, 106].map((id) => ({ ...sampleRow('z_customers', String(id), ownerA.id), customer_name: `Customer ${id}` })),
    ...[201, 202].map((id) => ({ ...sampleRow('z_customers', String(id), ownerA.id), customer_name: `Supplier ${id}`, is_customer: false })),
    // Supplier 203 is only another shop's contact: named by its latest credit row.
    { ...sampleRow('z_customers', '203', ownerB.id), customer_name: 'Not this shop’s' },
  ]);
});
afterAll(() => be?.close());

async function call(name: string, args: Row, who: Account = ownerA): Promise<Row[]> {
  const { data, error } = await who.client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as Row[];
}

/** Every page of a paged function, joined, asked for `size` rows at a time. */
async function allPages(name: string, args: Row, size: number): Promise<Row[]> {
  const joined: Row[] = [];
  for (let offset = 0; ; offset += size) {
    const page = await call(name, { ...args, p_limit: size, p_offset: offset });
    joined.push(...page);
    if (page.length < size) return joined;
  }
}

// Independent figures from the seeded rows.
const liveReceipts = (customer: boolean) =>
  receipts.filter((r) => r.owner_id === ownerA.id && !r.is_delete && r.payment_id === 0 && r.is_sale_receipt === customer && r.contact_id !== 0);
const liveEntries = (customer: boolean) =>
  entries.filter((e) => e.owner_id === ownerA.id && !e.is_delete && e.is_customer === customer && e.customer_id !== 0);

function balances(customer: boolean): Map<number, number> {
  const out = new Map<number, number>();
  const add = (contact: number, amount: number) => out.set(contact, (out.get(contact) ?? 0) + amount);
  for (const r of liveReceipts(customer)) add(r.contact_id as number, Number(r.grand_total ?? 0));
  for (const e of liveEntries(customer)) add(e.customer_id as number, e.is_received ? -(e.amount as number) : (e.amount as number));
  return out;
}

const close = (actual: unknown, expected: number) => expect(actual as number).toBeCloseTo(expected, 6);

describe('credit summary and its total', () => {
  it.each([true, false])('customers %s: one row per contact with its balance, largest first, and the total of them all', async (isCustomer) => {
    const expected = [...balances(isCustomer)].sort((x, y) => y[1] - x[1] || x[0] - y[0]);
    const rows = await call('get_credit_customer_summary', { p_owner_id: ownerA.id, p_is_customer: isCustomer });
    expect(rows.map((r) => r.customer_id)).toEqual(expected.map(([contact]) => contact));
    rows.forEach((row, i) => close(row.total_credit, expected[i][1]));
    const [total] = await call('get_credit_customer_summary_total', { p_owner_id: ownerA.id, p_is_customer: isCustomer });
    close(total.grand_total, expected.reduce((s, [, b]) => s + b, 0));
  });

  it('lists a settled contact, and names each contact as the contact list does, else by its latest credit row', async () => {
    const customers = await call('get_credit_customer_summary', { p_owner_id: ownerA.id, p_is_customer: true });
    const names = Object.fromEntries(customers.map((r) => [r.customer_id as number, r.customer_name]));
    expect(names).toMatchObject({ 101: 'Customer 101', 106: 'Customer 106', 107: 'New name' });
    expect(customers.find((r) => r.customer_id === 106)?.total_credit).toBe(0);
    const suppliers = await call('get_credit_customer_summary', { p_owner_id: ownerA.id, p_is_customer: false });
    const latest203 = [...liveReceipts(false).map((r) => [r.transaction_time_ms, r.contact_name, r.contact_id] as const),
      ...liveEntries(false).map((e) => [e.transaction_time_ms, e.customer_name, e.customer_id] as const)]
      .filter(([, , contact]) => contact === 203).sort((x, y) => (y[0] as number) - (x[0] as number))[0][1];
    expect(suppliers.find((r) => r.customer_id === 203)?.customer_name).toBe(latest203);
  });

  it('is empty, with a total of 0, for a shop without credit', async () => {
    const other = await signUp(be, { isAdmin: true });
    expect(await call('get_credit_customer_summary', { p_owner_id: other.id, p_is_customer: true }, other)).toEqual([]);
    expect(await call('get_credit_customer_summary_total', { p_owner_id: other.id, p_is_customer: false }, other)).toEqual([{ grand_total: 0 }]);
  });
});

describe('ledger of one contact', () => {
  it('holds the contact’s credit receipts and entries, newest first, a receipt before an entry of the same time and id', async () => {
    const rows = await allPages('get_credit_customer_ledger', { p_owner_id: ownerA.id, p_customer_id: 104, p_is_customer: true }, 500);
    const expected = [
      ...liveReceipts(true).filter((r) => r.contact_id === 104).map((r) => ['receipt', r.transaction_time_ms, Number(r.id)]),
      ...liveEntries(true).filter((e) => e.customer_id === 104).map((e) => ['transaction', e.transaction_time_ms, Number(e.id)]),
    ].sort((x, y) => (y[1] as number) - (x[1] as number) || (y[2] as number) - (x[2] as number) || String(x[0]).localeCompare(String(y[0])));
    expect(rows.map((r) => [r.row_type, r.transaction_time_ms, r.id])).toEqual(expected);
    expect(rows.slice(0, 2).map((r) => r.row_type)).toEqual(['receipt', 'transaction']);
  });

  it('gives an entry’s stored values, which the edit form saves back by id, and a receipt’s kind and receipt id', async () => {
    const rows = await call('get_credit_customer_ledger', { p_owner_id: ownerA.id, p_customer_id: 102, p_is_customer: true });
    const entry = rows.find((r) => r.row_type === 'transaction' && r.receipt_id === 4242);
    expect(entry).toEqual({
      row_type: 'transaction', id: entry?.id, receipt_id: 4242, transaction_time_ms: T0 + 7_000_000, amount: 15, is_received: false,
      payment_id: 1, payment_name: 'CASH', note: '', is_sale_receipt: false, cashier_id: 3,
    });
    const receipt = rows.find((r) => r.row_type === 'receipt')!;
    const stored = receipts.find((r) => r.id === String(receipt.id))!;
    expect(receipt).toMatchObject({ receipt_id: stored.receipt_id, amount: stored.grand_total, is_received: false, payment_id: 0,
      payment_name: 'Credit', note: stored.note, is_sale_receipt: true, cashier_id: 2 });
    const [unnamed] = await call('get_credit_customer_ledger', { p_owner_id: ownerA.id, p_customer_id: 105, p_is_customer: true, p_limit: 1 });
    expect([unnamed.payment_name, unnamed.amount]).toEqual(['Credit', 20]);
  });

  it.each([true, false])('customers %s: each balance is the signed sum of all pages of its ledger, for any page size', async (isCustomer) => {
    const summary = await call('get_credit_customer_summary', { p_owner_id: ownerA.id, p_is_customer: isCustomer });
    for (const row of summary) {
      const args = { p_owner_id: ownerA.id, p_customer_id: row.customer_id, p_is_customer: isCustomer };
      const whole = await allPages('get_credit_customer_ledger', args, 500);
      for (const size of [1, 7]) expect(await allPages('get_credit_customer_ledger', args, size)).toEqual(whole);
      const signed = whole.reduce((s, r) => s + (r.row_type === 'receipt' || !r.is_received ? (r.amount as number) : -(r.amount as number)), 0);
      close(row.total_credit, signed);
    }
  });

  it('summary pages joined in order are the whole summary', async () => {
    const args = { p_owner_id: ownerA.id, p_is_customer: true };
    const whole = await call('get_credit_customer_summary', args);
    for (const size of [1, 2, 3]) expect(await allPages('get_credit_customer_summary', args, size)).toEqual(whole);
  });
});

describe('entries saved and deleted as the app does', () => {
  it('an upsert of the same id replaces the entry, and one marked deleted leaves the balance and the ledger', async () => {
    const owner = await signUp(be, { isAdmin: true });
    const { server_upsert_time: _stamped, ...entry }: Row = { ...sampleRow('z_credit_transactions', '9010000000000123', owner.id),
      customer_id: 9, amount: 500, is_received: false };
    const balance = async () => (await call('get_credit_customer_summary', { p_owner_id: owner.id, p_is_customer: true }, owner))[0]?.total_credit;
    for (const [row, expected] of [[entry, 500], [{ ...entry, amount: 650 }, 650], [{ ...entry, amount: 650, is_delete: true }, undefined]] as const) {
      const { error } = await owner.client.from('z_credit_transactions').upsert(row);
      expect(error).toBeNull();
      expect(await balance()).toBe(expected);
    }
    expect(await call('get_credit_customer_ledger', { p_owner_id: owner.id, p_customer_id: 9, p_is_customer: true }, owner)).toEqual([]);
  });
});

describe('access and arguments', () => {
  const calls: [string, Row][] = [
    ['get_credit_customer_summary', { p_is_customer: true }],
    ['get_credit_customer_summary_total', { p_is_customer: false }],
    ['get_credit_customer_ledger', { p_customer_id: 101, p_is_customer: true }],
  ];

  it.each(calls)('%s: the shop’s members read it; another shop and signed-out callers are refused', async (fn, args) => {
    const asOwner = await call(fn, { p_owner_id: ownerA.id, ...args });
    expect(asOwner.length).toBeGreaterThan(0);
    expect(await call(fn, { p_owner_id: ownerA.id, ...args }, cashierA)).toEqual(asOwner);
    for (const [who, status] of [[ownerB.client, 403], [newClient(be), 401]] as const) {
      const refused = await who.rpc(fn, { p_owner_id: ownerA.id, ...args });
      expect([refused.status, refused.error?.code]).toEqual([status, '42501']);
    }
  });

  it.each(calls)('%s: a missing owner id, kind or contact is refused as a bad argument', async (fn, args) => {
    const missing = [{ p_owner_id: '' }, { p_is_customer: null }, ...('p_customer_id' in args ? [{ p_customer_id: null }] : [])];
    for (const change of missing) {
      const { status, error } = await ownerA.client.rpc(fn, { p_owner_id: ownerA.id, ...args, ...change });
      expect([status, error?.code]).toEqual([400, '22023']);
    }
  });
});
