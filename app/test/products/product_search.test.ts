import { describe, expect, it } from 'vitest';
import { filterProducts } from '../../src/features/products/controllers/product_filter';
import { ProductSearch } from '../../src/features/products/controllers/product_search';
import { ProductViewByMode } from '../../src/features/products/models/product_view_by_mode';
import type { Product } from '../../src/pos_database/tables/products_table';
import { productRow } from './support/product_rows';

const names = (rows: readonly Product[]) => rows.map((row) => row.productName);
const alone = (list: Product[], text: string) =>
  names(filterProducts(list, { viewByMode: ProductViewByMode.searchProducts, categoryId: '0', searchText: text, nowMs: 0 }));

/** More characters than the index gives places of their own: the last of them share one. */
const manyCharacters = Array.from({ length: 300 }, (_, i) => String.fromCharCode(0x4e00 + i) + String.fromCharCode(0x4e00 + ((i + 1) % 300)));

const list = [
  'Green Tea',
  'green tEA 2',
  'Greek salad',
  'eel',
  'E',
  'ငါးပိ Green',
  'Tea 5%',
  'Tea_5',
  'Éclair',
  '🍵',
  '🍵🍵 tea',
  'Queue',
  ...manyCharacters,
].map((productName) => productRow({ productName }));

// Texts of one key and of two (the index alone answers them), pasted texts, wildcards alone or among letters,
// characters in no name, and characters of their own place and of the shared one.
const texts = [
  'e', 'E', 'ee', 'EE', 'ueu', 'queue', 'a', '5', '%', '_', '__', '___', '%_%', '____', '_%_', '%%',
  'green tea', 'GREEN', 'Gr', 'ea 2', 'T_a', 'e%a', '%5', '5%', '_5', 'a_', 'tea_', 'g_een', 'G%N',
  'ငါ', 'ငါးပိ g', 'ပိ', 'É', 'é', 'cl', '🍵', '🍵🍵', '🍵 ', '_ t', 'z', 'qz', 'zq', 'x%',
  manyCharacters[10].slice(0, 1), manyCharacters[10], manyCharacters[299].slice(0, 1), manyCharacters[299],
  manyCharacters[280].slice(1) + manyCharacters[290].slice(0, 1), `${manyCharacters[298]}_`,
];

describe('the catalogue search', () => {
  it('finds for every text what a filter of the whole list does, before its index is built, with it, and key by key', async () => {
    // Searched at once, the index still to come.
    const unindexed = new ProductSearch();
    expect(texts.map((text) => names(unindexed.search(list, text)))).toEqual(texts.map((text) => alone(list, text)));

    const indexed = new ProductSearch();
    await indexed.prepare(list);
    expect(texts.map((text) => names(indexed.search(list, text)))).toEqual(texts.map((text) => alone(list, text)));

    // Typed a key at a time and taken back, each text looked for among the results of the one it extends.
    const typed = new ProductSearch();
    await typed.prepare(list);
    for (const text of ['green tea', '🍵🍵 tea', 'tea_5', manyCharacters[299] + manyCharacters[0]]) {
      const characters = [...text];
      const keys = characters.map((_, i) => characters.slice(0, i + 1).join(''));
      for (const key of [...keys, ...keys.reverse()]) expect(names(typed.search(list, key)), key).toEqual(alone(list, key));
    }
  });

  it('searches a changed list afresh, its index built for it', async () => {
    const search = new ProductSearch();
    await search.prepare(list);
    expect(names(search.search(list, 'gre'))).toEqual(['Green Tea', 'green tEA 2', 'Greek salad', 'ငါးပိ Green']);
    const changed = [productRow({ productName: 'Greenhouse' }), ...list.slice(1)];
    expect(names(search.search(changed, 'gre'))).toEqual(['Greenhouse', 'green tEA 2', 'Greek salad', 'ငါးပိ Green']);
    await search.prepare(changed);
    expect(names(search.search(changed, 'gr'))).toEqual(['Greenhouse', 'green tEA 2', 'Greek salad', 'ငါးပိ Green']);
  });
});
