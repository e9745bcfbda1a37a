import type { FastifyRequest } from 'fastify';
import type { TokenSigner, AccessClaims } from '../auth/tokens.ts';

export type Identity =
  | { role: 'anon' }
  | { role: 'authenticated'; claims: AccessClaims }
  | { error: 'no_apikey' | 'expired' | 'invalid' };

/**
 * Who a request comes from. The anon key is public and is recognised by
 * comparison, not verified; a missing Authorization header also means anon.
 * Any other bearer must be a valid access token.
 */
export async function identify(req: FastifyRequest, anonKey: string, signer: TokenSigner): Promise<Identity> {
  if (req.headers.apikey !== anonKey) return { error: 'no_apikey' };
  const bearer = bearerToken(req);
  if (bearer === undefined || bearer === anonKey) return { role: 'anon' };
  const result = await signer.verify(bearer);
  if ('error' in result) return { error: result.error };
  return { role: 'authenticated', claims: result.claims };
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}
