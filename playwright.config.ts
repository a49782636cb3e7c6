import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  reporter: 'list',
  // The stand-in's scripted faults are shared by every page, so the tests run one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  use: {
    // scripts/e2e.ts serves its own build and passes its address; by hand, `npm start` serves at this default.
    baseURL: process.env.TAVIX_E2E_BASE_URL ?? 'http://127.0.0.1:8000',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
