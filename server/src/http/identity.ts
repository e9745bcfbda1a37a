import type { FastifyRequest } from 'fastify';
import type { TokenSigner, AccessClaims } from '../auth/tokens.ts';
import type { LiveSessions } from '../auth/live_sessions.ts';

export type Identity =
  | { role: 'anon' }
  | { role: 'authenticated'; claims: AccessClaims }
  | { error: 'no_apikey' | TokenRefusal };

export type TokenRefusal = 'expired' | 'invalid' | 'ended';

/** What checks a bearer token: its signature, then whether its session is still live. */
export interface TokenCheck {
  signer: TokenSigner;
  sessions: LiveSessions;
}

/**
 * Who a request comes from. The anon key is public and is recognised by
 * comparison, not verified; a missing Authorization header also means anon.
 * Any other bearer must be a valid access token of a live session.
 */
export async function identify(req: FastifyRequest, anonKey: string, check: TokenCheck): Promise<Identity> {
  if (req.headers.apikey !== anonKey) return { error: 'no_apikey' };
  const bearer = bearerToken(req);
  if (bearer === undefined || bearer === anonKey) return { role: 'anon' };
  const result = await verifySession(bearer, check);
  if ('error' in result) return result;
  return { role: 'authenticated', claims: result.claims };
}

export async function verifySession(token: string, check: TokenCheck): Promise<{ claims: AccessClaims } | { error: TokenRefusal }> {
  const result = await check.signer.verify(token);
  if ('error' in result) return result;
  if (!(await check.sessions.isLive(result.claims.sub, result.claims.session_id))) return { error: 'ended' };
  return result;
}

export function bearerToken(req: { headers: { authorization?: string | string[] } }): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}
