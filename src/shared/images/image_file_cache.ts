import { printError } from '../format/print_error';

/** What every variant of the app's image cache offers to image views. */
export interface ImageCacheManager {
  readonly key: string;
  /** The folder of the cache's files. */
  getFilePath(): Promise<string>;
  /** The address to show for `url`: a fresh cached file, or `url` itself when it can't be cached. */
  imageSource(url: string): Promise<string>;
  /** The cached file of `url` when one is known and fresh right now, without waiting. */
  peekImageSource(url: string): string | undefined;
  /** The expo-image cache policy for the addresses this cache hands out. */
  readonly imageCachePolicy: 'memory' | undefined;
}

export const customCacheRules = {
  key: 'customCache',
  stalePeriodMs: 24 * 60 * 60 * 1000,
  maxEntries: 100,
} as const;

export interface CachedFileInfo {
  name: string;
  /** When the file was saved, in ms since the epoch. */
  savedAt: number;
}

/** The file operations the cache needs, over one folder. */
export interface CacheFileLayer {
  list(): Promise<CachedFileInfo[]>;
  /** Downloads `url` into the file `name`, replacing it; leaves no file behind when it fails. */
  download(url: string, name: string): Promise<void>;
  remove(name: string): Promise<void>;
  uriOf(name: string): string;
}

interface CacheRules {
  stalePeriodMs: number;
  maxEntries: number;
}

const PLACE_DOWNLOAD = 90;
const PLACE_FILES = 91;

/**
 * Keeps downloaded images as files named by a hash of their address. A file older than the stale period is
 * fetched again; beyond `maxEntries` files the oldest are dropped.
 */
export class ImageFileCache {
  private index: Map<string, number> | undefined;
  private indexLoad: Promise<Map<string, number>> | undefined;
  private readonly downloads = new Map<string, Promise<string>>();

  constructor(
    private readonly files: CacheFileLayer,
    private readonly rules: CacheRules,
    private readonly now: () => number = Date.now,
  ) {}

  peek(url: string): string | undefined {
    const name = cacheFileName(url);
    const savedAt = this.index?.get(name);
    return savedAt !== undefined && this.isFresh(savedAt) ? this.files.uriOf(name) : undefined;
  }

  /** Never rejects: when the image can't be cached, the address itself is returned. */
  async sourceOf(url: string): Promise<string> {
    const index = await this.loadIndex();
    const name = cacheFileName(url);
    const savedAt = index.get(name);
    if (savedAt !== undefined && this.isFresh(savedAt)) return this.files.uriOf(name);
    const running = this.downloads.get(name);
    if (running) return running;
    const download = this.download(url, name, index).finally(() => this.downloads.delete(name));
    this.downloads.set(name, download);
    return download;
  }

  private async download(url: string, name: string, index: Map<string, number>): Promise<string> {
    try {
      await this.files.download(url, name);
    } catch (error) {
      printError(PLACE_DOWNLOAD, error);
      index.delete(name);
      return url;
    }
    index.set(name, this.now());
    await this.evict(index);
    return index.has(name) ? this.files.uriOf(name) : url;
  }

  private loadIndex(): Promise<Map<string, number>> {
    this.indexLoad ??= this.files
      .list()
      .catch((error: unknown) => {
        printError(PLACE_FILES, error);
        return [];
      })
      .then(async (listed) => {
        const index = new Map(listed.map((file) => [file.name, file.savedAt]));
        await this.evict(index);
        this.index = index;
        return index;
      });
    return this.indexLoad;
  }

  /** Drops stale files, then the oldest beyond the limit. */
  private async evict(index: Map<string, number>): Promise<void> {
    const newestFirst = [...index].sort(([, a], [, b]) => b - a);
    const dropped = newestFirst.filter(
      ([, savedAt], position) => position >= this.rules.maxEntries || !this.isFresh(savedAt),
    );
    for (const [name] of dropped) index.delete(name);
    await Promise.all(
      dropped.map(([name]) =>
        this.files.remove(name).catch((error: unknown) => printError(PLACE_FILES, error)),
      ),
    );
  }

  private isFresh(savedAt: number): boolean {
    return this.now() - savedAt < this.rules.stalePeriodMs;
  }
}

/** A file name from a 53-bit hash of the address (cyrb53), so the same address always maps to the same file. */
export function cacheFileName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${hash.toString(16).padStart(14, '0')}.img`;
}
