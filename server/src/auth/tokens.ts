import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { createHash, randomBytes } from 'node:crypto';

export const ACCESS_TOKEN_TTL_SECONDS = 3600;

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
  /** The `iss` claim, this server's auth address; known once the server listens. */
  issuer = '';

  constructor(secret: string) {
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
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], audience: 'authenticated' });
      if (payload.role !== 'authenticated' || typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') {
        return { error: 'invalid' };
      }
      return { claims: payload as AccessClaims };
    } catch (err) {
      return { error: err instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}

/** A new opaque refresh token (256 bits) and the hash that is stored for it. */
export function newRefreshToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashRefreshToken(token) };
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
