/*
 * Runs the store's search page, which switches between a panel shown while typing and a paged list
 * of product rows. Submitting the field or tapping a category, recent term, popular term or
 * suggestion goes through one path that records the term, hides the panel and restarts the pager
 * with no options. Confirming the option dialog or removing a chip restarts the pager with the
 * term last searched for. The pager's state comes back through `usePagerState` and is cut into
 * rows of two. The text in the field and the submitted term are separate state, so typing leaves
 * the results and their title alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { AppList, type AppListScroll } from '../../../shared/ui/app_list';
import { CentredMessage } from '../../../shared/ui/centred_message';
import { useBloc } from '../../../toolkit/bloc_react';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useFullPageOpen } from '../../player/views/use_full_page_open';
import { StoreSearchRepo } from '../data/store_search_repo';
import { PagerFooter } from './pager_footer';
import { productsOfAnswer } from '../data/product_answer';
import { EmptyPage, ProductPager } from '../state/product_pager';
import { nearListEnd, type ProductPair, ProductPairRow, pairProducts, usePagerState } from './product_rows';
import { showProductSearchOptions } from './product_search_option_modal';
import { readSearchHistory, recordSearchTerm, writeSearchHistory } from '../data/search_history';
import { SearchIcon } from './search_icons';
import { RecentTermRow, SearchBar, SuggestionRow, useSuggestions } from './search_parts';
import { chipLabel, NO_OPTIONS, optionChips, removeChip, type SearchOptions } from './search_option_rules';

/**
 * Subtracted twice from the window height when `FullSpinner` sizes itself.
 */
const HEADER_HEIGHT = 55;
/**
 * The index keeps keys unique when a product turns up in two rows: id 12 in rows 0 and 4 gives
 * "12-0" and "12-4". A first product without an id in row 3 gives "row-3".
 */
const pairKey = (pair: ProductPair, index: number) => `${pair[0].id ?? 'row'}-${index}`;

/**
 * Entries exist only on the loaded variant, so a caller has to check `kind` before reading them.
 */
type Listed<T> = { kind: 'pending' } | { kind: 'failed' } | { kind: 'loaded'; entries: T[] };
/**
 * Field values stay unknown because the answer is not checked entry by entry; the panel tests the
 * type of a name before it uses it.
 */
type Entry = Record<string, unknown>;

