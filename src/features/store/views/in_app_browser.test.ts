import { FakeWebViewController } from '../../../platform/__mocks__/web_view';
import { TaggedProduct } from '../../feed/data/video';
import {
  ADD_STYLE_SCRIPT,
  addStyleCall,
  browserTitle,
  createPageLoadHandler,
  newTabAddress,
  partnerLinkSource,
  productBrowserPage,
} from './in_app_browser';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('partnerLinkSource', () => {
  // Scheme and query pass through unchanged. The host and path part is replaced wherever it
  // occurs, so the address inside "back=" changes too. Null means that part does not occur at all.
  it.each([
    ['https://m.coupang.com/vm/products/7?itemId=1', 'https://www.coupang.com/vp/products/7?itemId=1'],
    ['http://m.coupang.com/vm/products/7', 'http://www.coupang.com/vp/products/7'],
    [
      'https://m.coupang.com/vm/products/7?back=m.coupang.com/vm/products/8',
      'https://www.coupang.com/vp/products/7?back=www.coupang.com/vp/products/8',
    ],
    ['https://www.coupang.com/vp/products/7', null],
    ['https://m.coupang.com/vm/search?q=rice', null],
    ['https://m.coupang.com/', null],
    ['https://link.coupang.com/a/502', null],
    ['https://shopping.example.test/vm/products/7', null],
  ])('%s', (url, expected) => {
    expect(partnerLinkSource(url)).toBe(expected);
  });

  it('uses the configured shop hosts', () => {
    const hosts = { shopMobileHost: 'm.shop.test', shopDesktopHost: 'www.shop.test' };
    expect(partnerLinkSource('https://m.shop.test/vm/products/7', hosts)).toBe(
      'https://www.shop.test/vp/products/7',
    );
    // The given hosts take the place of the configured ones, so the default shop's address no
    // longer matches.
    expect(partnerLinkSource('https://m.coupang.com/vm/products/7', hosts)).toBeNull();
  });
});

describe('newTabAddress', () => {
  // The rows with target "_self" or null fail on the target, the next five on the address, and the
  // last two because the argument is not an object.
  it.each([
    [{ url: 'https://a.test/x', target: '_blank' }, 'https://a.test/x'],
    [{ url: 'http://a.test/x', target: 'blank' }, 'http://a.test/x'],
    [{ url: 'https://a.test/x', target: '_self' }, null],
    [{ url: 'https://a.test/x', target: null }, null],
    [{ url: 'javascript:alert(1)', target: '_blank' }, null],
    [{ url: 'intent://scan#Intent;end', target: '_blank' }, null],
    [{ url: 'file:///etc/hosts', target: '_blank' }, null],
    [{ url: '/relative', target: '_blank' }, null],
    [{ url: 7, target: '_blank' }, null],
    ['https://a.test/x', null],
    [null, null],
  ])('%j gives %s', (argument, expected) => {
    expect(newTabAddress(argument)).toBe(expected);
  });
});

describe('browserTitle', () => {
  // The limit is inclusive: 25 characters stay whole, while 26 become the first 25 and three dots.
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['a'.repeat(26), `${'a'.repeat(25)}...`],
  ])('%s', (name, shown) => expect(browserTitle(name)).toBe(shown));

  it("titles a product's page with its name as the views show it, not the shop's HTML entities", () => {
    const product = TaggedProduct.fromJson({ id: 7, name: 'Mug &quot;Signature&quot; &amp; Saucer' });
    expect(productBrowserPage(product, 'https://shop.test/7').props.name).toBe('Mug "Signature" & Saucer');
  });
});

describe('the load handler', () => {
  const PRODUCT = 'https://m.coupang.com/vm/products/7';

  // The answer is a function so that a rejected promise is created only when the handler asks for
  // it.
  function setUp(
    answer: () => Promise<Record<string, unknown>> = async () => ({ result: 'https://partner.test/p' }),
  ) {
    // One list for all three calls, so their order is checked along with their number.
    const calls: string[] = [];
    const handle = createPageLoadHandler({
      getCoupangLink: async (url) => {
        calls.push(`link ${url}`);
        return answer();
      },
      close: () => calls.push('close'),
      openOutside: async (url) => calls.push(`open ${url}`),
      css: 'body { color: red; }',
    });
    return { calls, handle, controller: new FakeWebViewController() };
  }

  it('asks for one partner link, closes once and opens it outside, however often the page reports its load', async () => {
    const { calls, handle, controller } = setUp();
    // Both loads start before any answer arrives. The second stops because the handler notes the
    // address before it waits.
    await Promise.all([handle(PRODUCT, controller), handle(PRODUCT, controller)]);
    await handle(PRODUCT, controller);
    // Product 8 has a new address, so only the handler's closed flag stops this request.
    await handle('https://m.coupang.com/vm/products/8', controller);
    expect(calls).toEqual([
      'link https://www.coupang.com/vp/products/7',
      'close',
      'open https://partner.test/p',
    ]);
    // A product page leaves the handler before the style scripts.
    expect(controller.scripts).toEqual([]);
  });

  // Both cases throw inside the handler before it closes the page. It catches the error itself, so
  // the awaited call still resolves.
  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['an answer without a link', async () => ({ code: 200 })],
  ])('after %s the page stays open and gets no style', async (_, answer) => {
    const { calls, handle, controller } = setUp(answer);
    await handle(PRODUCT, controller);
    expect(calls).toEqual(['link https://www.coupang.com/vp/products/7']);
    expect(controller.scripts).toEqual([]);
  });

  it('styles every other page after each load', async () => {
    const { calls, handle, controller } = setUp();
    await handle('https://help.test/a', controller);
    await handle('https://help.test/b', controller);
    // The function must be defined before it is called. Both scripts are repeated for the second
    // page because a newly loaded document no longer has the function.
    const styled = [ADD_STYLE_SCRIPT, addStyleCall('body { color: red; }')];
    expect(controller.scripts).toEqual([...styled, ...styled]);
    expect(calls).toEqual([]);
  });
});
