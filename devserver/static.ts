import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { Answer } from './http';
import { message, notFound } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Text types, worth compressing; images, fonts in compressed formats and media are left as they are. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only with a q-value above 0
 * (directly or through "*"); none without the header.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a));
  return best ?? null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Compressed files by path, encoding, size and time, so a bundle is compressed once per build. Brotli at quality 5
 * takes about 0.1 s for the app's 2.6 MB bundle on its first request, within a few per cent of the best size.
 */
const compressedCache = new Map<string, Promise<Buffer>>();

function compressed(file: string, body: Buffer, encoding: Encoding, mtimeMs: number): Promise<Buffer> {
  const key = `${encoding} ${mtimeMs} ${body.length} ${file}`;
  let pending = compressedCache.get(key);
  if (pending === undefined) {
    pending =
      encoding === 'br'
        ? brotli(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 5,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipped(body);
    pending.catch(() => compressedCache.delete(key));
    compressedCache.set(key, pending);
  }
  return pending;
}

/** A name with the content hash that the web export puts in bundle and asset names ("index-<hash>.js", "x.<hash>@2x.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** How long a browser may keep a file: a hashed name for good (its content never changes), the rest revalidated. */
export function cacheControlOf(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function fileAnswer(file: string, acceptEncoding: string | undefined): Promise<Answer> {
  const type = contentTypeOf(file);
  const [body, { mtimeMs }] = await Promise.all([readFile(file), stat(file)]);
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControlOf(file) };
  if (!COMPRESSIBLE.test(type)) return { status: 200, headers, body };
  headers.vary = 'accept-encoding';
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === null) return { status: 200, headers, body };
  return {
    status: 200,
    headers: { ...headers, 'content-encoding': encoding },
    body: await compressed(file, body, encoding, mtimeMs),
  };
}

/**
 * Serves the exported web build: a file under `root`, a folder's index.html, or, for a path without a file
 * extension, the root index.html (the single-page fallback). Paths that leave `root` are refused. Text files go
 * compressed when the request's Accept-Encoding allows it.
 */
export async function serveStatic(root: string, pathname: string, acceptEncoding?: string): Promise<Answer> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return message(400, 'malformed path');
  }
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return notFound();
  for (const candidate of [target, path.join(target, 'index.html')]) {
    if (await isFile(candidate)) return fileAnswer(candidate, acceptEncoding);
  }
  const index = path.join(base, 'index.html');
  if (path.extname(relative) === '' && (await isFile(index))) return fileAnswer(index, acceptEncoding);
  return notFound();
}
