import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { runClockUntil } from './support/clock';
import { GOOD_CODE, KNOWN_DIGITS, openApp, shellTabs } from './support/app';
import { appCalls, deliverPush } from './support/hooks';
import { IDENTITY_PATH, StandinControl } from './support/standin';

let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  await standin.reset();
});

/** The second seeded customer, as typed after "+971". */
const SECOND_DIGITS = '509876543';

const TEXTS = {
  en: {
    phone: 'Phone Number',
    go: 'Continue',
    code: 'Verification',
    inbox: 'Notifications',
    noMessages: 'No Notifications',
    ok: 'OK',
    jobs: 'Jobs',
    profile: 'Profile',
    logout: 'Log out',
    vehicles: 'My Vehicles',
    viewDetails: 'View Details',
    details: 'Job Details',
    firstJobs: ['Towing, 3 Ton truck', 'Flat tyre', 'Battery boost', 'Towing, 1 Ton truck'],
    secondJobs: ['Fuel delivery'],
  },
  ar: {
    phone: 'رقم الهاتف',
    go: 'استمر',
    code: 'التحقق',
    inbox: 'الإشعارات',
    noMessages: 'لا توجد إشعارات',
    ok: 'حسنًا',
    jobs: 'المهام',
    profile: 'الملف الشخصي',
    logout: 'تسجيل الخروج',
    vehicles: 'مركباتي',
    viewDetails: 'عرض التفاصيل',
    details: 'تفاصيل المهمة',
    firstJobs: ['السحب، شاحنة 3 طن', 'إطار مثقوب', 'شحن البطارية', 'السحب، شاحنة 1 طن'],
    secondJobs: ['توصيل الوقود'],
  },
} as const;
type Lang = keyof typeof TEXTS;

/** What the first customer's phone shows: none of it may reach the second customer. */
const FIRST_CUSTOMER = ['Omar Haddad', 'omar.haddad@example.com', '+971501234567', '135.5', 'Towing, 3 Ton truck', 'السحب، شاحنة 3 طن'];
const FIRST_PUSH = { messageId: 'for-omar-1', notification: { title: 'Truck booked for Omar', body: 'Your tow truck for Dubai Marina is booked' } };
/** Sent to the first customer's device after the sign-out. */
const LATE_PUSH = { messageId: 'for-omar-2', notification: { title: 'Invoice for Omar', body: 'Your invoice for Dubai Marina is ready' } };

const jobsPage = (page: Page) => page.locator('.job-list-page').first();
const cardTitles = (page: Page) => jobsPage(page).locator('article.job-card .job-card-title');

async function signInAs(page: Page, lang: Lang, digits: string, a11y: string): Promise<void> {
  const t = TEXTS[lang];
  await page.getByRole('textbox', { name: t.phone }).fill(digits);
  await checkA11y(page, `sign-in, ${a11y} (${lang})`);
  await page.getByRole('button', { name: t.go }).click();
  await expect(page.getByText(`+971${digits}`)).toBeVisible();
  await checkA11y(page, `code, ${a11y} (${lang})`);
  await page.getByRole('textbox', { name: t.code }).fill(GOOD_CODE);
  await expect(shellTabs(page)).toBeVisible();
}

async function openTab(page: Page, name: string): Promise<void> {
  await shellTabs(page).getByRole('tab', { name }).click();
}

