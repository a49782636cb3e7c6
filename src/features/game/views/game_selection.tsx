/*
 * Draws the Game tab and takes a tap on a game through to its web page. The session state picks
 * between the sign-in prompt and the list; the list view then follows two observables, the
 * controller's state and the app language, and hands the language and the controller down to its
 * rows. Mounting begins no load: the view shows what the controller already holds, and asks for a
 * load itself only through the retry row.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { readDeviceLocaleText } from '../../../shared/locale/device_locale';
import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { AppList } from '../../../shared/ui/app_list';
import { CachedImage } from '../../../shared/images/cached_image';
import { LoginTriggerCast } from '../../session/views/login_trigger_cast';
import { RetryRow } from '../../../shared/ui/retry_row';
import { showToast } from '../../../shared/ui/toast';
import { originOf } from '../../../platform/web_view_types';
import { useBlocState } from '../../../toolkit/bloc_react';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useObservableValue } from '../../../toolkit/observable_value';
import { find } from '../../../toolkit/service_locator';
import type { Game } from '../data/game';
import { GameController } from '../state/game_controller';
import { GamePage } from './game_page';

/**
 * The image is laid absolutely over its box and adds no height of its own, so this fixed height
 * keeps a row from jumping when its picture arrives or fails.
 */
const PICTURE_HEIGHT = 200;

/** The Game tab: the sign-in prompt until the session is signed in, then the list of games. */
export function GameSelection() {
  const signedIn = useBlocState(AuthBloc, (state) => state instanceof Authenticated);
  if (!signedIn) return <LoginTriggerCast castType="game" />;
  // The list is a component of its own so that its hooks and the controller lookup run only when
  // signed in; the signed-out tab needs no registered controller.
  return <GameList />;
}

function GameList() {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const controller = find(GameController);
  const { games, status } = useObservableValue(controller.state);
  const language = useObservableValue(appLanguage);
  // The function changes only with the language or the controller, so other redraws of this view
  // hand the list the same renderer.
  const renderItem = useCallback(
    (game: Game) => <GameRow game={game} language={language} controller={controller} />,
    [language, controller],
  );
  // The absence of `games`, not the status, chooses the view: a successful load of [] shows a list
  // without rows. The status decides only whether a retry is offered. Keys join index and name, so
  // two games called "x" at 0 and 3 become "0:x" and "3:x" and do not clash.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.canvasColor }]}
      testID="game-selection"
    >
      <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Text numberOfLines={1} style={[theme.appBar.titleStyle, styles.barTitle]}>
          {l10n.message('bottomTabGame', 'Game')}
        </Text>
      </View>
      {games === undefined ? (
        <GameLoading onRetry={status.kind === 'error' ? () => controller.getGames() : undefined} />
      ) : (
        <AppList
          testID="game-list"
          data={games}
          renderItem={renderItem}
          keyExtractor={(game, index) => `${index}:${game.name}`}
          style={styles.page}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Shown while the list loads and after a failed load, until a later load brings it; after a failure with the retry
 * row under it, which is away while its load runs.
 */
function GameLoading({ onRetry }: { onRetry?: () => Promise<void> }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // The controller leaves its error status in place while a new load runs, so `onRetry` stays set
  // throughout; this flag is what hides the row and prevents a second press meanwhile.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (!onRetry) return;
    setRetrying(true);
    // The controller's load resolves after a failure too, so the row comes back then. After a
    // success the list has already replaced this view.
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <View style={styles.loading} testID="game-loading">
      <ActivityIndicator size="large" color={theme.accentColor} />
      <View style={styles.loadingGap} />
      <Text style={{ color: theme.textTheme.bodyText1.color }} testID="game-loading-text">
        {l10n.message('loading', 'Loading...')}
      </Text>
      {onRetry && !retrying ? <RetryRow onRetry={retry} testID="game-retry" /> : null}
    </View>
  );
}

/**
 * Memoised on its three props: the same game object, language and controller skip the redraw. The
 * language comes in as a prop so that a switch from "en" to "ko" redraws the description.
 */
const GameRow = memo(function GameRow({
  game,
  language,
  controller,
}: {
  game: Game;
  language: string;
  controller: GameController;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const navigator = usePageNavigator();
  const ink = theme.textTheme.bodyText1.color;

  // The order matters: the address is checked first, so an unusable game is neither reported nor
  // opened. Only the locale read is awaited; the report runs on while the page opens.
  const open = async () => {
    // An address without a usable origin, such as "javascript:alert(1)" or an empty one, ends here
    // with a toast.
    if (originOf(game.url) === null) {
      showToast(l10n.message('gameUnavailable', 'This game cannot be opened.'));
      return;
    }
    // The await stays inside the try so that a failed locale read is caught here; a rejected
    // report is caught by the controller instead.
    try {
      controller.sendGameData(game.name, await readDeviceLocaleText());
    } catch (error) {
      // Without the device's locale there is no report to send; the game opens all the same.
      printError(1403, error);
    }
    void navigator.push(<GamePage url={game.url} />);
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void open()}
      style={styles.row}
      testID={`game-row-${game.name}`}
    >
      <GamePicture url={game.img} />
      <Text numberOfLines={1} style={[styles.name, { color: ink }]}>
        {game.name}
      </Text>
      <Text style={[styles.description, { color: ink }]}>{game.description(language)}</Text>
    </Pressable>
  );
});

/** The picture over a box of the theme's ground: a spinner in it while loading, an icon when it fails. */
function GamePicture({ url }: { url: string }) {
  const theme = useTheme();
  // The image has to be mounted while loading, because its callbacks drive this state. "loaded"
  // removes only the spinner; "failed" unmounts the image as well, so the icon then stays for as
  // long as this component is mounted.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The numbers are alpha, red, green, blue: 0xfff0f0f0 is opaque with 240 in each channel,
  // 0xff0a0a0a opaque with 10.
  const ground = argb(theme.brightness === 'dark' ? 0xff0a0a0a : 0xfff0f0f0);
  return (
    <View style={[styles.picture, { backgroundColor: ground }]} testID="game-picture">
      {state === 'failed' ? (
        <PictureFailedIcon color={theme.hintColor} />
      ) : (
        <>
          {state === 'loading' ? (
            <View style={styles.pictureSpinner}>
              <ActivityIndicator color={theme.accentColor} testID="game-picture-loading" />
            </View>
          ) : null}
          <CachedImage
            url={url}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            contentPosition="center"
            transition={100}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID="game-picture-image"
          />
        </>
      )}
    </View>
  );
}

function PictureFailedIcon({ color }: { color: string }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24" testID="game-picture-failed">
      <Path
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Rows align their children to the start, so the picture and the name each need `stretch` to take
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  barTitle: { fontWeight: '700' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingGap: { height: 20 },
  row: { marginHorizontal: 16, marginBottom: 8, alignItems: 'flex-start' },
  picture: {
    alignSelf: 'stretch',
    height: PICTURE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureSpinner: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700', marginTop: 5, marginBottom: 2, alignSelf: 'stretch' },
  description: { fontSize: 12 },
});
