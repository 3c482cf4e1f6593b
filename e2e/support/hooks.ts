import type { Page } from '@playwright/test';
import type { E2eHooks } from '../../src/platform/e2e_hooks';
import type { PushMessage } from '../../src/platform/push';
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

/** Feeds one foreground push message; false while no push service listens yet. */
export async function deliverPush(page: Page, message: PushMessage): Promise<boolean> {
  await waitForHook(page, 'push');
  return page.evaluate((m) => window.__e2e?.push?.deliver(m) ?? false, message);
}

/** Every address the app asked the system to open ("tel:" calls), in order; empty before the first. */
export async function openedIntents(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__e2e?.intents?.opened ?? [])]);
}
