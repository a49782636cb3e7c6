import { plainText } from '../html_text';
import { createHash } from 'node:crypto';

import type { Answer, PortKey, RequestContext, Route } from '../http';
import { HttpError, json, message, readJson } from '../http';

/**
 * Stand-ins for the video platform's embed page and mobile watch page, and for the short-link service. The pages
 * implement just what the app's page scripts use: a `video` element that loads (a generated silent sound file),
 * plays, pauses, seeks and ends; the overlay elements the watcher removes or clicks; the replay button; the error
 * element with its reason. They are served on the web build's port (the same origin as the web build, so its
 * iframes can script them) and on port 8080 for phones.
 */

const PAGE_PORTS: readonly PortKey[] = ['web', 8080];
const HTML_TYPE = 'text/html; charset=utf-8';
/** A page's video lasts this long unless `seconds` says otherwise. */
export const DEFAULT_VIDEO_SECONDS = 6;
const MAX_VIDEO_SECONDS = 120;
const SAMPLE_RATE = 8000;
/** The reason the platform gives for an embed that does not name the page it is embedded in. */
export const MISSING_ORIGIN_REASON = 'Video player configuration error';
export const NOT_EMBEDDABLE_REASON = 'Video unavailable';

/** The back end keeps titles with "&quot;", "&#39;" and "&amp;" as the platform sends them. */
function titleText(title: unknown, fallback: string): string {
  if (typeof title !== 'string') return fallback;
  return plainText(title);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** JSON that can stand inside an inline script. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function html(body: string): Answer {
  return { status: 200, headers: { 'content-type': HTML_TYPE, 'cache-control': 'no-store' }, body };
}

function secondsOf(ctx: RequestContext): number {
  const text = ctx.query.get('seconds');
  if (text === null || text === '') return DEFAULT_VIDEO_SECONDS;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > MAX_VIDEO_SECONDS) {
    throw new HttpError(400, `seconds must be a number in (0, ${MAX_VIDEO_SECONDS}]`);
  }
  return seconds;
}

/** An 8 kHz, 8-bit mono PCM WAV file of silence. */
export function silentWav(seconds: number): Buffer {
  const samples = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const file = Buffer.alloc(44 + samples, 128);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  file.writeUInt16LE(1, 32); // block align
  file.writeUInt16LE(8, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(samples, 40);
  return file;
}

/** The byte span a `Range: bytes=…` header asks of a body of `size` bytes; null when it asks none or none fits. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const asked = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!asked || (asked[1] === '' && asked[2] === '')) return null;
  const start = asked[1] === '' ? Math.max(0, size - Number(asked[2])) : Number(asked[1]);
  const end = asked[1] === '' || asked[2] === '' ? size - 1 : Math.min(Number(asked[2]), size - 1);
  return start <= end ? { start, end } : null;
}

/**
 * GET /__platform/video.wav[?seconds=N]: the media the pages play. It answers byte ranges, as a media host does,
 * so the browser can seek in it.
 */
export function mediaFile(ctx: RequestContext): Answer {
  const body = silentWav(secondsOf(ctx));
  const headers = {
    'content-type': 'audio/wav',
    'cache-control': 'public, max-age=3600',
    'accept-ranges': 'bytes',
  };
  const header = ctx.headers.range;
  if (header === undefined) return { status: 200, headers, body };
  const range = byteRange(header, body.length);
  if (range === null)
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${body.length}` } };
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${body.length}` },
    body: body.subarray(range.start, range.end + 1),
  };
}

function mediaUrl(seconds: number): string {
  return `/__platform/video.wav?seconds=${encodeURIComponent(String(seconds))}`;
}

const PAGE_STYLE = `
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 14px sans-serif; overflow: hidden; }
  .html5-video-player { position: relative; width: 100%; height: 100%; }
  video { position: absolute; inset: 0; width: 100%; height: 100%; background: #111; }
  .ytp-gradient-top { position: absolute; top: 0; left: 0; right: 0; height: 48px;
    background: linear-gradient(#000c, #0000); pointer-events: none; }
  .ytp-show-cards-title { position: absolute; top: 10px; left: 12px; right: 12px; white-space: nowrap;
    overflow: hidden; text-overflow: ellipsis; }
  .stand-in-clock { position: absolute; left: 12px; bottom: 14px; color: #fff; font-variant-numeric: tabular-nums; }
  .stand-in-progress { position: absolute; left: 0; bottom: 0; height: 4px; width: 0; background: #f00; }
  .ytp-cued-thumbnail-overlay, .ytp-pause-overlay, .ytp-error { position: absolute; inset: 0; display: flex;
    align-items: center; justify-content: center; }
  .ytp-cued-thumbnail-overlay { background: #222; cursor: pointer; font-size: 40px; }
  .ytp-pause-overlay { top: auto; height: 40%; background: #000a; }
  .ytp-replay-button, .ytp-fullscreen-button { position: absolute; bottom: 8px; background: none; color: #fff;
    border: 1px solid #fff8; border-radius: 4px; }
  .ytp-replay-button { right: 56px; }
  .ytp-fullscreen-button { right: 8px; }
  .ytp-error { flex-direction: column; background: #000; text-align: center; padding: 16px; }
`;

