/*
 * Checks the browser database through window.dbCheck on a small support page: rows outlive a
 * reload, and one tab at a time may hold the database. Each step first waits for the page's status
 * text, since the calls need an opened database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './support/browser';

const browser = useBrowser();

const IN_USE = 'The app is already open in another tab or window. Close it there, then reload this page.';

async function statusOf(page: Page, expected: string) {
  await page.locator('#status').filter({ hasText: expected }).waitFor({ timeout: 30_000 });
}

function readSample(page: Page) {
  return page.evaluate(() => window.dbCheck!.readSample());
}

describe('the local database in the browser', () => {
  it('keeps rows written through the worker across a reload, with exact ids and stock kept by the triggers', async () => {
    const { context, page, errors } = await openApp(browser(), 'portrait', '/e2e/support/db-check.html');
    await statusOf(page, 'ready');
    await page.evaluate(() => window.dbCheck!.writeSample());

    await page.reload();
    await statusOf(page, 'ready');
    // Ids are compared as strings because they exceed 2^53. As numbers, the ids ending in 123, 124
    // and 125 would all round to 1231733000000000000.
    expect(await readSample(page)).toEqual({
      products: [{ id: '1231733000000000123', stock: 12 }],
      movementIds: ['1231733000000000124', '1231733000000000125'],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a second tab that the database is in use, and the first tab keeps working', async () => {
    const { context, page } = await openApp(browser(), 'landscape', '/e2e/support/db-check.html');
    await statusOf(page, 'ready');

    // A page of the same context shares its storage, so both tabs compete for one database.
    const second = await context.newPage();
    await second.goto('/e2e/support/db-check.html');
    await statusOf(second, IN_USE);

    await page.evaluate(() => window.dbCheck!.writeSample());
    expect((await readSample(page)).products).toHaveLength(1);

    // Once the first tab is gone, a reload of the second opens the database.
    await page.close();
    await second.reload();
    await statusOf(second, 'ready');
    await context.close();
  });
});
