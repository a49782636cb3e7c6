/*
 * Turns lines of user text into nested `Text` elements whose time stamps and links can be tapped.
 * `scrapTimeLine` splits a line into pieces, and `pieceText` gives each piece its colour and tap.
 * A stamp seeks the player; a link goes through `openLinkWord`, which chooses between the player,
 * an outside app and the in-app browser. Failures caught on these paths go to `printError` with a
 * place number instead of reaching the tap handler.
 */
import type { ReactElement } from 'react';
import { type ColorValue, StyleSheet, Text } from 'react-native';

import { mainKey } from '../../../shared/shell/main_key';
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { printError } from '../../../shared/format/print_error';
import { settings } from '../../../config/settings';
import { externalLinks } from '../../../platform/external_links';
import { Video } from '../../feed/data/video';
import { VideoApi, VideoParam, VideoParamType } from '../../feed/data/video_api';
import { isPartnerLink } from '../../tagging/views/open_tagged_product';
import { InAppBrowser } from '../../store/views/in_app_browser';
import { videoSelect } from '../state/video_select';
import { videoWatchPackage, VideoWatchType } from '../state/video_watch_package';
import { scrapTimeLine, type TextPiece } from './scrap_time_words';
import { tavixPlayerState } from '../state/tavix_player_state';
import { tavixWatchPipState } from '../state/tavix_watch_pip_state';

/**
 * Handed to `printError` for failed links; `PLACE_SEEK` does the same for failed seeks, so the two
 * can be told apart.
 */
const PLACE_OPEN_LINK = 191;
/** The line height of the words `scrapTimeText` lays out. */
export const WORDS_LINE_HEIGHT = 21;
const PLACE_SEEK = 192;

/** The platform id a video link names: after the last "/watch?v=", or after the short-link domain and its slash. */
export function linkedVideoId(
  url: string,
  shortLinkDomain: string = settings.videoShortLinkDomain,
): string | null {
  // The marker's length is added to skip it: a link ending in "/watch?v=aB3dE5fG7hJ" gives
  // "aB3dE5fG7hJ". A link without its marker gives null.
  const marker = url.includes('youtube') ? '/watch?v=' : `${shortLinkDomain}/`;
  const at = url.lastIndexOf(marker);
  return at < 0 ? null : url.slice(at + marker.length);
}

/**
 * Uses the same two tests as `linkedVideoId`. A link that passes here but yields a null id is
 * treated by `openLinkWord` like any other address.
 */
function isVideoLink(url: string): boolean {
  return url.includes('youtube') || url.includes(settings.videoShortLinkDomain);
}

async function openLinkedVideo(id: string): Promise<void> {
  const param = new VideoParam(VideoParamType.deepLink);
  param.searchQuery = id;
  const list = await new VideoApi().fetchList(param);
  const first: unknown = list.videos?.[0];
  // An empty or missing list, or a first entry that is no object, ends the tap quietly.
  if (typeof first !== 'object' || first === null) return;
  // Read after the request, because the app root may have changed or gone while it ran.
  const context = mainKey.currentContext;
  if (context === null) return;
  // `locale` stands after the spread, so the app's current locale replaces one carried by the
  // entry; without a mounted root it is 'en'.
  const video = Video.fromJson({ ...first, locale: mainKey.currentState?.localeCode ?? 'en' });
  await videoSelect.fetch(context, video, VideoWatchType.fromMain);
}

/**
 * A link word's tap: a video link opens that video in the player, a shop link opens outside the app, any other
 * address opens in the in-app browser under the collapsed sheet.
 */
export function openLinkWord(url: string): void {
  const videoId = isVideoLink(url) ? linkedVideoId(url) : null;
  // Each branch yields a promise, so the single `catch` below covers them all. The browser branch
  // starts from a resolved promise to turn a synchronous throw into a rejection as well.
  const opened =
    videoId !== null
      ? openLinkedVideo(videoId)
      : isPartnerLink(url)
        ? externalLinks.open(url)
        : Promise.resolve().then(() => {
            // The sheet is collapsed before the page is pushed, so the browser does not open
            // behind an expanded sheet.
            tavixWatchPipState.slideController.forceSlide(SlideContainerDirection.topToBottom);
            void mainKey.currentContext?.navigator.push(
              <InAppBrowser url={url} name={videoWatchPackage.currentVideo?.title ?? ''} />,
            );
          });
  opened.catch((error: unknown) => printError(PLACE_OPEN_LINK, error));
}

function seekTo(stamp: string): void {
  try {
    // Parsing and seeking share the `try`: a stamp that cannot be parsed is printed and the tap
    // has no further effect.
    tavixPlayerState.seek(Video.parseDuration(stamp));
  } catch (error) {
    printError(PLACE_SEEK, error);
  }
}

/**
 * A new kind of piece needs its own case here; without one the function returns undefined and
 * nothing is drawn for it.
 */
function pieceText(piece: TextPiece, key: string, plainColor: ColorValue, accent: ColorValue) {
  switch (piece.kind) {
    case 'plain':
      return (
        <Text key={key} style={{ color: plainColor }}>
          {piece.text}
        </Text>
      );
    case 'time':
      return (
        <Text
          key={key}
          style={{ color: accent }}
          onPress={() => seekTo(piece.stamp)}
          accessibilityRole="button"
        >
          {piece.text}
        </Text>
      );
    case 'link':
      return (
        <Text
          key={key}
          style={{ color: accent }}
          onPress={() => openLinkWord(piece.url)}
          accessibilityRole="link"
        >
          {piece.text}
        </Text>
      );
  }
}

/** User text laid out line by line, every line ending in a break: time stamps seek the player, links open. */
export function scrapTimeText(
  lines: readonly string[],
  plainColor: ColorValue,
  accent: ColorValue,
): ReactElement[] {
  // Indexes serve as keys because neither lines nor pieces have an identity or state of their own.
  return lines.map((line, lineIndex) => (
    <Text key={lineIndex} style={styles.words}>
      {scrapTimeLine(line).map((piece, index) => pieceText(piece, String(index), plainColor, accent))}
      {'\n'}
    </Text>
  ));
}

/**
 * The line height uses the exported constant, so code that computes with it stays in step with the
 * drawn text.
 */
const styles = StyleSheet.create({
  words: { fontSize: 15, lineHeight: WORDS_LINE_HEIGHT },
});