/** The script of a page with a video: the clock and progress bar, the pause overlay, replay and full screen. */
function playerScript(videoId: string): string {
  return `(function () {
  var video = document.getElementsByTagName('video')[0];
  var player = document.querySelector('.html5-video-player');
  var clock = document.querySelector('.stand-in-clock');
  var progress = document.querySelector('.stand-in-progress');
  var replay = document.querySelector('.ytp-replay-button');
  function start() {
    // A page the browser does not let play with sound plays muted, as the platform's pages do.
    var playing = video.play();
    if (playing && playing.catch) playing.catch(function () { video.muted = true; video.play().catch(function () {}); });
  }
  window.standInStart = start;
  video.addEventListener('timeupdate', function () {
    clock.textContent = video.currentTime.toFixed(1) + ' / ' + (video.duration || 0).toFixed(1);
    progress.style.width = video.duration ? (100 * video.currentTime / video.duration) + '%' : '0';
  });
  video.addEventListener('pause', function () {
    if (video.ended || document.querySelector('.ytp-pause-overlay')) return;
    var overlay = document.createElement('div');
    overlay.className = 'ytp-pause-overlay';
    overlay.textContent = 'More videos';
    player.appendChild(overlay);
  });
  video.addEventListener('play', function () {
    var overlay = document.querySelector('.ytp-pause-overlay');
    if (overlay) overlay.remove();
    replay.hidden = true;
  });
  video.addEventListener('ended', function () { replay.hidden = false; });
  replay.addEventListener('click', function () { video.currentTime = 0; start(); });
  document.querySelector('.ytp-fullscreen-button').addEventListener('click', function () {
    if (document.fullscreenElement) document.exitFullscreen();
    else player.requestFullscreen();
  });
  document.title = ${scriptValue(videoId)};
})();`;
}

/** Why the embed of `videoId` fails, or null when it plays. */
function embedError(ctx: RequestContext, videoId: string): string | null {
  const forced = ctx.query.get('error');
  if (forced !== null) return forced || NOT_EMBEDDABLE_REASON;
  if (ctx.store.videoByPlatformId(videoId)?.embeddable === false) return NOT_EMBEDDABLE_REASON;
  // Embeds must name the page they are on: the "origin" parameter or, for web views, the referrer.
  const origin = ctx.query.get('origin') ?? '';
  const named = /^https?:\/\/[^/?#\s]+$/i.test(origin) || typeof ctx.headers.referer === 'string';
  return named ? null : MISSING_ORIGIN_REASON;
}

function errorPage(title: string, reason: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body>
<div class="html5-video-player"><div class="ytp-error"><div class="ytp-error-content">
<div class="ytp-error-content-wrap-reason"><span>${escapeHtml(reason)}</span></div>
</div></div></div></body></html>`;
}

/**
 * GET /embed/:id[?seconds=N&error=REASON&origin=…]: the embed page. The video loads only when the cued thumbnail
 * overlay is clicked, as a cued embed does. It shows the platform's error element instead of a video when `error`
 * is given (its value is the reason), when the store's video has `"embeddable": false`, or when the request names
 * no origin (neither an `origin` parameter nor a referrer).
 */
export function embedPage(ctx: RequestContext): Answer {
  let videoId: string;
  try {
    videoId = decodeURIComponent(ctx.pathname.slice('/embed/'.length));
  } catch {
    throw new HttpError(400, 'malformed video id');
  }
  const error = embedError(ctx, videoId);
  if (error !== null) return html(errorPage(videoId, error));
  const title = titleText(ctx.store.videoByPlatformId(videoId)?.title, videoId);
  return html(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(videoId)}</title>
<style>${PAGE_STYLE}</style></head><body>
<div class="html5-video-player">
  <video playsinline preload="none" data-src="${escapeHtml(mediaUrl(secondsOf(ctx)))}"></video>
  <div class="ytp-gradient-top"></div>
  <div class="ytp-show-cards-title">${escapeHtml(title)}</div>
  <div class="stand-in-clock"></div><div class="stand-in-progress"></div>
  <button class="ytp-replay-button" hidden>Replay</button>
  <button class="ytp-fullscreen-button">Full screen</button>
  <div class="ytp-cued-thumbnail-overlay" role="button" aria-label="Play">&#9654;</div>
</div>
<script>${playerScript(videoId)}
(function () {
  var video = document.getElementsByTagName('video')[0];
  var cued = document.querySelector('.ytp-cued-thumbnail-overlay');
  cued.addEventListener('click', function () {
    cued.remove();
    video.src = video.getAttribute('data-src');
    window.standInStart();
  });
})();</script></body></html>`);
}

