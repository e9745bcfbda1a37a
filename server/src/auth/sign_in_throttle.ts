/**
 * Slows down password guessing: after too many failed sign-ins for one phone
 * number, or from one address, within the window, further attempts are refused
 * until the oldest failure leaves the window. Successes do not clear the
 * address count, so one known account cannot be used to reset it.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits = { perPhone: 5, perAddress: 30, windowMs: 15 * 60_000 },
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds to wait before another attempt, or 0 when one is allowed. */
  retryAfter(phone: string, address: string): number {
    const wait = Math.max(
      this.waitFor(`phone:${phone}`, this.limits.perPhone),
      this.waitFor(`addr:${address}`, this.limits.perAddress),
    );
    return Math.ceil(wait / 1000);
  }

  recordFailure(phone: string, address: string): void {
    for (const key of [`phone:${phone}`, `addr:${address}`]) {
      const list = this.recent(key);
      list.push(this.now());
      this.failures.set(key, list);
    }
  }

  recordSuccess(phone: string): void {
    this.failures.delete(`phone:${phone}`);
  }

  private waitFor(key: string, limit: number): number {
    const list = this.recent(key);
    if (list.length < limit) return 0;
    return list[list.length - limit] + this.limits.windowMs - this.now();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }
}
