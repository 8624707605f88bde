import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// The page runs on India time; so do the sandboxes the workers start (they keep the days of their zone).
const TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = TIME_ZONE;

const artifacts = path.join(__dirname, '.artifacts');

// Run through `npm run test:e2e`, which serves the web build and sets E2E_BASE_URL (see
// e2e/README.md). E2E_WORKERS sets the number of workers.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(artifacts, 'results'),
  // Each worker has its own sandbox (e2e/support/fixtures.ts), reset before each test.
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: path.join(artifacts, 'results.json') }]],
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 860 },
    locale: 'en-IN',
    timezoneId: TIME_ZONE,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    video: 'off',
    // Debian's Chromium; Playwright never downloads a browser here.
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});
