/*
 * Runs the video search page: one text field over a body that shows the history, the suggestions
 * or the results. Typing and clearing only switch panels, while submitting or picking a text
 * records it in the history and sends the bloc a clear followed by a load. The results view draws
 * the bloc's state and, on scrolling near the end, adds another load for the same query. The panel
 * flags live in the page and the results in the bloc, so reopening a panel hides results without
 * dropping them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { useTheme } from '../../../shared/theme/custom_theme';
import { AppList, type AppListScroll } from '../../../shared/ui/app_list';
import { CentredMessage } from '../../../shared/ui/centred_message';
import { RetryButton } from '../../../shared/ui/retry_row';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import type { Video } from '../../feed/data/video';
import { useFullPageOpen } from '../../player/views/use_full_page_open';
import { readSearchHistory, recordSearchTerm, writeSearchHistory } from '../../store/data/search_history';
import { SearchIcon } from '../../store/views/search_icons';
import { SearchBar, useSuggestions } from '../../store/views/search_parts';
import { SearchVideoList } from './search_video_list';
import {
  LoadSearchVideoEvent,
  SearchVideoClearEvent,
  SearchvideoBloc,
  type SearchvideoState,
} from '../state/searchvideo_bloc';

export const VIDEO_SEARCH_HISTORY_KEY = 'searchHistory';
const PLACE_SUGGESTION = 54;
/** The next page is asked for once the list is scrolled this close to its end. */
const LOAD_MORE_DISTANCE = 700;

/**
 * The index keeps keys unique when a later page repeats a video or a video has no id.
 */
const keyOf = (video: Video, index: number) => `${video.orgVideoId ?? ''}-${index}`;

/**
 * The video search page: the field, the history of submitted texts or the suggestions for the typed text, and the
 * results that `SearchvideoBloc` holds.
 */
