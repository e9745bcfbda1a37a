/*
 * Backs the typed layer of JsonPreferences with a Map, so values still pass through JSON text and
 * the same type checks as browser storage.
 */
import { JsonPreferences } from './preferences';

/** Preferences held in memory: the test double. */
export class MemoryPreferences extends JsonPreferences {
  private readonly values = new Map<string, string>();
  protected read(key: string) {
    return this.values.get(key) ?? null;
  }
  protected write(key: string, value: string | null) {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
  protected keys() {
    return [...this.values.keys()];
  }
}
