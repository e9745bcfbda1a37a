/*
 * Checks when TokenSigner accepts a token and when it refuses it. Each test first verifies a good
 * token successfully and then changes one thing, the time, the secret or the signature, so that an
 * earlier success cannot carry a later check.
 */
import { expect, it } from 'vitest';
import { TokenSigner, ACCESS_TOKEN_TTL_SECONDS } from '../src/auth/tokens.ts';

const user = { id: '00000000-0000-4000-8000-000000000001', phone: '959000000001', user_metadata: {} };

it('stops honouring an already verified token once it expires', async () => {
  // The signer reads this variable through the function it is given, so assigning to it moves the
  // signer's clock without waiting.
  let nowMs = 1_700_000_000_000;
  const signer = new TokenSigner('a-test-secret-of-enough-length', () => nowMs);
  const token = await signer.sign(user, '00000000-0000-4000-8000-0000000000aa', nowMs / 1000);

  expect(await signer.verify(token)).toMatchObject({ claims: { sub: user.id } });
  nowMs += (ACCESS_TOKEN_TTL_SECONDS - 1) * 1000;
  expect(await signer.verify(token)).toMatchObject({ claims: { sub: user.id } });
  // The clock now stands exactly one lifetime after signing: the last second before still passes,
  // the instant itself is expired.
  nowMs += 1000;
  expect(await signer.verify(token)).toEqual({ error: 'expired' });
});

it('refuses a token signed with another secret, even one verified before by another signer', async () => {
  const signer = new TokenSigner('a-test-secret-of-enough-length');
  const token = await signer.sign(user, '00000000-0000-4000-8000-0000000000aa', Math.floor(Date.now() / 1000));
  expect(await signer.verify(token)).toMatchObject({ claims: { sub: user.id } });
  expect(await new TokenSigner('another-secret-of-enough-length').verify(token)).toEqual({ error: 'invalid' });
});

it('refuses a token that differs from a verified one only in its signature', async () => {
  const signer = new TokenSigner('a-test-secret-of-enough-length');
  const token = await signer.sign(user, '00000000-0000-4000-8000-0000000000aa', Math.floor(Date.now() / 1000));
  expect(await signer.verify(token)).toMatchObject({ claims: { sub: user.id } });
  const [head, body, signature] = token.split('.');
  // Changes the end of the signature only. One that already ends in AA gets BA, since AA would
  // leave the token as it was.
  const other = `${head}.${body}.${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BA' : 'AA'}`;
  expect(await signer.verify(other)).toEqual({ error: 'invalid' });
});
