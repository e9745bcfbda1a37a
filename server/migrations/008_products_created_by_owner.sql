-- Only the shop's owner adds products; members may still change existing
-- ones. The check runs after the insert, so an upsert that updates an
-- existing row (and fires the update triggers instead) is not refused.
create function app_private.refuse_member_product_insert() returns trigger
language plpgsql
as $$
begin
  if current_user = 'authenticated' and new.owner_id is distinct from (select app_private.owned_shop()) then
    raise exception 'Only the shop owner can add products.' using errcode = '42501';
  end if;
  return null;
end $$;

create trigger owner_creates_products after insert on public.z_products
  for each row execute function app_private.refuse_member_product_insert();
