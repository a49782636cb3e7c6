import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

export interface StartState {
  /** Preferences, as the app stores them in localStorage. */
  preferences?: Record<string, string>;
  /** A session token in the secure store (the tab's sessionStorage on the web). */
  token?: string;
}

/** A returning user by default: the one-time sign-out and the tutorial are behind them. */
const RETURNING: Record<string, string> = { logOutOnce: 'true', tutorialShow: 'false', locale: 'en' };

/** Seeds the browser's storage before the app's first script runs. */
export async function prepare(
  page: Page,
  { preferences = RETURNING, token }: StartState = {},
): Promise<void> {
  await page.addInitScript(
    ({ entries, sessionToken }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
      if (sessionToken) sessionStorage.setItem('tavix.secure.token', sessionToken);
    },
    { entries: Object.entries(preferences), sessionToken: token },
  );
}

/** Resets the stand-in's data and faults. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
}

export async function armFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__control/faults', { data: fault });
  if (answer.status() !== 204)
    throw new Error(`The fault was refused: ${answer.status()} ${await answer.text()}`);
}

export function screenshotPath(name: string): string {
  return path.join(__dirname, 'screenshots', `${name}.png`);
}
