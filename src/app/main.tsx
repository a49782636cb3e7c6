/*
 * Brings the app from launch to its mounted root. `main` starts `startUp` at once and hands the
 * promise to `Root`, which draws nothing until it settles and then mounts `TavixApp` under the
 * chosen theme. Start-up leaves its results partly in the returned `StartUp` and partly in
 * module-level state such as `themeColor` and `appLanguage`, so it has to finish before views read
 * them. `TavixApp` creates the components once per mount, and one effect connects them to push
 * messages, links and the app lifecycle, then takes all of that down again.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc, installSessionSignOut } from '../features/session/state/auth_bloc';
import { listenToDynamicLinks } from './links/dynamic_links';
import { startPushMessages } from './links/push_start';
import { appLanguage } from '../shared/locale/app_language';
import { appLocaleOf } from '../shared/locale/language_code';
import { AppLocalizationScope } from '../shared/locale/app_localization_scope';
import { AppLocalization } from '../shared/locale/app_localization';
import { loadMaintenanceState } from '../shared/gates/maintenance';
import { CustomTheme, ThemeKeys, useTheme } from '../shared/theme/custom_theme';
import { themeColor } from '../shared/theme/theme_color';
import { printError } from '../shared/format/print_error';
import { CrashBoundary } from '../shared/ui/crash_boundary';
import { useAndroidBackKey } from '../shared/shell/android_back_key_control';
import { analytics } from '../platform/analytics';
import { observeAppLifecycle } from '../platform/app_lifecycle';
import { backKeyDepthChanged } from '../platform/back_key';
import { initializeCloud } from '../platform/cloud';
import { crashReporting } from '../platform/crash_reporting';
import { GestureRoot } from '../platform/gesture_root';
import { keepScreenOn, lockPortrait } from '../platform/device';
import { startSafeAreaMetrics } from '../platform/safe_area_metrics';
import { Preferences } from '../platform/preferences';
import { createAppComponents, type AppComponents } from './app_components';
import { AppBindings } from './app_bindings';
import { playerLifecycleChanged } from '../features/player/views/player_lifecycle';
import { SystemBarBackdrop } from '../shared/ui/system_bar_backdrop';
import { registerCommentSheets } from '../features/player/views/comment_sheets';
import { watchVideoController } from '../features/player/state/video_watch_package';
import { PlayerSheetHost } from '../features/player/views/player_sheet_host';
import { RootRoute } from './root_route';
import { BlocRegistryProvider } from '../toolkit/bloc_react';
import { RootLayers } from '../toolkit/layer_host';
import { PageNavigatorHost } from '../toolkit/navigator';
import { useObservableValue } from '../toolkit/observable_value';

/** What start-up hands the root. */
export interface StartUp {
  /**
   * Null when the preference store could not be opened, or when start-up as a whole failed.
   */
  preferences: Preferences | null;
  initialThemeKey: ThemeKeys;
}

/**
 * Runs one start-up step and turns its failure into a printed error and null; `place` is the
 * number printed with it. The step comes as a function so that it is called inside the `try`,
 * where a synchronous throw is caught as well as a rejection.
 */
async function attempt<T>(place: number, step: () => Promise<T>): Promise<T | null> {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a rejection would escape the `catch`.
    return await step();
  } catch (error) {
    printError(place, error);
    return null;
  }
}

/**
 * Start-up, in its fixed order. No step can stop the app from mounting: a preference store that cannot be
 * opened, a failed maintenance check or cloud initialisation are printed and passed over.
 */
export async function startUp(): Promise<StartUp> {
  await attempt(12, () => crashReporting.enable());
  const preferences = await attempt(13, () => Preferences.getInstance());
  // A store that did not open and a key that was not set both give the light theme.
  themeColor.isDarkTheme = preferences?.getBool('isDarkTheme') ?? false;
  const initialThemeKey = themeColor.isDarkTheme ? ThemeKeys.DARK : ThemeKeys.LIGHT;
  const locale = preferences?.getString('locale') ?? null;
  if (locale === null) {
    // Not awaited, so a slow write does not hold up the first frame. Without a store, the optional
    // call skips the whole chain, including the `catch`.
    preferences?.setString('locale', 'en').catch((error: unknown) => printError(14, error));
  }
  // The saved language's messages are ready before the first frame, so texts looked up outside views (the update
  // notice of the first feed load, say) are in that language too.
  appLanguage.value = locale === 'ko' ? 'ko' : 'en';
  // Must follow the assignment above, since the catalog to load is chosen from the language just
  // set.
  await attempt(23, () => AppLocalization.load(appLocaleOf(appLanguage.value)));
  // Not wrapped in `attempt`: a rejection here would skip the cloud and orientation steps and end
  // in the fallback in `main`. The saved code is passed on as it is, and "en" stands in for a
  // missing one.
  await loadMaintenanceState(locale ?? 'en');
  await attempt(15, () => initializeCloud());
  await attempt(16, () => lockPortrait());
  return { preferences, initialThemeKey };
}

