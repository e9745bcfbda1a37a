import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeEach } from 'vitest';
import type { Backend } from '../../../server/src/start_backend';
import { DATABASE_NAME_KEY, DatabaseController } from '../../src/pos_database/database_controller';
import { exactJsonFetch } from '../../src/app_utils/exact_json_fetch';
import type { SyncDependencies } from '../../src/feature_online/sync_dependencies';
import { toBackendObject, withOwner } from '../../src/feature_online/sync_row_format';
import type { TableRow } from '../../src/pos_database/table_row';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import { platform } from '../../src/platform/platform';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { newPhone, useBackend } from './backend';
import { deviceClient } from './backend_client';
import { installTestPlatform } from './test_platform';

export type { Backend };

/** Watches or breaks the requests of one device's backend client. */
export type FetchHook = (url: URL, init: RequestInit | undefined, next: () => Promise<Response>) => Promise<Response>;

/** A device of the shop: its own backend client, local database and account data. */
export interface Device extends SyncDependencies {
  readonly db: PosDatabase;
  readonly userId: string;
  readonly account: { ownerId: string | null; isAdmin: boolean | null };
  /** Replaces the device's request hook; none passes every request through. */
  hook(hook: FetchHook | null): void;
}

async function newDevice(backend: Backend, name: string, isAdmin: boolean): Promise<Device> {
  let hook: FetchHook | null = null;
  const exact = exactJsonFetch();
  const client = deviceClient(backend.url, backend.anonKey, (input, init) => {
    const next = () => exact(input, init);
    return hook ? hook(new URL(String(input instanceof Request ? input.url : input)), init, next) : next();
  });
  const phone = newPhone();
  const { data, error } = await client.auth.signUp({ phone, password: 'secret-1' });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const profile = await client.from('user_profiles').insert({
    profile_id: phone,
    user_name: name,
    phone_number: `09${phone.slice(3)}`,
    shop_name: 'Shop',
    shop_category: 'Retail',
    shop_address: '',
    is_admin: isAdmin,
    app_id: 2,
  });
  if (profile.error) throw new Error(`profile insert failed: ${profile.error.message}`);

  await platform().preferences.setString(DATABASE_NAME_KEY, `${name}-${Date.now()}.sqlite`);
  const databaseController = new DatabaseController(new MemorySqlite());
  await databaseController.initializeDatabase();
  return {
    client,
    databaseController,
    db: databaseController.db,
    userId: data.user.id,
    account: { ownerId: isAdmin ? data.user.id : null, isAdmin },
    hook: (next) => {
      hook = next;
    },
  };
}

/** A signed-in owner and cashier of one new shop, each on a device of its own. Needs the test platform installed. */
export async function newShop(backend: Backend): Promise<{ owner: Device; cashier: Device }> {
  const owner = await newDevice(backend, 'Owner', true);
  const cashier = await newDevice(backend, 'Cashier', false);
  await backend.query(
    `insert into public.shop_members (owner_id, member_id, member_name, member_code) values ($1, $2, 'Cashier', '1')`,
    [owner.userId, cashier.userId],
  );
  cashier.account.ownerId = owner.userId;
  return { owner, cashier };
}

/** Counts the page requests a device sends to one backend table, with the rows each answer held. */
export function countPages(device: Device, table: string): number[] {
  const pages: number[] = [];
  device.hook(async (url, init, next) => {
    const response = await next();
    if (url.pathname.endsWith(`/rest/v1/${table}`) && (init?.method ?? 'GET') === 'GET') {
      pages.push((await response.clone().json()).length);
    }
    return response;
  });
  return pages;
}

/** Rows sent in one backend write, as another device's batch would be: they share one upsert time. */
export async function sendAtOnce(device: Device, table: string, rows: readonly TableRow[]): Promise<void> {
  const body = rows.map((row) => withOwner(toBackendObject(row, '2026-01-01T00:00:00.000Z'), device.account.ownerId));
  const { error } = await device.client.from(table).upsert(body);
  if (error) throw new Error(`upsert into ${table} failed: ${error.message}`);
}

export type { SupabaseClient };

/**
 * One real backend for the file, and before each test a fresh test platform
 * and a new shop with its signed-in owner and cashier devices. Tests of one
 * file are kept apart by their shops. Read the fields inside the tests.
 */
export function shopTestBed() {
  const backend = useBackend();
  const bed = { backend } as { backend: Backend; owner: Device; cashier: Device; services: ReturnType<typeof installTestPlatform> };
  beforeEach(async () => {
    bed.services = installTestPlatform();
    Object.assign(bed, await newShop(backend));
  });
  return bed;
}