export function VideoSearch() {
  const theme = useTheme();
  const context = useBuildContext();
  const searchBloc = useBloc(SearchvideoBloc);
  const { top, bottom } = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // While `showPanel` is true the results are hidden, and `showHistory` picks which panel covers
  // them; when it is false `showHistory` has no effect.
  const [showPanel, setShowPanel] = useState(true);
  const [showHistory, setShowHistory] = useState(true);
  const [history, setHistory] = useState<string[]>([]);
  const { suggestions, ask: askSuggestions } = useSuggestions(PLACE_SUGGESTION);
  useFullPageOpen();

  useEffect(() => {
    // A failed read is ignored and leaves the history empty.
    readSearchHistory(VIDEO_SEARCH_HISTORY_KEY).then(setHistory, () => undefined);
  }, []);

  // Typing brings a panel back over any results: the history for an empty field, otherwise the
  // suggestions. An empty text is never sent to `askSuggestions`.
  const suggestQuery = useCallback(
    (typed: string) => {
      setText(typed);
      setShowPanel(true);
      setShowHistory(typed === '');
      if (typed !== '') askSuggestions(typed);
    },
    [askSuggestions],
  );

  /** Keeps a submitted or picked text in the history and shows the results. */
  const searchHistory = useCallback((term: string) => {
    Keyboard.dismiss();
    // Returning here leaves the panel open and the history unchanged; callers still run their own
    // search afterwards.
    if (term === '') return;
    setShowPanel(false);
    // The panel closes without waiting for the write. The list shown is then replaced by the one
    // the write resolves to, or stays as it was if it fails.
    recordSearchTerm(term, VIDEO_SEARCH_HISTORY_KEY).then(setHistory, () => undefined);
  }, []);

  // The failure state keeps no query: a retry asks for the last one searched.
  const lastTerm = useRef('');
  // The clear must come before the load, because the bloc appends each page and continues from its
  // token when the query is unchanged. Searching "cats" twice without it would add the second page
  // to the first instead of starting over.
  const search = useCallback(
    (term: string) => {
      lastTerm.current = term;
      searchBloc.add(new SearchVideoClearEvent());
      searchBloc.add(new LoadSearchVideoEvent(term));
    },
    [searchBloc],
  );

  // Removes by position, not by text. The shown list shrinks at once, and a failed write does not
  // bring the entry back on screen.
  const deleteSearchHistory = (position: number) => {
    const next = history.filter((_, index) => index !== position);
    setHistory(next);
    writeSearchHistory(next, VIDEO_SEARCH_HISTORY_KEY).catch(() => undefined);
  };

  const onBack = () => {
    context.navigator.popUntil('/');
    // Returns the bloc to its initial state, so it does not go on holding this search's results
    // once the page is left.
    searchBloc.add(new SearchVideoClearEvent());
    Keyboard.dismiss();
  };

  const onClear = () => {
    setText('');
    setShowPanel(true);
    setShowHistory(true);
  };

  // Opens the suggestion panel without asking for new suggestions, so it shows those already held,
  // if there are any, until the user types.
  const fillIn = (entry: string) => {
    setText(entry);
    setShowPanel(true);
    setShowHistory(false);
  };

  // The order matters: `fillIn` opens the panel and `searchHistory` closes it again, and the last
  // value set wins. The other way round the panel would cover the results.
  const pickHistory = (entry: string) => {
    fillIn(entry);
    searchHistory(entry);
    search(entry);
  };

  const pickSuggestion = (suggestion: string) => {
    searchHistory(suggestion);
    setText(suggestion);
    search(suggestion);
    // Closes the panel even for an empty suggestion, for which `searchHistory` returns early.
    setShowPanel(false);
    setShowHistory(false);
  };

  // The safe-area padding is applied only when the shell reports no inset of its own. With a safe
  // area of 34, a shell inset of 0 gives padding 34, and any other shell inset gives 0.
  const shellInset = mainKey.currentState?.bottomInset ?? 0;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.backgroundColor, paddingBottom: shellInset === 0 ? bottom : 0 },
      ]}
      testID="video-search"
    >
      <SearchBar
        field={field}
        text={text}
        onBack={onBack}
        onChangeText={suggestQuery}
        onSubmit={() => {
          // An empty text keeps the history panel in view, yet `search` still sends it to the
          // bloc.
          searchHistory(text);
          search(text);
        }}
        onClear={onClear}
        testID="video-search"
        backIconSize={28}
        autoFocus
        style={[styles.bar, { paddingTop: top }]}
        fieldStyle={styles.field}
      />
      {showPanel ? (
        showHistory ? (
          <HistoryPanel
            history={history}
            onPick={pickHistory}
            onFillIn={fillIn}
            onDelete={deleteSearchHistory}
          />
        ) : (
          <SuggestionPanel suggestions={suggestions} onPick={pickSuggestion} />
        )
      ) : (
        <SearchResults onRetry={() => search(lastTerm.current)} />
      )}
    </View>
  );
}

/**
 * Rows report the entry's text for picking and filling in but its position for deletion, as the
 * page filters by index. Taps are handled while the keyboard is open, so a first tap is not spent
 * on dismissing it.
 */
