import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, codeField, passSplash, requestCode, shellTabs } from './support/app';
import { runClockUntil } from './support/clock';
import { setDevicePosition, waitForHook } from './support/hooks';
import { StandinControl } from './support/standin';
import type { LoggedRequest } from './support/standin';
import type {} from '../src/platform/payment_sheet_local';

/**
 * The journeys confirm the pickup picker without moving its map, so this is also the pickup that
 * the posted job must carry.
 */
const BURJ_KHALIFA = { latitude: 25.197197, longitude: 55.2743764 };

type Lang = 'en' | 'ar';

const TEXTS = {
  en: {
    towing: 'Towing',
    truckList: 'Select Towing Type',
    threeTon: '3 Ton truck',
    confirmPickup: 'Confirm Pickup',
    confirmDropoff: 'Confirm dropoff',
    summary: 'Job Summary',
    checkout: 'Checkout',
    jobs: 'Jobs',
    towingJob: 'Towing, 3 Ton truck',
    waiting: 'Waiting for payment confirmation',
    paymentFailed: 'Payment Failed try again',
  },
  ar: {
    towing: 'السحب',
    truckList: 'اختر نوع السحب',
    threeTon: 'شاحنة 3 طن',
    confirmPickup: 'تأكيد موقع الاستلام',
    confirmDropoff: 'تأكيد موقع التوصيل',
    summary: 'ملخص المهمة',
    checkout: 'إتمام الدفع',
    jobs: 'المهام',
    towingJob: 'السحب، شاحنة 3 طن',
    waiting: 'بانتظار تأكيد الدفع',
    paymentFailed: 'فشلت عملية الدفع، حاول مرة أخرى',
  },
};

let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  await standin.reset();
});

/** Signs in at the Burj Khalifa (in English); for Arabic the stored language is then switched and the app reloaded. */
async function signInAt(page: Page, lang: Lang): Promise<void> {
  // Installed before the first page load, so that timers the app sets while starting already run
  // on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await setDevicePosition(page, BURJ_KHALIFA);
  await passSplash(page);
  await requestCode(page);
  await codeField(page).fill(GOOD_CODE);
  await expect(shellTabs(page)).toBeVisible();
  if (lang === 'en') return;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await page.reload();
  // The position is given again to the reloaded page before the splash is passed, in the same
  // order as on the first load.
  await setDevicePosition(page, BURJ_KHALIFA);
  await passSplash(page);
  await expect(shellTabs(page)).toBeVisible();
}

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Home, towing, a truck type and the pickup picker at the device's place: the drop-off picker is open. */
async function toDropoffPicker(page: Page, lang: Lang, a11y: boolean): Promise<void> {
  const t = TEXTS[lang];
  await expect(page.locator('.home-header-text')).not.toBeEmpty();
  // `exact` keeps out buttons whose longer name merely contains the service's name.
  await page.getByRole('button', { name: t.towing, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: t.truckList })).toBeVisible();
  // Waiting for both rows means the scan below sees the loaded list, not an empty page.
  await expect(top(page).locator('.ord-truck-title')).toHaveCount(2);
  if (a11y) await checkA11y(page, `truck types (${lang})`);
  await top(page).locator('.ord-truck-row', { hasText: t.threeTon }).click();

  // A locator is resolved at each use. After the tap below, `top(page)` means the drop-off picker,
  // so this one would no longer find its button.
  const pickupButton = top(page).getByRole('button', { name: t.confirmPickup });
  await expect(pickupButton).toBeVisible();
  if (a11y) await checkA11y(page, `pickup picker (${lang})`);
  await pickupButton.click();
  await expect(top(page).getByRole('button', { name: t.confirmDropoff })).toBeVisible();
  if (a11y) await checkA11y(page, `drop-off picker (${lang})`);
}

/** As far as the priced summary, with the drop-off at the pickup's place. */
async function orderTowing(page: Page, lang: Lang, a11y: boolean): Promise<void> {
  await toDropoffPicker(page, lang, a11y);
  await top(page).getByRole('button', { name: TEXTS[lang].confirmDropoff }).click();
  await expectSummary(page, lang);
  if (a11y) await checkA11y(page, `job summary (${lang})`);
}

async function expectSummary(page: Page, lang: Lang): Promise<void> {
  // Both checks look at the top page only, so a summary that is still covered by a picker does not
  // pass. That makes this usable after a picker closes as well as after the first opening.
  await expect(top(page).getByRole('heading', { name: TEXTS[lang].summary })).toBeVisible();
  await expect(top(page).getByRole('button', { name: TEXTS[lang].checkout })).toBeVisible();
}

