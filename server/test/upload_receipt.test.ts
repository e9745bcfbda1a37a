/*
 * Sends receipts to the upload_receipt function through the HTTP API and then reads the tables
 * directly to see what was really stored. The backend and its four accounts are set up once and
 * shared by the tests; each test makes its own receipt with new ids, so they do not disturb one
 * another. The first group covers what is stored, the second what is refused without leaving a
 * row, and the last what happens to the other rows when a header is marked deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, signUp, joinShop, newRowId, newClient, type Backend, type Account } from './support/backend.ts';

// Two shops: A (owner and cashier 3) and B (owner and cashier 1). Receipts are
// sent as the app sends them: ids as decimal strings past 2^53.
let be: Backend;
let ownerA: Account, cashierA: Account, ownerB: Account, cashierB: Account;

beforeAll(async () => {
  be = await startBackend();
  // The sign-ups do not depend on each other and run together. Joining comes after, since it needs
  // both the owner's and the cashier's account.
  [ownerA, ownerB, cashierA, cashierB] = await Promise.all([
    signUp(be, { isAdmin: true }),
    signUp(be, { isAdmin: true }),
    signUp(be, { isAdmin: false }),
    signUp(be, { isAdmin: false }),
  ]);
  await joinShop(ownerA, cashierA, '3');
  await joinShop(ownerB, cashierB, '1');
});
afterAll(() => be?.close());

type Row = Record<string, unknown>;
/**
 * The keys are the argument names of the database function, because the object is passed to rpc as
 * it stands.
 */
interface Upload {
  p_receipt_details: Row[];
  p_stock_transactions: Row[];
  p_discount_transactions: Row[];
}

/**
 * Cashier 7 is neither shop's cashier. The tests expect '0' or '3' in the stored rows, which shows
 * that the sent id is not believed.
 */
const sync = (ownerId: string) => ({ is_delete: false, is_on_device: false, server_upsert_time: 'now()', cashier_id: 7, owner_id: ownerId });

/** A finished sale of two lines (2 × 1500 and 1 × 250) with 10 % off and a fee of 100, as checkout sends it. */
function receipt(ownerId: string, figures: Row = { sub_total: 3250, total_discount: 325, total_fee: 100, grand_total: 3025, is_precalculated: true }): Upload {
  // One id serves as the header's own id and as the receipt_id that ties the lines and the
  // discount and fee rows to it.
  const receiptId = newRowId();
  const time = 1_741_000_000_000;
  // Prices follow from the total: 3000 for 2 gives 1500 each, and with a cost of 100 per piece the
  // profit is 3000 - 200 = 2800.
  const line = (total: number, quantity: number) => ({
    id: newRowId(), receipt_id: receiptId, transaction_time_ms: time, product_id: '9010000000000001', custom_product_name: 'Tea',
    original_price: total / quantity, discount_amount: 0, final_price: total / quantity, quantity, unit: 'cup', total, title: '', note: '',
    cost: 100, total_profit: total - 100 * quantity, contact_id: 0, contact_name: 'Not Selected', is_stock_out: true, transaction_type: 'receipt',
    ...sync(ownerId),
  });
  const row = (name: string, value: number, is_percentage: boolean, is_discount: boolean) => ({
    id: newRowId(), receipt_id: receiptId, transaction_time_ms: time, name, is_percentage, value, is_discount, contact_id: 0, is_sale_receipt: true,
    ...sync(ownerId),
  });
  return {
    p_receipt_details: [{
      id: receiptId, receipt_id: receiptId, receipt_no: 25030312345678, transaction_time_ms: time, table_number: 1, contact_id: 0, payment_id: 1,
      note: '', cash_paid: 5000, is_sale_receipt: true, is_completed: true, ...sync(ownerId),
      contact_name: 'Not Selected', payment_name: 'CASH', ...figures,
    }],
    p_stock_transactions: [line(3000, 2), line(250, 1)],
    p_discount_transactions: [row('Off', 10, true, true), row('Service', 100, false, false)],
  };
}

const receiptIdOf = (upload: Upload) => String(upload.p_receipt_details[0].receipt_id);

/**
 * Reads by receipt id alone, past the API, so it also returns deleted rows and rows of other shops
 * under the same id. Rows are ordered by id; the tests that compare lists of lines rely on
 * newRowId giving rising ids in the order of the calls.
 */
async function stored(receiptId: string) {
  const read = async (table: string) =>
    (await be.query(`select * from ${table} where receipt_id = $1 order by id`, [receiptId])).rows;
  return {
    headers: await read('z_receipt_details'),
    lines: await read('z_stock_transactions'),
    rows: await read('z_receipt_discount_and_fee_transactions'),
  };
}

/**
 * The client reports a refusal in the error field of its reply and does not throw, so a test that
 * ignores the reply would not notice a failed upload.
 */
