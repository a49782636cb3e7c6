/*
 * Feeds hand-made platform answers to the readers of the phone client and checks what they
 * extract, without any network. The answers are untyped JSON, so the cases cover missing,
 * malformed and deeply nested values as well as good ones.
 */
import { readBrowseAnswer, readPlayerAnswer, readUploadsPage } from './video_metadata';
import { secondsOf } from './video_metadata_types';

// Makes Jest load the real readers even if a mock is set up for this module.
jest.unmock('./video_metadata');

describe('the phone client reading the platform answers', () => {
  // The number among the keywords is there to be dropped, and the upload time has an offset:
  // 04:00:12 at -08:00 is 12:00:12 in UTC.
  const player = {
    playabilityStatus: { status: 'OK' },
    videoDetails: {
      videoId: 'aB3dE5fG7hJ',
      title: 'A walk',
      lengthSeconds: '253',
      keywords: ['seoul', 7, 'walk'],
      channelId: 'UCchannel',
      shortDescription: 'About it',
      thumbnail: { thumbnails: [{ url: 'https://i.ytimg.com/vi/aB3dE5fG7hJ/default.jpg' }] },
      author: 'Seoul Walks',
    },
    microformat: {
      playerMicroformatRenderer: { uploadDate: '2021-03-04T04:00:12-08:00', category: 'Travel' },
    },
  };

  it('reads what the detail needs', () => {
    expect(readPlayerAnswer(player)).toEqual({
      id: 'aB3dE5fG7hJ',
      title: 'A walk',
      author: 'Seoul Walks',
      channelId: 'UCchannel',
      uploadDate: new Date('2021-03-04T12:00:12Z'),
      description: 'About it',
      category: 'Travel',
      duration: 253,
      keywords: ['seoul', 'walk'],
      thumbnailVideoId: 'aB3dE5fG7hJ',
    });
  });

  // Neither answer has a video id, which is the one field the reader cannot do without.
  it.each([
    ['an answer without video details', { playabilityStatus: { status: 'ERROR' } }],
    ['an answer that is not an object', 'unavailable'],
  ])('gives no video for %s', (_case, answer) => {
    expect(readPlayerAnswer(answer)).toBeNull();
  });

  it('leaves out an unreadable upload time and duration', () => {
    // The length 4:13 is not a plain number of seconds. The replaced microformat also lacks a
    // category, so that reads as null too.
    const odd = {
      ...player,
      videoDetails: { ...player.videoDetails, lengthSeconds: '4:13' },
      microformat: { playerMicroformatRenderer: { uploadDate: 'yesterday' } },
    };
    expect(readPlayerAnswer(odd)).toMatchObject({ uploadDate: null, duration: null, category: null });
  });

  it('reads a channel, and fails without its logo', () => {
    const channel = {
      metadata: {
        channelMetadataRenderer: { externalId: 'UCc', avatar: { thumbnails: [{ url: 'https://x/l.jpg' }] } },
      },
    };
    expect(readBrowseAnswer(channel)).toEqual({ id: 'UCc', logoUrl: 'https://x/l.jpg' });
    // Unlike a video without an id, a channel without a logo throws instead of giving null.
    expect(() => readBrowseAnswer({ metadata: { channelMetadataRenderer: { externalId: 'UCc' } } })).toThrow(
      TypeError,
    );
  });
});

describe('the seconds of a platform answer', () => {
  // Whole, non-negative seconds pass as a number or as digits. 400 nines overflow to infinity, and
  // 1e308 is refused although it is finite.
  it.each<[unknown, number | null]>([
    [253, 253],
    ['253', 253],
    [0, 0],
    ['9'.repeat(400), null],
    [1e308, null],
    [-5, null],
    ['-5', null],
    [1.5, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p reads as %p', (value, seconds) => {
    expect(secondsOf(value)).toBe(seconds);
  });
});

describe('an uploads page', () => {
  const row = (videoId: string) => ({ playlistVideoRenderer: { videoId, title: { simpleText: videoId } } });

  it('lists the rows in document order, wherever they sit, and the first continuation token', () => {
    // The rows sit at three depths: a1 and a4 directly in the list, a2 inside a section and a3 one
    // object deeper. The search must still return them in reading order.
    const answer = {
      contents: [
        row('a1'),
        { section: { items: [row('a2'), { more: row('a3') }] } },
        row('a4'),
        { continuationItemRenderer: { continuationEndpoint: { continuationCommand: { token: 'next-1' } } } },
        { continuationCommand: { token: 'next-2' } },
      ],
    };
    const page = readUploadsPage(answer);
    expect(page.items.map((item) => item.id)).toEqual(['a1', 'a2', 'a3', 'a4']);
    // Both continuation commands are found, and the token of the first in document order wins.
    expect(page.next).toBe('next-1');
  });

  it('reads an answer nested 100,000 deep without overflowing the stack', () => {
    let answer: unknown = row('deep');
    // Wraps the row in arrays and objects by turns, 50,000 of each, so both branches of the search
    // are used. A recursive walk would run out of stack here.
    for (let depth = 0; depth < 100_000; depth += 1) answer = depth % 2 === 0 ? [answer] : { inner: answer };
    expect(readUploadsPage({ contents: answer }).items.map((item) => item.id)).toEqual(['deep']);
  });
});
