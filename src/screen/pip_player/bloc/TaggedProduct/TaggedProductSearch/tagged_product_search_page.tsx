/*
 * Lets the user type, reuse or pick a query and shows the products found for it. Two flags decide
 * what is under the search bar: `showQueryArea` chooses between the query area and the results,
 * and `showHistory` chooses between past terms and suggestions within that area. A search goes as
 * events to a bloc owned by this page, whose states come back through BlocBuilder to
 * SearchResults. The result widget reaches back into the page through the `page` handle, to empty
 * the box and to keep the last tag request.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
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

import { useAppLocalization } from '../../../../../common/locale/app_localization_scope';
import { useTheme } from '../../../../../common/theme/custom_theme';
import { printError } from '../../../../../common/utils/functions/print_error';
import { BlocBuilder } from '../../../../../toolkit/bloc_react';
import {
  readSearchHistory,
  recordSearchTerm,
  writeSearchHistory,
} from '../../../../store/presentation/search/search_history';
import {
  RecentTermRow,
  SearchBar,
  SuggestionRow,
  useSuggestions,
} from '../../../../store/presentation/search/search_parts';
import { productSearchScreenController } from '../../../presentation/controller/tag_product_search_controller';
import type { AddProdcutEvent } from '../taggedproduct_bloc';
import { ProductSearchResultWidget, type TagPageHandle } from './tagged_product_search_result';
import { TaggedProductSearchRepository } from './tagged_product_search_repository';
import {
  ClearProductSearchEvent,
  LoadProductSearchEvent,
  TaggedproductsearchBloc,
  type TaggedproductsearchState,
} from './taggedproductsearch_bloc';

/** The recent queries of the tag-product search, newest first, at most ten. */
export const PRODUCT_SEARCH_HISTORY_KEY = 'productSearchHistory';
const HEADER_HEIGHT = 55;
const PLACE_SUGGESTION = 36;
const PLACE_HISTORY = 38;

/**
 * Searches the shop for products to tag on the open video: the query box with its history and suggestions, and
 * the results. Every showing is a new page with its own search component.
 */
export function TaggedProductSearchPage() {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const controller = useMemo(() => productSearchScreenController(), []);
  // The initializer function runs once per mounting, so renders share one bloc; a bare `new` here
  // would build another on every render.
  const [searchBloc] = useState(() => new TaggedproductsearchBloc(new TaggedProductSearchRepository()));
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [showQueryArea, setShowQueryArea] = useState(true);
  const [showHistory, setShowHistory] = useState(true);
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  const { suggestions, ask: askSuggestions } = useSuggestions(PLACE_SUGGESTION);
  // A ref, since storing a request needs no new render, and the `page` handle rebuilt on each
  // render still reads the same value.
  const lastTagRequest = useRef<AddProdcutEvent | null>(null);

  // The bloc belongs to this page, so it is closed on unmount. `void` drops the result of `close`,
  // as an effect's cleanup should return nothing.
  useEffect(() => () => void searchBloc.close(), [searchBloc]);
  // Read once per mounting; if reading fails, the error is printed and the history stays empty.
  useEffect(() => {
    readSearchHistory(PRODUCT_SEARCH_HISTORY_KEY).then(setSearchHistory, (error: unknown) =>
      printError(PLACE_HISTORY, error),
    );
  }, []);

  // An empty query is not recorded and leaves the query area as it is, while both events still go
  // to the bloc.
  const searchVideo = (query: string) => {
    Keyboard.dismiss();
    if (query !== '') {
      setShowQueryArea(false);
      recordSearchTerm(query, PRODUCT_SEARCH_HISTORY_KEY).then(setSearchHistory, (error: unknown) =>
        printError(PLACE_HISTORY, error),
      );
    }
    // The clear goes in ahead of the load, so that it applies to the previous search and not to
    // the one just asked for.
    searchBloc.add(new ClearProductSearchEvent());
    searchBloc.add(new LoadProductSearchEvent(query));
  };

  // Any typing brings the query area back over the results. An emptied box returns to the history
  // and asks for no suggestions.
  const suggestQuery = (typed: string) => {
    setText(typed);
    setShowQueryArea(true);
    if (typed === '') {
      setShowHistory(true);
      return;
    }
    setShowHistory(false);
    askSuggestions(typed);
  };

  // Only the box and the flags change; the bloc is not told, so its last state is kept while the
  // results are hidden.
  const clear = () => {
    setText('');
    setShowQueryArea(true);
    setShowHistory(true);
  };

  // Puts a term into the box for further editing without searching for it.
  const fillIn = (query: string) => {
    setText(query);
    setShowHistory(false);
    setShowQueryArea(true);
  };

  // Removes by position, not by text: index 1 of a, b, c leaves a, c. The row disappears before
  // the write finishes, and a failed write is printed without bringing it back.
  const deleteSearchHistory = (index: number) => {
    const next = searchHistory.filter((_, at) => at !== index);
    setSearchHistory(next);
    writeSearchHistory(next, PRODUCT_SEARCH_HISTORY_KEY).catch((error: unknown) =>
      printError(PLACE_HISTORY, error),
    );
  };

  // The results stay until the tag's outcome hides the page; the next typing shows the query area again.
  const page: TagPageHandle = {
    resetAfterTag: () => setText(''),
    tagRequestSent: (request) => {
      lastTagRequest.current = request;
    },
    lastTagRequest: () => lastTagRequest.current,
  };
  const ink = theme.textTheme.bodyText1.color as string;

  // The height leaves room for a 16:9 area of full width and 20 more: on a 390 by 844 window that
  // is 844 - 219.375 - 20 = 604.625.
  return (
    <View
      style={[
        styles.page,
        { width, height: height - (width * 9) / 16 - 20, backgroundColor: theme.backgroundColor },
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="tag-search-page"
    >
      <SearchBar
        field={field}
        text={text}
        onBack={() => controller.productSearchScreenChangeVisibility(false)}
        onChangeText={suggestQuery}
        onSubmit={() => searchVideo(text)}
        onClear={clear}
        testID="tag-search"
        backIconSize={22}
        style={styles.header}
      />
      {showQueryArea ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          testID={showHistory ? 'tag-search-history' : 'tag-search-suggestions'}
        >
          {showHistory
            ? searchHistory.map((query, index) => (
                <RecentTermRow
                  key={`${index}-${query}`}
                  term={query}
                  color={ink}
                  onSearch={() => {
                    // The order matters: `fillIn` sets `showQueryArea` to true and `searchVideo`
                    // then sets it to false. The last value wins, so swapping the calls would keep
                    // the history in front of the results.
                    fillIn(query);
                    searchVideo(query);
                  }}
                  onFillIn={() => fillIn(query)}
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
                    // The text is set directly here because `fillIn` after the search would open
                    // the query area again.
                    searchVideo(suggestion);
                    setText(suggestion);
                    setShowHistory(false);
                    setShowQueryArea(false);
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
  // Loading is tested before the error, so a state that carries both shows the spinner.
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
    // The first sentence becomes the title and the rest the line below: the English text gives
    // "Loading failed", without its full stop, and "Please try again." A translation with no ". "
    // in it becomes all title, with an empty second line.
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
