import type { BackendClient } from '../../../../app_utils/supabase';
import type { Kysely } from 'kysely';
import type { PosDatabase } from '../../../../pos_database/pos_database';
import type { Product } from '../../../../pos_database/tables/products_table';
import { mString } from '../../../../utils/m_string';

/** The backend stock is read this many rows a request. */
export const STOCK_PAGE_SIZE = 500;

/** One product of the stock page: the local product with its backend stock. */
export interface StockRow {
  productId: bigint;
  productName: string;
  /** As the backend holds it; 0 when it has no row for the product. */
  stock: number;
  unit: string;
  stockAlert: number;
  cost: number;
  price: number;
}

/** A failure carrying its message; its text reads "Exception: " and the message, as the page shows it. */
export class StockFailure extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const textOf = (error: unknown) => (error instanceof StockFailure ? error.toString() : `Exception: ${String((error as Error)?.message ?? error)}`);

/** Runs `step`; a failure becomes one whose message is `prefix` followed by the failure's text. */
export async function wrapFailure<T>(prefix: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new StockFailure(`${prefix}${textOf(error)}`);
  }
}

// The products table is read with a filter built at run time.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

/**
 * The local products whose stock is tracked, not deleted, optionally of one
 * category (first, second or third) or with a name containing the text
 * (SQL LIKE, the text bound as typed), by name descending.
 */
export async function queryTrackStockProducts(
  db: PosDatabase,
  { categoryId = '', searchText = '' }: { categoryId?: string; searchText?: string } = {},
): Promise<Product[]> {
  return wrapFailure(mString().localDatabaseError, async () => {
    const table = db.products;
    let query = (db.kysely as AnyKysely).selectFrom(table.actualTableName).selectAll().where('isDelete', '=', 0).where('trackStock', '=', 1);
    if (categoryId !== '') {
      query = query.where((eb) =>
        eb.or([eb('firstCategoryId', '=', categoryId), eb('secondCategoryId', '=', categoryId), eb('thirdCategoryId', '=', categoryId)]),
      );
    }
    if (searchText !== '') query = query.where('productName', 'like', `%${searchText}%`);
    const rows = await query.orderBy('productName', 'desc').execute();
    return rows.map((row) => table.map(row) as Product);
  });
}

/** Every `z_product_stock` row of the shop, 500 a request, as product id text to stock; a later row of a product wins. */
export async function fetchOnlineStock(client: BackendClient, ownerId: string | null): Promise<Map<string, number>> {
  try {
    if (!ownerId) throw new Error('no owner');
    const stock = new Map<string, number>();
    for (let from = 0; ; from += STOCK_PAGE_SIZE) {
      const { data, error } = await client
        .from('z_product_stock')
        .select('product_id,stock')
        .eq('owner_id', ownerId)
        .order('id', { ascending: true })
        .range(from, from + STOCK_PAGE_SIZE - 1);
      if (error) throw new Error(error.message);
      const rows = (data ?? []) as { product_id: unknown; stock: unknown }[];
      for (const row of rows) {
        if (row.stock !== null && typeof row.stock !== 'number') throw new Error('stock is not a number');
        stock.set(String(row.product_id), row.stock ?? 0);
      }
      if (rows.length < STOCK_PAGE_SIZE) return stock;
    }
  } catch {
    throw new StockFailure(mString().onlineStockNotLoaded);
  }
}

/** Each product, in its order, with its backend stock; on the low-stock page only those at or below their alert level. */
export function mergeStock(products: readonly Product[], stock: ReadonlyMap<string, number>, lowStockOnly: boolean): StockRow[] {
  const rows = products.map((product) => ({
    productId: product.id,
    productName: product.productName,
    stock: stock.get(product.id.toString()) ?? 0,
    unit: product.unit,
    stockAlert: product.stockAlert,
    cost: product.defaultCost,
    price: product.defaultPrice,
  }));
  return lowStockOnly ? rows.filter((row) => row.stock <= row.stockAlert) : rows;
}

/** A row's stock value: at the sale price or at cost. */
export function stockValue(row: StockRow, useSalePrice: boolean): number {
  return row.stock * (useSalePrice ? row.price : row.cost);
}

/** The stock value of every row shown. */
export function calculateSumTotal(rows: readonly StockRow[], useSalePrice: boolean): number {
  return rows.reduce((sum, row) => sum + stockValue(row, useSalePrice), 0);
}

/** A number as the page writes it: whole stock numbers bare, the alert level always with a fraction ("5.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
