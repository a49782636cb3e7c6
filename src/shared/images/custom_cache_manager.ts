/*
 * Joins the image cache to the phone's file system through a layer of operations on one folder.
 * Requests go from the exported manager to the cache, which decides what to fetch, keep and drop
 * and calls back into the layer to do it.
 */
import { Directory, File, Paths } from 'expo-file-system';

import {
  type CacheFileLayer,
  customCacheRules,
  type ImageCacheManager,
  ImageFileCache,
} from './image_file_cache';

/** The cache's files in the folder "customCache" of the app's cache directory. */
function folderLayer(folder: Directory): CacheFileLayer {
  return {
    async list() {
      // The folder is made by the first download, so a listing before that answers empty.
      if (!folder.exists) return [];
      // A file without a modification time gets 0, which counts as stale, so the cache drops it.
      return folder
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => ({ name: file.name, savedAt: file.lastModified ?? 0 }));
    },
    async download(url, name) {
      folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, name);
      try {
        await File.downloadFileAsync(url, target, { idempotent: true });
      } catch (error) {
        // A partial file left here would be listed as a saved image at the next start.
        if (target.exists) target.delete();
        throw error;
      }
    },
    async remove(name) {
      const file = new File(folder, name);
      if (file.exists) file.delete();
    },
    uriOf(name) {
      return new File(folder, name).uri;
    },
  };
}

/** The image cache of every network image on phones: one instance per process, files kept one day, at most 100. */
export class CustomCacheManager implements ImageCacheManager {
  private static instance: CustomCacheManager | undefined;

  readonly key = customCacheRules.key;
  readonly imageCachePolicy = 'memory' as const;
  private readonly folder = new Directory(Paths.cache, customCacheRules.key);
  /**
   * Must stay below the folder field: initialisers run in order, and this one reads it.
   */
  private readonly cache = new ImageFileCache(folderLayer(this.folder), customCacheRules);

  private constructor() {}

  static getInstance(): CustomCacheManager {
    return (CustomCacheManager.instance ??= new CustomCacheManager());
  }

  async getFilePath(): Promise<string> {
    return this.folder.uri;
  }

  imageSource(url: string): Promise<string> {
    return this.cache.sourceOf(url);
  }

  peekImageSource(url: string): string | undefined {
    return this.cache.peek(url);
  }
}

export const customCacheManager: ImageCacheManager = CustomCacheManager.getInstance();
