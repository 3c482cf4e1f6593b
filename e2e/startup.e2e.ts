import { expect, test } from '@playwright/test';
import { checkA11y } from './support/a11y';

test.describe('start-up', () => {
  test('mounts the root view', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeAttached();
  });

  test('a configuration value of the wrong kind shows the could-not-start page and logs why', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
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
