/** What one account or address may do; each is a setting with a default a shop never reaches. */
export interface Limits {
  /** Rows one REST write may carry: one page of a download; the app's largest batch is a stock transfer's two rows. */
  rowsPerWrite: number;
  /** Bytes of photos one shop may store. */
  photoQuotaBytes: number;
  /** Accounts one address may create in an hour. */
  signUpsPerAddressPerHour: number;
  /** How long a cashier's join code can be used. */
  joinCodeMinutes: number;
  /** How long a request's body may take to arrive after its headers: a photo from a slow phone, with room to spare. */
  bodyTimeoutMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  rowsPerWrite: 1000,
  photoQuotaBytes: 500 * 1024 * 1024,
  signUpsPerAddressPerHour: 30,
  joinCodeMinutes: 60,
  bodyTimeoutMs: 60_000,
};
