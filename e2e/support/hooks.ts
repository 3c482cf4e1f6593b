import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { E2eHooks } from '../../src/platform/e2e_hooks';
import type { PushMessage } from '../../src/platform/push';
import type { LocalPaymentResult } from '../../src/platform/payment_sheet_local';
import type {} from '../../src/platform/dialler_e2e';

/**
 * The app's e2e hooks (`window.__e2e`, e2e builds only) as journeys call them.
 * Each helper waits until the app has put its hook in place, so it can be
 * called right after the page opened.
 */

export async function waitForHook(page: Page, name: keyof E2eHooks): Promise<void> {
  await page.waitForFunction((hook) => (window as { __e2e?: Record<string, unknown> }).__e2e?.[hook] !== undefined, name);
}

/**
 * The device's position from now on (services on, permission granted). Set
 * before the sign-in, it holds for the whole run.
 */
export async function setDevicePosition(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await waitForHook(page, 'location');
  await page.evaluate((p) => window.__e2e?.location?.setPosition(p), position);
}

/** Turns the device's location services on or off. */
export async function setLocationServiceEnabled(page: Page, enabled: boolean): Promise<void> {
  await waitForHook(page, 'location');
  await page.evaluate((on) => window.__e2e?.location?.setServiceEnabled(on), enabled);
}

/** Feeds one foreground push message, waiting until a push service listens to take it. */
export async function deliverPush(page: Page, message: PushMessage): Promise<void> {
  await waitForHook(page, 'push');
  await expect.poll(() => page.evaluate((m) => window.__e2e?.push?.deliver(m) ?? false, message)).toBe(true);
}

/** Pushes a route that no screen opens (a route taking a pair reads `{first, second}`). */
export async function navigateTo(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await waitForHook(page, 'navigate');
  await page.evaluate(({ r, a }) => window.__e2e?.navigate?.(r, a), { r: route, a: args });
}

/** Queues the answer of the next card-payment screen (one per call). */
export async function nextPayment(page: Page, result: LocalPaymentResult): Promise<void> {
  await waitForHook(page, 'payment');
  await page.evaluate((r) => window.__e2e?.payment?.next(r), result);
}

/** Every payment-session text handed to the card-payment screen, in order. */
export async function paymentSessions(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__e2e?.payment?.sessions ?? [])]);
}

/** Every address the app asked the system to open (`tel:` calls), in order. */
export async function openedIntents(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__e2e?.intents?.opened ?? [])]);
}

/** Times the app asked to end, and times it opened the location settings. */
export async function appCalls(page: Page): Promise<{ exits: number; settingsOpened: number }> {
  return page.evaluate(() => ({ exits: window.__e2e?.app?.exits ?? 0, settingsOpened: window.__e2e?.app?.settingsOpened ?? 0 }));
}
