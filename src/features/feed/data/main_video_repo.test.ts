/** @jest-environment node */
import { withStandIn } from '../../../../test_support/stand_in';
import { MainVideoRepo } from './main_video_repo';

const standIn = withStandIn();

describe('MainVideoRepo against the stand-in', () => {
  it('reads the popular pages in turn until one comes without a token', async () => {
    const repo = new MainVideoRepo();
    const tokens: unknown[] = [];
    let token = '';
    // The limit of five ends the loop even if tokens never stop coming. Normally it takes three
    // rounds: the first answer gives "page-1", the second "page-2" and the third undefined.
    for (let i = 0; i < 5 && token !== undefined; i++) {
      const result = await repo.getMainVideos('KR', token);
      expect(result?.youtubePopularWithTaggedProducts).toEqual(expect.any(Array));
      // The cast hides that the token can be undefined, which is the value the loop condition
      // waits for.
      token = result?.nextPageToken as string;
      tokens.push(token);
    }
    expect(tokens).toEqual(['page-1', 'page-2', undefined]);
  });

  it.each([
    ['an error status', { status: 500, body: '' }],
    ['an answer without a result map', { status: 200, body: '{"result": []}' }],
  ])('gives nothing for %s', async (_name, fault) => {
    // The fault is armed before the request.
    await standIn.armFault({ path: '/api/v1.4.8/youtube/mostpopular', ...fault });
    await expect(new MainVideoRepo().getMainVideos('kr', '')).resolves.toBeNull();
  });
});
