/*
 * Shows the products a search found and tags the ticked ones on the video being watched. A tap on
 * a tile sends a select or delete event to the search bloc, whose state returns the selection to
 * the Tag button. The button builds one request, leaves it with the page handle, adds it to the
 * tag bloc and passes the same products to the list the video was opened from. When the tag bloc's
 * state changes, the listener lets `reactToTagOutcome` act only if that state carries the page's
 * last request. That match is by identity, so the handle must know the request before the bloc
 * does.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import type { AppLocalization } from '../../../shared/locale/app_localization';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { currencyText } from '../../../shared/format/currency_text';
import { printError } from '../../../shared/format/print_error';
import { CachedImage } from '../../../shared/images/cached_image';
import { showToast, ToastDuration } from '../../../shared/ui/toast';
import { analytics } from '../../../platform/analytics';
import { BlocListener, useBloc } from '../../../toolkit/bloc_react';
import { type ObservableValue, useObservableValue } from '../../../toolkit/observable_value';
import { MainvideolistBloc, UpdateTaggedProductToVideoListEvent } from '../../feed/state/mainvideolist_bloc';
import { ChannelDetailState } from '../../channel/state/channeldetail_bloc';
import { showRewardOverlay } from './reward_overlay_widget';
import {
  SearchvideoBloc,
  UpdateTaggedProductToSearchVideoListEvent,
} from '../../search/state/searchvideo_bloc';
import { QekWalletCheckBloc } from '../../wallet/state/qek_wallet_check_bloc';
import { CheckBoxIcon } from './reward_art';
import { productSearchScreenController } from '../state/product_search_screen_controller';
import { TavixPlayerBloc } from '../../player/state/tavix_player_bloc';
import { VideoWatchType, videoWatchPackage } from '../../player/state/video_watch_package';
import type { TaggedProduct } from '../../feed/data/video';
import {
  AddProdcutEvent,
  TaggedproductBloc,
  type TaggedproductState,
  TaggedProductStateEnum,
} from '../state/taggedproduct_bloc';
import {
  DeleteTagProductEvent,
  SelectTagProductEvent,
  type TaggedproductsearchBloc,
  type TaggedproductsearchState,
} from '../state/taggedproductsearch_bloc';

/**
 * The path is a literal because the bundler resolves `require` at build time and cannot follow a
 * computed one.
 */
const coupangLogo = require('../../../../assets/icon/coupang.png');
/**
 * Goes to `printError` with the error when showing the reward overlay fails.
 */
const PLACE_TAG_OUTCOME = 37;

/** Whether the daily tag-reward limit toast was shown in this run; it is shown at most once. */
export const tagRewardNotice = { dailyProductTagRewardCheck: false };

/** What the Tag button changes on its page: the query box and the flags of its next rebuild. */
export interface TagPageHandle {
  /**
   * Called last in a tap, once the ticked products have been handed to the events.
   */
  resetAfterTag(): void;
  /** Keeps the tag request this page sent last; only its answer is this page's outcome. */
  tagRequestSent(request: AddProdcutEvent): void;
  /**
   * Null until a request was sent; the listener then ignores every state of the tag bloc.
   */
  lastTagRequest(): AddProdcutEvent | null;
  /** The request sent whose outcome has not come yet; the Tag button is busy while there is one. */
  readonly tagInFlight: ObservableValue<AddProdcutEvent | null>;
}

/** The reward overlay, a toast, and the page hidden, for the answer of this page's own tag request. */
export function reactToTagOutcome(
  state: TaggedproductState,
  request: AddProdcutEvent | null,
  l10n: AppLocalization,
): void {
  // Compared by reference: two requests with the same products and video are still different, so
  // an answer to another request, or a state that came from none, changes nothing here.
  if (request === null || state.tagRequest !== request) return;
  const hide = () => productSearchScreenController().productSearchScreenChangeVisibility(false);
  // Missing while no shell is attached. The success case then counts as signed out, since
  // `undefined instanceof Authenticated` is false.
  const context = mainKey.currentContext;
  switch (state.currentState) {
    case TaggedProductStateEnum.UpdateProducts: {
      const signedIn = context?.read(AuthBloc).state instanceof Authenticated;
      // Anything but an exact `true` counts as no wallet. This returns before `hide`, so the page
      // stays open and no reward is shown.
      if (!signedIn || context?.read(QekWalletCheckBloc).state.result !== true) return;
      // Not awaited: the page is hidden at once instead of waiting for the overlay, and a failure
      // is printed without undoing that.
      showRewardOverlay(context).catch((error: unknown) => printError(PLACE_TAG_OUTCOME, error));
      hide();
      return;
    }
    case TaggedProductStateEnum.DuplicateProducts: {
      void showToast(
        l10n.message('allDuplicatedProduct', 'You tagged all duplicate products. Please Tag a new product.'),
      );
      hide();
      return;
    }
    case TaggedProductStateEnum.DailyLimit: {
      // From the second limit answer on, this returns before both the toast and `hide`, so the
      // page stays open for further tagging.
      if (tagRewardNotice.dailyProductTagRewardCheck) return;
      tagRewardNotice.dailyProductTagRewardCheck = true;
      void showToast(
        l10n.message(
          'productTagDailyRewardLimit',
          'You have received all of the rewards you can receive with your product tag today.',
        ),
        ToastDuration.long,
      );
      hide();
      return;
    }
    // Any other state, a failed tag among them, shows nothing and leaves the page as it is.
    default:
  }
}

