// The bench's timed flows on the e2e build against the stand-in: the taps a
// customer feels, a long job list, the tracking screen, the work done at rest
// and the heap. Every timing comes from the page's own clock: the moment of the
// tap (a pointerdown or an input event) to the first animation frame that shows
// the result. Prints figures; asserts nothing.

const APP = 'http://127.0.0.1:4180/';
const STANDIN = 'http://127.0.0.1:4110';
const DIGITS = '501234567';
const CODE = '1234';
const BURJ_KHALIFA = { latitude: 25.197197, longitude: 55.2743764 };
/** The splash's fade and hold. */
const SPLASH_MS = 3500;

/**
 * Page-side helpers, in place before the app's first script: the last tap and
 * input, long tasks, and `untilFrame(name, arg)` which resolves with the time
 * of the first frame in which the named condition holds.
 */
function pageHelpers() {
  const bench = { tapAt: 0, inputAt: 0, longTasks: [] };
  window.__bench = bench;
  addEventListener('pointerdown', () => (bench.tapAt = performance.now()), true);
  addEventListener('input', () => (bench.inputAt = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const topPage = () => [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const shown = (el) => el !== null && el !== undefined && el.checkVisibility();
  const conditions = {
    shown: (sel) => shown(document.querySelector(sel)),
    topHas: (text) => (topPage()?.textContent ?? '').includes(text),
    topCount: ([sel, n]) => (topPage()?.querySelectorAll(sel).length ?? 0) >= n,
    jobsTabWith: (text) => {
      const tab = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((t) => t.textContent.includes('Jobs'));
      const card = document.querySelector('.job-list-page article.job-card');
      return tab && shown(card) && card.textContent.includes(text);
    },
  };
  bench.untilFrame = (name, arg) =>
    new Promise((resolve) => {
      const tick = () => {
        if (conditions[name](arg)) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  // The splash and the home tiles of every start, for the second start's figure.
  bench.splash = bench.untilFrame('shown', '.splash-page');
  bench.tiles = bench.untilFrame('shown', '.home-grid-cell');
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => (xs.length === 0 ? NaN : [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]);

async function standinRequests(path) {
  const r = await fetch(`${STANDIN}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await r.json()).filter((e) => e.method === 'GET' && e.path === path).length;
}

async function newPage(browser, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(pageHelpers);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Starts waiting for a condition, runs the action, and gives the milliseconds from the tap (or input) to the frame. */
async function timed(page, condition, arg, action, from = 'tapAt') {
  await page.evaluate(({ c, a }) => {
    window.__bench.pending = window.__bench.untilFrame(c, a);
  }, { c: condition, a: arg });
  await action();
  return page.evaluate(async (key) => (await window.__bench.pending) - window.__bench[key], from);
}

const longestTaskSince = (page, since) => page.evaluate((t) => Math.max(0, ...window.__bench.longTasks.filter((l) => l.start >= t).map((l) => l.duration)), since);

async function setPosition(page) {
  await page.waitForFunction(() => window.__e2e?.location !== undefined);
  await page.evaluate((p) => window.__e2e.location.setPosition(p), BURJ_KHALIFA);
}

const topPage = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Milliseconds of JavaScript per second over `ms`, from a CPU profile (every sample but idle and program). */
async function jsPerSecond(cdp, ms) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await pause(ms);
  const { profile } = await cdp.send('Profiler.stop');
  const names = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
  let busyUs = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const name = names.get(samples[i]);
    if (name === '(idle)' || name === '(program)' || name === '(root)') continue;
    busyUs += deltas[i + 1] ?? 0;
  }
  const spanUs = (profile.endTime - profile.startTime) || ms * 1000;
  return busyUs / 1000 / (spanUs / 1e6);
}

/** Seconds of main-thread work so far (the browser's own count). */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * One customer's run in a fresh context: sign in, order a tow truck paid in
 * cash, then start the app again signed in and rest on the home and jobs tabs.
 */
async function customerRun(browser, cpuSlowdown) {
  const { context, page, cdp } = await newPage(browser, cpuSlowdown);
  const out = {};
  await page.goto(APP);
  await setPosition(page);
  await page.getByRole('textbox', { name: 'Phone Number' }).waitFor();
  await pause(1000);
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(DIGITS);
  out.continue = await timed(page, 'topHas', `+971${DIGITS}`, () => page.getByRole('button', { name: 'Continue' }).click());
  await pause(1000);
  out.code = await timed(page, 'shown', '.home-grid-cell', () => page.getByRole('textbox', { name: 'Verification' }).fill(CODE), 'inputAt');
  await page.locator('.home-header-text', { hasText: /\w+, \w+/ }).waitFor();
  await pause(1000);
  out.tile = await timed(page, 'topCount', ['.ord-truck-title', 2], () => page.getByRole('button', { name: 'Towing', exact: true }).click());
  await topPage(page).locator('.ord-truck-row', { hasText: '3 Ton truck' }).click();
  await topPage(page).getByRole('button', { name: 'Confirm Pickup' }).click();
  await topPage(page).getByRole('button', { name: 'Confirm dropoff' }).waitFor();
  await pause(1000);
  out.dropoff = await timed(page, 'topHas', 'Checkout', () => topPage(page).getByRole('button', { name: 'Confirm dropoff' }).click());
  await pause(1000);
  const activeBefore = await standinRequests('/api/jobs/active');
  out.checkout = await timed(page, 'jobsTabWith', 'Towing, 3 Ton truck', () => topPage(page).getByRole('button', { name: 'Checkout' }).click());
  await pause(2000);
  out.activeLoads = (await standinRequests('/api/jobs/active')) - activeBefore;

  // The second start: from the end of the splash's hold to the home tiles.
  await page.reload();
  await setPosition(page);
  out.secondStart = await page.evaluate(async (hold) => (await window.__bench.tiles) - ((await window.__bench.splash) + hold), SPLASH_MS);
  await page.locator('.home-header-text', { hasText: /\w+, \w+/ }).waitFor();
  await pause(1000);
  out.heap = await heapMb(cdp);
  out.restHome = await jsPerSecond(cdp, 2000);
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await page.locator('.job-list-page article.job-card').first().waitFor();
  await pause(1000);
  out.restJobs = await jsPerSecond(cdp, 2000);
  await context.close();
  return out;
}

async function blankHeap(browser, cpuSlowdown) {
  const { context, page, cdp } = await newPage(browser, cpuSlowdown);
  await page.goto('http://127.0.0.1:4181/');
  await page.locator('ion-nav ion-content').waitFor();
  await pause(1000);
  const mb = await heapMb(cdp);
  await context.close();
  return mb;
}

/**
 * Signs in through the screens at full speed (the identity store's key cannot
 * be carried to another context), then slows the CPU and waits for the home tiles.
 */
async function signedIn(browser, cpuSlowdown) {
  const opened = await newPage(browser, 1);
  const { page, cdp } = opened;
  await page.goto(APP);
  await setPosition(page);
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(DIGITS);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Verification' }).fill(CODE);
  await page.locator('.home-grid-cell').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await pause(1000);
  return opened;
}

/** Main-thread milliseconds of each truck move on the tracking screen, less the same span at rest. */
async function truckRun(browser, cpuSlowdown) {
  const { context, page, cdp } = await signedIn(browser, cpuSlowdown);
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await page.locator('.job-list-page article.job-card').getByRole('button', { name: 'Track Driver' }).first().click();
  await page.locator('.tracking-page .map-marker-truck').waitFor();
  await pause(1000);
  await cdp.send('Performance.enable');
  const moves = [];
  for (let i = 0; i < 3; i++) {
    const a = await taskSeconds(cdp);
    await pause(800);
    const b = await taskSeconds(cdp);
    await fetch(`${STANDIN}/__control/truck`, { method: 'POST', body: JSON.stringify({ id: 'truck-101', lat: 25.085 + i * 0.002, lng: 55.145 + i * 0.002 }) });
    await pause(800);
    const c = await taskSeconds(cdp);
    moves.push(Math.max(0, (c - b - (b - a)) * 1000));
  }
  await context.close();
  return median(moves);
}

/** The jobs tab with 200 jobs: its longest task when opened and reloaded, then frames while scrolled to the end. */
async function listRun(browser, cpuSlowdown) {
  const { context, page } = await signedIn(browser, cpuSlowdown);
  const jobsTab = page.getByRole('tab', { name: 'Jobs' });
  const cards = page.locator('.job-list-page article.job-card');
  const start = await page.evaluate(() => performance.now());
  const open = await timed(page, 'jobsTabWith', '', () => jobsTab.click());
  await page.waitForFunction(() => document.querySelectorAll('.job-list-page article.job-card').length >= 200);
  await pause(1000);
  const reloadFrom = await page.evaluate(() => performance.now());
  await jobsTab.click();
  await page.waitForFunction(() => document.querySelector('.job-list-page [aria-busy="true"]') === null);
  await pause(1000);
  const longest = await longestTaskSince(page, start);
  const longestReload = await longestTaskSince(page, reloadFrom);
  await cards.first().waitFor();
  const scroll = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const card = document.querySelector('.job-list-page article.job-card');
        let el = card?.parentElement ?? null;
        while (el !== null && !(el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement ?? (el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : null);
        const content = card?.closest('ion-content');
        const scrollerOf = el !== null ? Promise.resolve(el) : content.getScrollElement();
        void scrollerOf.then((scroller) => {
          const startedAt = performance.now();
          const frames = [];
          let last = 0;
          const step = (t) => {
            if (last !== 0) frames.push(t - last);
            last = t;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            if (atEnd || frames.length >= 240) {
              const tasks = window.__bench.longTasks.filter((l) => l.start >= startedAt);
              resolve({ frames, longTasks: tasks.length, scrolled: scroller.scrollTop });
              return;
            }
            scroller.scrollTop += 80;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      }),
  );
  await context.close();
  return { open, longest: Math.max(longest, longestReload), scrollTasks: scroll.longTasks, medianFrame: median(scroll.frames), frames: scroll.frames.length, scrolled: scroll.scrolled };
}

const ms = (n) => `${Math.round(n)} ms`;
const s2 = (n) => `${(n / 1000).toFixed(2)} s`;

/** Runs every flow `runs` times and prints each row's figure beside its goal. */
export async function benchFlows(browser, { runs, cpuSlowdown }) {
  await fetch(`${STANDIN}/__control/reset`, { method: 'POST' });
  const customer = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    customer.push(await customerRun(browser, cpuSlowdown));
    blank.push(await blankHeap(browser, cpuSlowdown));
  }
  const trucks = [];
  for (let i = 0; i < runs; i++) trucks.push(await truckRun(browser, cpuSlowdown));
  await fetch(`${STANDIN}/__control/jobs`, { method: 'POST', body: JSON.stringify({ count: 200 }) });
  const lists = [];
  for (let i = 0; i < runs; i++) lists.push(await listRun(browser, cpuSlowdown));
  await fetch(`${STANDIN}/__control/reset`, { method: 'POST' });

  const m = (key) => median(customer.map((c) => c[key]));
  const heapApp = m('heap');
  const heapBlank = median(blank);
  const rows = [
    ['second start, signed in: home tiles after the splash', s2(m('secondStart')), '≤ 0.3 s'],
    ['code entered → home', s2(m('code')), '≤ 0.8 s'],
    ['Continue → code screen', s2(m('continue')), '≤ 0.3 s'],
    ['home tile → truck list', s2(m('tile')), '≤ 0.3 s'],
    ['drop-off → priced summary', s2(m('dropoff')), '≤ 0.4 s'],
    ['Checkout (cash) → jobs tab', `${s2(m('checkout'))}, ${m('activeLoads')} x GET /api/jobs/active`, '≤ 0.5 s, one load'],
    ['one truck move on the tracking screen', `${ms(median(trucks))} main thread`, '≤ 20 ms'],
    [
      'a job list of 200 jobs',
      `open ${s2(median(lists.map((l) => l.open)))}, longest task ${ms(median(lists.map((l) => l.longest)))}; scroll: ${median(lists.map((l) => l.scrollTasks))} long tasks, median frame ${ms(median(lists.map((l) => l.medianFrame)))} (${median(lists.map((l) => l.frames))} frames, ${Math.round(median(lists.map((l) => l.scrolled)))} px)`,
      'no task over 200 ms; median frame ≤ 17 ms',
    ],
    ['JS at rest (home tab, jobs tab)', `${ms(m('restHome'))}, ${ms(m('restJobs'))} per second`, '≤ 2 ms per second'],
    ['JS heap on the home tab vs the blank app', `${heapApp.toFixed(1)} vs ${heapBlank.toFixed(1)} MB (${(heapApp / heapBlank).toFixed(2)}x)`, '≤ 1.5x'],
  ];
  console.log(`\nTaps and screens (${cpuSlowdown}x CPU slowdown, median of ${runs}, fresh context per run):`);
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [what, figure, goal] of rows) console.log(`  ${what.padEnd(w)}  ${figure}  (goal ${goal})`);
}
