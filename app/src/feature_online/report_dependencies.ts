import type { ReportDependencies } from '../app_utils/backend_reply';
import { supabase } from '../app_utils/supabase';
import { AccountDataController } from '../features/auth/controllers/account_data_controller';
import { ControllerRegistry } from '../platform/registry/controller_registry';

/** A report's account and backend client: the registered ones in the app, those a test gives in tests. */
export function reportDependencies(given: Partial<ReportDependencies> = {}): ReportDependencies {
  return { account: given.account ?? ControllerRegistry.find(AccountDataController), client: given.client ?? supabase() };
}
