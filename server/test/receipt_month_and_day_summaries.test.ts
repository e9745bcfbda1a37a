import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinShop, newClient, signUp, startBackend, type Account, type Backend } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

// The monthly receipts and the receipt calendar group receipts by the shop's
// local month and day. The shop here is in a zone whose clocks change at
// midnight, so a day can lack its first hour or have 25 hours; the expected
// figures are worked out with the platform's own zone rules.
let be: Backend;
let owner: Account, cashier: Account, outsider: Account;

const ZONE = 'America/Santiago';
const HOUR = 3_600_000;
type Row = Record<string, unknown>;
const headers: Row[] = [];
let nextId = 5_000;

const localDate = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
/** The shop's local date of an instant: [year, month, day]. */
function dateOf(ms: number): [number, number, number] {
  const [y, m, d] = localDate.format(ms).split('-').map(Number);
  return [y, m, d];
}
const dayKey = (y: number, m: number, d: number) => y * 10_000 + m * 100 + d;

/** The first instant whose local date is (y, m, d) or later: local dates never go back as instants grow. */
function firstInstant(y: number, m: number, d: number): number {
  const target = dayKey(y, m, d);
  let low = Date.UTC(y, m - 1, d) - 20 * HOUR;
  let high = Date.UTC(y, m - 1, d) + 20 * HOUR;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (dayKey(...dateOf(mid)) >= target) high = mid;
    else low = mid + 1;
  }
  return low;
}

function addReceipt(ownerId: string, time: number, total: number | null, fields: Row = {}) {
  const id = ++nextId;
  headers.push({
    ...sampleRow('z_receipt_details', String(id), ownerId),
    receipt_id: id, transaction_time_ms: time, grand_total: total, is_sale_receipt: true, is_delete: false,
    total_discount: 0, total_fee: 0, contact_name: 'Not Selected', payment_name: 'CASH', is_precalculated: true, ...fields,
  });
}

beforeAll(async () => {
  // The zone is one setting of the whole database, so this file keeps a database of its own.
  delete process.env.DATABASE_URL;
  be = await startBackend({ shopTimeZone: ZONE });
  [owner, cashier, outsider] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be, { isAdmin: false }), signUp(be, { isAdmin: true })]);
  await joinShop(owner, cashier, '2');
  // April 2025 (a day of 25 hours on the 5th) and September 2025 (the 7th starts at 01:00): a receipt every 7 h 13 min,
  // and one at each day's first instant and one a millisecond before it.
  for (const [y, m] of [[2025, 4], [2025, 9]]) {
    const start = firstInstant(y, m, 1);
    const end = firstInstant(m === 12 ? y + 1 : y, m === 12 ? 1 : m + 1, 1);
    for (let t = start + 1000, i = 0; t < end; t += 7 * HOUR + 13 * 60_000, i++) addReceipt(owner.id, t, 100 + (i % 9) * 12.5);
    for (let d = 1; d <= new Date(Date.UTC(y, m, 0)).getUTCDate(); d++) {
      const first = firstInstant(y, m, d);
      addReceipt(owner.id, first, 7);
      addReceipt(owner.id, first - 1, 3);
    }
  }
  addReceipt(owner.id, firstInstant(2025, 4, 10), null); // a receipt without a total counts as 0
  addReceipt(owner.id, firstInstant(2025, 4, 11), 99_999, { is_delete: true });
  addReceipt(owner.id, firstInstant(2025, 4, 12), 55_555, { is_sale_receipt: false });
  addReceipt(outsider.id, firstInstant(2025, 4, 12), 44_444);
  await be.query(`insert into z_receipt_details select * from jsonb_populate_recordset(null::z_receipt_details, $1::jsonb)`, [
    JSON.stringify(headers),
  ]);
});
afterAll(() => be?.close());

async function call(name: string, args: Row, who: Account = owner): Promise<Row[]> {
  const { data, error } = await who.client.rpc(name, { p_owner_id: owner.id, p_is_sale_receipt: true, ...args });
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as Row[];
}

