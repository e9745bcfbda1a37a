/*
 * Exchanges rows between an owner's and a cashier's device of one shop over a running backend and
 * compares all three stores. An upload goes to the backend first and then into the device's own
 * database; a download brings the shop's rows into the other device's database, starting near the
 * newest row it already holds. The first group checks that rows arrive complete and once each. The
 * other two break the connection, the account, the local database or single answers, and check
 * both the failure returned and what was left in each store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadItemController } from '../../src/feature_online/controllers/download_item_controller';
import { UploadItemController } from '../../src/feature_online/controllers/upload_item_controller';
import { stableTableList } from '../../src/feature_online/models/table_model';
import { DatabaseController } from '../../src/pos_database/database_controller';
import type { TableRow } from '../../src/pos_database/table_row';
import { Category } from '../../src/pos_database/tables/categories_table';
import { Product } from '../../src/pos_database/tables/products_table';
import { StockTransaction } from '../../src/pos_database/tables/stock_transactions_table';
import { Unit } from '../../src/pos_database/tables/units_table';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { sampleFields } from '../pos_database/support/sample_rows';
import { startBackend } from '../../../server/src/start_backend';
import { countPages, newShop, sendAtOnce, shopTestBed, type Backend, type Device } from '../support/shop_test_bed';
import { failed, offline, refused } from '../../src/app_utils/failure';

const bed = shopTestBed();
let backend: Backend;
let connectivity: FakeConnectivity;
let owner: Device;
let cashier: Device;
/**
 * Runs on across tests in steps of 1,000 and is not reset, which keeps the ids of all samples
 * apart.
 */
let nextOffset = 0n;

beforeEach(() => {
  ({ backend, owner, cashier } = bed);
  connectivity = bed.services.connectivity;
});

/** A full record of any table with ids past 2^53 that no other test uses. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function sample<R extends TableRow>(Row: any, changes: object = {}): R {
  nextOffset += 1000n;
  // The changes are spread last, so a test can override any sample field, including the two fixed
  // here.
  return new Row({ ...sampleFields(Row.columns, nextOffset), isOnDevice: true, serverUpsertTime: 0, ...changes });
}

const upload = (device: Device) => new UploadItemController(device);
const download = (device: Device) => new DownloadItemController(device);

/**
 * Reads past the client, straight from the database. The table name is part of the text because a
 * placeholder can stand for a value but not for a table.
 */
async function backendRows(table: string, ownerId: string) {
  return (await backend.query(`select * from public.${table} where owner_id = $1 order by id`, [ownerId])).rows;
}

