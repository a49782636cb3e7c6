/*
 * Shows a search page for products to tag, with a query box above either a list of past queries, a
 * list of suggestions or the results. Typing changes the page's own state object, whose flags
 * choose the body, while submitting sends events to a search component made for this page, whose
 * states draw the results. The results view gets the same state object and through it shares the
 * tag request in progress. Outcomes of that request come from the shared tagging component, to
 * which the page itself listens.
 */
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { useTheme } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { BlocBuilder, useBloc } from '../../../toolkit/bloc_react';
import { ObservableValue, useObservableValue } from '../../../toolkit/observable_value';
import { readSearchHistory, recordSearchTerm, writeSearchHistory } from '../../store/data/search_history';
import { RecentTermRow, SearchBar, SuggestionRow, useSuggestions } from '../../store/views/search_parts';
import { productSearchScreenController } from '../state/product_search_screen_controller';
import { type AddProdcutEvent, TaggedproductBloc } from '../state/taggedproduct_bloc';
import { ProductSearchResultWidget, type TagPageHandle } from './product_search_result_widget';
import { TaggedProductSearchRepository } from '../data/tagged_product_search_repository';
import {
  ClearProductSearchEvent,
  LoadProductSearchEvent,
  TaggedproductsearchBloc,
  type TaggedproductsearchState,
} from '../state/taggedproductsearch_bloc';

/** The recent queries of the tag-product search, newest first, at most ten. */
export const PRODUCT_SEARCH_HISTORY_KEY = 'productSearchHistory';
const HEADER_HEIGHT = 55;
const PLACE_SUGGESTION = 36;
const PLACE_HISTORY = 38;

/**
 * The page's own state, kept apart from its drawing: the query box's text redraws the box alone, and the view
 * flags are read when the page draws, so flags set without a rebuild take effect at the page's next drawing.
 */
class TagSearchPageState implements TagPageHandle {
  readonly query = new ObservableValue('');
  /**
   * The request the Tag button is waiting for, or null when it is free. It lives in the page's
   * state because a new search replaces the results view while the request may still be open.
   */
  readonly tagInFlight = new ObservableValue<AddProdcutEvent | null>(null);
  /** True: the body shows the history or the suggestions; false: the results. */
  showQueryArea = true;
  /** Within the query area, true: the history; false: the suggestions. */
  showHistory = true;
  /**
   * The number itself has no meaning; it only has to differ from the last one so that its
   * listeners are told.
   */
  private readonly drawings = new ObservableValue(0);
  private lastRequest: AddProdcutEvent | null = null;

  /** Counts the rebuilds the page asked for; the page draws again on each. */
  get rebuilds(): ObservableValue<number> {
    return this.drawings;
  }

  setQuery(text: string): void {
    this.query.value = text;
  }

  /**
   * A flag that is left out keeps its value, and ?? rather than || lets an explicit false through.
   * The page is asked to draw again on every call, even if no flag changed.
   */
  setFlags(flags: { showQueryArea?: boolean; showHistory?: boolean }): void {
    this.showQueryArea = flags.showQueryArea ?? this.showQueryArea;
    this.showHistory = flags.showHistory ?? this.showHistory;
    this.drawings.value += 1;
  }

  // The results stay on screen until the page draws again (a suggestion answer, a resize, the next typing).
  resetAfterTag(): void {
    // Setting the value tells the query box at once, whereas the two flags below are written
    // directly and the rebuild counter is left alone. Going through setFlags here would take the
    // results away immediately.
    this.query.value = '';
    this.showHistory = false;
    this.showQueryArea = true;
  }

  tagRequestSent(request: AddProdcutEvent): void {
    // Kept after the answer, unlike the request in flight, so lastTagRequest still returns it once
    // the button is free.
    this.lastRequest = request;
    this.tagInFlight.value = request;
  }

  lastTagRequest(): AddProdcutEvent | null {
    return this.lastRequest;
  }

  /** Ends the busy time of the Tag button when `request` is the one it waits for. */
  tagAnswered(request: AddProdcutEvent | null): void {
    // Compares by identity, so a state that carries no request, or an earlier one, leaves the
    // button busy.
    if (request !== null && request === this.tagInFlight.value) this.tagInFlight.value = null;
  }
}