/** The live sale receipts of the shop grouped by `key` of their local date. */
function expectedGroups(key: (date: [number, number, number]) => number | null) {
  const groups = new Map<number, { total: number; count: number }>();
  for (const h of headers) {
    if (h.owner_id !== owner.id || h.is_delete || !h.is_sale_receipt) continue;
    const k = key(dateOf(h.transaction_time_ms as number));
    if (k === null) continue;
    const g = groups.get(k) ?? { total: 0, count: 0 };
    groups.set(k, { total: g.total + Number(h.grand_total ?? 0), count: g.count + 1 });
  }
  return groups;
}

describe('receipts by day and by month in the shop’s zone', () => {
  it.each([[2025, 4], [2025, 9]])('%i-%i: each local day once, as the receipts’ local dates group them', async (y, m) => {
    const rows = await call('get_receipt_day_summary', { p_year: y, p_month: m });
    const expected = expectedGroups(([yy, mm, dd]) => (yy === y && mm === m ? dd : null));
    expect(rows).toEqual([...expected].sort(([a], [b]) => a - b).map(([day, g]) => ({ day, day_total: g.total, receipt_count: g.count })));
  });

  it('gives each month of the year what its days add up to, and each day what the receipt list counts over it', async () => {
    const months = await call('get_receipt_month_summary', { p_year: 2025 });
    const expected = expectedGroups(([yy, mm]) => (yy === 2025 ? mm : null));
    expect(months).toEqual([...expected].sort(([a], [b]) => a - b).map(([month, g]) => ({ month, month_total: g.total, receipt_count: g.count })));
    for (const month of months) {
      const days = await call('get_receipt_day_summary', { p_year: 2025, p_month: month.month });
      expect([days.reduce((s, d) => s + Number(d.day_total), 0), days.reduce((s, d) => s + Number(d.receipt_count), 0)]).toEqual([
        month.month_total, month.receipt_count,
      ]);
    }
    for (const day of [1, 5, 6, 30]) {
      const [row] = await call('get_receipt_day_summary', { p_year: 2025, p_month: 4 }).then((r) => r.filter((d) => d.day === day));
      const [list] = await call('get_receipt_filter_summary', { p_start_ms: firstInstant(2025, 4, day), p_end_ms: firstInstant(2025, 4, day + 1) - 1 });
      expect(list).toEqual({ receipt_total: row.day_total, receipt_count: row.receipt_count });
    }
  });

  it('tells the app the zone its days are counted in', async () => {
    const config = await (await fetch(`${be.url}/app-config.json`)).json();
    expect(config.shopTimeZone).toBe(ZONE);
  });

  it('has no rows for an empty month or a year outside 1 to 9999, and refuses a month outside 1 to 12', async () => {
    expect(await call('get_receipt_day_summary', { p_year: 2024, p_month: 2 })).toEqual([]);
    expect(await call('get_receipt_month_summary', { p_year: 0 })).toEqual([]);
    expect(await call('get_receipt_day_summary', { p_year: 10_000, p_month: 1 })).toEqual([]);
    for (const p_month of [0, 13, null]) {
      const { status, error } = await owner.client.rpc('get_receipt_day_summary', { p_owner_id: owner.id, p_year: 2025, p_month, p_is_sale_receipt: true });
      expect([status, error?.code]).toEqual([400, '22023']);
    }
  });

  it.each([
    ['get_receipt_month_summary', { p_year: 2025 }],
    ['get_receipt_day_summary', { p_year: 2025, p_month: 4 }],
  ])('%s: the shop’s cashier reads it; another owner and a signed-out caller are refused', async (fn, args) => {
    expect(await call(fn, args, cashier)).toEqual(await call(fn, args));
    const refused = await outsider.client.rpc(fn, { p_owner_id: owner.id, p_is_sale_receipt: true, ...args });
    expect([refused.status, refused.error?.code]).toEqual([403, '42501']);
    const anonymous = await newClient(be).rpc(fn, { p_owner_id: owner.id, p_is_sale_receipt: true, ...args });
    expect([anonymous.status, anonymous.error?.code]).toEqual([401, '42501']);
  });
});
