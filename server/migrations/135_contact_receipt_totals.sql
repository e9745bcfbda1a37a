-- Each contact's live receipts of each kind, totalled a day and for every 16
-- days (days 16b to 16b + 15 form block b), kept by the receipts' own
-- triggers in the writing transaction. The sales-by-customer summary reads a
-- range's whole blocks, then its whole days outside them, then the receipts
-- of its part days at either end, so a year adds up a few dozen rows a
-- contact. `receipts` counts the live receipts behind a sum: a contact is
-- listed only when its range holds one.

create table app_private.contact_day_totals (
  owner_id text not null,
  is_sale_receipt boolean not null,
  day bigint not null,
  contact_id bigint not null,
  total numeric not null,
  receipts bigint not null,
  primary key (owner_id, is_sale_receipt, day, contact_id)
);

create table app_private.contact_block_totals (
  owner_id text not null,
  is_sale_receipt boolean not null,
  block bigint not null,
  contact_id bigint not null,
  total numeric not null,
  receipts bigint not null,
  primary key (owner_id, is_sale_receipt, block, contact_id)
);

-- What a statement's receipts add to both (and what the receipts it changed
-- or deleted took away), in key order, so that concurrent writers take the
-- rows' locks in the same order.
create function app_private.count_contact_receipt_totals() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_changes text := app_private.changed_rows(tg_op);
  v_period record;
begin
  for v_period in select * from (values
      ('contact_day_totals', 'day', 'app_private.report_day(transaction_time_ms)'),
      ('contact_block_totals', 'block', 'floor(app_private.report_day(transaction_time_ms) / 16.0)::bigint')) p(tab, col, expr) loop
    execute format(
      $q$insert into app_private.%1$I as t (owner_id, is_sale_receipt, %2$I, contact_id, total, receipts)
         select owner_id, is_sale_receipt, %3$s, contact_id, sum(sign * coalesce(grand_total, 0)::numeric), sum(sign)
           from (%4$s) c where not is_delete
          group by 1, 2, 3, 4 order by 1, 2, 3, 4
         on conflict (owner_id, is_sale_receipt, %2$I, contact_id) do update
           set total = t.total + excluded.total, receipts = t.receipts + excluded.receipts$q$,
      v_period.tab, v_period.col, v_period.expr, v_changes);
  end loop;
  return null;
end $$;
revoke execute on function app_private.count_contact_receipt_totals() from public;

select app_private.count_rows_with('z_receipt_details', 'count_contact_receipt_totals', 'contact_receipts');

-- The receipts already stored.
insert into app_private.contact_day_totals (owner_id, is_sale_receipt, day, contact_id, total, receipts)
  select owner_id, is_sale_receipt, app_private.report_day(transaction_time_ms), contact_id,
         sum(coalesce(grand_total, 0)::numeric), count(*)
    from public.z_receipt_details where not is_delete group by 1, 2, 3, 4;
insert into app_private.contact_block_totals (owner_id, is_sale_receipt, block, contact_id, total, receipts)
  select owner_id, is_sale_receipt, floor(day / 16.0)::bigint, contact_id, sum(total), sum(receipts)
    from app_private.contact_day_totals group by 1, 2, 3, 4;

create or replace function public.get_customer_receipt_summary(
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
  with days as (select * from app_private.range_days(p_start_ms, p_end_ms)),
  bounds as (
    select days.*, ceil(days.first_day / 16.0)::bigint as first_block, floor((days.last_day + 1) / 16.0)::bigint - 1 as last_block
      from days),
  parts as (
    select t.contact_id, t.total, t.receipts
      from bounds b, app_private.contact_block_totals t
     where t.owner_id = p_owner_id and t.is_sale_receipt = p_is_sale_receipt and t.block >= b.first_block and t.block <= b.last_block
    union all
    -- Whole days before the first whole block, or all whole days when there is none.
    select t.contact_id, t.total, t.receipts
      from bounds b, app_private.contact_day_totals t
     where t.owner_id = p_owner_id and t.is_sale_receipt = p_is_sale_receipt and t.day >= b.first_day
       and t.day <= case when b.first_block <= b.last_block then b.first_block * 16 - 1 else b.last_day end
    union all
    -- Whole days after the last whole block.
    select t.contact_id, t.total, t.receipts
      from bounds b, app_private.contact_day_totals t
     where b.first_block <= b.last_block and t.owner_id = p_owner_id and t.is_sale_receipt = p_is_sale_receipt
       and t.day >= (b.last_block + 1) * 16 and t.day <= b.last_day
    union all
    -- The receipts of the part days: before the first whole day (the whole range when it holds none), and after the last.
    -- Those before end within two days of the start, those after begin within a day of the end: said in the
    -- function's own arguments, it keeps the planner on the time index, which it cannot tell from the bounds.
    select r.contact_id, coalesce(r.grand_total, 0)::numeric, 1
      from bounds b, public.z_receipt_details r
     where r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
       and r.transaction_time_ms >= p_start_ms and r.transaction_time_ms <= b.before_to
       and r.transaction_time_ms < least(p_start_ms + 172800000.0, 9223372036854775807)::bigint
    union all
    select r.contact_id, coalesce(r.grand_total, 0)::numeric, 1
      from bounds b, public.z_receipt_details r
     where b.after_from is not null and r.owner_id = p_owner_id and not r.is_delete and r.is_sale_receipt = p_is_sale_receipt
       and r.transaction_time_ms >= b.after_from and r.transaction_time_ms <= p_end_ms
       and r.transaction_time_ms > greatest(p_end_ms - 86400000.0, -9223372036854775808)::bigint),
  page as (
    select parts.contact_id, sum(parts.total) as total, sum(parts.receipts)::bigint as receipts
      from parts
     group by parts.contact_id
    having sum(parts.receipts) > 0
     order by sum(parts.total) desc, parts.contact_id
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
