-- Each product's live stock, kept by the movements' own triggers, so that a
-- page of products reads one row for each however long their history.
create table public.z_product_stock_totals (
  owner_id text not null,
  product_id bigint not null,
  stock numeric not null,
  primary key (owner_id, product_id)
);
alter table public.z_product_stock_totals enable row level security;
create policy shop_read on public.z_product_stock_totals for select to authenticated
  using (owner_id = any ((select app_private.accessible_shops())::text[]));
grant select on public.z_product_stock_totals to authenticated;

-- Adds what a statement's movements change to the totals, one row per product
-- in key order, so that concurrent writers take the rows' locks in the same order.
create function app_private.count_stock_movements() returns trigger
language plpgsql security definer
set search_path = pg_catalog, public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    insert into public.z_product_stock_totals (owner_id, product_id, stock)
      select owner_id, product_id, sum((case when is_stock_out then -quantity else quantity end)::numeric)
      from new_rows where not is_delete group by owner_id, product_id order by owner_id, product_id
      on conflict (owner_id, product_id) do update set stock = z_product_stock_totals.stock + excluded.stock;
  elsif tg_op = 'UPDATE' then
    insert into public.z_product_stock_totals (owner_id, product_id, stock)
      select owner_id, product_id, sum(delta) from (
        select owner_id, product_id, (case when is_stock_out then -quantity else quantity end)::numeric as delta
          from new_rows where not is_delete
        union all
        select owner_id, product_id, -(case when is_stock_out then -quantity else quantity end)::numeric
          from old_rows where not is_delete
      ) changes group by owner_id, product_id order by owner_id, product_id
      on conflict (owner_id, product_id) do update set stock = z_product_stock_totals.stock + excluded.stock;
  else
    insert into public.z_product_stock_totals (owner_id, product_id, stock)
      select owner_id, product_id, -sum((case when is_stock_out then -quantity else quantity end)::numeric)
      from old_rows where not is_delete group by owner_id, product_id order by owner_id, product_id
      on conflict (owner_id, product_id) do update set stock = z_product_stock_totals.stock + excluded.stock;
  end if;
  return null;
end $$;

create trigger count_inserted_movements after insert on public.z_stock_transactions
  referencing new table as new_rows for each statement execute function app_private.count_stock_movements();
create trigger count_updated_movements after update on public.z_stock_transactions
  referencing old table as old_rows new table as new_rows for each statement execute function app_private.count_stock_movements();
create trigger count_deleted_movements after delete on public.z_stock_transactions
  referencing old table as old_rows for each statement execute function app_private.count_stock_movements();

insert into public.z_product_stock_totals (owner_id, product_id, stock)
  select owner_id, product_id, sum((case when is_stock_out then -quantity else quantity end)::numeric)
  from public.z_stock_transactions where not is_delete group by owner_id, product_id;

create or replace view public.z_product_stock with (security_invoker = true) as
  select p.id, p.owner_id, p.id as product_id, coalesce(t.stock, 0)::float8 as stock
  from public.z_products p
  left join public.z_product_stock_totals t on t.owner_id = p.owner_id and t.product_id = p.id
  where not p.is_delete;
