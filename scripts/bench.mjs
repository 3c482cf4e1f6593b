// npm run bench: production bundle size and cold start time. Prints figures; asserts nothing.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { run } from './run.mjs';
import { chromiumPath } from './chromium.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

function sizes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1];
  const assets = path.join(dir, 'assets');
  let raw = 0;
  let gz = 0;
  let entryRaw = 0;
  let entryGz = 0;
  for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const buf = readFileSync(path.join(assets, f));
    const g = gzipSync(buf).length;
    raw += statSync(path.join(assets, f)).size;
    gz += g;
    if (entry !== undefined && entry.endsWith(f)) {
      entryRaw = buf.length;
      entryGz = g;
    }
  }
  return { raw, gz, entryRaw, entryGz };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

if ((await run('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'])) !== 0) process.exit(1);
const s = sizes('dist');
console.log(`JS bundle (production): entry ${kb(s.entryRaw)} raw, ${kb(s.entryGz)} gzip; total ${kb(s.raw)} raw, ${kb(s.gz)} gzip`);

// Cold start runs on the e2e build (production-optimised, pointed at the local stand-in).
if ((await run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])) !== 0) process.exit(1);
// Each server runs in its own process group so that stopping it also stops what npx started.
const servers = [
  spawn('npx', ['tsx', 'dev/standin/main.ts'], { env: { ...process.env, STANDIN_PORT: '4110', STANDIN_DB_PORT: '4111' }, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'ignore', detached: true }),
];
try {
  await waitFor('http://127.0.0.1:4110/__health');
  await waitFor('http://127.0.0.1:4180/');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const mark = () => {
        if (document.querySelector('#root .ion-page, #root [data-testid="app-root"]')) {
          window.__firstScreenAt = performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver((_, obs) => {
        if (mark()) obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('http://127.0.0.1:4180/');
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, undefined, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__firstScreenAt));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`Cold start to first screen (${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}): ${Math.round(times[Math.floor(RUNS / 2)])} ms`);
} finally {
  for (const p of servers) {
    try {
      process.kill(-p.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
