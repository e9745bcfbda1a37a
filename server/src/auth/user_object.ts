import type { UserRow } from './auth_store.ts';

/** The user as the client expects it from /user and inside a token response. */
export function userObject(user: UserRow): Record<string, unknown> {
  const created = user.created_at.toISOString();
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: '',
    phone: user.phone,
    phone_confirmed_at: created,
    confirmed_at: created,
    last_sign_in_at: user.last_sign_in_at?.toISOString() ?? null,
    app_metadata: { provider: 'phone', providers: ['phone'] },
    user_metadata: user.user_metadata,
    identities: [],
    is_anonymous: false,
    created_at: created,
    updated_at: user.updated_at.toISOString(),
  };
}
