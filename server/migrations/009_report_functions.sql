-- The report functions: the grand summary of a period, sales by customer, the
-- product and profit summaries with their totals, and the receipt list's count
-- and total. Each checks the caller against the shop first, counts live rows
-- only, takes both time bounds inclusively, sums in numeric (so a list adds up
-- to its total whatever the order of its rows) and pages in a total order.
-- The partial-index predicates are written as literals so every plan can use
-- the indexes of the shop tables.

-- Raises for the first required argument that came as null; callers pass the
-- name of each null argument and null for each present one.
create function app_private.require_arguments(variadic p_missing text[]) returns void
language plpgsql stable
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_name text;
begin
  foreach v_name in array p_missing loop
    if v_name is not null then
      raise exception '% is required.', v_name using errcode = '22023';
    end if;
  end loop;
end $$;
revoke execute on function app_private.require_arguments(text[]) from public;

-- A page's size: 100 when unset, else 1 to 500.
create function app_private.page_limit(p_limit integer) returns integer
language plpgsql stable
set search_path = pg_catalog, public, pg_temp
as $$
begin
  if p_limit is not null and (p_limit < 1 or p_limit > 500) then
    raise exception 'p_limit must be from 1 to 500.' using errcode = '22023';
  end if;
  return coalesce(p_limit, 100);
end $$;
revoke execute on function app_private.page_limit(integer) from public;

-- A page's start: 0 when unset, never negative.
create function app_private.page_offset(p_offset integer) returns integer
language plpgsql stable
set search_path = pg_catalog, public, pg_temp
as $$
begin
  if p_offset is not null and p_offset < 0 then
    raise exception 'p_offset must be 0 or more.' using errcode = '22023';
  end if;
  return coalesce(p_offset, 0);
end $$;
revoke execute on function app_private.page_offset(integer) from public;

-- The receipt list's count and total bar, for exactly the receipts the list shows.
create function public.get_receipt_filter_summary(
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
  select coalesce(sum(coalesce(r.grand_total, 0)::numeric), 0)::float8, count(*)
    from public.z_receipt_details r
   where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
     and r.transaction_time_ms >= p_start_ms and r.transaction_time_ms <= p_end_ms
     and (p_customer_id is null or r.contact_id = p_customer_id)
     and (p_cashier_id is null or r.cashier_id = p_cashier_id)
     and (p_payment_id is null or r.payment_id = p_payment_id);
$$;

-- Sales by customer: one row per contact (receipts without a customer are the
-- contact 0, named null), largest total first.
create function public.get_customer_receipt_summary(
  p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_sale_receipt boolean,
  p_limit integer default null, p_offset integer default null)
returns table (contact_id bigint, contact_name text, total_sum double precision, receipt_count bigint)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end,
    case when p_is_sale_receipt is null then 'p_is_sale_receipt' end);
  with page as (
    select r.contact_id, sum(coalesce(r.grand_total, 0)::numeric) as total, count(*) as receipts
      from public.z_receipt_details r
     where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
       and r.transaction_time_ms >= p_start_ms and r.transaction_time_ms <= p_end_ms
     group by r.contact_id
     order by total desc, r.contact_id
     limit app_private.page_limit(p_limit) offset app_private.page_offset(p_offset))
  select page.contact_id,
         case when page.contact_id <> 0 then coalesce(
           (select c.customer_name from public.z_customers c where c.id = page.contact_id and c.owner_id = p_owner_id),
           (select r.contact_name from public.z_receipt_details r
             where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
               and r.contact_id = page.contact_id
               and r.transaction_time_ms >= p_start_ms and r.transaction_time_ms <= p_end_ms
             order by r.transaction_time_ms desc nulls last, r.id desc nulls last limit 1)) end,
         page.total::float8, page.receipts
    from page
   order by page.total desc, page.contact_id;
$$;

-- The grand summary of a period: sales and purchases, the sale receipts'
-- discounts and fees, the profit of the goods sold and the expenses.
create function public.get_grand_summary(p_owner_id text, p_start_ms bigint, p_end_ms bigint)
returns table (total_sale double precision, total_purchase double precision, total_discount double precision,
               total_fee double precision, total_profit double precision, total_expense double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end);
  select coalesce(receipts.sale, 0)::float8, coalesce(receipts.purchase, 0)::float8,
         coalesce(receipts.discount, 0)::float8, coalesce(receipts.fee, 0)::float8,
         coalesce(lines.profit, 0)::float8, coalesce(expenses.amount, 0)::float8
    from (select sum(coalesce(r.grand_total, 0)::numeric) filter (where r.is_sale_receipt) as sale,
                 sum(coalesce(r.grand_total, 0)::numeric) filter (where not r.is_sale_receipt) as purchase,
                 sum(coalesce(r.total_discount, 0)::numeric) filter (where r.is_sale_receipt) as discount,
                 sum(coalesce(r.total_fee, 0)::numeric) filter (where r.is_sale_receipt) as fee
            from public.z_receipt_details r
           where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = any (array[true, false])
             and r.transaction_time_ms >= p_start_ms and r.transaction_time_ms <= p_end_ms) receipts,
         (select sum(s.total_profit::numeric) as profit
            from public.z_stock_transactions s
           where s.owner_id = p_owner_id and not s.is_delete and s.transaction_type = 'receipt' and s.is_stock_out
             and s.transaction_time_ms >= p_start_ms and s.transaction_time_ms <= p_end_ms) lines,
         (select sum(e.amount::numeric) as amount
            from public.z_expense_transactions e
           where e.owner_id = p_owner_id and not e.is_delete
             and e.transaction_time_ms >= p_start_ms and e.transaction_time_ms <= p_end_ms) expenses;
