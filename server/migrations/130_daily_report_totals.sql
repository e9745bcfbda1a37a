-- Each shop's totals a day: its live receipts (sales with their discounts and
-- fees, purchases), its live receipt lines of each direction (amount and
-- profit) and its live expenses. The rows' own triggers keep them in the
-- transaction that writes the rows, so the grand summary and the receipt and
-- line totals of a long range add up one row a day instead of every row. A
-- day is a UTC day (the time in ms divided by 86,400,000, rounded down): the
-- whole days of a range come from here, and its part days at either end from
-- the rows. Everything is summed in numeric, exact in any grouping, so the
-- figures are the same as adding up the rows.

create table app_private.daily_report_totals (
  owner_id text not null,
  day bigint not null,
  sale_total numeric not null default 0,
  sale_discount numeric not null default 0,
  sale_fee numeric not null default 0,
  sale_receipts bigint not null default 0,
  purchase_total numeric not null default 0,
  purchase_receipts bigint not null default 0,
  sold_total numeric not null default 0,
  sold_profit numeric not null default 0,
  bought_total numeric not null default 0,
  bought_profit numeric not null default 0,
  expense_total numeric not null default 0,
  primary key (owner_id, day)
);

create function app_private.report_day(p_ms bigint) returns bigint
language sql immutable
set search_path = pg_catalog, pg_temp
as $$ select floor(p_ms / 86400000.0)::bigint $$;

-- A statement trigger's rows as a query: those its statement wrote, with the
-- sign 1, and those it changed or deleted, with the sign -1 (what they took away).
create function app_private.changed_rows(p_op text) returns text
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select case p_op
    when 'INSERT' then 'select 1 as sign, * from new_rows'
    when 'DELETE' then 'select -1 as sign, * from old_rows'
    else 'select 1 as sign, * from new_rows union all select -1 as sign, * from old_rows' end
$$;
revoke execute on function app_private.changed_rows(text) from public;

-- Runs a statement trigger function after every insert, update and delete of
-- a table, with the statement's rows as new_rows and old_rows. Triggers fire
-- in name order, so `p_name` places them among the table's others.
create function app_private.count_rows_with(p_table text, p_function text, p_name text) returns void
language plpgsql
set search_path = pg_catalog, public, pg_temp
as $$
begin
  execute format('create trigger %I after insert on public.%I
    referencing new table as new_rows for each statement execute function app_private.%I()', 'count_inserted_' || p_name, p_table, p_function);
  execute format('create trigger %I after update on public.%I
    referencing old table as old_rows new table as new_rows for each statement execute function app_private.%I()', 'count_updated_' || p_name, p_table, p_function);
  execute format('create trigger %I after delete on public.%I
    referencing old table as old_rows for each statement execute function app_private.%I()', 'count_deleted_' || p_name, p_table, p_function);
end $$;
revoke execute on function app_private.count_rows_with(text, text, text) from public;

-- What a statement's rows add to the totals (and what the rows it changed or
-- deleted took away), one row a day in key order, so that concurrent writers
-- take the rows' locks in the same order.
create function app_private.count_report_totals() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_changes text := app_private.changed_rows(tg_op);
  v_rows text := 'not is_delete';
  v_columns text[];
  v_sums text[];
begin
  if tg_table_name = 'z_receipt_details' then
    v_columns := array['sale_total', 'sale_discount', 'sale_fee', 'sale_receipts', 'purchase_total', 'purchase_receipts'];
    v_sums := array[
      'sum(sign * coalesce(grand_total, 0)::numeric) filter (where is_sale_receipt)',
      'sum(sign * coalesce(total_discount, 0)::numeric) filter (where is_sale_receipt)',
      'sum(sign * coalesce(total_fee, 0)::numeric) filter (where is_sale_receipt)',
      'sum(sign) filter (where is_sale_receipt)',
      'sum(sign * coalesce(grand_total, 0)::numeric) filter (where not is_sale_receipt)',
      'sum(sign) filter (where not is_sale_receipt)'];
  elsif tg_table_name = 'z_stock_transactions' then
    v_rows := v_rows || $r$ and transaction_type = 'receipt'$r$;
    v_columns := array['sold_total', 'sold_profit', 'bought_total', 'bought_profit'];
    v_sums := array[
      'sum(sign * total::numeric) filter (where is_stock_out)',
      'sum(sign * total_profit::numeric) filter (where is_stock_out)',
      'sum(sign * total::numeric) filter (where not is_stock_out)',
      'sum(sign * total_profit::numeric) filter (where not is_stock_out)'];
  else
    v_columns := array['expense_total'];
    v_sums := array['sum(sign * amount::numeric)'];
  end if;
  execute format(
    $q$insert into app_private.daily_report_totals as t (owner_id, day, %s)
       select owner_id, app_private.report_day(transaction_time_ms), %s
         from (%s) c where %s
        group by 1, 2 order by 1, 2
       on conflict (owner_id, day) do update set %s$q$,
    array_to_string(v_columns, ', '),
    (select string_agg(format('coalesce(%s, 0)', e), ', ') from unnest(v_sums) e),
    v_changes,
    v_rows,
    (select string_agg(format('%1$I = t.%1$I + excluded.%1$I', c), ', ') from unnest(v_columns) c));
  return null;
end $$;
revoke execute on function app_private.count_report_totals() from public;

select app_private.count_rows_with(t, 'count_report_totals', 'report_rows')
  from unnest(array['z_receipt_details', 'z_stock_transactions', 'z_expense_transactions']) t;

-- The rows already stored.
insert into app_private.daily_report_totals (owner_id, day, sale_total, sale_discount, sale_fee, sale_receipts, purchase_total, purchase_receipts)
  select owner_id, app_private.report_day(transaction_time_ms),
         coalesce(sum(coalesce(grand_total, 0)::numeric) filter (where is_sale_receipt), 0),
         coalesce(sum(coalesce(total_discount, 0)::numeric) filter (where is_sale_receipt), 0),
         coalesce(sum(coalesce(total_fee, 0)::numeric) filter (where is_sale_receipt), 0),
         count(*) filter (where is_sale_receipt),
         coalesce(sum(coalesce(grand_total, 0)::numeric) filter (where not is_sale_receipt), 0),
         count(*) filter (where not is_sale_receipt)
    from public.z_receipt_details where not is_delete group by 1, 2;
insert into app_private.daily_report_totals as t (owner_id, day, sold_total, sold_profit, bought_total, bought_profit)
  select owner_id, app_private.report_day(transaction_time_ms),
         coalesce(sum(total::numeric) filter (where is_stock_out), 0),
         coalesce(sum(total_profit::numeric) filter (where is_stock_out), 0),
         coalesce(sum(total::numeric) filter (where not is_stock_out), 0),
         coalesce(sum(total_profit::numeric) filter (where not is_stock_out), 0)
    from public.z_stock_transactions where not is_delete and transaction_type = 'receipt' group by 1, 2
  on conflict (owner_id, day) do update set sold_total = excluded.sold_total, sold_profit = excluded.sold_profit,
    bought_total = excluded.bought_total, bought_profit = excluded.bought_profit;
insert into app_private.daily_report_totals as t (owner_id, day, expense_total)
  select owner_id, app_private.report_day(transaction_time_ms), sum(amount::numeric)
    from public.z_expense_transactions where not is_delete group by 1, 2
  on conflict (owner_id, day) do update set expense_total = excluded.expense_total;
