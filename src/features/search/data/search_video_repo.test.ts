/** @jest-environment node */
import { serviceUrl } from '../../../../devserver/testing';
import { withStandIn } from '../../../../test_support/stand_in';
import { SearchVideoRepo } from './search_video_repo';

const standIn = withStandIn();

const armFeed = (count: number) =>
  fetch(serviceUrl(standIn.server, 8080, '/__control/feed'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });

type Item = { youtubeSearchResponseModel: { id: { videoId: string } } };
/**
 * Works for a successful search only: on null the optional chain gives undefined and `.map`
 * throws, so a failed search ends the test instead of passing for an empty page.
 */
const idsOf = (result: Record<string, unknown> | null) =>
  (result?.youtubeSearchWithTaggedProducts as Item[]).map(
    (item) => item.youtubeSearchResponseModel.id.videoId,
  );

describe('SearchVideoRepo.searchVideo against the stand-in', () => {
  it('pages by token until a page names no next one', async () => {
    await armFeed(100); // every seventh is a "Night Market": 14 of them
    const repo = new SearchVideoRepo();
    const first = await repo.searchVideo('night market', '', 'KR');
    expect(idsOf(first)).toHaveLength(10);
    expect(typeof first?.nextPageToken).toBe('string');
    const second = await repo.searchVideo('night market', first?.nextPageToken as string, 'KR');
    // The matches are the multiples of seven up to 98. The first page took ten of them, 7 to 70,
    // which leaves 77, 84, 91 and 98.
    expect(idsOf(second)).toEqual(['feed0000077', 'feed0000084', 'feed0000091', 'feed0000098']);
    expect(second?.nextPageToken).toBeUndefined();
  });

  it('gives the products tagged on a found video', async () => {
    const result = await new SearchVideoRepo().searchVideo('kimchi', '', 'kr');
    const items = result?.youtubeSearchWithTaggedProducts as (Item & { taggedProductList: unknown[] })[];
    expect(items.map((item) => item.youtubeSearchResponseModel.id.videoId)).toEqual(['kL9mN1pQ3rS']);
    expect(result?.nextPageToken).toBeUndefined();
    expect(Array.isArray(items[0].taggedProductList)).toBe(true);
  });

  it.each([
    ['an error status', { status: 500, body: '' }],
    ['an answer whose result is no map', { status: 200, body: '{"result": []}' }],
  ])('gives null for %s', async (_name, fault) => {
    // An empty array is valid JSON and typeof calls it an object, so the second case reaches the
    // repository's own map check, whose throw ends as null like the error status.
    await standIn.armFault({ path: '/api/v1.4.8/youtube/search', ...fault });
    await expect(new SearchVideoRepo().searchVideo('kimchi', '', 'KR')).resolves.toBeNull();
  });
});
