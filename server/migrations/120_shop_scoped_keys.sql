-- Row ids are unique within a shop, not across shops: devices make them from
-- their member row id and the clock, so another shop can know or send the
-- same ids. Every shop table is keyed by (owner_id, id), and so are the
-- receipt upload's upserts, so no row of one shop can block or change
-- another's, whatever ids it sends.

-- The tables of a shop's synced rows.
create function app_private.synced_tables() returns text[]
language sql immutable
as $$
  select array['z_products', 'z_pricing_items', 'z_categories', 'z_units', 'z_customers',
    'z_payments', 'z_discount_and_fee_items', 'z_stock_transactions', 'z_receipt_details',
    'z_receipt_discount_and_fee_transactions', 'z_credit_transactions', 'z_expense_categories',
    'z_expense_sub_categories', 'z_expense_transactions']
$$;
revoke execute on function app_private.synced_tables() from public;

-- Keyed by shop and id. Rows are never removed, only marked deleted: no one
-- deletes them through the table interface.
do $$
declare
  t text;
begin
  foreach t in array app_private.synced_tables() loop
    execute format('alter table public.%I drop constraint %I, add primary key (owner_id, id)', t, t || '_pkey');
    execute format('revoke delete on public.%I from authenticated', t);
  end loop;
end $$;
drop policy owner_delete on public.z_payments;

-- Inserts or updates rows of one receipt table by (owner, id), and refuses the
-- call when a sent id is stored for another receipt of the shop. The refusal
-- is decided by the upsert itself, on the row as committed, so two receipts
-- racing for one id get one success and one refusal, and no line moves from
-- one receipt to another. The owner is the checked one; a new row gets the
-- uploader's cashier id and a stored row keeps its own; the upsert time and
-- "on device" are stamped by the table's trigger, so the sent values of those
-- four are dropped before conversion ("now()" is no time).
create or replace function app_private.upsert_receipt_rows(p_table regclass, p_rows jsonb, p_owner_id text, p_cashier_id bigint)
returns void
language plpgsql volatile
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_columns text;
  v_values text;
  v_updates text;
  v_written bigint[];
  v_clash bigint;
begin
  if jsonb_array_length(p_rows) = 0 then
    return;
  end if;
  select string_agg(format('%I', attname), ', ' order by attnum),
         string_agg(format('r.%I', attname), ', ' order by attnum),
         string_agg(format('%1$I = excluded.%1$I', attname), ', ' order by attnum)
    into v_columns, v_values, v_updates
    from pg_attribute
   where attrelid = p_table and attnum > 0 and not attisdropped
     and attname not in ('server_upsert_time', 'is_on_device', 'cashier_id', 'owner_id');
  execute format(
    'with written as (
       insert into %1$s as t (%2$s, cashier_id, owner_id)
         select %3$s, $3, $2 from jsonb_populate_recordset(null::%1$s, $1) r
       on conflict (owner_id, id) do update set %4$s where t.receipt_id = excluded.receipt_id
       returning t.id)
     select array(select id from written)',
    p_table, v_columns, v_values, v_updates)
  into v_written
  using (select jsonb_agg(e - 'server_upsert_time' - 'is_on_device' - 'cashier_id' - 'owner_id')
           from jsonb_array_elements(p_rows) e),
        p_owner_id, p_cashier_id;
  select app_private.json_integer(e -> 'id') into v_clash
    from jsonb_array_elements(p_rows) e
   where app_private.json_integer(e -> 'id') <> all (v_written)
   limit 1;
  if v_clash is not null then
    raise exception 'Row id already used by another receipt: %', v_clash using errcode = '23505';
  end if;
end $$;

-- The upload's early check, within the shop only: it names the first clash
-- before anything is written; the upsert above decides races.
create or replace function app_private.check_receipt_row_ids(p_table regclass, p_ids bigint[], p_owner_id text, p_receipt_id bigint)
returns void
language plpgsql stable
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_clash bigint;
begin
  execute format('select id from %s where owner_id = $2 and id = any ($1) and receipt_id <> $3 limit 1', p_table)
    into v_clash
    using p_ids, p_owner_id, p_receipt_id;
  if v_clash is not null then
    raise exception 'Row id already used by another receipt: %', v_clash using errcode = '23505';
  end if;
end $$;

-- Who wrote a row is the backend's to say: a cashier's new row gets the
-- cashier's own id (its member code), and a stored row's may only become the
-- cashier's own, on every path. The owner's writes, and the server's own
-- (no signed-in caller), keep what they carry.
create function app_private.caller_cashier_id(p_owner_id text) returns bigint
language sql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
  select case when (auth.uid())::text = p_owner_id then 0 else coalesce((
    select case when m.member_code ~ '^[0-9]{1,18}$' then m.member_code::bigint end
      from public.shop_members m where m.owner_id = p_owner_id and m.member_id = (auth.uid())::text), 0) end
$$;
revoke execute on function app_private.caller_cashier_id(text) from public;
grant execute on function app_private.caller_cashier_id(text) to authenticated;

create or replace function app_private.stamp_synced_row() returns trigger
language plpgsql
as $$
begin
  if tg_op = 'UPDATE' and new.owner_id is distinct from old.owner_id then
    raise exception 'A row cannot move to another shop.' using errcode = '42501';
  end if;
  if auth.uid() is not null and (auth.uid())::text <> new.owner_id then
    if tg_op = 'INSERT' then
      new.cashier_id := app_private.caller_cashier_id(new.owner_id);
    elsif new.cashier_id is distinct from old.cashier_id
          and new.cashier_id is distinct from app_private.caller_cashier_id(new.owner_id) then
      raise exception 'cashier_id can only be your own member code.' using errcode = '42501';
    end if;
  end if;
  new.server_upsert_time := now();
  new.is_on_device := false;
  return new;
end $$;

-- A stored receipt's date and time is the owner's to change, on every path.
-- Through the table interface a cashier only marks a receipt deleted; other
-- changes come as a new upload of the whole receipt, whose figures the
-- backend works out.
create function app_private.guard_receipt_header() returns trigger
language plpgsql
as $$
declare
  v_caller text := (auth.uid())::text;
  v_stamped text[] := array['is_delete', 'is_on_device', 'server_upsert_time', 'cashier_id'];
begin
  if v_caller is null or v_caller = new.owner_id then
    return new;
  end if;
  if new.transaction_time_ms is distinct from old.transaction_time_ms then
    raise exception 'Only the shop owner can change the date and time of a receipt.' using errcode = '42501';
  end if;
  if current_user = 'authenticated' and (to_jsonb(new) - v_stamped) is distinct from (to_jsonb(old) - v_stamped) then
    raise exception 'A cashier changes a stored receipt only by uploading it again.' using errcode = '42501';
  end if;
  return new;
end $$;
create trigger guard_receipt_header before update on public.z_receipt_details
  for each row execute function app_private.guard_receipt_header();

