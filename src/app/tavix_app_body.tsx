import { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { filter, startWith, take } from 'rxjs';

import { Authenticated } from '../features/session/state/auth_state';
import { AuthBloc } from '../features/session/state/auth_bloc';
import { initDynamicLinks } from './links/dynamic_links';
import { savedLanguageCode } from '../shared/locale/app_language';
import { mainKey } from '../shared/shell/main_key';
import { useTheme } from '../shared/theme/custom_theme';
import { printError } from '../shared/format/print_error';
import { appPlatform, deviceModelId } from '../platform/device';
import { Preferences } from '../platform/preferences';
import { preloadWhenIdle } from '../shared/ui/split_component';
import { MainvideolistBloc } from '../features/feed/state/mainvideolist_bloc';
import { preloadPlayerSheet } from '../features/player/views/player_sheet_host';
import { scrollFeedOnHomeTap } from '../features/feed/state/main_video_scroll_controller';
import { YoutubeParseWebView } from '../features/feed/views/youtube_parse_web_view';
import { TabBar } from './tab_bar';
import { TutorialScreen } from '../features/more/views/tutorial_screen';
import { preloadTabPages, tabPages } from './tab_pages';
import { GetTavixBalanceEvent, TavixbalanceBloc } from '../features/wallet/state/tavixbalance_bloc';
import { TavixAppBodyState } from '../shared/shell/tavix_app_body_state';
import { useBloc } from '../toolkit/bloc_react';
import { useBuildContext, useGlobalKey } from '../toolkit/build_context';
import type { BuildContext } from '../toolkit/global_key';
import { pageNavigator } from '../toolkit/navigator';
import { PageStorage } from '../toolkit/page_storage';

/** The iPhone models that keep 45 free above the bottom edge. */
export function bottomInsetFor(platform: string, modelId: string | null): number {
  if (platform !== 'ios' || !modelId) return 0;
  return modelId.includes('iPhone11') || modelId.includes('iPhone12,3') ? 45 : 0;
}

/** Applies the saved language: "ko" when stored so, "en" otherwise. */
export async function changeLanguage(state: TavixAppBodyState): Promise<void> {
  state.setLocale(await savedLanguageCode());
}

/** On a first start, the tutorial opens 300 ms after the shell, once. */
export async function showTutorialOnFirstStart(): Promise<void> {
  const preferences = await Preferences.getInstance();
  if (preferences.containsKey('tutorialShow')) return;
  await new Promise((resolve) => setTimeout(resolve, 300));
  void pageNavigator.push(<TutorialScreen />);
  void preferences.setBool('tutorialShow', false);
}

/** The tab bar's tap: switch the tab; a second Home tap scrolls the feed; a Game tap refreshes the balance. */
export function onTabTapped(state: TavixAppBodyState, context: BuildContext, index: number): void {
  state.setState(() => (state.tabIndex = index));
  if (index === 0 && state.lastTappedTab === 0) scrollFeedOnHomeTap(context);
  if (index === 3 && context.read(AuthBloc).state instanceof Authenticated) {
    context.read(TavixbalanceBloc).add(new GetTavixBalanceEvent());
  }
  state.lastTappedTab = index;
}

/** What every build of the shell starts: the saved language on the first, the model check while not done. */
function buildSteps(state: TavixAppBodyState): void {
  if (!state.languageApplied) {
    state.languageApplied = true;
    changeLanguage(state).catch((error: unknown) => printError(9, error));
  }
  if (!state.iphoneXChecked) {
    state.iphoneXChecked = true;
    const inset = bottomInsetFor(appPlatform(), deviceModelId());
    if (inset > 0) state.setState(() => (state.bottomInset = inset));
  }
}

/** The home shell: the page of the chosen tab over the five-tab bar, reachable through `mainKey`. */
export function TavixAppBody() {
  const theme = useTheme();
  const context = useBuildContext();
  const [state] = useState(() => new TavixAppBodyState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.bindRebuild(rebuild);
  // A free key is taken at the first render, before the pages' own: the feed's header finds the shell at once
  // instead of rendering again when it is attached.
  if (mainKey.currentState === null) mainKey.attach(state, context);
  useGlobalKey(mainKey, state, context);

  useEffect(() => {
    void initDynamicLinks();
    showTutorialOnFirstStart().catch((error: unknown) => printError(8, error));
    return () => state.dispose();
  }, [state]);

  useEffect(() => buildSteps(state));

  // Once the feed shows its first videos, the sheet's parts and the other tabs load while the page is idle.
  const feed = useBloc(MainvideolistBloc);
  useEffect(() => {
    const subscription = feed.stream
      .pipe(
        startWith(feed.state),
        filter((feedState) => (feedState.videos?.length ?? 0) > 0),
        take(1),
      )
      .subscribe(() => void preloadWhenIdle([preloadPlayerSheet, preloadTabPages]));
    return () => subscription.unsubscribe();
  }, [feed]);

  const tap = useCallback((index: number) => onTabTapped(state, context, index), [state, context]);

  return (
    <View style={[styles.shell, { backgroundColor: theme.backgroundColor }]} testID="home-shell">
      <View style={styles.page}>
        <PageStorage bucket={state.pageStorageBucket}>{tabPages(tap)[state.tabIndex]}</PageStorage>
      </View>
      <TabBar tabIndex={state.tabIndex} onTabTapped={tap} />
      <YoutubeParseWebView />
    </View>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 }, page: { flex: 1 } });
