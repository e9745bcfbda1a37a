/*
 * Exercises the shop settings from sign-in to the pages that change them, comparing three places
 * after each action: the backend row, the device preferences and the messages shown. Settings are
 * read from the owner's row and copied to the device; a change goes to the backend and reaches the
 * device only if that succeeds. Request hooks count or fail the traffic, so a case can also prove
 * that nothing was written. The devices share one set of platform preferences, which matters
 * wherever a second device is played.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeCurrencyController } from '../../src/features/settings/controllers/change_currency_controller';
import { ChangeTableModeController } from '../../src/features/settings/controllers/change_table_mode_controller';
import { CurrencyController } from '../../src/features/settings/controllers/currency_controller';
import { GlobalSettingUtils, NoShopAccountError, NotShopOwnerError } from '../../src/features/settings/global_setting_utils';
import { platform } from '../../src/platform/platform';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { showCurrency } from '../../src/utils/currency_text';
import { startBackend } from '../../../server/src/start_backend';
import { newShop, shopTestBed, type Device } from '../support/shop_test_bed';

const bed = shopTestBed();
let shown: string[];

beforeEach(() => {
  shown = [];
  // Replaces the message bar with a recorder. The callback looks up the variable when it is
  // called, so it fills the array made for the current case.
  vi.spyOn(MScreenUtils, 'showSnackBar').mockImplementation((message) => void shown.push(message));
  // Cases leave the displayed currency at USD or THB, so it is put back before the next one reads
  // it.
  showCurrency('Ks');
});

/**
 * The client is handed over as a function, so it is looked up when a request needs it and not when
 * the object is built.
 */
const settingsOf = (device: Device) => new GlobalSettingUtils(device.account, () => device.client);

async function backendRow(ownerId: string) {
  const rows = await bed.backend.query(
    'select table_mode, number_of_tables, print_logo_name, currency from public.z_settings where owner_id = $1',
    [ownerId],
  );
  // Turns a missing row into null, which lets a case tell "no row" from a row of defaults.
  return rows.rows[0] ?? null;
}

function deviceSettings() {
  // There is no device argument because the preferences belong to the platform. A key that was not
  // stored reads as null, which is how cases show that a save left the device alone.
  const preferences = platform().preferences;
  return {
    table_mode: preferences.getBool('table_mode'),
    number_of_tables: preferences.getInt('number_of_tables'),
    print_logo_name: preferences.getString('print_logo_name'),
    currency: preferences.getString('currency'),
  };
}

/** Counts the device's writes to the settings table; `fail` answers them with a server error. */
function watchWrites(device: Device, { fail = false } = {}): { writes: number } {
  const seen = { writes: 0 };
  device.hook(async (url, init, next) => {
    // A request without a method is a GET, so it counts as a read and passes through. Other
    // methods on the settings path count as writes.
    if (url.pathname.endsWith('/rest/v1/z_settings') && (init?.method ?? 'GET') !== 'GET') {
      // Counted before the failure is answered, so a write that is made to fail is still seen.
      seen.writes += 1;
      if (fail) return new Response(JSON.stringify({ message: 'down for maintenance' }), { status: 500 });
    }
    return next();
  });
  return seen;
}

describe('the shop settings at sign-in', () => {
  it('give an owner without a row a row of defaults, and the device the same values', async () => {
    // A leftover value from before sign-in. With no row on the backend the default 'Ks' must
    // replace it, not the other way round.
    await platform().preferences.setString('currency', 'USD');
    await settingsOf(bed.owner).loadAndWriteSettings();
    expect(await backendRow(bed.owner.userId)).toEqual({ table_mode: false, number_of_tables: 30, print_logo_name: '', currency: 'Ks' });
    expect(deviceSettings()).toEqual({ table_mode: false, number_of_tables: 30, print_logo_name: '', currency: 'Ks' });
    expect(CurrencyController.currency).toBe('Ks');
  });

  it('copy the owner’s row to a cashier’s device, and the currency into every amount', async () => {
    await bed.backend.query(
      `insert into public.z_settings (owner_id, table_mode, number_of_tables, print_logo_name, currency) values ($1, true, 12, 'logo', 'USD')`,
      [bed.owner.userId],
    );
    await settingsOf(bed.cashier).loadAndWriteSettings();
    expect(deviceSettings()).toEqual({ table_mode: true, number_of_tables: 12, print_logo_name: 'logo', currency: 'USD' });
    expect(CurrencyController.currency).toBe('USD');
  });

  it('give a cashier of a shop without a row the defaults, writing nothing to the backend', async () => {
    // Only the owner's sign-in creates the row. For a cashier the defaults stay on the device, so
    // the backend must still have no row at the end.
    const seen = watchWrites(bed.cashier);
    await settingsOf(bed.cashier).loadAndWriteSettings();
    expect(seen.writes).toBe(0);
    expect(deviceSettings().number_of_tables).toBe(30);
    expect(await backendRow(bed.owner.userId)).toBeNull();
  });

  it('leave the device as it was when the backend fails', async () => {
    await platform().preferences.setInt('number_of_tables', 8);
    // Answers each of the owner's requests with a 500 without passing it on. The load must reject
    // before it touches the preferences, which leaves the 8 in place.
    bed.owner.hook(async () => new Response(JSON.stringify({ message: 'down' }), { status: 500 }));
    await expect(settingsOf(bed.owner).loadAndWriteSettings()).rejects.toThrow();
    expect(deviceSettings().number_of_tables).toBe(8);
  });
});

