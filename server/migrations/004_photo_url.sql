-- The photo server's base address, as configured at start-up; NULL when unset.
create function public.get_product_photo_url() returns text
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select value from app_private.settings where key = 'photo_base_url'
$$;
revoke execute on function public.get_product_photo_url() from public;
grant execute on function public.get_product_photo_url() to authenticated;

-- The shop's IANA time zone, for day and month groupings.
create function app_private.shop_time_zone() returns text
language plpgsql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v text;
begin
  select value into v from app_private.settings where key = 'shop_time_zone';
  if v is null then
    raise exception 'SHOP_TIME_ZONE is not configured.' using errcode = 'XX000';
  end if;
  return v;
end $$;
revoke execute on function app_private.shop_time_zone() from public;
grant execute on function app_private.shop_time_zone() to authenticated;
