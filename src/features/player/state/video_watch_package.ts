import { Subject } from 'rxjs';

import type { Video } from '../../feed/data/video';

/** Where a video was opened from; the player component keeps it and autoplay passes it on. */
export enum VideoWatchType {
  fromMain = 'fromMain',
  fromSearch = 'fromSearch',
  fromChannelDetail = 'fromChannelDetail',
}

/** The shared watch state of the player sheet: one mutable record for the whole run. */
export class VideoWatchPackage {
  /** True while the player sheet is offstage; every writer then publishes the record on `watchVideoController`. */
  isHidden = true;
  /** The video the sheet shows. */
  currentVideo: Video | null = null;
  /** The record the player and the tagged-product list were last prepared with; written only by `videoSelect.fetch`. */
  loadedVideo: Video | null = null;
  qualityLabels: string[] = [];
  selectedQuality = '';
}

export const videoWatchPackage = new VideoWatchPackage();

/** Publishes `videoWatchPackage` whenever the sheet's visibility changes; the app root shows or hides the sheet. */
export const watchVideoController = new Subject<VideoWatchPackage>();
