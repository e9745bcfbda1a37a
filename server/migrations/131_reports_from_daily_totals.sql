-- The grand summary, the receipt list's total bar and the product and profit
-- totals read a range's whole days from the daily totals, and add the rows
-- of the part days at either end.

create type app_private.report_figures as (
  sale_total numeric, sale_discount numeric, sale_fee numeric, sale_receipts bigint,
  purchase_total numeric, purchase_receipts bigint, sold_total numeric, sold_profit numeric,
  bought_total numeric, bought_profit numeric, expense_total numeric);

-- The figures of the rows themselves from one time to another, both included.
create function app_private.report_row_sums(p_owner_id text, p_from_ms bigint, p_to_ms bigint)
returns app_private.report_figures
language sql stable
set search_path = pg_catalog, public, pg_temp
as $$
  select row(receipts.*, lines.*, expenses.*)::app_private.report_figures
    from (select coalesce(sum(coalesce(r.grand_total, 0)::numeric) filter (where r.is_sale_receipt), 0),
                 coalesce(sum(coalesce(r.total_discount, 0)::numeric) filter (where r.is_sale_receipt), 0),
                 coalesce(sum(coalesce(r.total_fee, 0)::numeric) filter (where r.is_sale_receipt), 0),
                 count(*) filter (where r.is_sale_receipt),
                 coalesce(sum(coalesce(r.grand_total, 0)::numeric) filter (where not r.is_sale_receipt), 0),
                 count(*) filter (where not r.is_sale_receipt)
            from public.z_receipt_details r
           where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = any (array[true, false])
             and r.transaction_time_ms >= p_from_ms and r.transaction_time_ms <= p_to_ms) receipts,
         (select coalesce(sum(s.total::numeric) filter (where s.is_stock_out), 0),
                 coalesce(sum(s.total_profit::numeric) filter (where s.is_stock_out), 0),
                 coalesce(sum(s.total::numeric) filter (where not s.is_stock_out), 0),
                 coalesce(sum(s.total_profit::numeric) filter (where not s.is_stock_out), 0)
            from public.z_stock_transactions s
           where s.owner_id = p_owner_id and not s.is_delete and s.transaction_type = 'receipt'
             and s.is_stock_out = any (array[true, false])
             and s.transaction_time_ms >= p_from_ms and s.transaction_time_ms <= p_to_ms) lines,
         (select coalesce(sum(e.amount::numeric), 0)
            from public.z_expense_transactions e
           where e.owner_id = p_owner_id and not e.is_delete
             and e.transaction_time_ms >= p_from_ms and e.transaction_time_ms <= p_to_ms) expenses;
$$;
revoke execute on function app_private.report_row_sums(text, bigint, bigint) from public;

-- How a range, both times included, splits into whole UTC days and the part
-- days around them: the whole days first_day to last_day (none when first_day
-- is after last_day), the rows' times up to before_to that come before them
-- (the whole range when there are none), and from after_from those after
-- them (null when there are none).
create function app_private.range_days(p_start_ms bigint, p_end_ms bigint,
  out first_day bigint, out last_day bigint, out before_to bigint, out after_from bigint)
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select d.first_day, d.last_day,
         case when d.first_day <= d.last_day then least(p_end_ms, d.first_day * 86400000.0 - 1)::bigint else p_end_ms end,
         case when d.first_day <= d.last_day and (d.last_day + 1) * 86400000.0 <= p_end_ms then ((d.last_day + 1) * 86400000.0)::bigint end
    from (select ceil(p_start_ms / 86400000.0)::bigint as first_day,
                 floor((p_end_ms + 1.0) / 86400000.0)::bigint - 1 as last_day) d
$$;
revoke execute on function app_private.range_days(bigint, bigint) from public;

