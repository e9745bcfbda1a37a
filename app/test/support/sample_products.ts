/*
 * Builds product and stock rows with fixed values, leaving the caller to choose ids, amounts and
 * direction. A movement refers to its product by `productId` and repeats the name, unit, cost and
 * price set on the product, so the two rows agree. Making a movement leaves the product's `stock`
 * as it was given.
 */
import { Product } from '../../src/pos_database/tables/products_table';
import { StockTransaction } from '../../src/pos_database/tables/stock_transactions_table';

/** Sample rows for checking and measuring the database outside the app's screens: a product and its sale or purchase lines. */

export function sampleProduct(id: bigint, stock: number): Product {
  return new Product({
    id,
    productName: 'Tea',
    variantName: '',
    barcode: '',
    defaultCost: 800,
    defaultPrice: 1000,
    isAvailable: true,
    trackStock: true,
    stockAlert: 0,
    unit: 'cup',
    discountPercentage: 0,
    discountAmount: 0,
    variantId: '1',
    unitGroupId: '1',
    warehouseId: '1',
    description: '',
    note: '',
    expireTimeMs: 0,
    dayAlertBeforeExpired: 0,
    firstCategoryId: '0',
    secondCategoryId: '0',
    thirdCategoryId: '0',
    photoName: '',
    stock,
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: 0,
  });
}

/**
 * Profit is price less cost, 1000 - 800 = 200 a unit, and counts for stock going out only:
 * quantity 3 gives total 3000 and profit 600, or profit 0 when coming in. `id` doubles as the
 * receipt id.
 */
export function sampleMovement(id: bigint, productId: bigint, quantity: number, isStockOut: boolean): StockTransaction {
  return new StockTransaction({
    id,
    receiptId: id,
    transactionTimeMs: 1_733_000_000_000,
    productId,
    customProductName: 'Tea',
    originalPrice: 1000,
    discountAmount: 0,
    finalPrice: 1000,
    quantity,
    unit: 'cup',
    total: 1000 * quantity,
    title: '',
    note: '',
    cost: 800,
    totalProfit: isStockOut ? 200 * quantity : 0,
    contactId: 0n,
    contactName: 'Not Selected',
    isStockOut,
    transactionType: 'receipt',
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: 0,
  });
}
