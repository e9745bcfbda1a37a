-- Each product's receipt lines of each direction, totalled a day and for
-- every 16 days (days 16b to 16b + 15 form block b), kept by the lines' own
-- triggers in the writing transaction. The product and profit summaries read
-- a range's whole blocks, then its whole days outside them, then the rows of
-- its part days at either end, so a year adds up a few dozen rows a product.
-- `lines` counts the live lines behind a sum: a product is listed only when
-- its range holds one.

create table app_private.product_day_totals (
  owner_id text not null,
  is_stock_out boolean not null,
  day bigint not null,
  product_id bigint not null,
  total numeric not null,
  profit numeric not null,
  quantity numeric not null,
  lines bigint not null,
  primary key (owner_id, is_stock_out, day, product_id)
);

create table app_private.product_block_totals (
  owner_id text not null,
  is_stock_out boolean not null,
  block bigint not null,
  product_id bigint not null,
  total numeric not null,
  profit numeric not null,
  quantity numeric not null,
  lines bigint not null,
  primary key (owner_id, is_stock_out, block, product_id)
);

-- What a statement's lines add to both (and what the lines it changed or
-- deleted took away), in key order, so that concurrent writers take the rows'
-- locks in the same order.
create function app_private.count_product_line_totals() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_changes text := app_private.changed_rows(tg_op);
  v_period record;
begin
  for v_period in select * from (values
      ('product_day_totals', 'day', 'app_private.report_day(transaction_time_ms)'),
      ('product_block_totals', 'block', 'floor(app_private.report_day(transaction_time_ms) / 16.0)::bigint')) p(tab, col, expr) loop
    execute format(
      $q$insert into app_private.%1$I as t (owner_id, is_stock_out, %2$I, product_id, total, profit, quantity, lines)
         select owner_id, is_stock_out, %3$s, product_id,
                sum(sign * total::numeric), sum(sign * total_profit::numeric), sum(sign * quantity::numeric), sum(sign)
           from (%4$s) c where not is_delete and transaction_type = 'receipt'
          group by 1, 2, 3, 4 order by 1, 2, 3, 4
         on conflict (owner_id, is_stock_out, %2$I, product_id) do update
           set total = t.total + excluded.total, profit = t.profit + excluded.profit,
               quantity = t.quantity + excluded.quantity, lines = t.lines + excluded.lines$q$,
      v_period.tab, v_period.col, v_period.expr, v_changes);
  end loop;
  return null;
end $$;
revoke execute on function app_private.count_product_line_totals() from public;

select app_private.count_rows_with('z_stock_transactions', 'count_product_line_totals', 'product_lines');

-- The lines already stored.
insert into app_private.product_day_totals (owner_id, is_stock_out, day, product_id, total, profit, quantity, lines)
  select owner_id, is_stock_out, app_private.report_day(transaction_time_ms), product_id,
         sum(total::numeric), sum(total_profit::numeric), sum(quantity::numeric), count(*)
    from public.z_stock_transactions where not is_delete and transaction_type = 'receipt' group by 1, 2, 3, 4;
insert into app_private.product_block_totals (owner_id, is_stock_out, block, product_id, total, profit, quantity, lines)
  select owner_id, is_stock_out, floor(day / 16.0)::bigint, product_id, sum(total), sum(profit), sum(quantity), sum(lines)
    from app_private.product_day_totals group by 1, 2, 3, 4;

create or replace function app_private.line_summary(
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
  with days as (select * from app_private.range_days(p_start_ms, p_end_ms)),
  bounds as (
    select days.*, ceil(days.first_day / 16.0)::bigint as first_block, floor((days.last_day + 1) / 16.0)::bigint - 1 as last_block
      from days),
  parts as (
    select t.product_id, case when p_profit then t.profit else t.total end as total, t.quantity, t.lines
      from bounds b, app_private.product_block_totals t
     where t.owner_id = p_owner_id and t.is_stock_out = p_is_stock_out and t.block >= b.first_block and t.block <= b.last_block
    union all
    -- Whole days before the first whole block, or all whole days when there is none.
    select t.product_id, case when p_profit then t.profit else t.total end, t.quantity, t.lines
      from bounds b, app_private.product_day_totals t
     where t.owner_id = p_owner_id and t.is_stock_out = p_is_stock_out and t.day >= b.first_day
       and t.day <= case when b.first_block <= b.last_block then b.first_block * 16 - 1 else b.last_day end
    union all
    -- Whole days after the last whole block.
    select t.product_id, case when p_profit then t.profit else t.total end, t.quantity, t.lines
      from bounds b, app_private.product_day_totals t
     where b.first_block <= b.last_block and t.owner_id = p_owner_id and t.is_stock_out = p_is_stock_out
       and t.day >= (b.last_block + 1) * 16 and t.day <= b.last_day
    union all
    -- The lines of the part days: before the first whole day (the whole range when it holds none), and after the last.
    select s.product_id, case when p_profit then s.total_profit else s.total end::numeric, s.quantity::numeric, 1
      from bounds b, public.z_stock_transactions s
     where s.owner_id = p_owner_id and not s.is_delete and s.transaction_type = 'receipt' and s.is_stock_out = p_is_stock_out
       and s.transaction_time_ms >= p_start_ms and s.transaction_time_ms <= b.before_to
    union all
    select s.product_id, case when p_profit then s.total_profit else s.total end::numeric, s.quantity::numeric, 1
      from bounds b, public.z_stock_transactions s
     where s.owner_id = p_owner_id and not s.is_delete and s.transaction_type = 'receipt' and s.is_stock_out = p_is_stock_out
       and s.transaction_time_ms >= b.after_from and s.transaction_time_ms <= p_end_ms),
  page as (
    select parts.product_id, sum(parts.total) as total, sum(parts.quantity) as quantity
      from parts
     group by parts.product_id
    having sum(parts.lines) > 0
     order by case when p_order_by_total then sum(parts.total) else sum(parts.quantity) end desc, parts.product_id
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
