/*
 * Shows one category path of the store as a scrolling list, with the breadcrumb and sub-categories
 * as its header and the paging state as its footer. The memoised path object is the root of the
 * data flow: the pager is built from it, and the pager's items become the rows. The product count
 * also goes to the header as `attempt`, which is how a product page that arrives can set off a new
 * request for sub-categories that failed. Moving to another category pushes a new page with its
 * own pager and leaves this one as it is.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { AppList, type AppListScroll } from '../../../shared/ui/app_list';
import { BackAppBar } from '../../../shared/ui/back_app_bar';
import { CachedImage } from '../../../shared/images/cached_image';
import { lineSeparator } from '../../../shared/ui/line_separator';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useFullPageOpen } from '../../player/views/use_full_page_open';
import { StoreSearchRepo } from '../data/store_search_repo';
import { EmptyPage, ProductPager } from '../state/product_pager';
import { nearListEnd, type ProductPair, ProductPairRow, pairProducts, usePagerState } from './product_rows';
import { PagerFooter } from './pager_footer';
import {
  type CategoryPath,
  fetchCategoryPage,
  pathNames,
  pathPrefix,
  pathThrough,
  pathTitle,
  subLevelKey,
} from '../data/category_path';

/**
 * The index keeps keys distinct when a product turns up twice: id 7 in the fourth row gives "7-3".
 * A product without an id gives "row-3".
 */
const pairKey = (pair: ProductPair, index: number) => `${pair[0].id ?? 'row'}-${index}`;

export interface ProductCategoryProps {
  category1: string | null;
  category2?: string | null;
  category3?: string | null;
  category4?: string | null;
}

/**
 * The store's page of one category path: the breadcrumb, the sub-categories one level deeper and the path's
 * products two to a row, paged by scrolling. A breadcrumb step or a sub-category opens another page on top.
 */
export function ProductCategory(props: ProductCategoryProps) {
  // Omitted levels become null, because requestSubCategories tests with `!== null` and would take
  // undefined for a level that is set.
  const { category1, category2 = null, category3 = null, category4 = null } = props;
  // Memoised on the four names because the pager depends on the object's identity. A new object on
  // each render would build a new pager and start loading from the beginning each time.
  const path = useMemo<CategoryPath>(
    () => ({ category1, category2, category3, category4 }),
    [category1, category2, category3, category4],
  );
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  // The shell pads its own bottom on the models it knows; elsewhere the page keeps clear of the system inset.
  const shellInset = mainKey.currentState?.bottomInset ?? 0;
  const pager = useMemo(
    () => new ProductPager((page) => fetchCategoryPage(path, page), EmptyPage.ends),
    [path],
  );
  // This value is what the page renders from, while onScroll below reads the pager directly.
  const paging = usePagerState(pager);
  useFullPageOpen();

  const loadNext = useCallback(() => {
    // Neither the effect, the scroll handler nor the footer's retry waits for this promise, so its
    // failure has to be caught here.
    pager.loadNext().catch((error: unknown) => printError(140, error));
  }, [pager]);
  // Loads the first page when the screen opens, and again if a new pager replaces the old one,
  // since loadNext changes only with the pager.
  useEffect(loadNext, [loadNext]);

  const onScroll = useCallback(
    ({ offset, maxExtent }: AppListScroll) => {
      // Scroll events come in quick succession, so a load under way or an ended list must stop
      // them from asking again. Reading the pager itself gives the current state even before the
      // next render, and keeps this callback the same while pages arrive. A failed page is not
      // excluded, so scrolling near the end can also try again.
      if (nearListEnd(offset, maxExtent) && !pager.state.loading && !pager.ended) loadNext();
    },
    [pager, loadNext],
  );

  const pairs = useMemo(() => pairProducts(paging.items), [paging.items]);
  // Without dependencies the function stays the same across renders, so new products do not hand
  // the list a new row renderer.
  const renderItem = useCallback(
    (pair: ProductPair, index: number) => (
      <ProductPairRow pair={pair} first={index === 0} sourceTag="STORE_CATEGORY" />
    ),
    [],
  );
  // Sub-categories that failed are asked again with the next page load.
  const header = useMemo(
    () => <CategoryHeader path={path} attempt={paging.items.length} />,
    [path, paging.items.length],
  );

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.backgroundColor, paddingBottom: shellInset > 0 ? 0 : bottom },
      ]}
      testID="product-category"
    >
      <BackAppBar title={pathTitle(path)} height={55} backTestID="category-back" />
      <AppList
        testID="category-list"
        data={pairs}
        keyExtractor={pairKey}
        renderItem={renderItem}
        header={header}
        footer={<PagerFooter state={paging} onRetry={loadNext} />}
        onScroll={onScroll}
      />
    </View>
  );
}

