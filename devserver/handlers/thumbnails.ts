import type { Answer, RequestContext, Route } from '../http';
import { hueOf, png, rgb } from '../png';

const WIDTH = 120;
const HEIGHT = 90;

const cache = new Map<string, Buffer>();

/** The picture of one key: a coloured field with a lighter band across its middle. */
export function thumbnailPng(key: string): Buffer {
  let image = cache.get(key);
  if (image === undefined) {
    const hue = hueOf(key);
    const field = rgb(hue, 0.42);
    const band = rgb(hue, 0.7);
    image = png(WIDTH, HEIGHT, (_x, y) => (y >= HEIGHT / 3 && y < (2 * HEIGHT) / 3 ? band : field));
    cache.set(key, image);
  }
  return image;
}

/**
 * GET /thumbnails/… and the platform's own form /vi/<id>/hqdefault.jpg: a small generated PNG for any path. The
 * picture depends on the path after "/thumbnails", so "/thumbnails/vi/X/…" and "/vi/X/…" look the same.
 */
export function thumbnail(ctx: RequestContext): Answer {
  const key = ctx.pathname.replace(/^\/thumbnails(?=\/)/, '');
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: thumbnailPng(key),
  };
}

export const thumbnailRoutes: readonly Route[] = [
  { port: [8080, 'web'], method: 'GET', path: '/thumbnails/*', handle: thumbnail },
  { port: [8080, 'web'], method: 'GET', path: '/vi/*', handle: thumbnail },
];
