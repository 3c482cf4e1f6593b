import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { passSplash, shellTabs, signIn } from './support/app';
import { deliverPush, openedIntents } from './support/hooks';
import { StandinControl } from './support/standin';

let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  await standin.reset();
});

const TEXTS = {
  en: { jobs: 'Jobs', history: 'History', tracking: 'Tow Truck Tracking', details: 'Job Details', track: 'Track Driver', viewDetails: 'View Details', cancelJob: 'Cancel Job', call: 'Call the operator', back: 'Back' },
  ar: { jobs: 'المهام', history: 'السجل', tracking: 'تتبع شاحنة السحب', details: 'تفاصيل المهمة', track: 'تتبع السائق', viewDetails: 'عرض التفاصيل', cancelJob: 'إلغاء المهمة', call: 'اتصل بالمشغّل', back: 'رجوع' },
};
type Lang = keyof typeof TEXTS;

const jobsPage = (page: Page) => page.locator('.job-list-page').first();
/**
 * `exact` matters because role names match by substring otherwise: 'Towing' would also find
 * 'Towing, 3 Ton truck'.
 */
const card = (page: Page, title: string) => jobsPage(page).getByRole('article', { name: title, exact: true });
const trackingPage = (page: Page) => page.locator('.tracking-page');
const detailsPage = (page: Page) => page.locator('.details-page');
const truckMarker = (page: Page) => trackingPage(page).locator('.map-marker-truck');
/**
 * The path is compared again after the query, so a request to a longer path that begins the same
 * is not counted. The tests rely on exact numbers such as one DELETE.
 */
const requestsTo = async (method: string, path: string) => (await standin.requests(path)).filter((r) => r.method === method && r.path === path).length;

async function openJobsTab(page: Page, lang: Lang = 'en'): Promise<void> {
  await shellTabs(page).getByRole('tab', { name: TEXTS[lang].jobs }).click();
  await expect(jobsPage(page)).toBeVisible();
}

