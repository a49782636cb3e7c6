import { expect, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { topOf } from './page_probes';
import { armFault, Finger, prepare, resetStandIn, screenshotPath } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

const item = (id: string) => `feed-item-${id}`;

/** Turns the mouse wheel over the feed, away from the product strips, until `testId` is in the list. */
async function scrollFeedUntil(page: Page, testId: string): Promise<void> {
  for (let attempt = 0; attempt < 20 && (await page.getByTestId(testId).count()) === 0; attempt += 1) {
    await page.mouse.move(195, 250);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(400);
  }
}

test('the feed shows the popular videos and pages by scroll', async ({ page }) => {
  await prepare(page);
  const pages: string[] = [];
  page.on('request', (sent) => {
    const token = /\/youtube\/mostpopular\?pageToken=?([^&]*)/.exec(sent.url());
    if (token) pages.push(token[1]);
  });
  await page.goto('/');
  await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: screenshotPath('feed') });
  const last = videos[videos.length - 1].org_video_id;
  await scrollFeedUntil(page, item(last));
  await expect(page.getByTestId(item(last))).toHaveCount(1);
  // Each page is asked for once; the last one has no next token, so paging stops there.
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(500);
  expect(pages).toEqual(['', 'page-1', 'page-2']);
});

test('a product strip stands from the right: the first product at the right end, a single one 55 from the left', async ({
  page,
}) => {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-product-503')).toBeVisible({ timeout: 15_000 });
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  // Each card keeps 12 to its right.
  expect(Math.round((await box('feed-product-502')).x + (await box('feed-product-502')).width)).toBe(
    390 - 12,
  );
  expect(Math.round((await box('feed-product-503')).x)).toBeLessThan(
    Math.round((await box('feed-product-502')).x),
  );
  expect(Math.abs((await box('feed-product-501')).x - 55)).toBeLessThanOrEqual(1);
});

test('a tap on a feed video opens it in the player', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  const first = page.getByTestId(item(videos[0].org_video_id));
  await expect(first).toBeVisible({ timeout: 15_000 });
  await first.click({ position: { x: 100, y: 60 } });
  await expect(page.getByTestId('watch-pip')).toBeVisible();
  await expect.poll(() => topOf(page, 'watch-pip-player')).toBeLessThan(5);
});

test('pulling the feed down at its top reloads it', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
  const reloaded = page.waitForRequest((sent) => /\/youtube\/mostpopular\?pageToken=?&/.test(sent.url()));
  // The wheel turned towards the top while the list is at its top pulls it, as a finger would.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -120);
  await page.mouse.wheel(0, -120);
  await expect(page.getByTestId('feed-refreshing')).toBeVisible();
  await reloaded;
  await expect(page.getByTestId('feed-refreshing')).toHaveCount(0);
  await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulling the feed down at its top reloads it', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
    const reloaded = page.waitForRequest((sent) => /\/youtube\/mostpopular\?pageToken=?&/.test(sent.url()));
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    for (let y = 310; y <= 400; y += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await reloaded;
  });
});

