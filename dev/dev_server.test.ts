import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const probe = `.watch-probe-${process.pid}`;
const buildDirs = ['dist', 'dist-e2e', 'test-results', 'playwright-report'];
let server: ViteDevServer;
let cacheDir: string;
const seen: string[] = [];

beforeAll(async () => {
  cacheDir = await mkdtemp(path.join(os.tmpdir(), 'dev-server-test-'));
  // Only the watcher is under test: no dependency bundling, and its cache outside the project.
  server = await createServer({
    configFile: path.join(root, 'vite.config.ts'),
    root,
    mode: 'development',
    logLevel: 'silent',
    cacheDir,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  server.watcher.on('all', (_event, file) => seen.push(path.relative(root, file)));
}, 30_000);

afterAll(async () => {
  await server.close();
  await rm(cacheDir, { recursive: true, force: true });
  await Promise.all([...buildDirs, '.'].map((dir) => rm(path.join(root, dir, probe), { force: true })));
});

/**
 * Writes the probe file at the project's top until the watcher reports it
 * (the first writes may come before the watcher is up).
 */
async function touchProjectFile(text: string): Promise<void> {
  let done = false;
  const reported = new Promise<void>((resolve) => {
    const check = (_event: string, changed: string) => {
      if (path.relative(root, changed) !== probe) return;
      server.watcher.off('all', check);
      done = true;
      resolve();
    };
    server.watcher.on('all', check);
  });
  for (let i = 0; !done; i++) {
    await writeFile(path.join(root, probe), `${text} ${i}`);
    await Promise.race([reported, new Promise((r) => setTimeout(r, 250))]);
  }
}

describe('the development server', () => {
  it('ignores what builds and test runs write, and still sees the project', async () => {
    // The watcher is up once it reports a file of the project.
    await touchProjectFile('one');
    for (const dir of buildDirs) {
      await mkdir(path.join(root, dir), { recursive: true });
      await writeFile(path.join(root, dir, probe), 'built');
    }
    // Seen twice more, so any event of the writes above has come by then.
    await touchProjectFile('two');
    await touchProjectFile('three');
    expect(seen.filter((f) => f.endsWith(probe) && f !== probe)).toEqual([]);
  }, 30_000);
});
