import { supabase, type BackendClient } from '../app_utils/supabase';
import { AccountDataController } from '../features/auth/controllers/account_data_controller';
import { DatabaseController } from '../pos_database/database_controller';
import { ControllerRegistry } from '../platform/registry/controller_registry';
import type { PosDatabase } from '../pos_database/pos_database';

/** The part of the signed-in account's data the sync layer reads; `isAdmin` none counts as a cashier. */
export type ShopAccount = Pick<AccountDataController, 'ownerId' | 'isAdmin'>;

/** What the sync controllers work with; the app takes the registered ones, tests give their own devices. */
export interface SyncDependencies {
  readonly databaseController: DatabaseController;
  /** The signed-in account: every backend row and query is the shop of `ownerId`. */
  readonly account: ShopAccount;
  readonly client: BackendClient;
}

export function syncDependencies(given: Partial<SyncDependencies> = {}): SyncDependencies {
  return {
    databaseController: given.databaseController ?? ControllerRegistry.find(DatabaseController),
    account: given.account ?? ControllerRegistry.find(AccountDataController),
    client: given.client ?? supabase(),
  };
}

/**
 * The dependencies of a long-lived controller, found on first use: it may be
 * made before the database is open or the backend client is ready.
 */
export class SyncDependenciesOnFirstUse {
  private resolved: SyncDependencies | null = null;
  private opened: PosDatabase | null = null;

  constructor(private readonly given: Partial<SyncDependencies> = {}) {}

  get deps(): SyncDependencies {
    this.resolved ??= syncDependencies(this.given);
    return this.resolved;
  }

  /** Local reads need neither the account nor the backend client. */
  get database(): PosDatabase {
    this.opened ??= (this.given.databaseController ?? ControllerRegistry.find(DatabaseController)).db;
    return this.opened;
  }
}