test.describe('on a phone, by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A finger drawn from `fromY` to `toY` over the feed, away from the product strips: up scrolls the list down. */
  async function drag(page: Page, fromY: number, toY: number): Promise<void> {
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(fromY + ((toY - fromY) * step) / steps),
      });
      await page.waitForTimeout(16);
    }
    // Held still before the finger lifts, so the list does not fling on.
    await page.waitForTimeout(150);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  const feedOffset = (page: Page) =>
    page.getByTestId('feed-list').evaluate((list) => Math.round(list.scrollTop));

  /** The list's offset once it has stopped moving. */
  async function restingOffset(page: Page): Promise<number> {
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const now = await feedOffset(page);
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    return last;
  }

  test('at rest, the feed animates only the banners in view, and those on the compositor', async ({
    page,
    request,
  }) => {
    await request.post('/__control/feed', { data: { count: 60, pageSize: 30 } });
    await prepare(page);
    await page.goto('/');
    await expect(page.getByTestId(item('feed0000001'))).toBeVisible({ timeout: 15_000 });
    // Style writes under the carousel and the animations running, over `ms`.
    const watch = (ms: number) =>
      page.evaluate(
        (ms) =>
          new Promise<{ carouselWrites: number; running: string[] }>((resolve) => {
            const carousel = document.querySelector('[data-testid="feed-banner-carousel"]')!;
            let carouselWrites = 0;
            const observer = new MutationObserver((records) => (carouselWrites += records.length));
            observer.observe(carousel, { attributes: true, attributeFilter: ['style'], subtree: true });
            const running = new Set<string>();
            const sample = setInterval(() => {
              for (const animation of document.getAnimations()) {
                const target = (animation.effect as KeyframeEffect | null)?.target;
                if (animation.playState === 'running')
                  running.add(target?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?');
              }
            }, 100);
            setTimeout(() => {
              observer.disconnect();
              clearInterval(sample);
              resolve({ carouselWrites, running: [...running] });
            }, ms);
          }),
        ms,
      );
    await page.waitForTimeout(1000);
    // In view, a slide comes within 3 s: its transform is written once, and the compositor runs it.
    const inView = await watch(3500);
    expect(inView.carouselWrites).toBeGreaterThan(0);
    expect(inView.carouselWrites).toBeLessThanOrEqual(4);
    expect(inView.running.every((where) => where === 'feed-banner-carousel')).toBe(true);

    await drag(page, 650, 150);
    await restingOffset(page);
    await page.waitForTimeout(1000);
    expect(await watch(4000)).toEqual({ carouselWrites: 0, running: [] });
  });

  test('a finger swipes the banners, from a standing banner and in the middle of a slide', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    const carousel = page.getByTestId('feed-banner-carousel');
    await expect(carousel).toBeVisible({ timeout: 15_000 });
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const finger = await Finger.on(page);
    const leftOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.x;
    await finger.drag({ x: 320, y }, { x: 80, y });
    await expect.poll(() => leftOf('feed-banner-game')).toBe(0);
    // Caught while sliding on by itself (a slide comes every 3 s and takes 800 ms): it stops where it was, follows
    // the finger and comes to rest on a banner.
    await expect
      .poll(async () => ((await leftOf('feed-banner-game')) ?? 0) < -20, { timeout: 5000 })
      .toBe(true);
    await finger.down({ x: 200, y });
    await finger.moveTo({ x: 140, y });
    await finger.rest();
    const held = (await leftOf('feed-banner-game'))!;
    await page.waitForTimeout(300);
    expect(await leftOf('feed-banner-game')).toBe(held);
    await finger.lift();
    await expect
      .poll(async () => [await leftOf('feed-banner-guide'), await leftOf('feed-banner-game')].includes(0))
      .toBe(true);
  });

  test('the feed pages as a finger scrolls it', async ({ page }) => {
    await prepare(page);
    const pages: string[] = [];
    page.on('request', (sent) => {
      const token = /\/youtube\/mostpopular\?pageToken=?([^&]*)/.exec(sent.url());
      if (token) pages.push(token[1]);
    });
    await page.goto('/');
    await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
    const last = item(videos[videos.length - 1].org_video_id);
    for (let attempt = 0; attempt < 30 && (await page.getByTestId(last).count()) === 0; attempt += 1) {
      await drag(page, 700, 150);
    }
    await expect(page.getByTestId(last)).toHaveCount(1);
    await drag(page, 700, 150);
    await page.waitForTimeout(500);
    expect(pages).toEqual(['', 'page-1', 'page-2']);
  });

  test('the header hides past its limit on the first visit, stays hidden at rest, shows on a scroll up', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
    expect(await topOf(page, 'feed-header')).toBe(0);
    await drag(page, 600, 200);
    expect(await restingOffset(page)).toBeGreaterThan(150);
    await expect.poll(() => topOf(page, 'feed-header')).toBe(-55);
    // Resting: the list's last report of an unchanged offset is no scroll up.
    await page.waitForTimeout(600);
    expect(await topOf(page, 'feed-header')).toBe(-55);
    await drag(page, 300, 360);
    await expect.poll(() => topOf(page, 'feed-header')).toBe(0);
    await page.screenshot({ path: screenshotPath('feed-header-shown-again') });
  });

  test('the feed keeps its offset across a tab switch, far past its first screens; a second Home tap scrolls up from there', async ({
    page,
    request,
  }) => {
    await request.post('/__control/feed', { data: { count: 60, pageSize: 30 } });
    await prepare(page);
    await page.goto('/');
    await expect(page.getByTestId(item('feed0000001'))).toBeVisible({ timeout: 15_000 });
    // Past the part of the list that a fresh mount lays out at once.
    for (let drags = 0; drags < 12 && (await restingOffset(page)) < 2500; drags += 1) {
      await drag(page, 650, 150);
    }
    const kept = await restingOffset(page);
    expect(kept).toBeGreaterThan(2500);

    await page.getByRole('tab', { name: 'Market' }).tap();
    await expect(page.getByTestId('feed-list')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect.poll(() => feedOffset(page)).toBe(kept);
    await expect(page.getByTestId('feed-header')).toBeInViewport();

    // Every frame of the animation, from the tap on.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="feed-list"]')!;
      const frames: number[] = [];
      (window as unknown as { feedFrames: number[] }).feedFrames = frames;
      const sample = () => {
        frames.push(Math.round(list.scrollTop));
        if (frames.length < 90) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect.poll(() => feedOffset(page)).toBe(50);
    const frames = await page.evaluate(() => (window as unknown as { feedFrames: number[] }).feedFrames);
    expect(Math.max(...frames)).toBeLessThanOrEqual(kept);
    expect(frames).toEqual([...frames].sort((a, b) => b - a));
  });
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a slow first page shows placeholder cards under the header until the videos come', async ({
    page,
    request,
  }) => {
    await armFault(request, { port: 8080, path: '/api/v1.4.8/youtube/mostpopular', delayMs: 8000 });
    await prepare(page);
    await page.goto('/');
    const placeholders = page.getByTestId('feed-placeholders');
    await expect(placeholders).toBeVisible({ timeout: 7_000 });
    const header = (await page.getByTestId('feed-header').boundingBox())!;
    const cards = (await placeholders.boundingBox())!;
    // Where the user looks: below the header and starting on the screen.
    expect(cards.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(cards.y).toBeLessThan(844 / 2);
    await page.screenshot({ path: screenshotPath('feed-first-load') });
    await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
    await expect(placeholders).toHaveCount(0);
  });
});

