/**
 * The device's key-value preferences. Reads are synchronous from a cache that
 * is loaded before the app starts; writes complete when they are stored.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Typed values kept as JSON texts in any string store. */
export abstract class JsonPreferences implements Preferences {
  protected abstract read(key: string): string | null;
  /**
   * A null value means the key is to be deleted; remove() and clear() rely on this.
   */
  protected abstract write(key: string, value: string | null): void;
  protected abstract keys(): string[];

  /**
   * Reads the stored text, parses it and lets the caller's check decide. A missing key, malformed
   * JSON and a value of another type all give null, so getBool on a stored "5" gives null rather
   * than true.
   */
  private typed<T>(key: string, check: (value: unknown) => value is T): T | null {
    const raw = this.read(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return check(value) ? value : null;
    } catch {
      return null;
    }
  }

  getString(key: string) {
    return this.typed(key, (v): v is string => typeof v === 'string');
  }
  getBool(key: string) {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean');
  }
  getInt(key: string) {
    // JSON does not mark integers apart, so 2 written by setDouble reads here as 2, while 2.5
    // gives null.
    return this.typed(key, (v): v is number => Number.isSafeInteger(v));
  }
  getDouble(key: string) {
    return this.typed(key, (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }
  getStringList(key: string) {
    return this.typed(key, (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'));
  }
  async setString(key: string, value: string) {
    this.write(key, JSON.stringify(value));
  }
  async setBool(key: string, value: boolean) {
    this.write(key, JSON.stringify(value));
  }
  async setInt(key: string, value: number) {
    // Being in an async method, this rejects the returned promise instead of throwing at the call,
    // and the earlier value stays stored.
    if (!Number.isSafeInteger(value)) throw new Error(`${key} must be a whole number`);
    this.write(key, JSON.stringify(value));
  }
  async setDouble(key: string, value: number) {
    // JSON.stringify turns NaN and the infinities into "null", which getDouble would read back as
    // if nothing had been set.
    if (!Number.isFinite(value)) throw new Error(`${key} must be a finite number`);
    this.write(key, JSON.stringify(value));
  }
  async setStringList(key: string, value: string[]) {
    this.write(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.write(key, null);
  }
  async clear() {
    // Entries are removed while this loop runs, so keys() must return a finished array, not a live
    // view of the store.
    for (const key of this.keys()) this.write(key, null);
  }
}
