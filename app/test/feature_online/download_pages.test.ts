/*
 * Checks the paging functions against an in-memory table that answers like the backend, without a
 * database or network. Each test builds a table, passes its page function to the code under test
 * and compares the rows received, the requests recorded or the error passed on. Rows are ordered
 * by time and then id, and that pair is also the key from which reading continues. The table can
 * change while a download runs, so the tests cover rows that move between pages as well as plain
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { fetchAllPages, forEachPage, PAGE_SIZE, type PageRequest, type PageWindow } from '../../src/feature_online/download_pages';

interface Row {
  time: number;
  id: bigint;
}

/**
 * Ids are compared with < and > because subtracting bigints gives a bigint, and a sort comparator
 * has to return a number.
 */
const byKey = (a: Row, b: Row) => a.time - b.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * A backend table answering page requests as the REST filters, range and
 * count do. Answers come back after random short delays, so pages asked for
 * together arrive in any order; `afterEach` runs as each answer is made, with
 * the number of answers so far.
 */
function backendTable(rows: Row[], afterEach: (served: number) => void = () => {}) {
  const requests: { request: PageRequest; window: PageWindow }[] = [];
  let answered = 0;
  // A fixed seed, so each table draws the same sequence and a failing run can be repeated.
  let random = 7;
  const delay = () => {
    random = (random * 1103515245 + 12345) % 2147483648;
    return new Promise((resolve) => setTimeout(resolve, random % 4));
  };
  // The last two kinds divide what follows a key without overlap. After the row with time 5,000
  // and id 500, one asks for ids above 500 at time 5,000 and the other for times above 5,000.
  const matches = (row: Row, request: PageRequest) =>
    request.kind === 'from'
      ? row.time >= request.time
      : request.kind === 'after'
        ? row.time > request.time
        : row.time === request.time && row.id > request.afterId;
  const fetchPage = async (request: PageRequest, window: PageWindow) => {
    requests.push({ request, window });
    await delay();
    // Filtered after the delay, so the answer shows the table as it is when the reply is made,
    // including rows moved while the request was waiting.
    const matching = rows.filter((row) => matches(row, request)).sort(byKey);
    // Hands out copies, because a test may later change the time of a table row and a page already
    // delivered must keep the old value.
    const page = matching.slice(window.offset, window.offset + window.limit).map((row) => ({ ...row }));
    // Called once the page is cut, so a change made in it shows in later answers and not in this
    // one.
    afterEach(++answered);
    return { rows: page, total: window.count ? matching.length : null };
  };
  return { rows, requests, fetchPage };
}

const keyOf = (row: Row) => row;
const ids = (rows: Row[]) => rows.map((row) => row.id);

function distinctTimes(count: number, start = 1_000): Row[] {
  return Array.from({ length: count }, (_, i) => ({ time: start + i, id: BigInt(10_000 + i) }));
}

/** The rows as a local table holds them once every row handed on was written in turn over the one before with its id. */
function written(rows: Row[]): Row[] {
  const table = new Map<bigint, Row>();
  for (const row of rows) table.set(row.id, row);
  return [...table.values()].sort(byKey);
}