async function signInInArabic(page: Page): Promise<void> {
  await signIn(page);
  // The sign-in runs before the switch, and the reload makes the app start again with the stored
  // language. The direction check at the end keeps a test from going on in English.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await page.reload();
  await passSplash(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** From the jobs tab, "Track Driver" on the seeded active job with a truck. */
async function openTracking(page: Page, lang: Lang = 'en'): Promise<void> {
  await openJobsTab(page, lang);
  const title = lang === 'en' ? 'Towing, 3 Ton truck' : 'السحب، شاحنة 3 طن';
  await card(page, title).getByRole('button', { name: TEXTS[lang].track }).click();
  await expect(trackingPage(page).getByRole('heading', { name: TEXTS[lang].tracking })).toBeVisible();
}

async function openDetails(page: Page, title: string, history = false): Promise<void> {
  // Works with the English labels only. The history list is a second view inside the jobs page, so
  // it has to be chosen before its cards can be found.
  await openJobsTab(page);
  if (history) await jobsPage(page).getByRole('button', { name: TEXTS.en.history }).click();
  await card(page, title).getByRole('button', { name: TEXTS.en.viewDetails }).click();
  await expect(detailsPage(page).getByRole('heading', { name: TEXTS.en.details })).toBeVisible();
  // The screen listens for push messages 200 ms after it opened.
  await page.clock.runFor(200);
}

/**
 * Where the truck marker stands beside the pickup marker on the screen: the
 * camera keeps both in view, so only their relative place tells where the
 * truck is ("north-east" of the pickup: right of it and above it).
 */
async function truckBesidePickup(page: Page): Promise<string> {
  const truck = await truckMarker(page).boundingBox();
  const pickup = await trackingPage(page).locator('.map-marker-pickup').boundingBox();
  // A marker that is not rendered has no box. Returning a text instead of throwing lets
  // `expect.poll` try again until both are there.
  if (truck === null || pickup === null) return 'not shown';
  // Screen y grows downwards, so the smaller bottom edge is the northern one, while east compares
  // the horizontal centres. A truck box at x 300, y 100, 40 by 40, and a pickup at x 150, y 200,
  // 50 by 50, give 140 < 250 and 320 > 175: 'north-east'. Equal values count as south and west.
  const ns = truck.y + truck.height < pickup.y + pickup.height ? 'north' : 'south';
  const ew = truck.x + truck.width / 2 > pickup.x + pickup.width / 2 ? 'east' : 'west';
  return `${ns}-${ew}`;
}

test.describe('live tracking', () => {
  test('the truck marker follows the stand-in truck; the countdown steps down and stops at 0:0', async ({ page }) => {
    // Where the seeded truck stands; a reset of the stand-in does not move it back.
    await standin.moveTruck('truck-101', { lat: 25.0921, lng: 55.1556 });
    await signIn(page);
    await openTracking(page);
    await expect(truckMarker(page)).toBeVisible();
    await expect(trackingPage(page).locator('.map-marker-pickup')).toBeVisible();
    await checkA11y(page, 'tracking (en)');

    // The seeded truck stands north-east of the pickup (Dubai Marina); moved south-west of it, the marker follows.
    await expect.poll(() => truckBesidePickup(page)).toBe('north-east');
    // Both numbers drop, latitude from 25.0921 to 25.05 and longitude from 55.1556 to 55.1, which
    // puts the truck on the other side of the pickup on both axes.
    await standin.moveTruck('truck-101', { lat: 25.05, lng: 55.1 });
    await expect.poll(() => truckBesidePickup(page)).toBe('south-west');

    // The seeded job is due 12 minutes after the list was read.
    const timer = trackingPage(page).getByRole('timer');
    // A little of the 12 minutes has gone by now, so 11 whole ones are left. One more minute
    // leaves 10, ten more leave a rest below one minute, shown as 0:0, and the last three run past
    // the due time without the text going negative.
    await expect(timer).toHaveText('0:11 Minutes');
    await page.clock.runFor(60_000);
    await expect(timer).toHaveText('0:10 Minutes');
    await page.clock.runFor(10 * 60_000);
    await expect(timer).toHaveText('0:0 Minutes');
    await page.clock.runFor(3 * 60_000);
    await expect(timer).toHaveText('0:0 Minutes');
  });

  test('in Arabic: the sheet and the call button; a call opens one tel: address with the operator’s number', async ({ page }) => {
    await signInInArabic(page);
    await openTracking(page, 'ar');
    // Either value is right here, as the time spent on the way to the screen is not fixed.
    await expect(trackingPage(page).getByRole('timer')).toHaveText(/^0:1[01] Minutes$/);
    await checkA11y(page, 'tracking (ar)');
    // Empty before the tap, so the one address found afterwards comes from it; the same check
    // after going back shows that leaving the screen opens nothing more.
    expect(await openedIntents(page)).toEqual([]);
    await trackingPage(page).getByRole('button', { name: TEXTS.ar.call }).click();
    await expect.poll(() => openedIntents(page)).toEqual(['tel:+971502223344']);
    await trackingPage(page).getByRole('button', { name: TEXTS.ar.back }).click();
    await expect(jobsPage(page)).toBeVisible();
    expect(await openedIntents(page)).toEqual(['tel:+971502223344']);
    await checkA11y(page, 'jobs, active (ar)');

    await card(page, 'السحب، شاحنة 3 طن').getByRole('button', { name: TEXTS.ar.viewDetails }).click();
    const details = detailsPage(page);
    await expect(details.getByRole('heading', { name: TEXTS.ar.details })).toBeVisible();
    await expect(details.getByRole('button', { name: TEXTS.ar.track })).toBeVisible();
    await expect(details.getByRole('timer')).toHaveText(/^0:1[01] Minutes$/);
    await checkA11y(page, 'job details (ar)');
  });
});

test.describe('cancelling', () => {
  test('from tracking: one DELETE, then the jobs tab without the job', async ({ page }) => {
    await signIn(page);
    await openTracking(page);
    await trackingPage(page).getByRole('button', { name: TEXTS.en.cancelJob }).click();
    await expect(trackingPage(page)).toHaveCount(0);
    await expect(shellTabs(page).getByRole('tab', { name: TEXTS.en.jobs })).toHaveAttribute('aria-selected', 'true');
    // Another job's card is awaited first. Without it, the count of zero for the cancelled job
    // would also hold on a list that has not loaded yet.
    await expect(card(page, 'Flat tyre')).toBeVisible();
    await expect(card(page, 'Towing, 3 Ton truck')).toHaveCount(0);
    expect(await requestsTo('DELETE', '/api/job/job-active-1')).toBe(1);
    await checkA11y(page, 'jobs, active (en)');
  });

  test('from details: one DELETE, then the jobs tab without the job', async ({ page }) => {
    await signIn(page);
    await openDetails(page, 'Flat tyre');
    await checkA11y(page, 'job details, pending (en)');
    await detailsPage(page).getByRole('button', { name: TEXTS.en.cancelJob }).click();
    await expect(detailsPage(page)).toHaveCount(0);
    await expect(shellTabs(page).getByRole('tab', { name: TEXTS.en.jobs })).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'Towing, 3 Ton truck')).toBeVisible();
    await expect(card(page, 'Flat tyre')).toHaveCount(0);
    expect(await requestsTo('DELETE', '/api/job/job-active-2')).toBe(1);
  });
});

