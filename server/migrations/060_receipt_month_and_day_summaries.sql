-- The monthly receipts page and the receipt calendar: a year's receipts by
-- month and a month's receipts by day, in the shop's time zone. Each day or
-- month runs from the first instant of its local date up to, not including,
-- the first instant of the next one, so every receipt falls in exactly one.
-- The rows are read with one range scan of the receipt list's index and put
-- into buckets by their instant, without converting each row's time.

-- The first instant (in ms) whose local time in `p_tz` is at or after
-- `p_local`. Where the clocks repeat the hour after midnight, PostgreSQL gives
-- the later of the two instants; this steps back to the earlier one.
create function app_private.local_instant(p_local timestamp, p_tz text) returns bigint
language sql immutable
set search_path = pg_catalog, public, pg_temp
as $$
  select (extract(epoch from case when ((t.x - interval '1 hour') at time zone p_tz) >= p_local
                                  then t.x - interval '1 hour' else t.x end) * 1000)::bigint
    from (select p_local at time zone p_tz as x) t;
$$;
revoke execute on function app_private.local_instant(timestamp, text) from public;

-- Raises unless the month number is 1 to 12.
create function app_private.require_month(p_month integer) returns void
language plpgsql immutable
set search_path = pg_catalog, public, pg_temp
as $$
begin
  if p_month < 1 or p_month > 12 then
    raise exception 'p_month must be from 1 to 12.' using errcode = '22023';
  end if;
end $$;
revoke execute on function app_private.require_month(integer) from public;

-- Twelve months of one year: one row per month that has receipts.
create function public.get_receipt_month_summary(p_owner_id text, p_year integer, p_is_sale_receipt boolean)
returns table (month integer, month_total double precision, receipt_count bigint)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_year is null then 'p_year' end,
    case when p_is_sale_receipt is null then 'p_is_sale_receipt' end);
  with b as (
    select array_agg(app_private.local_instant(make_timestamp(z.y, 1, 1, 0, 0, 0) + (m - 1) * interval '1 month', z.tz)
                     order by m) as bounds
      from (select app_private.shop_time_zone() as tz, least(greatest(p_year, 1), 9999) as y) z, generate_series(1, 13) m
     where p_year between 1 and 9999)
  select width_bucket(r.transaction_time_ms, b.bounds)::integer,
         sum(coalesce(r.grand_total, 0)::numeric)::float8,
         count(*)
    from b join public.z_receipt_details r
      on r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
     and r.transaction_time_ms >= b.bounds[1] and r.transaction_time_ms < b.bounds[13]
   group by 1
   order by 1;
$$;

-- One month by day: one row per local day that has receipts, never a day
-- beyond the month's length.
create function public.get_receipt_day_summary(p_owner_id text, p_year integer, p_month integer, p_is_sale_receipt boolean)
returns table (day integer, day_total double precision, receipt_count bigint)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_year is null then 'p_year' end,
    case when p_month is null then 'p_month' end,
    case when p_is_sale_receipt is null then 'p_is_sale_receipt' end);
  select app_private.require_month(p_month);
  with m as (
    select app_private.shop_time_zone() as tz, make_timestamp(least(greatest(p_year, 1), 9999), p_month, 1, 0, 0, 0) as first_day
     where p_year between 1 and 9999),
  b as (
    -- Day 1 .. day n and day 1 of the next month: n + 1 boundaries.
    select array_agg(app_private.local_instant(m.first_day + d * interval '1 day', m.tz) order by d) as bounds,
           count(*)::integer as n
      from m, generate_series(0, extract(day from m.first_day + interval '1 month' - interval '1 day')::integer) d)
  select width_bucket(r.transaction_time_ms, b.bounds)::integer,
         sum(coalesce(r.grand_total, 0)::numeric)::float8,
         count(*)
    from b join public.z_receipt_details r
      on r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
     and r.transaction_time_ms >= b.bounds[1] and r.transaction_time_ms < b.bounds[b.n]
   group by 1
   order by 1;
$$;

revoke execute on function public.get_receipt_month_summary(text, integer, boolean) from public;
grant execute on function public.get_receipt_month_summary(text, integer, boolean) to authenticated;
revoke execute on function public.get_receipt_day_summary(text, integer, integer, boolean) from public;
grant execute on function public.get_receipt_day_summary(text, integer, integer, boolean) to authenticated;

-- The receipt list filtered to one payment method keeps to one index range.
create index z_receipt_details_payment on public.z_receipt_details
  (owner_id, is_sale_receipt, payment_id, transaction_time_ms desc nulls last, id desc nulls last) where not is_delete;
