import { type APIRequestContext, type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

export interface StartState {
  /** Preferences, as the app stores them in localStorage. */
  preferences?: Record<string, string>;
  /** A session token in the secure store (on the web, left in the tab's sessionStorage by a page before). */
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

/**
 * The session token the app would hand to the page after a reload. While shown, the web build keeps it in memory
 * only, so the page is hidden and shown again around the read, as the browser does for a page kept for going back.
 */
export function storedSessionToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    const token = sessionStorage.getItem('tavix.secure.token');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    return token;
  });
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

export interface Point {
  x: number;
  y: number;
}

/** A frame at 60 Hz, in milliseconds. */
const FRAME_MS = 16;

/**
 * One finger on a touch screen (a context with `hasTouch`), through the browser's own touch input: it goes down,
 * moves in small steps a frame apart, and lifts, or the browser cancels its touch. Each event carries the time
 * the finger made it: a finger keeps its pace while a busy page is slow to take the events.
 */
export class Finger {
  private at: Point = { x: 0, y: 0 };
  /** The time of the last event, in ms since the epoch. */
  private lastEventAt = 0;
  /** Between moves, with no rest since the last. */
  private moving = false;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(point: Point): Promise<void> {
    this.at = point;
    this.moving = false;
    await this.send('touchStart', [point]);
  }

  /** `stepMs` 0 makes it a flick. */
  async moveTo(to: Point, { steps = 12, stepMs = 16 } = {}): Promise<void> {
    const from = this.at;
    for (let step = 1; step <= steps; step += 1) {
      this.at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await this.send('touchMove', [this.at], Math.max(stepMs, FRAME_MS));
      if (stepMs > 0) await this.page.waitForTimeout(stepMs);
    }
  }

  /** Stays still long enough for the lift to carry no speed. */
  async rest(): Promise<void> {
    await this.page.waitForTimeout(200);
    this.moving = false;
  }

  async lift(): Promise<void> {
    await this.send('touchEnd', [], FRAME_MS);
  }

  async cancel(): Promise<void> {
    await this.send('touchCancel', [], FRAME_MS);
  }

  /** Down at `from`, to `to`, and up. */
  async drag(from: Point, to: Point, { rest = false } = {}): Promise<void> {
    await this.down(from);
    await this.moveTo(to);
    if (rest) await this.rest();
    await this.lift();
  }

  /** A moving finger's next event comes at most `pace` ms after its last; any other is stamped now. */
  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    touchPoints: Point[],
    pace = Infinity,
  ): Promise<void> {
    const now = Date.now();
    this.lastEventAt = this.moving ? Math.min(now, this.lastEventAt + pace) : now;
    this.moving = type === 'touchMove';
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      timestamp: this.lastEventAt / 1000,
    });
  }
}

/** The seeded user's session token. */
export const DEV_TOKEN = 'dev-token-1';

/** Taps the asset tab, in either language, and waits for the wallet tab. */
export async function openWalletTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(asset|자산)$/i }).tap();
  await expect(page.getByTestId('my-wallet')).toBeVisible();
}

/** As a finger and a keyboard do: a tap on the field, what it holds selected and deleted, then keys. */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.tap();
  if ((await field.inputValue()) !== '') {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  await field.page().keyboard.type(text);
}
