import { supabase, type BackendClient } from '../../app_utils/supabase';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences/preferences';
import type { AccountDataController } from '../auth/controllers/account_data_controller';
import { rowsOf, type BackendRow } from '../auth/controllers/backend_rows';
import { CurrencyController } from './controllers/currency_controller';
import { defaultShopSettings, MAX_NUMBER_OF_TABLES, type ShopSettingKey, type ShopSettings } from './models/shop_settings';

/** Settings are the owner's to change; a cashier's page never offers it, and the backend refuses it too. */
export class NotShopOwnerError extends Error {
  name = 'NotShopOwnerError';
  constructor() {
    super('Only the shop owner can change the shop settings');
  }
}

/** Without a signed-in shop there is no settings row to read or write. */
export class NoShopAccountError extends Error {
  name = 'NoShopAccountError';
  constructor() {
    super('No shop account is signed in');
  }
}

const readers: { [K in ShopSettingKey]: (value: unknown) => ShopSettings[K] | null } = {
  table_mode: (value) => (typeof value === 'boolean' ? value : null),
  number_of_tables: (value) => (Number.isSafeInteger(value) ? (value as number) : null),
  print_logo_name: (value) => (typeof value === 'string' ? value : null),
  currency: (value) => (typeof value === 'string' ? value : null),
};

/** A settings row's values; a null column takes the default, a value of another type fails. */
function settingsOf(row: BackendRow): ShopSettings {
  const read = <K extends ShopSettingKey>(key: K): ShopSettings[K] => {
    const value = row[key];
    if (value === null || value === undefined) return defaultShopSettings[key];
    const typed = readers[key](value);
    if (typed === null) throw new TypeError(`z_settings.${key} holds a value of the wrong type`);
    return typed;
  };
  return { table_mode: read('table_mode'), number_of_tables: read('number_of_tables'), print_logo_name: read('print_logo_name'), currency: read('currency') };
}

function writeSetting<K extends ShopSettingKey>(preferences: Preferences, key: K, value: ShopSettings[K]): Promise<void> {
  if (key === 'table_mode') return preferences.setBool(key, value as boolean);
  if (key === 'number_of_tables') return preferences.setInt(key, value as number);
  return preferences.setString(key, value as string);
}

/**
 * The shop-wide settings: kept in the device's preferences, from which every
 * reader takes them, and in the owner's `z_settings` row, the copy a new
 * device or a new sign-in receives.
 */
export class GlobalSettingUtils {
  constructor(
    private readonly account: Pick<AccountDataController, 'ownerId' | 'isAdmin'>,
    private readonly client: () => BackendClient = supabase,
  ) {}

  static async getTableMode(): Promise<boolean> {
    return platform().preferences.getBool('table_mode') ?? defaultShopSettings.table_mode;
  }

  /** A count above what a shop can have, stored before it was bounded, gives the most it can have. */
  static async getNumberOfTables(): Promise<number> {
    return Math.min(platform().preferences.getInt('number_of_tables') ?? defaultShopSettings.number_of_tables, MAX_NUMBER_OF_TABLES);
  }

  static async getCurrency(): Promise<string> {
    return platform().preferences.getString('currency') ?? defaultShopSettings.currency;
  }

  /**
   * Copies the shop's settings row to the device. An owner without a row gets
   * one with the defaults; a cashier of such a shop takes the defaults. A
   * backend failure or a value of the wrong type reaches the caller, and the
   * device keeps what it had.
   */
  async loadAndWriteSettings(): Promise<void> {
    const ownerId = this.account.ownerId;
    if (!ownerId) throw new NoShopAccountError();
    const rows = await rowsOf(this.client().from('z_settings').select('*').eq('owner_id', ownerId).limit(1));
    let settings: ShopSettings;
    if (rows.length > 0) {
      settings = settingsOf(rows[0]);
    } else {
      if (this.account.isAdmin === true) {
        // The currency is left to the backend's default; a second device's row made meanwhile is kept.
        const { currency: _currency, ...inserted } = defaultShopSettings;
        await rowsOf(
          this.client()
            .from('z_settings')
            .upsert({ ...inserted, owner_id: ownerId }, { onConflict: 'owner_id', ignoreDuplicates: true })
            .select('owner_id'),
        );
      }
      settings = { ...defaultShopSettings };
    }
    const preferences = platform().preferences;
    await Promise.all((Object.keys(settings) as ShopSettingKey[]).map((key) => writeSetting(preferences, key, settings[key])));
    await CurrencyController.loadCurrency();
  }

  /**
   * Saves one setting: first in the owner's row, which is made when there is
   * none yet, then on the device, so a refused or failed save changes neither.
   */
  async updateSetting<K extends ShopSettingKey>(key: K, value: ShopSettings[K]): Promise<void> {
    const ownerId = this.account.ownerId;
    if (!ownerId) throw new NoShopAccountError();
    if (this.account.isAdmin !== true) throw new NotShopOwnerError();
    await rowsOf(
      this.client()
        .from('z_settings')
        .upsert({ owner_id: ownerId, [key]: value }, { onConflict: 'owner_id' })
        .select('owner_id'),
    );
    await writeSetting(platform().preferences, key, value);
    await CurrencyController.loadCurrency();
  }
}
