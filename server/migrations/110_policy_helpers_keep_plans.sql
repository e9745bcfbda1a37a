-- The two helpers every shop-table policy calls, as PL/pgSQL: a SQL function of
-- this kind is planned again by every statement that calls it, PL/pgSQL keeps
-- its plans for the connection. Same results as before, also for a signed-out
-- or banned caller.
create or replace function app_private.active_caller() returns text
language plpgsql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  caller text := (auth.uid())::text;
begin
  if caller is null or exists (select 1 from public.user_profiles p where p.user_id = caller and p.is_ban) then
    return null;
  end if;
  return caller;
end
$$;

create or replace function app_private.accessible_shops() returns text[]
language plpgsql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  caller text := app_private.active_caller();
begin
  return coalesce(array[caller] || array(select m.owner_id from public.shop_members m where m.member_id = caller), '{}');
end
$$;
