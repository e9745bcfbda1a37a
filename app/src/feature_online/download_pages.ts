/**
 * Keyset paging of a backend table by (upsert time, id). The backend stamps
 * every row of one write with the same time, so times alone do not order
 * rows; and plain offsets skip a row whenever another device's upload moves a
 * row behind the pages already read.
 *
 * On a slow link each round trip costs more than the rows it brings, so the
 * pages of a large table are asked for several at a time: the first page
 * counts the rows, and the later ones are read by offset, each starting with
 * the last row of the page before it. A page whose first row is at or before
 * the rows already taken joins them exactly; one that does not (rows moved
 * away meanwhile) has the gap before it read by key. An upload only ever
 * moves a row behind all others, so the rows before a page never gain one.
 * After the last page the table is read on by key from the last row taken,
 * which brings the rows written during the download. Rows that come twice
 * are dropped.
 */

export const PAGE_SIZE = 500;

/** Pages asked for at once after the first: browsers open about six connections to one server. */
export const PAGES_IN_FLIGHT = 4;

export type PageRequest =
  /** Upsert time at least `time`, ordered by time and id. */
  | { readonly kind: 'from'; readonly time: number }
  /** Upsert time after `time`, ordered by time and id. */
  | { readonly kind: 'after'; readonly time: number }
  /** Upsert time exactly `time` and id after `afterId`, ordered by id. */
  | { readonly kind: 'tie'; readonly time: number; readonly afterId: bigint };

export interface PageWindow {
  /** Rows of the request's order skipped before the page. */
  readonly offset: number;
  readonly limit: number;
  /** Whether the answer also gives the number of rows the request matches. */
  readonly count: boolean;
}

export interface PageAnswer<R> {
  readonly rows: readonly R[];
  /** The rows the request matches, when counted. */
  readonly total?: number | null;
}

export interface PageKey {
  /** Upsert time in microseconds. */
  readonly time: number;
  readonly id: bigint;
}

export type FetchPage<R> = (request: PageRequest, window: PageWindow) => Promise<PageAnswer<R>>;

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
 * time in (time, id) order. Later pages are asked for before `onPage`
 * handles the current one, so the two overlap; a failure of either stops
 * the paging and is thrown.
 */
export async function forEachPage<R>(
  boundary: number,
  fetchPage: FetchPage<R>,
  keyOf: (row: R) => PageKey,
  onPage: (rows: R[]) => Promise<void>,
): Promise<void> {
  const from: PageRequest = { kind: 'from', time: boundary };
  const first = await fetchPage(from, { offset: 0, limit: PAGE_SIZE, count: true });
  const taken = new TakenRows(keyOf, onPage);
  if (first.rows.length < PAGE_SIZE) return taken.take(first.rows);

  const pageCount = Math.ceil((first.total ?? 0) / PAGE_SIZE);
  const pages = new Map<number, Promise<PageAnswer<R>>>();
  let asked = 0;
  const askUpTo = (last: number) => {
    for (; asked < Math.min(last, pageCount - 1); asked++) {
      const index = asked + 1;
      pages.set(index, quiet(fetchPage(from, { offset: index * PAGE_SIZE - 1, limit: PAGE_SIZE + 1, count: false })));
    }
  };
  askUpTo(PAGES_IN_FLIGHT);
  await taken.take(first.rows);
  for (let index = 1; index < pageCount; index++) {
    const { rows } = await pages.get(index)!;
    pages.delete(index);
    askUpTo(index + PAGES_IN_FLIGHT);
    // An empty page: rows went behind since the count; reading on after the last page brings them.
    if (rows.length === 0) continue;
    const seam = keyOf(rows[0]);
    if (isAfter(seam, taken.cursor!)) await readOn(fetchPage, taken, seam);
    await taken.take(rows);
  }
  await readOn(fetchPage, taken, null);
}

/** The rows handed on so far, by the key of the last one; a row at or before it is not handed on again. */
class TakenRows<R> {
  cursor: PageKey | null = null;

  constructor(
    readonly keyOf: (row: R) => PageKey,
    private readonly onPage: (rows: R[]) => Promise<void>,
  ) {}

  /** The rows of a page after the cursor, which moves to the last of them. */
  accept(page: readonly R[]): R[] {
    const rows: R[] = [];
    for (const row of page) {
      const key = this.keyOf(row);
      if (this.cursor && !isAfter(key, this.cursor)) continue;
      rows.push(row);
      this.cursor = key;
    }
    return rows;
  }

  async hand(rows: R[]): Promise<void> {
    if (rows.length > 0) await this.onPage(rows);
  }

  take(page: readonly R[]): Promise<void> {
    return this.hand(this.accept(page));
  }
}

/**
 * Reads on by key from the last row taken, a page at a time, until a page
 * reaches `until` or the table ends. The rows of the cursor's own time come
 * first, by id; the later times are asked for at the same time, since most
 * often no row of that time is left. The next page is asked for before the
 * current one is handed on.
 */
async function readOn<R>(fetchPage: FetchPage<R>, taken: TakenRows<R>, until: PageKey | null): Promise<void> {
  const window = { offset: 0, limit: PAGE_SIZE, count: false };
  const start = taken.cursor!;
  let request: PageRequest | null = { kind: 'tie', time: start.time, afterId: start.id };
  let pending = quiet(fetchPage(request, window));
  let laterTimes: Promise<PageAnswer<R>> | null = quiet(fetchPage({ kind: 'after', time: start.time }, window));
  while (request) {
    const { rows: page } = await pending;
    const rows = taken.accept(page);
    const reached = until !== null && page.length > 0 && !isAfter(until, taken.keyOf(page[page.length - 1]));
    request = reached ? null : nextRequest(request, page.length >= PAGE_SIZE, taken.cursor, page.length > 0 ? taken.keyOf(page[0]).time : 0);
    if (request) {
      const asked = request;
      const early = laterTimes && asked.kind === 'after' && asked.time === start.time;
      pending = early ? laterTimes! : quiet(fetchPage(asked, window));
      if (early) laterTimes = null;
    }
    await taken.hand(rows);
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

/** The same answer; a failure not waited for yet (the paging stopped first) is not reported as unhandled. */
function quiet<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => {});
  return answer;
}
