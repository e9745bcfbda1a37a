-- Runs at every start as the login role, before the numbered migrations.
-- Roles are cluster-wide, so each is created only when missing.
--   pos_owner      owns every table, view and function (migrations run as it)
--   pos_api        the server's own role for the auth tables; owns nothing
--   anon           requests without a signed-in user
--   authenticated  requests with a verified access token
do $$
declare
  r text;
begin
  foreach r in array array['pos_owner', 'pos_api', 'anon', 'authenticated'] loop
    if not exists (select from pg_roles where rolname = r) then
      execute format('create role %I nologin', r);
    end if;
  end loop;
end $$;

-- The login role switches to these per transaction; it must be a member of each.
do $$
declare
  r text;
begin
  foreach r in array array['pos_owner', 'pos_api', 'anon', 'authenticated'] loop
    if not pg_has_role(session_user, r, 'member') then
      execute format('grant %I to %I', r, session_user);
    end if;
  end loop;
end $$;

grant usage, create on schema public to pos_owner;
do $$
begin
  execute format('grant create on database %I to pos_owner', current_database());
end $$;

do $$
begin
  if not exists (select from pg_namespace where nspname = 'pos_meta') then
    create schema pos_meta authorization pos_owner;
  end if;
end $$;