/**
 * Pricing is a POST under `/api/jobs` too, at `/api/jobs/pricing`, so method and exact path are
 * both needed to count created jobs alone.
 */
const jobPosts = async (): Promise<LoggedRequest[]> => (await standin.requests('/api/jobs')).filter((r) => r.method === 'POST' && r.path === '/api/jobs');

test.describe('ordering', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a tow truck paid in cash: the stand-in gets one job and the app shows it on the jobs tab (${lang})`, async ({ page }) => {
      await signInAt(page, lang);
      await orderTowing(page, lang, true);
      await top(page).getByRole('button', { name: TEXTS[lang].checkout }).click();
      await expect(shellTabs(page).getByRole('tab', { name: TEXTS[lang].jobs })).toHaveAttribute('aria-selected', 'true');
      const posts = await jobPosts();
      expect(posts).toHaveLength(1);
      const body = posts[0]?.body as Record<string, unknown>;
      expect(body.payment_method).toBe('cash');
      expect(body.service).toEqual({ type: 'ThreeTon' });
      // `toEqual` on the key list compares order as well as content, so an added field, for
      // example a `coupon` the customer did not enter, fails.
      expect(Object.keys(body)).toEqual(['schedule_time', 'pickup', 'dropoff', 'vehicle', 'service', 'payment_method']);
      // Three digits allow a difference below 0.0005 degrees, about 55 metres of latitude, so a
      // small shift passes and another place does not.
      expect((body.pickup as { latitude: number }).latitude).toBeCloseTo(BURJ_KHALIFA.latitude, 3);
      await expect(page.locator('.job-list-page article.job-card').first()).toContainText(TEXTS[lang].towingJob);
      await checkA11y(page, `jobs tab after an order (${lang})`);
    });
  }

  test('back on a jobs tab shown before the order, a cash checkout loads the active list once; the tab still loads when a screen above it closes', async ({ page }) => {
    const t = TEXTS.en;
    const activeLoads = async () => (await standin.requests('/api/jobs/active')).filter((r) => r.method === 'GET').length;
    const cards = page.locator('.job-list-page article.job-card');
    await signInAt(page, 'en');
    await shellTabs(page).getByRole('tab', { name: t.jobs }).click();
    // Visiting the tab before the order is the point of this journey: the page already exists with
    // its four seeded jobs when checkout comes back to it.
    await expect(cards).toHaveCount(4);
    await shellTabs(page).getByRole('tab', { name: 'Home' }).click();
    await orderTowing(page, 'en', false);
    // Taken right before Checkout, so the loads of the earlier visit are not counted. If it is 1,
    // the checkout must bring it to 2 and the closing details screen to 3.
    const before = await activeLoads();

    await top(page).getByRole('button', { name: t.checkout }).click();
    await expect(shellTabs(page).getByRole('tab', { name: t.jobs })).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText(t.towingJob);
    // The new job shows: whatever the page had left to run has its time now.
    await page.clock.runFor(2000);
    await expect(page.locator('.job-list-page .t-refresh-code-header')).toHaveCount(0);
    // A plain read, not a poll: the clock has run on for two seconds, so a delayed second load
    // would be in the log by now.
    expect(await activeLoads()).toBe(before + 1);
    await checkA11y(page, 'jobs tab shown before the order, after it (en)');

    // The page on show still loads when a screen above it closes.
    const details = page.locator('.details-page');
    await cards.first().getByRole('button', { name: 'View Details' }).click();
    await expect(details.getByRole('heading', { name: 'Job Details' })).toBeVisible();
    await checkA11y(page, 'details of the new job (en)');
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(details).toHaveCount(0);
    await expect.poll(activeLoads).toBe(before + 2);
  });
});

/**
 * The time on the page's clock that the app lets pass before a payment check.
 */
const PAID_CHECK_MS = 10_000;

/** The summary's payment method row of that title. */
async function choosePayment(page: Page, title: string): Promise<void> {
  const row = top(page).locator('.t-payment-row', { hasText: title });
  await row.click();
  // The press is confirmed before the helper returns, so a Checkout right after it is made with
  // the new method and not the one selected before.
  await expect(row).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Keeps requests whose path goes on after the prefix, because the job id follows there and the
 * card payment test reads it from the path.
 */
const requestsTo = async (prefix: string) => (await standin.requests(prefix)).filter((r) => r.method === 'GET');
/**
 * The list is copied inside the page and sent back as plain data. If the hook is absent the result
 * is an empty list, so a length check fails clearly instead of an exception being thrown in the
 * page.
 */
const sessions = (page: Page) => page.evaluate(() => [...(window.__e2e?.payment?.sessions ?? [])]);

test.describe('card payment', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`the local payment sheet answers success; one waiting sheet while the job is unpaid; then the jobs tab (${lang})`, async ({ page }) => {
      const t = TEXTS[lang];
      await signInAt(page, lang);
      // The payment hook has to be in place before Checkout, since the sessions handed to the
      // payment screen are read from it afterwards.
      await waitForHook(page, 'payment');
      await orderTowing(page, lang, false);
      await choosePayment(page, 'Credit card');
      await top(page).getByRole('button', { name: t.checkout }).click();

      const paymentSheet = page.locator('ion-action-sheet.t-payment-sheet');
      await expect(paymentSheet.getByRole('button', { name: 'Success' })).toBeVisible();
      await checkA11y(page, `local payment sheet (${lang})`);
      await paymentSheet.getByRole('button', { name: 'Success' }).click();

      // The session handed to the payment screen is the one the stand-in issued for the new job.
      const init = await requestsTo('/api/job/init_payment/');
      expect(init).toHaveLength(1);
      // The job id is the last part of the path: '/api/job/init_payment/abc' gives 'abc'. The
      // payment checks below ask for the same id.
      const jobId = init[0]?.path.split('/').at(-1) ?? '';
      const handed = await sessions(page);
      expect(handed).toHaveLength(1);
      // With no session the fallback parses to an empty object, and the next comparison fails with
      // a readable difference.
      const session = JSON.parse(handed[0] ?? '{}') as Record<string, unknown>;
      expect(session.orderId).toBe(jobId);
      expect(String(session.sessionId)).toMatch(/^ps_/);
      // The three fields must be present as null; a missing one would read as undefined, which
      // does not equal null here.
      expect([session.merchantAttributes, session.formattedOrderSummary, session.billingAddress]).toEqual([null, null, null]);

      const waiting = page.locator('ion-modal.t-sheet-modal', { hasText: t.waiting });
      await expect(waiting).toBeVisible();
      await checkA11y(page, `waiting for the payment (${lang})`);
      const checks = () => requestsTo(`/api/job/check_payment/${jobId}`).then((r) => r.length);
      // Opening the sheet sends no check; the first comes after a full wait, so the clock is moved
      // on only after this line.
      expect(await checks()).toBe(0);

      // Two checks while unpaid, under one sheet. Each wait starts once the last answer was read.
      await page.clock.runFor(PAID_CHECK_MS);
      // The clock jump only fires the timer, while the request it starts reaches the log in its
      // own time, hence the poll.
      await expect.poll(checks).toBe(1);
      // A second fixed jump could be spent before the app has read the first answer and set its
      // next timer. `runClockUntil` takes the awaited count as its condition instead.
      await runClockUntil(page, async () => (await checks()) === 2);
      // The unpaid answers must not stack a sheet each; one stays open across both checks with the
      // summary beneath.
      await expect(waiting).toHaveCount(1);
      await expect(top(page).getByRole('heading', { name: t.summary })).toBeVisible();

      // Recorded after two unpaid answers, so the third check is the first to find the job paid
      // and ends the wait.
      await standin.recordPayment(jobId);
      await runClockUntil(page, async () => (await checks()) === 3);
      await expect(shellTabs(page).getByRole('tab', { name: t.jobs })).toHaveAttribute('aria-selected', 'true');
      await expect(waiting).toBeHidden();
      expect(await jobPosts()).toHaveLength(1);
    });
  }

  test('a failed card payment says so and the summary stays; a cancelled one says nothing; a double tap creates one job', async ({ page }) => {
    const t = TEXTS.en;
    await signInAt(page, 'en');
    await waitForHook(page, 'payment');
    await orderTowing(page, 'en', false);
    await choosePayment(page, 'Credit card');

    // The result is chosen before Checkout, so the payment ends without a tap on the local sheet.
    await page.evaluate(() => window.__e2e?.payment?.next('failed'));
    await top(page).getByRole('button', { name: t.checkout }).click();
    await expect(page.locator('.t-error-bar')).toHaveText(t.paymentFailed);
    await expect(top(page).getByRole('heading', { name: t.summary })).toBeVisible();
    // The job is created before the payment starts, so the failed attempt has left one behind.
    expect(await jobPosts()).toHaveLength(1);
    // The failure's message has had its time, so a message after the cancelled payment would be a new one.
    await page.clock.runFor(10_000);
    await expect(page.locator('.t-error-bar')).toBeHidden();

    await page.evaluate(() => window.__e2e?.payment?.next('cancelled'));
    await top(page).getByRole('button', { name: t.checkout }).dblclick();
    // One session from the failed attempt and one from this tap. The idle button on the next line
    // marks the end of the checkout; only then is the number of jobs final.
    await expect.poll(() => sessions(page).then((s) => s.length)).toBe(2);
    await expect(top(page).getByRole('button', { name: t.checkout })).toHaveAttribute('aria-busy', 'false');
    // One job per attempt makes 2. Had both taps of the double tap counted, there would be 3.
    expect(await jobPosts()).toHaveLength(2);
    await expect(top(page).getByRole('heading', { name: t.summary })).toBeVisible();
    // No payment screen is waiting: the second tap was ignored, not queued.
    await expect(page.locator('ion-action-sheet.t-payment-sheet')).toHaveCount(0);
    // A cancelled payment says nothing.
    await expect(page.locator('.t-error-bar')).toBeHidden();
  });
});

/**
 * The bodies come in the order of the log, so `at(-1)` is the latest pricing and the whole list
 * can be compared as a sequence.
 */
const pricings = async (): Promise<Record<string, unknown>[]> =>
  (await standin.requests('/api/jobs/pricing')).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

test.describe('pricing', () => {
  test('a failed pricing shows its error and closes the summary; a refused promo code after a discount is dropped, closes the summary and the order goes on without it', async ({ page }) => {
    const t = TEXTS.en;
    await signInAt(page, 'en');
    // Fails one pricing and no more, so a second tap on the same button gets a price.
    await standin.script({ method: 'POST', path: '/api/jobs/pricing', status: 500, body: { success: false, error: 'Pricing is unavailable' }, times: 1 });
    await toDropoffPicker(page, 'en', false);
    // Tied to the top page, so it is visible again once the summary has closed and the picker is
    // uncovered.
    const dropoffButton = top(page).getByRole('button', { name: t.confirmDropoff });
    await dropoffButton.click();
    await expect(page.locator('.t-error-bar')).toBeVisible();
    // The summary closed: the drop-off picker is on top again.
    await expect(dropoffButton).toBeVisible();
    await expect(page.getByRole('heading', { name: t.summary })).toHaveCount(0);
    await dropoffButton.click();
    await expectSummary(page, 'en');

    const promo = top(page).getByRole('textbox', { name: 'Promo Code' });
    const discount = page.locator('.t-job-row', { hasText: 'Promo Code:' });
    await promo.fill('WELCOME10');
    await top(page).getByRole('button', { name: 'APPLY' }).click();
    await expect(discount).toBeVisible();
    await promo.fill('NOSUCHCODE');
    await top(page).getByRole('button', { name: 'APPLY' }).click();
    await expect(page.locator('.t-error-bar')).toHaveText('Invalid promo code');
    // The discounted price is gone with the summary; pricing again shows the price without a code.
    await expect(dropoffButton).toBeVisible();
    await expect(page.getByRole('heading', { name: t.summary })).toHaveCount(0);
    await dropoffButton.click();
    await expectSummary(page, 'en');
    await expect(discount).toHaveCount(0);
    // In order: the failed first pricing, the repeat that succeeded, the accepted code, the
    // refused code, and the pricing after the summary was opened again. The last undefined shows
    // that neither code is carried over.
    expect((await pricings()).map((p) => p.coupon)).toEqual([undefined, undefined, 'WELCOME10', 'NOSUCHCODE', undefined]);

    await top(page).getByRole('button', { name: t.checkout }).click();
    await expect(shellTabs(page).getByRole('tab', { name: t.jobs })).toHaveAttribute('aria-selected', 'true');
    const posts = await jobPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).not.toHaveProperty('coupon');
  });

  test('an accepted promo code shows its discount row', async ({ page }) => {
    await signInAt(page, 'en');
    await orderTowing(page, 'en', false);
    await top(page).getByRole('textbox', { name: 'Promo Code' }).fill('WELCOME10');
    await top(page).getByRole('button', { name: 'APPLY' }).click();
    await expect(top(page).locator('.t-job-row', { hasText: 'Promo Code:' })).toBeVisible();
    expect((await pricings()).at(-1)?.coupon).toBe('WELCOME10');
  });
});

const PAST_TEXTS = {
  en: { name: 'Customer Name', phone: 'Customer Number', done: 'Continue', passed: 'This time has passed, choose a later one.' },
  ar: { name: 'اسم العميل', phone: 'رقم العميل', done: 'متابعة', passed: 'مضى هذا الوقت، اختر وقتًا لاحقًا.' },
};

test.describe('pickup time', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a pickup time that passes while the summary is open is refused at Checkout: nothing is sent and the summary stays (${lang})`, async ({ page }) => {
      const t = { ...TEXTS[lang], ...PAST_TEXTS[lang] };
      await signInAt(page, lang);
      await expect(page.locator('.home-header-text')).not.toBeEmpty();
      await page.getByRole('button', { name: t.towing, exact: true }).click();
      await top(page).locator('.ord-truck-row', { hasText: t.threeTon }).click();
      const pickupButton = top(page).getByRole('button', { name: t.confirmPickup });
      await expect(pickupButton).toBeVisible();

      // Two minutes from the app's now, in its own local time.
      const soon = await page.evaluate(() => {
        // Runs in the page, where `Date.now()` follows the controlled clock; Node's own time may
        // differ from it.
        const d = new Date(Date.now() + 2 * 60_000);
        const two = (n: number) => String(n).padStart(2, '0');
        // The time field holds no seconds, so the expected value is cut to the minute: at 10:00:45
        // the target is 10:02:45, the field gets 10:02, and `seconds` is the Unix time of
        // 10:02:00. Months count from 0, and `two` turns 7 into '07' as the date and time inputs
        // require.
        return { date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, time: `${two(d.getHours())}:${two(d.getMinutes())}`, seconds: Math.floor(d.getTime() / 60_000) * 60 };
      });
      await top(page).locator('.address-card-details').click();
      const sheet = page.locator('ion-modal.show-modal');
      await sheet.getByLabel(t.name).fill('Sam');
      await sheet.getByLabel(t.phone).fill('0501234567');
      await sheet.locator('input[type="date"]').fill(soon.date);
      await sheet.locator('input[type="time"]').fill(soon.time);
      await sheet.getByRole('button', { name: t.done }).click();
      await expect(sheet).toHaveCount(0);
      await pickupButton.click();
      await top(page).getByRole('button', { name: t.confirmDropoff }).click();
      await expectSummary(page, lang);
      // The entered time was still ahead when it was priced, which shows that it is Checkout that
      // refuses it later.
      expect((await pricings()).at(-1)?.schedule_time).toBe(soon.seconds);

      // The customer lingers on the summary until the time has gone by.
      await page.clock.fastForward('05:00');
      // Five minutes on the clock, against a time two minutes ahead, leave it about three minutes
      // in the past at this tap.
      await top(page).getByRole('button', { name: t.checkout }).click();
      await expect(page.locator('.t-error-bar')).toHaveText(t.passed);
      await expect(top(page).getByRole('heading', { name: t.summary })).toBeVisible();
      await expect(top(page).getByRole('button', { name: t.checkout })).toHaveAttribute('aria-busy', 'false');
      expect(await jobPosts()).toHaveLength(0);
      await checkA11y(page, `job summary with a passed pickup time (${lang})`);
    });
  }
});