describe('saving one setting', () => {
  it('makes the owner’s row when there is none, and a second device receives the value', async () => {
    // No row exists yet, so saving one setting has to create it with defaults for the other
    // columns. The cashier's load below reads them back as false, 30 and an empty logo name.
    await settingsOf(bed.owner).updateSetting('currency', 'THB');
    expect((await backendRow(bed.owner.userId))?.currency).toBe('THB');
    expect(platform().preferences.getString('currency')).toBe('THB');
    expect(CurrencyController.currency).toBe('THB');

    // Emptying the shared preferences stands in for a second device that has nothing stored, so
    // the THB found afterwards can only have come from the backend.
    await platform().preferences.clear();
    await settingsOf(bed.cashier).loadAndWriteSettings();
    expect(deviceSettings()).toEqual({ table_mode: false, number_of_tables: 30, print_logo_name: '', currency: 'THB' });
  });

  it.each([
    ['a cashier', (device: Device) => device, NotShopOwnerError],
    ['an account without an owner id', (device: Device) => ({ ...device, account: { ownerId: null, isAdmin: true } }), NoShopAccountError],
  ])('is refused to %s without a request', async (_, who, error) => {
    // The account without an owner id is a copy of the cashier's device that keeps the same
    // client, so this one hook covers both cases.
    const seen = watchWrites(bed.cashier);
    await expect(settingsOf(who(bed.cashier)).updateSetting('table_mode', true)).rejects.toThrow(error);
    expect(seen.writes).toBe(0);
    expect(platform().preferences.getBool('table_mode')).toBeNull();
  });
});

describe('the currency page', () => {
  const page = () => new ChangeCurrencyController(() => settingsOf(bed.owner));

  it('opens with the stored currency and saves the text without surrounding spaces', async () => {
    const currency = page();
    await currency.loadCurrency();
    // Nothing has been stored at this point, so the page opens with the default.
    expect(currency.currencyText).toBe('Ks');
    currency.changeCurrencyText('  USD ');
    expect(await currency.save()).toBe(true);
    expect(shown).toEqual(['Saved']);
    expect((await backendRow(bed.owner.userId))?.currency).toBe('USD');
    expect(platform().preferences.getString('currency')).toBe('USD');
  });

  it.each([
    ['empty', '', 'Enter Currency', true],
    ['only spaces', '   ', 'Enter Currency', true],
    ['offline', 'USD', 'အင်တာနက်မရှိပါ။', false],
  ])('refuses a save %s and writes nothing', async (_, text, message, online) => {
    // The offline case uses a valid text, so its message can come only from the connection check.
    bed.services.connectivity.online = online;
    const seen = watchWrites(bed.owner);
    const currency = page();
    currency.changeCurrencyText(text);
    expect(await currency.save()).toBe(false);
    expect(shown).toEqual([message]);
    expect(seen.writes).toBe(0);
    // Still null: a refused save must not leave the new currency on the device.
    expect(platform().preferences.getString('currency')).toBeNull();
    expect(currency.saving.isSaving).toBe(false);
  });

  it('ignores a second press while saving', async () => {
    const seen = watchWrites(bed.owner);
    const currency = page();
    currency.changeCurrencyText('USD');
    // Both calls are made before either promise can settle, so the second finds the first one
    // under way and gives up with false. One write proves that it was not merely queued.
    const results = await Promise.all([currency.save(), currency.save()]);
    expect(results).toEqual([true, false]);
    expect(seen.writes).toBe(1);
  });

  it('after a backend failure ends the busy state and keeps the device as the backend has it', async () => {
    // Stores 'Ks' on both sides first. The failing hook has to come after this, or this save would
    // be refused too.
    await settingsOf(bed.owner).updateSetting('currency', 'Ks');
    watchWrites(bed.owner, { fail: true });
    const currency = page();
    currency.changeCurrencyText('USD');
    expect(await currency.save()).toBe(false);
    // A 500 is an answer from the backend, so the general error text appears and not the one about
    // the internet.
    expect(shown).toEqual(['မှားယွင်းနေပါသည်။']);
    expect(currency.saving.isSaving).toBe(false);
    expect(platform().preferences.getString('currency')).toBe('Ks');
    expect((await backendRow(bed.owner.userId))?.currency).toBe('Ks');
  });
});

