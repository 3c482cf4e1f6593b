// npm run bench: bundle size and cold start of the app, beside those of a blank
// Ionic React app (bench/blank) built and measured in the same run, then the
// timed flows of bench/flows.mjs (taps, long list, tracking, rest, heap).
// Prints figures and their ratios; asserts nothing. `npm run bench -- --flows`
// runs the flows alone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { run } from './run.mjs';
import { chromiumPath } from './chromium.mjs';
import { benchFlows } from '../bench/flows.mjs';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const BLANK_DIR = 'bench/blank/dist';
const FLOW_RUNS = 7;
const flowsOnly = process.argv.includes('--flows');
const startedAt = Date.now();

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
const ratio = (a, b) => (a / b).toFixed(2);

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

/** Milliseconds from navigation start until `selector` is in the page (one cold load, fresh context). */
async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    new MutationObserver((_, obs) => {
      if (document.querySelector(sel)) {
        window.__firstScreenAt = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, undefined, { timeout: 60_000 });
  const at = await page.evaluate(() => window.__firstScreenAt);
  await context.close();
  return at;
}

/** The cold start of each app, alternated, and their ratio. */
async function coldStarts(browser) {
  const appTimes = [];
  const blankTimes = [];
  const startApp = () => coldStart(browser, 'http://127.0.0.1:4180/', '.splash-page');
  const startBlank = () => coldStart(browser, 'http://127.0.0.1:4181/', 'ion-nav ion-content');
  // One start of each first, not counted: the browser's own first start of a page is slower.
  await startApp();
  await startBlank();
  // Alternate the two, each going first every other round, so that a slow
  // moment of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      appTimes.push(await startApp());
      blankTimes.push(await startBlank());
    } else {
      blankTimes.push(await startBlank());
      appTimes.push(await startApp());
    }
  }
  const appMs = median(appTimes);
  const blankMs = median(blankTimes);
  console.log(`Cold start to first screen (${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}): app ${Math.round(appMs)} ms, blank ${Math.round(blankMs)} ms`);
  console.log(`Ratios to the blank app: cold start ${ratio(appMs, blankMs)} (goal at most 1.2), entry chunk ${ratio(app.entryRaw, blank.entryRaw)} (goal at most 1.3)`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (!flowsOnly && (await run('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'])) !== 0) process.exit(1);
if ((await run('npx', ['vite', 'build', '--config', 'bench/blank/vite.config.ts'])) !== 0) process.exit(1);
const app = flowsOnly ? undefined : sizes('dist');
const blank = sizes(BLANK_DIR);
if (app !== undefined) {
  console.log(`JS bundle (production): entry ${kb(app.entryRaw)} raw, ${kb(app.entryGz)} gzip; total ${kb(app.raw)} raw, ${kb(app.gz)} gzip`);
  console.log(`JS bundle (blank Ionic React app): entry ${kb(blank.entryRaw)} raw, ${kb(blank.entryGz)} gzip`);
}

// Cold start runs on the e2e build (production-optimised, pointed at the local stand-in).
if ((await run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'])) !== 0) process.exit(1);
// Each server runs in its own process group so that stopping it also stops what npx started.
const servers = [
  spawn('npx', ['tsx', 'dev/standin/main.ts'], { env: { ...process.env, STANDIN_PORT: '4110', STANDIN_DB_PORT: '4111' }, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--config', 'bench/blank/vite.config.ts'], { stdio: 'ignore', detached: true }),
];
try {
  await waitFor('http://127.0.0.1:4110/__health');
  await waitFor('http://127.0.0.1:4180/');
  await waitFor('http://127.0.0.1:4181/');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  if (!flowsOnly) await coldStarts(browser);
  await benchFlows(browser, { runs: FLOW_RUNS, cpuSlowdown: CPU_SLOWDOWN });
  await browser.close();
  console.log(`\nThe bench took ${Math.round((Date.now() - startedAt) / 1000)} s.`);
} finally {
  for (const p of servers) {
    try {
      process.kill(-p.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
