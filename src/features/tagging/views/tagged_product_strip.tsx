/*
 * Draws a horizontal row of tiles for the products held by TaggedproductBloc, with a commission
 * note below. A tap runs through one handler, which first shows a toast if the user is signed out
 * or has no wallet, then opens the product in either case. Session, wallet and product state are
 * read from blocs, and the strip keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import { currencyText } from '../../../shared/format/currency_text';
import { CachedImage } from '../../../shared/images/cached_image';
import { showToast, ToastPosition } from '../../../shared/ui/toast';
import { useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import { openTaggedProductSafely, type ProductTapEvents } from './open_tagged_product';
import { productBrowserPage } from '../../store/views/in_app_browser';
import { QekWalletCheckBloc } from '../../wallet/state/qek_wallet_check_bloc';
import type { TaggedProduct } from '../../feed/data/video';
import { TaggedproductBloc } from '../state/taggedproduct_bloc';
import { usePanelTouchAction } from '../../player/views/panel_touch_action';

/**
 * Leaves 22 units beyond the 80-high thumbnail, so raise both together if the image grows.
 */
const STRIP_HEIGHT = 102;
/** The panel logs only an open in the app. */
const PANEL_EVENTS: ProductTapEvents = { onTap: null, onInAppOpen: 'VIEW_TAGGED_PRODUCT' };

/** The products tagged on the open video, its last product first, with the shop partners' note; none, nothing. */
export function TaggedProductStrip() {
  const touchAction = usePanelTouchAction();
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const l10n = useAppLocalization();
  const context = useBuildContext();
  const products = useBlocState(TaggedproductBloc, (state) => state.products);
  const signedIn = useBlocState(AuthBloc, (state) => state instanceof Authenticated);
  const hasWallet = useBlocState(QekWalletCheckBloc, (state) => state.result);
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not there are products.
  if (!products || products.length === 0) return null;

  // Neither toast branch returns, so the reminder never blocks the product. A signed-in user with
  // a wallet gets no toast, and a falsy wallet result counts as having none.
  const open = (product: TaggedProduct) => {
    if (signedIn && !hasWallet) {
      void showToast(
        l10n.message('pleaseWalletCreate', 'Create an QEK wallet to receive coin rewards.'),
        undefined,
        ToastPosition.top,
      );
    } else if (!signedIn) {
      // Signed out, the wallet result is not consulted, and the message names both steps.
      void showToast(
        l10n.message(
          'pleaseLogInAndWalletCreate',
          'Log in and create an QEK wallet to receive coin rewards.',
        ),
        undefined,
        ToastPosition.top,
      );
    }
    // The callback receives the product and address to show and pushes the browser page; void
    // drops the push's result, so nothing here waits for the page to close.
    openTaggedProductSafely(
      product,
      (shown, url) => void context.navigator.push(productBrowserPage(shown, url)),
      PANEL_EVENTS,
    );
  };

  // The spread copies the list because reverse works in place and would reorder the array held in
  // the bloc's state. Products A, B, C appear as C, B, A, with C at index 0. The index in the key
  // keeps two products with the same address apart. A missing thumbnail gives a plain box of the
  // same size, and a null price is shown as 0.
  return (
    <View testID="tagged-product-strip">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[{ width, height: STRIP_HEIGHT, backgroundColor: theme.backgroundColor }, touchAction]}
      >
        {[...products].reverse().map((product, index) => (
          <Pressable
            key={`${index}-${product.url ?? ''}`}
            accessibilityRole="button"
            onPress={() => open(product)}
            style={styles.tile}
            testID={`tagged-product-${product.id ?? index}`}
          >
            {product.thumbnail ? (
              <CachedImage url={product.thumbnail} style={styles.image} contentFit="cover" />
            ) : (
              <View style={[styles.image, { backgroundColor: theme.disabledColor }]} />
            )}
            <View style={styles.texts}>
              <Text numberOfLines={3} style={[styles.name, { color: theme.textTheme.bodyText1.color }]}>
                {product.displayName}
              </Text>
              <Text style={[styles.price, { color: theme.textTheme.bodyText1.color }]}>
                {currencyText(product.price ?? 0, 0)}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <Text style={styles.note}>
        {l10n.message(
          'coupangPartnersDesc',
          '* TAVIX can receive a certain amount of commission through Coupang Partners activities.',
        )}
      </Text>
    </View>
  );
}

/**
 * Theme colours are added inline during render, since this sheet is built once when the module
 * loads.
 */
const styles = StyleSheet.create({
  tile: { width: 200, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  image: { width: 80, height: 80, borderRadius: 4 },
  texts: { width: 110, marginLeft: 10 },
  name: { fontSize: 13 },
  price: { fontSize: 13, fontWeight: 'bold', marginTop: 10 },
  note: { fontSize: 10, color: argb(0xff9e9e9e), paddingHorizontal: 10, paddingBottom: 6 },
});