/** A kept list: asked once it is shown, again while it has not arrived. */
function useKeptList(request: () => Promise<Record<string, unknown>>, shown: boolean, place: number) {
  // Lives in the component that calls the hook, so a remount starts again from pending and sends a
  // new request.
  const [list, setList] = useState<Listed<Entry>>({ kind: 'pending' });
  // The effect depends on this boolean rather than on `list`. Going from pending to failed leaves
  // it false, so a failure does not start another request by itself and cannot loop.
  const loaded = list.kind === 'loaded';
  useEffect(() => {
    if (!shown || loaded) return;
    // Belongs to this run of the effect alone. When the component unmounts or the request changes,
    // the cleanup clears it and the late answer of the old run is dropped.
    let live = true;
    request().then(
      (answer) => {
        if (!live) return;
        const result = answer.result;
        // An answer whose `result` is not an array counts as failed, just like a rejected request,
        // though nothing is logged for it.
        setList(Array.isArray(result) ? { kind: 'loaded', entries: result as Entry[] } : { kind: 'failed' });
      },
      (error: unknown) => {
        // Logged even after the cleanup, since only the state update depends on the component
        // still being there.
        printError(place, error);
        if (live) setList({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [shown, loaded, request, place]);
  return list;
}

/**
 * The store's product search: the field with its suggestions; before typing, the level-1 categories, the recent
 * and the popular search terms; the results two to a row, narrowed by the option dialog and its chips.
 */
export function ProductSearch() {
  const theme = useTheme();
  const navigator = usePageNavigator();
  const { top, bottom } = useSafeAreaInsets();
  // The shell pads its own bottom on the models it knows; elsewhere the page keeps clear of the system inset.
  const shellInset = mainKey.currentState?.bottomInset ?? 0;
  const authBloc = useBloc(AuthBloc);
  // Read once as the page mounts and null when nobody is signed in. A sign-in or sign-out while
  // the page is open does not change the id sent with the searches.
  const [userId] = useState(() => (authBloc.state instanceof Authenticated ? authBloc.state.user.id : null));
  // One instance for the life of the page. The panel's request callbacks depend on it, so a new
  // instance on each render would restart their requests.
  const [repo] = useState(() => new StoreSearchRepo());
  const l10n = useAppLocalization();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // `showHistory` matters only while this is true: the two flags together choose between history,
  // suggestions and results.
  const [showSearchPanel, setShowSearchPanel] = useState(true);
  const [showHistory, setShowHistory] = useState(true);
  // The term last searched for, which may differ from `text` once the user types again. The
  // results title, the chips and the option dialog work with this one.
  const [query, setQuery] = useState('');
  const [options, setOptions] = useState<SearchOptions>(NO_OPTIONS);
  // Created once. Its first page function gives no products; the real one, bound to a term and
  // options, arrives with `restart` in `searchItems`.
  const pager = useMemo(() => new ProductPager(() => Promise.resolve([]), EmptyPage.skipped), []);
  const paging = usePagerState(pager);
  // Tells "nothing searched yet" from "searched and found nothing", which both have an empty item
  // list.
  const [searched, setSearched] = useState(false);
  const { suggestions, ask: askSuggestions } = useSuggestions(57);
  useFullPageOpen();

  // Kept stable because the search and paging callbacks list it as a dependency.
  const report = useCallback((error: unknown) => printError(143, error), []);

  /** Searches from page 0; each page request reports the text again. */
  const searchItems = useCallback(
    (term: string, applied: SearchOptions) => {
      // The term and options are stored for the header and the dialog, while the page function
      // below closes over the arguments themselves. A page therefore asks with the values of its
      // own search, whatever the state has become since.
      setQuery(term);
      setOptions(applied);
      setSearched(true);
      pager
        .restart((page) => {
          // Not awaited and caught on its own, so a failed report is logged and the page of
          // products still loads.
          repo.saveSearchQuery(term, userId).catch(report);
          return repo.getSearchResult(term, page, applied).then(productsOfAnswer);
        })
        .catch(report);
    },
    [pager, repo, userId, report],
  );

  // Errors end here, which lets the scroll handler and the retry button call it without handling a
  // rejection.
  const loadMore = useCallback(() => pager.loadNext().catch(report), [pager, report]);

  /** Keeps a submitted text among the recent terms and shows the results. */
  const recordTerm = useCallback((term: string) => {
    // The keyboard goes away even for an empty text. The return below then keeps the panel on
    // screen and adds nothing to the recent terms.
    Keyboard.dismiss();
    if (term === '') return;
    setShowSearchPanel(false);
    // Runs in the background: a failed write is logged and does not hold up the search.
    recordSearchTerm(term).catch((error: unknown) => printError(144, error));
  }, []);

  // Starts each new term with `NO_OPTIONS`, so filters chosen for the previous term are dropped.
  // Changes to the filters of the current term call `searchItems` directly instead.
  const searchFor = useCallback(
    (term: string) => {
      setText(term);
      recordTerm(term);
      searchItems(term, NO_OPTIONS);
    },
    [recordTerm, searchItems],
  );

  const suggest = useCallback(
    (typed: string) => {
      // Typing brings the panel back over any results, but leaves `query` and the pager as they
      // are. An emptied field shows the history and asks for no suggestions.
      setText(typed);
      setShowSearchPanel(true);
      if (typed === '') {
        setShowHistory(true);
        return;
      }
      setShowHistory(false);
      askSuggestions(typed);
    },
    [askSuggestions],
  );

  // Setting the text from code does not pass through `suggest`, so both panel flags are set here
  // as well. Focus returns to the field so that typing can go on.
  const clear = () => {
    setText('');
    setShowHistory(true);
    setShowSearchPanel(true);
    field.current?.focus();
  };

  // Puts a recent term into the field without searching for it or recording it; the user can
  // extend it and then submit.
  const fillIn = (term: string) => {
    setText(term);
    setShowHistory(false);
    setShowSearchPanel(true);
  };

  // The dialog starts from the applied options, and Confirm searches again for `query`, not for
  // text typed but not submitted. Cancelling leaves the results untouched.
  const openOptions = () => showProductSearchOptions(options, (pending) => searchItems(query, pending));

  const onScroll = useCallback(
    ({ offset, maxExtent }: AppListScroll) => {
      // Reads `pager.state` at the time of the event rather than the rendered `paging`, so the
      // callback stays stable and a burst of scroll events sees the current loading flag. With a
      // `maxExtent` of 1000, loading starts from offset 800. The length check keeps scrolling from
      // asking for a next page before there are any products.
      if (nearListEnd(offset, maxExtent) && !pager.state.loading && pager.state.items.length > 0) {
        void loadMore();
      }
    },
    [pager, loadMore],
  );

  // Five products make three rows, the last with null as its second half. While the pager keeps
  // the same `items` array the pairs keep their identity, so the memoized rows are not redrawn
  // when only the loading flag changes.
  const pairs = useMemo(() => pairProducts(paging.items), [paging.items]);
  const renderItem = useCallback(
    (pair: ProductPair, index: number) => (
      <ProductPairRow pair={pair} first={index === 0} sourceTag="STORE_SEARCH" />
    ),
    [],
  );
  // True only while there is nothing to show yet. Loading a further page keeps the rows and leaves
  // progress to `PagerFooter`.
  const firstPageLoading = paging.loading && paging.items.length === 0;

  // The bottom inset is added only when the shell pads nothing itself, or the space would be
  // counted twice. The panel and the results list replace each other, so the list is mounted anew
  // after typing, while the products survive in the pager. The footer's cases are tried in order:
  // first-page spinner, no results, pager footer, and nothing before the first search.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.backgroundColor, paddingBottom: shellInset > 0 ? 0 : bottom },
      ]}
      testID="product-search"
    >
      <SearchBar
        field={field}
        text={text}
        onBack={() => navigator.pop()}
        onChangeText={suggest}
        onSubmit={() => searchFor(text)}
        onClear={clear}
        testID="search"
        backIconSize={28}
        autoFocus
        style={[styles.header, { paddingTop: top }]}
        fieldStyle={styles.field}
      />
      {showSearchPanel ? (
        showHistory ? (
          <HistoryView onSearch={searchFor} onFillIn={fillIn} repo={repo} />
        ) : (
          <SuggestionList suggestions={suggestions} onSearch={searchFor} />
        )
      ) : (
        <AppList
          testID="search-results"
          data={firstPageLoading ? [] : pairs}
          keyExtractor={pairKey}
          renderItem={renderItem}
          header={
            <ResultsHeader
              query={query}
              options={options}
              onTune={openOptions}
              onRemoveChip={(value) => searchItems(query, removeChip(options, value))}
            />
          }
          footer={
            firstPageLoading ? (
              <FullSpinner />
            ) : searched && paging.empty && paging.items.length === 0 ? (
              <CentredMessage
                style={styles.noResults}
                text={l10n.message('searchDataEmpty', 'No results found. Try different keywords.')}
                testID="search-no-results"
              />
            ) : searched ? (
              <PagerFooter state={paging} onRetry={() => void loadMore()} />
            ) : null
          }
          onScroll={onScroll}
        />
      )}
    </View>
  );
}

function FullSpinner() {
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  // A window 800 high with insets of 40 and 20 gives 800 - 60 - 110 = 630. The floor of 120 keeps
  // the spinner visible when little height is left, as in a small split window.
  return (
    <View
      style={[styles.center, { height: Math.max(120, height - top - bottom - HEADER_HEIGHT * 2) }]}
      testID="search-loading"
    >
      <ActivityIndicator size={30} />
    </View>
  );
}

function Heading({ children }: { children: string }) {
  const dark = useThemeKey() === ThemeKeys.DARK;
  return <Text style={[styles.heading, { color: argb(dark ? 0xff909090 : 0xff696969) }]}>{children}</Text>;
}

/**
 * Shows three sections that load independently, so a slow or failed one does not hold back the
 * others. It is mounted afresh whenever the history view returns, which asks for both lists and
 * reads the stored terms again.
 */
function HistoryView({
  onSearch,
  onFillIn,
  repo,
}: {
  /**
   * Searches at once, whereas `onFillIn` only changes the text in the field.
   */
  onSearch: (term: string) => void;
  onFillIn: (term: string) => void;
  repo: StoreSearchRepo;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // `useCallback` is required here: the request is an effect dependency of `useKeptList`, and a
  // plain arrow function would be new on each render, cancelling the running request and sending
  // another.
  const categories = useKeptList(
    useCallback(() => repo.getCategory(), [repo]),
    true,
    145,
  );
  const popular = useKeptList(
    useCallback(() => repo.getPopularSearchQuery(), [repo]),
    true,
    146,
  );
  // Null means the stored terms have not been read yet and shows a spinner; an empty array means
  // there are none and shows the "No data" text.
  const [history, setHistory] = useState<string[] | null>(null);
  useEffect(() => {
    readSearchHistory().then(setHistory, (error: unknown) => {
      printError(147, error);
      // A failed read is treated as an empty history, so the spinner does not stay.
      setHistory([]);
    });
  }, []);
  const ink = theme.textTheme.bodyText1.color;
  // Removes by position, not by text, so an equal term elsewhere stays: deleting index 0 of a, b,
  // a leaves b, a. The screen changes first and the storage follows; if the write fails, the error
  // is logged and the term stays off the screen until the next read.
  const deleteTerm = (index: number) => {
    if (!history) return;
    const next = history.filter((_, i) => i !== index);
    setHistory(next);
    writeSearchHistory(next).catch((error: unknown) => printError(148, error));
  };

  // With taps persisted as "handled", a press on a row or chip works at once while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.panel}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="search-history"
    >
      <Heading>{l10n.message('category', 'Category')}</Heading>
      {categories.kind === 'loaded' && categories.entries.length > 0 ? (
        <View style={styles.chips}>
          {categories.entries.map((entry, index) => {
            // This name is the label, the search term and part of the key; the index in the key
            // keeps equal names apart.
            const name = typeof entry.category1 === 'string' ? entry.category1 : '';
            return (
              <Pressable
                key={`${index}-${name}`}
                accessibilityRole="button"
                onPress={() => onSearch(name)}
                style={[
                  styles.categoryChip,
                  { backgroundColor: theme.bottomAppBar.color },
                  dark ? null : styles.softShadow,
                ]}
                testID={`search-category-${name}`}
              >
                <Text style={[styles.categoryText, { color: argb(dark ? 0xfffffaff : 0xff322832) }]}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <ActivityIndicator size={30} style={styles.spinner} />
      )}
      <Heading>{l10n.message('recentSearchTerms', 'Recent search terms')}</Heading>
      {history === null ? (
        <ActivityIndicator style={styles.spinner} />
      ) : history.length === 0 ? (
        <Text style={[styles.noData, { color: ink }]}>{l10n.message('noData', 'No data')}</Text>
      ) : (
        history.map((term, index) => (
          <RecentTermRow
            key={`${index}-${term}`}
            term={term}
            color={ink as string}
            onSearch={() => onSearch(term)}
            onFillIn={() => onFillIn(term)}
            onDelete={() => deleteTerm(index)}
            testID="search"
            mainStyle={styles.termMain}
          />
        ))
      )}
      <Heading>{l10n.message('popularSearchTerms', 'Popular search terms')}</Heading>
      {popular.kind === 'loaded'
        ? popular.entries.map((entry, index) => {
            // The same guard as for categories: anything but a string becomes an empty text, and a
            // missing rank is left blank.
            const term = typeof entry.query === 'string' ? entry.query : '';
            return (
              <Pressable
                key={`${index}-${term}`}
                accessibilityRole="button"
                onPress={() => onSearch(term)}
                style={styles.termRow}
                testID={`search-popular-${term}`}
              >
                <Text style={[styles.rank, { color: ink }]}>{String(entry.rank ?? '')}</Text>
                <Text numberOfLines={1} style={[styles.term, styles.popularTerm, { color: ink }]}>
                  {term}
                </Text>
                <ChangeMarker topdown={entry.topdown} />
              </Pressable>
            );
          })
        : null}
    </ScrollView>
  );
}

/** A popular term's change of rank: up or down by a number, "-" unchanged, "new"; nothing for anything else. */
function ChangeMarker({ topdown }: { topdown: unknown }) {
  const theme = useTheme();
  const accent = { color: theme.accentColor };
  let content: React.ReactNode = null;
  // 3 shows an up triangle and 3, -2 a down triangle and 2, and 0 a dash. A fraction, NaN or a
  // number sent as a string such as "3" fails this test and shows nothing.
  if (typeof topdown === 'number' && Number.isInteger(topdown)) {
    content =
      topdown === 0 ? (
        <Text style={[styles.marker, { color: theme.textTheme.bodyText1.color }]}>-</Text>
      ) : (
        <>
          <Text style={[styles.triangle, accent]}>{topdown > 0 ? '▲' : '▼'}</Text>
          <Text style={[styles.marker, accent]}>{String(Math.abs(topdown))}</Text>
        </>
      );
  } else if (topdown === 'new') {
    content = <Text style={[styles.marker, accent]}>new</Text>;
  }
  // The box keeps its fixed width even without content, so the terms of all rows end at the same
  // place.
  return <View style={styles.markerBox}>{content}</View>;
}

/**
 * Draws the suggestions in the order given. A tap runs the full search with that suggestion, which
 * also puts it into the field and hides this list.
 */
function SuggestionList({
  suggestions,
  onSearch,
}: {
  suggestions: string[];
  onSearch: (term: string) => void;
}) {
  const theme = useTheme();
  const ink = theme.textTheme.bodyText1.color;
  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="search-suggestions"
    >
      {suggestions.map((suggestion, index) => (
        <SuggestionRow
          key={`${index}-${suggestion}`}
          suggestion={suggestion}
          color={ink as string}
          onPress={() => onSearch(suggestion)}
          style={styles.suggestion}
          testID="search"
        />
      ))}
    </ScrollView>
  );
}

function ResultsHeader({
  query,
  options,
  onTune,
  onRemoveChip,
}: {
  /**
   * The submitted term, so the title keeps matching the products below it.
   */
  query: string;
  options: SearchOptions;
  onTune: () => void;
  /**
   * Receives the chip's raw value, not the label `chipLabel` makes of it, because `removeChip`
   * works on the options themselves.
   */
  onRemoveChip: (value: string) => void;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const ink = argb(dark ? 0xfff0f0f0 : 0xff0a0a0a);
  // Two messages surround the quoted term, so a language can put words before it, after it or
  // both.
  return (
    <View style={styles.resultsHeader}>
      <View style={styles.resultsTitleRow}>
        <Text style={[styles.resultsTitle, { color: ink }]} testID="search-results-title">
          {l10n.message('searchResult1', 'Search results for ')}
          <Text style={styles.bold}>{`"${query}"`}</Text>
          {l10n.message('searchResult2', '')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('searchFilter', 'Search filter')}
          onPress={onTune}
          style={styles.headerButton}
          testID="search-tune"
        >
          <SearchIcon name="tune" size={24} color={ink} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {optionChips(options).map((value, index) => (
          <View
            key={`${index}-${value}`}
            style={[styles.optionChip, { borderColor: theme.accentColor }]}
            testID={`search-chip-${value}`}
          >
            <Text style={[styles.optionChipText, { color: ink }]}>{chipLabel(value)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.message('delete', 'Delete')}
              onPress={() => onRemoveChip(value)}
              hitSlop={12}
              testID={`search-chip-remove-${value}`}
            >
              <SearchIcon name="clear" size={16} color={ink} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The flex values protect the fixed parts of a row: `popularTerm` takes what the 24-wide rank and
 * the 80-wide marker leave, and `resultsTitle` wraps a long term instead of pushing the tune
 * button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  noResults: { paddingVertical: 80 },
  header: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { paddingHorizontal: 4, outlineWidth: 0 },
  panel: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { fontSize: 14, marginTop: 24, marginBottom: 10 },
  spinner: { marginVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  categoryChip: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 8, minHeight: 36 },
  softShadow: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)' },
  categoryText: { fontSize: 15 },
  noData: { textAlign: 'center', marginVertical: 16, fontSize: 14 },
  termRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  termMain: { minHeight: 48 },
  term: { fontSize: 16, marginLeft: 12, flexShrink: 1 },
  popularTerm: { flex: 1 },
  rank: { width: 24, fontSize: 16 },
  markerBox: { width: 80, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  triangle: { fontSize: 14, marginRight: 4 },
  marker: { fontSize: 14 },
  suggestion: { paddingHorizontal: 20 },
  resultsHeader: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  resultsTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  resultsTitle: { fontSize: 15, flex: 1 },
  bold: { fontWeight: '700' },
  optionChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 8,
  },
  optionChipText: { fontSize: 13 },
});
