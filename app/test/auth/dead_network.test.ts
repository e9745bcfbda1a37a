/*
 * Puts the real client on a network where each fetch throws, and checks through the member list
 * that a read is given up after one attempt and ends as the offline failure.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { initializeSupabase, whenSupabaseReady } from '../../src/app_utils/supabase';
import { offline } from '../../src/app_utils/failure';
import { MemberListController } from '../../src/features/auth/controllers/member_list_controller';
import { memoryStorage } from '../support/backend';
import { installTestPlatform } from '../support/test_platform';

let attempts = 0;

beforeEach(async () => {
  installTestPlatform();
  attempts = 0;
  // A network that refuses every request, as a phone without signal does.
  vi.stubGlobal('fetch', async () => {
    attempts++;
    throw new TypeError('fetch failed');
  });
  initializeSupabase('http://127.0.0.1:9', 'anon', { storage: memoryStorage() });
  await whenSupabaseReady();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

it('a backend read on a dead network fails at its first attempt, and the member list says there is no internet', async () => {
  const list = new MemberListController();
  await list.getMembers();
  // Counts each fetch since the setup, so a retry, or a second request by the list, would make it
  // 2.
  expect(attempts).toBe(1);
  expect(list.state).toEqual({ kind: 'failed', failure: offline });
});