const SINGLE_TEXTS = { en: { service: 'Battery boost', select: 'Select' }, ar: { service: 'شحن البطارية', select: 'اختيار' } };

test.describe('single-address service', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`battery boost: the picker for one address, the summary, cash checkout (${lang})`, async ({ page }) => {
    await signInAt(page, lang);
    await expect(page.locator('.home-header-text')).not.toBeEmpty();
    await page.getByRole('button', { name: SINGLE_TEXTS[lang].service, exact: true }).click();
    const select = top(page).getByRole('button', { name: SINGLE_TEXTS[lang].select, exact: true });
    await expect(select).toBeVisible();
    await checkA11y(page, `single-address picker (${lang})`);
    // One address is enough for this service, so the summary follows at once, with no drop-off
    // picker between.
    await select.click();
    await expectSummary(page, lang);
    await checkA11y(page, `single-address summary (${lang})`);
    await top(page).getByRole('button', { name: TEXTS[lang].checkout }).click();
    await expect(shellTabs(page).getByRole('tab', { name: TEXTS[lang].jobs })).toHaveAttribute('aria-selected', 'true');
    const posts = await jobPosts();
    expect(posts).toHaveLength(1);
    const body = posts[0]?.body as Record<string, unknown>;
    expect(body.service).toEqual({ type: 'BATTERY_BOOST' });
    // The key must be missing altogether; a `dropoff` set to null would fail too.
    expect(body).not.toHaveProperty('dropoff');
    });
  }
});

