/*
 * Supplies the string storage that JsonPreferences builds its typed getters and setters on, adding
 * the prefix on the way in and stripping it from listed keys.
 */
import { JsonPreferences } from './preferences';

const PREFIX = 'pos.';

/** Preferences in the browser's localStorage, under one prefix so clear() touches only ours. */
export class BrowserPreferences extends JsonPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  protected read(key: string) {
    return this.storage.getItem(PREFIX + key);
  }
  protected write(key: string, value: string | null) {
    if (value === null) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, value);
  }
  protected keys() {
    // Names are gathered before returning, because clear() deletes entries and localStorage
    // indexes can shift on removal.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}
