import type { Product } from '../../../pos_database/tables/products_table';
import { nextTask } from '../../../utils/next_task';
import { NameIndex } from './name_index';
import { likeMatcher } from './product_filter';

/** How many texts' results are kept: a search typed and taken back again finds each of them at once. */
const KEPT_TEXTS = 64;

/** What a search found: the products, and their positions in the list searched. */
interface Found {
  products: Product[];
  positions: ArrayLike<number>;
}

/**
 * The search of one ordered list of products by name, as LIKE '%text%'
 * finds them. A keystroke must be answered within a frame, so each text is
 * looked for among the fewest products that can match it: the results of the
 * longest earlier text it extends (whatever matches "%ab%" matches "%a%"), or
 * the names an index of the list's characters gives for it, whichever are
 * fewer. Names are compared with their Latin letters in one case, worked out
 * once for the list; results are kept per text while the list stays the same.
 */
export class ProductSearch {
  private list: readonly Product[] = [];
  private names: readonly string[] | null = null;
  private index: NameIndex | null = null;
  private indexing: Promise<void> | null = null;
  /** By text, the one used last at the end. */
  private readonly results = new Map<string, Found>();

  /**
   * Works out the names of `list` as compared and indexes them ahead of the
   * first key, over a large catalogue more than a frame: keys typed before
   * the index is done are answered without it.
   */
  prepare(list: readonly Product[]): Promise<void> {
    this.follow(list);
    this.foldedNames();
    return this.indexed();
  }

  /** The products of `list`, in its order, whose name matches `text`. */
  search(list: readonly Product[], text: string): Product[] {
    this.follow(list);
    const found = this.results.get(text) ?? this.find(text);
    this.results.delete(text);
    this.results.set(text, found);
    if (this.results.size > KEPT_TEXTS) this.results.delete(this.results.keys().next().value!);
    void this.indexed();
    return found.products;
  }

  private follow(list: readonly Product[]): void {
    if (list === this.list) return;
    this.list = list;
    this.names = null;
    this.index = null;
    this.indexing = null;
    this.results.clear();
  }

  private foldedNames(): readonly string[] {
    return (this.names ??= this.list.map((product) => foldLatinCase(product.productName)));
  }

  /** The index of the list, built once, a slice at a time; given up if the list changes meanwhile. */
  private indexed(): Promise<void> {
    const list = this.list;
    return (this.indexing ??= NameIndex.build(this.foldedNames(), nextTask, () => this.list === list).then((index) => {
      if (index && this.list === list) this.index = index;
    }));
  }

  private find(text: string): Found {
    const names = this.foldedNames();
    const needle = foldLatinCase(text);
    const isPattern = /[%_]/.test(text);
    let from = this.narrowest(text)?.positions ?? null;
    let isExact = false;
    if (this.index) {
      for (const run of (isPattern ? needle.split(/[%_]+/) : [needle]).filter(Boolean)) {
        const candidates = this.index.candidates(run);
        if (from === null || candidates.positions.length < from.length) {
          from = candidates.positions;
          isExact = candidates.exact && !isPattern;
        }
      }
    }
    const positions: number[] = [];
    const products: Product[] = [];
    if (isExact) {
      for (let i = 0; i < from!.length; i++) products.push(this.list[from![i]]);
      return { products, positions: from! };
    }
    const matches = matcher(text, needle, names);
    const count = from?.length ?? names.length;
    for (let i = 0; i < count; i++) {
      const position = from ? from[i] : i;
      if (matches(position)) {
        positions.push(position);
        products.push(this.list[position]);
      }
    }
    return { products, positions };
  }

  /** The results of the longest kept text that `text` extends. */
  private narrowest(text: string): Found | null {
    let narrowest: Found | null = null;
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

/** Whether the name at a position matches `text` (`needle` as compared), as LIKE '%text%' makes it. */
function matcher(text: string, needle: string, names: readonly string[]): (position: number) => boolean {
  if (!/[%_]/.test(text)) return (position) => names[position].includes(needle);
  // Wildcards alone ask only for a length: as many characters as the text has "_".
  if (/^[%_]+$/.test(text)) {
    const least = text.replace(/%/g, '').length;
    return (position) => hasCharacters(names[position], least);
  }
  const pattern = likeMatcher(`%${text}%`);
  return (position) => pattern(names[position]);
}

/** Whether `text` has at least `least` characters (code points, as "_" takes them). */
function hasCharacters(text: string, least: number): boolean {
  if (text.length >= 2 * least) return true;
  let count = 0;
  for (const _ of text) if (++count >= least) return true;
  return count >= least;
}

/** The text as LIKE compares it: A to Z as a to z, every other letter as it is. */
function foldLatinCase(text: string): string {
  if (!/[A-Z]/.test(text)) return text;
  // Beyond ASCII, lowering would fold letters LIKE tells apart: those texts fold letter by letter.
  return /[^\x00-\x7f]/.test(text) ? text.replace(/[A-Z]/g, (letter) => letter.toLowerCase()) : text.toLowerCase();
}
