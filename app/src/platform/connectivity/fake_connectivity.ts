import type { Connectivity, ConnectivityKind } from './connectivity';

/** A link that tests switch on and off; switching it on tells the listeners, as the browser's \`online\` event does. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectivityKind[] = ['wifi'];
  private readonly listeners = new Set<() => void>();

  set online(value: boolean) {
    const wasOffline = this.kinds.every((kind) => kind === 'none');
    this.kinds = value ? ['wifi'] : ['none'];
    if (value && wasOffline) for (const listener of [...this.listeners]) listener();
  }

  async check() {
    return [...this.kinds];
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