describe('a save the backend gives no answer to', () => {
  // The owner of a shop on a backend that then stops: the device sees no answer, as without a network.
  let owner: Device;
  // Needs its own backend, since closing the shared one would break the other cases. The shop is
  // created while it runs and the close comes last, so later requests find nobody listening.
  // Starting a backend can be slow, hence the limit of 60 seconds.
  beforeAll(async () => {
    const stopped = await startBackend();
    ({ owner } = await newShop(stopped));
    await stopped.close();
  }, 60_000);

  // Each case is wrapped in a function because this table is built while the tests are being
  // collected, before beforeAll has assigned the owner.
  it.each<[string, () => Promise<boolean>]>([
    [
      'on the currency page',
      () => {
        const currency = new ChangeCurrencyController(() => settingsOf(owner));
        currency.changeCurrencyText('USD');
        return currency.save();
      },
    ],
    [
      'on the table-mode page',
      () => {
        const tables = new ChangeTableModeController(() => settingsOf(owner));
        tables.changeTableMode(true);
        return tables.save();
      },
    ],
  ])('%s says there is no internet and keeps the device as it was', async (_, save) => {
    expect(await save()).toBe(false);
    expect(shown).toEqual(['အင်တာနက်မရှိပါ။']);
    // All four are null because the device keeps a setting only after the backend has accepted it.
    expect(deviceSettings()).toEqual({ table_mode: null, number_of_tables: null, print_logo_name: null, currency: null });
  });
});

describe('the table-mode page', () => {
  const page = async () => {
    const tables = new ChangeTableModeController(() => settingsOf(bed.owner));
    // The controller's fields are filled by this load, so cases wait for it before they change
    // anything.
    await tables.loadTableMode();
    return tables;
  };

  it('opens with the stored values and saves the number of tables with the mode off too', async () => {
    await platform().preferences.setBool('table_mode', true);
    await platform().preferences.setInt('number_of_tables', 12);
    const tables = await page();
    expect([tables.isTableMode, tables.numberOfTablesText]).toEqual([true, '12']);
    // Turning the mode off must not drop the count: 12 is still sent to the backend and kept on
    // the device.
    tables.changeTableMode(false);
    expect(await tables.save()).toBe(true);
    expect(await backendRow(bed.owner.userId)).toMatchObject({ table_mode: false, number_of_tables: 12 });
    expect(deviceSettings()).toMatchObject({ table_mode: false, number_of_tables: 12 });
  });

  it('saves the most tables a shop can have, and a larger count stored before it was bounded reads as that most', async () => {
    const tables = await page();
    tables.changeTableMode(true);
    // 500 is the highest count accepted; 501 is refused in the table of bad inputs below.
    tables.changeNumberOfTablesText('500');
    expect(await tables.save()).toBe(true);
    expect(await backendRow(bed.owner.userId)).toMatchObject({ number_of_tables: 500 });

    // Written straight to the preferences, past the page's own check, to get a value above the
    // limit. The limit is applied on reading, so both the getter and a newly opened page give 500.
    await platform().preferences.setInt('number_of_tables', 100_000);
    expect(await GlobalSettingUtils.getNumberOfTables()).toBe(500);
    expect((await page()).numberOfTablesText).toBe('500');
  });

  it('saves an empty number as 0 and shows it', async () => {
    const tables = await page();
    tables.changeTableMode(true);
    // An empty field counts as 0, and the text is rewritten to '0' after the save so that the page
    // agrees with what was stored.
    tables.changeNumberOfTablesText('');
    expect(await tables.save()).toBe(true);
    expect(tables.numberOfTablesText).toBe('0');
    expect(await backendRow(bed.owner.userId)).toMatchObject({ table_mode: true, number_of_tables: 0 });
  });

  // Text that is not a whole number of zero or more gets the first message, and a whole number
  // above 500 the second. The longest one does not fit in 32 bits and must still be reported as
  // too many tables.
  it.each([
    ['12.5', 'Enter a whole number of tables'],
    ['-3', 'Enter a whole number of tables'],
    ['ten', 'Enter a whole number of tables'],
    ['501', 'A shop can have up to 500 tables'],
    ['100000', 'A shop can have up to 500 tables'],
    ['99999999999', 'A shop can have up to 500 tables'],
  ])('refuses %s before anything is saved', async (text, message) => {
    const seen = watchWrites(bed.owner);
    const tables = await page();
    tables.changeTableMode(true);
    tables.changeNumberOfTablesText(text);
    expect(await tables.save()).toBe(false);
    expect(shown).toEqual([message]);
    expect(seen.writes).toBe(0);
    // The mode was switched on as well, yet it stays unsaved: one bad field holds back both
    // settings.
    expect(platform().preferences.getBool('table_mode')).toBeNull();
  });
});
