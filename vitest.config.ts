import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath } from './scripts/chromium.mjs';

const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export default defineConfig({
  plugins: [react()],
  resolve: { dedupe: ['react', 'react-dom'] },
  // Pre-bundle React and Ionic together so the browser tests load one copy of React.
  // Every source file is scanned for the packages it imports before the browser
  // tests start: a package found only mid-run makes Vite re-bundle and reload,
  // which fails the test files loading at that moment.
  optimizeDeps: {
    entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', '@ionic/react', 'ionicons', 'ionicons/icons', '@testing-library/react', 'leaflet', 'date-fns', 'date-fns/locale', 'swiper/modules', 'swiper/react'],
  },
  test: {
    // A poll waits on the app's own step; a loaded machine may take longer than the one-second default.
    expect: { poll: { timeout: 5000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // Several tests start real servers on loopback (the stand-in, the live-position
          // database) whose first start loads and compiles a lot of code: a busy machine
          // needs more than Vitest's default five and ten seconds for that.
          testTimeout: 15_000,
          hookTimeout: 30_000,
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          environment: 'node',
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
          globalSetup: ['./src/test/standin_global_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
