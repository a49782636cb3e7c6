// The payment-password part of `npm run bench`: the time from a finger's key press on the password sheet's keypad
// to the frame that draws the dot, over 60 presses (five digits, then five deletes, six times over, so the entry
// never reaches a check), for a new account whose Send button opens the registration sheet.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { median, step } from './bench_frames';
import { centreOf, phoneContext, touchTap } from './bench_touch';

const PRESSES = 60;
/**
 * Half a round: the digits light one to five dots, the deletes put them out again, so PRESSES
 * should stay a multiple of 2 * ROUND for each round to end empty.
 */
const ROUND = 5;
/** The target: every press drawn within two frames. */
const TARGET_MS = 32;

// Text scripts: the runner names the functions it compiles, and the page has no helper for that.
const PRESS_SCRIPT = `(() => {
  // Resolves with the ms from the touch's end to the first frame after the lit dots number "lit": the frame that
  // draws the change.
  window.benchPress = (lit) => new Promise((resolve) => {
    const litDots = () => document.querySelectorAll('[data-testid="passcode-dot-lit"]').length;
    document.addEventListener('touchend', (event) => {
      const start = event.timeStamp;
      const drawn = () => requestAnimationFrame(() => resolve(performance.now() - start));
      const observer = new MutationObserver(() => {
        if (litDots() !== lit) return;
        observer.disconnect();
        drawn();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, { capture: true, once: true });
  });
})()`;

/**
 * Registers the bench account at the API, on the web origin's host with its port swapped for 8080,
 * and returns the answer's result, which becomes the session token.
 */
async function signUp(server: DevServer): Promise<string> {
  const answer = await fetch(`${server.webOrigin.replace(/:\d+$/, ':8080')}/api/v1/auth/signup/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: 'bench-keys@tavix.test',
      password: 'bench-pw-1',
      gender: 'female',
      phoneNumber: '+8210-6999-0000',
      birthDay: '19900101',
      name: 'Bench Keys',
    }),
  });
  return ((await answer.json()) as { result: string }).result;
}

/**
 * Looks up the key's box anew for each tap, so a layout that has moved is still hit, and throws
 * when there is no visible box.
 */
async function tapCentre(touch: CDPSession, page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`nothing to tap at ${testId}`);
  await touchTap(touch, centreOf(box));
}

/**
 * Returns the report's lines. A missed target is only reported as such; a failed step throws.
 */
export async function benchPasscode(browser: Browser, server: DevServer): Promise<string[]> {
  // Comes before the sign-up, so that the account is created on the server after its reset.
  await fetch(`${server.webOrigin}/__control/reset`, { method: 'POST' });
  const token = await signUp(server);
  const context = await phoneContext(browser, server);
  try {
    // Init scripts run before the page's own, so the app finds the token on its first load. The
    // token goes in as an argument because the function is serialised and cannot reach outer
    // variables.
    await context.addInitScript((sessionToken: string) => {
      // The script runs again on each navigation; this mark keeps a later load from overwriting
      // what the app has stored since.
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('logOutOnce', 'true');
      localStorage.setItem('tutorialShow', 'false');
      localStorage.setItem('locale', 'en');
      sessionStorage.setItem('tavix.secure.token', sessionToken);
    }, token);
    const page = await context.newPage();
    const touch = await context.newCDPSession(page);
    await step('passcode: opening the registration sheet', async () => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'asset' }).tap();
      await page.getByTestId('send-button').tap();
      await page.getByTestId('passcode-sheet-regist').waitFor();
      // This wait, like the rest of the opening, falls outside the measured times.
      await page.waitForTimeout(500);
      // Installed after the navigation, since loading a page would discard window.benchPress.
      await page.evaluate(PRESS_SCRIPT);
    });
    const times = await step('passcode: pressing keys', async () => {
      const measured: number[] = [];
      for (let press = 0; press < PRESSES; press += 1) {
        const inRound = press % (2 * ROUND);
        const deleting = inRound >= ROUND;
        // The number of dots lit once this press has taken effect: presses 0 to 4 expect 1 to 5,
        // presses 5 to 9 expect 4 down to 0.
        const lit = deleting ? 2 * ROUND - inRound - 1 : inRound + 1;
        // Started before the tap so the touchend listener is waiting for it, and not awaited yet:
        // the promise settles only after a touch, so awaiting it here would hang.
        const pending = page.evaluate(`window.benchPress(${lit})`) as Promise<number>;
        // Digits run through 1 to 9 and never ask for 0: press 0 taps key 1, press 12 taps key 4.
        await tapCentre(touch, page, deleting ? 'passcode-key-delete' : `passcode-key-${(press % 9) + 1}`);
        // Waiting for the drawn frame here keeps presses from overlapping, so each time belongs to
        // one key.
        measured.push(await pending);
      }
      return measured;
    });
    // The slowest press alone decides the target; the median is only reported.
    const worst = Math.max(...times);
    return [
      `payment-password keypad, ${PRESSES} presses: key press to the dot drawn median ${median(times).toFixed(1)} ms, ` +
        `worst ${worst.toFixed(1)} ms`,
      `target worst under ${TARGET_MS} ms: ${worst < TARGET_MS ? 'met' : 'not met'}`,
    ];
  } finally {
    // Runs after a failed step too, and the error still reaches the caller.
    await context.close();
  }
}
