/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppWebView as WebBuildWebView } from './web_view.web';
import { ANY_WEB_ORIGIN, type AppWebViewController, shouldStartLoad } from './web_view_types';

// The phones' view: './web_view' is the phone module under Jest (the linter resolves it as the web one).
const { AppWebView: PhoneWebView } = jest.requireActual<typeof import('./web_view')>('./web_view');
// The mock view passes every prop through to a plain View, so a test can read `source` and call
// `onShouldStartLoadWithRequest` by hand. Its `testID` comes after the spread and so wins over one
// from the props. Jest hoists this call above the imports, which is why the factory fetches View
// itself.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

const PAGE = 'https://shop.test/p/1';
/**
 * The blob address contains an allowed origin, yet `originOf` matches from the start of the text
 * and needs http or https there, so it yields null like the others.
 */
const NOT_WEB: [string, string][] = [
  ['data:', 'data:text/html,<script>parent.ran = true</script>'],
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['file:', 'file:///etc/passwd'],
  ['blob:', 'blob:https://shop.test/6f1c2a9e-1b1d-4f0e-9a55-0d3c1a2b3c4d'],
  ['about:', 'about:blank'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
  ['a custom scheme', 'tavixapp://video/aB3dE5fG7hJ'],
  ['a scheme in capitals', 'JAVASCRIPT:alert(1)'],
];
/**
 * With `ANY_WEB_ORIGIN` in the set every http(s) page may show, so a refusal there proves that the
 * scheme is checked apart from the list.
 */
const ALLOWED_SETS: [string, string[]][] = [
  ['a browser view', [ANY_WEB_ORIGIN]],
  ['a view of one origin', ['https://shop.test']],
];

describe.each(ALLOWED_SETS)('%s', (_view, allowedOrigins) => {
  it.each(NOT_WEB)('phones refuse %s as a navigation of the page', (_scheme, url) => {
    expect(shouldStartLoad({ url, isTopFrame: true }, allowedOrigins)).toBe(false);
    // A sub-frame may load about:blank as an empty document, so that address is refused only for
    // the top frame.
    if (url !== 'about:blank') expect(shouldStartLoad({ url, isTopFrame: false }, allowedOrigins)).toBe(false);
  });

  it.each(NOT_WEB)('the web build never puts %s into its frame', (_scheme, url) => {
    const first = render(<WebBuildWebView source={{ uri: url }} allowedOrigins={allowedOrigins} />);
    expect(first.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    first.unmount();

    // The second half starts from an accepted page: a refused `loadUrl` must leave the frame on
    // PAGE, neither emptied nor moved.
    const ref = createRef<AppWebViewController>();
    const view = render(<WebBuildWebView ref={ref} source={{ uri: PAGE }} allowedOrigins={allowedOrigins} />);
    act(() => ref.current?.loadUrl(url));
    expect(view.UNSAFE_getByType('iframe' as never).props.src).toBe(PAGE);
  });

  it.each(NOT_WEB)('the phones never hand %s to the web view', (_scheme, url) => {
    const first = render(<PhoneWebView source={{ uri: url }} allowedOrigins={allowedOrigins} />);
    expect(first.queryByTestId('native-web-view')).toBeNull();
    first.unmount();

    const ref = createRef<AppWebViewController>();
    const view = render(<PhoneWebView ref={ref} source={{ uri: PAGE }} allowedOrigins={allowedOrigins} />);
    act(() => ref.current?.loadUrl(url));
    const native = view.getByTestId('native-web-view');
    expect(native.props.source).toEqual({ uri: PAGE });
    // The page can also navigate by itself without `loadUrl`, so the callback given to the native
    // view has to refuse the address too.
    expect(native.props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
  });
});

// The allowed list holds only shop.test, yet ads.test and other.test pass, because with
// `isTopFrame` false the list is not consulted.
it('lets a page’s own empty frames and its http(s) sub-frames load', () => {
  for (const url of ['about:blank', 'about:srcdoc', 'https://ads.test/frame', 'http://other.test/']) {
    expect(shouldStartLoad({ url, isTopFrame: false }, ['https://shop.test'])).toBe(true);
  }
});
