/*
 * Checks that a channel's id is accepted up to the largest safe integer and refused past it.
 */
import { YoutubeChannel, YoutubeChannelReadError } from './youtube_channel';

const channel = { id: 3, name: 'Chan', avatar: 'https://a.test/c.png', channel_id: 'UC1' };

describe('YoutubeChannel.fromMap', () => {
  it('reads a channel with the largest safe id', () => {
    expect(YoutubeChannel.fromMap({ ...channel, id: Number.MAX_SAFE_INTEGER }).id).toBe(
      Number.MAX_SAFE_INTEGER,
    );
  });

  // `2 ** 53` is one more than the largest safe integer, so it marks the boundary.
  it.each([1e308, 2 ** 53, Number.POSITIVE_INFINITY, 1.5, '3'])('refuses the id %p', (id) => {
    expect(() => YoutubeChannel.fromMap({ ...channel, id })).toThrow(YoutubeChannelReadError);
  });
});