async function upload(account: Account, body: Upload) {
  return account.client.rpc('upload_receipt', body as never);
}

describe('upload_receipt stores a receipt', () => {
  it('stores the three row sets with the printed figures and replies 200', async () => {
    const body = receipt(ownerA.id);
    const { data, error } = await upload(ownerA, body);
    expect(error).toBeNull();
    expect(data).toEqual({ status: 200, message: 'Upload successful' });
    const { headers, lines, rows } = await stored(receiptIdOf(body));
    expect(headers).toHaveLength(1);
    // The figures add up as 3250 - 325 + 100 = 3025. Ids come back from the database as text,
    // hence cashier_id '0', which is what an owner's upload gets.
    expect(headers[0]).toMatchObject({ sub_total: 3250, total_discount: 325, total_fee: 100, grand_total: 3025, contact_name: 'Not Selected', payment_name: 'CASH', is_precalculated: true, is_on_device: false, owner_id: ownerA.id, cashier_id: '0' });
    expect(headers[0].server_upsert_time).toBeInstanceOf(Date);
    expect(lines.map((line) => line.total)).toEqual([3000, 250]);
    expect(rows).toHaveLength(2);
  });

  it('stores a receipt uploaded twice, or twice at once, once', async () => {
    const body = receipt(ownerA.id);
    // Two identical uploads race first, and a third follows when the rows are already there; both
    // ways must end with one header, two lines and two discount or fee rows.
    await Promise.all([upload(ownerA, body), upload(ownerA, body)]);
    const first = await stored(receiptIdOf(body));
    expect((await upload(ownerA, body)).error).toBeNull();
    const again = await stored(receiptIdOf(body));
    expect([again.headers.length, again.lines.length, again.rows.length]).toEqual([1, 2, 2]);
    // The upsert time is left out of the comparison, as a repeated upload may set it anew;
    // everything else must be unchanged.
    const withoutTime = (rows: Row[]) => rows.map(({ server_upsert_time: _t, ...rest }) => rest);
    expect(withoutTime(again.lines)).toEqual(withoutTime(first.lines));
  });

  it('works the figures out from the stored live rows when they were not sent', async () => {
    const body = receipt(ownerA.id, {});
    // A deleted line with its own id and a total of 99999. Were it counted, the subtotal would be
    // 103249 instead of 3250.
    body.p_stock_transactions.push({ ...body.p_stock_transactions[0], id: newRowId(), total: 99999, is_delete: true });
    expect((await upload(ownerA, body)).error).toBeNull();
    const [header] = (await stored(receiptIdOf(body))).headers;
    expect(header).toMatchObject({ sub_total: 3250, total_discount: 325, total_fee: 100, grand_total: 3025, is_precalculated: false });
  });

  it('keeps ids past 2^53 exact, sent as numbers or as digits', async () => {
    const body = receipt(ownerA.id);
    const id = '9007199254740993123';
    // The body is edited as text, because a JavaScript number could not hold these ids: near 9 *
    // 10^18 doubles lie 1024 apart. The receipt id loses its quotes everywhere and the first line
    // gets a bare number as its id, while the remaining row ids stay quoted digits, so one request
    // covers both forms.
    const raw = JSON.stringify(body).replaceAll(`"${receiptIdOf(body)}"`, id).replace(`"id":"${body.p_stock_transactions[0].id}"`, `"id":9123372036854775807`);
    const response = await fetch(`${be.url}/rest/v1/rpc/upload_receipt`, {
      method: 'POST',
      headers: { apikey: be.anonKey, authorization: `Bearer ${ownerA.accessToken}`, 'content-type': 'application/json' },
      body: raw,
    });
    expect(response.status).toBe(200);
    const { headers, lines } = await stored(id);
    expect([headers[0].id, headers[0].receipt_id]).toEqual([id, id]);
    expect(lines.map((line) => line.id)).toContain('9123372036854775807');
  });

  it('gives new rows the uploader’s cashier id and keeps a stored row’s', async () => {
    const body = receipt(ownerA.id);
    expect((await upload(cashierA, body)).error).toBeNull();
    // A third line under a new id, sent by the owner. The two lines that the cashier stored keep
    // '3', and only the new one gets the owner's '0'.
    body.p_stock_transactions.push({ ...body.p_stock_transactions[0], id: newRowId() });
    expect((await upload(ownerA, body)).error).toBeNull();
    const { headers, lines } = await stored(receiptIdOf(body));
    expect(headers[0].cashier_id).toBe('3');
    expect(lines.map((line) => line.cashier_id)).toEqual(['3', '3', '0']);
  });

  it('replaces earlier values with the device’s current state, deletions included', async () => {
    const body = receipt(ownerA.id);
    await upload(ownerA, body);
    body.p_stock_transactions[1] = { ...body.p_stock_transactions[1], is_delete: true };
    // The header follows the deletion of the 250 line: 10 % of 3000 is 300, and 3000 - 300 + 100 =
    // 2800.
    body.p_receipt_details[0] = { ...body.p_receipt_details[0], sub_total: 3000, total_discount: 300, grand_total: 2800 };
    expect((await upload(ownerA, body)).error).toBeNull();
    const { headers, lines } = await stored(receiptIdOf(body));
    expect(lines.map((line) => line.is_delete)).toEqual([false, true]);
    expect(headers[0].grand_total).toBe(2800);
  });
});

