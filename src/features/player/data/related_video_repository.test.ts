/** @jest-environment node */
import { withStandIn } from '../../../../test_support/stand_in';
import { SearchVideoRepo } from '../../search/data/search_video_repo';
import { RelatedVideoRepository } from './related_video_repository';

const standIn = withStandIn();
/**
 * The id of the open video, which the related list must leave out.
 */
const OPEN = 'aB3dE5fG7hJ';

describe('RelatedVideoRepository against the stand-in', () => {
  it('asks with the video id and the bare page token, and gives the related items but the video itself', async () => {
    const result = await new RelatedVideoRepository().getRelatedVideo(OPEN);
    const items = result?.items as { id: { videoId: string } }[];
    // Checked first, because an empty list would pass the next expectation without proving
    // anything.
    expect(items.length).toBeGreaterThan(0);
    expect(items.map((item) => item.id.videoId)).not.toContain(OPEN);
  });

  // The two rows reach null by different ways: the error status makes the request fail, while the
  // array arrives in a good answer and is turned down by the repository's check for a map.
  it.each([
    ['an error status', { status: 500, body: '' }],
    ['an answer whose result is no map', { status: 200, body: '{"result": []}' }],
  ])('gives null for %s', async (_name, fault) => {
    await standIn.armFault({ path: '/api/v1/youtube/related', ...fault });
    await expect(new RelatedVideoRepository().getRelatedVideo(OPEN)).resolves.toBeNull();
  });
});

describe('SearchVideoRepo against the stand-in', () => {
  it('finds the stored videos by a word of their title, by page', async () => {
    const repo = new SearchVideoRepo();
    const first = await repo.searchVideoFromDB('kimchi', 0);
    expect((first?.videos as { org_video_id: string }[]).map((video) => video.org_video_id)).toEqual([
      'kL9mN1pQ3rS',
    ]);
    // Pages count from 0. The only match is on page 0, so page 1 is a successful answer with an
    // empty list, unlike the null of a failed search.
    await expect(repo.searchVideoFromDB('kimchi', 1)).resolves.toEqual(
      expect.objectContaining({ videos: [] }),
    );
  });

  it('gives null for a failed search', async () => {
    await standIn.armFault({ path: '/1.3.4/video/search', status: 500, body: '' });
    await expect(new SearchVideoRepo().searchVideoFromDB('kimchi', 0)).resolves.toBeNull();
  });
});
