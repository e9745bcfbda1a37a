/** A row of a table: every table's primary key is its exact id. */
export interface KeyedRow {
  readonly id: bigint;
}

/** One row's change: its version before (absent when it was not there) and after (absent when it went). */
export interface RowChange<R> {
  readonly before?: R;
  readonly after?: R;
}

/** A total order: rows the given order ties are ordered by id, so every row has exactly one place. */
export function orderWithIds<R extends KeyedRow>(order: (a: R, b: R) => number): (a: R, b: R) => number {
  return (a, b) => order(a, b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** The first place in `sorted` whose row does not come before `row`. */
function lowerBound<R>(sorted: readonly R[], row: R, compare: (a: R, b: R) => number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(sorted[middle], row) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * A sorted list with a few rows changed: each old version taken out of its
 * place and each new one put into its own, those that `keep` refuses left
 * out. `compare` must be the total order `sorted` is in. The list given is
 * left as it was.
 */
export function patchSorted<R>(
  sorted: readonly R[],
  changes: readonly RowChange<R>[],
  keep: (row: R) => boolean,
  compare: (a: R, b: R) => number,
): R[] {
  const next = sorted.slice();
  for (const { before } of changes) {
    if (before === undefined || !keep(before)) continue;
    let at = lowerBound(next, before, compare);
    if (next[at] !== before) at = next.indexOf(before);
    if (at >= 0) next.splice(at, 1);
  }
  for (const { after } of changes) {
    if (after !== undefined && keep(after)) next.splice(lowerBound(next, after, compare), 0, after);
  }
  return next;
}
