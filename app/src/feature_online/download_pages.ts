/**
 * Keyset paging of a backend table by (upsert time, id). The backend stamps
 * every row of one write with the same time, so times alone do not order
 * rows; and plain offsets skip a row whenever another device's upload moves a
 * row behind the pages already read. Each request therefore starts at the
 * last row received: rows of the same time and a larger id first, then
 * later times. Rows that come again at the seam are dropped.
 */

export const PAGE_SIZE = 500;

export type PageRequest =
  /** Upsert time at least `time`, ordered by time and id. */
  | { readonly kind: 'from'; readonly time: number }
  /** Upsert time after `time`, ordered by time and id. */
  | { readonly kind: 'after'; readonly time: number }
  /** Upsert time exactly `time` and id after `afterId`, ordered by id. */
  | { readonly kind: 'tie'; readonly time: number; readonly afterId: bigint };

export interface PageKey {
  /** Upsert time in microseconds. */
  readonly time: number;
  readonly id: bigint;
}

export type FetchPage<R> = (request: PageRequest, limit: number) => Promise<readonly R[]>;

function isAfter(key: PageKey, cursor: PageKey): boolean {
  return key.time > cursor.time || (key.time === cursor.time && key.id > cursor.id);
}

/** Every row from `boundary` on, each once, in (time, id) order. */
export async function fetchAllPages<R>(boundary: number, fetchPage: FetchPage<R>, keyOf: (row: R) => PageKey): Promise<R[]> {
  const rows: R[] = [];
  await forEachPage(boundary, fetchPage, keyOf, async (page) => void rows.push(...page));
  return rows;
}

/**
 * Hands every row from `boundary` on to `onPage`, each once, a page at a
 * time in (time, id) order. The next page is requested before `onPage`
 * handles the current one, so the two overlap; a failure of either stops
 * the paging and is thrown.
 */
export async function forEachPage<R>(
  boundary: number,
  fetchPage: FetchPage<R>,
  keyOf: (row: R) => PageKey,
  onPage: (rows: R[]) => Promise<void>,
): Promise<void> {
  let cursor: PageKey | null = null;
  let request: PageRequest | null = { kind: 'from', time: boundary };
  let pending = fetchPage(request, PAGE_SIZE);
  while (request) {
    const page = await pending;
    const rows: R[] = [];
    for (const row of page) {
      const key = keyOf(row);
      if (cursor && !isAfter(key, cursor)) continue;
      rows.push(row);
      cursor = key;
    }
    request = nextRequest(request, page.length >= PAGE_SIZE, cursor, page.length > 0 ? keyOf(page[0]).time : 0);
    if (request) {
      pending = fetchPage(request, PAGE_SIZE);
      // Should `onPage` fail, the request still under way must not end as an unhandled rejection.
      pending.catch(() => {});
    }
    if (rows.length > 0) await onPage(rows);
  }
}

/** The request after a page, or null when the page was the last. */
function nextRequest(request: PageRequest, full: boolean, cursor: PageKey | null, firstTime: number): PageRequest | null {
  if (request.kind === 'tie') {
    return full ? { kind: 'tie', time: cursor!.time, afterId: cursor!.id } : { kind: 'after', time: request.time };
  }
  if (!full || !cursor) return null;
  // A page of one time may be followed by more rows of that time: page through them by id.
  return firstTime === cursor.time ? { kind: 'tie', time: cursor.time, afterId: cursor.id } : { kind: 'from', time: cursor.time };
}
