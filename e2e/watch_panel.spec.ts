import { expect, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { armFault, DEV_TOKEN, Finger, prepare, resetStandIn, screenshotPath } from './support';
import { sheetStand, videoPlaying } from './page_probes';

const VIDEO = videos[0];
/** The stand-in relates every other video, in the fixtures' order. */
const FIRST_RELATED = videos[1];

/**
 * Fixture titles can hold HTML entities while the page shows plain text: "A &amp; B" is expected
 * as "A & B". Just these two entities are turned back.
 */
const unescaped = (title: string) => title.replaceAll('&amp;', '&').replaceAll('&quot;', '"');

/** The id of the video the embed page in the player shows. */
async function embeddedVideoId(page: Page): Promise<string | null> {
  const frame = page.frames().find((candidate) => candidate.url().includes('/embed/'));
  // The id runs up to the query, so "/embed/abc?x=1" gives "abc". Null stands for no embed frame
  // or no id in its address, which a polling caller takes as not yet.
  return frame ? (/\/embed\/([^?]+)/.exec(frame.url())?.[1] ?? null) : null;
}

/** Where the video of the embed page in the player stands, in seconds (NaN when there is none). */
async function videoTime(page: Page): Promise<number> {
  const frame = page.frames().find((candidate) => candidate.url().includes('/embed/'));
  const seconds = await frame
    ?.evaluate(() => document.querySelector('video')?.currentTime)
    .catch(() => undefined);
  // A frame that navigates away during the evaluate rejects, and the catch turns that into
  // undefined. NaN fails every numeric comparison, so a poll goes on until a real time arrives.
  return seconds ?? Number.NaN;
}

/** A finger's tap in the middle of an element, brought into view first. */
async function fingerTap(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const finger = await Finger.on(page);
  // The touch lands at most 60 px below the top edge: an 80 px high element is touched at 40, a
  // 300 px one at 60 instead of 150. The box is relative to the viewport, so it is measured after
  // the scroll.
  await finger.down({ x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) });
  await page.waitForTimeout(80);
  await finger.lift();
}

test.beforeEach(async ({ request }) => resetStandIn(request));
test.use({ hasTouch: true, isMobile: true });

test('an opened video shows its title, channel row and related videos; a related card plays its video', async ({
  page,
}) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await expect(page.getByTestId('watch-title')).toHaveText(unescaped(VIDEO.title));
  await expect(page.getByTestId('watch-channel-name')).toHaveText(VIDEO.creator.name);
  await expect(page.getByTestId('watch-subscribe')).toBeVisible();
  await expect(page.getByTestId(`related-card-${FIRST_RELATED.org_video_id}`)).toBeVisible({
    timeout: 15_000,
  });
  // Checked once a related card is visible; on a list still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByTestId(`related-card-${VIDEO.org_video_id}`)).toHaveCount(0);
  await page.getByTestId('related-list').scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath('watch-panel') });

  await fingerTap(page, `related-card-${FIRST_RELATED.org_video_id}`);
  await expect(page.getByTestId('watch-title')).toHaveText(unescaped(FIRST_RELATED.title));
  await expect.poll(() => embeddedVideoId(page), { timeout: 15_000 }).toBe(FIRST_RELATED.org_video_id);
  await expect.poll(() => videoPlaying(page), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId(`related-card-${VIDEO.org_video_id}`)).toBeVisible({ timeout: 15_000 });
});

test('with autoplay switched on by touch, the end of a video plays the first related one', async ({
  page,
}) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await expect(page.getByTestId(`related-card-${FIRST_RELATED.org_video_id}`)).toBeVisible({
    timeout: 15_000,
  });
  const autoplay = page.getByTestId('watch-autoplay');
  await expect(autoplay).not.toBeChecked();
  await fingerTap(page, 'watch-autoplay');
  await expect(autoplay).toBeChecked();
  // The title changes only after the current video has played to its end, hence the longer wait.
  await expect(page.getByTestId('watch-title')).toHaveText(unescaped(FIRST_RELATED.title), {
    timeout: 30_000,
  });
  await expect.poll(() => embeddedVideoId(page), { timeout: 15_000 }).toBe(FIRST_RELATED.org_video_id);
  await expect(page.getByTestId('tavix-player-ended')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('videoAutoPlay'))).toBe('true');
});

