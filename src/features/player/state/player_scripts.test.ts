/** @jest-environment jsdom */
import {
  embedUrl,
  linkScript,
  mobileLinkUrl,
  mobileWatchUrl,
  pauseScript,
  playScript,
  replayScript,
  seekScript,
  unmuteScript,
  watcherScript,
} from './player_scripts';

/**
 * The bridge the scripts report through, and the two markers they use on the page.
 */
type PageWindow = Window & {
  tavixBridge?: { callHandler(...args: unknown[]): void };
  __tavixWatcher?: unknown;
  __tavixUnmute?: unknown;
};
const page = window as PageWindow;
let calls: unknown[][];

/**
 * Runs the text as a function body in the global scope, so a script sees the page's window and
 * document but none of this file's variables.
 */
const run = (script: string) => new Function(script)();
/**
 * The default step covers exactly one check of the watcher; tests below rely on this when they
 * count what happens per tick.
 */
const tick = (ms = 300) => jest.advanceTimersByTime(ms);
const named = (name: string) => calls.filter(([called]) => called === name);

function add(html: string): void {
  document.body.insertAdjacentHTML('beforeend', html);
}

/**
 * Returns the first video of the page, which is not the one just added if there was one before.
 */
function videoElement(): HTMLVideoElement {
  add('<video></video>');
  return document.getElementsByTagName('video')[0];
}

/** Lets a test set the read-only media state of a video element. */
function mediaState(
  video: HTMLVideoElement,
  state: { ended?: boolean; readyState?: number; muted?: boolean },
) {
  // An own property hides the getter the element inherits. It is configurable so that a test can
  // set it again, and writable so that a script can assign to it, as unmuting does.
  for (const [key, value] of Object.entries(state)) {
    Object.defineProperty(video, key, { configurable: true, writable: true, value });
  }
}

// All tests share one window, so the markers must go; a watcher marker left by an earlier test
// would keep the next watcher from starting.
beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
  delete page.__tavixWatcher;
  delete page.__tavixUnmute;
  calls = [];
  page.tavixBridge = { callHandler: (...args: unknown[]) => void calls.push(args) };
});
afterEach(() => {
  // Drops intervals that a script left running before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('command scripts', () => {
  it('pause, play, seek and replay the first video and replay button of the page', () => {
    const video = videoElement();
    // A second video, there so that a script acting on more than the first would have something to
    // hit.
    videoElement();
    add('<button class="ytp-replay-button"></button>');
    const pause = jest.spyOn(video, 'pause').mockImplementation(() => {});
    // Browsers reject play() in this way when playback needs a user gesture.
    const play = jest.spyOn(video, 'play').mockImplementation(() => Promise.reject(new Error('no gesture')));
    const replay = jest.fn();
    document.getElementsByClassName('ytp-replay-button')[0].addEventListener('click', replay);
    [pauseScript, playScript, replayScript, seekScript(90.7)!].forEach(run);
    expect([pause, play, replay].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(video.currentTime).toBe(90);
  });

  // Commands can arrive while the page has no player, so each script has to cope with missing
  // elements.
  it.each([
    ['a page without a video or replay button', ''],
    ['an error page of the server', '<h1>500 Internal Server Error</h1>'],
  ])('do nothing and throw nothing on %s', (_page, html) => {
    add(html);
    for (const script of [pauseScript, playScript, replayScript, seekScript(3)!]) {
      expect(() => run(script)).not.toThrow();
    }
  });

  // Fractions are cut to the whole second and negative positions end at the start: 90.7 gives 90,
  // and -4.2 gives 0.
  it.each([
    [90.7, 90],
    [0, 0],
    [-4.2, 0],
  ])('seek to %p sets the whole second %p', (seconds, second) => {
    const video = videoElement();
    run(seekScript(seconds)!);
    expect(video.currentTime).toBe(second);
  });

  // Neither value is a position a video can take, so the caller gets null and has nothing to run.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('seek to %p is no script', (seconds) => {
    expect(seekScript(seconds)).toBeNull();
  });
});