for (const lang of ['en', 'ar'] as const) {
  test(`a shared phone (${lang}): after a sign-out during an opening screen, the next customer sees, receives and can go back to nothing of the first`, async ({ page }) => {
    const t = TEXTS[lang];
    await page.addInitScript((code) => {
      if (localStorage.getItem('CapacitorStorage.user_language') === null) localStorage.setItem('CapacitorStorage.user_language', code);
    }, lang);
    await openApp(page);
    await signInAs(page, lang, KNOWN_DIGITS, 'first customer');
    await checkA11y(page, `home, first customer (${lang})`);

    // The first customer opens a push message in the inbox.
    await deliverPush(page, FIRST_PUSH);
    await openTab(page, t.inbox);
    const inbox = page.getByRole('tabpanel', { name: t.inbox });
    await inbox.getByRole('button', { name: new RegExp(FIRST_PUSH.notification.title) }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText(FIRST_PUSH.notification.body)).toBeVisible();
    await checkA11y(page, `message, first customer (${lang})`);
    await dialog.getByRole('button', { name: t.ok }).click();
    await expect(dialog).toBeHidden();

    await openTab(page, t.jobs);
    await expect(cardTitles(page)).toHaveText([...t.firstJobs]);
    await checkA11y(page, `jobs, first customer (${lang})`);
    await openTab(page, t.profile);
    const profile = page.getByRole('tabpanel', { name: t.profile });
    await expect(profile.getByText('Omar Haddad')).toBeVisible();
    await expect(profile.getByText('+971501234567')).toBeVisible();
    await checkA11y(page, `profile, first customer (${lang})`);

    // The pool takes its time to revoke the session: the app waits for it at most 5 s of its own
    // time. The clock stands still from the tap and moves in small steps while another screen
    // opens, so however slow the machine, that screen opens inside the wait.
    await standin.script({ method: 'POST', path: IDENTITY_PATH, delayMs: 20_000, passThrough: true });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
    const logout = profile.getByRole('button', { name: t.logout });
    await logout.click();
    await runClockUntil(page, () => logout.isDisabled(), 20);
    await expect(profile.getByRole('button', { name: t.vehicles })).toBeDisabled();
    await runClockUntil(page, async () => (await standin.identityCalls()).some((c) => c.operation === 'RevokeToken'), 20);
    // Meanwhile another screen opens from the jobs tab.
    await shellTabs(page).getByRole('tab', { name: t.jobs }).click();
    const details = jobsPage(page).getByRole('article', { name: t.firstJobs[1], exact: true }).getByRole('button', { name: t.viewDetails });
    await runClockUntil(page, () => details.isVisible(), 20);
    await details.click();
    const detailsHeading = page.locator('.details-page').getByRole('heading', { name: t.details });
    await runClockUntil(page, () => detailsHeading.isVisible(), 20);
    // The sign-out's wait for the pool runs out; from here the clock runs on by itself again.
    await page.clock.runFor(5_000);
    await page.clock.resume();

    const signInField = page.getByRole('textbox', { name: t.phone });
    await expect(signInField).toBeVisible({ timeout: 15_000 });
    await expect(shellTabs(page)).toHaveCount(0);
    await expect(page.locator('.details-page')).toHaveCount(0);
    const revoke = (await standin.identityCalls()).filter((c) => c.operation === 'RevokeToken');
    expect(revoke).toHaveLength(1);

    // A push meant for the first customer arrives while nobody is signed in.
    await deliverPush(page, LATE_PUSH);

    // The back action on the sign-in screen leaves the app; no earlier screen comes back.
    const exits = (await appCalls(page)).exits;
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(async () => (await appCalls(page)).exits).toBe(exits + 1);
    await expect(signInField).toBeVisible();
    await expect(shellTabs(page)).toHaveCount(0);

    await signInAs(page, lang, SECOND_DIGITS, 'second customer');
    await openTab(page, t.profile);
    const secondProfile = page.getByRole('tabpanel', { name: t.profile });
    await expect(secondProfile.getByText('ليلى الحربي')).toBeVisible();
    await expect(secondProfile.getByText('layla@example.com')).toBeVisible();
    await expect(secondProfile.getByText('+971509876543')).toBeVisible();
    await expect(secondProfile.locator('.profile-menu-trailing')).toContainText('42.25');
    await checkA11y(page, `profile, second customer (${lang})`);
    await openTab(page, t.jobs);
    await expect(cardTitles(page)).toHaveText([...t.secondJobs]);
    await checkA11y(page, `jobs, second customer (${lang})`);
    await openTab(page, t.inbox);
    await expect(page.getByRole('tabpanel', { name: t.inbox }).getByText(t.noMessages)).toBeVisible();
    await checkA11y(page, `inbox, second customer (${lang})`);

    // Nothing of the first customer is anywhere in the page, shown or hidden.
    const html = await page.content();
    for (const text of [...FIRST_CUSTOMER, FIRST_PUSH.notification.title, FIRST_PUSH.notification.body, LATE_PUSH.notification.title, LATE_PUSH.notification.body]) {
      expect(html, text).not.toContain(text);
    }
  });
}