describe('rows between two devices of one shop', () => {
  it('brings a row of each master table uploaded on one device to the other, exactly', async () => {
    const tables = stableTableList(owner.db);
    const sent = tables.map((model) => sample(model.table.spec.row));
    for (const [i, model] of tables.entries()) {
      expect(await upload(owner).upload(model.table, sent[i])).toBeNull();
      // The sender's own copy stays exactly as it was built, with isOnDevice true and a server
      // time of 0. The backend copy checked below has the flag turned to false.
      expect(await owner.db.select(model.table)).toEqual([sent[i]]);
    }
    const uploaded = await backendRows('z_products', owner.userId);
    expect(uploaded).toHaveLength(1);
    expect(uploaded[0]).toMatchObject({ is_on_device: false, owner_id: owner.userId });

    for (const model of stableTableList(cashier.db)) {
      expect(await download(cashier).download(model.fromJson, model.table)).toBeNull();
    }
    for (const [i, model] of stableTableList(cashier.db).entries()) {
      const [received] = await cashier.db.select(model.table);
      const stamped = (await backendRows(`z_${model.table.actualTableName}`, owner.userId))[0].server_upsert_time as Date;
      // Apart from the device flag and the server's time, each field has to survive the trip
      // through JSON, the database and back, large ids included.
      expect(received.toJson()).toEqual({
        ...sent[i].toJson(),
        isOnDevice: false,
        serverUpsertTime: expect.any(Number),
      });
      // The backend's own clock, to the microsecond (a Date holds the milliseconds).
      expect(Math.floor((received as unknown as { serverUpsertTime: number }).serverUpsertTime / 1000)).toBe(stamped.getTime());
    }
  });

  it('passes on an edit and a soft deletion, replacing the stored row in full', async () => {
    const tea = sample<Category>(Category, { categoryName: 'Tea' });
    const cups = sample<Unit>(Unit, { unitName: 'cup' });
    await upload(owner).upload(owner.db.categories, tea);
    await upload(owner).upload(owner.db.units, cups);
    await download(cashier).download(Category.fromJson, cashier.db.categories);
    await download(cashier).download(Unit.fromJson, cashier.db.units);

    const [stored] = await cashier.db.select(cashier.db.categories);
    // A deletion is an ordinary upload of the row with its mark set, so it reaches the other
    // device by the same download as an edit.
    expect(await upload(cashier).upload(cashier.db.categories, stored.copyWith({ isDelete: true }))).toBeNull();
    const renamed = new Unit({ ...cups.toJson(), unitName: 'bowl' } as never);
    expect(await upload(cashier).upload(cashier.db.units, renamed)).toBeNull();

    expect(await download(owner).download(Category.fromJson, owner.db.categories)).toBeNull();
    expect(await download(owner).download(Unit.fromJson, owner.db.units)).toBeNull();
    const [deleted] = await owner.db.select(owner.db.categories);
    // The flag is false although the owner created this row with true: the downloaded version took
    // the place of the whole local row, not just of the changed field.
    expect(deleted).toMatchObject({ id: tea.id, categoryName: 'Tea', isDelete: true, isOnDevice: false });
    expect(await owner.db.select(owner.db.units)).toMatchObject([{ id: cups.id, unitName: 'bowl', isOnDevice: false }]);
  });

  it('brings 1,001 rows of three uploads in three pages, the last two asked for at once, each row once', async () => {
    const rows = Array.from({ length: 1_001 }, (_, i) => sample<Product>(Product, { productName: `P${i}` }));
    // Parts of 400, 400 and 201 rows, so the page limits fall inside the parts and not between
    // them.
    for (const part of [rows.slice(0, 400), rows.slice(400, 800), rows.slice(800)]) {
      await sendAtOnce(owner, 'z_products', part);
    }
    const pages = countPages(cashier, 'z_products');
    expect(await download(cashier).download(Product.fromJson, cashier.db.products)).toBeNull();
    // The later pages start with the row before them, and the table is read on from the last row: nothing is left of its time or after it.
    expect([...pages].sort((a, b) => b - a)).toEqual([501, 500, 2, 0, 0]);
    const local = await cashier.db.select(cashier.db.products);
    // Both sides use the default sort, which compares bigints as text; that is not numeric order
    // but is the same for both, which is enough here.
    expect(local.map((row) => row.id).sort()).toEqual(rows.map((row) => row.id).sort());
  });

  it('fetches again what was stamped up to an hour before the newest row it holds, and nothing older', async () => {
    const units = ['now', 'fifty-nine minutes ago', 'sixty-one minutes ago'].map((name) => sample<Unit>(Unit, { unitName: name }));
    for (const unit of units) await upload(owner).upload(owner.db.units, unit);
    // The stamps become 12:00, 11:01 and 10:59, and one hour before the newest is 11:00, so the
    // second unit falls inside the window and the third just outside.
    await setBackendTimes('z_units', units, [0, -59, -61]);
    expect(await download(cashier).download(Unit.fromJson, cashier.db.units)).toBeNull();

    // With the trigger on, the rename would stamp all three rows anew and each would count as
    // recent. Switching it off changes the names but keeps the times, so the names show which rows
    // were fetched again.
    await backend.query(`alter table public.z_units disable trigger stamp_synced_row`);
    try {
      await backend.query(`update public.z_units set unit_name = unit_name || ' (renamed)' where owner_id = $1`, [owner.userId]);
    } finally {
      // In a finally block because the setting belongs to the table and not to this connection:
      // left off, it would affect every later test on the backend.
      await backend.query(`alter table public.z_units enable trigger stamp_synced_row`);
    }
    expect(await download(cashier).download(Unit.fromJson, cashier.db.units)).toBeNull();
    const names = (await cashier.db.select(cashier.db.units)).map((unit) => unit.unitName).sort();
    expect(names).toEqual(['fifty-nine minutes ago (renamed)', 'now (renamed)', 'sixty-one minutes ago']);
  });

  // Gives each row a time counted in minutes from a fixed moment, pairing rows and minutes by
  // position. The stamping trigger is off during the updates, since it would replace the times set
  // here.
  async function setBackendTimes(table: string, rows: TableRow[], minutes: number[]) {
    await backend.query(`alter table public.${table} disable trigger stamp_synced_row`);
    try {
      for (const [i, row] of rows.entries()) {
        // The id goes in as text, which keeps all digits of a value beyond the exact range of a
        // number. The fraction .123456 gives the stamps microseconds.
        await backend.query(
          `update public.${table} set server_upsert_time = timestamptz '2026-03-01 12:00:00.123456+00' + make_interval(mins => $2) where id = $1`,
          [(row as unknown as { id: bigint }).id.toString(), minutes[i]],
        );
      }
    } finally {
      await backend.query(`alter table public.${table} enable trigger stamp_synced_row`);
    }
  }
});

