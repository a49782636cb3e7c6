/** @jest-environment jsdom */
import { acceptFrameMessage, runInFrame } from './web_view_frame';
import {
  allowedOriginsOf,
  ANY_WEB_ORIGIN,
  bridgeBootstrapScript,
  dispatchBridgeCall,
  FULL_SCREEN_HANDLER,
  isAllowedUrl,
  originOf,
  readBridgeMessage,
  shouldStartLoad,
} from './web_view_types';

/**
 * Builds the text a page's bridge sends: message('error', 'x') gives
 * {"tavixBridge":1,"name":"error","args":["x"]}. Without arguments args is an empty list, never
 * absent.
 */
const message = (name: string, ...args: unknown[]) => JSON.stringify({ tavixBridge: 1, name, args });

describe('bridge messages', () => {
  // The null rows break one rule each: a marker that is 2 or absent, a name that is no text, args
  // that are no list, text that is not JSON or holds no object. The last row has the right shape
  // but is an object, and only text is read.
  it.each([
    [message('videoEnded', 'aB3dE5fG7hJ'), { name: 'videoEnded', args: ['aB3dE5fG7hJ'] }],
    [message('onloadeddata'), { name: 'onloadeddata', args: [] }],
    [message('newTabCalled', { url: '/watch?v=x' }), { name: 'newTabCalled', args: [{ url: '/watch?v=x' }] }],
    [JSON.stringify({ tavixBridge: 2, name: 'error', args: [] }), null],
    [JSON.stringify({ name: 'error', args: [] }), null],
    [JSON.stringify({ tavixBridge: 1, name: 7, args: [] }), null],
    [JSON.stringify({ tavixBridge: 1, name: 'error', args: 'x' }), null],
    ['not json', null],
    ['null', null],
    [{ tavixBridge: 1, name: 'error', args: [] }, null],
  ])('reads %j as %j', (data, call) => {
    expect(readBridgeMessage(data)).toEqual(call);
  });

  it('hands a call to its own handler only, and the full-screen report to its callback', () => {
    const handlers = { error: jest.fn() };
    const onFullScreenChange = jest.fn();
    // Plain objects inherit 'toString' and 'constructor', so a bare lookup by name would find a
    // function for them that nobody registered as a handler.
    for (const name of ['error', 'toString', 'constructor', 'unknown']) {
      dispatchBridgeCall({ name, args: ['reason'] }, { handlers, onFullScreenChange });
    }
    dispatchBridgeCall({ name: FULL_SCREEN_HANDLER, args: [true] }, { handlers, onFullScreenChange });
    // Only a real true counts as full screen: the text 'yes' is truthy, yet it is reported as
    // false.
    dispatchBridgeCall({ name: FULL_SCREEN_HANDLER, args: ['yes'] }, { handlers, onFullScreenChange });
    // mock.calls holds one argument list per call, so this checks the number of calls, their order
    // and their arguments together.
    expect(handlers.error.mock.calls).toEqual([['reason']]);
    expect(onFullScreenChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe('origins', () => {
  // An origin comes out in lower case and without the default port, so :443 disappears while :8000
  // stays. An address with user information before an @ has none, and neither has a relative
  // address or one of another scheme.
  it.each([
    ['https://www.example.com/embed/x?a=1', 'https://www.example.com'],
    ['HTTP://127.0.0.1:8000/watch', 'http://127.0.0.1:8000'],
    ['https://m.example.com', 'https://m.example.com'],
    ['https://m.example.com:443/x', 'https://m.example.com'],
    ['https://m.example.com@evil.test/x', null],
    ['https://m.example.com.evil.test/x', 'https://m.example.com.evil.test'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
    ['/watch?v=x', null],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('allows the origin of the source unless others are given', () => {
    expect(allowedOriginsOf({ source: { uri: 'https://a.test/embed/x' } })).toEqual(['https://a.test']);
    expect(
      allowedOriginsOf({ source: { uri: 'https://a.test/x' }, allowedOrigins: ['https://m.a.test'] }),
    ).toEqual(['https://m.a.test']);
  });

  // The second value tells whether the top frame loads the address, the third whether it may. The
  // two evil.test rows rule out matching by prefix or by substring, and the ads row shows that an
  // inner frame may load another origin.
  it.each([
    ['https://m.a.test/watch?v=1', true, true],
    ['https://m.a.test.evil.test/watch', true, false],
    ['https://evil.test/?https://m.a.test', true, false],
    ['intent://scan#Intent;end', true, false],
    ['about:blank', true, false],
    ['https://ads.test/frame', false, true],
  ])('a phone view on the mobile site loads %s (top frame %p): %p', (url, isTopFrame, loads) => {
    expect(shouldStartLoad({ url, isTopFrame }, ['https://m.a.test'])).toBe(loads);
    // isAllowedUrl knows nothing of frames, so it is compared only for the top frame, and only on
    // the three https rows there.
    if (isTopFrame && url.startsWith('https')) expect(isAllowedUrl(url, ['https://m.a.test'])).toBe(loads);
  });

  it.each([
    ['https://shop.test/p/1', true],
    ['http://other.test:8080/', true],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
  ])('a browser view (any web origin) loads %s: %p', (url, loads) => {
    // ANY_WEB_ORIGIN opens every http and https host but no other scheme, so intent:, file: and
    // about:blank stay refused.
    const allowed = allowedOriginsOf({
      source: { uri: 'https://shop.test/' },
      allowedOrigins: [ANY_WEB_ORIGIN],
    });
    expect(shouldStartLoad({ url, isTopFrame: true }, allowed)).toBe(loads);
  });
});

describe('the web view frame', () => {
  // An empty object is enough, as the window counts by identity: the {} in the row for another
  // window looks equal but is a different object.
  const frameWindow = {};
  const data = message('error', 'reason');

  // The values are the message's source, its origin, the accepted page's origin and the expected
  // result. Window and origin must both match, with letter case ignored in the origin, and a null
  // page origin refuses even the frame's own window.
  it.each([
    [
      'its own frame from the page origin',
      frameWindow,
      'http://127.0.0.1:8000',
      'http://127.0.0.1:8000',
      true,
    ],
    ['an origin in other letter case', frameWindow, 'HTTP://127.0.0.1:8000', 'http://127.0.0.1:8000', true],
    ['another window', {}, 'http://127.0.0.1:8000', 'http://127.0.0.1:8000', false],
    [
      'its frame after it left for another origin',
      frameWindow,
      'https://evil.test',
      'http://127.0.0.1:8000',
      false,
    ],
    ['its frame while no page is accepted', frameWindow, 'http://127.0.0.1:8000', null, false],
  ])('handles a message from %s: %p', (_case, source, origin, pageOrigin, handled) => {
    const call = acceptFrameMessage({ source, origin, data }, frameWindow, pageOrigin);
    expect(call).toEqual(handled ? { name: 'error', args: ['reason'] } : null);
  });

  it('handles nothing while the frame has no window', () => {
    // Both windows are undefined and both origins are 'x', so comparing them for equality alone
    // would accept this message.
    expect(acceptFrameMessage({ source: undefined, origin: 'x', data }, undefined, 'x')).toBeNull();
  });

  it('runs scripts in the page of the frame', () => {
    const frame = document.createElement('iframe');
    // An iframe has no window or document of its own until it is attached to a document.
    document.body.appendChild(frame);
    runInFrame(frame, 'document.body.setAttribute("data-ran", "yes");');
    expect(frame.contentDocument?.body.getAttribute('data-ran')).toBe('yes');
    // The script has run by now, yet its element must not stay behind in the page.
    expect(frame.contentDocument?.getElementsByTagName('script')).toHaveLength(0);
    frame.remove();
  });
});

describe('the bootstrap script', () => {
  const sent: string[] = [];
  beforeAll(() => {
    // The sender is handed over as source text and cannot close over this scope, so it reaches the
    // array through window.
    (window as unknown as { sent: string[] }).sent = sent;
    const script = bridgeBootstrapScript('function (text) { window.sent.push(text); }');
    new Function(script)();
    // The second run must change nothing: if it added listeners of its own, the full-screen test
    // below could see its reports doubled.
    new Function(script)();
  });
  beforeEach(() => {
    // The array is emptied in place because window.sent holds the same one; a new array here would
    // no longer receive the messages.
    sent.length = 0;
  });

  const bridge = () =>
    (window as unknown as { tavixBridge: { callHandler(...args: unknown[]): void } }).tavixBridge;

  it('puts one bridge into the page that the page cannot replace', () => {
    const first = bridge();
    (window as unknown as { tavixBridge: unknown }).tavixBridge = null;
    expect(bridge()).toBe(first);
  });

  it('sends each call as one bridge message with its arguments', () => {
    // The quotes inside the address check that the arguments are escaped on the way out and come
    // back unchanged through readBridgeMessage.
    bridge().callHandler('newTabCalled', { url: '/watch?v="x"' });
    bridge().callHandler('onloadeddata');
    expect(sent.map(readBridgeMessage)).toEqual([
      { name: 'newTabCalled', args: [{ url: '/watch?v="x"' }] },
      { name: 'onloadeddata', args: [] },
    ]);
  });

  it('reports the native video full screen once per change', () => {
    const video = document.createElement('video');
    document.body.appendChild(video);
    // The repeated begin event does not change the state, so three events give two messages: true,
    // then false.
    for (const type of ['webkitbeginfullscreen', 'webkitbeginfullscreen', 'webkitendfullscreen']) {
      // These events do not bubble, and the video was created after the bootstrap ran, so a
      // listener on an ancestor hears them only in the capture phase.
      video.dispatchEvent(new Event(type));
    }
    expect(sent.map(readBridgeMessage)).toEqual([
      { name: FULL_SCREEN_HANDLER, args: [true] },
      { name: FULL_SCREEN_HANDLER, args: [false] },
    ]);
    video.remove();
  });
});
