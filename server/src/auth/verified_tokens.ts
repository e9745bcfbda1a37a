import { createHash } from 'node:crypto';

/**
 * Claims of access tokens already verified, keyed by the token's hash, so a
 * client sending the same token again skips the signature check. Bounded:
 * the least recently used entry goes first. An entry is only returned while
 * the token's `exp` is still ahead.
 */
export class VerifiedTokens<C extends { exp: number }> {
  private readonly entries = new Map<string, C>();

  constructor(private readonly capacity = 10_000) {}

  static keyOf(token: string): string {
    return createHash('sha256').update(token).digest('base64');
  }

  /** The cached claims, 'expired' when the token has run out, undefined when unknown. */
  get(key: string, nowSeconds: number): C | 'expired' | undefined {
    const claims = this.entries.get(key);
    if (claims === undefined) return undefined;
    this.entries.delete(key);
    if (claims.exp <= nowSeconds) return 'expired';
    this.entries.set(key, claims);
    return claims;
  }

  add(key: string, claims: C): void {
    this.entries.delete(key);
    this.entries.set(key, claims);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }
}
