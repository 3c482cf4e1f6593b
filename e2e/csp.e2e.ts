/*
 * Checks that the built app works under its Content-Security-Policy in both languages. An init
 * script records refused loads while the page starts, signs in and draws the shell, and the list
 * must be empty at the end. The policy text in the served HTML and the loading of each language's
 * font are checked separately, so an empty list cannot come from a page without a policy.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, KNOWN_DIGITS, openApp, shellTabs } from './support/app';
import { StandinControl } from './support/standin';

// The e2e build carries index.html's Content-Security-Policy: the app's own
// scripts only, Ionic's style elements, bundled fonts, the stand-in reached.

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

test.beforeEach(async ({ page, request }) => {
  await new StandinControl(request).reset();
  // The listener has to be in place before the page's own scripts, or refusals during loading
  // would go unseen. It is set up again in each new document, so the list covers the current one
  // only.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__cspViolations?.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
});

const violations = (page: Page) => page.evaluate(() => window.__cspViolations ?? []);
/** True once the font face is loaded and used for that text. */
const fontReady = (page: Page, font: string, text: string) => page.evaluate(({ f, t }) => document.fonts.load(f, t).then((faces) => faces.length > 0), { f: font, t: text });

/**
 * The sample is in the language's own script because document.fonts.load picks faces by the
 * characters they cover; with none matching it yields an empty list.
 */
const LANGUAGES = [
  { code: 'en', dir: 'ltr', phone: 'Phone Number', go: 'Continue', code_: 'Verification', font: '700 16px "Nunito Sans"', sample: 'Continue' },
  { code: 'ar', dir: 'rtl', phone: 'رقم الهاتف', go: 'استمر', code_: 'التحقق', font: '700 16px Cairo', sample: 'استمر' },
] as const;

for (const lang of LANGUAGES) {
  test(`under the policy the app starts, signs in and draws the shell with its fonts, nothing refused (${lang.code})`, async ({ page }) => {
    // Fetches the HTML as served, before a browser has parsed or changed it.
    const html = await page.request.get('/').then((r) => r.text());
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);
    expect(html).toContain("connect-src 'self' https: wss: http://127.0.0.1:4110");

    // The language is stored before the app first starts.
    await page.addInitScript((code) => {
      // Init scripts run at each navigation, so an existing value is kept and a language stored
      // later would not be overwritten.
      if (localStorage.getItem('CapacitorStorage.user_language') === null) localStorage.setItem('CapacitorStorage.user_language', code);
    }, lang.code);
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', lang.dir);
    await expect(page.getByRole('textbox', { name: lang.phone })).toBeVisible();
    // Ionic's components are defined and have drawn themselves.
    await expect(page.locator('ion-app.hydrated')).toBeAttached();
    await checkA11y(page, `sign-in (${lang.code})`);
    expect(await fontReady(page, lang.font, lang.sample)).toBe(true);

    await page.getByRole('textbox', { name: lang.phone }).fill(KNOWN_DIGITS);
    await page.getByRole('button', { name: lang.go }).click();
    await expect(page.getByRole('textbox', { name: lang.code_ })).toBeVisible();
    await checkA11y(page, `verification (${lang.code})`);
    await page.getByRole('textbox', { name: lang.code_ }).fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    await checkA11y(page, `shell (${lang.code})`);

    expect(await violations(page)).toEqual([]);
  });
}
