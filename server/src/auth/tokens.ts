import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { createHash, randomBytes } from 'node:crypto';
import { VerifiedTokens } from './verified_tokens.ts';

export const ACCESS_TOKEN_TTL_SECONDS = 3600;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface AccessClaims {
  sub: string;
  session_id: string;
  phone: string;
  role: 'authenticated';
  aud: 'authenticated';
  exp: number;
  iat: number;
  [key: string]: unknown;
}

export interface TokenUser {
  id: string;
  phone: string;
  user_metadata: Record<string, unknown>;
}

/** Signs and checks HS256 access tokens with the server's secret. */
export class TokenSigner {
  private readonly key: Uint8Array;
  private readonly verified = new VerifiedTokens<AccessClaims>();
  /** The `iss` claim, this server's auth address; known once the server listens. */
  issuer = '';

  constructor(
    secret: string,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async sign(user: TokenUser, sessionId: string, nowSeconds: number): Promise<string> {
    return new SignJWT({
      phone: user.phone,
      email: '',
      role: 'authenticated',
      session_id: sessionId,
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: nowSeconds }],
      app_metadata: { provider: 'phone', providers: ['phone'] },
      user_metadata: user.user_metadata,
      is_anonymous: false,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setAudience('authenticated')
      .setIssuer(this.issuer)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + ACCESS_TOKEN_TTL_SECONDS)
      .sign(this.key);
  }

  /** The verified claims, or the reason the token is refused. */
  async verify(token: string): Promise<{ claims: AccessClaims } | { error: 'expired' | 'invalid' }> {
    const now = new Date(this.nowMs());
    const cached = this.verified.get(token, Math.floor(now.getTime() / 1000));
    if (cached === 'expired') return { error: 'expired' };
    if (cached) return { claims: cached };
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], audience: 'authenticated', requiredClaims: ['exp'], currentDate: now });
      // The ids are looked up in the database; a signed token that names something else is still refused.
      if (payload.role !== 'authenticated' || !isUuid(payload.sub) || !isUuid(payload.session_id)) {
        return { error: 'invalid' };
      }
      const claims = Object.freeze(payload) as AccessClaims;
      this.verified.add(token, claims);
      return { claims };
    } catch (err) {
      return { error: err instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}

function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** A new opaque refresh token (256 bits) and the hash that is stored for it. */
export function newRefreshToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashRefreshToken(token) };
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
