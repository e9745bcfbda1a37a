/*
 * Tests the download that fills a cashier's empty database after sign-in, using rows the owner's
 * device uploaded to the same shop. Most tests build a controller, run fetchData and compare its
 * public state with the row counts of the nine local tables. Hooks on the cashier's requests
 * refuse, delay or watch single tables, which shows that fetching overlaps while writing follows
 * the table order. The last group checks the step after the download, in which registered list
 * controllers are reloaded and a failure comes back as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstLoginFetchController } from '../../src/feature_online/controllers/first_login_fetch_controller';
import { reloadControllersAfterDownload } from '../../src/feature_online/controllers/reload_after_download';
import { UploadItemController } from '../../src/feature_online/controllers/upload_item_controller';
import { stableTableList } from '../../src/feature_online/models/table_model';
import type { TableRow } from '../../src/pos_database/table_row';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import { sampleFields } from '../pos_database/support/sample_rows';
import { sendAtOnce, shopTestBed, type Device } from '../support/shop_test_bed';
import { shopOnStoppableBackend } from '../support/stoppable_backend';
import { Product } from '../../src/pos_database/tables/products_table';

const bed = shopTestBed();
let connectivity: FakeConnectivity;
let owner: Device;
let cashier: Device;
/**
 * Shared by all tests and never set back, so every sample row gets its own range of values on the
 * backend.
 */
let offset = 0n;

beforeEach(() => {
  ({ owner, cashier } = bed);
  connectivity = bed.services.connectivity;
});

/** One row in each of the nine master tables of the shop, sent from the owner's device. */
async function fillShop(from: Device = owner) {
  for (const model of stableTableList(from.db)) {
    offset += 100n;
    // Each table's spec carries its row class, which lets one loop build rows for all nine tables;
    // the cast gives the constructor a common shape.
    const Row = model.table.spec.row as unknown as new (fields: object) => TableRow;
    const row = new Row({ ...sampleFields(model.table.spec.columns, offset), isOnDevice: true, serverUpsertTime: 0 });
    // A null result means success, so a failed upload stops the test here and not later at a
    // puzzling count.
    expect(await new UploadItemController(from).upload(model.table, row)).toBeNull();
  }
}

/**
 * The counts come in the order of the table list, so a position in the array tells which table it
 * is: products are first and units fourth.
 */
async function rowCounts(device: Device) {
  return Promise.all(stableTableList(device.db).map(async (model) => (await device.db.select(model.table)).length));
}

/**
 * Stands in for the reload step; null is the answer for no failure.
 */
const noReload = async () => null;

