import type { Product } from '../../../pos_database/tables/products_table';
import type { ProductOrdering } from '../models/product_ordering';
import { ProductViewByMode } from '../models/product_view_by_mode';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the view mode asks of the rows besides not being deleted. */
export interface ProductFilter {
  readonly viewByMode: ProductViewByMode;
  /** The category id as decimal text, for `productsByCategory`. */
  readonly categoryId: string;
  /** Typed text for `searchProducts`; its "%" and "_" act as wildcards. */
  readonly searchText: string;
  /** The present moment, for `closeExpireProduct`. */
  readonly nowMs: number;
}

/**
 * The local database's LIKE as a test of one text: "%" matches any run of
 * characters, "_" any one character, and only Latin letters match in either
 * case. The text is data: nothing in it is read as code.
 */
export function likeMatcher(pattern: string): (text: string) => boolean {
  // A leading or trailing "%" only lifts the anchor at that end, which keeps the usual "%text%" a plain search.
  const anchoredStart = !pattern.startsWith('%');
  const anchoredEnd = !pattern.endsWith('%');
  const core = pattern.replace(/^%+/, '').replace(/%+$/, '');
  const source = Array.from(core, (char) => {
    // With the "s" flag a dot is any one character, line breaks too, and quicker to test than "[^]".
    if (char === '%') return '.*';
    if (char === '_') return '.';
    if (/[a-zA-Z]/.test(char)) return `[${char.toLowerCase()}${char.toUpperCase()}]`;
    return char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }).join('');
  const regex = new RegExp(`${anchoredStart ? '^' : ''}${source}${anchoredEnd ? '$' : ''}`, 'su');
  return (text) => regex.test(text);
}

/** The product's alert moment: its expiry less the alert days, in whole 24-hour days. */
export function alertMomentMs(product: Product): number {
  return product.expireTimeMs - product.dayAlertBeforeExpired * DAY_MS;
}

/** Whether the product expires and its alert moment lies before now. */
export function isCloseToExpiry(product: Product, nowMs: number): boolean {
  return product.expireTimeMs !== 0 && alertMomentMs(product) < nowMs;
}

function condition(filter: ProductFilter): (product: Product) => boolean {
  switch (filter.viewByMode) {
    case ProductViewByMode.allProducts:
      return () => true;
    case ProductViewByMode.availableProducts:
      return (product) => product.isAvailable;
    case ProductViewByMode.notAvailableProducts:
      return (product) => !product.isAvailable;
    case ProductViewByMode.productsByCategory: {
      const id = filter.categoryId;
      return (product) => product.firstCategoryId === id || product.secondCategoryId === id || product.thirdCategoryId === id;
    }
    case ProductViewByMode.searchProducts: {
      const matches = likeMatcher(`%${filter.searchText}%`);
      return (product) => matches(product.productName);
    }
    case ProductViewByMode.closeExpireProduct:
      return (product) => isCloseToExpiry(product, filter.nowMs);
  }
}

/** The order of the ordering, ties by id, so every product has one place. */
export function productComparator(ordering: ProductOrdering): (a: Product, b: Product) => number {
  const sign = ordering.direction === 'asc' ? 1 : -1;
  const byId = (a: Product, b: Product) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  if (ordering.column === 'id') return (a, b) => sign * byId(a, b);
  return (a, b) => sign * (a.productName < b.productName ? -1 : a.productName > b.productName ? 1 : byId(a, b));
}

export function isLive(product: Product): boolean {
  return !product.isDelete;
}

/** The live products in the given order (ties by id, so the order is stable). */
export function sortProducts(rows: readonly Product[], ordering: ProductOrdering): Product[] {
  return rows.filter(isLive).sort(productComparator(ordering));
}

/** The products of a view mode, from live products already in their order. */
export function filterProducts(sorted: readonly Product[], filter: ProductFilter): Product[] {
  return sorted.filter(condition(filter));
}