describe('upload failures', () => {
  it('changes nothing anywhere without a connection', async () => {
    // Here the device knows that it is offline, so the backend keeps running and can be asked
    // afterwards whether anything arrived.
    connectivity.online = false;
    const unit = sample<Unit>(Unit);
    const moves = [sample<StockTransaction>(StockTransaction), sample<StockTransaction>(StockTransaction)];
    expect(await upload(owner).upload(owner.db.units, unit)).toEqual(offline);
    expect(await upload(owner).uploadBatch(owner.db.stockTransactions, moves)).toEqual(offline);
    expect(await download(owner).download(Unit.fromJson, owner.db.units)).toEqual(offline);
    expect(await backendRows('z_units', owner.userId)).toEqual([]);
    expect(await backendRows('z_stock_transactions', owner.userId)).toEqual([]);
    expect(await owner.db.select(owner.db.units)).toEqual([]);
    expect(await owner.db.select(owner.db.stockTransactions)).toEqual([]);
  });

  it('is offline, and changes nothing on the device, when the backend gives no answer', async () => {
    // A separate backend that can be closed. The shop is created while it still answers; after
    // that the connectivity state is left alone, so the missing answer itself has to be turned
    // into the offline result.
    const stopped = await startBackend();
    const { owner: device } = await newShop(stopped);
    await stopped.close();
    const moves = [sample<StockTransaction>(StockTransaction), sample<StockTransaction>(StockTransaction)];
    expect(await upload(device).upload(device.db.units, sample<Unit>(Unit))).toEqual(offline);
    expect(await upload(device).uploadBatch(device.db.stockTransactions, moves)).toEqual(offline);
    expect(await device.db.select(device.db.units)).toEqual([]);
    expect(await device.db.select(device.db.stockTransactions)).toEqual([]);
  }, 60_000);

  it('gives an empty batch nothing to do, even offline', async () => {
    connectivity.online = false;
    // Null means success: an empty batch is settled before the connection matters.
    expect(await upload(owner).uploadBatch(owner.db.stockTransactions, [])).toBeNull();
  });

  it('leaves the local row alone when the backend refuses the row', async () => {
    const before = sample<Unit>(Unit, { unitName: 'before' });
    // Written straight into the local database, so the backend has no such row and the later empty
    // result shows that the refused upload left nothing there.
    await owner.db.insertOrUpdate(owner.db.units, before);
    // The same signed-in device with no owner in its account, so the row goes out without a shop
    // and the backend turns it down.
    const noShop = new UploadItemController({ ...owner, account: { ownerId: null, isAdmin: null } });
    const failure = await noShop.upload(owner.db.units, new Unit({ ...before.toJson(), unitName: 'after' } as never));
    // The wording of the refusal comes from the backend, so the check accepts any message that
    // mentions one of the three words.
    expect(failure).toEqual(refused(expect.stringMatching(/owner_id|null|policy/i)));
    expect(await owner.db.select(owner.db.units)).toEqual([before]);
    expect(await backendRows('z_units', owner.userId)).toEqual([]);
  });

  it('writes an online-only row to the backend alone', async () => {
    const initial = sample<StockTransaction>(StockTransaction, { transactionType: 'initial' });
    expect(await upload(owner).upload(owner.db.stockTransactions, initial, { isOnlineOnly: true })).toBeNull();
    expect(await backendRows('z_stock_transactions', owner.userId)).toHaveLength(1);
    // The device keeps no copy, so the row counted above exists on the backend alone.
    expect(await owner.db.select(owner.db.stockTransactions)).toEqual([]);
  });

  it('keeps the backend row and says so when the device cannot store it', async () => {
    // A database controller that was never opened, so each local write fails after the backend has
    // accepted the row.
    const noDatabase = new UploadItemController({ ...owner, databaseController: new DatabaseController(new MemorySqlite()) });
    const moves = [sample<StockTransaction>(StockTransaction), sample<StockTransaction>(StockTransaction)];
    // The result joins a fixed sentence and the database's own error text without a space; the
    // backend counts below confirm that the rows were not taken back.
    expect(await noDatabase.upload(owner.db.units, sample<Unit>(Unit))).toEqual(failed('Successfully Updated To Server But Wrong In Your Device Cache Updated!Database not initialized'));
    expect(await noDatabase.uploadBatch(owner.db.stockTransactions, moves)).toEqual(failed('Successfully Updated To Server But Wrong In Your Device Cache Updated!Database not initialized'));
    expect(await backendRows('z_units', owner.userId)).toHaveLength(1);
    expect(await backendRows('z_stock_transactions', owner.userId)).toHaveLength(2);
  });

  it('stores both halves of a transfer on the device, or neither', async () => {
    const out = sample<StockTransaction>(StockTransaction, { isStockOut: true });
    const into = sample<StockTransaction>(StockTransaction, { isStockOut: false });
    expect(await upload(owner).uploadBatch(owner.db.stockTransactions, [out, into])).toBeNull();
    // Accepts the two halves in either order, since the select states none.
    expect(await owner.db.select(owner.db.stockTransactions)).toEqual(expect.arrayContaining([out, into]));
    const sent = await backendRows('z_stock_transactions', owner.userId);
    expect(sent.map((row) => row.is_stock_out).sort()).toEqual([false, true]);
  });
});

