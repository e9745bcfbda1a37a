/*
 * Checks the figures reports are built from: the time range and its header text, the parsing of
 * backend replies, the profit cards and the online stock. The first three groups call pure
 * functions with fixed values. The stock group works against a test backend and the owner's local
 * database: rows are inserted, fetched through the owner's client or queried locally, then merged
 * into the list a stock page would show. The merge takes the local products first and looks up
 * each one's stock by id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GrandSummaryData } from '../../src/features/reports/grand_summary/controllers/model_class';
import { metricRows } from '../../src/features/reports/grand_summary/screens/grand_summary_metrics';
import { currentMonthRange, displayEndMs, periodHeaderText, pickedRange } from '../../src/utils/paged_list/period_range';
import { FormatError, firstRow, replyRows } from '../../src/app_utils/backend_reply';
import {
  calculateSumTotal,
  fetchOnlineStock,
  mergeStock,
  queryTrackStockProducts,
} from '../../src/features/reports/product_stock/controllers/online_stock';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { Product } from '../../src/pos_database/tables/products_table';
import { sampleProduct } from '../support/sample_products';
import { shopTestBed, type Device } from '../support/shop_test_bed';

const texts = new AppLocalizationsEn();
/**
 * Takes the month counted from 1, unlike the Date constructor, and builds local time, because the
 * ranges under test begin and end at local midnights.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('the period of a report', () => {
  it('starts as the current month and shows its first and last day', () => {
    const march = currentMonthRange(local(2025, 3, 17, 15));
    // The month ends on its last millisecond, while a picked range ends on the following midnight,
    // so the header has to cope with both kinds of end.
    expect(march).toEqual({ startMs: local(2025, 3, 1), endMs: local(2025, 3, 31, 23, 59, 59, 999) });
    expect(periodHeaderText(march, texts)).toBe('01/03/2025 မှ 31/03/2025 အထိ');
  });

  it('runs a picked range to the midnight after its last day, shown as the last picked day', () => {
    // The times of day, 13:00 and 08:00, must drop out: the start falls back to midnight on the
    // 5th and the end moves on to midnight on the 10th. The displayed end is one millisecond
    // before that, which is why the header says 09/03.
    const picked = pickedRange(new Date(2025, 2, 5, 13), new Date(2025, 2, 9, 8));
    expect(picked).toEqual({ startMs: local(2025, 3, 5), endMs: local(2025, 3, 10) });
    expect(periodHeaderText(picked, texts)).toBe('05/03/2025 မှ 09/03/2025 အထိ');
    expect(displayEndMs(picked.endMs)).toBe(local(2025, 3, 9, 23, 59, 59, 999));
  });
});

describe('reading replies', () => {
  it.each<[string, unknown, unknown]>([
    ['a list of maps', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['a list with other elements', [{ a: 1 }, 3, null, [], 'x'], [{ a: 1 }]],
    ['a map', { a: 1 }, FormatError],
    ['nothing', null, FormatError],
  ])('a page reply that is %s', (_name, reply, expected) => {
    // The FormatError class in the expected column marks a case that must throw; other values are
    // compared with the returned rows.
    if (expected === FormatError) expect(() => replyRows(reply, 'not a list')).toThrow(FormatError);
    else expect(replyRows(reply, 'not a list')).toEqual(expected);
  });

  it('a one-row reply gives its first row, an empty row for none, and refuses anything but maps', () => {
    expect(firstRow([{ grand_total: 5 }, { grand_total: 6 }], 'x')).toEqual({ grand_total: 5 });
    expect(firstRow([], 'x')).toEqual({});
    expect(() => firstRow([5], 'x')).toThrow(FormatError);
  });
});

describe('the grand summary cards', () => {
  it('derive the three profits from profit, discount and expense; the fee and the purchases enter none', () => {
    const data = GrandSummaryData.fromJson({ total_profit: 1000, total_discount: 100, total_expense: 300, total_fee: 50, total_sale: '2500', total_purchase: null });
    const values = metricRows(data, texts).map((card) => card.value);
    // With profit 1000, discount 100 and expense 300, the last three cards are 1000 - 100 = 900,
    // 1000 - 300 = 700 and 1000 - 300 - 100 = 600. The sale given as the text '2500' counts as a
    // number and the null purchase as 0.
    expect(values).toEqual([2500, 0, 100, 50, 300, 1000, 900, 700, 600]);
    expect(metricRows(data, texts)[8].caption).toBe('ကုန်ပစ္စည်းအမြတ် − ကုန်ကျစရိတ် − လျှော့စျေး');
  });
});

describe('online stock', () => {
  const bed = shopTestBed();
  let owner: Device;
  beforeEach(() => {
    owner = bed.owner;
  });

  const product = (id: bigint, fields: Partial<Product> = {}) =>
    new Product({ ...sampleProduct(id, 0).toJson(), productName: `P${id}`, trackStock: true, stockAlert: 5, ...fields } as never);

  let idBase = 9_030_000_000_000_000n;
  async function backendProducts(count: number) {
    // Moves to a fresh block of ids for each call, so the 499 and 500 products of the two cases
    // cannot collide.
    idBase += 10_000n;
    const json = Array.from({ length: count }, (_, i) => ({
      id: String(idBase + BigInt(i)), product_name: 'P', variant_name: '', barcode: '', default_cost: 1, default_price: 2, is_available: true, track_stock: true,
      stock_alert: 0, unit: 'pcs', discount_percentage: 0, discount_amount: 0, variant_id: '', unit_group_id: '', warehouse_id: '', description: '',
      note: '', expire_time_ms: 0, day_alert_before_expired: 0, first_category_id: '', second_category_id: '', third_category_id: '',
      photo_name: '', stock: 0, is_delete: false, cashier_id: 0, owner_id: owner.userId,
    }));
    await bed.backend.query(`insert into public.z_products select * from jsonb_populate_recordset(null::public.z_products, $1::jsonb)`, [JSON.stringify(json)]);
  }

  // A reply of 500 rows is a full page, so one more request is needed to learn that nothing
  // follows; 499 rows already show the end.
  it.each([[499, 1], [500, 2]])('%i backend stock rows are read in %i requests', async (count, requests) => {
    await backendProducts(count);
    let sent = 0;
    // Counts the stock requests and passes each request on, so the fetch still gets real rows.
    owner.hook((url, _init, next) => {
      if (url.pathname.endsWith('/z_product_stock')) sent++;
      return next();
    });
    const stock = await fetchOnlineStock(owner.client, owner.userId);
    expect([stock.size, sent]).toEqual([count, requests]);
  });

  it('fails with its own text when the stock cannot be read', async () => {
    await expect(fetchOnlineStock(owner.client, null)).rejects.toThrow('Unable to load online stock. Please check your connection and try again.');
  });

  it('lists tracked products by name descending, by category or name, and on the low-stock page those at or below their alert', async () => {
    await owner.db.insertOrUpdateAll(owner.db.products, [
      product(1n, { productName: 'Apple', firstCategoryId: '7' }),
      product(2n, { productName: 'Banana', thirdCategoryId: '7' }),
      product(3n, { productName: 'Cherry' }),
      product(4n, { productName: 'Untracked', trackStock: false }),
      product(5n, { productName: 'Deleted', isDelete: true }),
    ]);
    const all = await queryTrackStockProducts(owner.db);
    expect(all.map((p) => p.productName)).toEqual(['Cherry', 'Banana', 'Apple']);
    // Banana matches through its third category and Apple through its first, so the filter looks
    // beyond the first category.
    expect((await queryTrackStockProducts(owner.db, { categoryId: '7' })).map((p) => p.productName)).toEqual(['Banana', 'Apple']);
    expect((await queryTrackStockProducts(owner.db, { searchText: 'an' })).map((p) => p.productName)).toEqual(['Banana']);

    // Apple has no backend row (stock 0), Banana sits at its alert level, Cherry above it.
    const stock = new Map([['2', 5], ['3', 6]]);
    expect(mergeStock(all, stock, true).map((row) => [row.productName, row.stock])).toEqual([['Banana', 5], ['Apple', 0]]);
    const rows = mergeStock(all, stock, false);
    // The units are 6 + 5 + 0 = 11. Multiplying them all by the first row's cost works only while
    // the sample products share one cost.
    expect(calculateSumTotal(rows, false)).toBe(11 * rows[0].cost);
  });
});
