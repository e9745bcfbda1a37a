-- Receipts reach the backend in one call of upload_receipt: the header rows,
-- lines and discount-and-fee rows of one receipt, stored together or not at
-- all. Deleting a receipt's header takes its other rows with it.

-- Who may read and write a shop's rows through a remote function: its owner
-- and its members, unless banned. Raises before any row is touched.
create or replace function app_private.require_shop_access(p_owner_id text) returns void
language plpgsql stable security definer
set search_path = pg_catalog, public, pg_temp
as $$
begin
  if auth.uid() is null then
    raise exception 'Sign-in required.' using errcode = '42501';
  end if;
  if coalesce(p_owner_id, '') = '' then
    raise exception 'p_owner_id is required.' using errcode = '22023';
  end if;
  if exists (select 1 from public.user_profiles where user_id = auth.uid()::text and is_ban) then
    raise exception 'This account is blocked.' using errcode = '42501';
  end if;
  if p_owner_id = auth.uid()::text
     or exists (select 1 from public.shop_members where owner_id = p_owner_id and member_id = auth.uid()::text) then
    return;
  end if;
  raise exception 'You are not a member of this shop.' using errcode = '42501';
end $$;
revoke execute on function app_private.require_shop_access(text) from public;

-- An integer sent as a JSON number or as a string of decimal digits; NULL for anything else.
create function app_private.json_integer(p_value jsonb) returns bigint
language sql immutable
set search_path = pg_catalog, public, pg_temp
as $$
  select case
    when jsonb_typeof(p_value) = 'number' and (p_value #>> '{}') ~ '^-?[0-9]+$' then (p_value #>> '{}')::bigint
    when jsonb_typeof(p_value) = 'string' and (p_value #>> '{}') ~ '^-?[0-9]+$' then (p_value #>> '{}')::bigint
  end
$$;
revoke execute on function app_private.json_integer(jsonb) from public;

-- Inserts or updates rows of one receipt table by id. The owner is the checked
-- one; a new row gets the uploader's cashier id and a stored row keeps its own;
-- the upsert time and "on device" are stamped by the table's trigger, so the
-- sent values of those four are dropped before conversion ("now()" is no time).
create function app_private.upsert_receipt_rows(p_table regclass, p_rows jsonb, p_owner_id text, p_cashier_id bigint)
returns void
language plpgsql volatile
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_columns text;
  v_values text;
  v_updates text;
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
    'insert into %1$s (%2$s, cashier_id, owner_id)
       select %3$s, $3, $2 from jsonb_populate_recordset(null::%1$s, $1) r
     on conflict (id) do update set %4$s',
    p_table, v_columns, v_values, v_updates)
  using (select jsonb_agg(e - 'server_upsert_time' - 'is_on_device' - 'cashier_id' - 'owner_id')
           from jsonb_array_elements(p_rows) e),
        p_owner_id, p_cashier_id;
end $$;
revoke execute on function app_private.upsert_receipt_rows(regclass, jsonb, text, bigint) from public;

-- Refuses rows whose id is stored for another receipt or another shop.
create function app_private.check_receipt_row_ids(p_table regclass, p_ids bigint[], p_owner_id text, p_receipt_id bigint)
returns void
language plpgsql stable
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_clash bigint;
begin
  execute format('select id from %s where id = any ($1) and (owner_id <> $2 or receipt_id <> $3) limit 1', p_table)
    into v_clash
    using p_ids, p_owner_id, p_receipt_id;
  if v_clash is not null then
    raise exception 'Row id already used by another receipt: %', v_clash using errcode = '23505';
  end if;
end $$;
revoke execute on function app_private.check_receipt_row_ids(regclass, bigint[], text, bigint) from public;

create function public.upload_receipt(p_receipt_details jsonb, p_stock_transactions jsonb, p_discount_transactions jsonb)
returns jsonb
language plpgsql volatile security definer
set search_path = pg_catalog, public, pg_temp
as $$
declare
  v_arrays jsonb[] := array[p_receipt_details, p_stock_transactions, p_discount_transactions];
  v_all jsonb;
  v_owner text;
  v_receipt bigint;
  v_caller text;
  v_cashier bigint;
  v_headers jsonb;
  i int;
begin
  -- 1. Shape: three arrays of objects, and at least one header.
  for i in 1 .. 3 loop
    if v_arrays[i] is null or jsonb_typeof(v_arrays[i]) <> 'array'
       or exists (select 1 from jsonb_array_elements(v_arrays[i]) e where jsonb_typeof(e) <> 'object') then
      raise exception 'Each receipt argument must be an array of row objects.' using errcode = '22023';
    end if;
  end loop;
  if jsonb_array_length(p_receipt_details) = 0 then
    raise exception 'A receipt upload needs its header row.' using errcode = '22023';
  end if;

  -- 2. One receipt of one shop, with integer ids that are unique in each array.
  v_all := p_receipt_details || p_stock_transactions || p_discount_transactions;
  if exists (select 1 from jsonb_array_elements(v_all) e where jsonb_typeof(e -> 'owner_id') is distinct from 'string')
     or (select count(distinct e ->> 'owner_id') from jsonb_array_elements(v_all) e) <> 1 then
    raise exception 'Every row must carry the same owner_id.' using errcode = '22023';
  end if;
  if exists (select 1 from jsonb_array_elements(v_all) e where app_private.json_integer(e -> 'receipt_id') is null)
     or (select count(distinct app_private.json_integer(e -> 'receipt_id')) from jsonb_array_elements(v_all) e) <> 1 then
    raise exception 'Every row must carry the same integer receipt_id.' using errcode = '22023';
  end if;
  for i in 1 .. 3 loop
    if exists (select 1 from jsonb_array_elements(v_arrays[i]) e where app_private.json_integer(e -> 'id') is null)
       or (select count(*) <> count(distinct app_private.json_integer(e -> 'id')) from jsonb_array_elements(v_arrays[i]) e) then
      raise exception 'Every row needs an integer id, once in its array.' using errcode = '22023';
    end if;
  end loop;
  v_owner := p_receipt_details -> 0 ->> 'owner_id';
  v_receipt := app_private.json_integer(p_receipt_details -> 0 -> 'receipt_id');

  -- 3. The sender must belong to that shop.
  perform app_private.require_shop_access(v_owner);
  v_caller := auth.uid()::text;
  v_cashier := case when v_caller = v_owner then 0 else coalesce((
    select case when m.member_code ~ '^[0-9]{1,18}$' then m.member_code::bigint end
      from public.shop_members m where m.owner_id = v_owner and m.member_id = v_caller), 0) end;

  -- 4. Uploads of the same receipt apply one after the other.
  perform pg_advisory_xact_lock(hashtextextended('upload_receipt:' || v_owner || ':' || v_receipt, 0));

  -- 5. No row of another receipt or shop is overwritten.
  perform app_private.check_receipt_row_ids('public.z_receipt_details',
    array(select app_private.json_integer(e -> 'id') from jsonb_array_elements(p_receipt_details) e), v_owner, v_receipt);
  perform app_private.check_receipt_row_ids('public.z_stock_transactions',
    array(select app_private.json_integer(e -> 'id') from jsonb_array_elements(p_stock_transactions) e), v_owner, v_receipt);
  perform app_private.check_receipt_row_ids('public.z_receipt_discount_and_fee_transactions',
    array(select app_private.json_integer(e -> 'id') from jsonb_array_elements(p_discount_transactions) e), v_owner, v_receipt);

  -- Moving a stored receipt to another date and time is the owner's.
  if v_caller <> v_owner and exists (
    select 1 from public.z_receipt_details d
      join jsonb_array_elements(p_receipt_details) e on d.id = app_private.json_integer(e -> 'id')
     where d.owner_id = v_owner and d.transaction_time_ms is distinct from app_private.json_integer(e -> 'transaction_time_ms')) then
    raise exception 'Only the shop owner can change the date and time of a receipt.' using errcode = '42501';
  end if;

  -- 6. Every row as sent, headers first (an unset precalculated flag is false).
  select jsonb_agg(e || jsonb_build_object('is_precalculated', coalesce(e -> 'is_precalculated', 'false'::jsonb)))
    into v_headers from jsonb_array_elements(p_receipt_details) e;
  perform app_private.upsert_receipt_rows('public.z_receipt_details', v_headers, v_owner, v_cashier);
  perform app_private.upsert_receipt_rows('public.z_stock_transactions', p_stock_transactions, v_owner, v_cashier);
  perform app_private.upsert_receipt_rows('public.z_receipt_discount_and_fee_transactions', p_discount_transactions, v_owner, v_cashier);

  -- 7. Figures the device did not send are worked out from the stored live rows.
  with sub as (
    select coalesce(sum(s.total::numeric), 0) as sub_total
      from public.z_stock_transactions s
     where s.owner_id = v_owner and s.receipt_id = v_receipt and not s.is_delete
  ), rows as (
    select coalesce(sum(case when f.is_percentage then sub.sub_total * f.value::numeric / 100 else f.value::numeric end)
                      filter (where f.is_discount), 0) as total_discount,
           coalesce(sum(case when f.is_percentage then sub.sub_total * f.value::numeric / 100 else f.value::numeric end)
                      filter (where not f.is_discount), 0) as total_fee
      from sub left join public.z_receipt_discount_and_fee_transactions f
        on f.owner_id = v_owner and f.receipt_id = v_receipt and not f.is_delete
  )
  update public.z_receipt_details d
     set sub_total = sub.sub_total::float8,
         total_discount = rows.total_discount::float8,
         total_fee = rows.total_fee::float8,
         grand_total = (sub.sub_total + rows.total_fee - rows.total_discount)::float8
    from sub, rows
   where d.owner_id = v_owner and d.receipt_id = v_receipt
     and d.id = any (array(select app_private.json_integer(e -> 'id') from jsonb_array_elements(p_receipt_details) e))
     and not (d.is_precalculated and d.sub_total is not null and d.total_discount is not null
              and d.total_fee is not null and d.grand_total is not null);

  return jsonb_build_object('status', 200, 'message', 'Upload successful');
end $$;
revoke execute on function public.upload_receipt(jsonb, jsonb, jsonb) from public;
grant execute on function public.upload_receipt(jsonb, jsonb, jsonb) to authenticated;

-- A header marked deleted takes the receipt's live lines, discounts and fees
-- and credit entries with it, in the same transaction.
create function app_private.delete_receipt_rows() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
begin
  update public.z_stock_transactions set is_delete = true
   where owner_id = new.owner_id and receipt_id = new.receipt_id and not is_delete;
  update public.z_receipt_discount_and_fee_transactions set is_delete = true
   where owner_id = new.owner_id and receipt_id = new.receipt_id and not is_delete;
  update public.z_credit_transactions set is_delete = true
   where owner_id = new.owner_id and receipt_id = new.receipt_id and not is_delete;
  return null;
end $$;
revoke execute on function app_private.delete_receipt_rows() from public;
create trigger delete_receipt_rows after update of is_delete on public.z_receipt_details
  for each row when (new.is_delete and not old.is_delete)
  execute function app_private.delete_receipt_rows();
