import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

/**
 * The port must match STANDIN_PORT below and the address in e2e/support/standin.ts.
 */
export const STANDIN_URL = 'http://127.0.0.1:4110';
export const APP_URL = 'http://127.0.0.1:4180';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev/standin/main.ts',
      env: { STANDIN_PORT: '4110', STANDIN_DB_PORT: '4111' },
      url: `${STANDIN_URL}/__health`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: 'npx vite preview --mode e2e --outDir dist-e2e',
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
