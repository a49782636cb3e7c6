import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on PATH. Playwright's own browser download does not work here. */
function findChromium(): string {
  const onPath = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir: string) => dir !== '')
    .map((dir: string) => path.join(dir, 'chromium'));
  const candidates = process.env.CHROMIUM_PATH ? [process.env.CHROMIUM_PATH] : onPath;
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  reporter: 'list',
  // The stand-in's scripted faults are shared by every page, so the tests run one at a time.
  workers: 1,
  forbidOnly: !!process.env.CI,
  use: {
    // scripts/e2e.ts serves its own build and passes its address; by hand, `npm start` serves at this default.
    baseURL: process.env.TAVIX_E2E_BASE_URL ?? 'http://127.0.0.1:8000',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
