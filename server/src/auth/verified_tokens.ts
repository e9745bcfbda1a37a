/**
 * Claims of access tokens already verified, keyed by the token itself, so a
 * client sending the same token again skips the signature check. A token
 * that differs in any character (its signature included) is another key.
 * Bounded: the least recently used entry goes first. An entry is only
 * returned while the token's `exp` is still ahead.
 */
export class VerifiedTokens<C extends { exp: number }> {
  private readonly entries = new Map<string, C>();

  constructor(private readonly capacity = 10_000) {}

  /** The cached claims, 'expired' when the token has run out, undefined when unknown. */
  get(token: string, nowSeconds: number): C | 'expired' | undefined {
    const claims = this.entries.get(token);
    if (claims === undefined) return undefined;
    this.entries.delete(token);
    if (claims.exp <= nowSeconds) return 'expired';
    this.entries.set(token, claims);
    return claims;
  }

  add(token: string, claims: C): void {
    this.entries.delete(token);
    this.entries.set(token, claims);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }
}
