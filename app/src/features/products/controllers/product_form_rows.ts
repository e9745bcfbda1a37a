import { IdUtils } from '../../../app_utils/id_utils';
import { Product } from '../../../pos_database/tables/products_table';
import { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { readDecimal } from '../../../utils/number_text';

/** The form's texts and choices as the save reads them. */
export interface ProductFormValues {
  readonly productName: string;
  readonly defaultCost: string;
  readonly defaultPrice: string;
  readonly unitName: string;
  readonly variantName: string;
  readonly note: string;
  readonly barcode: string;
  readonly quantity: string;
  readonly stockAlert: string;
  readonly trackStock: boolean;
  readonly categoryIds: readonly string[];
}

/** A number field's value; the validators have already refused anything that is not a finite decimal. */
export function fieldNumber(text: string): number {
  return readDecimal(text) ?? 0;
}

function categorySlots(ids: readonly string[]) {
  return {
    firstCategoryId: ids[0] ?? '0',
    secondCategoryId: ids[1] ?? '0',
    thirdCategoryId: ids[2] ?? '0',
  };
}

function formColumns(form: ProductFormValues) {
  return {
    productName: form.productName,
    variantName: form.variantName,
    barcode: form.barcode,
    defaultCost: fieldNumber(form.defaultCost),
    defaultPrice: fieldNumber(form.defaultPrice),
    trackStock: form.trackStock,
    stockAlert: fieldNumber(form.stockAlert),
    unit: form.unitName,
    description: '',
    note: form.note,
    ...categorySlots(form.categoryIds),
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: IdUtils.cashierId,
  };
}

/**
 * A new product: its own unit group and warehouse named by its id, and the
 * base product's variant id when it is a variant of one.
 */
export function newProductRow(id: bigint, form: ProductFormValues, variantBase: Product | null): Product {
  const own = id.toString();
  return new Product({
    ...formColumns(form),
    id,
    isAvailable: true,
    discountPercentage: 0,
    discountAmount: 0,
    variantId: variantBase?.variantId ?? own,
    unitGroupId: own,
    warehouseId: own,
    expireTimeMs: 0,
    dayAlertBeforeExpired: 0,
    photoName: '',
    stock: 0,
  });
}

/** The edited product with the form's texts; what the form does not show is kept. */
export function editedProductRow(edited: Product, form: ProductFormValues): Product {
  return new Product({
    ...edited.toJson(),
    ...formColumns(form),
    // The switch is shown for new products only.
    trackStock: edited.trackStock,
  } as never);
}

/** The opening stock of a new product: an "initial" movement in, valued at cost. */
export function initialStockRow(
  ids: { id: bigint; receiptId: bigint },
  productId: bigint,
  form: ProductFormValues,
  nowMs: number,
): StockTransaction {
  const cost = fieldNumber(form.defaultCost);
  const price = fieldNumber(form.defaultPrice);
  const quantity = fieldNumber(form.quantity);
  return new StockTransaction({
    id: ids.id,
    receiptId: ids.receiptId,
    transactionTimeMs: Math.floor(nowMs),
    productId,
    customProductName: form.productName,
    originalPrice: price,
    discountAmount: 0,
    finalPrice: price,
    quantity,
    unit: form.unitName,
    total: cost * quantity,
    title: '',
    note: '',
    cost,
    totalProfit: 0,
    contactId: 0n,
    contactName: '',
    isStockOut: false,
    transactionType: 'initial',
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: IdUtils.cashierId,
  });
}