describe('upload_receipt refuses and writes nothing', () => {
  // The number of rows left in the three tables under a receipt id; a refused upload must leave 0.
  const emptyTables = async (receiptId: string) => {
    const { headers, lines, rows } = await stored(receiptId);
    return headers.length + lines.length + rows.length;
  };

  // The accounts are given as functions because this table is built while the tests are collected,
  // before beforeAll has filled the variables. Each change starts from a valid receipt of shop A
  // and spoils one thing, so the expected code belongs to that alone; the first two rows change
  // nothing but the caller.
  it.each<[string, () => Account, (body: Upload) => Upload, number, string]>([
    ['a cashier of another shop uploading into this shop', () => cashierB, (b) => b, 403, '42501'],
    ['an owner of another shop', () => ownerB, (b) => b, 403, '42501'],
    ['lines without a header', () => ownerA, (b) => ({ ...b, p_receipt_details: [] }), 400, '22023'],
    ['rows of two shops', () => ownerA, (b) => ({ ...b, p_stock_transactions: [{ ...b.p_stock_transactions[0], owner_id: ownerB.id }] }), 400, '22023'],
    ['rows of two receipts', () => ownerA, (b) => ({ ...b, p_stock_transactions: [{ ...b.p_stock_transactions[0], receipt_id: newRowId() }] }), 400, '22023'],
    ['an id twice in one array', () => ownerA, (b) => ({ ...b, p_stock_transactions: [b.p_stock_transactions[0], b.p_stock_transactions[0]] }), 400, '22023'],
    ['an id that is not an integer', () => ownerA, (b) => ({ ...b, p_stock_transactions: [{ ...b.p_stock_transactions[0], id: '12a' }] }), 400, '22023'],
    ['an argument that is not an array', () => ownerA, (b) => ({ ...b, p_discount_transactions: {} as never }), 400, '22023'],
    ['a row without a required value', () => ownerA, (b) => ({ ...b, p_stock_transactions: [{ ...b.p_stock_transactions[0], quantity: null }] }), 400, '23502'],
    ['a value of the wrong type', () => ownerA, (b) => ({ ...b, p_stock_transactions: [{ ...b.p_stock_transactions[0], quantity: 'lots' }] }), 400, '22P02'],
  ])('%s', async (_name, who, change, status, code) => {
    const body = change(receipt(ownerA.id));
    const { error, status: httpStatus } = await upload(who(), body);
    expect([httpStatus, error?.code]).toEqual([status, code]);
    // One case sends no header, so the id is then taken from the first line.
    const receiptId = String((body.p_receipt_details[0] ?? body.p_stock_transactions[0]).receipt_id);
    expect(await emptyTables(receiptId)).toBe(0);
  });

  it('refuses a signed-out caller', async () => {
    const { status } = await newClient(be).rpc('upload_receipt', receipt(ownerA.id) as never);
    expect(status).toBe(401);
  });

  it('keeps shops apart under the same ids: another shop claiming them first blocks nothing and changes nothing', async () => {
    const mine = receipt(ownerA.id);
    // Shop B stores a receipt under every id shop A is about to use.
    const theirs = receipt(ownerB.id);
    // Both receipts have the same shape, one header, two lines and two discount or fee rows, so
    // rows can be paired by index. Shop B's keep their own owner and take over shop A's ids.
    for (const key of ['p_receipt_details', 'p_stock_transactions', 'p_discount_transactions'] as const) {
      theirs[key] = theirs[key].map((row, i) => ({ ...row, id: mine[key][i].id, receipt_id: mine.p_receipt_details[0].receipt_id }));
    }
    expect((await upload(cashierB, theirs)).error).toBeNull();
    // Shop B's lines before shop A uploads, to be compared with the same query afterwards.
    const ofB = await be.query('select * from z_stock_transactions where owner_id = $1 and receipt_id = $2 order by id', [ownerB.id, receiptIdOf(theirs)]);

    expect((await upload(ownerA, mine)).error).toBeNull();
    const { headers, lines, rows } = await stored(receiptIdOf(mine));
    // The ids are now stored for both shops, so the rows have to be filtered by owner before
    // counting.
    expect([headers, lines, rows].map((r) => r.filter((row) => row.owner_id === ownerA.id).length)).toEqual([1, 2, 2]);
    expect((await be.query('select * from z_stock_transactions where owner_id = $1 and receipt_id = $2 order by id', [ownerB.id, receiptIdOf(theirs)])).rows).toEqual(ofB.rows);
  });

  it('refuses a line id stored for another receipt of the shop, and moves no line', async () => {
    const mine = receipt(ownerA.id);
    await upload(ownerA, mine);
    const before = await stored(receiptIdOf(mine));
    const other = receipt(ownerA.id);
    // The total of 1 differs from the stored 3000, so an overwritten line would show up in the
    // comparison with the earlier state, just as a moved one would.
    other.p_stock_transactions[0] = { ...other.p_stock_transactions[0], id: mine.p_stock_transactions[0].id, total: 1 };
    const refused = await upload(cashierA, other);
    expect([refused.status, refused.error?.code, refused.error?.message]).toEqual([409, '23505', `Row id already used by another receipt: ${mine.p_stock_transactions[0].id}`]);
    expect(await emptyTables(receiptIdOf(other))).toBe(0);
    expect(await stored(receiptIdOf(mine))).toEqual(before);
  });

  it('gives one of two receipts racing for one line id a 200 and the other a refusal, every time', async () => {
    // Which upload comes first is left to chance, so the race is repeated with new receipts to
    // meet different timings.
    for (let trial = 0; trial < 15; trial++) {
      const [first, second] = [receipt(ownerA.id), receipt(ownerA.id)];
      second.p_stock_transactions[0] = { ...second.p_stock_transactions[0], id: first.p_stock_transactions[0].id };
      const replies = await Promise.all([upload(ownerA, first), upload(cashierA, second)]);
      // The default sort compares as text, which puts 200 before '23505' whichever of the two
      // uploads won.
      expect(replies.map((r) => r.error?.code ?? 200).sort()).toEqual([200, '23505']);
      const winner = replies[0].error ? second : first;
      const loser = winner === first ? second : first;
      const line = await be.query('select receipt_id from z_stock_transactions where owner_id = $1 and id = $2', [ownerA.id, first.p_stock_transactions[0].id]);
      expect(line.rows).toEqual([{ receipt_id: receiptIdOf(winner) }]);
      // The loser's header and its other rows had no conflict of their own, but they must be gone
      // too: a receipt is stored whole or not at all.
      expect(await emptyTables(receiptIdOf(loser))).toBe(0);
    }
  });

  it('leaves moving a stored receipt to another time to the owner', async () => {
    const body = receipt(ownerA.id);
    await upload(cashierA, body);
    // Only the header's time changes. The cashier who uploaded the receipt is refused, and the
    // stored time must still be the old one before the owner sends the very same body with
    // success.
    const later = { ...body, p_receipt_details: [{ ...body.p_receipt_details[0], transaction_time_ms: 1_742_000_000_000 }] };
    const refused = await upload(cashierA, later);
    expect([refused.status, refused.error?.code]).toEqual([403, '42501']);
    expect((await stored(receiptIdOf(body))).headers[0].transaction_time_ms).toBe('1741000000000');
    expect((await upload(ownerA, later)).error).toBeNull();
    expect((await stored(receiptIdOf(body))).headers[0].transaction_time_ms).toBe('1742000000000');
  });
});

