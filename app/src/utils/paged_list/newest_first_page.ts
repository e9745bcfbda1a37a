import { PAGE_SIZE } from './paged_list_controller';

/** The part of a backend table query a dated list pages with. */
interface DatedQuery<Q> {
  gte(column: string, value: number): Q;
  lte(column: string, value: number): Q;
  order(column: string, options: { ascending: boolean; nullsFirst: boolean }): Q;
  range(from: number, to: number): Q;
}

/**
 * The 100 rows from `offset` on of a dated list with both ends of the range
 * included, newest first and the higher id first among rows of one instant:
 * the order the list's index keeps.
 */
export function newestFirstPage<Q extends DatedQuery<Q>>(query: Q, startMs: number, endMs: number, offset: number): Q {
  return query
    .gte('transaction_time_ms', startMs)
    .lte('transaction_time_ms', endMs)
    .order('transaction_time_ms', { ascending: false, nullsFirst: false })
    .order('id', { ascending: false, nullsFirst: false })
    .range(offset, offset + PAGE_SIZE - 1);
}
