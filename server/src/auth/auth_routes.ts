/*
 * Serves sign-up, sign-in, token refresh, profile and logout under `/auth/v1`, turning HTTP
 * requests into calls on the account store and shaping its rows into token and user replies. A
 * request first has to carry the anon key; its body then passes a schema, and the handler either
 * returns a value or throws an `AuthError`, which the error handler turns into the client's error
 * form. Password checks are counted before they are made, and reported to the throttle afterwards
 * only when they succeed. Signed-in endpoints resolve the bearer token to a session row in the
 * database, so a valid signature alone is not enough.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { AuthStore, type NewSession, type UserRow } from './auth_store.ts';
import { TokenSigner, ACCESS_TOKEN_TTL_SECONDS } from './tokens.ts';
import { hashPassword, checkPassword, MIN_PASSWORD_LENGTH, MAX_PASSWORD_LENGTH } from './passwords.ts';
import { SignInThrottle } from './sign_in_throttle.ts';
import type { AttemptLimits } from './attempt_limits.ts';
import { metadataProblem } from './user_metadata.ts';
import type { Limits } from '../limits.ts';
import { userObject } from './user_object.ts';
import { bearerToken } from '../http/identity.ts';
import { isJsonBody } from '../http/json_body.ts';
import { logFailure } from '../http/failure_log.ts';

const API_VERSION = '2024-01-01';

// Unknown keys (channel, gotrue_meta_security, code_challenge…) are accepted and ignored.
const credentials = z.looseObject({ phone: z.string(), password: z.string() });
const signUpBody = z.looseObject({ phone: z.string(), password: z.string(), data: z.record(z.string(), z.unknown()).optional() });
const refreshBody = z.looseObject({ refresh_token: z.string().min(1) });
const updateBody = z.looseObject({
  password: z.string().optional(),
  current_password: z.string().optional(),
  data: z.record(z.string(), z.unknown()).optional(),
});

export interface AuthDeps {
  store: AuthStore;
  signer: TokenSigner;
  anonKey: string;
  /**
   * Counts password checks, both at sign-in and when a password is changed; `attempts` is used
   * directly here only for sign-ups.
   */
  throttle: SignInThrottle;
  attempts: AttemptLimits;
  limits: Pick<Limits, 'signUpsPerAddressPerHour'>;
}

/** An auth error in the form the client reads: message, and the code under both names. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * `extra` is spread last, so a key in it named like one of the standard fields would replace that
 * field.
 */
export function sendAuthError(reply: FastifyReply, err: AuthError): FastifyReply {
  return reply
    .code(err.status)
    .header('X-Supabase-Api-Version', API_VERSION)
    .send({ code: err.code, error_code: err.code, msg: err.message, message: err.message, ...err.extra });
}