/** "Category", the breadcrumb of the path and the strip of its sub-categories. */
function CategoryHeader({ path, attempt }: { path: CategoryPath; attempt: number }) {
  const l10n = useAppLocalization();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const theme = useTheme();
  const navigator = usePageNavigator();
  const grey = argb(dark ? 0xff909090 : 0xff696969);
  // A crumb's position decides how much of the path it opens: the second crumb has index 1 and
  // pushes pathPrefix(path, 2).
  const names = pathNames(path);
  return (
    <View style={styles.header}>
      <Text style={[styles.heading, { color: theme.textTheme.bodyText1.color }]}>
        {l10n.message('category', 'Category')}
      </Text>
      <View style={styles.crumbs} testID="category-breadcrumb">
        {names.map((name, index) => (
          <View key={`${index}-${name}`} style={styles.crumbStep}>
            {index > 0 ? <Text style={[styles.crumb, { color: grey }]}>{' > '}</Text> : null}
            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => void navigator.push(<ProductCategory {...pathPrefix(path, index + 1)} />)}
              testID={`category-crumb-${index + 1}`}
            >
              <Text style={[styles.crumb, { color: grey }]}>{name}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <SubCategoryStrip path={path} attempt={attempt} />
      {lineSeparator.print()}
    </View>
  );
}

/**
 * Pending and failed look the same on screen but are kept apart, because only a failed request may
 * be repeated by `attempt`. An empty list counts as loaded.
 */
type SubCategories =
  { kind: 'pending' } | { kind: 'failed' } | { kind: 'loaded'; entries: Record<string, unknown>[] };

/**
 * Checks from the deepest level up and asks by the deepest name that is set. With category1 and
 * category2 set and the others null, the first two tests fall through and getCategory3 is called
 * with category2.
 */
function requestSubCategories(path: CategoryPath): Promise<Record<string, unknown>> {
  const repo = new StoreSearchRepo();
  // The fourth level has nothing below it. The empty list lets the strip settle as loaded and draw
  // nothing, without a request.
  if (path.category4 !== null) return Promise.resolve({ result: [] });
  if (path.category3 !== null) return repo.getCategory4(path.category3);
  if (path.category2 !== null) return repo.getCategory3(path.category2);
  if (path.category1 !== null) return repo.getCategory2(path.category1);
  return Promise.resolve({ result: [] });
}

/** The sub-categories one level under the path; a spinner while they load or after they failed. */
function SubCategoryStrip({ path, attempt }: { path: CategoryPath; attempt: number }) {
  const navigator = usePageNavigator();
  const [subs, setSubs] = useState<SubCategories>({ kind: 'pending' });
  const loaded = subs.kind === 'loaded';
  // A failed list is asked again when `attempt` moves on.
  const retry = subs.kind === 'failed' ? attempt : 0;
  // If the request fails before any products are there, `retry` stays 0. When a page then brings
  // 10 products, `attempt` and `retry` become 10 and the request runs again. If that fails too,
  // `retry` stays 10 until the count changes. While the first request is pending, `retry` is 0
  // whatever the count, so arriving products do not repeat it.
  useEffect(() => {
    // Storing the list changes `loaded`, which runs this effect once more. Without this return it
    // would ask again for what it has just received.
    if (loaded) return;
    // Belongs to this run of the effect alone, so a late answer to an earlier request cannot
    // overwrite a newer one.
    let live = true;
    requestSubCategories(path).then(
      (answer) => {
        if (!live) return;
        const result = answer.result;
        // An answer without a list, such as {}, is treated like a failed request and can be asked
        // again.
        setSubs(Array.isArray(result) ? { kind: 'loaded', entries: result } : { kind: 'failed' });
      },
      (error: unknown) => {
        // The error is logged even when the strip is already gone; only the state update depends
        // on `live`.
        printError(141, error);
        if (live) setSubs({ kind: 'failed' });
      },
    );
    // Runs when the strip is removed and before the effect runs again. The request itself is not
    // cancelled, only its result is ignored.
    return () => {
      live = false;
    };
  }, [path, loaded, retry]);

  if (subs.kind !== 'loaded') {
    return (
      <View style={styles.stripPending} testID="category-strip-pending">
        <ActivityIndicator size={30} />
      </View>
    );
  }
  const key = subLevelKey(path);
  // The key names the field that holds an entry's name. With no entries or no such field the strip
  // takes up no space.
  if (subs.entries.length === 0 || key === null) return null;
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      testID="category-strip"
    >
      {subs.entries.map((entry, index) => (
        <SubCategoryTile
          key={`${index}-${String(entry[key])}`}
          entry={entry}
          name={typeof entry[key] === 'string' ? entry[key] : ''}
          onPress={() => void navigator.push(<ProductCategory {...pathThrough(path, entry)} />)}
        />
      ))}
    </ScrollView>
  );
}

function SubCategoryTile({
  entry,
  name,
  onPress,
}: {
  /**
   * The entry is an unchecked answer from the server, so each field's type is tested before it is
   * shown.
   */
  entry: Record<string, unknown>;
  name: string;
  onPress: () => void;
}) {
  const dark = useThemeKey() === ThemeKeys.DARK;
  // Without a thumbnail the tile keeps its plain coloured square, so the names below stay in line.
  const thumbnail = typeof entry.thumbnail === 'string' ? entry.thumbnail : null;
  // Numbers and strings are shown as they come, so 12 and "12" both read "(12)". Anything else,
  // such as null, reads "(0)".
  const count = typeof entry.count === 'number' || typeof entry.count === 'string' ? entry.count : 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.tile}
      testID={`category-tile-${name}`}
    >
      <View style={[styles.tileImage, { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) }]}>
        {thumbnail ? (
          <CachedImage url={thumbnail} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.tileName, { color: argb(dark ? 0xfffffaff : 0xff322832) }]}>
        {name}
      </Text>
      <Text style={[styles.tileCount, { color: argb(dark ? 0xff696969 : 0xff909090) }]}>{`(${count})`}</Text>
    </Pressable>
  );
}

/**
 * The strip has a fixed height and flexGrow 0, because a ScrollView otherwise grows to fill free
 * space. Names are capped at 70 in tiles 76 wide, which leaves 3 on each side of a long name.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingTop: 20 },
  heading: { fontSize: 17, paddingHorizontal: 20 },
  crumbs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 15,
  },
  crumbStep: { flexDirection: 'row', alignItems: 'center' },
  crumb: { fontSize: 14, lineHeight: 24 },
  stripPending: { height: 93, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 109, flexGrow: 0 },
  tile: { width: 76, alignItems: 'center', paddingTop: 10 },
  tileImage: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden' },
  tileName: { fontSize: 12, marginTop: 8, maxWidth: 70 },
  tileCount: { fontSize: 11, marginTop: 2 },
});
