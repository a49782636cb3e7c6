import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { useTheme } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { type Settings, settings } from '../../../config/settings';
import { externalLinks } from '../../../platform/external_links';
import { ANY_WEB_ORIGIN, AppWebView, type AppWebViewController, originOf } from '../../../platform/web_view';
import type { TaggedProduct } from '../../feed/data/video';
import { TaggedProductRepository } from '../../tagging/data/tagged_product_repository';
import { tavixWatchPipState } from '../../player/state/tavix_watch_pip_state';
import { usePageNavigator } from '../../../toolkit/navigator';
import { StoreMainRepo } from '../data/store_main_repo';

/** What the page is opened for: `viewProduct` reports the product's view when the page opens. */
export enum InAppBrowserType {
  viewProduct = 'viewProduct',
}

/** The wait after the web view exists before the page's links are hooked. */
export const LINK_HOOK_DELAY_MS = 2000;
export const TITLE_MAX_LENGTH = 25;

const NEW_TAB_HANDLER = 'newTabCalled';
/** A browser: it follows links to any http(s) page. */
const ANY_ORIGIN = [ANY_WEB_ORIGIN];

type ShopHosts = Pick<Settings, 'shopMobileHost' | 'shopDesktopHost'>;

/**
 * The desktop product address for a shop's mobile product page (every "<mobile host>/vm/products" becomes
 * "<desktop host>/vp/products"), or null for any other page.
 */
export function partnerLinkSource(url: string, hosts: ShopHosts = settings): string | null {
  const mobileAddress = `${hosts.shopMobileHost}/vm/products`;
  if (!url.includes(mobileAddress)) return null;
  return url.split(mobileAddress).join(`${hosts.shopDesktopHost}/vp/products`);
}

/** The address a hooked link asks to open in this page: for targets "_blank" and "blank", and http(s) only. */
export function newTabAddress(argument: unknown): string | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const { url, target } = argument as Record<string, unknown>;
  if (target !== '_blank' && target !== 'blank') return null;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim()) || originOf(url) === null) return null;
  return url.trim();
}

export function browserTitle(name: string): string {
  return name.length > TITLE_MAX_LENGTH ? `${name.slice(0, TITLE_MAX_LENGTH)}...` : name;
}

/** Hooks every anchor of the document now loaded: a click hands its href and target to the app. */
export const LINK_HOOK_SCRIPT = `(function () {
  var anchors = document.getElementsByTagName('a');
  for (var i = 0; i < anchors.length; i++) {
    (function (a) {
      a.addEventListener('click', function () {
        if (window.tavixBridge) window.tavixBridge.callHandler(${JSON.stringify(NEW_TAB_HANDLER)}, {
          url: a.getAttribute('href'),
          target: a.getAttribute('target')
        });
      });
    })(anchors[i]);
  }
})();
true;`;

export const ADD_STYLE_SCRIPT = `window.addStyle = function (styleString) {
  var style = document.createElement('style');
  style.textContent = styleString;
  document.head.append(style);
};
true;`;

export const addStyleCall = (css: string): string => `addStyle(${JSON.stringify(css)});\ntrue;`;

export interface PageLoadDeps {
  getCoupangLink(url: string): Promise<JsonMap>;
  /** Pops the browser page. */
  close(): void;
  openOutside(url: string): Promise<unknown>;
  css?: string;
}

/**
 * The handler of every finished load. A shop product page is turned into its partner link once per page address,
 * and the page is closed at most once; other pages get the style function and the style sheet.
 */
export function createPageLoadHandler(
  deps: PageLoadDeps,
): (url: string, controller: AppWebViewController) => Promise<void> {
  const started = new Set<string>();
  let closed = false;
  return async (url, controller) => {
    try {
      const source = partnerLinkSource(url);
      if (source !== null) {
        if (closed || started.has(source)) return;
        started.add(source);
        const answer = await deps.getCoupangLink(source);
        const link = answer.result;
        if (typeof link !== 'string') throw new TypeError('The partner link answer has no "result" text.');
        if (closed) return;
        closed = true;
        deps.close();
        await deps.openOutside(link);
        return;
      }
      controller.evaluateJavascript(ADD_STYLE_SCRIPT);
      if (deps.css) controller.evaluateJavascript(addStyleCall(deps.css));
    } catch (error) {
      printError(74, error);
    }
  };
}

