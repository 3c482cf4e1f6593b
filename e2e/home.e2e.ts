/*
 * Checks what the home tab shows once the device has a place, and what happens when location
 * services are off. A sign-in helper installs the page clock, places the device through the page's
 * test hook and passes the splash, in that order, so the place is set before the shell opens. For
 * Arabic it then reloads and places the device a second time, since the hook's state goes with the
 * page. The dialog tests read counters from the same hook instead of leaving the app.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, codeField, passSplash, requestCode, shellTabs } from './support/app';
import { StandinControl } from './support/standin';

const BURJ_KHALIFA = { latitude: 25.197197, longitude: 55.2743764 };

test.beforeEach(async ({ request }) => {
  await new StandinControl(request).reset();
});

/** Puts the device at the Burj Khalifa, with its location services on or off (lost at a reload). */
async function placeDevice(page: Page, servicesOn: boolean): Promise<void> {
  // The hook arrives with the location module, shortly after the page loads.
  await expect.poll(() => page.evaluate(() => window.__e2e?.location !== undefined)).toBe(true);
  // The function runs in the browser and cannot see this module's constants, so position and
  // switch are handed over as an argument.
  await page.evaluate(
    ({ position, on }) => {
      window.__e2e?.location?.setPosition(position);
      window.__e2e?.location?.setServiceEnabled(on);
    },
    { position: BURJ_KHALIFA, on: servicesOn },
  );
}

/** Signs in (in English) with the device placed; for Arabic the stored language is then switched and the app reloaded. */
async function signInAt(page: Page, { arabic = false, servicesOn = true } = {}): Promise<void> {
  // Has to come before the page loads, so that the splash and slideshow timers are created on the
  // clock the tests move.
  await page.clock.install();
  await page.goto('/');
  await placeDevice(page, servicesOn);
  await passSplash(page);
  await requestCode(page);
  await codeField(page).fill(GOOD_CODE);
  await expect(shellTabs(page)).toBeVisible();
  if (!arabic) return;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await page.reload();
  // Both the position and the services switch are lost at the reload, so they are set again before
  // the splash is passed.
  await placeDevice(page, servicesOn);
  await passSplash(page);
  await expect(shellTabs(page)).toBeVisible();
}

const homePage = (page: Page) => page.locator('.home-page');
/**
 * With the hook absent both values are undefined, which does not equal the expected numbers, so a
 * missing hook fails the comparison and does not pass as zero.
 */
const appCalls = (page: Page) => page.evaluate(() => ({ exits: window.__e2e?.app?.exits, settingsOpened: window.__e2e?.app?.settingsOpened }));

test.describe('home tab', () => {
  test('the current place with its flag, the slides from the second, and the services with the coming-soon ones marked', async ({ page }) => {
    await signInAt(page);
    const home = homePage(page);
    await expect(home.locator('.home-header-text')).toHaveText('Dubai, United Arab Emirates');
    await expect(home.locator('.home-flag')).toHaveAttribute('data-flag', 'AE');
    await expect(home.locator('.home-flag img')).toBeVisible();

    // Three announcements; the slideshow opens on the second.
    await expect(home.locator('.swiper-slide-active')).toContainText('Top up your wallet');

    const services = home.locator('.home-service');
    // Given a list, the check covers number and order too: exactly these six services, of which
    // the last two carry the coming-soon mark below.
    await expect(services).toHaveText([/Towing/, /Battery boost/, /Flat tyre/, /Fuel delivery/, /Car lockout/, /Winching/]);
    await expect(home.locator('.home-service-inactive')).toHaveText([/Soon\s*Car lockout/, /Soon\s*Winching/]);
    await checkA11y(page, 'home (en)');

    // Six seconds later the next slide shows.
    await page.clock.runFor(6000);
    await expect(home.locator('.swiper-slide-active')).toContainText('Track your truck live');
  });

  test('in Arabic: the place, the slides and the services in Arabic', async ({ page }) => {
    await signInAt(page, { arabic: true });
    const home = homePage(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(home.locator('.home-header-text')).toHaveText('دبي, الإمارات العربية المتحدة');
    await expect(home.locator('.swiper-slide-active')).toContainText('اشحن محفظتك');
    await expect(home.locator('.home-service-inactive')).toHaveText([/قريبًا\s*فتح السيارة/, /قريبًا\s*الرفع والسحب بالونش/]);
    await checkA11y(page, 'home (ar)');
  });
});

/**
 * The header text is the one that stays on the home tab when the dialog is cancelled and no
 * address has been found.
 */
const DIALOG_TEXTS = {
  en: { title: 'Location Disabled', message: 'Please enable location service!', settings: 'Go to settings', cancel: 'Cancel', header: 'Getting user address...' },
  ar: { title: 'خدمة الموقع معطلة', message: 'يرجى تفعيل خدمة تحديد الموقع!', settings: 'الذهاب إلى الإعدادات', cancel: 'إلغاء', header: 'جارٍ تحديد عنوان المستخدم...' },
};

test.describe('location services off', () => {
  for (const lang of ['en', 'ar'] as const) {
    const texts = DIALOG_TEXTS[lang];
    test(`the dialog; "open settings" and the other action are each counted (${lang})`, async ({ page }) => {
      await signInAt(page, { arabic: lang === 'ar', servicesOn: false });
      const dialog = page.getByRole('alertdialog', { name: texts.title });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(texts.message);
      await checkA11y(page, `location disabled dialog (${lang})`);
      // The starting point for the counts below: showing the dialog must neither open the settings
      // nor exit by itself.
      expect(await appCalls(page)).toEqual({ exits: 0, settingsOpened: 0 });

      await dialog.getByRole('button', { name: texts.settings }).click();
      await expect(dialog).toBeHidden();
      expect(await appCalls(page)).toEqual({ exits: 0, settingsOpened: 1 });

      // Back in front with the services still off: the dialog again.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(dialog).toBeVisible();
      // Cancelling adds one exit and leaves the settings count at one, so the two actions are told
      // apart. The hook only counts the exit, which is why the page is still there to be checked
      // afterwards.
      await dialog.getByRole('button', { name: texts.cancel }).click();
      await expect(dialog).toBeHidden();
      expect(await appCalls(page)).toEqual({ exits: 1, settingsOpened: 1 });
      await expect(homePage(page).locator('.home-header-text')).toHaveText(texts.header);
      await checkA11y(page, `home without a place (${lang})`);
    });
  }
});
