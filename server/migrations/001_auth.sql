-- Accounts of the authentication service. Only the server's own role (pos_api)
-- reads and writes these tables; the REST layer never exposes the auth schema.
create schema auth;
grant usage on schema auth to pos_api, anon, authenticated;

create table auth.users (
  id uuid primary key default gen_random_uuid(),
  phone text not null unique,
  password_hash text not null,
  user_metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_sign_in_at timestamptz
);

-- One row per signed-in device; logout scopes revoke these.
create table auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
create index sessions_user_id on auth.sessions (user_id);

-- Refresh tokens are stored only as SHA-256 hashes. A used token is kept with
-- its rotation time so a second refresh within a short grace period still works.
create table auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  created_at timestamptz not null default now(),
  rotated_at timestamptz
);
create index refresh_tokens_session_id on auth.refresh_tokens (session_id);

grant select, insert, update, delete on auth.users, auth.sessions, auth.refresh_tokens to pos_api;

-- The caller's user id from the verified claims of this transaction. The setting
-- reads as '' (not NULL) once any earlier transaction on the connection set it.
create function auth.uid() returns uuid
language sql stable
as $$
  select (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')::uuid
$$;
grant execute on function auth.uid() to anon, authenticated, pos_api;