/**
 * GET /watch?v=ID[&seconds=N]: the mobile watch page. Its video starts muted on its own (as the mobile site's
 * does); its links lead to other watch pages of the stand-in.
 */
export function watchPage(ctx: RequestContext): Answer {
  const videoId = ctx.query.get('v') ?? '';
  const entry = ctx.store.videoByPlatformId(videoId);
  const title = titleText(entry?.title, videoId || 'Video');
  const others = ctx.store.videos.filter((video) => video.org_video_id !== videoId).slice(0, 3);
  const links = others
    .map(
      (video) =>
        `<li><a href="/watch?v=${encodeURIComponent(video.org_video_id)}">${escapeHtml(titleText(video.title, video.org_video_id))}</a></li>`,
    )
    .join('');
  return html(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}
  body { overflow: auto; background: #fff; color: #0f0f0f; }
  header { height: 48px; display: flex; align-items: center; padding: 0 12px; }
  .html5-video-player { height: 56.25vw; }
  h1 { font-size: 16px; margin: 12px; }
  ul { margin: 12px; padding-left: 18px; } a { color: #065fd4; }
</style></head><body>
<header><a href="/">Home</a></header>
<div class="html5-video-player">
  <video playsinline autoplay muted src="${escapeHtml(mediaUrl(secondsOf(ctx)))}"></video>
  <div class="stand-in-clock"></div><div class="stand-in-progress"></div>
  <button class="ytp-replay-button" hidden>Replay</button>
  <button class="ytp-fullscreen-button">Full screen</button>
</div>
<h1>${escapeHtml(title)}</h1>
<ul>${links}</ul>
<script>${playerScript(videoId)}</script></body></html>`);
}

/** Long links by the code of their short link, for `GET /l/:code`; kept for the server's run. */
const shortLinks = new Map<string, string>();

function httpText(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value);
}

/**
 * POST /v1/shortLinks `{ dynamicLinkInfo: { domainUriPrefix, link, androidInfo?, iosInfo?, socialMetaTagInfo? },
 * suffix? }`: the short-link service. Gives `{ shortLink, previewLink }`; the same prefix and link always give the
 * same short link. A missing prefix or link is a 400.
 */
export function createShortLink(ctx: RequestContext): Answer {
  const body = readJson(ctx);
  const info =
    typeof body === 'object' && body !== null
      ? ((body as Record<string, unknown>).dynamicLinkInfo as Record<string, unknown> | undefined)
      : undefined;
  const prefix = info?.domainUriPrefix;
  const link = info?.link;
  if (!httpText(prefix) || !httpText(link)) {
    throw new HttpError(400, 'dynamicLinkInfo needs a domainUriPrefix and a link, both http(s) addresses');
  }
  const code = createHash('sha256').update(`${prefix}\n${link}`).digest('base64url').slice(0, 10);
  shortLinks.set(code, link);
  const shortLink = `${prefix.replace(/\/+$/, '')}/${code}`;
  return json(200, { shortLink, previewLink: `${shortLink}?d=1` });
}

/** GET /l/:code: a short link of this stand-in leads to its long link. */
export function openShortLink(ctx: RequestContext): Answer {
  const link = shortLinks.get(ctx.pathname.slice('/l/'.length));
  if (link === undefined) return message(404, 'no such short link');
  return { status: 302, headers: { location: link } };
}

export const platformPageRoutes: readonly Route[] = [
  { port: PAGE_PORTS, method: 'GET', path: '/embed/:id', handle: embedPage },
  { port: PAGE_PORTS, method: 'GET', path: '/watch', handle: watchPage },
  { port: PAGE_PORTS, method: 'GET', path: '/__platform/video.wav', handle: mediaFile },
  { port: PAGE_PORTS, method: 'POST', path: '/v1/shortLinks', handle: createShortLink },
  { port: PAGE_PORTS, method: 'GET', path: '/l/:code', handle: openShortLink },
];
