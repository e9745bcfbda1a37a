import { supabase, type BackendClient } from '../app_utils/supabase';
import { BackendError } from '../app_utils/error_text';
import { throwIfUnanswered } from '../app_utils/failure';
import { platform } from '../platform/platform';

export const PHOTO_URL_KEY = 'photoUrl';

/** The photo server's base address, kept in the preferences and refreshed from the backend. */
export class PhotoUrlController {
  constructor(
    readonly key: string = PHOTO_URL_KEY,
    private readonly client: () => BackendClient = supabase,
  ) {}

  async readString(): Promise<string | null> {
    return platform().preferences.getString(this.key);
  }

  async writeString(value: string): Promise<boolean> {
    try {
      await platform().preferences.setString(this.key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** The stored address, or an empty text. */
  async readBasePhotoUrl(): Promise<string> {
    return (await this.readString()) ?? '';
  }

  /**
   * Stores the address the backend gives; true when one was stored. A reply
   * that is not text, or a refused sign-in, keeps the old address; no answer
   * fails as offline, and any other refusal with the backend's words.
   */
  async loadAndWriteBasePhotoUrl(): Promise<boolean> {
    const reply = await this.client().rpc('get_product_photo_url');
    throwIfUnanswered(reply);
    const { data, error, status } = reply;
    if (error) {
      if (status === 401 || status === 403) return false;
      throw new BackendError(error);
    }
    if (typeof data !== 'string') return false;
    return this.writeString(data);
  }
}
