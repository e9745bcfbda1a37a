import type { PosDatabase } from '../../../pos_database/pos_database';
import type { Product } from '../../../pos_database/tables/products_table';
import type { ProductOrdering } from '../models/product_ordering';

/** The row with this id, deleted or not; fails when there is none. */
export async function selectProductById(db: PosDatabase, id: bigint): Promise<Product> {
  const found = await db.selectOne(db.products, (eb) => eb('id', '=', id));
  if (!found) throw new Error(`No product with id ${id}`);
  return found;
}

/** The first live product with this barcode; none for blank text, which would match the products saved without one. */
export async function selectProductByBarcode(db: PosDatabase, barcode: string): Promise<Product | undefined> {
  if (barcode.trim() === '') return undefined;
  const rows = await db.kysely
    .selectFrom('products')
    .selectAll()
    .where((eb) => eb.and([eb('isDelete', '=', false), eb('barcode', '=', barcode)]))
    .orderBy('id', 'desc')
    .limit(1)
    .execute();
  return rows[0] ? db.products.map(rows[0] as Record<string, unknown>) : undefined;
}

/** The first `limit` live products in this order (ties by id, as the list has them), and how many live products there are. */
export async function selectFirstProducts(db: PosDatabase, ordering: ProductOrdering, limit: number): Promise<{ products: Product[]; count: number }> {
  const first = db.kysely.selectFrom('products').selectAll().where('isDelete', '=', false);
  const ordered = ordering.column === 'id' ? first : first.orderBy('productName', ordering.direction);
  const query = ordered.orderBy('id', ordering.direction).limit(limit).compile();
  const [products, counted] = await Promise.all([
    db.recordsOf(db.products, query),
    db.kysely.selectFrom('products').select((eb) => eb.fn.countAll<number>().as('count')).where('isDelete', '=', false).executeTakeFirstOrThrow(),
  ]);
  return { products, count: Number(counted.count) };
}
