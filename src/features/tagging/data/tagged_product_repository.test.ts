/** @jest-environment node */
import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { BadRequestException, NetworkException } from '../../../shared/api/exceptions';
import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { mainKey } from '../../../shared/shell/main_key';
import { withStandIn } from '../../../../test_support/stand_in';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import type { BuildContext } from '../../../toolkit/global_key';
import { InvalidVideoIdError, Video, TaggedProduct } from '../../feed/data/video';
import { TaggedProductRepository } from './tagged_product_repository';

// Jest hoists this call above the imports, so the repository's modules load the mock from the
// start.
jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

/**
 * Returns the same mock instance the code under test uses, so a token set here is the one it
 * reads. The type comes from the mock's own file, where these helpers are declared.
 */
const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const shell = new TavixAppBodyState();

/** Mounts a home shell whose session component is in `state`. */
function signIn(state: Authenticated | Unauthenticated) {
  // Knows only `AuthBloc` and throws for other types, so a test fails loudly if the code starts to
  // read another bloc. The answer has just a `state`, with no stream or events.
  const read = ((type: unknown) => {
    if (type !== AuthBloc) throw new Error('not registered');
    return { state };
  }) as BuildContext['read'];
  mainKey.attach(shell, { read, navigator: {} } as BuildContext);
}

const signedInUser = () => new Authenticated(User.fromJson({ id: 1, email: 'dev@tavix.test' }));

function videoOn(orgVideoId: string | null): Video {
  return Object.assign(new Video(), { orgVideoId });
}

/**
 * Only `url` varies between calls; name, price and product id stay the same, so tests that need
 * distinct products must pass distinct URLs.
 */
function shopProduct(url: string): TaggedProduct {
  return Object.assign(new TaggedProduct(), { name: 'Rice Cooker', price: 99000, url, productId: 'CP-9' });
}

let fetchSpy: jest.SpyInstance;
let log: jest.SpyInstance;
/**
 * Looks at the latest call only, so it must be read before the next request. Before any request
 * `lastCall` is undefined and the destructuring throws.
 */
const lastRequest = () => {
  const [url, init] = fetchSpy.mock.lastCall as [string, RequestInit];
  return { url, method: init.method, body: init.body };
};

beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
  // Spied on without a replacement, so requests still go through and can be inspected afterwards.
  fetchSpy = jest.spyOn(global, 'fetch');
  // Silences the output and records it, which the failure cases of `viewProduct` rely on.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Detaching also runs after tests that never signed in. Restoring the mocks puts the real `fetch`
// and `console.log` back, so call counts start afresh.
afterEach(() => {
  mainKey.detach(shell);
  jest.restoreAllMocks();
});

