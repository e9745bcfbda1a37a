-- Shop settings hold values the app can use: a currency text that shows, and
-- a table count from zero up. A refused write leaves the row as it was.
alter table public.z_settings
  add constraint z_settings_currency_shown check (btrim(currency) <> ''),
  add constraint z_settings_tables_counted check (number_of_tables >= 0);