-- A range's figures, both bounds included: its whole UTC days from the daily
-- totals, the part days before and after them from the rows.
create function app_private.report_sums(p_owner_id text, p_start_ms bigint, p_end_ms bigint)
returns app_private.report_figures
language sql stable
set search_path = pg_catalog, public, pg_temp
as $$
  with days as (select * from app_private.range_days(p_start_ms, p_end_ms)),
  parts as (
    select t.sale_total, t.sale_discount, t.sale_fee, t.sale_receipts, t.purchase_total, t.purchase_receipts,
           t.sold_total, t.sold_profit, t.bought_total, t.bought_profit, t.expense_total
      from days, app_private.daily_report_totals t
     where t.owner_id = p_owner_id and t.day >= days.first_day and t.day <= days.last_day
    union all
    select x.* from days, app_private.report_row_sums(p_owner_id, p_start_ms, days.before_to) x
    union all
    select x.* from days, app_private.report_row_sums(p_owner_id, days.after_from, p_end_ms) x where days.after_from is not null)
  select row(coalesce(sum(parts.sale_total), 0), coalesce(sum(parts.sale_discount), 0), coalesce(sum(parts.sale_fee), 0),
         coalesce(sum(parts.sale_receipts), 0)::bigint, coalesce(sum(parts.purchase_total), 0),
         coalesce(sum(parts.purchase_receipts), 0)::bigint, coalesce(sum(parts.sold_total), 0),
         coalesce(sum(parts.sold_profit), 0), coalesce(sum(parts.bought_total), 0), coalesce(sum(parts.bought_profit), 0),
         coalesce(sum(parts.expense_total), 0))::app_private.report_figures
    from parts;
$$;
revoke execute on function app_private.report_sums(text, bigint, bigint) from public;

create or replace function public.get_grand_summary(p_owner_id text, p_start_ms bigint, p_end_ms bigint)
returns table (total_sale double precision, total_purchase double precision, total_discount double precision,
               total_fee double precision, total_profit double precision, total_expense double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end);
  select s.sale_total::float8, s.purchase_total::float8, s.sale_discount::float8, s.sale_fee::float8,
         s.sold_profit::float8, s.expense_total::float8
    from app_private.report_sums(p_owner_id, p_start_ms, p_end_ms) s;
$$;

-- Without a customer, cashier or payment, the totals of a range; with one, its receipts.
create or replace function public.get_receipt_filter_summary(
  p_owner_id text, p_is_sale_receipt boolean, p_start_ms bigint, p_end_ms bigint,
  p_customer_id bigint default null, p_cashier_id bigint default null, p_payment_id bigint default null)
returns table (receipt_total double precision, receipt_count bigint)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_is_sale_receipt is null then 'p_is_sale_receipt' end,
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end);
  select (case when p_is_sale_receipt then s.sale_total else s.purchase_total end)::float8,
         case when p_is_sale_receipt then s.sale_receipts else s.purchase_receipts end
    from app_private.report_sums(p_owner_id, p_start_ms, p_end_ms) s
   where p_customer_id is null and p_cashier_id is null and p_payment_id is null
  union all
  select coalesce(sum(coalesce(r.grand_total, 0)::numeric), 0)::float8, count(*)
    from public.z_receipt_details r
   where (p_customer_id is not null or p_cashier_id is not null or p_payment_id is not null)
     and r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
     and r.transaction_time_ms >= p_start_ms and r.transaction_time_ms <= p_end_ms
     and (p_customer_id is null or r.contact_id = p_customer_id)
     and (p_cashier_id is null or r.cashier_id = p_cashier_id)
     and (p_payment_id is null or r.payment_id = p_payment_id);
$$;

create or replace function app_private.line_total(p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_stock_out boolean, p_profit boolean)
returns table (grand_total double precision)
language sql stable
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end,
    case when p_is_stock_out is null then 'p_is_stock_out' end);
  select (case when p_is_stock_out then case when p_profit then s.sold_profit else s.sold_total end
               else case when p_profit then s.bought_profit else s.bought_total end end)::float8
    from app_private.report_sums(p_owner_id, p_start_ms, p_end_ms) s;
$$;