describe('loadMoreProduct', () => {
  it('asks for a page of the video with "page" and "youtubeVideoId" and reads its products with their video', async () => {
    const answer = await new TaggedProductRepository().loadMoreProduct(1, 'kL9mN1pQ3rS');
    expect(lastRequest()).toMatchObject({
      url: `${JAVA_API_BASE_URL}/v1.4.8/products?page=1&youtubeVideoId=kL9mN1pQ3rS`,
      method: 'GET',
    });
    expect(answer).toMatchObject({ code: '200', message: 'success' });
    // Reading the raw maps with `fromJson` checks that the answer fits the record, not just that a
    // request was made.
    const products = (answer.result as unknown[]).map((map) => TaggedProduct.fromJson(map));
    expect(products.map((product) => product.id)).toEqual([502, 503]);
    expect(products[0]).toMatchObject({
      price: 32000,
      mallName: 'Naver',
      displayName: 'Cast Iron Pan 28 cm',
    });
    // `displayName` is the name after its entities are replaced, so an "&#39;" has to come out as
    // an apostrophe.
    expect(products[1].displayName).toBe("Mother's Kimchi 1 kg");
    // `fromJson` accepts the video only as JSON text and turns anything else into null, so this
    // also covers the form in which it is sent.
    expect(products[1].video?.orgVideoId).toBe('kL9mN1pQ3rS');
  });

  it('passes a refused request on', async () => {
    await expect(new TaggedProductRepository().loadMoreProduct(0, 'kL9mN1pQ3rS')).rejects.toThrow(
      BadRequestException,
    );
  });

  it('drops a video id that is not of the platform form before any request', async () => {
    // Placed in the query as it stands, this id would add a second "page" parameter. The check
    // that `fetch` was not called shows the refusal comes before the request.
    await expect(new TaggedProductRepository().loadMoreProduct(1, 'abc&page=2')).rejects.toThrow(
      InvalidVideoIdError,
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('viewProduct', () => {
  it('reports the view with a GET on the product path, without a query', async () => {
    const repository = new TaggedProductRepository();
    await expect(repository.viewProduct(503)).resolves.toBeUndefined();
    // A bare "?" at the end is tolerated; any real parameter would still break the match.
    expect(lastRequest().url.replace(/\?$/, '')).toBe(`${JAVA_API_BASE_URL}/v1.3.6/product/503`);
    expect(repository.viewedProductId).toBe('503');
    const page = await repository.loadMoreProduct(1, 'kL9mN1pQ3rS');
    // The page is loaded after the view was reported, so the count read here is the one that
    // follows it.
    expect((page.result as { id: number; count: number }[]).find((p) => p.id === 503)?.count).toBe(10);
  });

  // The failures arise at three levels: a 404 for an id that does not exist, a 502 armed on the
  // path, and a `fetch` that rejects once without an answer. In each the call must resolve, so the
  // error shows up only in the log.
  it.each<[string, number, () => unknown, string]>([
    ['an unknown product', 9999, () => {}, '404'],
    [
      'a server error',
      501,
      () => standIn.armFault({ path: '/api/v1.3.6/product/501', status: 502 }),
      'FetchDataException',
    ],
    [
      'the network down',
      501,
      () => fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed')),
      'fetch failed',
    ],
  ])('prints (33) and completes for %s', async (_name, id, arrange, printed) => {
    // Some arrangements may return a promise and others nothing; awaiting covers both, so a fault
    // is armed before the request goes out.
    await arrange();
    await expect(new TaggedProductRepository().viewProduct(id)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^ \(33\) \]-----\] error \[-----\[ : /);
    expect(String(log.mock.calls[0][0])).toContain(printed);
  });
});

describe('addProduct', () => {
  it('tags products while signed in, then reports a second tag of the same product as a duplicate', async () => {
    signIn(signedInUser());
    const repository = new TaggedProductRepository();
    const products = [shopProduct('https://link.coupang.test/a/cooker')];
    const first = await repository.addProduct(products, videoOn('kL9mN1pQ3rS'));
    expect(lastRequest().method).toBe('POST');
    expect(lastRequest().url).toBe(`${JAVA_API_BASE_URL}/v1.4.12/product`);
    // Products are sent as `toMap` writes them, not as their own fields: the price 99000 goes out
    // as the text "99000" and `count` under the name "clicked".
    expect(JSON.parse(String(lastRequest().body))).toEqual({
      video_id: 'kL9mN1pQ3rS',
      products: products.map((product) => product.toMap()),
    });
    expect(first).toMatchObject({ code: '200', message: 'success' });
    const tagged = (first.result as unknown[]).map((map) => TaggedProduct.fromJson(map));
    expect(tagged).toHaveLength(1);
    expect(tagged[0]).toMatchObject({ name: 'Rice Cooker', price: 99000, productId: 'CP-9' });

    const again = await repository.addProduct(products, videoOn('kL9mN1pQ3rS'));
    // Same user, same video and same product as before. A duplicate is a normal answer with code
    // 200 and an empty result, not an exception, so callers must look at `message`.
    expect(again).toMatchObject({ code: '200', message: 'duplicate', result: [] });
  });

  it('answers "todayLimit" once the day\'s rewarded tags are used up', async () => {
    signIn(signedInUser());
    const repository = new TaggedProductRepository();
    const messages: unknown[] = [];
    // Each round uses a new video and a new URL, so no answer can be "duplicate". The first three
    // succeed and the fourth meets the limit. The last two ids also show that "-" and "_" are
    // accepted.
    for (const [index, id] of ['aB3dE5fG7hJ', 'tU5vW7xY9zA', 'bC2dE4fG6h-', 'jK8lM0nO2p_'].entries()) {
      const answer = await repository.addProduct([shopProduct(`https://shop.test/${index}`)], videoOn(id));
      messages.push(answer.message);
    }
    expect(messages).toEqual(['success', 'success', 'success', 'todayLimit']);
  });

  it.each([
    ['with no home shell', () => {}],
    ['while signed out', () => signIn(new Unauthenticated())],
  ])('still sends the request %s, with "" as its body', async (_name, arrange) => {
    arrange();
    // Removes the token that `beforeEach` stored, so the request goes out without one.
    resetFakeSecureStore();
    await expect(
      new TaggedProductRepository().addProduct([shopProduct('https://shop.test/x')], videoOn('kL9mN1pQ3rS')),
    ).rejects.toThrow(NetworkException);
    // The body is a JSON text of two quote characters, not a missing body and not an empty list of
    // products.
    expect(lastRequest().body).toBe('""');
  });

  it('drops a video id that is not of the platform form before any request', async () => {
    // Signed in, so the rejection can only be due to the id and not to the missing session.
    signIn(signedInUser());
    await expect(
      new TaggedProductRepository().addProduct([shopProduct('https://shop.test/x')], videoOn('not an id')),
    ).rejects.toThrow(InvalidVideoIdError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