export function registerAuthRoutes(app: FastifyInstance, deps: AuthDeps): void {
  app.register(
    async (auth) => {
      // Runs before the body is read, so a request without the key is refused without parsing. The
      // version header is set first so that successful replies carry it too.
      auth.addHook('onRequest', async (req, reply) => {
        reply.header('X-Supabase-Api-Version', API_VERSION);
        if (req.headers.apikey !== deps.anonKey) throw new AuthError(401, 'no_api_key', 'Invalid API key');
      });
      auth.setErrorHandler((err, req, reply) => {
        if (err instanceof AuthError) return sendAuthError(reply, err);
        // Errors raised by Fastify while reading a request carry a `statusCode`. A 4xx keeps its
        // status, but any other than 413 is reported under the code `bad_json`; everything else
        // falls through to the logged 500, whose reply reveals nothing of the cause.
        const status = (err as { statusCode?: number }).statusCode;
        if (status && status >= 400 && status < 500) {
          const code = status === 413 ? 'request_too_large' : 'bad_json';
          return sendAuthError(reply, new AuthError(status, code, 'The request body could not be read'));
        }
        logFailure(req, err);
        return sendAuthError(reply, new AuthError(500, 'unexpected_failure', 'Internal server error'));
      });
      auth.setNotFoundHandler((_req, reply) => sendAuthError(reply, new AuthError(404, 'not_found', 'Not found')));

      auth.post('/signup', async (req) => {
        const body = parse(signUpBody, req.body);
        const phone = checkPhone(body.phone);
        checkNewPassword(body.password);
        checkMetadata(body.data ?? {});
        // Counted after the cheap checks, so a malformed sign-up costs no allowance, and before
        // hashing, so a refused one costs no hash. With a limit of 5, the sixth attempt in the
        // window gets the seconds left until the window ends. A sign-up for a taken phone stays
        // counted.
        const wait = await deps.attempts.take([
          { kind: 'sign_up_address', key: req.ip, limit: deps.limits.signUpsPerAddressPerHour, windowSeconds: 3600 },
        ]);
        if (wait > 0) throw tooMany('Too many accounts created from this address. Please try again later.', wait);
        const session = await deps.store.createUser(phone, await hashPassword(body.password), body.data ?? {});
        if (!session) throw new AuthError(422, 'user_already_exists', 'User already registered');
        return tokenResponse(deps.signer, session);
      });

      auth.post('/token', async (req) => {
        const grant = (req.query as Record<string, unknown>).grant_type;
        if (grant === 'password') return passwordGrant(deps, req);
        if (grant === 'refresh_token') {
          const body = parse(refreshBody, req.body);
          // Null covers both an unknown token and a replayed one; for a replay the store has also
          // ended the session. The client gets the same answer either way.
          const session = await deps.store.refresh(body.refresh_token);
          if (!session) {
            throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
          }
          return tokenResponse(deps.signer, session);
        }
        throw new AuthError(400, 'validation_failed', 'Unsupported grant type');
      });

      auth.get('/user', async (req) => userObject((await sessionOf(deps, req)).user));

      auth.put('/user', async (req) => {
        const { user, sessionId } = await sessionOf(deps, req);
        const body = parse(updateBody, req.body);
        // The store merges `data` over the stored metadata at the top level, so the merged result
        // is what must pass: stored `{a: 1, b: 2}` with `{b: 3}` is checked as `{a: 1, b: 3}`.
        if (body.data !== undefined) checkMetadata({ ...user.user_metadata, ...body.data });
        if (body.password !== undefined) {
          // Comes before the current password is checked, so a new password of the wrong length
          // does not use up a guess.
          checkNewPassword(body.password);
          await checkCurrentPassword(deps, req, user, body.current_password);
        }
        // An undefined field leaves its column as it was.
        const updated = await deps.store.updateUser(user.id, {
          passwordHash: body.password === undefined ? undefined : await hashPassword(body.password),
          metadata: body.data,
        });
        if (body.password !== undefined) {
          // Whoever knew the old password is signed out everywhere but here.
          await deps.store.logout(user.id, sessionId, 'others');
        }
        return userObject(updated);
      });

      auth.post('/logout', async (req, reply) => {
        // A missing scope ends all of the user's sessions. A scope given twice arrives as an array
        // and is refused below.
        const scope = (req.query as Record<string, unknown>).scope ?? 'global';
        if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
          throw new AuthError(400, 'validation_failed', 'Unknown logout scope');
        }
        const { user, sessionId } = await sessionOf(deps, req);
        await deps.store.logout(user.id, sessionId, scope);
        return reply.code(204).send();
      });
    },
    { prefix: '/auth/v1' },
  );
}

async function passwordGrant(deps: AuthDeps, req: FastifyRequest) {
  const body = parse(credentials, req.body);
  const phone = normalisePhone(body.phone);
  // No account has a phone outside the sign-up format; such a phone (NUL, broken Unicode…) never reaches the database.
  if (!PHONE.test(phone)) throw invalidCredentials();
  // Counted before the lookup, so guesses at phones without an account use up allowance too, and
  // parallel guesses are counted before any is checked.
  await countPasswordAttempt(deps, phone, req.ip);
  const user = await deps.store.findByPhone(phone);
  // An overlong password skips hashing; sign-up and password change never accept one, so it cannot
  // match.
  const matches = body.password.length <= MAX_PASSWORD_LENGTH && (await checkPassword(user?.password_hash, body.password));
  if (!matches || !user) throw invalidCredentials();
  await deps.throttle.succeeded(phone, req.ip);
  return tokenResponse(deps.signer, await deps.store.signIn(user));
}

