#!/bin/sh
# Starts a throwaway PostgreSQL 15 cluster on a free loopback port, sets
# DATABASE_URL to a login role that owns nothing (NOINHERIT, not superuser,
# owner of the database so migrations can create the schemas), runs the given
# command, and removes the cluster afterwards. Usage: with_postgres.sh <command…>
set -eu

PGBIN=${PGBIN:-/usr/lib/postgresql/15/bin}
dir=$(mktemp -d /tmp/pos-pg.XXXXXX)
port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')

# PostgreSQL refuses to run as root; use the postgres account then.
if [ "$(id -u)" = 0 ]; then
  chown postgres "$dir"
  as_pg() { runuser -u postgres -- "$@"; }
else
  as_pg() { "$@"; }
fi

stop() {
  as_pg "$PGBIN/pg_ctl" -D "$dir/data" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT INT TERM

as_pg "$PGBIN/initdb" -D "$dir/data" -U postgres --auth=trust --no-sync >/dev/null
as_pg "$PGBIN/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off -c max_connections=200" start >/dev/null
"$PGBIN/psql" -q -h 127.0.0.1 -p "$port" -U postgres -d postgres -v ON_ERROR_STOP=1 <<SQL
create role pos_login login createrole noinherit;
create database pos owner pos_login;
\\c pos
alter schema public owner to pos_login;
SQL

export DATABASE_URL="postgres://pos_login@127.0.0.1:$port/pos"
"$@"
