import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, reopenApp, shellTabs, signIn } from './support/app';
import { waitForHook } from './support/hooks';
import { STANDIN, StandinControl } from './support/standin';

let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  await standin.reset();
});

/** Pushes a route through the journeys' hook, for the screens no screen opens. */
async function navigate(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await waitForHook(page, 'navigate' as never);
  await page.evaluate(({ r, a }) => (window.__e2e as { navigate?: (route: string, args?: unknown) => boolean } | undefined)?.navigate?.(r, a), { r: route, a: args });
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

test.describe('profile', () => {
  test('shows the user and the balance, saves a new first name, and signs out for good', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Profile');
    const profile = page.getByRole('tabpanel', { name: 'Profile' });
    await expect(profile.getByText('Omar Haddad')).toBeVisible();
    await expect(profile.getByText('omar.haddad@example.com')).toBeVisible();
    await expect(profile.getByText('+971501234567')).toBeVisible();
    await expect(profile.getByRole('button', { name: /My Wallet/ })).toContainText('135.5 AED');
    await checkA11y(page, 'profile (en)');

    await profile.getByRole('button', { name: 'Edit profile' }).click();
    const firstName = page.getByRole('textbox', { name: 'First Name' });
    await expect(firstName).toHaveValue('Omar');
    await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveAttribute('readonly', '');
    await checkA11y(page, 'edit profile (en)');
    await firstName.fill('Omari');
    await page.getByRole('button', { name: 'Save Edits' }).click();
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Omari');
    const update = (await standin.identityCalls()).find((c) => c.operation === 'UpdateUserAttributes');
    expect(update?.body.UserAttributes).toEqual(
      expect.arrayContaining([
        { Name: 'name', Value: 'Omari Haddad' },
        { Name: 'given_name', Value: 'Omari' },
        { Name: 'family_name', Value: 'Haddad' },
      ]),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(profile.getByText('Omari Haddad')).toBeVisible();

    await profile.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    // The system back action has nothing to return to.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    await expect(shellTabs(page)).toBeHidden();
    // Nothing is kept: a new start goes to the sign-in screen.
    await reopenApp(page);
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    await expect(shellTabs(page)).toBeHidden();
  });
});

test.describe('language', () => {
  test('switches the open screens to Arabic and back, also after signing out and in again', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Profile');
    await page.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Languages' }).click();
    await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
    await checkA11y(page, 'language (en)');
    const before = (await standin.requests('/api/wallet/')).length;

    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.getByRole('heading', { name: 'اختر اللغة' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await checkA11y(page, 'language (ar)');
    await page.getByRole('button', { name: 'رجوع' }).click();
    const profile = page.getByRole('tabpanel', { name: 'الملف الشخصي' });
    await expect(profile.getByRole('heading', { name: 'ملفي الشخصي' })).toBeVisible();
    await checkA11y(page, 'profile (ar)');
    // The profile reloads its balance when it shows again: that request speaks Arabic.
    await expect.poll(async () => (await standin.requests('/api/wallet/')).slice(before).length).toBeGreaterThan(0);
    const latest = (await standin.requests('/api/')).at(-1);
    expect(latest?.headers['accept-language']).toBe('ar');

    await profile.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByRole('textbox', { name: 'رقم الهاتف' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('501234567');
    await page.getByRole('button', { name: 'استمر' }).click();
    await expect(page.getByText('+971501234567')).toBeVisible();
    await page.getByRole('textbox', { name: 'التحقق' }).fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    await openTab(page, 'الملف الشخصي');
    await page.getByRole('tabpanel', { name: 'الملف الشخصي' }).getByRole('button', { name: 'اللغات' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('screens opened by route', () => {
  test('card list: a new card keeps only its brand, masked number and expiry', async ({ page }) => {
    await signIn(page);
    await navigate(page, '/my_payment_methods');
    await expect(page.getByRole('heading', { name: 'Payments' })).toBeVisible();
    await expect(page.getByText('**** 4568')).toBeVisible();
    await checkA11y(page, 'card list (en)');
    await page.getByRole('button', { name: 'Add Card' }).first().click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('textbox', { name: 'Card Number' }).pressSequentially('4111111111111111');
    await sheet.getByRole('textbox', { name: 'Expiry Date' }).pressSequentially('1230');
    await sheet.getByRole('textbox', { name: 'CVV' }).pressSequentially('123');
    await checkA11y(page, 'add card (en)');
    await sheet.getByRole('button', { name: 'Add Card' }).click();
    await expect(page.getByText('**** 1111')).toBeVisible();
    await expect(page.getByText('Expires on 12/30')).toBeVisible();
    const html = await page.content();
    expect(html).not.toContain('4111 1111');
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('4111');
  });

  test('web page: the page’s messages show one after another as plain text; another origin’s do not', async ({ page }) => {
    await signIn(page);
    const intruder = `${STANDIN.replace('127.0.0.1', 'localhost')}/__pages/intruder.html?text=${encodeURIComponent('Intruder')}`;
    const address = `${STANDIN}/__pages/toaster.html?text=${encodeURIComponent('First <b>bold</b>')}&text=Second&intruder=${encodeURIComponent(intruder)}`;
    await navigate(page, '/web', { first: address, second: 'Offers' });
    await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Offers"]');
    await expect(frame.locator('body')).toHaveAttribute('data-posted', 'true');
    await expect(frame.frameLocator('iframe').locator('h1')).toHaveText('Other origin');
    const bar = page.getByRole('status');
    await expect(bar).toHaveText('First <b>bold</b>');
    await checkA11y(page, 'web page (en)');
    await page.clock.runFor(4000);
    await expect(bar).toHaveText('Second');
    await page.clock.runFor(4000);
    await expect(bar).toHaveText('');
    await expect(page.getByText('Intruder')).toHaveCount(0);
  });

  test('a route opened without what it needs gives way to the shell', async ({ page }) => {
    await signIn(page);
    await navigate(page, '/web');
    await expect(shellTabs(page)).toBeVisible();
  });
});

