/** Opening addresses outside the app, in another application. */
export interface ExternalLinks {
  /** Whether the device has an application for the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
