-- Payment methods are the owner's to keep: every member of the shop reads
-- them (sales choose from them), only the shop's owner writes them.
drop policy shop_rows on public.z_payments;
create policy shop_read on public.z_payments for select to authenticated
  using (owner_id = any ((select app_private.accessible_shops())::text[]));
create policy owner_insert on public.z_payments for insert to authenticated
  with check (owner_id = (select app_private.owned_shop()));
create policy owner_update on public.z_payments for update to authenticated
  using (owner_id = (select app_private.owned_shop()))
  with check (owner_id = (select app_private.owned_shop()));
create policy owner_delete on public.z_payments for delete to authenticated
  using (owner_id = (select app_private.owned_shop()));