test.describe('on a Korean device', () => {
  test.use({ locale: 'ko-KR' });

  test('an empty popular answer fills the feed from the fallback source', async ({ page, request }) => {
    await armFault(request, {
      port: 8080,
      path: '/api/v1.4.8/youtube/mostpopular',
      body: '{"result": {"youtubePopularWithTaggedProducts": []}}',
    });
    await prepare(page);
    const parsed = page.waitForRequest((sent) => sent.url().endsWith('/video/mobile/parse'));
    await page.goto('/');
    await parsed;
    await expect(page.locator('[data-testid^="feed-item-more-"]').first()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: screenshotPath('feed-fallback') });
  });
});

test('a product with a shop address of its own opens in the in-app browser', async ({ page }) => {
  await page
    .context()
    .route('https://shopping.naver.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>The shop page of product 502</h1>' }),
    );
  await prepare(page);
  await page.goto('/');
  const card = page.getByTestId('feed-product-502');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  await expect(page.getByTestId('in-app-browser').getByText('Cast Iron Pan 28 cm')).toBeVisible();
  const shop = page.frameLocator('[data-testid="in-app-browser-web-view"] iframe');
  await expect(shop.getByText('The shop page of product 502')).toBeVisible();
  await page.screenshot({ path: screenshotPath('feed-in-app-browser') });
  await page.getByTestId('in-app-browser-back').click();
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
});

test('a partner-link product opens outside the app', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  // Nothing outside is reachable here: the shop's page is answered in the browser.
  await page.context().route('https://link.coupang.test/**', (route) => route.fulfill({ body: 'shop' }));
  const card = page.getByTestId('feed-product-501');
  await expect(card).toBeVisible({ timeout: 15_000 });
  const [outside] = await Promise.all([page.waitForEvent('popup'), card.click()]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://link.coupang.test/a/tteok501');
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
});

test('a signed-in user sees the subscribed channels above the feed', async ({ page, request, baseURL }) => {
  const service = new URL(baseURL ?? '');
  service.port = '3000';
  const subscribed = await request.post(`${service.origin}/1.3.4/subscription/store`, {
    headers: { authorization: 'Bearer dev-token-1' },
    form: { wallet_address: '', user_id: '1', channel_id: videos[1].creator.channel_id },
  });
  expect(subscribed.ok()).toBe(true);
  await prepare(page, { token: 'dev-token-1' });
  await page.goto('/');
  const strip = page.getByTestId('feed-subscriptions');
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await expect(strip.getByText('Subscribing')).toBeVisible();
  await expect(strip.getByText('Tavix..')).toBeVisible();
  await page.screenshot({ path: screenshotPath('feed-signed-in') });
});

test('the first banner opens the product-tagging guide, the second the Game tab', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-banner-guide')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('feed-banner-guide').click();
  const guide = page.getByTestId('tag-product-guide');
  await expect(guide.getByText("Let's tag products on video!")).toBeVisible();
  await page.screenshot({ path: screenshotPath('tag-product-guide') });
  await guide.getByRole('button').first().click();
  await expect(guide).toHaveCount(0);
  // The carousel moves on by itself every 3 s.
  await expect(page.getByTestId('feed-banner-game')).toBeInViewport({ timeout: 8_000 });
  await page.getByTestId('feed-banner-game').click();
  // Signed out, the Game tab asks to sign in first.
  await expect(page.getByRole('tab', { name: 'Game' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-trigger-cast').filter({ visible: true })).toBeVisible();
});