/**
 * `edit` and `form` have the same text in both languages. The tests tell them apart by role: the
 * first names a button on the summary, the second the form's heading.
 */
const VEHICLE_TEXTS = {
  en: { edit: 'Vehicle Details', add: 'Add Vehicle', list: 'My Vehicles', form: 'Vehicle Details', type: 'Vehicle Type', model: 'Vehicle Model', year: 'Year', color: 'Vehicle Color', plate: 'Plate Number', confirm: 'Confirm' },
  ar: { edit: 'تفاصيل المركبة', add: 'إضافة مركبة', list: 'مركباتي', form: 'تفاصيل المركبة', type: 'نوع المركبة', model: 'طراز المركبة', year: 'السنة', color: 'لون المركبة', plate: 'رقم اللوحة', confirm: 'تأكيد' },
};

/** Fills the vehicle form with the Ford Ranger the vehicle journeys add. */
async function fillNewVehicle(form: Locator, v: (typeof VEHICLE_TEXTS)[keyof typeof VEHICLE_TEXTS]): Promise<void> {
  // The type goes first, because choosing another type clears the model.
  await form.getByRole('combobox', { name: v.type }).selectOption({ label: 'Ford' });
  await form.getByRole('combobox', { name: v.model }).selectOption({ label: 'Ranger' });
  await form.getByRole('combobox', { name: v.year }).selectOption({ label: '2022' });
  await form.getByRole('combobox', { name: v.color }).selectOption({ label: 'Grey' });
  await form.getByRole('textbox', { name: v.plate }).fill('Ajman B 4321');
}

