import { describe, expect, it } from 'vitest';
import { fetchAllPages, forEachPage, PAGE_SIZE, type PageRequest } from '../../src/feature_online/download_pages';

interface Row {
  time: number;
  id: bigint;
}

/** A backend table answering the three page requests as the REST filters do. */
function backendTable(rows: Row[]) {
  const requests: PageRequest[] = [];
  const matches = (row: Row, request: PageRequest) =>
    request.kind === 'from'
      ? row.time >= request.time
      : request.kind === 'after'
        ? row.time > request.time
        : row.time === request.time && row.id > request.afterId;
  const fetchPage = async (request: PageRequest, limit: number) => {
    requests.push(request);
    return rows
      .filter((row) => matches(row, request))
      .sort((a, b) => a.time - b.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .slice(0, limit)
      .map((row) => ({ ...row }));
  };
  return { rows, requests, fetchPage };
}

const keyOf = (row: Row) => row;
const ids = (rows: Row[]) => rows.map((row) => row.id);

function distinctTimes(count: number, start = 1_000): Row[] {
  return Array.from({ length: count }, (_, i) => ({ time: start + i, id: BigInt(10_000 - i) }));
}

describe('paging through a backend table', () => {
  it.each([
    [0, 1],
    [499, 1],
    [500, 2],
    [1000, 3],
    [1001, 3],
  ])('%i rows with distinct times take %i requests and arrive once each, in order', async (count, requests) => {
    const table = backendTable(distinctTimes(count));
    const got = await fetchAllPages(0, table.fetchPage, keyOf);
    expect(table.requests).toHaveLength(requests);
    expect(ids(got)).toEqual(ids(distinctTimes(count)));
  });

  it('pages through a group of rows sharing one time by id, then goes on to later times', async () => {
    const oneWrite = Array.from({ length: 1_234 }, (_, i) => ({ time: 5_000, id: BigInt(i + 1) }));
    const later = distinctTimes(3, 6_000);
    const table = backendTable([...later, ...oneWrite, { time: 10, id: 99n }]);
    const got = await fetchAllPages(100, table.fetchPage, keyOf);
    expect(ids(got)).toEqual([...ids(oneWrite), ...ids(later)]);
    expect(new Set(ids(got)).size).toBe(got.length);
    expect(table.requests.map((request) => request.kind)).toEqual(['from', 'tie', 'tie', 'after']);
  });

  it('starts at the boundary, inclusive', async () => {
    const table = backendTable([
      { time: 99, id: 1n },
      { time: 100, id: 2n },
      { time: 101, id: 3n },
    ]);
    expect(ids(await fetchAllPages(100, table.fetchPage, keyOf))).toEqual([2n, 3n]);
  });

  it('misses no row when another device re-uploads an already read row during the download', async () => {
    const table = backendTable(distinctTimes(1_200));
    let now = 1_000_000;
    const moving = async (request: PageRequest, limit: number) => {
      const page = await table.fetchPage(request, limit);
      // Each re-upload moves a row of the first page behind every other row.
      const moved = table.rows.find((row) => row.id === page[0]?.id);
      if (moved) moved.time = now++;
      return page;
    };
    const got = await fetchAllPages(0, moving, keyOf);
    expect(new Set(ids(got))).toEqual(new Set(ids(distinctTimes(1_200))));
  });

  it('passes a failed page on, with nothing collected', async () => {
    let calls = 0;
    const failing = async () => {
      if (++calls === 2) throw new Error('fetch failed');
      return distinctTimes(PAGE_SIZE);
    };
    await expect(fetchAllPages(0, failing, keyOf)).rejects.toThrow('fetch failed');
  });

  it('asks for the next page before the current one is handled, and hands each page over in order', async () => {
    const table = backendTable(distinctTimes(1001));
    const handled: { first: bigint; requestsBefore: number }[] = [];
    await forEachPage(0, table.fetchPage, keyOf, async (rows) => {
      handled.push({ first: rows[0].id, requestsBefore: table.requests.length });
    });
    expect(handled).toEqual([
      { first: 10_000n, requestsBefore: 2 },
      { first: 9_500n, requestsBefore: 3 },
      { first: 9_001n, requestsBefore: 3 },
    ]);
  });

  it('stops at a page that cannot be handled, leaving no request unanswered', async () => {
    const table = backendTable(distinctTimes(1001));
    const failing = forEachPage(0, table.fetchPage, keyOf, async () => {
      throw new Error('write failed');
    });
    await expect(failing).rejects.toThrow('write failed');
    expect(table.requests).toHaveLength(2);
  });
});
