import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

export default defineConfig({
  testDir: './client/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  globalSetup: './tools/src/e2eGlobalSetup.ts',
  fullyParallel: true,
  // Each test runs its own browser and backend; leave the machine some room so timings stay honest.
  workers: Math.max(2, Math.min(6, cpus().length - 2)),
  forbidOnly: !!process.env.CI,
  // A browser test that fails once on a loaded CI machine gets one more try; it is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'off',
  },
});