test.describe('vehicle on the summary', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`another saved vehicle re-prices the summary; a vehicle entered through the form is used and not stored (${lang})`, async ({ page }) => {
      const v = VEHICLE_TEXTS[lang];
      await signInAt(page, lang);
      await orderTowing(page, lang, false);
      await top(page).getByRole('button', { name: v.edit }).click();
      await expect(top(page).getByRole('heading', { name: v.list })).toBeVisible();
      await expect(top(page).locator('.ord-vehicle-title')).toHaveText(['Toyota Land Cruiser', 'Honda Civic']);
      await checkA11y(page, `vehicle picker (${lang})`);
      // Taken with the picker open, after the first price, so a rise by one comes from the chosen
      // vehicle.
      const before = (await pricings()).length;
      await top(page).locator('button.ord-vehicle-card', { hasText: 'Honda Civic' }).click();
      await expectSummary(page, lang);
      await expect(top(page).locator('.summary-vehicle-title')).toContainText('Honda');
      await expect.poll(async () => (await pricings()).length).toBe(before + 1);
      // The price was asked for the seeded vehicle by its id, which shows that the choice reached
      // the request and not just the title.
      expect(((await pricings()).at(-1)?.vehicle as { uuid?: string }).uuid).toBe('vehicle-seed-2');

      await top(page).getByRole('button', { name: v.edit }).click();
      await top(page).getByRole('button', { name: v.add }).click();
      // Once the form closes, this name points at whatever page is then on top, so it is used only
      // while the form is open.
      const form = top(page);
      await expect(form.getByRole('heading', { name: v.form })).toBeVisible();
      await form.getByRole('combobox', { name: v.type }).selectOption({ label: 'Toyota' });
      await form.getByRole('combobox', { name: v.model }).selectOption({ label: 'Camry' });
      // The second selection card holds the model. It is seen filled first, so that the empty
      // value after the change of type is known to be a clearing.
      await expect(form.locator('.t-selection-card').nth(1).locator('input, textarea')).toHaveValue('Camry');
      // Another type clears the model.
      await form.getByRole('combobox', { name: v.type }).selectOption({ label: 'Nissan' });
      await expect(form.locator('.t-selection-card').nth(1).locator('input, textarea')).toHaveValue('');
      await form.getByRole('combobox', { name: v.model }).selectOption({ label: 'Patrol' });
      await form.getByRole('combobox', { name: v.year }).selectOption({ label: '2020' });
      await form.getByRole('combobox', { name: v.color }).selectOption({ label: 'White' });
      await form.getByRole('textbox', { name: v.plate }).fill('Dubai K 777');
      await checkA11y(page, `vehicle form (${lang})`);
      await form.getByRole('button', { name: v.confirm, exact: true }).click();

      await expectSummary(page, lang);
      await expect(top(page).locator('.summary-vehicle-title')).toContainText('Nissan');
      // Polled on the newest body: until the new pricing is logged, the last entry still carries
      // the Honda.
      await expect.poll(async () => ((await pricings()).at(-1)?.vehicle as { model?: string }).model).toBe('Patrol');
      expect((await standin.requests('/api/vehicles')).filter((r) => r.method === 'POST')).toEqual([]);
    });
  }
});

