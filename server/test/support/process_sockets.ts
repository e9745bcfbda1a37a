// What /proc tells of the sockets a server and its child processes listen on.
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

/** The process and, recursively, its children. */
export function processTree(pid: number): number[] {
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  return [pid, ...children.flatMap(processTree)];
}

/** The TCP ports and Unix socket paths that the processes listen on. */
export function listeningSockets(pids: number[]): { tcpPorts: number[]; unixPaths: string[] } {
  const inodes = new Set<string>();
  for (const pid of pids) {
    for (const fd of readdirSync(`/proc/${pid}/fd`)) {
      const m = /^socket:\[(\d+)\]$/.exec(readLink(`/proc/${pid}/fd/${fd}`));
      if (m) inodes.add(m[1]);
    }
  }
  const rows = (file: string) => readFileSync(file, 'utf8').split('\n').slice(1).map((l) => l.trim().split(/\s+/));
  const tcpPorts = ['/proc/net/tcp', '/proc/net/tcp6']
    .flatMap(rows)
    // local address, remote address, state (0A: listening), …, inode
    .filter((f) => f.length > 9 && f[3] === '0A' && inodes.has(f[9]))
    .map((f) => parseInt(f[1].split(':').at(-1)!, 16));
  const unixPaths = rows('/proc/net/unix')
    // Num RefCount Protocol Flags (00010000: accepting) Type St Inode Path
    .filter((f) => f.length > 7 && f[3] === '00010000' && inodes.has(f[6]))
    .map((f) => f[7]);
  return { tcpPorts: [...new Set(tcpPorts)], unixPaths };
}

function readLink(path: string): string {
  try {
    return readlinkSync(path);
  } catch {
    return '';
  }
}
