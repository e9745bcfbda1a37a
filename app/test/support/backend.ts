import type { SupportedStorage } from '@supabase/supabase-js';
import { randomInt } from 'node:crypto';
import type { ReactElement } from 'react';
import { afterAll, beforeAll } from 'vitest';
import { startBackend, type Backend } from '../../../server/src/start_backend';
import { initializeSupabase, supabase, whenSupabaseReady } from '../../src/app_utils/supabase';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils } from '../../src/utils/m_screen_utils';

export type { Backend };

/** One real backend for the file's tests: started before them, closed after them. */
export function useBackend(): Backend {
  const backend = {} as Backend;
  beforeAll(async () => {
    Object.assign(backend, await startBackend());
  }, 60_000);
  afterAll(() => backend.close?.());
  return backend;
}

/** The device storage the backend client keeps its sign-in in. */
export function memoryStorage(): SupportedStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/** A fresh backend client for `url`, as the entry point makes it; the storage survives "restarts". */
export async function useBackendClient(url: string, anonKey: string, storage = memoryStorage()) {
  initializeSupabase(url, anonKey, { storage });
  await whenSupabaseReady();
  return storage;
}

/** A number in backend form nobody has used: "959" and nine digits. */
export function newPhone(): string {
  return `959${randomInt(100_000_000, 999_999_999)}`;
}

export interface Account {
  userId: string;
  phone: string;
  password: string;
}

/**
 * Registers an account on the backend with its profile, and leaves the
 * client signed out. Without `isAdmin` the profile is not written.
 */
export async function registerAccount(name: string, isAdmin?: boolean): Promise<Account> {
  const phone = newPhone();
  const password = 'secret-1';
  const { data, error } = await supabase().auth.signUp({ phone, password });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  if (isAdmin !== undefined) {
    const profile = await supabase()
      .from('user_profiles')
      .insert({ profile_id: phone, user_name: name, phone_number: `09${phone.slice(3)}`, is_admin: isAdmin });
    if (profile.error) throw new Error(`profile insert failed: ${profile.error.message}`);
  }
  await supabase().auth.signOut({ scope: 'local' });
  return { userId: data.user.id, phone, password };
}

export async function signIn(account: Account): Promise<void> {
  const { error } = await supabase().auth.signInWithPassword({ phone: account.phone, password: account.password });
  if (error) throw error;
}

/** Makes `cashier` a member of `owner`'s shop, as an admitted join request does. */
export async function admit(backend: Backend, owner: Account, cashier: Account, memberCode = '1'): Promise<void> {
  await backend.query('insert into shop_members (owner_id, member_id, member_name, member_code) values ($1, $2, $3, $4)', [
    owner.userId,
    cashier.userId,
    'Cashier',
    memberCode,
  ]);
}

/** A route stack that notes the fake time at which each only-page was opened. */
export class RecordingRouteStack extends MemoryRouteStack {
  openedAt: number[] = [];
  constructor(private readonly clock: FakeClock) {
    super();
  }
  override async setRoot(page: ReactElement) {
    this.openedAt.push(this.clock.now());
    await super.setRoot(page);
  }
}

export function recordRoutes(clock: FakeClock): RecordingRouteStack {
  const stack = new RecordingRouteStack(clock);
  MScreenUtils.useRouteStack(stack);
  return stack;
}

/**
 * Settles `run` while moving the fake clock on in small steps, giving the
 * real backend's replies time to arrive between the steps.
 */
export async function drive<T>(clock: FakeClock, run: Promise<T>): Promise<T> {
  let settled = false;
  run.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await clock.advance(50);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  return run;
}
