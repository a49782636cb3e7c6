import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { DEV_TOKEN, prepare, resetStandIn, screenshotPath } from './support';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ request }) => resetStandIn(request));

const VIDEO_ID = videos[0].org_video_id;

async function receivedReports(request: APIRequestContext): Promise<unknown[]> {
  return (await (await request.get('/__control/reports')).json()) as unknown[];
}

/** Opens the feed and, with finger taps, a feed item's "more" sheet and its Report entry. */
async function openReportSheet(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId(`feed-item-${VIDEO_ID}`)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`feed-item-more-${VIDEO_ID}`).tap();
  await expect(page.getByTestId('video-options')).toBeVisible();
  await page.screenshot({ path: screenshotPath('video-options-sheet') });
  await page.getByTestId('video-options-report').tap();
  // The options sheet has to leave the DOM as the report form takes its place; the two are not
  // stacked.
  await expect(page.getByTestId('video-options')).toHaveCount(0);
  await expect(page.getByTestId('video-report-modal')).toBeVisible();
}

test('a signed-in report from a feed item’s more sheet reaches the back end and thanks', async ({
  page,
  request,
}) => {
  await prepare(page, { token: DEV_TOKEN });
  await openReportSheet(page);
  // Sent with no reason chosen: the app only shows a message, and the form stays open for the taps
  // that follow.
  await page.getByTestId('video-report-send').tap();
  await expect(page.getByTestId('toast').getByText('Please select a reason for reporting')).toBeVisible();
  await page.getByTestId('video-report-reason-spamContent').tap();
  // A second choice replaces the first, as the single reason in the received report shows.
  await page.getByTestId('video-report-reason-childAbuseContent').tap();
  await page.screenshot({ path: screenshotPath('video-report-sheet') });
  await page.getByTestId('video-report-send').tap();
  await expect(page.getByTestId('toast').getByText('Thank you for your report.')).toBeVisible();
  await expect(page.getByTestId('video-report-modal')).toHaveCount(0);
  // One exact entry also proves that the earlier send without a reason never reached the back end.
  // The reason arrives as the text "Child abuse", not as the id used in the test.
  expect(await receivedReports(request)).toEqual([
    {
      userId: '1',
      hash: '0x1111111111111111111111111111111111111111',
      orgVideoId: VIDEO_ID,
      reason: 'Child abuse',
    },
  ]);
});

test('signed out, a report sends nothing and shows the sign-in message', async ({ page, request }) => {
  await prepare(page);
  await openReportSheet(page);
  // A reason is chosen so that the missing session, and not a missing reason, is what stops the
  // report.
  await page.getByTestId('video-report-reason-sexualContent').tap();
  await page.getByTestId('video-report-send').tap();
  await expect(page.getByTestId('toast').getByText('Login is required.')).toBeVisible();
  await expect(page.getByTestId('video-report-modal')).toHaveCount(0);
  await expect(page.getByText('Thank you for your report.')).toHaveCount(0);
  expect(await receivedReports(request)).toEqual([]);
});
