// What /proc tells of the server under test: its child processes (the
// embedded database), their memory, and where the embedded database listens.
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import type pg from 'pg';
import { children } from './process_cpu.ts';

/** Resident bytes of a process and of its children (the embedded database). */
export function residentMemory(pid: number): { own: number; database: number } {
  const rss = (id: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  return { own: rss(pid), database: children(pid).reduce((sum, child) => sum + rss(child), 0) };
}

/**
 * How to reach the embedded database the server runs in its child process:
 * the Unix socket one of its children listens on. The server keeps the
 * socket to itself; the benchmark, run as the same user, needs it to send the
 * same statements to the same database process.
 */
export function embeddedDatabase(pid: number): pg.ClientConfig {
  return embeddedDatabaseProcess(pid).connection;
}

/** The server's child process that runs the embedded database, and its socket. */
export function embeddedDatabaseProcess(pid: number): { pid: number; connection: pg.ClientConfig } {
  for (const child of children(pid)) {
    const sockets = new Set<string>();
    for (const fd of readdirSync(`/proc/${child}/fd`)) {
      const m = /^socket:\[(\d+)\]$/.exec(safeReadlink(`/proc/${child}/fd/${fd}`));
      if (m) sockets.add(m[1]);
    }
    for (const line of readFileSync(`/proc/${child}/net/unix`, 'utf8').split('\n').slice(1)) {
      // Num RefCount Protocol Flags Type St Inode Path
      const f = line.trim().split(/\s+/);
      const name = f.length > 7 ? /^(.*)\/\.s\.PGSQL\.(\d+)$/.exec(f[7]) : null;
      if (name && sockets.has(f[6])) return { pid: child, connection: { host: name[1], port: Number(name[2]), user: 'postgres', database: 'postgres' } };
    }
  }
  throw new Error(`no child of process ${pid} listens on a database socket`);
}

function safeReadlink(path: string): string {
  try {
    return readlinkSync(path);
  } catch {
    return '';
  }
}