describe('the watcher', () => {
  // The id becomes part of the script's source, so quotes, backslashes, line separators and
  // template marks must not end or change the string literal that holds it.
  it.each(['aB3dE5fG7hJ', 'a"b', "a'b", '</script><b>', 'line\u2028break', 'back\\slash', '${x}'])(
    'reports the end of the video once per ending, with the id %j as given',
    (videoId) => {
      const video = videoElement();
      mediaState(video, { ended: false });
      run(watcherScript(videoId));
      // Five checks follow: not ended reports nothing, ended reports once, still ended stays
      // silent, playing again re-arms the report, and the second ending reports again. That makes
      // two calls in all.
      tick();
      mediaState(video, { ended: true });
      tick();
      tick();
      mediaState(video, { ended: false });
      tick();
      mediaState(video, { ended: true });
      tick();
      expect(named('videoEnded')).toEqual([
        ['videoEnded', videoId],
        ['videoEnded', videoId],
      ]);
    },
  );

  it('runs once per page however often it is injected', () => {
    const video = videoElement();
    mediaState(video, { ended: true });
    run(watcherScript('first'));
    // The second injection finds the first one's marker and does nothing, so the id from the first
    // run stays in use.
    run(watcherScript('second'));
    tick();
    expect(named('videoEnded')).toEqual([['videoEnded', 'first']]);
  });

  it('checks for the error on a page without a video, reports it once and stops', () => {
    add(
      '<div class="ytp-error"><div class="ytp-error-content-wrap-reason"><span>Video unavailable</span></div></div>',
    );
    run(watcherScript('aB3dE5fG7hJ'));
    run(watcherScript('aB3dE5fG7hJ'));
    tick();
    tick();
    expect(calls).toEqual([['error', 'Video unavailable']]);
    // No timer is left, so the watcher cleared its interval after reporting the error.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports an error without a reason element with an empty reason', () => {
    videoElement();
    add('<div class="ytp-error"></div>');
    run(watcherScript('aB3dE5fG7hJ'));
    tick();
    expect(named('error')).toEqual([['error', '']]);
  });

  it("removes the platform's overlays and clicks the cued thumbnail on its first run only", () => {
    add(
      '<div class="ytp-show-cards-title"></div><div class="ytp-pause-overlay"></div>' +
        '<div class="ytp-gradient-top"></div><div class="ytp-gradient-top" id="second"></div>' +
        '<div class="ytp-cued-thumbnail-overlay"></div>',
    );
    const clicks = jest.fn();
    document.getElementsByClassName('ytp-cued-thumbnail-overlay')[0].addEventListener('click', clicks);
    run(watcherScript('aB3dE5fG7hJ'));
    tick();
    expect(document.querySelectorAll('.ytp-show-cards-title, .ytp-pause-overlay')).toHaveLength(0);
    // One check removes one gradient element, so of the two on the page one is left after the
    // first tick and none after the later ones.
    expect(document.querySelectorAll('.ytp-gradient-top')).toHaveLength(1);
    tick();
    tick();
    expect(document.querySelectorAll('.ytp-gradient-top')).toHaveLength(0);
    // Three checks have run by now, but only the first one clicked the thumbnail.
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it("hooks the video's loaded data, and reports data that loaded before the hook once", () => {
    const video = videoElement();
    run(watcherScript('aB3dE5fG7hJ'));
    tick();
    // The first check only attaches the listener, since the video has no data yet; the report
    // comes with the event.
    expect(calls).toEqual([]);
    video.dispatchEvent(new Event('loadeddata'));
    expect(calls).toEqual([['onloadeddata']]);

    document.body.innerHTML = '';
    // Without the marker the watcher can start again, as it would on a newly loaded page.
    delete page.__tavixWatcher;
    calls = [];
    // readyState 4 means that enough data is already there, so the loadeddata event has passed and
    // the watcher must report from the state instead. The second tick shows that it does so only
    // once.
    mediaState(videoElement(), { readyState: 4 });
    run(watcherScript('aB3dE5fG7hJ'));
    tick();
    tick();
    expect(calls).toEqual([['onloadeddata']]);
  });
});

describe('the fallback page scripts', () => {
  it('report each link tapped, once however often the script runs, and leave its navigation alone', () => {
    add('<a href="/watch?v=kL9mN1pQ3rS">one</a><a href="#top">two</a><a>three</a>');
    // Cancels the default action, so that no link is followed here, and counts the clicks that
    // bubble up to the document.
    const navigation = jest.fn((event: Event) => event.preventDefault());
    document.addEventListener('click', navigation);
    run(linkScript);
    run(linkScript);
    for (const anchor of Array.from(document.getElementsByTagName('a'))) anchor.click();
    // The addresses are passed on as written in the href attribute, not resolved against the page,
    // and a link without one gives null. Three calls for two runs of the script show that no link
    // was hooked twice.
    expect(calls).toEqual([
      ['newTabCalled', { url: '/watch?v=kL9mN1pQ3rS' }],
      ['newTabCalled', { url: '#top' }],
      ['newTabCalled', { url: null }],
    ]);
    // All three clicks reached the document, so the script's own handler did not stop them.
    expect(navigation).toHaveBeenCalledTimes(3);
    document.removeEventListener('click', navigation);
  });

  it('unmutes the video while it is muted and stops once it is not', () => {
    run(unmuteScript);
    tick(100);
    // With no video on the page yet, the timer keeps running and waits for one.
    expect(jest.getTimerCount()).toBe(1);
    const video = videoElement();
    mediaState(video, { muted: true });
    tick(100);
    expect(video.muted).toBe(false);
    // The check that unmutes does not end the timer; the next one finds the video unmuted and
    // does.
    tick(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('page addresses', () => {
  it('ask the embed page with its parameters in order and the app origin', () => {
    // The whole address is compared, so the order of the parameters counts as well as their
    // values.
    expect(embedUrl('aB3dE5fG7hJ', 'ko', 'https://embed.test', 'http://127.0.0.1:8000')).toBe(
      'https://embed.test/embed/aB3dE5fG7hJ?autoplay=1&cc_load_policy=0&color=red&modestbranding=1&loop=0' +
        '&controls=1&playsinline=1&hl=ko&origin=http%3A%2F%2F127.0.0.1%3A8000',
    );
  });

  it('percent-encode the values they carry', () => {
    // Unencoded, the slash, question mark and hash in the id would start a new path segment, a
    // query and a fragment, and the & in the language would start another parameter.
    expect(embedUrl('a/b?c#d', 'e&n', 'https://embed.test', 'https://app.test')).toMatch(
      /^https:\/\/embed\.test\/embed\/a%2Fb%3Fc%23d\?.*&hl=e%26n&origin=https%3A%2F%2Fapp\.test$/,
    );
    expect(mobileWatchUrl('a&b=c', 'https://m.test')).toBe('https://m.test/watch?v=a%26b%3Dc');
  });

  it.each([
    ['/watch?v=kL9mN1pQ3rS', 'https://m.test/watch?v=kL9mN1pQ3rS'],
    ['?v=1', 'https://m.test?v=1'],
    ['.evil.test/x', null],
    ['@evil.test/x', null],
    [':8443/x', null],
    ['https://evil.test/', null],
    ['', null],
    [null, null],
    [42, null],
  ])('lead a tapped link %j of the mobile page to %j', (href, url) => {
    expect(mobileLinkUrl(href, 'https://m.test')).toBe(url);
  });
});