/** The found products to tick, and the Tag button that tags the ticked ones on the open video. */
export function ProductSearchResultWidget({
  state,
  searchBloc,
  page,
}: {
  state: TaggedproductsearchState;
  searchBloc: TaggedproductsearchBloc;
  page: TagPageHandle;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  // A state without a product list shows the same "No data" text as an empty one.
  const products = state.products ?? [];
  return (
    <View style={styles.column} testID="tag-search-results">
      <View style={styles.results}>
        {products.length === 0 ? (
          <Text style={[styles.noData, { color: theme.textTheme.bodyText1.color }]}>
            {l10n.message('noData', 'No data')}
          </Text>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            {products.map((product, index) => (
              <ProductListTile
                key={`${index}-${product.url ?? ''}`}
                product={product}
                searchBloc={searchBloc}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <BlocListener
        type={TaggedproductBloc}
        listener={(tagged: TaggedproductState) => reactToTagOutcome(tagged, page.lastTagRequest(), l10n)}
      >
        <TagButton selected={state.seletedProducts ?? []} page={page} />
      </BlocListener>
    </View>
  );
}

/**
 * Enabled while something is ticked and no request is waiting for its outcome. The ticked products
 * come from the search bloc's state through `selected`, the waiting request from the page handle,
 * so the button itself holds no state.
 */
function TagButton({ selected, page }: { selected: TaggedProduct[]; page: TagPageHandle }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const tagged = useBloc(TaggedproductBloc);
  const player = useBloc(TavixPlayerBloc);
  const feed = useBloc(MainvideolistBloc);
  const searchResults = useBloc(SearchvideoBloc);
  // Observing the value redraws the button when a request starts or ends; `tag` reads `.value`
  // directly, because a second tap can arrive before that redraw.
  const busy = useObservableValue(page.tagInFlight) !== null;
  const enabled = selected.length > 0 && !busy;

  const tag = () => {
    // Read at the tap and not while rendering, so the products go to the video that is open at
    // that moment.
    const video = videoWatchPackage.currentVideo;
    // One tag per request: a second tap before the outcome sends nothing.
    if (video === null || page.tagInFlight.value !== null) return;
    void analytics.logEvent('REQUEST_TAG_PRODUCT');
    const request = new AddProdcutEvent(selected, video);
    // Must come before `tagged.add`: the listener checks each state against the page's last
    // request, and an answer arriving before the page knew the request would be dropped as
    // foreign.
    page.tagRequestSent(request);
    tagged.add(request);
    // The list the video was opened from is sent the products at the tap, without waiting for the
    // answer. For a watch type other than these three no list is updated.
    if (player.state.watchType === VideoWatchType.fromMain) {
      feed.add(new UpdateTaggedProductToVideoListEvent(video, selected));
    } else if (player.state.watchType === VideoWatchType.fromSearch) {
      searchResults.add(new UpdateTaggedProductToSearchVideoListEvent(video, selected));
    } else if (player.state.watchType === VideoWatchType.fromChannelDetail) {
      // Takes the products first and the video second, the reverse of the two events above.
      ChannelDetailState.updateVideo(selected, video);
    }
    // Comes after every use of `selected`, so clearing the page cannot affect what was sent.
    page.resetAfterTag();
    Keyboard.dismiss();
  };

  // The background follows the selection, not `enabled`: with products still ticked during a
  // request the button keeps its lit look behind the spinner, though it takes no taps.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={tag}
      style={[
        styles.tagButton,
        selected.length > 0
          ? [styles.glow, { backgroundColor: theme.secondaryHeaderColor }]
          : { backgroundColor: argb(dark ? 0x14ffffff : 0x0c0f000f) },
      ]}
      testID="tag-search-tag"
    >
      {busy ? (
        <ActivityIndicator color={argb(0xff3c3c1e)} testID="tag-search-tag-busy" />
      ) : (
        <Text style={styles.tagText}>{l10n.message('tagProductShorten', 'Tag')}</Text>
      )}
    </Pressable>
  );
}

/** One found product; a tap ticks or unticks it. */
export function ProductListTile({
  product,
  searchBloc,
}: {
  product: TaggedProduct;
  searchBloc: TaggedproductsearchBloc;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // The tick belongs to the tile and is not read back from the search bloc. It starts unticked and
  // lasts as long as the tile stays mounted under its key, which joins the index and the address.
  const [isSelected, setSelected] = useState(false);
  // Set at the first loading error and not cleared again, so the tile keeps the text in place of
  // the picture while it is mounted.
  const [imageFailed, setImageFailed] = useState(false);
  const ink = theme.textTheme.bodyText1.color;
  // Read while rendering and not observed, so a change of language shows at the tile's next
  // render. Without an attached shell the unit is "won".
  const won = mainKey.currentState?.localeCode === 'ko' ? '원' : 'won';

  const flip = () => {
    // Worked out once for both the tile and the event, so the two agree; `isSelected` keeps its
    // old value until the next render.
    const next = !isSelected;
    setSelected(next);
    searchBloc.add(next ? new SelectTagProductEvent(product) : new DeleteTagProductEvent(product));
  };

  // The whole row is the checkbox and the icon only draws its state. The thumbnail box has three
  // looks: the picture, a text once loading failed, or the bare background when the product has no
  // thumbnail. Two spellings of one mall's name are swapped for its logo, and a missing price is
  // shown as zero.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      onPress={flip}
      style={styles.tile}
      testID={`tag-search-product-${product.id ?? ''}`}
    >
      <View style={[styles.thumbnail, { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) }]}>
        {product.thumbnail && !imageFailed ? (
          <CachedImage
            url={product.thumbnail}
            style={styles.thumbnail}
            contentFit="cover"
            onError={() => setImageFailed(true)}
          />
        ) : imageFailed ? (
          <View style={[styles.thumbnail, styles.failed]}>
            <Text style={styles.failedText}>
              {l10n.message('deletedVideoMsg', 'It has been deleted from Youtube and cannot be played.')}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        {product.mallName === 'Coupang' || product.mallName === '쿠팡' ? (
          <Image source={coupangLogo} style={styles.mallLogo} resizeMode="contain" />
        ) : (
          <Text numberOfLines={2} style={styles.mall}>
            {product.mallName}
          </Text>
        )}
        <Text numberOfLines={2} style={[styles.name, { color: ink }]}>
          {product.displayName}
        </Text>
        <Text style={[styles.price, { color: ink }]}>{`${currencyText(product.price ?? 0, 0)}${won}`}</Text>
      </View>
      <View style={styles.check}>
        <CheckBoxIcon
          checked={isSelected}
          size={20}
          color={isSelected ? theme.accentColor : argb(0xffbdbdbd)}
        />
      </View>
    </Pressable>
  );
}

/**
 * `thumbnail` sizes the frame, the picture and the failure text alike, so a tile keeps its height
 * in all three cases. The Tag button takes 55 points plus a margin of 15 above and below, 85 in
 * all, and `results` stretches over the rest of the column.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  results: { flex: 10 },
  noData: { textAlign: 'center', marginTop: 40 },
  tile: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, paddingLeft: 10 },
  thumbnail: { width: 76, height: 76, borderRadius: 4, overflow: 'hidden' },
  failed: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', padding: 4 },
  failedText: { color: 'white', fontSize: 12, textAlign: 'center' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  mall: { color: argb(0xffbdbdbd), fontSize: 12 },
  mallLogo: { height: 12, width: 60, alignSelf: 'flex-start' },
  name: { fontSize: 14, marginTop: 3 },
  price: { fontSize: 13, marginTop: 15 },
  check: { marginLeft: 10, marginTop: 25, marginRight: 10, padding: 5, alignSelf: 'flex-start' },
  tagButton: { margin: 15, height: 55, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  glow: { boxShadow: '0 0 4px rgba(250, 66, 95, 0.2), 0 0 4px rgba(99, 195, 251, 0.2)' },
  tagText: { color: argb(0xff3c3c1e) },
});