$$;

-- Receipt lines of one direction grouped by product, with the amount or the
-- profit summed, ordered by that sum or by quantity; each product is named as
-- its latest line in the range names it. Serves the product and profit summaries.
create function app_private.line_summary(
  p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_stock_out boolean, p_order_by_total boolean,
  p_profit boolean, p_limit integer, p_offset integer)
returns table (product_id bigint, custom_product_name text, total_sum double precision, quantity_sum double precision)
language sql stable
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end,
    case when p_is_stock_out is null then 'p_is_stock_out' end,
    case when p_order_by_total is null then 'p_order_by_total' end);
  with page as (
    select s.product_id,
           sum(case when p_profit then s.total_profit else s.total end::numeric) as total,
           sum(s.quantity::numeric) as quantity
      from public.z_stock_transactions s
     where s.owner_id = p_owner_id and not s.is_delete and s.transaction_type = 'receipt'
       and s.is_stock_out = p_is_stock_out
       and s.transaction_time_ms >= p_start_ms and s.transaction_time_ms <= p_end_ms
     group by s.product_id
     order by case when p_order_by_total then sum(case when p_profit then s.total_profit else s.total end::numeric)
                   else sum(s.quantity::numeric) end desc,
              s.product_id
     limit app_private.page_limit(p_limit) offset app_private.page_offset(p_offset))
  select page.product_id,
         (select s.custom_product_name from public.z_stock_transactions s
           where s.owner_id = p_owner_id and not s.is_delete and s.product_id = page.product_id
             and s.transaction_type = 'receipt' and s.is_stock_out = p_is_stock_out
             and s.transaction_time_ms >= p_start_ms and s.transaction_time_ms <= p_end_ms
           order by s.transaction_time_ms desc nulls last, s.id desc nulls last limit 1),
         page.total::float8, page.quantity::float8
    from page
   order by case when p_order_by_total then page.total else page.quantity end desc, page.product_id;
$$;
revoke execute on function app_private.line_summary(text, bigint, bigint, boolean, boolean, boolean, integer, integer) from public;

-- The amount (or profit) of every receipt line of one direction in a period.
create function app_private.line_total(p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_stock_out boolean, p_profit boolean)
returns table (grand_total double precision)
language sql stable
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_arguments(
    case when p_start_ms is null then 'p_start_ms' end,
    case when p_end_ms is null then 'p_end_ms' end,
    case when p_is_stock_out is null then 'p_is_stock_out' end);
  select coalesce(sum(case when p_profit then s.total_profit else s.total end::numeric), 0)::float8
    from public.z_stock_transactions s
   where s.owner_id = p_owner_id and not s.is_delete and s.transaction_type = 'receipt'
     and s.is_stock_out = p_is_stock_out
     and s.transaction_time_ms >= p_start_ms and s.transaction_time_ms <= p_end_ms;
$$;
revoke execute on function app_private.line_total(text, bigint, bigint, boolean, boolean) from public;

create function public.get_product_summary(
  p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_stock_out boolean, p_order_by_total boolean,
  p_limit integer default null, p_offset integer default null)
returns table (product_id bigint, custom_product_name text, total_sum double precision, quantity_sum double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select * from app_private.line_summary(p_owner_id, p_start_ms, p_end_ms, p_is_stock_out, p_order_by_total, false, p_limit, p_offset);
$$;

create function public.get_product_summary_total(p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_stock_out boolean)
returns table (grand_total double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select * from app_private.line_total(p_owner_id, p_start_ms, p_end_ms, p_is_stock_out, false);
$$;

create function public.get_profit_summary(
  p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_stock_out boolean, p_order_by_total boolean,
  p_limit integer default null, p_offset integer default null)
returns table (product_id bigint, custom_product_name text, total_sum double precision, quantity_sum double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select * from app_private.line_summary(p_owner_id, p_start_ms, p_end_ms, p_is_stock_out, p_order_by_total, true, p_limit, p_offset);
$$;

create function public.get_profit_summary_total(p_owner_id text, p_start_ms bigint, p_end_ms bigint, p_is_stock_out boolean)
returns table (grand_total double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select * from app_private.line_total(p_owner_id, p_start_ms, p_end_ms, p_is_stock_out, true);
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'get_receipt_filter_summary(text, boolean, bigint, bigint, bigint, bigint, bigint)',
    'get_customer_receipt_summary(text, bigint, bigint, boolean, integer, integer)',
    'get_grand_summary(text, bigint, bigint)',
    'get_product_summary(text, bigint, bigint, boolean, boolean, integer, integer)',
    'get_product_summary_total(text, bigint, bigint, boolean)',
    'get_profit_summary(text, bigint, bigint, boolean, boolean, integer, integer)',
    'get_profit_summary_total(text, bigint, bigint, boolean)'] loop
    execute format('revoke execute on function public.%s from public', f);
    execute format('grant execute on function public.%s to authenticated', f);
  end loop;
end $$;
