-- Ended sessions are announced to every server process (LISTEN pos_sessions_ended),
-- so processes that remember a session as live forget it at once. The payload
-- is the user id: a process forgets all it remembers of that user's sessions.
create function auth.announce_ended_sessions() returns trigger
language plpgsql
set search_path = pg_catalog, pg_temp
as $$
begin
  perform pg_notify('pos_sessions_ended', e.user_id::text) from (select distinct user_id from ended) e;
  return null;
end $$;
create trigger announce_ended_sessions after delete on auth.sessions
  referencing old table as ended for each statement execute function auth.announce_ended_sessions();
