-- A year's receipts by month read each month's whole UTC days from the daily
-- totals and the rows of its part days at either end.

-- The total and number of live receipts of one kind, both times included.
create function app_private.receipt_sums(p_owner_id text, p_is_sale_receipt boolean, p_start_ms bigint, p_end_ms bigint)
returns table (total numeric, receipts bigint)
language sql stable
set search_path = pg_catalog, public, pg_temp
as $$
  with days as (select * from app_private.range_days(p_start_ms, p_end_ms)),
  parts as (
    select case when p_is_sale_receipt then t.sale_total else t.purchase_total end as total,
           case when p_is_sale_receipt then t.sale_receipts else t.purchase_receipts end as receipts
      from days, app_private.daily_report_totals t
     where t.owner_id = p_owner_id and t.day >= days.first_day and t.day <= days.last_day
    union all
    -- Before the first whole day, or the whole range when it holds none.
    select coalesce(r.grand_total, 0)::numeric, 1
      from days, public.z_receipt_details r
     where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
       and r.transaction_time_ms >= p_start_ms and r.transaction_time_ms <= days.before_to
    union all
    -- After the last whole day.
    select coalesce(r.grand_total, 0)::numeric, 1
      from days, public.z_receipt_details r
     where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
       and r.transaction_time_ms >= days.after_from and r.transaction_time_ms <= p_end_ms)
  select coalesce(sum(parts.total), 0), coalesce(sum(parts.receipts), 0)::bigint from parts;
$$;
revoke execute on function app_private.receipt_sums(text, boolean, bigint, bigint) from public;

create or replace function public.get_receipt_month_summary(p_owner_id text, p_year integer, p_is_sale_receipt boolean)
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
  select m.m, s.total::float8, s.receipts
    from b, generate_series(1, 12) m(m),
         lateral app_private.receipt_sums(p_owner_id, p_is_sale_receipt, b.bounds[m.m], b.bounds[m.m + 1] - 1) s
   where s.receipts > 0
   order by 1;
$$;