function HistoryPanel({
  history,
  onPick,
  onFillIn,
  onDelete,
}: {
  history: string[];
  onPick: (entry: string) => void;
  onFillIn: (entry: string) => void;
  onDelete: (position: number) => void;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // Falls back to the icon colour when the theme's body text sets none.
  const ink = (theme.textTheme.bodyText1.color ?? theme.iconColor) as string;
  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="video-search-history"
    >
      {history.map((entry, position) => (
        <View key={`${position}-${entry}`} style={styles.entryRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onPick(entry)}
            style={styles.entryMain}
            testID={`video-search-history-${position}`}
          >
            <SearchIcon name="history" size={18} color={ink} />
            <Text numberOfLines={1} style={[styles.entryText, { color: ink }]}>
              {entry}
            </Text>
          </Pressable>
          <View style={styles.entryButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry}
              onPress={() => onFillIn(entry)}
              style={styles.entryButton}
              testID={`video-search-fill-${position}`}
            >
              <SearchIcon name="fillIn" size={18} color={ink} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.message('delete', 'Delete')}
              onPress={() => onDelete(position)}
              style={styles.entryButton}
              testID={`video-search-delete-${position}`}
            >
              <SearchIcon name="clear" size={18} color={ink} />
            </Pressable>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Shares the row layout of the history, but the whole row is one button. The index in the key
 * keeps repeated suggestions apart.
 */
function SuggestionPanel({
  suggestions,
  onPick,
}: {
  suggestions: string[];
  onPick: (suggestion: string) => void;
}) {
  const theme = useTheme();
  const ink = (theme.textTheme.bodyText1.color ?? theme.iconColor) as string;
  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="video-search-suggestions"
    >
      {suggestions.map((suggestion, index) => (
        <Pressable
          key={`${index}-${suggestion}`}
          accessibilityRole="button"
          onPress={() => onPick(suggestion)}
          style={[styles.entryRow, styles.entryMain]}
          testID={`video-search-suggestion-${index}`}
        >
          <SearchIcon name="search" size={18} color={ink} />
          <Text numberOfLines={1} style={[styles.entryText, { color: ink }]}>
            {suggestion}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Asks for the next page when `scroll` is near the end and the state allows it. */
export function shouldLoadNextPage({ offset, maxExtent }: AppListScroll, state: SearchvideoState): boolean {
  // Leaves out overscroll, where a bouncing list reports an offset below 0 or past the end.
  const inRange = offset >= 0 && offset <= maxExtent;
  // With a `maxExtent` of 1200, offsets from 500 to 1200 qualify; with 300 the threshold is -400,
  // so any offset in range does. `isLoading` holds back further requests while a page is on its
  // way, and `empty` ends them after the last page.
  return inRange && offset >= maxExtent - LOAD_MORE_DISTANCE && !state.isLoading && !state.empty;
}

function SearchResults({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const context = useBuildContext();
  const searchBloc = useBloc(SearchvideoBloc);
  const state = useBlocState(SearchvideoBloc);
  // Made once per mount through the lazy initialiser, so the tap handler it gives the rows keeps
  // its identity between renders.
  const [rows] = useState(() => new SearchVideoList());

  const renderItem = useCallback((video: Video) => rows.itemBuilder(context, video), [rows, context]);
  const onScroll = useCallback(
    (scroll: AppListScroll) => {
      // Read from the bloc at scroll time, so the check uses its present state and not that of the
      // last render, and the callback need not change with each state.
      const current = searchBloc.state;
      // Uses the query the results belong to, not the text in the field. The bloc continues from
      // its page token only when the two queries match.
      if (shouldLoadNextPage(scroll, current)) searchBloc.add(new LoadSearchVideoEvent(current.query));
    },
    [searchBloc],
  );

  const { isLoaded, isLoading, empty, videos } = state;
  // The early returns below come after all the hooks, so their order stays the same in every
  // state.
  if (isLoaded && empty && videos.length === 0) {
    return (
      <CentredMessage
        style={styles.page}
        text={l10n.message('searchDataEmpty', 'No results found. Try different keywords.')}
        testID="video-search-no-results"
      />
    );
  }
  // Only a first page gets the full-page spinner; loading a later page keeps the earlier videos,
  // so the list stays up with its footer.
  if (!isLoaded && isLoading && videos.length === 0) {
    return (
      <View style={[styles.page, styles.centre]} testID="video-search-loading">
        <ActivityIndicator color={theme.accentColor} />
      </View>
    );
  }
  // The failure state holds no videos, so a later page that fails replaces the whole list with
  // this message, and a retry starts again from the first page.
  if (!isLoaded && !isLoading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <CentredMessage
          text={l10n.message('searchLoadingFail', 'Loading failed. Please try again.')}
          testID="video-search-failed"
        />
        <RetryButton onRetry={onRetry} testID="video-search-retry" />
      </View>
    );
  }
  // The footer shows while a page loads and also while more remain, so it is already there when
  // the user reaches the end. Only a loaded last page removes it.
  const loadingRow = !(isLoaded && empty);
  return (
    <AppList
      testID="video-search-results"
      data={videos}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={onScroll}
      footer={
        loadingRow ? (
          <View style={styles.loadingRow} testID="video-search-loading-row">
            <ActivityIndicator size={40} color={theme.accentColor} />
          </View>
        ) : null
      }
    />
  );
}

/** A message of two sentences: the first large, the rest under it. */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  bar: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  field: { paddingHorizontal: 4 },
  entryRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 20 },
  entryMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  entryText: { fontSize: 16, marginLeft: 12, flexShrink: 1 },
  entryButtons: { width: 100, flexDirection: 'row', justifyContent: 'flex-end' },
  entryButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  loadingRow: { paddingVertical: 20, alignItems: 'center' },
});