/** The signed-in user and session named by the bearer token; the session must still be live. */
async function sessionOf(deps: AuthDeps, req: FastifyRequest) {
  const token = bearerToken(req);
  // The anon key sent as bearer token means nobody is signed in, hence 401 rather than the 403 of
  // a bad token.
  if (!token || token === deps.anonKey) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const verified = await deps.signer.verify(token);
  if ('error' in verified) throw new AuthError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
  // Looks for a session with this id that belongs to this user, so logging out ends an access
  // token before it expires.
  const user = await deps.store.userOfSession(verified.claims.sub, verified.claims.session_id);
  if (!user) throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  return { user, sessionId: verified.claims.session_id };
}

async function tokenResponse(signer: TokenSigner, session: NewSession) {
  // One reading of the clock, in whole seconds, serves both the signer and `expires_at`, so the
  // two cannot drift apart.
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: await signer.sign(session.user, session.sessionId, now),
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_TTL_SECONDS,
    expires_at: now + ACCESS_TOKEN_TTL_SECONDS,
    refresh_token: session.refreshToken,
    user: userObject(session.user),
  };
}

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  // A missing or non-JSON body becomes undefined, which fails these object schemas and gives a 400
  // instead of a crash.
  const result = schema.safeParse(isJsonBody(body) ? body.value : undefined);
  if (!result.success) throw new AuthError(400, 'validation_failed', 'The request body is missing fields or has fields of the wrong type');
  return result.data;
}

/** Phones are kept without a leading "+", so "+959…" and "959…" are one account. */
function normalisePhone(phone: string): string {
  return phone.trim().replace(/^\+/, '');
}

/**
 * Tested after normalising: " +9591234567 " becomes "9591234567", ten digits, and passes. Only one
 * plus is removed, and inner spaces or dashes stay, so "++9591234567" and "959-123-4567" fail.
 */
const PHONE = /^[0-9]{7,15}$/;

/**
 * Shared by malformed phones, unknown phones and wrong passwords, so the reply does not tell which
 * phones have accounts.
 */
function invalidCredentials(): AuthError {
  return new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
}

function checkPhone(raw: string): string {
  const phone = normalisePhone(raw);
  if (!PHONE.test(phone)) throw new AuthError(400, 'validation_failed', 'Invalid phone number format');
  return phone;
}

/** Every check of a typed password counts against the account's and the address's allowance of guesses. */
async function countPasswordAttempt(deps: AuthDeps, phone: string, address: string): Promise<void> {
  const wait = await deps.throttle.attempt(phone, address);
  if (wait > 0) throw tooMany('Too many sign-in attempts. Please try again later.', wait);
}

/**
 * `wait` is in seconds and goes out in the body as `retry_after`.
 */
function tooMany(message: string, wait: number): AuthError {
  return new AuthError(429, 'over_request_rate_limit', message, { retry_after: wait });
}

function checkMetadata(metadata: Record<string, unknown>): void {
  const problem = metadataProblem(metadata);
  if (problem) throw new AuthError(422, 'validation_failed', problem);
}

/** A stolen access token alone must not be enough to take the account over. */
async function checkCurrentPassword(deps: AuthDeps, req: FastifyRequest, user: UserRow, current: string | undefined): Promise<void> {
  if (current === undefined) {
    throw new AuthError(400, 'reauthentication_needed', 'Current password required when setting new password.');
  }
  // Uses the same phone and address keys as sign-in, so guessing here draws on the same allowance.
  await countPasswordAttempt(deps, user.phone, req.ip);
  const matches = current.length <= MAX_PASSWORD_LENGTH && (await checkPassword(user.password_hash, current));
  if (!matches) throw new AuthError(400, 'invalid_credentials', 'Current password is incorrect.');
  await deps.throttle.succeeded(user.phone, req.ip);
}

/**
 * Both bounds are inclusive and count UTF-16 units, so an emoji outside the basic plane counts as
 * two.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at most ${MAX_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
}