test.describe('vehicle book', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`from the profile: the saved vehicles; one added through the form is stored, one deleted is gone (${lang})`, async ({ page }) => {
      const v = VEHICLE_TEXTS[lang];
      await signInAt(page, lang);
      await shellTabs(page).getByRole('tab', { name: lang === 'en' ? 'Profile' : 'الملف الشخصي' }).click();
      await page.getByRole('button', { name: v.list }).click();
      await expect(top(page).getByRole('heading', { name: v.list })).toBeVisible();
      // Looked up through `top` at each use, so after the form closes it reads the vehicle list
      // again.
      const titles = top(page).locator('.ord-vehicle-title');
      await expect(titles).toHaveText(['Toyota Land Cruiser', 'Honda Civic']);
      await checkA11y(page, `vehicle book (${lang})`);

      await top(page).getByRole('button', { name: v.add }).click();
      const form = top(page);
      await expect(form.getByRole('heading', { name: v.form })).toBeVisible();
      await fillNewVehicle(form, v);
      await form.getByRole('button', { name: v.confirm, exact: true }).click();
      await expect(titles).toHaveText(['Toyota Land Cruiser', 'Honda Civic', 'Ford Ranger']);
      const posted = (await standin.requests('/api/vehicles')).filter((r) => r.method === 'POST');
      // The whole body is compared: one request with these five fields, the year as text.
      expect(posted.map((r) => r.body)).toEqual([{ type: 'Ford', model: 'Ranger', year: '2022', color: 'Grey', plate_number: 'Ajman B 4321' }]);

      // The second options button belongs to the Honda Civic, the second title above, which is why
      // `vehicle-seed-2` is the id deleted below.
      await top(page).getByRole('button', { name: lang === 'en' ? 'Vehicle options' : 'خيارات المركبة' }).nth(1).click();
      await page.getByRole('menuitem', { name: lang === 'en' ? 'Delete' : 'حذف' }).click();
      await expect(titles).toHaveText(['Toyota Land Cruiser', 'Ford Ranger']);
      const deleted = (await standin.requests('/api/vehicles/')).filter((r) => r.method === 'DELETE').map((r) => r.path);
      expect(deleted).toEqual(['/api/vehicles/vehicle-seed-2']);
    });
  }
});