describe('the full download of a fresh sign-in', () => {
  it('fills all nine tables, then reloads the lists and finishes', async () => {
    await fillShop();
    const state = new FirstLoginFetchController(cashier, noReload);
    await state.fetchData();
    expect(state).toMatchObject({ isFinished: true, isDownloading: false, errorText: null, completedTables: 9, totalTables: 9 });
    expect(state.progress).toBe(100);
    expect(await rowCounts(cashier)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('counts nine empty tables and finishes', async () => {
    const state = new FirstLoginFetchController(cashier, noReload);
    await state.fetchData();
    expect(state).toMatchObject({ isFinished: true, completedTables: 9 });
    expect(await rowCounts(cashier)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('stops at a failed table, keeps the tables before it, and a retry fills everything', async () => {
    await fillShop();
    let refuse = true;
    // Reads the flag on each request, so clearing it later lets the same hook pass the retry
    // through.
    cashier.hook(async (url, _init, next) =>
      refuse && url.pathname.endsWith('/z_units')
        ? new Response(JSON.stringify({ code: 'XX000', message: 'units unavailable' }), {
            status: 400,
            headers: { 'content-type': 'application/json' },
          })
        : next(),
    );
    const state = new FirstLoginFetchController(cashier, noReload);
    await state.fetchData();
    expect(state.errorText).toBe('Failed to download Units. units unavailable');
    // Units are fourth in the order, so three tables are complete. Those after units stay empty,
    // even though their rows may already have been fetched.
    expect(state).toMatchObject({ isFinished: false, isDownloading: false, completedTables: 3 });
    expect(await rowCounts(cashier)).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0]);

    refuse = false;
    // The same controller is run again: the error text is cleared, the count ends at 9 and not 12,
    // and the tables filled before still hold one row each.
    await state.fetchData();
    expect(state).toMatchObject({ isFinished: true, errorText: null, completedTables: 9 });
    expect(await rowCounts(cashier)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('says there is no connection and fetches after it returns', async () => {
    await fillShop();
    connectivity.online = false;
    const shown: string[] = [];
    // Replaces the snack bar with a recorder; void drops the number that push returns.
    vi.spyOn(MScreenUtils, 'showSnackBar').mockImplementation((message) => void shown.push(message));
    const state = new FirstLoginFetchController(cashier, noReload);
    await state.fetchData();
    expect(shown).toEqual([mString().noInternet]);
    expect(state.errorText).toBe(mString().noInternet);
    expect(state.isDownloading).toBe(false);
    expect(await rowCounts(cashier)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);

    connectivity.online = true;
    await state.fetchData();
    expect(state.isFinished).toBe(true);
  });

  it('says there is no connection when the backend stops answering during the run, and writes no part of the table it was on', async () => {
    // This test stops its backend midway, so it needs one of its own and must leave the shared one
    // running.
    const shop = await shopOnStoppableBackend();
    await fillShop(shop.owner);
    // With the product from fillShop this makes 601 rows, more than one page holds, so the stop
    // falls between two pages of the same table.
    const products = Array.from({ length: 600 }, () => {
      offset += 100n;
      return new Product({ ...sampleFields(Product.columns, offset), isOnDevice: true, serverUpsertTime: 0 });
    });
    await sendAtOnce(shop.owner, 'z_products', products);
    shop.stopAfterFirstPage(shop.cashier, 'z_products');
    const state = new FirstLoginFetchController(shop.cashier, noReload);
    await state.fetchData();
    expect(state).toMatchObject({ errorText: 'Failed to download Products. No Internet Connection', isDownloading: false, completedTables: 0 });
    // The first page of products did arrive, but a table is written only when it is complete, and
    // the later tables wait for the ones before them.
    expect(await rowCounts(shop.cashier)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  }, 60_000); // the client tries a page that gets no answer three times more, 7 s in all

  it('stops quietly when the page closes during the run, keeping what it fetched', async () => {
    await fillShop();
    const state = new FirstLoginFetchController(cashier, noReload);
    cashier.hook(async (url, _init, next) => {
      // Closes the controller as the request for the first table goes out. The answer still
      // arrives and is stored, which gives the single 1 below, but it is no longer counted as
      // completed and no later table is written.
      if (url.pathname.endsWith('/z_products')) state.close();
      return next();
    });
    await state.fetchData();
    expect(state).toMatchObject({ isFinished: false, errorText: null, completedTables: 0 });
    expect(await rowCounts(cashier)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('fetches the later tables while the first is still coming, and writes none of them when the first fails', async () => {
    await fillShop();
    const asked = new Set<string>();
    // The list without its first entry, products, under the names the backend tables have in
    // request paths.
    const laterTables = stableTableList(cashier.db).slice(1).map((model) => `z_${model.table.actualTableName}`);
    cashier.hook(async (url, _init, next) => {
      const table = url.pathname.split('/').pop()!;
      // The other tables are noted and answered normally, so their rows are at hand when the
      // products fail. That makes the zero counts below a matter of write order and not of missing
      // answers.
      if (table !== 'z_products') {
        asked.add(table);
        return next();
      }
      // The products answer only once every later table has been asked for, or after a second.
      for (let waited = 0; asked.size < laterTables.length && waited < 1_000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
      return new Response(JSON.stringify({ code: 'XX000', message: 'products unavailable' }), {
        status: 400,
        headers: { 'content-type': 'application/json' },
      });
    });
    const state = new FirstLoginFetchController(cashier, noReload);
    await state.fetchData();
    // Both sides are sorted because requests sent together have no fixed order.
    expect([...asked].sort()).toEqual([...laterTables].sort());
    expect(state).toMatchObject({ errorText: 'Failed to download Products. products unavailable', completedTables: 0 });
    expect(await rowCounts(cashier)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('runs once at a time', async () => {
    const state = new FirstLoginFetchController(cashier, noReload);
    // Both calls start before either has ended; a second run counting its own tables would push
    // the number past 9.
    await Promise.all([state.fetchData(), state.fetchData()]);
    expect(state.completedTables).toBe(9);
  });

  it('shows a reload failure after the tables were filled', async () => {
    await fillShop();
    // The reload text becomes the error text unchanged, and the rows already written are kept.
    const state = new FirstLoginFetchController(cashier, async () => 'Failed to load local data. disk gone');
    await state.fetchData();
    expect(state.errorText).toBe('Failed to load local data. disk gone');
    expect(await rowCounts(cashier)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });
});

describe('reloading the list controllers after a download', () => {
  // Counts its loads, so a test can tell that a reload took place and took place once.
  class Loads {
    loads = 0;
    async dbLoad() {
      this.loads++;
    }
  }
  class Breaks {
    async dbLoad() {
      throw new Error('no such table');
    }
  }

  it('reloads every listed controller', async () => {
    const loads = ControllerRegistry.put(new Loads());
    expect(await reloadControllersAfterDownload([Loads])).toBeNull();
    expect(loads.loads).toBe(1);
  });

  it.each([
    ['a reload fails', Breaks, 'Failed to load local data. no such table'],
    ['a controller is not registered', class Missing {
      /**
       * This class is not put in the registry, so the lookup fails before the method could run,
       * and the message quotes the class name.
       */
      async dbLoad() {}
    }, 'Failed to load local data. Missing is not registered'],
  ])('fails when %s, after every reload has ended', async (_case, Type, text) => {
    // A fresh instance for each case, so its count starts at 0.
    const loads = ControllerRegistry.put(new Loads());
    ControllerRegistry.put(new Breaks());
    expect(await reloadControllersAfterDownload([Loads, Type])).toBe(text);
    // The failure of the other controller does not keep this one from loading.
    expect(loads.loads).toBe(1);
  });
});
