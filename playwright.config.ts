import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'test-results',
  // Each test starts its own stand-in server, so files run side by side.
  workers: process.env.CI ? 3 : 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    timezoneId: 'Asia/Yekaterinburg',
    serviceWorkers: 'block',
    // Traces are recorded into test-results/, which every run clears at its start: in a checkout
    // shared by several people a second run would break the first one's recording. Locally, ask
    // for them with --trace retain-on-failure.
    trace: process.env.CI ? 'retain-on-failure' : 'off',
  },
});
