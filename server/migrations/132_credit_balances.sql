-- Each contact's credit balance and the number of live credit rows behind it,
-- kept by the rows' own triggers in the writing transaction, so that the
-- credit summaries read one row a contact instead of re-adding the history.
-- The balance is the signed sum of the contact's stream as
-- app_private.credit_stream defines it, in numeric, so it is exactly that sum.

create table app_private.credit_balances (
  owner_id text not null,
  is_customer boolean not null,
  contact_id bigint not null,
  balance numeric not null,
  credit_rows bigint not null,
  primary key (owner_id, is_customer, contact_id)
);

-- What a statement's rows add to the balances (and what the rows it changed
-- or deleted took away), one row a contact in key order, so that concurrent
-- writers take the rows' locks in the same order.
create function app_private.count_credit_balances() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_changes text := app_private.changed_rows(tg_op);
  v_stream text := case tg_table_name
    when 'z_receipt_details' then
      $s$select owner_id, is_sale_receipt as is_customer, contact_id, sign, sign * coalesce(grand_total, 0)::numeric as signed
           from changes where not is_delete and payment_id = 0 and contact_id <> 0$s$
    else
      $s$select owner_id, is_customer, customer_id as contact_id, sign,
                sign * case when is_received then -amount::numeric else amount::numeric end as signed
           from changes where not is_delete and customer_id <> 0$s$ end;
begin
  execute format(
    $q$with changes as (%s)
       insert into app_private.credit_balances as b (owner_id, is_customer, contact_id, balance, credit_rows)
       select owner_id, is_customer, contact_id, sum(signed), sum(sign) from (%s) s
        group by 1, 2, 3 order by 1, 2, 3
       on conflict (owner_id, is_customer, contact_id)
       do update set balance = b.balance + excluded.balance, credit_rows = b.credit_rows + excluded.credit_rows$q$,
    v_changes, v_stream);
  return null;
end $$;
revoke execute on function app_private.count_credit_balances() from public;

select app_private.count_rows_with(t, 'count_credit_balances', 'credit_rows')
  from unnest(array['z_receipt_details', 'z_credit_transactions']) t;

-- The rows already stored.
insert into app_private.credit_balances (owner_id, is_customer, contact_id, balance, credit_rows)
  select owner_id, is_customer, contact_id, sum(signed), count(*) from (
    select owner_id, is_sale_receipt as is_customer, contact_id, coalesce(grand_total, 0)::numeric as signed
      from public.z_receipt_details where not is_delete and payment_id = 0 and contact_id <> 0
    union all
    select owner_id, is_customer, customer_id, case when is_received then -amount::numeric else amount::numeric end
      from public.z_credit_transactions where not is_delete and customer_id <> 0) s
   group by 1, 2, 3;

create or replace function public.get_credit_customer_summary(
  p_owner_id text, p_is_customer boolean, p_limit integer default null, p_offset integer default null)
returns table (customer_id bigint, customer_name text, total_credit double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(case when p_is_customer is null then 'p_is_customer' end);
  with page as (
    select b.contact_id, b.balance
      from app_private.credit_balances b
     where b.owner_id = p_owner_id and b.is_customer = p_is_customer and b.credit_rows > 0
     order by b.balance desc, b.contact_id
     limit app_private.page_limit(p_limit) offset app_private.page_offset(p_offset))
  select page.contact_id,
         coalesce(
           (select c.customer_name from public.z_customers c where c.id = page.contact_id and c.owner_id = p_owner_id),
           (select latest.name from (
              (select r.contact_name as name, r.transaction_time_ms as t, r.id
                 from public.z_receipt_details r
                where r.owner_id = p_owner_id and not r.is_delete and r.payment_id = 0
                  and r.is_sale_receipt = p_is_customer and r.contact_id = page.contact_id
                order by r.transaction_time_ms desc nulls last, r.id desc nulls last limit 1)
              union all
              (select e.customer_name, e.transaction_time_ms, e.id
                 from public.z_credit_transactions e
                where e.owner_id = p_owner_id and not e.is_delete
                  and e.is_customer = p_is_customer and e.customer_id = page.contact_id
                order by e.transaction_time_ms desc nulls last, e.id desc nulls last limit 1)) latest
             order by latest.t desc nulls last, latest.id desc nulls last limit 1),
           ''),
         page.balance::float8
    from page
   order by page.balance desc, page.contact_id;
$$;

create or replace function public.get_credit_customer_summary_total(p_owner_id text, p_is_customer boolean)
returns table (grand_total double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(case when p_is_customer is null then 'p_is_customer' end);
  select coalesce(sum(b.balance), 0)::float8
    from app_private.credit_balances b
   where b.owner_id = p_owner_id and b.is_customer = p_is_customer and b.credit_rows > 0;
$$;
