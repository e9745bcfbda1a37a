// What /proc tells of the server under test: its child processes (the
// embedded database), their memory, and where the embedded database listens.
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import type pg from 'pg';

function children(pid: number): number[] {
  return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
}

/** Resident bytes of a process and of its children (the embedded database). */
export function residentMemory(pid: number): { own: number; database: number } {
  const rss = (id: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  return { own: rss(pid), database: children(pid).reduce((sum, child) => sum + rss(child), 0) };
}

/**
 * How to reach the embedded database the server runs in its child process:
 * the loopback port one of its children listens on. The server keeps the
 * port to itself; the benchmark needs it to send the same statements to the
 * same database process.
 */
export function embeddedDatabase(pid: number): pg.ClientConfig {
  for (const child of children(pid)) {
    const sockets = new Set<string>();
    for (const fd of readdirSync(`/proc/${child}/fd`)) {
      const m = /^socket:\[(\d+)\]$/.exec(safeReadlink(`/proc/${child}/fd/${fd}`));
      if (m) sockets.add(m[1]);
    }
    for (const line of readFileSync(`/proc/${child}/net/tcp`, 'utf8').split('\n').slice(1)) {
      const f = line.trim().split(/\s+/);
      // local address, state (0A: listening), inode
      if (f.length > 9 && f[3] === '0A' && sockets.has(f[9])) {
        return { host: '127.0.0.1', port: parseInt(f[1].split(':')[1], 16), user: 'postgres', database: 'postgres' };
      }
    }
  }
  throw new Error(`no child of process ${pid} listens on a loopback port`);
}

function safeReadlink(path: string): string {
  try {
    return readlinkSync(path);
  } catch {
    return '';
  }
}
