/** @jest-environment node */
import { BadRequestException } from '../../../shared/api/exceptions';
import { withStandIn } from '../../../../test_support/stand_in';
import { fetchRecommendedVideos, StoreMainRepo } from './store_main_repo';

withStandIn();

describe('StoreMainRepo.getCoupangLink against the stand-in', () => {
  it('sends an address with "?" and "&" as one value and gets its partner link', async () => {
    // The address carries its own "?" and "&". Sent unencoded, "&vendorItemId=2" would become a
    // separate parameter and the link's `pageKey` would stop at "itemId=1".
    const url = 'https://www.coupang.com/vp/products/7?itemId=1&vendorItemId=2';
    const answer = await new StoreMainRepo().getCoupangLink(url);
    expect(answer.result).toBe(
      `https://link.coupang.com/re/AFFSDP?lptag=TAVIX&pageKey=${encodeURIComponent(url)}`,
    );
  });

  it('is refused for an address that is not a desktop product page', async () => {
    await expect(
      new StoreMainRepo().getCoupangLink('https://m.coupang.com/vm/products/7'),
    ).rejects.toBeInstanceOf(BadRequestException);
  });
});

describe('fetchRecommendedVideos against the stand-in', () => {
  it('reads the bare list of videos with their tagged products', async () => {
    const videos = await fetchRecommendedVideos();
    // Checked first because `every` on the next line is also true of an empty list.
    expect(videos.length).toBeGreaterThan(0);
    // A missing duration counts as 0, the same reading by which `fetchRecommendedVideos` filters
    // its list.
    expect(videos.every((video) => (video.duration ?? 0) > 0)).toBe(true);
    expect(videos.some((video) => video.taggedProducts.length > 0)).toBe(true);
  });
});

describe('StoreMainRepo.getItemList against the stand-in', () => {
  it('gives page 0 of the products', async () => {
    const answer = await new StoreMainRepo().getItemList(0);
    // When "result" is not a list the expression is false, so the expectation fails on a value
    // instead of the test throwing on `length`.
    expect(Array.isArray(answer.result) && answer.result.length).toBe(20);
  });
});
