-- Helpers behind the row policies, and the account tables.
create schema app_private;
grant usage on schema app_private to anon, authenticated;

-- Server settings written at start-up (photo address, shop time zone).
create table app_private.settings (
  key text primary key,
  value text
);

-- Equality filters of the current REST request, as a JSON object of column to
-- value. Lets a policy admit a row only when it is asked for by its exact key.
create function app_private.request_eq(p_column text) returns text
language sql stable
as $$
  select nullif(current_setting('request.eq', true), '')::jsonb ->> p_column
$$;

create table public.user_profiles (
  user_id text primary key default (auth.uid())::text,
  profile_id text,
  user_name text,
  phone_number text,
  shop_name text,
  shop_category text,
  shop_address text,
  is_admin boolean not null default false,
  is_ban boolean not null default false,
  app_id integer,
  created_at timestamptz not null default now()
);

create table public.shop_members (
  id bigint generated always as identity primary key,
  owner_id text not null default (auth.uid())::text,
  member_id text not null,
  member_name text,
  member_code text,
  unique (member_id, owner_id)
);
create index shop_members_owner_id on public.shop_members (owner_id, id);

create table public.join_codes (
  id bigint generated always as identity primary key,
  join_code text not null check (join_code ~ '^[A-Z]{4}$'),
  member_name text,
  member_id text not null default (auth.uid())::text,
  created_at timestamptz not null default now()
);
create index join_codes_join_code on public.join_codes (join_code);
create index join_codes_member_id on public.join_codes (member_id);

-- Codes an owner has consumed and not yet turned into a member row: a member
-- can be added only through a code that this member created.
create table app_private.consumed_join_codes (
  owner_id text not null,
  member_id text not null,
  consumed_at timestamptz not null default now(),
  primary key (owner_id, member_id)
);

-- The caller, unless the account is banned.
create function app_private.active_caller() returns text
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select u.id from (select (auth.uid())::text as id) u
  where u.id is not null
    and not exists (select 1 from public.user_profiles p where p.user_id = u.id and p.is_ban)
$$;

-- The shops whose rows the caller may read and write: its own id and every
-- shop it is a member of. Empty for a signed-out or banned caller.
create function app_private.accessible_shops() returns text[]
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select coalesce(array[c.id] || array(select m.owner_id from public.shop_members m where m.member_id = c.id), '{}')
  from (select app_private.active_caller() as id) c
$$;

-- The caller's own shop id when the caller is an owner account, else NULL.
create function app_private.owned_shop() returns text
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select p.user_id from public.user_profiles p
  where p.user_id = app_private.active_caller() and p.is_admin
$$;

-- The caller's id when the caller is an active cashier account, else NULL.
create function app_private.cashier_self() returns text
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select c.id from (select app_private.active_caller() as id) c
  where c.id is not null
    and not exists (select 1 from public.user_profiles p where p.user_id = c.id and p.is_admin)
$$;

create function app_private.has_consumed_join_code(p_owner text, p_member text) returns boolean
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select exists (select 1 from app_private.consumed_join_codes c where c.owner_id = p_owner and c.member_id = p_member)
$$;

revoke execute on all functions in schema app_private from public;
grant execute on function app_private.request_eq(text), app_private.active_caller(),
  app_private.accessible_shops(), app_private.owned_shop(), app_private.cashier_self(),
  app_private.has_consumed_join_code(text, text)
  to anon, authenticated;

-- user_profiles: an account sees and edits only its own row. The ban flag is
-- never written through the API, nor the owner flag after registration.
alter table public.user_profiles enable row level security;
create policy own_row_select on public.user_profiles for select to authenticated
  using (user_id = (select (auth.uid())::text));
create policy own_row_insert on public.user_profiles for insert to authenticated
  with check (user_id = (select (auth.uid())::text));
create policy own_row_update on public.user_profiles for update to authenticated
  using (user_id = (select app_private.active_caller()))
  with check (user_id = (select app_private.active_caller()));
grant select on public.user_profiles to authenticated;
grant insert (user_id, profile_id, user_name, phone_number, shop_name, shop_category, shop_address, is_admin, app_id)
  on public.user_profiles to authenticated;
grant update (profile_id, user_name, phone_number, shop_name, shop_category, shop_address, app_id)
  on public.user_profiles to authenticated;

-- A new owner account gets its own member row (member code 0).
create function app_private.add_owner_member_row() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
begin
  if new.is_admin then
    insert into public.shop_members (owner_id, member_id, member_name, member_code)
    values (new.user_id, new.user_id, new.user_name, '0')
    on conflict (member_id, owner_id) do nothing;
  end if;
  return null;
end $$;
create trigger add_owner_member_row after insert on public.user_profiles
  for each row execute function app_private.add_owner_member_row();

-- shop_members: an owner sees its shop's rows, a cashier its own rows. Only an
-- owner adds or removes members, never its own row, and adds only a member
-- whose join code it has consumed.
alter table public.shop_members enable row level security;
create policy members_select on public.shop_members for select to authenticated
  using (owner_id = (select app_private.owned_shop()) or member_id = (select app_private.cashier_self()));
create policy members_insert on public.shop_members for insert to authenticated
  with check (
    owner_id = (select app_private.owned_shop())
    and member_id <> owner_id
    and app_private.has_consumed_join_code(owner_id, member_id));
create policy members_delete on public.shop_members for delete to authenticated
  using (owner_id = (select app_private.owned_shop()) and member_id <> owner_id);
grant select, delete on public.shop_members to authenticated;
grant insert (member_id, member_name, member_code, owner_id) on public.shop_members to authenticated;

create function app_private.use_consumed_join_code() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
begin
  delete from app_private.consumed_join_codes c
  where c.owner_id = new.owner_id and c.member_id = new.member_id;
  return null;
end $$;
create trigger use_consumed_join_code after insert on public.shop_members
  for each row execute function app_private.use_consumed_join_code();

-- join_codes: a cashier creates codes for itself and sees only its own. An
-- owner reaches a code only by naming it exactly, so codes are never listable.
alter table public.join_codes enable row level security;
create policy codes_insert on public.join_codes for insert to authenticated
  with check (member_id = (select app_private.active_caller()));
create policy codes_select on public.join_codes for select to authenticated
  using (member_id = (select app_private.active_caller())
         or ((select app_private.owned_shop()) is not null
             and join_code = (select app_private.request_eq('join_code'))));
create policy codes_delete on public.join_codes for delete to authenticated
  using (member_id = (select app_private.active_caller())
         or ((select app_private.owned_shop()) is not null
             and join_code = (select app_private.request_eq('join_code'))));
grant select, delete on public.join_codes to authenticated;
grant insert (join_code, member_name, member_id) on public.join_codes to authenticated;

-- An owner deleting a cashier's code consumes it for that cashier.
create function app_private.record_consumed_join_code() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_owner text := app_private.owned_shop();
begin
  if v_owner is not null and old.member_id <> v_owner then
    insert into app_private.consumed_join_codes (owner_id, member_id)
    values (v_owner, old.member_id)
    on conflict (owner_id, member_id) do update set consumed_at = now();
  end if;
  return null;
end $$;
create trigger record_consumed_join_code after delete on public.join_codes
  for each row execute function app_private.record_consumed_join_code();