describe('paging through a backend table', () => {
  // The counts follow from pages of 500. A first page that is not full ends the download;
  // otherwise two closing requests are added to the full count of pages: 1,001 rows take 3 + 2 and
  // 20,000 take 40 + 2.
  it.each([
    [0, 1],
    [499, 1],
    // Reading on from the last row asks for the rest of its time and for later times at once.
    [500, 3],
    [1_000, 4],
    [1_001, 5],
    [20_000, 42],
  ])('%i rows with distinct times take %i requests and arrive once each, in order', async (count, requests) => {
    const table = backendTable(distinctTimes(count));
    const got = await fetchAllPages(0, table.fetchPage, keyOf);
    expect(table.requests).toHaveLength(requests);
    expect(ids(got)).toEqual(ids(distinctTimes(count)));
  });

  it('reads the pages after the first several at a time', async () => {
    const table = backendTable(distinctTimes(5 * PAGE_SIZE));
    let inFlight = 0;
    let most = 0;
    const counting = async (request: PageRequest, window: PageWindow) => {
      // Keeps the highest number of requests that were open at once. The count drops in a finally
      // block, so a failed request does not stay in it.
      most = Math.max(most, ++inFlight);
      try {
        return await table.fetchPage(request, window);
      } finally {
        inFlight--;
      }
    };
    await fetchAllPages(0, counting, keyOf);
    // Of five pages the first is read alone, which leaves four that can be open together.
    expect(most).toBeGreaterThanOrEqual(4);
  });

  it('gives rows sharing one time, several pages of them, once each and in order', async () => {
    const oneWrite = Array.from({ length: 1_234 }, (_, i) => ({ time: 5_000, id: BigInt(i + 1) }));
    const later = distinctTimes(3, 6_000);
    // The later rows are put in first and one row lies before the boundary of 100, so neither the
    // insertion order nor the old row may show in the result.
    const table = backendTable([...later, ...oneWrite, { time: 10, id: 99n }]);
    const got = await fetchAllPages(100, table.fetchPage, keyOf);
    expect(ids(got)).toEqual([...ids(oneWrite), ...ids(later)]);
  });

  it('starts at the boundary, inclusive', async () => {
    const table = backendTable([
      { time: 99, id: 1n },
      { time: 100, id: 2n },
      { time: 101, id: 3n },
    ]);
    expect(ids(await fetchAllPages(100, table.fetchPage, keyOf))).toEqual([2n, 3n]);
  });

  // Each case picks the rows to move from a running number. In the third, number 3 means the row
  // with id 11,499, the last of the third page; numbers past the end of the table find no row, and
  // nothing is moved.
  it.each([
    ['rows already read', (rows: Row[], served: number) => rows[served % PAGE_SIZE]],
    ['rows not read yet, which moves the pages after them', (rows: Row[], served: number) => rows[rows.length - 1 - served * 37]],
    ['rows at the seams between pages', (rows: Row[], served: number) => rows.find((row) => row.id === 10_000n + BigInt(served * PAGE_SIZE - 1))],
  ])('ends with exactly the backend rows when another device re-uploads %s during the download', async (_, pick) => {
    // Far above the times 1,000 to 7,320 in the table, and raised with each move, so a moved row
    // sorts last and no two share a time.
    let now = 1_000_000;
    const table = backendTable(distinctTimes(6_321), (served) => {
      // Each re-upload stamps a row anew, behind every other row; the table is settled before the last pages are asked for.
      if (served > 8) return;
      for (let i = 0; i < 3; i++) {
        const moved = pick(table.rows, served * 3 + i);
        if (moved) moved.time = now++;
      }
    });
    const got = await fetchAllPages(0, table.fetchPage, keyOf);
    // A row that moves after it was read arrives a second time with its new time, so both sides
    // are compared as stored tables and not as lists.
    expect(written(got)).toEqual(written(table.rows));
  });

  it('passes a failed page on', async () => {
    const table = backendTable(distinctTimes(3 * PAGE_SIZE));
    const failing = async (request: PageRequest, window: PageWindow) => {
      // The first page has offset 0 and succeeds, so the error comes from one of the pages asked
      // for after it.
      if (window.offset > 0) throw new Error('fetch failed');
      return table.fetchPage(request, window);
    };
    await expect(fetchAllPages(0, failing, keyOf)).rejects.toThrow('fetch failed');
  });

  it('asks for the later pages before the first is handled, and hands every page over in order', async () => {
    const table = backendTable(distinctTimes(1_001));
    const handled: { first: bigint; requestsBefore: number }[] = [];
    await forEachPage(0, table.fetchPage, keyOf, async (rows) => {
      handled.push({ first: rows[0].id, requestsBefore: table.requests.length });
    });
    expect(handled.map((page) => page.first)).toEqual([10_000n, 10_500n, 11_000n]);
    // One request for the first page and two for the rest of the 1,001 rows are out before the
    // handler sees a row.
    expect(handled[0].requestsBefore).toBe(3);
  });

  it('stops at a page that cannot be handled', async () => {
    const table = backendTable(distinctTimes(1_001));
    let handled = 0;
    const failing = forEachPage(0, table.fetchPage, keyOf, async () => {
      handled++;
      throw new Error('write failed');
    });
    await expect(failing).rejects.toThrow('write failed');
    // Further pages were already requested by then, but none of them reaches the handler once it
    // has thrown.
    expect(handled).toBe(1);
  });
});