const TAP_TEXTS = {
  en: { profile: 'Profile', back: 'Back', editPickup: 'Edit: Pick-up address' },
  ar: { profile: 'الملف الشخصي', back: 'رجوع', editPickup: 'تعديل: عنوان الاستلام' },
};

/** Every screen on the navigator's stack, covered ones included. */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

test.describe('one tap, one move', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`double taps on a tile, a truck row, the summary's pickers and a back arrow each move one screen (${lang})`, async ({ page }) => {
      const t = TEXTS[lang];
      const v = VEHICLE_TEXTS[lang];
      const x = TAP_TEXTS[lang];
      await signInAt(page, lang);
      await expect(page.locator('.home-header-text')).not.toBeEmpty();
      await page.getByRole('button', { name: t.towing, exact: true }).dblclick();
      await expect(top(page).getByRole('heading', { name: t.truckList })).toBeVisible();
      await expect(top(page).locator('.ord-truck-title')).toHaveCount(2);
      // The page with the tabs and the truck list on top of it. A second move from the same double
      // tap would make 3.
      await expect(screens(page)).toHaveCount(2);
      await checkA11y(page, `truck types after a double tap (${lang})`);

      await top(page).locator('.ord-truck-row', { hasText: t.threeTon }).dblclick();
      await expect(top(page).getByRole('button', { name: t.confirmPickup })).toBeVisible();
      await expect(screens(page)).toHaveCount(3);
      await checkA11y(page, `pickup picker after a double tap (${lang})`);
      await top(page).getByRole('button', { name: t.confirmPickup }).click();
      await top(page).getByRole('button', { name: t.confirmDropoff }).click();
      await expectSummary(page, lang);
      // Tabs, truck types, pickup picker, drop-off picker and summary make 5. From here on this is
      // the number to come back to after a picker closes.
      await expect(screens(page)).toHaveCount(5);

      // A vehicle in the summary's vehicle picker: the picker closes, the summary stays and is priced once more.
      await top(page).getByRole('button', { name: v.edit }).click();
      await expect(top(page).locator('.ord-vehicle-title')).toHaveText(['Toyota Land Cruiser', 'Honda Civic']);
      await checkA11y(page, `vehicle picker (${lang})`);
      const before = (await pricings()).length;
      // The picker closes on the first tap. A second step back would take the summary with it and
      // leave 4 screens.
      await top(page).locator('button.ord-vehicle-card', { hasText: 'Honda Civic' }).dblclick();
      await expectSummary(page, lang);
      await expect(top(page).locator('.summary-vehicle-title')).toContainText('Honda');
      await expect.poll(async () => (await pricings()).length).toBe(before + 1);
      await expect(screens(page)).toHaveCount(5);
      await checkA11y(page, `job summary after the vehicle picker (${lang})`);

      // The address picker's back arrow, then its Select.
      await top(page).getByRole('button', { name: x.editPickup }).click();
      const select = top(page).getByRole('button', { name: SINGLE_TEXTS[lang].select, exact: true });
      await expect(select).toBeVisible();
      await checkA11y(page, `address picker from the summary (${lang})`);
      // A second step back here would end on the drop-off picker, not on the summary.
      await top(page).locator('button.select-address-back').dblclick();
      await expectSummary(page, lang);
      await expect(screens(page)).toHaveCount(5);

      await top(page).getByRole('button', { name: x.editPickup }).click();
      await expect(select).toBeVisible();
      // A fresh base for the count: confirming the address prices the summary once more, even
      // though the place was not changed.
      const priced = (await pricings()).length;
      await select.dblclick();
      await expectSummary(page, lang);
      await expect.poll(async () => (await pricings()).length).toBe(priced + 1);
      await expect(screens(page)).toHaveCount(5);
    });

    test(`a double tap on the vehicle form's Confirm saves once; on a single-address Select opens one summary (${lang})`, async ({ page }) => {
      const v = VEHICLE_TEXTS[lang];
      await signInAt(page, lang);
      await shellTabs(page).getByRole('tab', { name: TAP_TEXTS[lang].profile }).click();
      await page.getByRole('button', { name: v.list }).click();
      const titles = top(page).locator('.ord-vehicle-title');
      await expect(titles).toHaveText(['Toyota Land Cruiser', 'Honda Civic']);
      await top(page).getByRole('button', { name: v.add }).click();
      const form = top(page);
      await expect(form.getByRole('heading', { name: v.form })).toBeVisible();
      await fillNewVehicle(form, v);
      await form.getByRole('button', { name: v.confirm, exact: true }).dblclick();
      await expect(titles).toHaveText(['Toyota Land Cruiser', 'Honda Civic', 'Ford Ranger']);
      await expect(top(page).getByRole('heading', { name: v.list })).toBeVisible();
      await checkA11y(page, `vehicle book after a double tap (${lang})`);
      expect((await standin.requests('/api/vehicles')).filter((r) => r.method === 'POST')).toHaveLength(1);
      // The tabs page and the vehicle list: the form has gone and the list has stayed.
      await expect(screens(page)).toHaveCount(2);

      await top(page).getByRole('button', { name: TAP_TEXTS[lang].back }).click();
      await shellTabs(page).getByRole('tab', { name: lang === 'en' ? 'Home' : 'الرئيسية' }).click();
      await page.getByRole('button', { name: SINGLE_TEXTS[lang].service, exact: true }).click();
      const select = top(page).getByRole('button', { name: SINGLE_TEXTS[lang].select, exact: true });
      await expect(select).toBeVisible();
      await select.dblclick();
      await expectSummary(page, lang);
      await checkA11y(page, `single-address summary after a double tap (${lang})`);
      // Tabs, picker and summary. A second summary from the double tap would make 4 and ask for a
      // second price.
      await expect(screens(page)).toHaveCount(3);
      expect(await pricings()).toHaveLength(1);
    });
  }
});
