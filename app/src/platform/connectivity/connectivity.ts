/** The kinds of link the device may have; `none` alone means offline. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityKind[]>;
  /** Calls `listener` each time the device comes back online; gives the function that stops listening. */
  onOnline(listener: () => void): () => void;
}
