import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the workspace, without type declarations
import { buildWhenChanged } from '../../scripts/build_when_changed.mjs';

describe('npm start builds a part only when it changed', () => {
  it('builds on first use, after a source or a build setting changed, and when the build was replaced', async () => {
    const root = mkdtempSync(join(tmpdir(), 'pos-build-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src', 'a.ts'), 'one');
    const builds = () => readFileSync(join(root, 'builds'), 'utf8').length;
    const start = () =>
      buildWhenChanged({ root, name: 'part', sources: ['src', 'missing.json'], output: 'out', command: 'mkdir -p out && printf x >> builds', env: ['VITE_TEST_SETTING'] });

    await start();
    await start();
    expect(builds()).toBe(1);
    appendFileSync(join(root, 'src', 'a.ts'), ' two');
    await start();
    writeFileSync(join(root, 'src', 'b.ts'), '');
    await start();
    expect(builds()).toBe(3);
    process.env.VITE_TEST_SETTING = 'on';
    await start();
    delete process.env.VITE_TEST_SETTING;
    await start();
    expect(builds()).toBe(5);
    // Another build (a test build, say) empties the output folder and its digest with it.
    rmSync(join(root, 'out'), { recursive: true });
    await start();
    await start();
    expect(builds()).toBe(6);
  });
});