test('a time stamp in the description, tapped, moves the playing video to it', async ({
  page,
  request,
  baseURL,
}) => {
  const metadataPath = `/__metadata/videos/${VIDEO.org_video_id}`;
  // The real metadata is fetched before the fault is armed on the same path, so the armed body
  // keeps its other fields and replaces the description alone.
  const metadata = await request.get(`http://${new URL(baseURL ?? '').hostname}:8080${metadataPath}`);
  await armFault(request, {
    method: 'GET',
    path: metadataPath,
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ ...(await metadata.json()), description: 'The stalls start at 0:04 here.' }),
  });
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await fingerTap(page, 'watch-title-block');
  await expect.poll(() => videoPlaying(page), { timeout: 15_000 }).toBe(true);
  // The description grows to 22.5 for each of its laid-out lines and 30 of padding.
  const description = page.getByTestId('watch-description');
  await expect
    .poll(async () => {
      // A box of 75 is two whole lines, (75 - 30) / 22.5 = 2, while 60 gives 1.33 and means the
      // growth is still under way. A height of 30 would count as zero whole lines, so it is
      // excluded, as is a missing box. The stamp is measured only after this, when it no longer
      // moves.
      const height = (await description.boundingBox())?.height ?? 0;
      return height > 30 && Number.isInteger((height - 30) / 22.5);
    })
    .toBe(true);
  await page.screenshot({ path: screenshotPath('watch-description-expanded') });
  const stamp = description.getByRole('button', { name: '0:04' });
  const box = await stamp.boundingBox();
  if (!box) throw new Error('no time stamp');
  const finger = await Finger.on(page);
  await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await finger.lift();
  await expect.poll(() => videoTime(page), { timeout: 3_000 }).toBeGreaterThanOrEqual(4);
});

test('the panel shows its own channel’s subscription after another channel’s page, and subscribes to it', async ({
  page,
  request,
  baseURL,
}) => {
  const service = new URL(baseURL ?? '');
  service.port = '3000';
  const auth = { authorization: `Bearer ${DEV_TOKEN}` };
  const SUBSCRIBED = 'UCtavixSounds00000000005';
  // Another channel is subscribed before the app starts, so its page later shows the opposite
  // state to this video's channel.
  const subscribed = await request.post(`${service.origin}/1.3.4/subscription/store`, {
    headers: auth,
    form: { wallet_address: '', user_id: '1', channel_id: SUBSCRIBED },
  });
  expect(subscribed.ok()).toBe(true);
  await prepare(page, { token: DEV_TOKEN });
  await page.goto(`/video/${VIDEO.org_video_id}`);
  const button = page.getByTestId('watch-subscribe');
  await expect(button).toHaveText('Subscribe');

  const finger = await Finger.on(page);
  const panel = await page.getByTestId('watch-pip-panel').boundingBox();
  if (!panel) throw new Error('no panel');
  // Dragging the panel down collapses it, which uncovers the feed with the other channel's entry.
  await finger.drag({ x: 195, y: panel.y + 40 }, { x: 195, y: 800 }, { rest: true });
  await expect.poll(() => sheetStand(page)).toBe('collapsed');
  await page.getByTestId(`feed-subscription-${SUBSCRIBED}`).tap({ timeout: 15_000 });
  await expect(page.getByTestId('channel-detail-subscribe')).toHaveText('Subscribing');
  await page.getByTestId('channel-detail-back').tap();
  await expect(page.getByTestId('channel-detail')).toHaveCount(0);

  const bar = await page.getByTestId('watch-pip-mini-bar').boundingBox();
  if (!bar) throw new Error('no mini bar');
  await finger.drag({ x: 200, y: bar.y + 25 }, { x: 200, y: 10 }, { rest: true });
  await expect.poll(() => sheetStand(page)).toBe('open');
  // The other channel's page has just shown "Subscribing"; the panel must still show the state of
  // its own video's channel.
  await expect(button).toHaveText('Subscribe');
  await fingerTap(page, 'watch-subscribe');
  await expect(button).toHaveText('Subscribing');
  // The label shows only the app's view, so the stored list is read back from the service until it
  // contains the channel's id.
  await expect
    .poll(async () => {
      const answer = await request.get(`${service.origin}/1.3.4/subscription/api?id=1`, { headers: auth });
      return JSON.stringify(await answer.json());
    })
    .toContain(VIDEO.creator.channel_id);
});