describe('download failures write nothing', () => {
  it('reports a shop it does not know instead of an empty success', async () => {
    // Puts a row on the backend first, so that finding nothing would be a wrong answer and not
    // just an empty shop.
    await upload(owner).upload(owner.db.units, sample<Unit>(Unit));
    const unknown = new DownloadItemController({ ...cashier, account: { ownerId: null, isAdmin: null } });
    expect(await unknown.download(Unit.fromJson, cashier.db.units)).toEqual(failed('No shop account is known on this device. Please sign in again.'));
    expect(await cashier.db.select(cashier.db.units)).toEqual([]);
  });

  it.each([
    ['the link drops after the first page: offline', offline],
    ['the backend answers the second page with an error: its refusal', refused('page refused')],
  ])('keeps the table as it was when %s', async (_case, failure) => {
    // 600 rows need a second page, which is where both cases fail.
    const rows = Array.from({ length: 600 }, () => sample<Unit>(Unit));
    await sendAtOnce(owner, 'z_units', rows);
    let pages = 0;
    cashier.hook(async (url, _init, next) => {
      // The counter goes up for requests to this table alone, because the first condition ends the
      // check for other paths. Request 1 passes; the second and each one after it fail, repeated
      // tries included.
      if (!url.pathname.endsWith('/z_units') || ++pages < 2) return next();
      if (failure === offline) throw new TypeError('fetch failed');
      return new Response(JSON.stringify({ code: 'XX000', message: 'page refused' }), { status: 400, headers: { 'content-type': 'application/json' } });
    });
    expect(await download(cashier).download(Unit.fromJson, cashier.db.units)).toEqual(failure);
    // The first page had arrived in full, yet none of its rows may be stored while the rest is
    // missing.
    expect(await cashier.db.select(cashier.db.units)).toEqual([]);
  }, 20_000); // the client retries a failed page read three times, 7 s in all

  it('refuses a row it cannot read and stores none of its page', async () => {
    await upload(owner).upload(owner.db.units, sample<Unit>(Unit));
    await upload(owner).upload(owner.db.units, sample<Unit>(Unit));
    cashier.hook(async (url, _init, next) => {
      const response = await next();
      if (!url.pathname.endsWith('/z_units')) return response;
      const rows = await response.json();
      // Puts a number where text is expected, in the second of two rows, so a reader that stored
      // rows one by one would already have kept the first.
      rows[1].unit_name = 12;
      // The original body has been read by now and cannot be read twice, so the changed rows go
      // into a new response.
      return new Response(JSON.stringify(rows), { status: 200, headers: { 'content-type': 'application/json' } });
    });
    // The failure has to name the field that could not be read.
    expect(await download(cashier).download(Unit.fromJson, cashier.db.units)).toEqual(failed(expect.stringMatching(/unitName/)));
    expect(await cashier.db.select(cashier.db.units)).toEqual([]);
  });

  it('asks nothing for the receipt tables and succeeds', async () => {
    const pages = countPages(cashier, 'z_stock_transactions');
    expect(await download(cashier).download(StockTransaction.fromJson, cashier.db.stockTransactions)).toBeNull();
    // Success alone could also come from an empty answer; the empty list shows that no page was
    // requested.
    expect(pages).toEqual([]);
  });
});
