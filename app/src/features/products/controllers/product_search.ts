import type { Product } from '../../../pos_database/tables/products_table';
import { likeMatcher } from './product_filter';

/** How many texts' results are kept: a search typed and taken back again finds each of them at once. */
const KEPT_TEXTS = 64;

/** Products, and beside each its name as the search compares it (Latin letters in one case). */
interface Found {
  products: readonly Product[];
  names: readonly string[];
}

/** What a search found: lists of its own. */
interface Results extends Found {
  products: Product[];
}

/**
 * The search of one ordered list of products by name. A keystroke must be
 * answered within a frame, so results are kept per text while the list stays
 * the same, and a text that extends an earlier one is looked for only among
 * that one's results: whatever matches "%ab%" matches "%a%". A text with no
 * wildcard is looked for in the names as compared, worked out once for the
 * list: far quicker than a pattern's test of every name, which a new text over
 * a large catalogue cannot spare.
 */
export class ProductSearch {
  private list: readonly Product[] | null = null;
  private whole: Found | null = null;
  /** By text, the one used last at the end. */
  private readonly results = new Map<string, Results>();

  /**
   * Works out the names of `list` as compared ahead of the first key: over a
   * large catalogue that is most of a frame, which the first key would pay.
   */
  prepare(list: readonly Product[]): void {
    this.follow(list);
    this.wholeList();
  }

  /** The products of `list`, in its order, whose name matches `text`. */
  search(list: readonly Product[], text: string): Product[] {
    this.follow(list);
    const found = this.results.get(text) ?? find(this.within(text), text);
    this.results.delete(text);
    this.results.set(text, found);
    if (this.results.size > KEPT_TEXTS) this.results.delete(this.results.keys().next().value!);
    return found.products;
  }

  private follow(list: readonly Product[]): void {
    if (list === this.list) return;
    this.list = list;
    this.whole = null;
    this.results.clear();
  }

  private wholeList(): Found {
    return (this.whole ??= { products: this.list!, names: this.list!.map((product) => foldLatinCase(product.productName)) });
  }

  /** The fewest products the text's matches are among: the result of the longest kept text it extends, or the list. */
  private within(text: string): Found {
    let narrowest: Found | null = null;
    let extended = -1;
    for (const [kept, found] of this.results) {
      if (kept.length > extended && text.startsWith(kept)) {
        narrowest = found;
        extended = kept.length;
      }
    }
    return narrowest ?? this.wholeList();
  }
}

/** The products among `from` whose name matches `text` as LIKE '%text%' makes it. */
function find(from: Found, text: string): Results {
  const products: Product[] = [];
  const names: string[] = [];
  const needle = foldLatinCase(text);
  const pattern = /[%_]/.test(text) ? likeMatcher(`%${text}%`) : null;
  for (let i = 0; i < from.products.length; i++) {
    const product = from.products[i];
    if (pattern ? pattern(product.productName) : from.names[i].includes(needle)) {
      products.push(product);
      names.push(from.names[i]);
    }
  }
  return { products, names };
}

/** The text as LIKE compares it: A to Z as a to z, every other letter as it is. */
function foldLatinCase(text: string): string {
  if (!/[A-Z]/.test(text)) return text;
  // Beyond ASCII, lowering would fold letters LIKE tells apart: those texts fold letter by letter.
  return /[^\x00-\x7f]/.test(text) ? text.replace(/[A-Z]/g, (letter) => letter.toLowerCase()) : text.toLowerCase();
}
