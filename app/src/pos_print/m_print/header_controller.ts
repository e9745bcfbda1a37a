import { BackendError } from '../../app_utils/error_text';
import { throwIfUnanswered, type ClientReply } from '../../app_utils/failure';
import { supabase } from '../../app_utils/supabase';
import { AccountDataController } from '../../features/auth/controllers/account_data_controller';
import { rowsOf, textColumn, type BackendRow } from '../../features/auth/controllers/backend_rows';
import type { SyncDependencies } from '../../feature_online/sync_dependencies';
import { debugLog } from '../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { TemplateStorage } from './template_storage';

const TABLE = 'z_header_text';

/** The backend client and the signed-in account: the registered ones in the app, a device's own in tests. */
export type HeaderTextDeps = Pick<SyncDependencies, 'client' | 'account'>;

export const registeredHeaderTextDeps = (): HeaderTextDeps => ({ client: supabase(), account: ControllerRegistry.find(AccountDataController) });

/** The shop's header (or footer) lines on the backend, oldest first; "0" as the owner matches no shop. */
export function headerTextRows(isHeader: boolean, deps: HeaderTextDeps = registeredHeaderTextDeps(), columns = '*'): Promise<BackendRow[]> {
  return rowsOf(deps.client.from(TABLE).select(columns).eq('is_header', isHeader).eq('owner_id', deps.account.ownerId ?? '0').order('id', { ascending: true }));
}

/** A write of rows by id: no answer, the backend's refusal, or no row changed (none there, or not the owner's), fails it. */
async function changedRows(query: PromiseLike<ClientReply & { data: unknown }>): Promise<void> {
  const reply = await query;
  const { data, error } = reply;
  throwIfUnanswered(reply);
  if (error) throw new BackendError(error);
  if (!Array.isArray(data) || data.length === 0) throw new Error('No line was changed: it is gone, or only the shop owner may change it.');
}

/** The header and footer lines: this device's copy of them, and the owner's writes. */
export class HeaderController {
  /** Replaces the stored copy of one side's lines by the backend's; a failed query reaches the caller and keeps the copy. */
  static async fetchAndSaveHeaderTextList(isHeader: boolean, deps: HeaderTextDeps = registeredHeaderTextDeps()): Promise<void> {
    const rows = await headerTextRows(isHeader, deps, 'header_text');
    const texts = rows.map((row) => textColumn(row, 'header_text'));
    void TemplateStorage.saveHeaderTextList(texts, isHeader);
  }

  /**
   * The sign-in's refresh of both sides. A failure only keeps the copies the
   * device has: the sign-in goes on without it.
   */
  static async refreshAtSignIn(deps: HeaderTextDeps = registeredHeaderTextDeps()): Promise<void> {
    try {
      await HeaderController.fetchAndSaveHeaderTextList(true, deps);
      await HeaderController.fetchAndSaveHeaderTextList(false, deps);
    } catch (error) {
      debugLog('The header and footer lines were not refreshed', error);
    }
  }

  static insert(headerText: string, isHeader: boolean, deps: HeaderTextDeps = registeredHeaderTextDeps()): Promise<void> {
    return changedRows(deps.client.from(TABLE).insert({ header_text: headerText, is_header: isHeader, owner_id: deps.account.ownerId }).select('id'));
  }

  static update(id: number, headerText: string, deps: HeaderTextDeps = registeredHeaderTextDeps()): Promise<void> {
    return changedRows(deps.client.from(TABLE).update({ header_text: headerText }).eq('id', id).select('id'));
  }

  static delete(id: number, deps: HeaderTextDeps = registeredHeaderTextDeps()): Promise<void> {
    return changedRows(deps.client.from(TABLE).delete().eq('id', id).select('id'));
  }
}
