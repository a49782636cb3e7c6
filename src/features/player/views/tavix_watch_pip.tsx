import {
  type ComponentProps,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { SlideContainer } from '../../../shared/slide/slide_container';
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { setPlayerSheetBackStep } from '../../../shared/shell/android_back_key_control';
import { useKeyboardInset } from '../../../shared/ui/keyboard_inset';
import { printError } from '../../../shared/format/print_error';
import { CachedImage } from '../../../shared/images/cached_image';
import { lineSeparator } from '../../../shared/ui/line_separator';
import { overlayWidgetRemoved } from '../../../shared/ui/overlay_widget';
import { backKeyDepthChanged } from '../../../platform/back_key';
import { splitComponent } from '../../../shared/ui/split_component';
import { appPlatform } from '../../../platform/device';
import { haptics } from '../../../platform/haptics';
import { videoWatchPackage, watchVideoController } from '../state/video_watch_package';
import { CloseIcon, MissingVideoIcon } from './player_icons';
import { tavixPlayerState, VideoPlayerState } from '../state/tavix_player_state';
import {
  MINI_BAR_HEIGHT,
  miniBarOpacity,
  miniBarShown,
  playerOpacity,
  playerTop,
  SHEET_MIN_FLING_VELOCITY,
  SHEET_VALIDATION_DISTANCE,
  sheetMaxSlideDistance,
  tavixPlayerSize,
  tavixWatchPipState,
} from '../state/tavix_watch_pip_state';

const PLACE_HAPTIC = 141;

const CHANNEL_COLOR = argb(0xff9e9e9e);
const THUMBNAIL_WIDTH = 100;
const CONTROL_WIDTH = 45;
const WHITE = argb(0xffffffff);

function hapticTick(): void {
  haptics.mediumImpact().catch((error: unknown) => printError(PLACE_HAPTIC, error));
}

// The parts stay in the sheet's bundle and run on its first draw or preload: a bundle of their own would share the
// gesture and animation libraries with the sheet's, and the web export puts what two bundles share into the one
// that start-up loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadParts = () => Promise.resolve(require('./sheet_panel') as typeof import('./sheet_panel'));
const SheetPlayer = splitComponent(() => loadParts().then((parts) => parts.TavixPlayer));
const SheetPanel = splitComponent(() => loadParts().then((parts) => parts.SheetPanel));

/** Loads the sheet's player and panel ahead of the first open. */
export const preloadSheetParts = (): Promise<void> => SheetPanel.preload();

function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

/**
 * The player sheet: the player at the top and the panel under it, which the user drags down into the mini bar
 * above the tab bar and back up again. It lives for the whole run; `tavixWatchPipState` holds its state.
 * `player` stands in for the player view where that is not wanted (tests).
 */
/** `player` and `panel` stand in for the player and the panel under it where a test gives them. */
export function TavixWatchPip({ player, panel }: { player?: ReactNode; panel?: ReactNode }) {
  const state = tavixWatchPipState;
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  const rebuild = useRebuild();
  const [fullPageOpen, setFullPageOpen] = useState(false);
  const progress = useSharedValue(1);
  // The player and the panel are drawn from the sheet's first open on, so start-up never loads them.
  const [opened, setOpened] = useState(false);
  if (!opened && !videoWatchPackage.isHidden) setOpened(true);
  useEffect(() => {
    // Evaluated now rather than on the first drag that reaches the validation distance.
    void haptics;
    const subscriptions = [
      state.fullPageOpen.subscribe(setFullPageOpen),
      state.rebuilds.subscribe(rebuild),
      overlayWidgetRemoved.subscribe(rebuild),
      watchVideoController.subscribe(rebuild),
      state.slideProgress.subscribe((p) => {
        if (!web) progress.value = p;
      }),
    ];
    setPlayerSheetBackStep(state.backKeyStep, state.backKeyPresses);
    let presses = state.backKeyPresses();
    const notePresses = () => {
      // Noted once the sheet is at rest, so a drag adds no history entry while the finger moves.
      const position = tavixPlayerSize.pipPosition;
      if (position > 0 && position < 1) return;
      if (state.backKeyPresses() === presses) return;
      presses = state.backKeyPresses();
      backKeyDepthChanged();
    };
    subscriptions.push(
      state.pipPositionPublish.subscribe(notePresses),
      watchVideoController.subscribe(notePresses),
    );
    return () => {
      setPlayerSheetBackStep(null);
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [state, rebuild, progress]);

  const maxSlideDistance = sheetMaxSlideDistance({
    isFullScreen: tavixPlayerState.isFullScreen,
    fullPageOpen,
    platform: appPlatform(),
    screenHeight: height,
    keyboardInset,
    bottomInset: mainKey.currentState?.bottomInset ?? 0,
  });

  const android = Platform.OS === 'android';
  const playerStyle = useAnimatedStyle(() => ({ opacity: playerOpacity(progress.value, android) }));
  const playerFade = useWebProgressStyle(webPlayerStyle);
  const playerAreaHeight = (width * 9) / 16;

  return (
    <View style={[StyleSheet.absoluteFill, { paddingTop: top }]} pointerEvents="box-none" testID="watch-pip">
      <SlideContainer
        slideDirection={SlideContainerDirection.topToBottom}
        controller={state.slideController}
        maxSlideDistance={maxSlideDistance}
        minSlideDistanceToValidate={SHEET_VALIDATION_DISTANCE}
        minDragVelocityForAutoSlide={SHEET_MIN_FLING_VELOCITY}
        onSlide={state.onPipSlide}
        onSlideValidated={hapticTick}
        onSlideUnvalidated={hapticTick}
        style={{ width, height }}
        testID="watch-pip-drag-surface"
      >
        <View style={{ width, height }} pointerEvents="box-none">
          <View style={[styles.stack, { width, height }]} pointerEvents="box-none">
            <View
              style={[
                styles.panel,
                { top: playerAreaHeight, width, height: height - playerAreaHeight },
                { backgroundColor: theme.canvasColor },
              ]}
              testID="watch-pip-panel"
            >
              {panel === undefined ? opened && <SheetPanel /> : panel}
            </View>
            <PlayerSlot fade={web ? undefined : playerStyle} fadeRef={playerFade}>{player ?? (opened && <SheetPlayer />)}</PlayerSlot>
          </View>
          <MiniBar progress={progress} width={width} />
          <View style={styles.topBorder} pointerEvents="none">
            {lineSeparator.print()}
            {lineSeparator.print()}
          </View>
        </View>
      </SlideContainer>
    </View>
  );
}

const web = Platform.OS === 'web';

// The web build writes the player's place and the fades straight to their elements as each progress comes, so a
// drag renders nothing for them and spends no animation frame on them; phones animate them on the UI thread.
const FadeView = web ? (View as unknown as typeof Animated.View) : Animated.View;
type FadeRef = RefObject<View | null>;

/** Sets one property of an element's own style; an unchanged value is left alone, so nothing is painted anew. */
function setStyle(style: CSSStyleDeclaration, property: 'opacity' | 'top', value: string): void {
  if (style[property] !== value) style[property] = value;
}
const webPlayerStyle = (style: CSSStyleDeclaration, p: number) => {
  setStyle(style, 'opacity', String(playerOpacity(p, false)));
  setStyle(style, 'top', `${playerTop(p)}px`);
};
const webMiniBarStyle = (style: CSSStyleDeclaration, p: number) => setStyle(style, 'opacity', String(miniBarOpacity(p)));

/** On the web, keeps the element's style as `write` makes it for the latest slide progress. */
function useWebProgressStyle(write: (style: CSSStyleDeclaration, p: number) => void): FadeRef {
  const ref = useRef<View>(null);
  const progress = useRef(1);
  const apply = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (web && node) write(node.style, progress.current);
  }, [write]);
  // Also after every render, which may have set the element's style again.
  useLayoutEffect(apply);
  useEffect(() => {
    if (!web) return;
    const subscription = tavixWatchPipState.slideProgress.subscribe((p) => {
      progress.current = p;
      apply();
    });
    return () => subscription.unsubscribe();
  }, [apply]);
  return ref;
}

/**
 * A value read from each slide progress, for a view that changes with it; the view renders again only when the
 * value changes. The sheet itself does not: while a finger drags it, the player and the panel stay as they are.
 * On the web the render is a transition, done in slices between the frames of the drag or the settle.
 */
function useSlideProgressValue<T>(read: (p: number) => T, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let last: { value: T } | null = null;
    const subscription = tavixWatchPipState.slideProgress.subscribe((p) => {
      const next = read(p);
      // Most moves change nothing: they schedule no render either.
      if (last !== null && Object.is(next, last.value)) return;
      last = { value: next };
      if (web) startTransition(() => setValue(next));
      else setValue(next);
    });
    return () => subscription.unsubscribe();
  }, [read]);
  return value;
}

