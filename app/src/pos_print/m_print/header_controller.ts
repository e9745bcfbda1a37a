import { BackendError } from '../../app_utils/error_text';
import { supabase } from '../../app_utils/supabase';
import { AccountDataController } from '../../features/auth/controllers/account_data_controller';
import { rowsOf, textColumn, type BackendRow } from '../../features/auth/controllers/backend_rows';
import { debugLog } from '../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { TemplateStorage } from './template_storage';

const TABLE = 'z_header_text';

/** The signed-in shop's owner id; "0" matches no shop. */
const ownerIdOf = (account: AccountDataController) => account.ownerId ?? '0';

/** The shop's header (or footer) lines on the backend, oldest first, with all their columns. */
export function headerTextRows(isHeader: boolean, columns = '*'): Promise<BackendRow[]> {
  const account = ControllerRegistry.find(AccountDataController);
  return rowsOf(supabase().from(TABLE).select(columns).eq('is_header', isHeader).eq('owner_id', ownerIdOf(account)).order('id', { ascending: true }));
}

/** A write of rows by id: the backend's refusal, or no row changed (none there, or not the owner's), fails it. */
async function changedRows(query: PromiseLike<{ data: unknown; error: { message?: string; code?: string } | null }>): Promise<void> {
  const { data, error } = await query;
  if (error) throw new BackendError(error);
  if (!Array.isArray(data) || data.length === 0) throw new Error('No line was changed: it is gone, or only the shop owner may change it.');
}

/** The header and footer lines: this device's copy of them, and the owner's writes. */
export class HeaderController {
  /** Replaces the stored copy of one side's lines by the backend's; a failed query reaches the caller and keeps the copy. */
  static async fetchAndSaveHeaderTextList(isHeader: boolean): Promise<void> {
    const rows = await headerTextRows(isHeader, 'header_text');
    const texts = rows.map((row) => textColumn(row, 'header_text'));
    void TemplateStorage.saveHeaderTextList(texts, isHeader);
  }

  /**
   * The sign-in's refresh of both sides. A failure only keeps the copies the
   * device has: the sign-in goes on without it.
   */
  static async refreshAtSignIn(): Promise<void> {
    try {
      await HeaderController.fetchAndSaveHeaderTextList(true);
      await HeaderController.fetchAndSaveHeaderTextList(false);
    } catch (error) {
      debugLog('The header and footer lines were not refreshed', error);
    }
  }

  static insert(headerText: string, isHeader: boolean): Promise<void> {
    const account = ControllerRegistry.find(AccountDataController);
    return changedRows(supabase().from(TABLE).insert({ header_text: headerText, is_header: isHeader, owner_id: account.ownerId }).select('id'));
  }

  static update(id: number, headerText: string): Promise<void> {
    return changedRows(supabase().from(TABLE).update({ header_text: headerText }).eq('id', id).select('id'));
  }

  static delete(id: number): Promise<void> {
    return changedRows(supabase().from(TABLE).delete().eq('id', id).select('id'));
  }
}
