/** @jest-environment node */
import { withStandIn } from '../../../../test_support/stand_in';
import { Video } from '../../feed/data/video';
import { ChannelDetailRepo } from './channel_detail_repo';

const standIn = withStandIn();

/** The JSON text of a converted upload, as the channel page sends it. */
function uploadText(id: string, publishedAt = '3 days ago'): string {
  // Building a real `Video` first gives the text the form that `getVideos` expects of each list
  // entry.
  const video = Video.fromJson({
    id: 0,
    title: `Upload ${id}`,
    creator: { channel_id: 'UCtavixSounds00000000005', id: 0, avatar: '', name: 'Sounds' },
    published_at: publishedAt,
    org_video_id: id,
    duration: 61,
  });
  return video.toJsonString();
}

describe('ChannelDetailRepo.getVideos against the stand-in', () => {
  it('gives the back end list in its order with its tagged products and dates in the language asked', async () => {
    const videos = await new ChannelDetailRepo().getVideos(
      [uploadText('jK8lM0nO2p_'), uploadText('aB3dE5fG7hJ')],
      'ko',
    );
    // A failed call gives null, which the optional chaining turns into undefined, so the
    // comparison fails instead of throwing.
    expect(videos?.map((video) => video.orgVideoId)).toEqual(['jK8lM0nO2p_', 'aB3dE5fG7hJ']);
    expect(videos?.[1].taggedProducts.length).toBeGreaterThan(0);
    // The upload said "3 days ago", so this shows the date following the locale argument.
    expect(videos?.[0].publishDate).toBe('3일 전');
  });

  it('sends nothing for an empty list', async () => {
    // The armed error would turn a request into null, so an empty list proves that none was made.
    await standIn.armFault({ path: '/1.3.4/subscription/tagProductVideo', status: 500, body: '' });
    await expect(new ChannelDetailRepo().getVideos([], 'en')).resolves.toEqual([]);
  });

  // The rows break at successive stages: the request, the list check, the map check and the
  // `Video` reader. A nested "result" list does not count as a list.
  it.each([
    ['an error status', { status: 500, body: '' }],
    ['an answer without a list', { status: 200, body: '{"result": {"result": []}}' }],
    ['a list item that is no map', { status: 200, body: '{"result": ["x"]}' }],
    ['an item the reader refuses', { status: 200, body: '{"result": [{"title": 5}]}' }],
  ])('gives null for %s', async (_name, fault) => {
    await standIn.armFault({ path: '/1.3.4/subscription/tagProductVideo', ...fault });
    await expect(new ChannelDetailRepo().getVideos([uploadText('jK8lM0nO2p_')], 'en')).resolves.toBeNull();
  });
});
