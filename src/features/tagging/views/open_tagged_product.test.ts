import * as Linking from 'expo-linking';

import { TaggedProduct } from '../../feed/data/video';
import { LATEST_VIEWED_PRODUCTS_KEY, readLatestViewedProducts } from '../../store/data/latest_view_product';
import { isPartnerLink, openTaggedProduct, type ProductTapEvents } from './open_tagged_product';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('../../../platform/preferences');
const { fakePreferenceValues } = jest.requireMock<typeof import('../../../platform/__mocks__/preferences')>(
  '../../../platform/preferences',
);
const { loggedEvents } = jest.requireMock<typeof import('../../../platform/__mocks__/analytics')>(
  '../../../platform/analytics',
);

const product = (url: string) => TaggedProduct.fromJson({ id: 7, name: 'Pan', url, price: '1000' });
const savedUrls = () =>
  readLatestViewedProducts(fakePreferenceValues.get(LATEST_VIEWED_PRODUCTS_KEY) ?? null).map(
    (entry) => entry.url,
  );
const viewEvents = () => loggedEvents.filter((event) => event.name === 'VIEW_PRODUCT_IN_MAIN').length;

beforeEach(() => {
  fakePreferenceValues.clear();
  loggedEvents.length = 0;
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});

describe('isPartnerLink', () => {
  it.each([
    ['https://link.coupang.com/a/b1', true],
    ['https://m.coupang.com/vm/products/1', true],
    ['https://coupa.ng/bXyZ', true],
    ['https://shopping.naver.com/p/1', false],
    ['https://shop.test/coupa/ng', false],
  ])('%s → %s', (url, expected) => expect(isPartnerLink(url)).toBe(expected));
});

describe('openTaggedProduct', () => {
  it('opens a partner link outside the app, reports the view and keeps the product', async () => {
    const viewProduct = jest.fn().mockResolvedValue(undefined);
    const openInApp = jest.fn();
    await openTaggedProduct(product('https://coupa.ng/abc'), openInApp, { viewProduct });
    expect(Linking.openURL).toHaveBeenCalledWith('https://coupa.ng/abc');
    expect(viewProduct).toHaveBeenCalledWith(7);
    expect(openInApp).not.toHaveBeenCalled();
    expect(viewEvents()).toBe(1);
    expect(savedUrls()).toEqual(['https://coupa.ng/abc']);
  });

  it('stops at a partner link the device cannot open: nothing reported or kept', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const viewProduct = jest.fn();
    await expect(
      openTaggedProduct(product('https://link.coupang.com/a/1'), jest.fn(), { viewProduct }),
    ).rejects.toThrow('Could not launch https://link.coupang.com/a/1');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(viewProduct).not.toHaveBeenCalled();
    expect(savedUrls()).toEqual([]);
  });

  it('opens any other address in the app, logging the event twice, and keeps the product', async () => {
    const viewProduct = jest.fn();
    const openInApp = jest.fn();
    const shown = product('https://shopping.naver.com/p/1');
    await openTaggedProduct(shown, openInApp, { viewProduct });
    expect(openInApp).toHaveBeenCalledWith(shown, 'https://shopping.naver.com/p/1');
    expect(viewProduct).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(viewEvents()).toBe(2);
    expect(savedUrls()).toEqual(['https://shopping.naver.com/p/1']);
  });

  it.each<[string, string, string[]]>([
    ['a partner link', 'https://coupa.ng/abc', []],
    ['an in-app open', 'https://shopping.naver.com/p/1', ['VIEW_TAGGED_PRODUCT']],
  ])("the panel's events log %s (%s) as %j", async (_name, url, names) => {
    const events: ProductTapEvents = { onTap: null, onInAppOpen: 'VIEW_TAGGED_PRODUCT' };
    await openTaggedProduct(product(url), jest.fn(), { viewProduct: jest.fn() }, events);
    expect(loggedEvents.map((event) => event.name)).toEqual(names);
  });
});
