// `npm run test:e2e`: finds (or installs) Chromium, exports the web build for a loopback host of this run's own,
// serves it with the stand-in back end, and runs Playwright against it. Extra arguments go to `playwright test`.
// The exit code is Playwright's.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { ensureChromium } from './chromium';
import { pickHost, WEB_PORT } from './loopback_host';
import { exportWeb, projectRoot } from './web_export';

/** The build's limit for transfers and deletions, short enough that a test can outwait it. */
const E2E_MONEY_TIMEOUT_MS = 8000;

function runPlaywright(baseUrl: string, chromium: string, args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['playwright', 'test', ...args], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        TAVIX_E2E_BASE_URL: baseUrl,
        CHROMIUM_PATH: chromium,
        TAVIX_E2E_MONEY_TIMEOUT_MS: String(E2E_MONEY_TIMEOUT_MS),
      },
    });
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', forward).on('SIGTERM', forward);
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const chromium = ensureChromium();
  const host = await pickHost();
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'tavix-e2e-web-'));
  try {
    console.log(`End-to-end run on ${host}: exporting the web build...`);
    exportWeb(host, buildDir, { env: { TAVIX_MONEY_REQUEST_TIMEOUT_MS: String(E2E_MONEY_TIMEOUT_MS) } });
    const server = await startDevServer({ host, webPort: WEB_PORT, webRoot: buildDir });
    try {
      console.log(`The stand-in serves the web build at ${server.webOrigin}`);
      return await runPlaywright(server.webOrigin, chromium, process.argv.slice(2));
    } finally {
      await server.close();
    }
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `The end-to-end run failed: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  },
);
