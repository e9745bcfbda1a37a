-- Every amount, price, quantity and other decimal figure of a shop table is a
-- finite number within ±10^15, on every write path: "NaN" and "Infinity" are no
-- amounts, and with each figure bounded no sum a report makes over a shop's
-- rows can leave the range of a double. NOT VALID: rows stored before are
-- left as they are; every write from now on is checked.
do $$
declare
  c record;
begin
  for c in
    select table_name, column_name from information_schema.columns
     where table_schema = 'public' and data_type = 'double precision'
       and table_name = any (app_private.synced_tables())
     order by table_name, ordinal_position
  loop
    execute format('alter table public.%I add constraint %I check (abs(%I) <= 1e15) not valid',
      c.table_name, c.table_name || '_' || c.column_name || '_bound', c.column_name);
  end loop;
end $$;
