// The floor of an HTTP layer on this machine: plain `node:http` processes that
// answer the benchmark's two calls with the very statements its `pg` side
// sends, on the same kind of connections, with nothing of the server around
// them (no framework, token check, transaction or reply building). The
// server's figures are read against it. The parent sends {job, workers} and
// gets the address once every worker listens.
import cluster from 'node:cluster';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type pg from 'pg';
import { bareConnections, SELECT_SQL, UPSERT_SQL, type Job } from './workload.ts';

export interface FloorStart {
  job: Job;
  workers: number;
}

if (cluster.isPrimary) {
  process.once('message', ({ job, workers }: FloorStart) => {
    let listening = 0;
    for (let i = 0; i < workers; i++) {
      cluster.fork({ FLOOR_JOB: JSON.stringify(job) }).on('message', (url: string) => ++listening === workers && process.send!(url));
    }
    process.once('disconnect', () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
      process.exit(0);
    });
  });
} else {
  const job: Job = JSON.parse(process.env.FLOOR_JOB!);
  const database = bareConnections(job);
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      try {
        if (req.method === 'GET') {
          const id = new URL(req.url!, 'http://floor').searchParams.get('id')!.slice('eq.'.length);
          const { rows } = await database.query({ text: SELECT_SQL, values: [job.ownerId, id], queryMode: 'extended' } as pg.QueryConfig);
          res.writeHead(200, { 'content-type': 'application/json' }).end(rows[0].body);
        } else {
          await database.query({ text: UPSERT_SQL, values: [body], queryMode: 'extended' } as pg.QueryConfig);
          res.writeHead(201).end();
        }
      } catch (err) {
        res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ message: String(err) }));
      }
    });
  });
  server.keepAliveTimeout = 60_000;
  server.listen(0, '127.0.0.1', () => process.send!(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
}
