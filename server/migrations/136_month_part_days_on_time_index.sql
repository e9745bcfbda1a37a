-- The part days of a month are read from the receipts by their time, but the
-- planner cannot tell from the worked-out day bounds how few rows they hold and
-- may scan every receipt of the shop instead. Those before the first whole day
-- end within two days of the start, those after the last begin within a day of
-- the end; said in the function's own arguments, the reads stay on the time index.
create or replace function app_private.receipt_sums(p_owner_id text, p_is_sale_receipt boolean, p_start_ms bigint, p_end_ms bigint)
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
       and r.transaction_time_ms < least(p_start_ms + 172800000.0, 9223372036854775807)::bigint
    union all
    -- After the last whole day.
    select coalesce(r.grand_total, 0)::numeric, 1
      from days, public.z_receipt_details r
     where days.after_from is not null and r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
       and r.transaction_time_ms >= days.after_from and r.transaction_time_ms <= p_end_ms
       and r.transaction_time_ms > greatest(p_end_ms - 86400000.0, -9223372036854775808)::bigint)
  select coalesce(sum(parts.total), 0), coalesce(sum(parts.receipts), 0)::bigint from parts;
$$;