describe('deleting a receipt on the backend', () => {
  it('marks its lines, discounts and fees and credit entries deleted with the header', async () => {
    const body = receipt(ownerA.id);
    await upload(ownerA, body);
    const receiptId = receiptIdOf(body);
    // A credit entry is not part of an upload, so it is inserted separately and tied to the
    // receipt by receipt_id alone.
    const credit = newRowId();
    await ownerA.client.from('z_credit_transactions').insert({
      id: credit, customer_id: 1, customer_name: 'Ko', amount: 5, is_received: false, note: null, transaction_time_ms: 1, receipt_id: receiptId,
      payment_id: 0, payment_name: 'Credit', is_customer: true, is_delete: false, is_on_device: false, cashier_id: 0, owner_id: ownerA.id,
    });
    // The request touches the header only, and comes from the shop's cashier. That the other rows
    // change as well has to happen in the backend.
    const { error } = await cashierA.client.from('z_receipt_details').update({ is_delete: true })
      .eq('owner_id', ownerA.id).eq('receipt_id', receiptId).eq('is_sale_receipt', true);
    expect(error).toBeNull();
    const { headers, lines, rows } = await stored(receiptId);
    const credits = (await be.query('select is_delete from z_credit_transactions where id = $1', [credit])).rows;
    // One header, two lines, two discount or fee rows and one credit entry make six; a missing row
    // would fail the check as surely as one not marked.
    expect([...headers, ...lines, ...rows, ...credits].map((row) => row.is_delete)).toEqual(Array(6).fill(true));
  });
});
