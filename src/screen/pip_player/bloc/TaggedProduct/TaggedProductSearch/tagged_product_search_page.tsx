import { useEffect, useMemo, useRef, useState } from 'react';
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

import { useAppLocalization } from '../../../../../common/locale/app_localization_scope';
import { argb } from '../../../../../common/theme/argb';
import { useTheme } from '../../../../../common/theme/custom_theme';
import { printError } from '../../../../../common/utils/functions/print_error';
import { BlocBuilder } from '../../../../../toolkit/bloc_react';
import {
  readSearchHistory,
  recordSearchTerm,
  writeSearchHistory,
} from '../../../../store/presentation/search/search_history';
import { SearchIcon } from '../../../../store/presentation/search/search_icons';
import { fetchSuggestions } from '../../../../store/presentation/search/search_suggestions';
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
  const l10n = useAppLocalization();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const controller = useMemo(() => productSearchScreenController(), []);
  const [searchBloc] = useState(() => new TaggedproductsearchBloc(new TaggedProductSearchRepository()));
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [showQueryArea, setShowQueryArea] = useState(true);
  const [showHistory, setShowHistory] = useState(true);
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const lastSuggestion = useRef(0);
  const lastTagRequest = useRef<AddProdcutEvent | null>(null);

  useEffect(() => () => void searchBloc.close(), [searchBloc]);
  useEffect(() => {
    readSearchHistory(PRODUCT_SEARCH_HISTORY_KEY).then(setSearchHistory, (error: unknown) =>
      printError(PLACE_HISTORY, error),
    );
  }, []);

  const searchVideo = (query: string) => {
    Keyboard.dismiss();
    if (query !== '') {
      setShowQueryArea(false);
      recordSearchTerm(query, PRODUCT_SEARCH_HISTORY_KEY).then(setSearchHistory, (error: unknown) =>
        printError(PLACE_HISTORY, error),
      );
    }
    searchBloc.add(new ClearProductSearchEvent());
    searchBloc.add(new LoadProductSearchEvent(query));
  };

  const suggestQuery = (typed: string) => {
    setText(typed);
    setShowQueryArea(true);
    if (typed === '') {
      setShowHistory(true);
      return;
    }
    setShowHistory(false);
    const ticket = ++lastSuggestion.current;
    fetchSuggestions(typed).then(
      (list) => {
        // Only the answer to the latest text counts.
        if (list !== null && ticket === lastSuggestion.current) setSuggestions(list);
      },
      (error: unknown) => printError(PLACE_SUGGESTION, error),
    );
  };

  const clear = () => {
    setText('');
    setShowQueryArea(true);
    setShowHistory(true);
  };

  const fillIn = (query: string) => {
    setText(query);
    setShowHistory(false);
    setShowQueryArea(true);
  };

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

  return (
    <View
      style={[
        styles.page,
        { width, height: height - (width * 9) / 16 - 20, backgroundColor: theme.backgroundColor },
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="tag-search-page"
    >
      <View style={[styles.header, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('back', 'Back')}
          onPress={() => controller.productSearchScreenChangeVisibility(false)}
          style={styles.headerButton}
          testID="tag-search-back"
        >
          <SearchIcon name="back" size={22} color={theme.appBar.iconColor} />
        </Pressable>
        <TextInput
          ref={field}
          value={text}
          onChangeText={suggestQuery}
          onSubmitEditing={() => searchVideo(text)}
          placeholder={l10n.message('search', 'search')}
          placeholderTextColor={argb(0xff909090)}
          returnKeyType="search"
          style={[styles.field, { color: ink }]}
          testID="tag-search-field"
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.message('delete', 'Delete')}
            onPress={clear}
            style={styles.headerButton}
            testID="tag-search-clear"
          >
            <SearchIcon name="clear" size={22} color={argb(0xffbdbdbd)} />
          </Pressable>
        ) : null}
      </View>
      {showQueryArea ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          testID={showHistory ? 'tag-search-history' : 'tag-search-suggestions'}
        >
          {showHistory
            ? searchHistory.map((query, index) => (
                <View key={`${index}-${query}`} style={styles.row}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => {
                      fillIn(query);
                      searchVideo(query);
                    }}
                    style={styles.rowMain}
                    testID={`tag-search-recent-${query}`}
                  >
                    <SearchIcon name="history" size={18} color={ink} />
                    <Text numberOfLines={1} style={[styles.term, { color: ink }]}>
                      {query}
                    </Text>
                  </Pressable>
                  <View style={styles.rowButtons}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={query}
                      onPress={() => fillIn(query)}
                      style={styles.rowButton}
                      testID={`tag-search-fill-${query}`}
                    >
                      <SearchIcon name="fillIn" size={18} color={ink} />
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={l10n.message('delete', 'Delete')}
                      onPress={() => deleteSearchHistory(index)}
                      style={styles.rowButton}
                      testID={`tag-search-delete-${query}`}
                    >
                      <SearchIcon name="clear" size={18} color={ink} />
                    </Pressable>
                  </View>
                </View>
              ))
            : suggestions.map((suggestion, index) => (
                <Pressable
                  key={`${index}-${suggestion}`}
                  accessibilityRole="button"
                  onPress={() => {
                    searchVideo(suggestion);
                    setText(suggestion);
                    setShowHistory(false);
                    setShowQueryArea(false);
                  }}
                  style={[styles.row, styles.rowMain]}
                  testID={`tag-search-suggestion-${suggestion}`}
                >
                  <SearchIcon name="search" size={18} color={ink} />
                  <Text numberOfLines={1} style={[styles.term, { color: ink }]}>
                    {suggestion}
                  </Text>
                </Pressable>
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
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0 0 3px rgba(0, 0, 0, 0.15)',
    zIndex: 1,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, height: HEADER_HEIGHT, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowButtons: { width: 100, flexDirection: 'row', justifyContent: 'flex-end' },
  rowButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  term: { flex: 1, fontSize: 16, marginLeft: 12 },
  spinner: { marginTop: 20, marginBottom: 10 },
  failure: { alignItems: 'center', marginTop: 30 },
  failureTitle: { fontSize: 20, fontWeight: 'bold' },
  failureText: { fontSize: 16, fontWeight: 'bold', marginTop: 5 },
});
