import type { PosDatabase } from './pos_database';
import type { PosTable, Where } from './pos_writer';
import { RowMirror } from './row_mirror';
import { orderWithIds, patchSorted, type KeyedRow } from './sorted_rows';
import type { RowOf } from './table_descriptor';

/** Which rows of a table a watch delivers, and in which order (rows it ties are ordered by id). */
export interface RowsQuery<T extends PosTable, R> {
  where?: Where<T>;
  order: (a: R, b: R) => number;
}

/**
 * Delivers the rows now and after each write that changed them: the rows
 * written are read again by id and moved to their places in the list, so a
 * change of one row among thousands reads one row. Writes that come while a
 * read runs are answered by one read after it. A failed read goes to
 * `onError`; the next write reads again.
 */
export function watchRows<T extends PosTable, R extends RowOf<T['spec']> & KeyedRow>(
  db: PosDatabase,
  table: T,
  query: RowsQuery<T, R>,
  onData: (rows: R[]) => void,
  onError: (error: unknown) => void,
): () => void {
  const compare = orderWithIds(query.order);
  let sorted: R[] | null = null;
  let shown: R[] | null = null;
  let active = true;
  let delivering = false;
  const mirror = new RowMirror<T, R>(db, table, {
    where: query.where,
    onPatch: (patch) => {
      sorted = patch && sorted && patchSorted(sorted, patch as never, () => true, compare);
    },
    onStale: () => void deliver(),
  });

  async function deliver(): Promise<void> {
    if (delivering || !active) return;
    delivering = true;
    let failed = false;
    try {
      const rows = await mirror.current();
      sorted ??= [...rows.values()].sort(compare);
      if (active && sorted !== shown) onData((shown = sorted));
    } catch (error) {
      failed = true;
      if (active) onError(error);
    } finally {
      delivering = false;
    }
    // A write heard between the read's end and this point.
    if (!failed && !mirror.isCurrent) void deliver();
  }

  void deliver();
  return () => {
    active = false;
    mirror.stop();
  };
}
