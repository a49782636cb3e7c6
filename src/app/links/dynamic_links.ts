import { ApiProvider } from '../../features/feed/data/api_provider';
import { mainKey } from '../../shared/shell/main_key';
import { appLinks } from '../../platform/app_links';
import { isPlatformVideoId, Video } from '../../features/feed/data/video';
import { VideoParam, VideoParamType } from '../../features/feed/data/video_api';
import { videoSelect } from '../../features/player/state/video_select';
import { VideoWatchType } from '../../features/player/state/video_watch_package';

/**
 * The video id of a link: the text after its last "video", up to a "?rf=" referrer code, without any "/".
 * Null for a link without "video" or whose id is not of the platform's id form.
 */
export function videoIdOfLink(link: string): string | null {
  if (!link.includes('video')) return null;
  const tail = link.split('video').at(-1) ?? '';
  const referrer = tail.indexOf('?rf=');
  const id = (referrer < 0 ? tail : tail.slice(0, referrer)).replaceAll('/', '');
  return isPlatformVideoId(id) ? id : null;
}

/** Opens the video of a link in the player; a link that cannot be handled is dropped without a word. */
export async function proceedDeepLink(link: string | null | undefined): Promise<void> {
  if (!link) return;
  const id = videoIdOfLink(link);
  if (id === null) return;
  try {
    const param = new VideoParam(VideoParamType.deepLink);
    param.searchQuery = id;
    const list = await ApiProvider.videoApi.fetchList(param);
    const first = list.videos?.[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return;
    const video = Video.fromJson({ ...first, locale: mainKey.currentState?.localeCode });
    const context = mainKey.currentContext;
    if (!isPlatformVideoId(video.orgVideoId) || context === null) return;
    void videoSelect.fetch(context, video, VideoWatchType.fromMain);
  } catch {
    // A failed request or an unreadable answer opens nothing.
  }
}

/** The home shell's start: the link that started the app, if any. */
export async function initDynamicLinks(): Promise<void> {
  let link: string | null = null;
  try {
    link = await appLinks.getInitialUrl();
  } catch {
    return;
  }
  await proceedDeepLink(link);
}

/** The root's start: links that arrive while the app runs; gives back the way to stop listening. */
export function listenToDynamicLinks(): () => void {
  return appLinks.addUrlListener((url) => void proceedDeepLink(url));
}
