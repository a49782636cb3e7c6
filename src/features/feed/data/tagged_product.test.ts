/*
 * Checks how a tagged product is read from back end JSON and written back as a map. One complete
 * sample map serves most tests, which spread a change over it and look either at the resulting
 * fields or for the reader's own error type. Generated JSON and extreme numbers then test the same
 * reader beyond the listed cases. Reading and writing use partly different keys, so a round trip
 * is expected to lose some fields.
 */
import * as fc from 'fast-check';

import { Video, TaggedProduct, TaggedProductReadError } from './video';
import {
  extremeNumberText,
  IMPOSSIBLE_NUMBER_TEXTS,
  IMPOSSIBLE_NUMBERS,
  LONG_TEXTS,
  readingMs,
} from '../../../../test_support/extreme_numbers';

const videoMap = {
  thumbnail: 'https://t.test/v.jpg',
  title: 'Kimchi',
  creator: { channel_id: 'UC2', avatar: 'https://a.test/2.png', name: 'Kitchen' },
  published_at: '3 days ago',
  org_video_id: 'kL9mN1pQ3rS',
  duration: 312,
};

/**
 * The values mix the forms the reader accepts: a price as text, one flag as a boolean and the
 * other as a number, a name with HTML entities, and the video as JSON text rather than an object.
 */
const full = {
  id: 502,
  name: 'Mother&#39;s &quot;Best&quot; Kimchi &amp; Rice',
  price: '32000',
  thumbnail: 'https://t.test/502.png',
  url: 'https://link.coupang.test/a/502',
  mallName: 'Coupang',
  category1: 'Food',
  category2: 'Side dishes',
  category3: 'Kimchi',
  category4: 'Cabbage',
  productId: 'CP-502',
  origin: 'coupang',
  is_rocket: true,
  is_free_shipping: 1,
  count: 9,
  video: JSON.stringify(videoMap),
};

// Silences console output during each test; the restore after it puts the real method back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('TaggedProduct.fromJson', () => {
  it('reads every field, with the video from its JSON text', () => {
    const product = TaggedProduct.fromJson(full);
    expect(product).toMatchObject({
      id: 502,
      name: 'Mother&#39;s &quot;Best&quot; Kimchi &amp; Rice',
      price: 32000,
      thumbnail: 'https://t.test/502.png',
      url: 'https://link.coupang.test/a/502',
      mallName: 'Coupang',
      category1: 'Food',
      category2: 'Side dishes',
      category3: 'Kimchi',
      category4: 'Cabbage',
      productId: 'CP-502',
      origin: 'coupang',
      isRocket: true,
      isFreeShipping: 1,
      count: 9,
    });
    // The name field keeps its entities as received, and only displayName decodes them.
    expect(product.displayName).toBe('Mother\'s "Best" Kimchi & Rice');
    expect(product.video).toBeInstanceOf(Video);
    expect(product.video).toMatchObject({ orgVideoId: 'kL9mN1pQ3rS', title: 'Kimchi', duration: 312 });
  });

  // Only the id is given here. A missing mall name becomes "Naver" and missing categories become
  // empty text, while name, price, origin and video become null.
  it('fills the defaults of an almost empty map', () => {
    expect(TaggedProduct.fromJson({ id: 1 })).toMatchObject({
      name: null,
      price: null,
      mallName: 'Naver',
      category1: '',
      category4: '',
      productId: '',
      origin: null,
      isRocket: 0,
      isFreeShipping: 0,
      count: 0,
      video: null,
    });
  });

  it.each<[string, Record<string, unknown>, 'price' | 'mallName', unknown]>([
    ['a price number as it is', { price: 12500 }, 'price', 12500],
    ['a price text as its number', { price: '12500' }, 'price', 12500],
    ['"mall_name" when "mallName" is null', { mallName: null, mall_name: 'Gmarket' }, 'mallName', 'Gmarket'],
    ['"mallName" before "mall_name"', { mallName: 'Coupang', mall_name: 'Gmarket' }, 'mallName', 'Coupang'],
    ['"Naver" without either', { mallName: null }, 'mallName', 'Naver'],
  ])('reads %s', (_name, map, field, expected) => {
    expect(TaggedProduct.fromJson({ id: 1, ...map })[field]).toBe(expected);
  });

  // A video that cannot be read costs only the video. Even a valid video map is dropped when it
  // comes as an object, because this field is read from text.
  it.each<[string, unknown]>([
    ['a JSON object rather than its text', videoMap],
    ['text that is not JSON', '{"thumbnail"'],
    ['JSON of a list', '[]'],
    ['a video map the video reader refuses', JSON.stringify({ ...videoMap, creator: null })],
  ])('leaves the video out for %s and keeps the rest', (_name, video) => {
    const product = TaggedProduct.fromJson({ ...full, video });
    expect(product.video).toBeNull();
    expect(product).toMatchObject({ id: 502, price: 32000, productId: 'CP-502', count: 9 });
  });

  // Unlike a bad video, a wrong type in one of the product's own fields rejects the whole product.
  // "32,000" fails because of its comma; the number is not cut off at 32.
  it.each<[string, Record<string, unknown>]>([
    ['an "id" that is text', { id: '502' }],
    ['a fractional "id"', { id: 1.5 }],
    ['a price text with other characters', { price: '32,000' }],
    ['a fractional price', { price: 1.5 }],
    ['a "count" that is text', { count: '9' }],
    ['a "name" that is a number', { name: 5 }],
    ['a category that is a number', { category2: 2 }],
    ['a mall name that is not text', { mallName: false }],
  ])('fails for %s', (_name, change) => {
    expect(() => TaggedProduct.fromJson({ ...full, ...change })).toThrow(TaggedProductReadError);
  });

  it('throws nothing but its own error on any JSON', () => {
    const value = fc.jsonValue();
    // Purely random JSON would seldom contain the reader's keys, so this record supplies them with
    // random values. With no required keys, each one may also be absent.
    const shaped = fc.record(
      { id: value, name: value, price: value, mallName: value, mall_name: value, count: value, video: value },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(value, shaped), (json) => {
        try {
          TaggedProduct.fromJson(json);
        } catch (error) {
          // Rethrowing a foreign error fails the property, and fast-check then shrinks the input
          // to a small example.
          if (!(error instanceof TaggedProductReadError)) throw error;
        }
      }),
    );
  });
});

