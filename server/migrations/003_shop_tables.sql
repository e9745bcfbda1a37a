-- The shop tables: one per table of the app's local database, in the sync row
-- format (snake_case columns, plus owner_id, the shop owner's user id).
-- Integers are bigint (row ids pass 2^53), reals double precision, flags boolean.

create table public.z_products (
  id bigint primary key,
  product_name text not null,
  variant_name text not null,
  barcode text not null,
  default_cost double precision not null,
  default_price double precision not null,
  is_available boolean not null,
  track_stock boolean not null,
  stock_alert double precision not null,
  unit text not null,
  discount_percentage double precision not null default 0,
  discount_amount double precision not null default 0,
  variant_id text not null,
  unit_group_id text not null,
  warehouse_id text not null,
  description text not null,
  note text not null,
  expire_time_ms bigint not null,
  day_alert_before_expired bigint not null,
  first_category_id text not null,
  second_category_id text not null,
  third_category_id text not null,
  photo_name text not null default '',
  stock double precision not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_pricing_items (
  id bigint primary key,
  product_id bigint not null,
  description text not null,
  price double precision not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_categories (
  id bigint primary key,
  category_name text not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_units (
  id bigint primary key,
  unit_name text not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_customers (
  id bigint primary key,
  customer_name text not null,
  address text not null,
  phone_number text not null,
  note text not null,
  is_customer boolean not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_payments (
  id bigint primary key,
  payment_name text not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_discount_and_fee_items (
  id bigint primary key,
  name text not null,
  is_percentage boolean not null,
  value double precision not null,
  is_discount boolean not null,
  choose_default_ms bigint not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_stock_transactions (
  id bigint primary key,
  receipt_id bigint not null,
  transaction_time_ms bigint not null,
  product_id bigint not null,
  custom_product_name text not null,
  original_price double precision not null,
  discount_amount double precision not null,
  final_price double precision not null,
  quantity double precision not null,
  unit text not null,
  total double precision not null,
  title text not null,
  note text not null,
  cost double precision not null,
  total_profit double precision not null,
  contact_id bigint not null,
  contact_name text not null,
  is_stock_out boolean not null,
  transaction_type text not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

-- Besides the local columns, a receipt header carries the figures the receipt
-- was printed with and the names it showed (written by the receipt upload).
create table public.z_receipt_details (
  id bigint primary key,
  receipt_id bigint not null,
  receipt_no bigint not null,
  transaction_time_ms bigint not null,
  table_number bigint not null,
  contact_id bigint not null,
  payment_id bigint not null,
  note text not null,
  cash_paid double precision not null,
  is_sale_receipt boolean not null,
  is_completed boolean not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null,
  sub_total double precision,
  total_discount double precision,
  total_fee double precision,
  grand_total double precision,
  contact_name text,
  payment_name text,
  is_precalculated boolean not null default false
);

create table public.z_receipt_discount_and_fee_transactions (
  id bigint primary key,
  receipt_id bigint not null,
  transaction_time_ms bigint not null,
  name text not null,
  is_percentage boolean not null,
  value double precision not null,
  is_discount boolean not null,
  contact_id bigint not null,
  is_sale_receipt boolean not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_credit_transactions (
  id bigint primary key,
  customer_id bigint not null,
  customer_name text not null,
  amount double precision not null,
  is_received boolean not null,
  note text,
  transaction_time_ms bigint not null,
  receipt_id bigint not null default 0,
  payment_id bigint not null,
  payment_name text not null,
  is_customer boolean not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_expense_categories (
  id bigint primary key,
  name text not null,
  icon_index bigint not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_expense_sub_categories (
  id bigint primary key,
  category_id bigint not null,
  name text not null,
  icon_index bigint not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

create table public.z_expense_transactions (
  id bigint primary key,
  transaction_time_ms bigint not null,
  amount double precision not null,
  category_id bigint not null,
  category_name text not null,
  sub_category_id bigint not null,
  sub_category_name text not null,
  description text not null,
  payment_id bigint not null,
  payment_name text not null,
  note text not null,
  is_delete boolean not null,
  is_on_device boolean not null default false,
  server_upsert_time timestamptz not null default now(),
  cashier_id bigint not null,
  owner_id text not null
);

-- Every write is stamped with the backend's clock, whatever the client sent, so
-- a device with a wrong clock cannot hide its rows from downloads. A row never
-- moves to another shop, and the backend copy is never "on device".
create function app_private.stamp_synced_row() returns trigger
language plpgsql
as $$
begin
  if tg_op = 'UPDATE' and new.owner_id is distinct from old.owner_id then
    raise exception 'A row cannot move to another shop.' using errcode = '42501';
  end if;
  new.server_upsert_time := now();
  new.is_on_device := false;
  return new;
end $$;

-- Shop-wide settings, one row per owner.
create table public.z_settings (
  owner_id text primary key,
  table_mode boolean not null default false,
  number_of_tables integer not null default 30,
  print_logo_name text not null default '',
  currency text not null default 'Ks',
  server_upsert_time timestamptz not null default now()
);

-- Receipt header and footer lines; ascending id is the order of adding.
create table public.z_header_text (
  id bigint generated always as identity primary key,
  header_text text not null,
  is_header boolean not null,
  owner_id text not null,
  server_upsert_time timestamptz not null default now()
);
create index z_header_text_owner on public.z_header_text (owner_id, is_header, id);

create function app_private.stamp_owner_row() returns trigger
language plpgsql
as $$
begin
  if tg_op = 'UPDATE' and new.owner_id is distinct from old.owner_id then
    raise exception 'A row cannot move to another shop.' using errcode = '42501';
  end if;
  new.server_upsert_time := now();
  return new;
end $$;

-- Access: a synced table's rows are open to the shop's owner and members; the
-- settings and the header lines are read by them and written by the owner only.
do $$
declare
  t text;
begin
  foreach t in array array['z_products', 'z_pricing_items', 'z_categories', 'z_units', 'z_customers',
    'z_payments', 'z_discount_and_fee_items', 'z_stock_transactions', 'z_receipt_details',
    'z_receipt_discount_and_fee_transactions', 'z_credit_transactions', 'z_expense_categories',
    'z_expense_sub_categories', 'z_expense_transactions'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format($p$create policy shop_rows on public.%I for all to authenticated
      using (owner_id = any ((select app_private.accessible_shops())::text[]))
      with check (owner_id = any ((select app_private.accessible_shops())::text[]))$p$, t);
    execute format('grant select, insert, update, delete on public.%I to authenticated', t);
    execute format('create trigger stamp_synced_row before insert or update on public.%I
      for each row execute function app_private.stamp_synced_row()', t);
    execute format('create index %I on public.%I (owner_id, server_upsert_time, id)', t || '_sync', t);
  end loop;

  foreach t in array array['z_settings', 'z_header_text'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format($p$create policy shop_read on public.%I for select to authenticated
      using (owner_id = any ((select app_private.accessible_shops())::text[]))$p$, t);
    execute format($p$create policy owner_insert on public.%I for insert to authenticated
      with check (owner_id = (select app_private.owned_shop()))$p$, t);
    execute format($p$create policy owner_update on public.%I for update to authenticated
      using (owner_id = (select app_private.owned_shop()))
      with check (owner_id = (select app_private.owned_shop()))$p$, t);
    execute format($p$create policy owner_delete on public.%I for delete to authenticated
      using (owner_id = (select app_private.owned_shop()))$p$, t);
    execute format('grant select, insert, update, delete on public.%I to authenticated', t);
    execute format('create trigger stamp_owner_row before insert or update on public.%I
      for each row execute function app_private.stamp_owner_row()', t);
  end loop;
end $$;

-- Indexes for the receipt, stock, credit and expense queries. Descending keys
-- are NULLS LAST because the app's lists order that way.
create index z_receipt_details_list on public.z_receipt_details
  (owner_id, is_sale_receipt, transaction_time_ms desc nulls last, id desc nulls last) where not is_delete;
create index z_receipt_details_contact on public.z_receipt_details
  (owner_id, is_sale_receipt, contact_id, transaction_time_ms desc nulls last, id desc nulls last) where not is_delete;
create index z_receipt_details_credit on public.z_receipt_details
  (owner_id, is_sale_receipt, contact_id, transaction_time_ms desc nulls last, id desc nulls last)
  include (grand_total) where not is_delete and payment_id = 0;
create index z_receipt_details_receipt on public.z_receipt_details (owner_id, receipt_id);
create index z_stock_transactions_sales on public.z_stock_transactions
  (owner_id, is_stock_out, transaction_time_ms) include (product_id, quantity, total, total_profit)
  where not is_delete and transaction_type = 'receipt';
create index z_stock_transactions_product on public.z_stock_transactions
  (owner_id, product_id, transaction_time_ms desc nulls last, id desc nulls last) where not is_delete;
create index z_stock_transactions_history on public.z_stock_transactions
  (owner_id, transaction_time_ms desc nulls last, id desc nulls last) where not is_delete;
create index z_stock_transactions_receipt on public.z_stock_transactions (owner_id, receipt_id);
create index z_receipt_discount_and_fee_transactions_receipt
  on public.z_receipt_discount_and_fee_transactions (owner_id, receipt_id);
create index z_credit_transactions_receipt on public.z_credit_transactions (owner_id, receipt_id);
create index z_credit_transactions_ledger on public.z_credit_transactions
  (owner_id, is_customer, customer_id, transaction_time_ms desc nulls last, id desc nulls last) where not is_delete;
create index z_expense_transactions_range on public.z_expense_transactions
  (owner_id, transaction_time_ms) include (category_id, amount) where not is_delete;
create index z_expense_transactions_category on public.z_expense_transactions
  (owner_id, category_id, transaction_time_ms desc nulls last, id desc nulls last) where not is_delete;

-- Live stock per product: the sum of the product's live stock movements.
create view public.z_product_stock with (security_invoker = true) as
  select p.id, p.owner_id, p.id as product_id,
    coalesce((select sum(case when s.is_stock_out then -s.quantity else s.quantity end::numeric)
              from public.z_stock_transactions s
              where s.owner_id = p.owner_id and s.product_id = p.id and not s.is_delete), 0)::float8 as stock
  from public.z_products p
  where not p.is_delete;
grant select on public.z_product_stock to authenticated;
