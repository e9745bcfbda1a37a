-- Sign-in attempts per phone number and per client address, counted in fixed
-- windows, shared by every server process. Keys are SHA-256 hashes: neither
-- phone numbers nor addresses are kept in the clear. Only pos_api reads and
-- writes it; the auth schema is never served over REST.
create table auth.sign_in_attempts (
  kind text not null check (kind in ('phone', 'address')),
  key_hash text not null,
  window_start timestamptz not null,
  count integer not null,
  primary key (kind, key_hash)
);
-- Expired windows are pruned by start time.
create index sign_in_attempts_window_start on auth.sign_in_attempts (window_start);

grant select, insert, update, delete on auth.sign_in_attempts to pos_api;
