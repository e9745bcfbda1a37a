-- The credit ledger's functions: each contact's balance, the total of all
-- balances of one kind, and the rows behind one contact's balance. Customers
-- go with sale receipts and suppliers with purchase receipts. A balance is the
-- signed sum of one stream: live receipts paid on credit (payment 0) add their
-- grand total; live credit entries subtract their amount when received and
-- add it otherwise. Sums are exact (numeric) and pages are in a total order.

-- The signed stream of every contact of one kind. It has no search_path of
-- its own so that the planner inlines it into its callers, which pin theirs;
-- it names every table with its schema and only they may run it.
create function app_private.credit_stream(p_owner_id text, p_is_customer boolean)
returns table (contact_id bigint, signed numeric)
language sql stable
as $$
  select r.contact_id, coalesce(r.grand_total, 0)::numeric
    from public.z_receipt_details r
   where r.owner_id = p_owner_id and not r.is_delete and r.payment_id = 0
     and r.is_sale_receipt = p_is_customer and r.contact_id <> 0
  union all
  select c.customer_id, case when c.is_received then -c.amount::numeric else c.amount::numeric end
    from public.z_credit_transactions c
   where c.owner_id = p_owner_id and not c.is_delete and c.is_customer = p_is_customer and c.customer_id <> 0;
$$;
revoke execute on function app_private.credit_stream(text, boolean) from public;

-- One row per contact of the kind with a live credit receipt or entry, the
-- largest balance first; a settled contact (balance 0) is listed too, so its
-- ledger stays reachable. The name is the contact's current one, else the
-- name on its latest credit row.
create function public.get_credit_customer_summary(
  p_owner_id text, p_is_customer boolean, p_limit integer default null, p_offset integer default null)
returns table (customer_id bigint, customer_name text, total_credit double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(case when p_is_customer is null then 'p_is_customer' end);
  with page as (
    select s.contact_id, sum(s.signed) as balance
      from app_private.credit_stream(p_owner_id, p_is_customer) s
     group by s.contact_id
     order by balance desc, s.contact_id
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

-- The sum of every balance of the kind; 0 when there is none.
create function public.get_credit_customer_summary_total(p_owner_id text, p_is_customer boolean)
returns table (grand_total double precision)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(case when p_is_customer is null then 'p_is_customer' end);
  select coalesce(sum(s.signed), 0)::float8 from app_private.credit_stream(p_owner_id, p_is_customer) s;
$$;

-- Everything behind one contact's balance, newest first: its credit receipts
-- and its credit entries. A receipt and an entry may share an id (both are
-- made of a member id and a millisecond), so the row kind ends the order.
-- Each kind is cut to the rows the page can reach before the two are merged.
create function public.get_credit_customer_ledger(
  p_owner_id text, p_customer_id bigint, p_is_customer boolean, p_limit integer default null, p_offset integer default null)
returns table (row_type text, id bigint, receipt_id bigint, transaction_time_ms bigint, amount double precision,
               is_received boolean, payment_id bigint, payment_name text, note text, is_sale_receipt boolean, cashier_id bigint)
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select app_private.require_shop_access(p_owner_id);
  select app_private.require_arguments(
    case when p_customer_id is null then 'p_customer_id' end,
    case when p_is_customer is null then 'p_is_customer' end);
  select * from (
    (select 'receipt'::text as row_type, r.id, r.receipt_id, r.transaction_time_ms, coalesce(r.grand_total, 0)::float8,
            false, r.payment_id, coalesce(r.payment_name, 'Credit'), coalesce(r.note, ''), r.is_sale_receipt, r.cashier_id
       from public.z_receipt_details r
      where r.owner_id = p_owner_id and not r.is_delete and r.payment_id = 0
        and r.is_sale_receipt = p_is_customer and r.contact_id = p_customer_id and r.contact_id <> 0
      order by r.transaction_time_ms desc nulls last, r.id desc nulls last
      limit app_private.page_limit(p_limit) + app_private.page_offset(p_offset))
    union all
    (select 'transaction'::text, c.id, c.receipt_id, c.transaction_time_ms, c.amount,
            c.is_received, c.payment_id, c.payment_name, coalesce(c.note, ''), false, c.cashier_id
       from public.z_credit_transactions c
      where c.owner_id = p_owner_id and not c.is_delete
        and c.is_customer = p_is_customer and c.customer_id = p_customer_id and c.customer_id <> 0
      order by c.transaction_time_ms desc nulls last, c.id desc nulls last
      limit app_private.page_limit(p_limit) + app_private.page_offset(p_offset))) ledger
   order by ledger.transaction_time_ms desc nulls last, ledger.id desc nulls last, ledger.row_type
   limit app_private.page_limit(p_limit) offset app_private.page_offset(p_offset);
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'get_credit_customer_summary(text, boolean, integer, integer)',
    'get_credit_customer_summary_total(text, boolean)',
    'get_credit_customer_ledger(text, bigint, boolean, integer, integer)'] loop
    execute format('revoke execute on function public.%s from public', f);
    execute format('grant execute on function public.%s to authenticated', f);
  end loop;
end $$;
