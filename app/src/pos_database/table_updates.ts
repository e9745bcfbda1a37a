type Listener = () => void;

/** Announces changed tables by SQL name, so that watched reads of them read again. */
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

  announce(tables: Iterable<string>): void {
    const due = new Set<Listener>();
    for (const table of tables) this.listeners.get(table)?.forEach((listener) => due.add(listener));
    due.forEach((listener) => listener());
  }
}
