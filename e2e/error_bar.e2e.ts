/*
 * Makes sure that the error bar raised by a refused code does not linger over the shell after the
 * right code signs in, in English and Arabic. Labels come from the app's own generated message
 * tables, so the test follows a change of wording. A wrong code raises the bar, then the right one
 * is typed while it is still up.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { MessageLookup as English } from '../src/generated/intl/messages_en';
import { MessageLookup as Arabic } from '../src/generated/intl/messages_ar';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, KNOWN_DIGITS, openApp, shellTabs } from './support/app';
import { StandinControl } from './support/standin';

/** An error bar goes with the screen that raised it. */

const tables = { en: new English().messages, ar: new Arabic().messages };
type Language = keyof typeof tables;

function t(lang: Language, key: string): string {
  // Anything but a string stops the test here. Passed on as undefined, it would make a role lookup
  // ignore the name and match other elements.
  const text = tables[lang].get(key);
  if (typeof text !== 'string') throw new Error(`No text "${key}" in ${lang}`);
  return text;
}

test.beforeEach(async ({ request }) => {
  await new StandinControl(request).reset();
});

async function openIn(page: Page, lang: Language): Promise<void> {
  // Must precede openApp: init scripts apply only to navigations that start after they are added.
  if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

for (const lang of ['en', 'ar'] as const) {
  test(`a refused code's error leaves with the code screen once the right code signs in (${lang})`, async ({ page }) => {
    await openIn(page, lang);
    await page.getByRole('textbox', { name: t(lang, 'phone') }).fill(KNOWN_DIGITS);
    await page.getByRole('button', { name: t(lang, 'startAction') }).click();
    const code = page.getByRole('textbox', { name: t(lang, 'verification') });
    await code.fill('9999');
    const bar = page.getByRole('alert').filter({ hasText: t(lang, 'wrongVerificationCode') });
    await expect(bar).toBeVisible();

    // Well within the bar's 10 s: the shell shows and the bar has gone with the code screen.
    await code.fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    // Asks for the bar to be out of the DOM altogether, not merely hidden.
    await expect(bar).toHaveCount(0);
    await checkA11y(page, `home after a refused code (${lang})`);
  });
}
