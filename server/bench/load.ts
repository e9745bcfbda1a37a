import http from 'node:http';

/** What one client process measured: every latency in ms, the failed calls, and how long the run took. */
export interface Samples {
  latencies: number[];
  errors: number;
  seconds: number;
}

export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  p50: number;
  p99: number;
}

/**
 * Runs `concurrency` loops that each await one call after another, until
 * `maxRequests` are done or `maxSeconds` have passed.
 */
export async function runLoad(
  call: () => Promise<void>,
  opts: { concurrency: number; maxRequests: number; maxSeconds: number },
): Promise<Samples> {
  const latencies: number[] = [];
  let started = 0;
  let errors = 0;
  const t0 = performance.now();
  const deadline = t0 + opts.maxSeconds * 1000;
  async function loop() {
    while (started < opts.maxRequests && performance.now() < deadline) {
      started++;
      const t = performance.now();
      try {
        await call();
      } catch {
        errors++;
      }
      latencies.push(performance.now() - t);
    }
  }
  await Promise.all(Array.from({ length: opts.concurrency }, loop));
  return { latencies, errors, seconds: (performance.now() - t0) / 1000 };
}

/** Merges the samples of processes that ran side by side: their requests add up over the longest run. */
export function summarise(parts: Samples[]): LoadResult {
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    errors: parts.reduce((n, p) => n + p.errors, 0),
    seconds: Math.max(...parts.map((p) => p.seconds)),
    p50: at(0.5),
    p99: at(0.99),
  };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** One HTTP request on a kept-alive connection; fails unless the status is 2xx. */
export function request(url: string, method: string, headers: Record<string, string>, body?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => (res.statusCode! < 300 ? resolve(text) : reject(new Error(`${res.statusCode} ${text}`))));
    });
    req.on('error', reject);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

/** The same through Node's `fetch`, which keeps its connections alive by itself. */
export async function fetchRequest(url: string, method: string, headers: Record<string, string>, body?: string): Promise<string> {
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  if (res.status >= 300) throw new Error(`${res.status} ${text}`);
  return text;
}

export function closeConnections(): void {
  agent.destroy();
}
