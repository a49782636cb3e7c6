import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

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

async function fileAnswer(file: string): Promise<Answer> {
  return {
    status: 200,
    headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' },
    body: await readFile(file),
  };
}

/**
 * Serves the exported web build: a file under `root`, a folder's index.html, or, for a path without a file
 * extension, the root index.html (the single-page fallback). Paths that leave `root` are refused.
 */
export async function serveStatic(root: string, pathname: string): Promise<Answer> {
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
    if (await isFile(candidate)) return fileAnswer(candidate);
  }
  const index = path.join(base, 'index.html');
  if (path.extname(relative) === '' && (await isFile(index))) return fileAnswer(index);
  return notFound();
}
