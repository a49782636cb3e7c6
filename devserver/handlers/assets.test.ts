/** @jest-environment node */
import { settings } from '../../src/config/settings';
import { withStandIn } from '../../test_support/stand_in';
import { PNG_SIGNATURE } from '../png';

withStandIn();

// The app's default asset host against a loopback back end is the stand-in.
async function get(target: string) {
  const answer = await fetch(settings.assetHostOrigin + target);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    body: Buffer.from(await answer.arrayBuffer()),
  };
}

/** Width and height from the PNG's header chunk. */
const sizeOf = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

describe('the asset host', () => {
  it.each([
    ['/tavix_tag_product_banner/tag_product_ko.jpg', [780, 400]],
    ['/tavix_tag_product_banner/tag_product_en.jpg', [780, 400]],
    ['/fall_into_game_ko.png', [780, 400]],
    ['/fall_into_game_en.png', [780, 400]],
    ['/tavix_tag_product_banner/tag_guide1.png', [600, 360]],
    ['/tavix_tag_product_banner/tag_guide6.png', [600, 360]],
    ['/tavix_tutorial/en_tutorial_basic_0.png', [360, 640]],
    ['/tavix_tutorial/ko_tutorial_basic_2.png', [360, 640]],
  ])('serves %s as a PNG', async (target, size) => {
    const image = await get(target);
    expect(image.status).toBe(200);
    // This holds for the ".jpg" paths too, whose bytes are PNG data.
    expect(image.type).toBe('image/png');
    expect(image.body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // Width sits at byte 16, after the 8-byte signature and the header chunk's 4-byte length and
    // 4-byte type; height follows at 20.
    expect(sizeOf(image.body)).toEqual(size);
  });

  it('draws each image apart', async () => {
    const bodies = await Promise.all(
      [
        '/tavix_tag_product_banner/tag_product_ko.jpg',
        '/tavix_tag_product_banner/tag_product_en.jpg',
        '/fall_into_game_ko.png',
        '/tavix_tag_product_banner/tag_guide2.png',
        '/tavix_tag_product_banner/tag_guide3.png',
        '/tavix_tutorial/en_tutorial_basic_0.png',
        '/tavix_tutorial/en_tutorial_basic_1.png',
        '/tavix_tutorial/ko_tutorial_basic_0.png',
      ].map(async (target) => (await get(target)).body.toString('base64')),
    );
    // Base64 text is compared because a Set tells Buffers apart by identity, so two equal images
    // would still count as two.
    expect(new Set(bodies).size).toBe(bodies.length);
  });

  // These names fall just outside the generated ranges: guides run from 1 to 6, tutorial pages
  // from 0 to 2, and the languages are ko and en.
  it.each([
    '/tavix_tag_product_banner/tag_product_fr.jpg',
    '/fall_into_game_ja.png',
    '/tavix_tag_product_banner/tag_guide7.png',
    '/tavix_tag_product_banner/tag_guide0.png',
    '/tavix_tutorial/en_tutorial_basic_3.png',
    '/tavix_tutorial/fr_tutorial_basic_0.png',
  ])('has no %s', async (target) => {
    expect((await get(target)).status).toBe(404);
  });
});
