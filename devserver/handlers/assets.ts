import type { Answer, Route } from '../http';
import { hueOf, png, type Rgb, rgb } from '../png';

const LANGUAGES = ['ko', 'en'] as const;
const GUIDE_STEPS = 6;
const TUTORIAL_PAGES = 3;

const WHITE: Rgb = [255, 255, 255];

/** A banner: a field in the path's colour, lighter stripes across it and a white frame. */
function bannerPng(key: string): Buffer {
  const [width, height] = [780, 400];
  const hue = hueOf(key);
  const field = rgb(hue, 0.45);
  const stripe = rgb(hue, 0.62);
  return png(width, height, (x, y) => {
    if (x < 12 || y < 12 || x >= width - 12 || y >= height - 12) return WHITE;
    return Math.floor((x + y) / 40) % 2 === 0 ? field : stripe;
  });
}

/** A guide step's picture: a field in the path's colour with `step` white blocks in a row, to tell them apart. */
function guidePng(key: string, step: number): Buffer {
  const [width, height] = [600, 360];
  const field = rgb(hueOf(key), 0.5);
  const block = 60;
  const gap = 20;
  const left = (width - step * block - (step - 1) * gap) / 2;
  const top = (height - block) / 2;
  return png(width, height, (x, y) => {
    const across = x - left;
    const inBlock =
      y >= top &&
      y < top + block &&
      across >= 0 &&
      across % (block + gap) < block &&
      across < width - 2 * left;
    return inBlock ? WHITE : field;
  });
}

/** A tutorial page: a tall field in the path's colour with `page + 1` white bars down its middle. */
function tutorialPng(key: string, page: number): Buffer {
  const [width, height] = [360, 640];
  const field = rgb(hueOf(key), 0.4);
  return png(width, height, (x, y) => {
    const bar = Math.floor((y - 200) / 80);
    const inBar = x >= 60 && x < 300 && y >= 200 && bar <= page && (y - 200) % 80 < 40;
    return inBar ? WHITE : field;
  });
}

function image(make: () => Buffer): () => Answer {
  let made: Buffer | undefined;
  return () => ({
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: (made ??= make()),
  });
}

/**
 * The asset host's images, port 8080: the feed's two banners and the three tutorial pages for each language, and
 * the six pictures of the product-tagging guide. Each is a generated PNG, also under a ".jpg" address (image views go by the bytes).
 */
export const assetRoutes: readonly Route[] = [
  ...LANGUAGES.flatMap((language): Route[] => {
    const tagProduct = `/tavix_tag_product_banner/tag_product_${language}.jpg`;
    const fallIntoGame = `/fall_into_game_${language}.png`;
    const tutorial = Array.from({ length: TUTORIAL_PAGES }, (_, page): Route => {
      const path = `/tavix_tutorial/${language}_tutorial_basic_${page}.png`;
      return { port: 8080, method: 'GET', path, handle: image(() => tutorialPng(path, page)) };
    });
    return [
      { port: 8080, method: 'GET', path: tagProduct, handle: image(() => bannerPng(tagProduct)) },
      { port: 8080, method: 'GET', path: fallIntoGame, handle: image(() => bannerPng(fallIntoGame)) },
      ...tutorial,
    ];
  }),
  ...Array.from({ length: GUIDE_STEPS }, (_, i): Route => {
    const path = `/tavix_tag_product_banner/tag_guide${i + 1}.png`;
    return { port: 8080, method: 'GET', path, handle: image(() => guidePng(path, i + 1)) };
  }),
];
