import { expect, test } from '@playwright/test';

import { sheetStand } from './page_probes';
import { DEV_TOKEN, Finger, prepare, resetStandIn, screenshotPath } from './support';

const RETURNING = { logOutOnce: 'true', tutorialShow: 'false', locale: 'en' };
/** The stand-in's channel of 501 uploads; its stored video comes first. */
const SOUNDS = 'UCtavixSounds00000000005';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ request }) => resetStandIn(request));

test('a subscribed channel opens from the strip; its uploads scroll by finger; unsubscribe and subscribe again', async ({
  page,
  request,
  baseURL,
}) => {
  const service = new URL(baseURL ?? '');
  service.port = '3000';
  const subscribed = await request.post(`${service.origin}/1.3.4/subscription/store`, {
    headers: { authorization: `Bearer ${DEV_TOKEN}` },
    form: { wallet_address: '', user_id: '1', channel_id: SOUNDS },
  });
  expect(subscribed.ok()).toBe(true);
  await prepare(page, { token: DEV_TOKEN, preferences: RETURNING });
  await page.goto('/');
  await page.getByTestId(`feed-subscription-${SOUNDS}`).tap({ timeout: 15_000 });

  const channelPage = page.getByTestId('channel-detail');
  await expect(channelPage).toBeVisible();
  await expect(page.getByTestId('channel-video-jK8lM0nO2p_')).toBeVisible({ timeout: 15_000 });
  const button = page.getByTestId('channel-detail-subscribe');
  await expect(button).toHaveText('Subscribing');
  await page.screenshot({ path: screenshotPath('channel-detail') });

  // The whole listing was read: a finger flicks the list down to later uploads.
  const list = await page.getByTestId('channel-video-list').boundingBox();
  if (!list) throw new Error('no list');
  const finger = await Finger.on(page);
  const x = list.x + list.width / 2;
  for (let flick = 0; flick < 3; flick += 1) {
    await finger.drag({ x, y: list.y + list.height - 40 }, { x, y: list.y + 40 });
  }
  // The row at the middle of the list is a later upload: the list keeps only the rows near the screen.
  const middle = () =>
    page.evaluate(
      (point) =>
        document
          .elementFromPoint(point.x, point.y)
          ?.closest('[data-testid^="channel-video-005"]')
          ?.getAttribute('data-testid') ?? '',
      { x, y: list.y + list.height / 2 },
    );
  await expect
    .poll(async () => Number((await middle()).slice('channel-video-'.length)))
    .toBeGreaterThan(500000009);
  // Scrolling down slid the floating header away.
  await expect(page.getByTestId('channel-detail-header')).not.toBeInViewport();

  const cancelled = page.waitForRequest((sent) => sent.url().endsWith('/subscription/cancel'));
  // Scrolling back up a little brings the header back; the finger rests, so the list stops with it.
  await finger.drag({ x, y: list.y + 200 }, { x, y: list.y + 500 }, { rest: true });
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.tap();
  await cancelled;
  await expect(button).toHaveText('Subscribe');
  const stored = page.waitForRequest((sent) => sent.url().endsWith('/subscription/store'));
  await button.tap();
  await stored;
  await expect(button).toHaveText('Subscribing');

  await page.getByTestId('channel-detail-back').tap();
  await expect(channelPage).toBeHidden();
});

test('the panel’s channel row opens the channel; signed out, Subscribe asks to sign in; a row plays', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/subscription/')) sent.push(new URL(request.url()).pathname);
  });
  await prepare(page, { preferences: RETURNING });
  await page.goto('/video/kL9mN1pQ3rS');
  await page.getByTestId('watch-channel-open').tap({ timeout: 15_000 });

  await expect(page.getByTestId('channel-detail')).toBeVisible();
  // Collapsed to the bar of a full page, which has no tab bar.
  await expect.poll(() => sheetStand(page)).toMatch(/below open$/);
  const row = page.getByTestId('channel-video-kL9mN1pQ3rS');
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(row.getByText('Five-Minute Kimchi Fried Rice')).toBeVisible();

  await page.getByTestId('channel-detail-subscribe').tap();
  await expect(page.getByTestId('toast').getByText('Login is required.')).toBeVisible();
  expect(sent.filter((path) => path.endsWith('/store'))).toEqual([]);

  await row.tap();
  await expect.poll(() => sheetStand(page)).toBe('open');
});