type AnimatedViewStyle = ComponentProps<typeof Animated.View>['style'];

// A fading element of its own layer: the compositor fades it, nothing under it is painted anew.
const webFadeLayer = { willChange: 'opacity' } as ViewStyle;

// On the web the place is written with the fade.
const webPlayerTop = () => 0;

/** The player's place: at the top, lower once the sheet is collapsed; it fades with `fade`. */
function PlayerSlot({
  fade,
  fadeRef,
  children,
}: {
  fade: AnimatedViewStyle;
  fadeRef: FadeRef;
  children: ReactNode;
}) {
  const top = useSlideProgressValue(web ? webPlayerTop : playerTop, 0);
  return (
    <FadeView
      ref={fadeRef}
      style={[styles.player, !web && { top }, web && webFadeLayer, fade]}
      testID="watch-pip-player"
    >
      {children}
    </FadeView>
  );
}

/**
 * The bar stays mounted while it is hidden, out of reach of touches, keys and screen readers: a browser gives the
 * rest of a touch only to the element it went down on, so a bar that went away under the finger dragging it up
 * would take the rest of that drag with it.
 */
function MiniBar({ progress, width }: { progress: SharedValue<number>; width: number }) {
  const shown = useSlideProgressValue(miniBarShown, false);
  const theme = useTheme();
  const l10n = useAppLocalization();
  const fade = useAnimatedStyle(() => ({ opacity: miniBarOpacity(progress.value) }));
  const fadeRef = useWebProgressStyle(webMiniBarStyle);
  const video = videoWatchPackage.currentVideo;
  const bodyColor = theme.textTheme.bodyText2.color;
  const textColor = typeof bodyColor === 'string' ? bodyColor : WHITE;
  const close = useCallback(() => tavixWatchPipState.close(), []);

  return (
    <FadeView
      ref={fadeRef}
      style={[styles.miniBar, { width, backgroundColor: theme.canvasColor }, web ? webFadeLayer : fade]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID="watch-pip-mini-bar"
    >
      <View style={styles.row}>
        <View style={styles.thumbnailArea}>
          {video ? <MiniBarThumbnail key={video.thumbnail} url={video.thumbnail ?? ''} /> : null}
          {shown ? <Equaliser /> : null}
        </View>
        <View style={styles.gap} />
        <View style={[styles.texts, { width: width - 210 }]}>
          <Text
            numberOfLines={1}
            style={[styles.title, { color: textColor }]}
            testID="watch-pip-mini-bar-title"
          >
            {video?.title ?? ''}
          </Text>
          <View style={styles.textGap} />
          <Text numberOfLines={1} style={styles.channel}>
            {video?.channelName ?? ''}
          </Text>
        </View>
        {Platform.OS === 'ios' ? null : <PlayPauseControl color={textColor} focusable={shown} />}
        <Pressable
          onPress={close}
          focusable={shown}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel={l10n.message('miniBarClose', 'Close')}
          testID="watch-pip-close"
        >
          <CloseIcon size={26} color={textColor} />
        </Pressable>
      </View>
      <View style={styles.bottomLines} pointerEvents="none">
        {lineSeparator.print()}
        {lineSeparator.print()}
      </View>
    </FadeView>
  );
}

/** Follows the player's play state: a spinner while loading, else the control that flips it. */
function PlayPauseControl({ color, focusable }: { color: string; focusable: boolean }) {
  const l10n = useAppLocalization();
  const rebuild = useRebuild();
  useEffect(() => {
    const subscription = tavixPlayerState.playerStateSubject.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, [rebuild]);

  const playState = tavixPlayerState.metaData.playerState;
  if (playState === VideoPlayerState.loading) {
    return (
      <View style={styles.control} testID="watch-pip-play-pause">
        <ActivityIndicator size={20} color={color} />
      </View>
    );
  }
  const playing = playState === VideoPlayerState.playing;
  return (
    <Pressable
      onPress={() => (playing ? tavixPlayerState.pause() : tavixPlayerState.play())}
      focusable={focusable}
      style={styles.control}
      accessibilityRole="button"
      accessibilityLabel={
        playing ? l10n.message('miniBarPause', 'Pause') : l10n.message('miniBarPlay', 'Play')
      }
      accessibilityState={{ selected: playing }}
      testID="watch-pip-play-pause"
    >
      {playing ? <PauseGlyph color={color} /> : <PlayGlyph color={color} />}
    </Pressable>
  );
}

/** The current video's thumbnail; keyed by its address, so a new address loads afresh. */
function MiniBarThumbnail({ url }: { url: string }) {
  const dark = useThemeKey() === ThemeKeys.DARK;
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.thumbnailFailed]} testID="watch-pip-thumbnail-failed">
        <MissingVideoIcon size={24} color={WHITE} />
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) }]}>
      <CachedImage
        url={url}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={100}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const EQUALISER_BARS: readonly { from: number; to: number; duration: number }[] = [
  { from: 9, to: 14, duration: 700 },
  { from: 12, to: 18, duration: 600 },
  { from: 7, to: 12, duration: 800 },
];

