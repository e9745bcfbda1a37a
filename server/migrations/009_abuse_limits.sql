-- Allowances of attempts (sign-ins, join-code lookups, sign-ups), counted per
-- kind and hashed key in windows that end at window_end, shared by every
-- server process. next_at, when set, is the earliest time of the next attempt
-- under a slow-down. Replaces the sign-in table, whose counts are short-lived.
drop table auth.sign_in_attempts;
create table auth.rate_limits (
  kind text not null,
  key_hash text not null,
  window_end timestamptz not null,
  count integer not null,
  next_at timestamptz,
  primary key (kind, key_hash)
);
create index rate_limits_window_end on auth.rate_limits (window_end);
grant select, insert, update, delete on auth.rate_limits to pos_api;

-- Join codes can be used for a while only (a setting written at start-up).
create function app_private.join_code_minutes() returns integer
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select coalesce((select value::integer from app_private.settings where key = 'join_code_minutes'), 60)
$$;
create function app_private.join_code_is_open(p_created_at timestamptz) returns boolean
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select p_created_at > now() - make_interval(mins => app_private.join_code_minutes())
$$;
revoke execute on function app_private.join_code_minutes(), app_private.join_code_is_open(timestamptz) from public;
grant execute on function app_private.join_code_is_open(timestamptz) to authenticated;

drop policy codes_select on public.join_codes;
drop policy codes_delete on public.join_codes;
create policy codes_select on public.join_codes for select to authenticated
  using (member_id = (select app_private.active_caller())
         or ((select app_private.owned_shop()) is not null
             and join_code = (select app_private.request_eq('join_code'))
             and app_private.join_code_is_open(created_at)));
create policy codes_delete on public.join_codes for delete to authenticated
  using (member_id = (select app_private.active_caller())
         or ((select app_private.owned_shop()) is not null
             and join_code = (select app_private.request_eq('join_code'))
             and app_private.join_code_is_open(created_at)));

-- An expired code no longer holds its letters: a new request may draw them.
create function app_private.free_expired_join_code() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
begin
  delete from public.join_codes c where c.join_code = new.join_code and not app_private.join_code_is_open(c.created_at);
  return new;
end $$;
revoke execute on function app_private.free_expired_join_code() from public;
create trigger free_expired_join_code before insert on public.join_codes
  for each row execute function app_private.free_expired_join_code();

-- Photo bytes stored per shop: a cashier's uploads count for the shop it works in.
create table app_private.photo_usage (
  shop_id text primary key,
  bytes bigint not null check (bytes >= 0)
);

create function app_private.caller_shop() returns text
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select coalesce(
    app_private.owned_shop(),
    (select m.owner_id from public.shop_members m
     where m.member_id = (auth.uid())::text and m.owner_id <> m.member_id order by m.id limit 1),
    (auth.uid())::text)
$$;

-- Takes p_bytes of the caller's shop's allowance; false, taking nothing, when it would pass p_quota.
create function app_private.reserve_photo_bytes(p_bytes bigint, p_quota bigint) returns boolean
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_shop text := app_private.caller_shop();
begin
  if v_shop is null or p_bytes > p_quota then
    return false;
  end if;
  insert into app_private.photo_usage as u (shop_id, bytes) values (v_shop, p_bytes)
  on conflict (shop_id) do update set bytes = u.bytes + excluded.bytes where u.bytes + excluded.bytes <= p_quota;
  return found;
end $$;

-- Gives back bytes reserved for a photo that was not stored.
create function app_private.release_photo_bytes(p_bytes bigint) returns void
language sql security definer
set search_path = pg_catalog, public, pg_temp
as $$
  update app_private.photo_usage set bytes = greatest(bytes - p_bytes, 0) where shop_id = app_private.caller_shop()
$$;
revoke execute on function app_private.caller_shop(), app_private.reserve_photo_bytes(bigint, bigint),
  app_private.release_photo_bytes(bigint) from public;
grant execute on function app_private.reserve_photo_bytes(bigint, bigint), app_private.release_photo_bytes(bigint)
  to authenticated;
