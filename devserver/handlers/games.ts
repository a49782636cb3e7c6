/*
 * Serves a fixed list of games, accepts a player's choice of one, and hosts a picture and a
 * playable page for each. The fixture drives everything: its image and page paths become routes at
 * load time, and the list handler turns the same paths into absolute addresses. Pictures are drawn
 * on first request and kept, while pages are built once with the routes. A choice is only
 * validated, and nothing is stored for it.
 */
import gamesFixture from '../fixtures/games.json';
import { bearerToken, signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, message, readJson } from '../http';
import { hueOf, png, rgb } from '../png';
import { publicUrl } from './videos';

interface GameEntry {
  name: string;
  img: string;
  url: string;
  description_en: string;
  description_ko: string;
}

const GAMES: readonly GameEntry[] = gamesFixture;
/**
 * The list and the choice share this path, and the method alone tells them apart.
 */
const GAME_PATH = '/api/v1.4.12/game';

/** GET: every game, picture and page absolute on port 8080. No token is needed; a token given must be known. */
function list(ctx: RequestContext): Answer {
  const token = bearerToken(ctx);
  if (token !== undefined && ctx.store.userBySessionToken(token) === undefined) {
    return message(401, 'unauthorized');
  }
  if (ctx.query.size > 0) throw new HttpError(400, 'the list takes no fields');
  // Each game is copied before its addresses are made absolute. GAMES must keep the bare paths,
  // since they depend on the host of no request and also serve as route paths.
  const result = GAMES.map((game) => ({
    ...game,
    img: publicUrl(ctx, game.img),
    url: publicUrl(ctx, game.url),
  }));
  return json(200, { code: '200', result });
}

/** POST, signed in: `{ game_tp, country }`, the name of a listed game and a non-empty text, and no other key. */
function choose(ctx: RequestContext): Answer {
  const body = readJson(ctx);
  // Null and arrays also have the type "object", so each needs its own test before the keys are
  // read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  // Whatever is left in the rest object is a key the endpoint does not take, and a single one
  // refuses the request.
  const { game_tp: gameType, country, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length > 0) throw new HttpError(400, 'only "game_tp" and "country" are taken');
  // The strict comparison also refuses a missing or non-text "game_tp", so no separate type check
  // is needed. The name must match exactly, including case.
  if (!GAMES.some((game) => game.name === gameType)) throw new HttpError(400, '"game_tp" is no listed game');
  if (typeof country !== 'string' || country.trim() === '') throw new HttpError(400, '"country" is required');
  return json(200, { code: '200', message: 'success' });
}

/**
 * Runs once per game when the routes are built, so each returned handler has its own cached image.
 * Drawing waits until the first request, and later requests reuse the same buffer.
 */
function picture(game: GameEntry): () => Answer {
  let made: Buffer | undefined;
  const make = () => {
    const hue = hueOf(game.name);
    const [field, disc] = [rgb(hue, 0.4), rgb(hue, 0.7)];
    const [width, height] = [640, 360];
    // Pixels less than 120 from the centre (320, 180) take the disc colour. At x = 320, y = 61 is
    // 119 away and inside, while y = 60 is exactly 120 away and stays background.
    return png(width, height, (x, y) =>
      (x - width / 2) ** 2 + (y - height / 2) ** 2 < 120 ** 2 ? disc : field,
    );
  };
  return () => ({
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: (made ??= make()),
  });
}

/** A one-button game: each tap on the button adds a point. */
function page(game: GameEntry): () => Answer {
  const title = JSON.stringify(game.name).replaceAll('<', '\\u003c');
  const body = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${game.name}</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;background:#123;color:#fff}
h1{font-size:22px;margin:24px 0}button{width:160px;height:160px;border-radius:80px;border:0;font-size:20px;background:#fc3}</style>
</head><body>
<h1 id="name"></h1>
<p id="score">Score: 0</p>
<button id="tap" type="button">Tap</button>
<script>
(function () {
  var score = 0;
  document.getElementById('name').textContent = ${title};
  document.getElementById('tap').addEventListener('click', function () {
    score += 1;
    document.getElementById('score').textContent = 'Score: ' + score;
  });
})();
</script>
</body></html>`;
  // The body was built when the route was made, so each request gets the same text. The score
  // lives in the page alone and starts at 0 on each load.
  return () => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body });
}

/** The game list and the game choice on port 8080, and each game's picture and small page. */
export const gameRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: GAME_PATH, handle: list },
  { port: 8080, method: 'POST', path: GAME_PATH, handle: signedIn(choose) },
  ...GAMES.flatMap((game): Route[] => [
    { port: 8080, method: 'GET', path: game.img, handle: picture(game) },
    { port: 8080, method: 'GET', path: game.url, handle: page(game) },
  ]),
];