/** Signs the session out once per installation, guarded by the preference "logOutOnce". */
export async function checkLogoutOnce(components: AppComponents): Promise<void> {
  const preferences = await Preferences.getInstance();
  // Comparing with `true` treats a missing flag like a stored false: both go on to the sign-out.
  if (preferences.getBool('logOutOnce') === true) return;
  // The sign-out comes before the flag is written. If the write fails it is printed, the flag
  // stays unset, and the next start signs out again.
  components.signOut();
  preferences.setBool('logOutOnce', true).catch((error: unknown) => printError(17, error));
}

/** The app root: the app-wide components, the language, the pages and the layers above them. */
export function TavixApp() {
  const theme = useTheme();
  // The initialiser runs at mount and not on later renders, so `components` keeps its identity and
  // the effect that depends on it is not torn down by a rebuild.
  const [components] = useState(() => {
    AppBindings.dependencies();
    registerCommentSheets();
    return createAppComponents();
  });
  // The counter's value is not read; raising it, say from 0 to 1, is what makes React render the
  // root again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useAndroidBackKey();

  useEffect(() => {
    components.start();
    const stopPushMessages = startPushMessages(components.registry.read(AuthBloc));
    installSessionSignOut();
    keepScreenOn().catch((error: unknown) => printError(18, error));
    const stopLinks = listenToDynamicLinks();
    const stopObserving = observeAppLifecycle((state) => {
      // The player hears of each lifecycle state, while the rebuild and the renewed screen lock
      // below are for a return to the foreground.
      playerLifecycleChanged(state, components.registry);
      if (state !== 'resumed') return;
      rebuild();
      keepScreenOn().catch((error: unknown) => printError(18, error));
    });
    checkLogoutOnce(components).catch((error: unknown) => printError(19, error));
    return () => {
      // The listeners stop before the registry closes, because the lifecycle callback and the push
      // handlers work with blocs from it and could otherwise reach closed ones.
      stopObserving();
      stopPushMessages();
      stopLinks();
      components.registry.closeAll();
      watchVideoController.complete();
    };
  }, [components]);

  return (
    <BlocRegistryProvider registry={components.registry}>
      <LanguageScope>
        <View style={[styles.root, { backgroundColor: theme.canvasColor }]} testID="tavix-root">
          <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
          <RootLayers
            pages={
              <PageNavigatorHost
                root={RootRoute}
                dark={theme.brightness === 'dark'}
                background={theme.canvasColor}
                onScreenChange={(name) => {
                  backKeyDepthChanged();
                  // A failed screen report is dropped on purpose here, so that it does not surface
                  // as an unhandled rejection at a page change.
                  void analytics.logScreenView(name).catch(() => {});
                }}
              />
            }
            playerSheet={<PlayerSheetHost />}
            systemBars={<SystemBarBackdrop />}
          />
        </View>
      </LanguageScope>
    </BlocRegistryProvider>
  );
}

/**
 * Subscribes to the language apart from `TavixApp`. A change renders this scope again with the
 * same `children` element, so React updates what reads the localization context without rendering
 * the whole root.
 */
function LanguageScope({ children }: { children: React.ReactNode }) {
  const language = useObservableValue(appLanguage);
  return <AppLocalizationScope locale={appLocaleOf(language)}>{children}</AppLocalizationScope>;
}

function Root({ started }: { started: Promise<StartUp> }) {
  const [ready, setReady] = useState<StartUp | null>(null);
  // The function is passed uncalled, so React runs it once for the first state and the metrics
  // stay the same across renders.
  const [safeArea] = useState(startSafeAreaMetrics);
  useEffect(() => {
    let live = true;
    // `live` keeps a late result from setting state after unmounting or after `started` was
    // replaced. No rejection handler is needed, because `main` has already turned a failure into a
    // value.
    void started.then((startUpDone) => live && setReady(startUpDone));
    return () => {
      live = false;
    };
  }, [started]);
  // Waiting here lets `CustomTheme` mount with the stored theme, so a dark start does not first
  // show a light frame.
  if (!ready) return null;
  return (
    <CrashBoundary>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <CustomTheme initialThemeKey={ready.initialThemeKey}>
            <TavixApp />
          </CustomTheme>
        </SafeAreaProvider>
      </GestureRoot>
    </CrashBoundary>
  );
}

/**
 * The component that Expo registers as the app. Start-up begins here, before the first render, so its requests
 * do not wait for the renderer; the root is mounted once it is done.
 */
export function main() {
  // This fallback keeps `started` from rejecting; otherwise `Root` would stay empty for good.
  const started = startUp().catch((error: unknown): StartUp => {
    printError(1, error);
    return { preferences: null, initialThemeKey: ThemeKeys.LIGHT };
  });
  // The component closes over the one promise, so mounting it again reuses the finished start-up
  // instead of running it a second time.
  return function App() {
    return <Root started={started} />;
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
