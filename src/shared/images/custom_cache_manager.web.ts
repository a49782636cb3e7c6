import { customCacheRules, type ImageCacheManager } from './image_file_cache';

/**
 * The image cache on the web: the browser's own HTTP cache keeps the images, so every address is shown as it is.
 * There is no folder of files; `getFilePath()` gives the cache's key.
 */
export class CustomCacheManager implements ImageCacheManager {
  private static instance: CustomCacheManager | undefined;

  readonly key = customCacheRules.key;
  readonly imageCachePolicy = undefined;

  private constructor() {}

  static getInstance(): CustomCacheManager {
    return (CustomCacheManager.instance ??= new CustomCacheManager());
  }

  async getFilePath(): Promise<string> {
    return customCacheRules.key;
  }

  async imageSource(url: string): Promise<string> {
    return url;
  }

  peekImageSource(url: string): string | undefined {
    return url;
  }
}

export const customCacheManager: ImageCacheManager = CustomCacheManager.getInstance();
