import { sql, type ExpressionBuilder } from 'kysely';
import type { PosDatabase } from '../../../pos_database/pos_database';
import type { PosSchema } from '../../../pos_database/schema';
import type { Product } from '../../../pos_database/tables/products_table';
import type { ProductOrdering } from '../models/product_ordering';
import { ProductViewByMode } from '../models/product_view_by_mode';

const DAY_MS = 24 * 60 * 60 * 1000;

type ProductsWhere = ExpressionBuilder<PosSchema, 'products'>;

/** What the view mode asks of the rows besides not being deleted. */
export interface ProductFilter {
  readonly viewByMode: ProductViewByMode;
  /** The category id as decimal text, for `productsByCategory`. */
  readonly categoryId?: string;
  /** Typed text for `searchProducts`; its "%" and "_" act as wildcards. */
  readonly searchText?: string;
  /** The present moment, for `closeExpireProduct`. */
  readonly nowMs?: number;
}

function condition(eb: ProductsWhere, filter: ProductFilter) {
  const live = eb('isDelete', '=', false);
  switch (filter.viewByMode) {
    case ProductViewByMode.allProducts:
      return live;
    case ProductViewByMode.availableProducts:
      return eb.and([live, eb('isAvailable', '=', true)]);
    case ProductViewByMode.notAvailableProducts:
      return eb.and([live, eb('isAvailable', '=', false)]);
    case ProductViewByMode.productsByCategory: {
      const id = filter.categoryId ?? '0';
      return eb.and([
        live,
        eb.or([eb('firstCategoryId', '=', id), eb('secondCategoryId', '=', id), eb('thirdCategoryId', '=', id)]),
      ]);
    }
    case ProductViewByMode.searchProducts:
      // The text is a bound value: only LIKE's own wildcards give it meaning.
      return eb.and([live, eb('productName', 'like', `%${filter.searchText ?? ''}%`)]);
    case ProductViewByMode.closeExpireProduct:
      return eb.and([
        live,
        eb('expireTimeMs', '!=', 0),
        eb(sql<number>`"expireTimeMs" - "dayAlertBeforeExpired" * ${DAY_MS}`, '<', filter.nowMs ?? Date.now()),
      ]);
  }
}

/** The products of a view mode in the given order (ties by id, so the order is stable). */
export async function selectProducts(db: PosDatabase, filter: ProductFilter, ordering: ProductOrdering): Promise<Product[]> {
  let query = db.kysely
    .selectFrom('products')
    .selectAll()
    .where((eb) => condition(eb, filter))
    .orderBy(ordering.column, ordering.direction);
  if (ordering.column !== 'id') query = query.orderBy('id', ordering.direction);
  const rows = await query.execute();
  return rows.map((row) => db.products.map(row as Record<string, unknown>));
}

/** The row with this id, deleted or not; fails when there is none. */
export async function selectProductById(db: PosDatabase, id: bigint): Promise<Product> {
  const found = await db.selectOne(db.products, (eb) => eb('id', '=', id));
  if (!found) throw new Error(`No product with id ${id}`);
  return found;
}

/** The first live product with this barcode; none for an empty barcode. */
export async function selectProductByBarcode(db: PosDatabase, barcode: string): Promise<Product | undefined> {
  if (barcode === '') return undefined;
  const rows = await db.kysely
    .selectFrom('products')
    .selectAll()
    .where((eb) => eb.and([eb('isDelete', '=', false), eb('barcode', '=', barcode)]))
    .orderBy('id', 'desc')
    .limit(1)
    .execute();
  return rows[0] ? db.products.map(rows[0] as Record<string, unknown>) : undefined;
}