test.describe('job details', () => {
  test('a completed job: status, driver, addresses, vehicle, payment and price; push reloads while open, not after', async ({ page }) => {
    await signIn(page);
    await openDetails(page, 'Towing', true);
    const details = detailsPage(page);
    await expect(details.locator('.t-status')).toHaveText('Completed');
    await expect(details.getByText('Gulf Recovery')).toBeVisible();
    await expect(details.getByRole('button', { name: TEXTS.en.track })).toBeVisible();
    await expect(details.getByText('Marina Walk, Dubai Marina, Dubai, United Arab Emirates')).toBeVisible();
    await expect(details.getByText('Street 8, Al Quoz Industrial Area 3, Dubai, United Arab Emirates')).toBeVisible();
    await expect(details.getByText('Vehicle Type: Toyota')).toBeVisible();
    await expect(details.getByText('White, 2021, Dubai A 12345')).toBeVisible();
    await expect(details.getByText('Credit card')).toBeVisible();
    await expect(details.getByText('Total Amount:')).toBeVisible();
    await expect(details.getByText('89.5 AED')).toBeVisible();
    await checkA11y(page, 'job details, completed (en)');

    const path = '/api/job/job-history-1';
    // Opening the details sends no request for the job itself, which makes the push the source of
    // the first one.
    expect(await requestsTo('GET', path)).toBe(0);
    const receipt = details.getByRole('button', { name: 'View Receipt' });
    await receipt.click();
    await expect(details).toBeVisible();

    await deliverPush(page, { messageId: `m-${Date.now()}`, notification: { title: 'Job update', body: 'Your job changed' } });
    await expect.poll(() => requestsTo('GET', path)).toBe(1);
    await expect(details.locator('.t-status')).toHaveText('Completed');

    await details.getByRole('button', { name: TEXTS.en.back }).click();
    // The screen must be gone before the next push, or its listener could still answer and the
    // count would rise to 2.
    await expect(details).toHaveCount(0);
    await deliverPush(page, { messageId: `m-${Date.now()}`, notification: { title: 'Job update', body: 'Your job changed' } });
    // The list on show reloads; the closed details screen does not.
    await expect.poll(async () => (await standin.requests('/api/jobs/history')).length).toBeGreaterThan(1);
    // Read after the list has reloaded: that reload proves the push arrived, so an unchanged count
    // means the closed screen ignored it.
    expect(await requestsTo('GET', path)).toBe(1);
  });

  test('a status changed between two pushes shows after the second', async ({ page }) => {
    await signIn(page);
    await openDetails(page, 'Flat tyre');
    const pill = detailsPage(page).locator('.t-status');
    await expect(pill).toHaveText('Pending');
    await deliverPush(page, { messageId: `m-${Date.now()}`, notification: { title: 'Job update', body: 'Your job changed' } });
    // Waits until the first reload has been logged before the status changes; otherwise that
    // reload could already bring back ACTIVE and the second push would show nothing new.
    await expect.poll(() => requestsTo('GET', '/api/job/job-active-2')).toBe(1);
    await expect(pill).toHaveText('Pending');

    await standin.setJobStatus('job-active-2', 'ACTIVE');
    await deliverPush(page, { messageId: `m-${Date.now()}`, notification: { title: 'Job update', body: 'Your job changed' } });
    await expect(pill).toHaveText('Active');
    // One request per push: the first brought Pending, the second Active.
    expect(await requestsTo('GET', '/api/job/job-active-2')).toBe(2);
    await expect(detailsPage(page).getByRole('button', { name: TEXTS.en.cancelJob })).toHaveCount(0);
    await checkA11y(page, 'job details, active (en)');
  });
});
