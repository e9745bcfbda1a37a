import type { Connectivity, ConnectivityKind } from './connectivity';

/** A link that tests switch on and off. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectivityKind[] = ['wifi'];
  set online(value: boolean) {
    this.kinds = value ? ['wifi'] : ['none'];
  }
  async check() {
    return [...this.kinds];
  }
}
