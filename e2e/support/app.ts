import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './a11y';

/** A number the identity stand-in knows, as typed after "+971". */
export const KNOWN_DIGITS = '501234567';
/** The code the identity stand-in accepts unless told otherwise. */
export const GOOD_CODE = '1234';
/** The splash's fade, then its hold. */
export const SPLASH_FADE_MS = 2000;
export const SPLASH_HOLD_MS = 1500;
export const SPLASH_MS = SPLASH_FADE_MS + SPLASH_HOLD_MS;

/** How far `outliveTokens` moves the app's clock: past the stand-in's usual token lifetime of an hour. */
export const TOKEN_OUTLIVED_MS = 2 * 3600 * 1000;

/**
 * Sets the app's clock (Playwright's, installed by `openApp`) two hours on,
 * without running its timers: the identity token signed in with has expired
 * by then, though the stand-in still takes it.
 */
export async function outliveTokens(page: Page): Promise<void> {
  await page.clock.setSystemTime(Date.now() + TOKEN_OUTLIVED_MS);
}

/**
 * Waits until the splash shows (its timers run from then), then runs
 * Playwright's clock past its fade and hold. Moving the clock before the
 * splash is up would leave its timers to real time.
 */
export async function passSplash(page: Page, options: { a11y?: string } = {}): Promise<void> {
  await expect(page.locator('.splash-page')).toBeVisible();
  if (options.a11y !== undefined) await checkA11y(page, options.a11y);
  await page.clock.runFor(SPLASH_MS);
}

/**
 * Opens the app and, once the splash shows (its timers run from then), waits
 * it out on Playwright's clock. With `a11y`, the splash is checked under that
 * name first.
 */
export async function openApp(page: Page, options: { a11y?: string } = {}): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page, options);
}

/** Reloads the app and, once the splash shows again, waits it out on Playwright's clock (installed by `openApp`). */
export async function reopenApp(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
}

export function phoneField(page: Page) {
  return page.getByRole('textbox', { name: 'Phone Number' });
}

export function codeField(page: Page) {
  return page.getByRole('textbox', { name: 'Verification' });
}

export function shellTabs(page: Page) {
  return page.getByRole('tablist');
}

/** From the sign-in screen to the code screen of a number that has an account. */
export async function requestCode(page: Page, digits = KNOWN_DIGITS): Promise<void> {
  await phoneField(page).fill(digits);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(`+971${digits}`)).toBeVisible();
}

/** Signs a known number in through the screens and waits for the shell. */
export async function signIn(page: Page, digits = KNOWN_DIGITS): Promise<void> {
  await openApp(page);
  await requestCode(page, digits);
  await codeField(page).fill(GOOD_CODE);
  await expect(shellTabs(page)).toBeVisible();
}
