import type { Relation } from './catalog.ts';

/** Most request shapes one relation keeps the statement of; past it, the oldest goes. */
const SHAPES_PER_RELATION = 50;
/**
 * Longer shapes (a select list of hundreds of names) are built every time:
 * with the shapes kept few and short, what a client can make the server keep
 * stays small.
 */
const LONGEST_SHAPE = 1000;

const BY_RELATION = new WeakMap<Relation, Map<string, unknown>>();

/**
 * The statement (text, or texts) for a shape of request on `rel`, built once
 * and reused: a repeated shape is not built again, and the same string is not
 * hashed again where the prepared statements are looked up. The shape names
 * what the text is made of (columns, filters, order, options) and never a
 * value: every value goes as a bind parameter.
 */
export function shapedStatement<T>(rel: Relation, shape: unknown[], build: () => T): T {
  let texts = BY_RELATION.get(rel);
  if (!texts) BY_RELATION.set(rel, (texts = new Map()));
  // Its parts written out unambiguously.
  const key = JSON.stringify(shape);
  let statement = texts.get(key) as T | undefined;
  if (statement === undefined) {
    statement = build();
    if (key.length > LONGEST_SHAPE) return statement;
    texts.set(key, statement);
    if (texts.size > SHAPES_PER_RELATION) texts.delete(texts.keys().next().value!);
  }
  return statement;
}
