import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, SPLASH_MS, codeField, requestCode, shellTabs } from './support/app';
import { setDevicePosition, waitForHook } from './support/hooks';
import { StandinControl } from './support/standin';
import type { LoggedRequest } from './support/standin';
import type {} from '../src/platform/payment_sheet_local';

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
  await page.clock.install();
  await page.goto('/');
  await setDevicePosition(page, BURJ_KHALIFA);
  await page.clock.fastForward(SPLASH_MS);
  await requestCode(page);
  await codeField(page).fill(GOOD_CODE);
  await expect(shellTabs(page)).toBeVisible();
  if (lang === 'en') return;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await page.reload();
  await setDevicePosition(page, BURJ_KHALIFA);
  await page.clock.fastForward(SPLASH_MS);
  await expect(shellTabs(page)).toBeVisible();
}

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Home, towing, a truck type, the pickup and drop-off pickers at the device's place: the summary, priced. */
async function orderTowing(page: Page, lang: Lang, a11y: boolean): Promise<void> {
  const t = TEXTS[lang];
  await expect(page.locator('.home-header-text')).not.toBeEmpty();
  await page.getByRole('button', { name: t.towing, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: t.truckList })).toBeVisible();
  await expect(top(page).locator('.ord-truck-title')).toHaveCount(2);
  if (a11y) await checkA11y(page, `truck types (${lang})`);
  await top(page).locator('.ord-truck-row', { hasText: t.threeTon }).click();

  const pickupButton = top(page).getByRole('button', { name: t.confirmPickup });
  await expect(pickupButton).toBeVisible();
  if (a11y) await checkA11y(page, `pickup picker (${lang})`);
  await pickupButton.click();
  const dropoffButton = top(page).getByRole('button', { name: t.confirmDropoff });
  await expect(dropoffButton).toBeVisible();
  if (a11y) await checkA11y(page, `drop-off picker (${lang})`);
  await dropoffButton.click();
  await expectSummary(page, lang);
  if (a11y) await checkA11y(page, `job summary (${lang})`);
}

async function expectSummary(page: Page, lang: Lang): Promise<void> {
  await expect(top(page).getByRole('heading', { name: TEXTS[lang].summary })).toBeVisible();
  await expect(top(page).getByRole('button', { name: TEXTS[lang].checkout })).toBeVisible();
}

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
      expect(Object.keys(body)).toEqual(['schedule_time', 'pickup', 'dropoff', 'vehicle', 'service', 'payment_method']);
      expect((body.pickup as { latitude: number }).latitude).toBeCloseTo(BURJ_KHALIFA.latitude, 3);
      await expect(page.locator('.job-list-page article.job-card').first()).toContainText(TEXTS[lang].towingJob);
      await checkA11y(page, `jobs tab after an order (${lang})`);
    });
  }
});
