import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { mainKey } from '../../../shared/shell/main_key';
import { printError } from '../../../shared/format/print_error';
import { yt } from '../../../platform/video_metadata';
import type { BuildContext } from '../../../toolkit/global_key';
import { CheckIsSubscribingEvent, ChannelsubscribeBloc } from '../../channel/state/channelsubscribe_bloc';
import { isPlatformVideoId, type Video } from '../../feed/data/video';
import { CommentBloc, UpdateCommentLoadingEvent } from './comment_bloc';
import { LoadRelatedVideoEvent, RelatedvideoBloc } from './relatedvideo_bloc';
import { InitProductListEvent, TaggedproductBloc } from '../../tagging/state/taggedproduct_bloc';
import { TavixPlayerBloc, UpdateWatchType } from './tavix_player_bloc';
import {
  ClearVideoLoadingEvent,
  LoadVideoDetailEvent,
  UpdateLoadingEvent,
  VideodetailBloc,
} from './videodetail_bloc';
import { productSearchScreenController } from '../../tagging/state/product_search_screen_controller';
import { tavixPlayerState } from './tavix_player_state';
import { tavixWatchPipState } from './tavix_watch_pip_state';
import { type VideoWatchType, videoWatchPackage, watchVideoController } from './video_watch_package';

/**
 * The one opener of videos: every way of watching a video ends in `fetch`. It makes and keeps the shared
 * `ProductSearchScreenController` (hidden).
 */
export class VideoSelect {
  readonly productSearchScreen = productSearchScreenController();

  /**
   * Opens `video` in the player sheet. When it is the video already shown, the sheet only opens; otherwise every
   * part of the player is reset and started for it. The steps run at once; nothing waits for an answer.
   */
  async fetch(context: BuildContext, video: Video, watchType: VideoWatchType): Promise<void> {
    tavixWatchPipState.slideController.forceSlide(SlideContainerDirection.bottomToTop);
    videoWatchPackage.isHidden = false;
    watchVideoController.next(videoWatchPackage);

    const shown = videoWatchPackage.currentVideo;
    if (shown !== null && shown.orgVideoId === video.orgVideoId) return;

    context.read(VideodetailBloc).add(new ClearVideoLoadingEvent());
    context.read(TavixPlayerBloc).add(new UpdateWatchType(watchType));

    // The same record object keeps the page the player has loaded; another record prepares it anew.
    if (videoWatchPackage.loadedVideo !== video) {
      videoWatchPackage.loadedVideo = video;
      this.productSearchScreen.productSearchScreenChangeVisibility(false);
      tavixPlayerState.initialize(video);
      context.read(TaggedproductBloc).add(new InitProductListEvent(video.taggedProducts, video.orgVideoId));
    }

    videoWatchPackage.currentVideo = video;
    context.read(CommentBloc).add(new UpdateCommentLoadingEvent(true));
    context.read(ChannelsubscribeBloc).add(new CheckIsSubscribingEvent(video.channelId ?? ''));
    this.getYoutubeVideoDetail(video.orgVideoId, context);
    context.read(RelatedvideoBloc).add(new LoadRelatedVideoEvent(video));

    try {
      tavixWatchPipState.scrollPanelToTop();
    } catch (error) {
      printError(49, error);
    }
  }

  /**
   * Marks the detail as loading, then asks the metadata client for the video and its channel and hands both to
   * the detail component. A failure leaves the detail loading until the next video.
   */
  getYoutubeVideoDetail(
    orgVideoId: string | null,
    context: BuildContext | null = mainKey.currentContext,
  ): void {
    try {
      if (context === null) return;
      const detail = context.read(VideodetailBloc);
      detail.add(new UpdateLoadingEvent(true));
      // An id that is not of the platform's form never reaches a request.
      if (!isPlatformVideoId(orgVideoId)) return;
      yt.getVideo(orgVideoId).then(
        (platformVideo) =>
          // A video the platform does not know has no channel to ask for.
          (platformVideo === null ? Promise.resolve(null) : yt.getChannelOfVideo(orgVideoId)).then(
            (channel) => detail.add(new LoadVideoDetailEvent([platformVideo, channel])),
            (error: unknown) => printError(50, error),
          ),
        (error: unknown) => printError(51, error),
      );
    } catch (error) {
      printError(52, error);
    }
  }
}

export const videoSelect = new VideoSelect();
