import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { chromiumArgs, chromiumPath } from './test-support/chromium.mjs';
import { PHONE_SCREEN as PHONE } from './test-support/phone.mjs';

// One production build for every browser test, served once; each worker brings its own cloud
// server (see docs/decisions/007-browser-tests.md).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, cpus().length - 2)),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['html', { outputFolder: 'playwright-report', open: 'never' }]],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    // Debian's Chromium: Playwright downloads no browser of its own.
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: PHONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