/**
 * Searches the shop for products to tag on the open video: the query box with its history and suggestions, and
 * the results. Every showing is a new page with its own state and search component.
 */
export function TaggedProductSearchPage() {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const controller = useMemo(() => productSearchScreenController(), []);
  // Made once per mounted page by the lazy initialiser; building it in the body would start a new
  // search component at each drawing.
  const [searchBloc] = useState(() => new TaggedproductsearchBloc(new TaggedProductSearchRepository()));
  const tagged = useBloc(TaggedproductBloc);
  const field = useRef<TextInput>(null);
  const [page] = useState(() => new TagSearchPageState());
  // The flags are plain fields that React does not watch, so this subscription is what makes
  // setFlags redraw the page.
  useObservableValue(page.rebuilds);
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  const { suggestions, ask: askSuggestions } = useSuggestions(PLACE_SUGGESTION);

  // The page made this component and so closes it when it goes. The tagging component comes from
  // the registry and is only unsubscribed from.
  useEffect(() => () => void searchBloc.close(), [searchBloc]);
  // The Tag button is busy from its request until that request's outcome, whichever body is shown meanwhile.
  useEffect(() => {
    const subscription = tagged.stream.subscribe((state) => page.tagAnswered(state.tagRequest));
    return () => subscription.unsubscribe();
  }, [tagged, page]);
  useEffect(() => {
    readSearchHistory(PRODUCT_SEARCH_HISTORY_KEY).then(setSearchHistory, (error: unknown) =>
      printError(PLACE_HISTORY, error),
    );
  }, []);

  // An empty query neither enters the history nor changes the body, but both events are still
  // sent. Otherwise the body switches to the results first, and the history list is replaced by
  // the one that recordSearchTerm resolves to.
  const searchVideo = (typed: string) => {
    Keyboard.dismiss();
    if (typed !== '') {
      page.setFlags({ showQueryArea: false });
      recordSearchTerm(typed, PRODUCT_SEARCH_HISTORY_KEY).then(setSearchHistory, (error: unknown) =>
        printError(PLACE_HISTORY, error),
      );
    }
    // Clear is added before load, so the new search is requested after the old one has been
    // dismissed.
    searchBloc.add(new ClearProductSearchEvent());
    searchBloc.add(new LoadProductSearchEvent(typed));
  };

  // Chooses the body from the text: typing "s" shows the suggestions and asks for new ones, and
  // deleting it again shows the history without asking.
  const suggestQuery = (typed: string) => {
    page.setQuery(typed);
    if (typed === '') {
      page.setFlags({ showQueryArea: true, showHistory: true });
      return;
    }
    page.setFlags({ showQueryArea: true, showHistory: false });
    askSuggestions(typed);
  };

  const clear = () => {
    page.setQuery('');
    page.setFlags({ showQueryArea: true, showHistory: true });
  };

  // Puts a term in the box for further editing and shows the suggestion list, without searching or
  // asking for new suggestions.
  const fillIn = (term: string) => {
    page.setQuery(term);
    page.setFlags({ showHistory: false, showQueryArea: true });
  };

  const deleteSearchHistory = (index: number) => {
    // Removes by position, not by text: deleting index 1 of [a, b, c] leaves [a, c]. The screen
    // changes at once and the write follows; if that fails, the error is printed and the row stays
    // gone until the history is next loaded.
    const next = searchHistory.filter((_, at) => at !== index);
    setSearchHistory(next);
    writeSearchHistory(next, PRODUCT_SEARCH_HISTORY_KEY).catch((error: unknown) =>
      printError(PLACE_HISTORY, error),
    );
  };

  const { showQueryArea, showHistory } = page;
  const ink = theme.textTheme.bodyText1.color as string;

  // The height leaves out a 16:9 strip of the full width and 20 more: on a 390 by 844 window, 844
  // - 219.375 - 20 = 604.625. In the lists, "handled" lets a tap reach a row while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View
      style={[
        styles.page,
        { width, height: height - (width * 9) / 16 - 20, backgroundColor: theme.backgroundColor },
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="tag-search-page"
    >
      <QueryBox
        field={field}
        query={page.query}
        onBack={() => controller.productSearchScreenChangeVisibility(false)}
        onChangeText={suggestQuery}
        onSubmit={() => searchVideo(page.query.value)}
        onClear={clear}
      />
      {showQueryArea ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          testID={showHistory ? 'tag-search-history' : 'tag-search-suggestions'}
        >
          {showHistory
            ? searchHistory.map((term, index) => (
                <RecentTermRow
                  key={`${index}-${term}`}
                  term={term}
                  color={ink}
                  onSearch={() => {
                    // Must come before the search: fillIn turns the query area on and searchVideo
                    // turns it off. The other way round, the suggestions would cover the results.
                    fillIn(term);
                    searchVideo(term);
                  }}
                  onFillIn={() => fillIn(term)}
                  onDelete={() => deleteSearchHistory(index)}
                  testID="tag-search"
                  style={styles.row}
                  buttonsStyle={styles.rowButtons}
                />
              ))
            : suggestions.map((suggestion, index) => (
                <SuggestionRow
                  key={`${index}-${suggestion}`}
                  suggestion={suggestion}
                  color={ink}
                  onPress={() => {
                    // Here the flags are set last and switch the query area off outright, so the
                    // results show after the box has taken the suggestion.
                    searchVideo(suggestion);
                    page.setQuery(suggestion);
                    page.setFlags({ showHistory: false, showQueryArea: false });
                  }}
                  testID="tag-search"
                  style={styles.suggestion}
                />
              ))}
        </ScrollView>
      ) : (
        <BlocBuilder
          bloc={searchBloc}
          builder={(state: TaggedproductsearchState) => (
            <SearchResults state={state} searchBloc={searchBloc} page={page} />
          )}
        />
      )}
    </View>
  );
}

