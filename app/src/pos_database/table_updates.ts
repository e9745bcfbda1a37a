import type { ChangedRows } from '../platform/sqlite/row_changes';

type Listener = (changed: ChangedRows) => void;

/** Hands the rows each commit wrote to the listeners of their tables, so that watched reads of them read again. */
export class TableUpdates {
  private readonly listeners = new Map<string, Set<Listener>>();

  listen(tables: readonly string[], listener: Listener): () => void {
    for (const table of tables) {
      let set = this.listeners.get(table);
      if (!set) this.listeners.set(table, (set = new Set()));
      set.add(listener);
    }
    return () => tables.forEach((table) => this.listeners.get(table)?.delete(listener));
  }

  /** Each listener hears of a commit once, however many of its tables it wrote. */
  announce(changed: ChangedRows): void {
    const due = new Set<Listener>();
    for (const table of changed.keys()) this.listeners.get(table)?.forEach((listener) => due.add(listener));
    due.forEach((listener) => listener(changed));
  }
}
