import type { AttemptLimits } from '../auth/attempt_limits.ts';
import type { RequestContext } from './request_context.ts';
import type { ReplyPlan } from './reply_plan.ts';
import { RestError } from './rest_error.ts';

export const JOIN_CODE_LIMITS = { perAccount: 10, perAddress: 30, windowSeconds: 15 * 60 };

/**
 * Owners reach a cashier's join request only by typing its code, so typing
 * codes is what guessing looks like: each lookup of `join_codes` by code
 * counts against the account's and the address's allowance, and one that
 * finds its code gives the attempt back, as a successful sign-in does.
 */
export async function countingJoinCodeLookups(
  attempts: AttemptLimits,
  ctx: RequestContext,
  table: string,
  work: () => Promise<ReplyPlan>,
): Promise<ReplyPlan> {
  if (table !== 'join_codes' || !ctx.claims || ctx.query.join_code === undefined) return work();
  const account = ctx.claims.sub;
  const address = ctx.req.ip;
  const { perAccount, perAddress, windowSeconds } = JOIN_CODE_LIMITS;
  const wait = await attempts.take([
    { kind: 'join_code_account', key: account, limit: perAccount, windowSeconds },
    { kind: 'join_code_address', key: address, limit: perAddress, windowSeconds },
  ]);
  if (wait > 0) {
    throw new RestError(429, 'PGRST429', 'Too many join codes tried. Please try again later.', null, `Retry after ${wait} seconds`, {
      'Retry-After': String(wait),
    });
  }
  const plan = await work();
  if ((plan.rows ?? 0) > 0) {
    await attempts.giveBack('join_code_account', account);
    await attempts.giveBack('join_code_address', address);
  }
  return plan;
}