function Equaliser() {
  return (
    <View style={styles.equaliser} pointerEvents="none" testID="watch-pip-equaliser">
      {EQUALISER_BARS.map((bar, index) =>
        web ? <WebEqualiserBar key={index} index={index} /> : <EqualiserBar key={index} {...bar} />,
      )}
      <View style={styles.equaliserGap} />
    </View>
  );
}

/**
 * One bar going forth and back between its heights for as long as the mini bar shows. The bar is as high as it
 * gets and slides within a box that cuts it off at the bottom, so each frame moves it without a new layout.
 */
function EqualiserBar({ from, to, duration }: { from: number; to: number; duration: number }) {
  const barHeight = useSharedValue(from);
  useEffect(() => {
    barHeight.value = withRepeat(withTiming(to, { duration, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(barHeight);
  }, [barHeight, to, duration]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: to - barHeight.value }] }));
  return (
    <View style={[styles.equaliserSlot, { height: to }]}>
      <Animated.View style={[styles.equaliserBar, { height: to }, style]} />
    </View>
  );
}

/**
 * The web build's bars move by the Web Animations API, which the compositor runs: no script per frame, and unlike
 * a CSS animation no event to the page at each turn.
 */
function WebEqualiserBar({ index }: { index: number }) {
  const { from, to, duration } = EQUALISER_BARS[index];
  const bar = useRef<View>(null);
  useEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    const motion = node?.animate?.(
      [{ transform: `translateY(${to - from}px)` }, { transform: 'translateY(0px)' }],
      { duration, easing: 'linear', iterations: Infinity, direction: 'alternate' },
    );
    return () => motion?.cancel();
  }, [from, to, duration]);
  return (
    <View style={[styles.equaliserSlot, { height: to }]}>
      <View ref={bar} style={[styles.equaliserBar, { height: to }]} />
    </View>
  );
}

