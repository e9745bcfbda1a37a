import type { AttemptLimits } from '../auth/attempt_limits.ts';
import type { RequestContext } from './request_context.ts';
import type { ReplyPlan } from './reply_plan.ts';
import { RestError, badRequest } from './rest_error.ts';
import { isJsonBody } from '../http/json_body.ts';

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
  await takeJoinCodeAttempt(attempts, ctx, ctx.claims.sub);
  const plan = await work();
  if ((plan.rows ?? 0) > 0) {
    await attempts.giveBack('join_code_account', ctx.claims.sub);
    await attempts.giveBack('join_code_address', ctx.req.ip);
  }
  return plan;
}

/**
 * Storing a join request with a code another request holds is refused, so
 * storing codes would tell which codes are open, and one lookup would then
 * consume a cashier's request. Each stored request therefore takes an attempt
 * of the same allowance, found or not, and carries one code only.
 */
export async function countingJoinCodeDraws(
  attempts: AttemptLimits,
  ctx: RequestContext,
  table: string,
  work: () => Promise<ReplyPlan>,
): Promise<ReplyPlan> {
  if (table !== 'join_codes' || !ctx.claims) return work();
  const body = ctx.req.body;
  if (isJsonBody(body) && Array.isArray(body.value) && body.value.length > 1) {
    throw badRequest('PGRST100', 'A join request is stored one at a time');
  }
  await takeJoinCodeAttempt(attempts, ctx, ctx.claims.sub);
  return work();
}

async function takeJoinCodeAttempt(attempts: AttemptLimits, ctx: RequestContext, account: string): Promise<void> {
  const { perAccount, perAddress, windowSeconds } = JOIN_CODE_LIMITS;
  const wait = await attempts.take([
    { kind: 'join_code_account', key: account, limit: perAccount, windowSeconds },
    { kind: 'join_code_address', key: ctx.req.ip, limit: perAddress, windowSeconds },
  ]);
  if (wait > 0) {
    throw new RestError(429, 'PGRST429', 'Too many join codes tried. Please try again later.', null, `Retry after ${wait} seconds`, {
      'Retry-After': String(wait),
    });
  }
}
