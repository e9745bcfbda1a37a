/*
 * Profiles the app's start in Chromium, for the build directory given as the first argument, and
 * prints where the time went by script, by function and by original source. Sampling starts before
 * the page is opened and stops 300 ms after the splash appears. The samples are first summed per
 * profile node, and all three tables are grouped from those sums.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server_process';

const dist = process.argv[2];
const server = await startServer({ APP_DIST: dist });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// The page runs at a quarter of the machine's speed, so the printed times are longer than
// unthrottled ones.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(server.url);
await page.waitForSelector('.m-splash');
await page.waitForTimeout(300);
const { profile } = await cdp.send('Profiler.stop');
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[]; hitCount?: number };
const nodes = new Map<number, Node>((profile.nodes as Node[]).map((n) => [n.id, n]));
const dt = new Map<number, number>();
const samples = profile.samples!, deltas = profile.timeDeltas!;
// A sample is the id of the node that was running, and its delta is in microseconds: a node
// sampled twice with 200 and 210 gets 410. This is self time; callers get no share of it.
for (let i = 0; i < samples.length; i++) dt.set(samples[i], (dt.get(samples[i]) ?? 0) + deltas[i]);
const self = new Map<string, number>();
const byUrl = new Map<string, number>();
for (const [id, us] of dt) {
  const n = nodes.get(id)!; const f = n.callFrame;
  const key = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}:${f.columnNumber}`;
  self.set(key, (self.get(key) ?? 0) + us);
  // Engine entries such as `(program)` have no script address and stand under their function name.
  const u = f.url ? f.url.replace(/.*\//, '') : f.functionName;
  byUrl.set(u, (byUrl.get(u) ?? 0) + us);
}
const show = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(6)} ms ${k}`).join('\n');
console.log('--- by script'); console.log(show(byUrl, 25));
console.log('--- by function'); console.log(show(self, 40));
const { createRequire } = await import('node:module');
const req = createRequire(import.meta.url);
const { SourceMapConsumer } = req('source-map-js');
const fs = await import('node:fs');
const maps = new Map<string, any>();
const bySource = new Map<string, number>();
for (const [id, us] of dt) {
  const f = nodes.get(id)!.callFrame;
  const file = f.url.replace(/.*\//, '');
  if (!file.endsWith('.js')) continue;
  const mapPath = `${dist}/assets/${file}.map`;
  // A missing map is remembered as null, so the disk is asked once per file; time in such scripts
  // is left out of this table.
  if (!maps.has(file)) maps.set(file, fs.existsSync(mapPath) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapPath, 'utf8'))) : null);
  const m = maps.get(file);
  if (!m) continue;
  // Profile lines count from 0 and source map lines from 1, while columns count from 0 in both.
  const pos = m.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  const src = String(pos.source ?? '?').replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/') + ' ' + (pos.name ?? f.functionName);
  bySource.set(src, (bySource.get(src) ?? 0) + us);
}
console.log('--- by source'); console.log(show(bySource, 40));
await context.close(); await browser.close(); await server.stop();
