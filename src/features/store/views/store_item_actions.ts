import { ApiProvider } from '../../feed/data/api_provider';
import { mainKey } from '../../../shared/shell/main_key';
import { printError } from '../../../shared/format/print_error';
import { analytics } from '../../../platform/analytics';
import type { BuildContext } from '../../../toolkit/global_key';
import { type TaggedProduct, Video } from '../../feed/data/video';
import { VideoParam, VideoParamType } from '../../feed/data/video_api';
import { openTaggedProduct, twiceInApp } from '../../tagging/views/open_tagged_product';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';

/** The list a store card is shown in; the suffix of the card's analytics events. */
export type StoreSourceTag = 'STORE_MAIN' | 'STORE_CATEGORY' | 'STORE_SEARCH';

/** Looks the product's video up by its platform id; null when the answer holds no video. */
export async function lookUpProductVideo(product: TaggedProduct): Promise<Video | null> {
  const id = product.video?.orgVideoId;
  if (!id) return null;
  const param = new VideoParam(VideoParamType.deepLink);
  param.searchQuery = id;
  const list = await ApiProvider.videoApi.fetchList(param);
  const first = list.videos?.[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  return Video.fromJson({ ...first, locale: mainKey.currentState?.localeCode });
}

/** A card tap on a product with a video: the video opens in the player; a lookup without a video does nothing. */
export async function playProductVideo(
  product: TaggedProduct,
  sourceTag: StoreSourceTag,
  context: BuildContext,
): Promise<void> {
  void analytics.logEvent(`VIDEO_PLAY_IN_${sourceTag}`);
  try {
    const video = await lookUpProductVideo(product);
    if (video !== null) await videoSelect.fetch(context, video, VideoWatchType.fromMain);
  } catch (error) {
    printError(160, error);
  }
}

/**
 * Opens the product: a shop link outside the app, anything else in the in-app browser through `openInApp`; either
 * way it joins the recently viewed products.
 */
export function openStoreProduct(
  product: TaggedProduct,
  sourceTag: StoreSourceTag,
  openInApp: (product: TaggedProduct, url: string) => void,
): void {
  openTaggedProduct(product, openInApp, undefined, twiceInApp(`VIEW_PRODUCT_IN_${sourceTag}`)).catch(
    (error: unknown) => printError(161, error),
  );
}
