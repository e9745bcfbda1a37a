-- One open join request per code: an owner who types a code must reach exactly
-- one cashier. A clashing insert fails with 23505 and the app draws a new code.
-- Clashes left from before keep only their newest request; the older ones are
-- stale, since a cashier's every start draws a new code. The trigger that
-- records a consumed code acts only for a signed-in owner, so it stays quiet here.
delete from public.join_codes c
using public.join_codes newer
where newer.join_code = c.join_code and newer.id > c.id;

drop index if exists public.join_codes_join_code;
create unique index if not exists join_codes_join_code_key on public.join_codes (join_code);
