import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { supabase } from '../../../app_utils/supabase';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import type { BackendRow } from './backend_rows';

/** The account page: the signed-in account's profile as the backend holds it. */
export class AccountDetailController {
  profile: BackendRow | null = null;
  isLoading = true;
  isOnline = false;
  /** The profile could not be read although the device is online. */
  hasFailed = false;

  constructor() {
    makeObservable(this, { profile: observableRef, isLoading: observable, isOnline: observable, hasFailed: observable });
  }

  async loadUserProfile(): Promise<void> {
    const isOnline = await MDeviceUtils.checkConnection();
    let profile: BackendRow | null = null;
    let hasFailed = false;
    if (isOnline) {
      try {
        profile = await signedInProfile();
      } catch (error) {
        debugLog('reading the profile failed', error instanceof Error ? error.message : error);
        hasFailed = true;
      }
    }
    runInAction(() => {
      this.isOnline = isOnline;
      this.profile = profile;
      this.hasFailed = hasFailed;
      this.isLoading = false;
    });
  }
}

/** The `user_profiles` row of the signed-in account, none when it has none. */
async function signedInProfile(): Promise<BackendRow | null> {
  const { data, error } = await supabase().auth.getSession();
  if (error) throw error;
  const userId = data.session?.user.id;
  if (!userId) return null;
  const profile = await supabase().from('user_profiles').select('*').eq('user_id', userId).maybeSingle();
  if (profile.error) throw profile.error;
  return profile.data as BackendRow | null;
}
