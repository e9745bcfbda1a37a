import type { Product } from '../../../pos_database/tables/products_table';
import { likeMatcher } from './product_filter';

/** How many texts' results are kept: a search typed and taken back again finds each of them at once. */
const KEPT_TEXTS = 64;

/**
 * The search of one ordered list of products by name. A keystroke must be
 * answered within a frame, so results are kept per text while the list stays
 * the same, and a text that extends an earlier one is looked for only among
 * that one's results: whatever matches "%ab%" matches "%a%".
 */
export class ProductSearch {
  private list: readonly Product[] | null = null;
  /** By text, the one used last at the end. */
  private readonly results = new Map<string, Product[]>();

  /** The products of `list`, in its order, whose name matches `text`. */
  search(list: readonly Product[], text: string): Product[] {
    if (list !== this.list) {
      this.list = list;
      this.results.clear();
    }
    const found = this.results.get(text) ?? this.within(text).filter(nameMatches(text));
    this.results.delete(text);
    this.results.set(text, found);
    if (this.results.size > KEPT_TEXTS) this.results.delete(this.results.keys().next().value!);
    return found;
  }

  /** The fewest products the text's matches are among: the result of the longest kept text it extends, or the list. */
  private within(text: string): readonly Product[] {
    let narrowest: readonly Product[] = this.list!;
    let extended = -1;
    for (const [kept, found] of this.results) {
      if (kept.length > extended && text.startsWith(kept)) {
        narrowest = found;
        extended = kept.length;
      }
    }
    return narrowest;
  }
}

/** The test of a product's name against the typed text, as LIKE '%text%' makes it. */
function nameMatches(text: string): (product: Product) => boolean {
  const matches = likeMatcher(`%${text}%`);
  return (product) => matches(product.productName);
}