function PlayGlyph({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path d="M8 5 L19 12 L8 19 Z" fill={color} />
    </Svg>
  );
}

function PauseGlyph({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Rect x={6} y={5} width={4} height={14} fill={color} />
      <Rect x={14} y={5} width={4} height={14} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 0, top: 0, alignItems: 'center' },
  panel: { position: 'absolute', left: 0 },
  player: { position: 'absolute', left: 0 },
  topBorder: { position: 'absolute', left: 0, top: 0 },
  miniBar: { position: 'absolute', left: 0, top: 0, height: MINI_BAR_HEIGHT },
  row: { flexDirection: 'row', height: MINI_BAR_HEIGHT, alignItems: 'center' },
  thumbnailArea: { width: THUMBNAIL_WIDTH, height: MINI_BAR_HEIGHT, overflow: 'hidden' },
  thumbnailFailed: { backgroundColor: argb(0xff000000), alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  texts: { height: MINI_BAR_HEIGHT, justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontSize: 13 },
  textGap: { height: 2 },
  channel: { fontSize: 12, color: CHANNEL_COLOR },
  control: { width: CONTROL_WIDTH, height: MINI_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bottomLines: { position: 'absolute', left: 0, bottom: 0 },
  equaliser: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  equaliserSlot: { width: 4, marginRight: 2, overflow: 'hidden' },
  equaliserBar: {
    width: 4,
    backgroundColor: WHITE,
    borderTopLeftRadius: 1,
    borderTopRightRadius: 1,
  },
  equaliserGap: { width: 5 },
});
