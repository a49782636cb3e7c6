import { settings } from '../../../config/settings';
import { originOf } from '../../../platform/web_view_types';

/**
 * The scripts the player runs in the platform's pages, and the pages' addresses. Every value put into a script is
 * JSON-encoded and every value put into an address is percent-encoded. The pages call the app through
 * `window.tavixBridge.callHandler(name, ...args)`.
 */

/**
 * A command on the page's first element of `lookup`: nothing happens, and nothing is thrown in the page, while the
 * page has no such element (an error page, a page still loading) or the command fails.
 */
function command(lookup: string, action: string): string {
  return `(function () {
  try {
    var element = ${lookup}[0];
    if (element) ${action}
  } catch (e) {}
})();`;
}

const VIDEOS = 'document.getElementsByTagName("video")';

export const pauseScript = command(VIDEOS, 'element.pause();');
/** A play the page refuses (no user gesture yet) is dropped, not left as a rejected promise. */
export const playScript = command(
  VIDEOS,
  '{ var playing = element.play(); if (playing && playing.catch) playing.catch(function () {}); }',
);
export const replayScript = command('document.getElementsByClassName("ytp-replay-button")', 'element.click();');

/** Moves the page's video to the whole seconds of `seconds`; null for a value that is no time. */
export function seekScript(seconds: number): string | null {
  if (!Number.isFinite(seconds)) return null;
  return command(VIDEOS, `element.currentTime = ${JSON.stringify(Math.max(0, Math.floor(seconds)))};`);
}

/**
 * The embed page's watcher. One runs per page: the page itself holds the flag, so a second injection into the same
 * page does nothing. Every 300 ms it removes the platform's title bar, pause overlay and top gradient, clicks the
 * cued thumbnail once to start the video, reports the end of the video once per ending, hooks the loaded-data
 * event, and reports the page's error once, after which it stops. Each step is guarded on its own, so a page
 * without some element (or without a video yet) still gets every other step, the error check included.
 */
export function watcherScript(videoId: string): string {
  return `(function () {
  if (window.__tavixWatcher !== undefined) return;
  var videoId = ${JSON.stringify(videoId)};
  var first = true;
  var error = false;
  var endReported = false;
  var loadedReported = false;
  function call() {
    window.tavixBridge.callHandler.apply(null, arguments);
  }
  function byClass(name) {
    return document.getElementsByClassName(name)[0];
  }
  function video() {
    return document.getElementsByTagName('video')[0];
  }
  function step(run) {
    try {
      run();
    } catch (e) {}
  }
  function onLoaded() {
    loadedReported = true;
    call('onloadeddata');
  }
  window.__tavixWatcher = setInterval(function () {
    ['ytp-show-cards-title', 'ytp-pause-overlay', 'ytp-gradient-top'].forEach(function (name) {
      step(function () {
        var element = byClass(name);
        if (element) element.remove();
      });
    });
    step(function () {
      if (!first) return;
      first = false;
      byClass('ytp-cued-thumbnail-overlay').click();
    });
    step(function () {
      if (!video().ended) {
        endReported = false;
      } else if (!endReported) {
        endReported = true;
        call('videoEnded', videoId);
      }
    });
    step(function () {
      var element = video();
      element.onloadeddata = onLoaded;
      // Data that loaded before the hook was set is reported once here.
      if (!loadedReported && element.readyState >= 2) onLoaded();
    });
    step(function () {
      if (error || !byClass('ytp-error')) return;
      error = true;
      clearInterval(window.__tavixWatcher);
      var reason = byClass('ytp-error-content-wrap-reason');
      call('error', reason ? reason.textContent : '');
    });
  }, 300);
})();`;
}

/** The fallback page's links: a tap also reports its address to "newTabCalled"; the page's own navigation goes on. */
export const linkScript = `(function () {
  try {
    var anchors = document.getElementsByTagName('a');
    for (var i = 0; i < anchors.length; i++) {
      (function (anchor) {
        if (anchor.__tavixLinked) return;
        anchor.__tavixLinked = true;
        var href = anchor.getAttribute('href');
        anchor.addEventListener('click', function () {
          window.tavixBridge.callHandler('newTabCalled', { url: href });
        });
      })(anchors[i]);
    }
  } catch (e) {
    window.tavixBridge.callHandler('error', String(e));
  }
})();`;

/** Every 100 ms: unmutes the page's first video while it is muted, and stops the first time it is not. */
export const unmuteScript = `(function () {
  try {
    if (window.__tavixUnmute !== undefined) return;
    window.__tavixUnmute = setInterval(function () {
      var element = document.getElementsByTagName('video')[0];
      if (!element) return;
      if (element.muted) element.muted = false;
      else clearInterval(window.__tavixUnmute);
    }, 100);
  } catch (e) {
    window.tavixBridge.callHandler('error', String(e));
  }
})();`;

/** The embed page of one video, with the app's origin as the platform requires of embeds. */
export function embedUrl(
  videoId: string,
  localeCode: string,
  embedOrigin: string = settings.videoEmbedOrigin,
  appOrigin: string = settings.appEmbedOrigin,
): string {
  return (
    `${embedOrigin}/embed/${encodeURIComponent(videoId)}` +
    '?autoplay=1&cc_load_policy=0&color=red&modestbranding=1&loop=0&controls=1&playsinline=1' +
    `&hl=${encodeURIComponent(localeCode)}&origin=${encodeURIComponent(appOrigin)}`
  );
}

/** The mobile site's watch page of one video. */
export function mobileWatchUrl(videoId: string, mobileOrigin: string = settings.videoMobileOrigin): string {
  return `${mobileOrigin}/watch?v=${encodeURIComponent(videoId)}`;
}

/**
 * The address a link of the mobile page leads to: the mobile site followed by the link's href. Null when that
 * would leave the mobile site (an absolute href, or one that extends the host name).
 */
export function mobileLinkUrl(
  href: unknown,
  mobileOrigin: string = settings.videoMobileOrigin,
): string | null {
  if (typeof href !== 'string' || href === '') return null;
  const url = `${mobileOrigin}${href}`;
  const expected = originOf(mobileOrigin);
  return expected !== null && originOf(url) === expected && /^[/?#]/.test(href) ? url : null;
}
