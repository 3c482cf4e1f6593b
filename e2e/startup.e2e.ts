/*
 * Loads the app in a browser and checks how it starts: the root mounts, the files preloaded in the
 * head are fetched once, and a bad configuration ends in an error page. Listeners and the replaced
 * configuration are set up before navigating, because requests and messages from the load itself
 * would otherwise be missed.
 */
import { expect, test } from '@playwright/test';
import { checkA11y } from './support/a11y';

test.describe('start-up', () => {
  test('mounts the root view', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeAttached();
  });

  test('the configuration and the code of the first screen are asked for up front, and each is fetched once', async ({ page }) => {
    const requested: string[] = [];
    const logs: string[] = [];
    // Keeps the path alone, so entries compare directly with the link paths read below, without
    // origin or query.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/');
    await expect(page.locator('.splash-page')).toBeAttached();
    await expect(page.locator('head link[rel="preload"][as="fetch"]')).toHaveAttribute('href', 'lib/environments/production/production.json');
    const modules = await page.locator('head link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(modules.some((m) => /\/assets\/splash_screen-[^/]+\.js$/.test(m))).toBe(true);
    // Two entries for a path would mean the preload was not reused and the file was requested
    // again.
    for (const path of ['/lib/environments/production/production.json', ...modules]) expect(requested.filter((r) => r === path), path).toHaveLength(1);
    expect(logs.filter((l) => l.includes('preload'))).toEqual([]);
  });

  test('a configuration value of the wrong kind shows the could-not-start page and logs why', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Here production is the text 'true', not a boolean, and the log checked below must name that
    // key.
    await page.route('**/lib/environments/production/production.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ baseUrl: 'x', production: 'true' }) }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('The app could not start');
    // Start-up stopped before any language was read: the page is in English only.
    await checkA11y(page, 'could-not-start page');
    expect(logs.some((l) => l.includes('Start-up stopped') && l.includes('production'))).toBe(true);
  });
});
