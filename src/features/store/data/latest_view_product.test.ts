import { TaggedProduct } from '../../feed/data/video';
import {
  LATEST_VIEWED_PRODUCTS_KEY,
  latestViewedProductsText,
  readLatestViewedProducts,
  saveLatestViewProduct,
} from './latest_view_product';

jest.mock('../../../platform/preferences');
const { fakePreferenceValues } = jest.requireMock<typeof import('../../../platform/__mocks__/preferences')>(
  '../../../platform/preferences',
);

const product = (id: number, url = `https://shop.test/p/${id}`) =>
  TaggedProduct.fromJson({ id, name: `Product ${id}`, url, price: '1000', mallName: 'Shop' });

const storedIds = () =>
  readLatestViewedProducts(fakePreferenceValues.get(LATEST_VIEWED_PRODUCTS_KEY) ?? null).map(
    (entry) => entry.id,
  );

beforeEach(() => {
  fakePreferenceValues.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('saveLatestViewProduct', () => {
  it('keeps at most five, oldest first, dropping the oldest', async () => {
    for (const id of [1, 2, 3, 4, 5, 6, 7]) await saveLatestViewProduct(product(id));
    expect(storedIds()).toEqual([3, 4, 5, 6, 7]);
  });

  it('leaves a product whose url is listed where it is, and still writes the list', async () => {
    for (const id of [1, 2, 3]) await saveLatestViewProduct(product(id));
    await saveLatestViewProduct(product(9, 'https://shop.test/p/1'));
    expect(storedIds()).toEqual([1, 2, 3]);
  });

  it('writes the entries joined by a comma and a blank', async () => {
    await saveLatestViewProduct(product(1));
    await saveLatestViewProduct(product(2));
    const text = fakePreferenceValues.get(LATEST_VIEWED_PRODUCTS_KEY);
    expect(text).toBe(latestViewedProductsText([product(1), product(2)]));
    expect(text).toContain('}, {');
  });

  it('keeps both of two saves started together', async () => {
    await saveLatestViewProduct(product(1));
    await Promise.all([saveLatestViewProduct(product(2)), saveLatestViewProduct(product(3))]);
    expect(storedIds()).toEqual([1, 2, 3]);
  });

  it.each([['not json'], ['{"a": 1}'], ['[{"id": "x"}]']])(
    'leaves unreadable stored text %s as it is',
    async (text) => {
      fakePreferenceValues.set(LATEST_VIEWED_PRODUCTS_KEY, text);
      await saveLatestViewProduct(product(1));
      expect(fakePreferenceValues.get(LATEST_VIEWED_PRODUCTS_KEY)).toBe(text);
    },
  );
});
