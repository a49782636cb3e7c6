/** @jest-environment node */
import * as transport from '../../../shared/api/transport';
import { NODE_JS_API_URL } from '../../../shared/api/addresses';
import { withStandIn } from '../../../../test_support/stand_in';
import { TaggedProductSearchRepository } from './tagged_product_search_repository';

const standIn = withStandIn();
/**
 * Faults are armed by this path, version prefix included, so it has to name the endpoint the
 * repository's request ends up at.
 */
const PATH = '/1.3.4/product/11st/search';

afterEach(() => jest.restoreAllMocks());

describe('TaggedProductSearchRepository', () => {
  // Each Hangul syllable takes three UTF-8 bytes, so the two-syllable query travels as six
  // percent-encoded bytes.
  it('asks the shop search without any header and reads the products in order', async () => {
    const send = jest.spyOn(transport, 'send');
    const products = await new TaggedProductSearchRepository().searchProduct('밥솥');
    const [outgoing] = send.mock.calls[0];
    expect(outgoing).toMatchObject({
      method: 'GET',
      url: `${NODE_JS_API_URL}/product/11st/search?search_query=%EB%B0%A5%EC%86%A5`,
      headers: {},
    });
    // `every` holds for an empty list too, so the length is checked first.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((product) => product.mallName === '11st' && product.url !== null)).toBe(true);
  });

  // The text code `'200'` fails the strict comparison with 200 before the list is read, so the
  // entry `x` never becomes a product.
  it.each([
    ['an empty list', { code: 200, result: { result: [] } }],
    ['a text code', { code: '200', result: { result: [{ name: 'x' }] } }],
  ])('finds nothing in %s', async (_name, body) => {
    await standIn.armFault({ path: PATH, body: JSON.stringify(body) });
    expect(await new TaggedProductSearchRepository().searchProduct('x')).toEqual([]);
  });

  // The three faults arise at different steps, in the request, in finding the list and in reading
  // an entry, yet all lie within one `try` and so end in the same printed line and the same error.
  it.each([
    ['a failed status', { status: 500 }],
    ['an answer without a list', { body: JSON.stringify({ code: 200, result: {} }) }],
    [
      'a product the reader refuses',
      { body: JSON.stringify({ code: 200, result: { result: [{ price: -1 }] } }) },
    ],
  ])('prints and fails on %s', async (_name, fault) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await standIn.armFault({ path: PATH, ...fault });
    await expect(new TaggedProductSearchRepository().searchProduct('x')).rejects.toThrow(
      'Failed to load post',
    );
    expect(log).toHaveBeenCalledWith(expect.stringContaining(' (35) ]-----] error [-----[ : '));
  });

  // Calls the endpoint directly, because `searchProduct` has no way to leave the query out.
  it('refuses a search without its query', async () => {
    const answer = await fetch(`${NODE_JS_API_URL}/product/11st/search`);
    expect(answer.status).toBe(400);
  });
});