describe('TaggedProduct.toMap', () => {
  it('writes the back end keys in order, the price as text and the video as a map', () => {
    const product = TaggedProduct.fromJson(full);
    const map = product.toMap();
    // Object.keys follows insertion order for these names, so comparing the arrays fixes the order
    // of the keys as well as their presence.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'price',
      'thumbnail',
      'url',
      'origin',
      'mall_name',
      'category1',
      'category2',
      'category3',
      'category4',
      'product_id',
      'is_rocket',
      'is_free_shipping',
      'clicked',
      'video',
    ]);
    // The count is written as "clicked" and the price goes back to text, 32000 becoming "32000".
    expect(map).toMatchObject({ price: '32000', mall_name: 'Coupang', product_id: 'CP-502', clicked: 9 });
    expect(map.video).toEqual(JSON.parse(product.video!.toJsonString()));
  });

  it('writes null for no video and no price', () => {
    expect(TaggedProduct.fromJson({ id: 1 }).toMap()).toMatchObject({ price: null, video: null });
  });

  it('reads its own map back losing only the shop id, the counter and the video', () => {
    // The writer uses "product_id" and "clicked" where the reader looks for "productId" and
    // "count", so those two fall back to their defaults. The video is written as a map but read
    // only from text, which gives null. The mall name survives because the reader accepts
    // "mall_name" too.
    const back = TaggedProduct.fromJson(TaggedProduct.fromJson(full).toMap());
    expect(back).toMatchObject({
      id: 502,
      name: full.name,
      price: 32000,
      thumbnail: full.thumbnail,
      url: full.url,
      mallName: 'Coupang',
      category1: 'Food',
      category4: 'Cabbage',
      origin: 'coupang',
      isRocket: true,
      isFreeShipping: 1,
      productId: '',
      count: 0,
      video: null,
    });
  });
});

describe('numbers that cannot be what they name', () => {
  it.each(IMPOSSIBLE_NUMBERS)('refuses the price, count and id %p', (value) => {
    for (const key of ['price', 'count', 'id']) {
      // A negative id is allowed, as the id of -3 further down shows, so -1 is tried only as a
      // price and a count.
      if (key === 'id' && value === -1) continue;
      expect(() => TaggedProduct.fromJson({ ...full, [key]: value })).toThrow(TaggedProductReadError);
    }
  });

  it.each([...IMPOSSIBLE_NUMBER_TEXTS, ['a fraction', '1.5']])(
    'refuses a price text of %s',
    (_name, price) => {
      expect(() => TaggedProduct.fromJson({ ...full, price })).toThrow(TaggedProductReadError);
    },
  );

  it('keeps the price text its own map writes, and reads it back', () => {
    // A plus sign and leading zeros are accepted: "+0032000" reads as 32000. A count of 0 is valid
    // as well and is kept.
    const product = TaggedProduct.fromJson({ ...full, id: -3, price: '+0032000', count: 0 });
    expect(product).toMatchObject({ id: -3, price: 32000, count: 0 });
    expect(TaggedProduct.fromJson(product.toMap()).price).toBe(32000);
  });

  it('reads a 100,000-character price text in well under 100 ms', () => {
    const read = (price: string) => TaggedProduct.fromJson({ ...full, price });
    // The bound rules out work that grows with the square of the length, which for 100,000
    // characters would be about 10,000,000,000 steps.
    for (const text of LONG_TEXTS) expect(readingMs(read, text)).toBeLessThan(50);
    fc.assert(
      fc.property(extremeNumberText, (price) => {
        let product: TaggedProduct;
        try {
          product = read(price);
        } catch (error) {
          expect(error).toBeInstanceOf(TaggedProductReadError);
          return;
        }
        // Each generated text must end in one of two ways: the reader's own error, which returns
        // early above, or a price that is a safe integer of 0 or more.
        expect(Number.isSafeInteger(product.price) && product.price! >= 0).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});