export interface InAppBrowserProps {
  url: string;
  name: string;
  product?: TaggedProduct;
  type?: InAppBrowserType;
  /** A style sheet added to every loaded page. */
  css?: string;
}

/** The in-app browser on a product's shop page, titled with the product's name as the views show it. */
export function productBrowserPage(product: TaggedProduct, url: string) {
  return (
    <InAppBrowser
      url={url}
      name={product.displayName ?? ''}
      product={product}
      type={InAppBrowserType.viewProduct}
    />
  );
}

/** The app's own web page: a bar with a back arrow and the title over a web view. */
export function InAppBrowser({ url, name, product, type, css }: InAppBrowserProps) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const navigator = usePageNavigator();
  const insets = useSafeAreaInsets();
  const webViewController = useRef<AppWebViewController | null>(null);
  const dark = theme.brightness === 'dark';
  const ink = dark ? '#FFFFFF' : '#000000';

  // When the page opens: a page's props stay as they were pushed.
  const viewedProductId = type === InAppBrowserType.viewProduct ? (product?.id ?? null) : null;
  useEffect(() => {
    if (viewedProductId !== null) void new TaggedProductRepository().viewProduct(viewedProductId);
    tavixWatchPipState.slideController.forceSlide(SlideContainerDirection.topToBottom);
  }, [viewedProductId]);

  const hookTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hookTimer.current) clearTimeout(hookTimer.current);
    },
    [],
  );

  const onLoadEnd = useMemo(
    () =>
      createPageLoadHandler({
        getCoupangLink: (address) => new StoreMainRepo().getCoupangLink(address),
        close: () => navigator.pop(),
        openOutside: (link) => externalLinks.open(link),
        css,
      }),
    [css, navigator],
  );

  const onCreated = useCallback((controller: AppWebViewController) => {
    webViewController.current = controller;
    hookTimer.current = setTimeout(() => controller.evaluateJavascript(LINK_HOOK_SCRIPT), LINK_HOOK_DELAY_MS);
  }, []);

  // Any page's links may open here, but only http(s) addresses.
  const handlers = useMemo(
    () => ({
      [NEW_TAB_HANDLER]: (argument: unknown) => {
        const address = newTabAddress(argument);
        if (address !== null) webViewController.current?.loadUrl(address);
      },
    }),
    [],
  );

  const shellInset = mainKey.currentState?.bottomInset ?? 0;

  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: theme.backgroundColor, paddingBottom: shellInset > 0 ? 0 : insets.bottom },
      ]}
      testID="in-app-browser"
    >
      <View style={[styles.bar, { marginTop: insets.top, backgroundColor: theme.backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('back', 'Back')}
          onPress={() => navigator.pop()}
          style={styles.back}
          testID="in-app-browser-back"
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M15.41 16.59L10.83 12l4.58-4.59L14 6l-6 6 6 6 1.41-1.41z" fill={ink} />
          </Svg>
        </Pressable>
        <Text style={[styles.title, { color: ink }]} numberOfLines={1} testID="in-app-browser-title">
          {browserTitle(name)}
        </Text>
      </View>
      <AppWebView
        source={{ uri: url }}
        allowedOrigins={ANY_ORIGIN}
        handlers={handlers}
        onCreated={onCreated}
        onLoadEnd={(loaded, controller) => void onLoadEnd(loaded, controller)}
        mediaPlaybackRequiresUserAction={false}
        style={styles.fill}
        testID="in-app-browser-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  back: touchTargetStyle(24, 24),
  title: { fontSize: 16, flexShrink: 1 },
});
