/** @jest-environment node */
import { serviceOrigin } from '../config/settings';
import { withStandIn } from '../../test_support/stand_in';
import { yt as standInMetadata } from './video_metadata.web';

withStandIn();

describe('the web build on the stand-in metadata answers', () => {
  it('reads a stored video and its channel', async () => {
    // The whole record is compared, so a field added to readStandInVideo has to be added here too;
    // uploadDate is compared as an instant, not as text.
    await expect(standInMetadata.getVideo('aB3dE5fG7hJ')).resolves.toEqual({
      id: 'aB3dE5fG7hJ',
      title: 'Han River Night Walk & Street Food',
      author: 'Seoul Walks',
      channelId: 'UCtavixWalks00000000001',
      uploadDate: new Date('2026-12-15T10:00:00Z'),
      description: 'An evening walk along the river, with the food stalls on the way.',
      category: '19',
      duration: 253,
      keywords: ['seoul', 'walk', 'street food'],
      thumbnailVideoId: 'aB3dE5fG7hJ',
    });
    // Two requests stand behind this call: the video is read first for its channelId, and that id
    // then names the channel to ask for.
    await expect(standInMetadata.getChannelOfVideo('aB3dE5fG7hJ')).resolves.toEqual({
      id: 'UCtavixWalks00000000001',
      logoUrl: `${serviceOrigin(8080)}/thumbnails/channels/UCtavixWalks00000000001.png`,
    });
  });

  it('gives no video for an unknown id, and no channel', async () => {
    await expect(standInMetadata.getVideo('zzzzzzzzzzz')).resolves.toBeNull();
    // The null video has no channelId, so getChannelOfVideo throws before it asks for a channel.
    await expect(standInMetadata.getChannelOfVideo('zzzzzzzzzzz')).rejects.toThrow('no channel');
  });
});
