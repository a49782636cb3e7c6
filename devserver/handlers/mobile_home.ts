import type { Answer, PortKey, RequestContext, Route } from '../http';

/** Served beside the other platform pages: on the web build's port (scriptable from its iframe) and on 8080. */
const PAGE_PORTS: readonly PortKey[] = ['web', 8080];

export const MOBILE_HOME_PATH = '/__platform/mobile_home';

const whole = (text: string | null, fallback: number, max: number) => {
  const value = text === null ? NaN : Number(text);
  return Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
};

/**
 * GET /__platform/mobile_home[?start=N&step=N&total=N]: the platform's mobile home page as the fallback feed's
 * scripts read it: an "app" element holding a "rich-grid-renderer-contents" list whose children are the items.
 * It shows `start` items (default 4) and, on each scroll, `step` more (default 6), up to `total` (default 400);
 * item i links to the watch page of the stored video i modulo their number. Like the platform's page it is always
 * taller than its view, so each scroll moves it.
 */
function mobileHome(ctx: RequestContext): Answer {
  const start = whole(ctx.query.get('start'), 4, 1000);
  const step = whole(ctx.query.get('step'), 6, 100);
  const total = whole(ctx.query.get('total'), 400, 1000);
  const videos = ctx.store.videos.map((video) => ({ id: video.org_video_id, title: String(video.title) }));
  const body = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Home</title>
<style>body{margin:0;font-family:sans-serif}#app{min-height:calc(100vh + 200px)}.rich-item-renderer{height:120px;border-bottom:1px solid #ddd}</style>
</head><body>
<div id="app"><div class="rich-grid-renderer-contents"></div></div>
<script>
(function () {
  var videos = ${JSON.stringify(videos).replaceAll('<', '\\u003c')};
  var list = document.getElementsByClassName('rich-grid-renderer-contents')[0];
  var total = ${total};
  function grow(n) {
    for (var k = 0; k < n && list.children.length < total && videos.length > 0; k++) {
      var i = list.children.length;
      var video = videos[i % videos.length];
      var item = document.createElement('div');
      item.className = 'rich-item-renderer';
      item.setAttribute('data-index', String(i));
      var link = document.createElement('a');
      link.href = '/watch?v=' + encodeURIComponent(video.id);
      link.textContent = video.title;
      item.appendChild(link);
      list.appendChild(item);
    }
  }
  grow(${start});
  window.addEventListener('scroll', function () { grow(${step}); });
})();
</script>
</body></html>`;
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body };
}

export const mobileHomeRoutes: readonly Route[] = [
  { port: PAGE_PORTS, method: 'GET', path: MOBILE_HOME_PATH, handle: mobileHome },
];
