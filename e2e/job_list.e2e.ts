import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { reopenApp, shellTabs, signIn } from './support/app';
import { deliverPush } from './support/hooks';
import { StandinControl } from './support/standin';

/**
 * Reassigned before each test, because Playwright's `request` fixture belongs to a single test;
 * the helpers below read it when they are called, so they get the current one.
 */
let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  await standin.reset();
});

const TEXTS = {
  en: { jobs: 'Jobs', active: 'Active', history: 'History', loadFail: 'Load fail' },
  ar: { jobs: 'المهام', active: 'المهام الفعالة', history: 'السجل', loadFail: 'فشل التحميل' },
};

const jobsPage = (page: Page) => page.locator('.job-list-page').first();
const cardTitles = (page: Page) => jobsPage(page).locator('article.job-card .job-card-title');
const listRequests = async (type: 'active' | 'history') => (await standin.requests(`/api/jobs/${type}`)).filter((r) => r.method === 'GET').length;

async function openJobsTab(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await shellTabs(page).getByRole('tab', { name: TEXTS[lang].jobs }).click();
  await expect(jobsPage(page)).toBeVisible();
}

test.describe('job lists', () => {
  test('active and past jobs from the stand-in; a push message reloads the list on show; a failed reload shows the failure header and the list stays usable', async ({ page }) => {
    await signIn(page);
    await openJobsTab(page, 'en');
    // An array makes Playwright compare count, order and text together, so a missing, extra or
    // moved card fails here.
    await expect(cardTitles(page)).toHaveText(['Towing, 3 Ton truck', 'Flat tyre', 'Battery boost', 'Towing, 1 Ton truck']);
    const first = jobsPage(page).locator('article.job-card').first();
    await expect(first.locator('.t-status')).toHaveText('Active');
    await expect(first.locator('.job-card-action')).toHaveText('Track Driver');
    await checkA11y(page, 'jobs, active (en)');

    await jobsPage(page).getByRole('button', { name: 'History' }).click();
    await expect(cardTitles(page)).toHaveText(['Towing', 'Battery boost', 'Fuel delivery']);
    await expect(jobsPage(page).locator('.job-card-action')).toHaveText(['Rated', 'Rated', 'Rate Job']);
    await checkA11y(page, 'jobs, history (en)');

    // A push message reloads the history on show (at once, then once more from the refresh header).
    const header = jobsPage(page).locator('.t-refresh-code-header');
    // Counted after the history list has shown, so its first load is already in the number: with 1
    // before the push, the poll waits for 3.
    const before = await listRequests('history');
    await deliverPush(page, { messageId: `m-${Date.now()}`, notification: { title: 'Job update', body: 'Your truck is on the way' } });
    await expect.poll(() => listRequests('history')).toBe(before + 2);
    await expect(cardTitles(page)).toHaveText(['Towing', 'Battery boost', 'Fuel delivery']);
    await expect(header).toBeHidden();

    // Both reloads of the next push fail: the header ends on its failure text, the entries stay.
    await standin.script({ method: 'GET', path: '/api/jobs/history', status: 500, body: { success: false, error: 'Jobs are unavailable' }, times: 2 });
    await deliverPush(page, { messageId: `m-${Date.now()}`, notification: { title: 'Job update', body: 'Your truck is on the way' } });
    // The failure text goes away again by itself, so it has to be seen before the check that the
    // header is hidden; the other way round, that check could pass before the reload had begun.
    await expect(header).toHaveText(TEXTS.en.loadFail);
    await expect(cardTitles(page)).toHaveText(['Towing', 'Battery boost', 'Fuel delivery']);
    await expect(header).toBeHidden();

    // Still usable: the tabs load again.
    await jobsPage(page).getByRole('button', { name: 'Active' }).click();
    await expect(cardTitles(page)).toHaveText(['Towing, 3 Ton truck', 'Flat tyre', 'Battery boost', 'Towing, 1 Ton truck']);
  });

  test('in Arabic: both lists, right to left', async ({ page }) => {
    await signIn(page);
    // Written to storage before the app is reopened, since the new start is what picks the
    // language up; `dir` then shows that it did.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
    await reopenApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openJobsTab(page, 'ar');
    await expect(cardTitles(page)).toHaveText(['السحب، شاحنة 3 طن', 'إطار مثقوب', 'شحن البطارية', 'السحب، شاحنة 1 طن']);
    await checkA11y(page, 'jobs, active (ar)');
    await jobsPage(page).getByRole('button', { name: TEXTS.ar.history }).click();
    await expect(cardTitles(page)).toHaveText(['السحب', 'شحن البطارية', 'توصيل الوقود']);
    await checkA11y(page, 'jobs, history (ar)');
  });
});
