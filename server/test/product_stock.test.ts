/*
 * Writes stock movements in several ways and, after each write, compares the stock served per
 * product with a sum computed straight from the movement rows. The cases form one sequence over
 * the same two products and three named movements, so each expected figure depends on the writes
 * before it. The closing test checks who may read and write the figures, and relies on the state
 * that sequence leaves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, signUp, newRowId, type Backend, type Account } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

// The live stock is kept per product as movements are written; whatever the
// writes, it must equal the sum of the product's live movements.
let be: Backend;
let owner: Account, other: Account;
const tea = newRowId();
const coffee = newRowId();

beforeAll(async () => {
  be = await startBackend();
  [owner, other] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be, { isAdmin: true })]);
  for (const product of [tea, coffee]) {
    // The client returns failures in `error` instead of throwing, so each write has to be checked
    // explicitly.
    expect((await owner.client.from('z_products').insert(sampleRow('z_products', product, owner.id))).error).toBeNull();
  }
});
afterAll(() => be?.close());

/**
 * The named fields come after the sample row so that they override its values. Quantities are
 * positive; `is_stock_out` gives the direction.
 */
const movement = (id: string, product: string, out: boolean, quantity: number, deleted = false) => ({
  ...sampleRow('z_stock_transactions', id, owner.id), product_id: product, is_stock_out: out, quantity, is_delete: deleted,
});

/** The stock of each product as the relation serves it, beside the sum of its live movements. */
async function stocks() {
  const served: Record<string, number> = {};
  for (const product of [tea, coffee]) {
    // One product a request: ids past 2^53 do not survive a JSON number.
    const { data, error } = await owner.client.from('z_product_stock').select('stock').eq('owner_id', owner.id).eq('product_id', product).single();
    expect(error).toBeNull();
    served[product] = data!.stock;
  }
  // The `not s.is_delete` test belongs in the join condition: in the `where` clause it would drop
  // products without live movements, which must appear with 0. Adding as `numeric` keeps fractions
  // such as 0.1 exact until the final conversion.
  const summed = await be.query(
    `select p.id::text as id, coalesce(sum(case when s.is_stock_out then -s.quantity else s.quantity end::numeric), 0)::float8 as stock
     from z_products p left join z_stock_transactions s on s.product_id = p.id and s.owner_id = p.owner_id and not s.is_delete
     where p.owner_id = $1 and not p.is_delete group by p.id`,
    [owner.id],
  );
  return { served, summed: Object.fromEntries(summed.rows.map((row) => [row.id, row.stock])) };
}

describe('the live stock of each product', () => {
  const [a, b, c] = [newRowId(), newRowId(), newRowId()];
  // A function, because `owner` is assigned in `beforeAll`, after this table of cases has been
  // built.
  const from = (table: string) => owner.client.from(table);
  // Tea goes 10 - 2.5 = 7.5, then 10 - 4 = 6, then -4 once the purchase moves away, then 0. Coffee
  // starts at 0 because its sale is deleted, becomes -1 + 0.1 = -0.9, rises to 9.1 with the moved
  // purchase, and returns to -0.9 when that row is removed.
  it.each([
    ['a purchase, a sale and a deleted sale', () => from('z_stock_transactions').insert([movement(a, tea, false, 10), movement(b, tea, true, 2.5), movement(c, coffee, true, 100, true)]), { [tea]: 7.5, [coffee]: 0 }],
    ['a sale whose quantity changes', () => from('z_stock_transactions').update({ quantity: 4 }).eq('id', b), { [tea]: 6, [coffee]: 0 }],
    ['a deleted sale brought back by an upsert', () => from('z_stock_transactions').upsert([movement(c, coffee, true, 1), movement(newRowId(), coffee, false, 0.1)]), { [tea]: 6, [coffee]: -0.9 }],
    ['a purchase moved to another product', () => from('z_stock_transactions').update({ product_id: coffee }).eq('id', a), { [tea]: -4, [coffee]: 9.1 }],
    ['a sale marked deleted', () => from('z_stock_transactions').update({ is_delete: true }).eq('id', b), { [tea]: 0, [coffee]: 9.1 }],
    // Rows are removed by the server's own hand only: the table interface grants no delete.
    ['a movement removed', () => be.query('delete from z_stock_transactions where owner_id = $1 and id = $2', [owner.id, a]).then(() => ({ error: null })), { [tea]: 0, [coffee]: -0.9 }],
  ])('follows %s', async (_case, write, expected) => {
    expect((await write()).error).toBeNull();
    const { served, summed } = await stocks();
    expect(served).toEqual(summed);
    // The fixed figures catch a mistake that the served stock and the computed sum might share.
    expect(served).toEqual(expected);
  });

  it('is read by the shop only, and written by no one', async () => {
    const { data } = await other.client.from('z_product_stock').select('stock').eq('owner_id', owner.id);
    // Another owner gets an empty list and no error, so the rows are filtered out rather than the
    // request refused.
    expect(data).toEqual([]);
    const write = await owner.client.from('z_product_stock_totals').insert({ owner_id: owner.id, product_id: tea, stock: 1000 });
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(write.error?.code).toBe('42501');
    // Zero is what the cases above leave for tea, so this test needs them to have run first.
    expect((await stocks()).served[tea]).toBe(0);
  });
});