/** The page's search bar over the query's own value. */
function QueryBox({
  field,
  query,
  onBack,
  onChangeText,
  onSubmit,
  onClear,
}: {
  field: RefObject<TextInput | null>;
  query: ObservableValue<string>;
  onBack: () => void;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  // Listening here rather than in the page lets the box empty itself after a tag while the results
  // below stay as they are.
  const text = useObservableValue(query);
  return (
    <SearchBar
      field={field}
      text={text}
      onBack={onBack}
      onChangeText={onChangeText}
      onSubmit={onSubmit}
      onClear={onClear}
      testID="tag-search"
      backIconSize={22}
      style={styles.header}
    />
  );
}

function SearchResults({
  state,
  searchBloc,
  page,
}: {
  state: TaggedproductsearchState;
  searchBloc: TaggedproductsearchBloc;
  page: TagPageHandle;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // Loading is tested first, so a state that is loading shows the spinner even if it also carries
  // an error.
  if (state.isLoading) {
    return (
      <ActivityIndicator
        size={30}
        color={theme.accentColor}
        style={styles.spinner}
        testID="tag-search-loading"
      />
    );
  }
  if (state.error) {
    // Splits one message into a title and a text at the first ". ": the English one gives "Loading
    // failed", without its full stop, and "Please try again." Later sentences are joined again,
    // and a message of one sentence becomes the title above an empty line.
    const [first, ...rest] = l10n
      .message('searchLoadingFail', 'Loading failed. Please try again.')
      .split('. ');
    return (
      <View style={styles.failure} testID="tag-search-failure">
        <Text style={[styles.failureTitle, { color: theme.textTheme.bodyText1.color }]}>{first}</Text>
        <Text style={[styles.failureText, { color: theme.textTheme.headline6.color }]}>
          {rest.join('. ')}
        </Text>
      </View>
    );
  }
  return <ProductSearchResultWidget state={state} searchBloc={searchBloc} page={page} />;
}

/**
 * The page is taken out of the normal layout and pinned to the top left of its parent, so its size
 * comes from the width and height given where it is drawn.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0 },
  header: { height: HEADER_HEIGHT, boxShadow: '0 0 3px rgba(0, 0, 0, 0.15)' },
  row: { paddingHorizontal: 15 },
  rowButtons: { width: 100, justifyContent: 'flex-end' },
  suggestion: { flex: 1, paddingHorizontal: 15 },
  spinner: { marginTop: 20, marginBottom: 10 },
  failure: { alignItems: 'center', marginTop: 30 },
  failureTitle: { fontSize: 20, fontWeight: 'bold' },
  failureText: { fontSize: 16, fontWeight: 'bold', marginTop: 5 },
});
