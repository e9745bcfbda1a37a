/** The shop-wide settings, by the names they carry on the device and in `z_settings`. */
export interface ShopSettings {
  table_mode: boolean;
  number_of_tables: number;
  print_logo_name: string;
  currency: string;
}

export type ShopSettingKey = keyof ShopSettings;

/** The values of a shop that has no settings row yet. */
export const defaultShopSettings: Readonly<ShopSettings> = {
  table_mode: false,
  number_of_tables: 30,
  print_logo_name: '',
  currency: 'Ks',
};

/**
 * The most tables a shop can have. The count is copied to every device of the
 * shop, and each table is a tile with its own lookup of open receipts.
 */
export const MAX_NUMBER_OF_TABLES = 500;
