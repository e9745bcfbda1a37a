import type { SupabaseClient } from '@supabase/supabase-js';
import { supabase } from '../app_utils/supabase';
import { AccountDataController } from '../features/auth/controllers/account_data_controller';
import { DatabaseController } from '../pos_database/database_controller';
import { ControllerRegistry } from '../platform/registry/controller_registry';

/** The part of the signed-in account's data the sync layer reads; `isAdmin` none counts as a cashier. */
export type ShopAccount = Pick<AccountDataController, 'ownerId' | 'isAdmin'>;

/** What the sync controllers work with; the app takes the registered ones, tests give their own devices. */
export interface SyncDependencies {
  readonly databaseController: DatabaseController;
  /** The signed-in account: every backend row and query is the shop of `ownerId`. */
  readonly account: ShopAccount;
  readonly client: SupabaseClient;
}

export function syncDependencies(given: Partial<SyncDependencies> = {}): SyncDependencies {
  return {
    databaseController: given.databaseController ?? ControllerRegistry.find(DatabaseController),
    account: given.account ?? ControllerRegistry.find(AccountDataController),
    client: given.client ?? supabase(),
  };
}
