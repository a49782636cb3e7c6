import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page shows first; the headers go with the first request only. */
export interface AppWebViewSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

/** The handle on one web view, given to `onCreated`, `onLoadEnd` and the `ref`. */
export interface AppWebViewController {
  /** Runs `script` in the page now shown; the result is not awaited, and an error stays in the page. */
  evaluateJavascript(script: string): void;
  reload(): void;
  /** Loads `url` in this view; refused (nothing happens) unless its origin is one the view may show. */
  loadUrl(url: string): void;
}

/** A named handler the page calls through the bridge, with the arguments the page gave (JSON values). */
export type WebViewHandler = (...args: unknown[]) => void;

export interface AppWebViewProps {
  source: AppWebViewSource;
  /**
   * The origins this view may show; navigation to any other is refused. Defaults to the origin of `source`.
   * `ANY_WEB_ORIGIN` among them lets it show every http(s) page, as a browser does.
   */
  allowedOrigins?: readonly string[];
  /**
   * The app scripts this view's pages: the video platform's embed, watch and home pages. On the web build only
   * such a view's frame keeps its pages' own origin (the app's, where the stand-in serves them), so scripts can
   * reach in; every other frame gets an origin of its own and reaches neither the app nor its storage.
   */
  scriptedPages?: boolean;
  /** Runs in the page after every load, right after `onLoadEnd`. */
  injectAfterLoad?: string;
  /** Handlers by name; the page calls them with `window.tavixBridge.callHandler(name, ...args)`. */
  handlers?: Readonly<Record<string, WebViewHandler>>;
  /** Once, when the view exists. */
  onCreated?: (controller: AppWebViewController) => void;
  /** After each page of an allowed origin has finished loading. */
  onLoadEnd?: (url: string, controller: AppWebViewController) => void;
  /** When the page enters (true) or leaves (false) its own full screen. */
  onFullScreenChange?: (entered: boolean) => void;
  /** False lets media play without a tap. */
  mediaPlaybackRequiresUserAction?: boolean;
  transparentBackground?: boolean;
  /** Android: forced dark rendering of the page. */
  forceDarkOn?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AppWebViewController>;
}

/** The handler name the bridge itself uses to report the page's full screen. */
export const FULL_SCREEN_HANDLER = '__tavixFullScreen';

export interface BridgeCall {
  name: string;
  args: unknown[];
}

/** The lower-case origin of an http(s) URL, or null for anything else. */
export function originOf(url: string): string | null {
  // By hand: React Native's URL has no `origin`. User info in the authority is refused, not skipped.
  const match = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?(?=[/?#]|$)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] === undefined ? '' : String(Number(match[3]));
  const defaultPort = scheme === 'https' ? '443' : '80';
  return `${scheme}://${host}${port === '' || port === defaultPort ? '' : `:${port}`}`;
}

/** Stands for every http(s) origin in `allowedOrigins`; no other scheme is ever shown. */
export const ANY_WEB_ORIGIN = '*';

/** The origins a view may show: those given, or else the origin of its first page. */
export function allowedOriginsOf(props: Pick<AppWebViewProps, 'allowedOrigins' | 'source'>): string[] {
  const given = props.allowedOrigins ?? [props.source.uri];
  return given
    .map((entry) => (entry === ANY_WEB_ORIGIN ? entry : originOf(entry)))
    .filter((origin): origin is string => origin !== null);
}

export function isAllowedUrl(url: string, allowed: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && (allowed.includes(ANY_WEB_ORIGIN) || allowed.includes(origin));
}

/** The empty documents a page makes for its own frames; the only addresses of another scheme a sub-frame may load. */
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

/**
 * Phones: the top frame shows only http(s) pages of the allowed origins; sub-frames load any http(s) page or an
 * empty frame of the page's own. No other scheme (data:, javascript:, file:, blob:, intent:, an app's own) is ever
 * loaded, and no other app is opened.
 */
export function shouldStartLoad(
  request: { url: string; isTopFrame?: boolean },
  allowed: readonly string[],
): boolean {
  if (request.isTopFrame === false)
    return originOf(request.url) !== null || EMPTY_FRAME.test(request.url.trim());
  return isAllowedUrl(request.url, allowed);
}

/** A bridge message (a JSON text the bootstrap script sent); null for anything else. */
export function readBridgeMessage(data: unknown): BridgeCall | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { tavixBridge, name, args } = value as Record<string, unknown>;
  if (tavixBridge !== 1 || typeof name !== 'string' || !Array.isArray(args)) return null;
  return { name, args };
}

/** Hands a call to its handler; the full-screen report goes to `onFullScreenChange`. Unknown names are dropped. */
export function dispatchBridgeCall(
  call: BridgeCall,
  props: Pick<AppWebViewProps, 'handlers' | 'onFullScreenChange'>,
): void {
  if (call.name === FULL_SCREEN_HANDLER) {
    props.onFullScreenChange?.(call.args[0] === true);
    return;
  }
  const handler = props.handlers?.[call.name];
  if (handler && Object.prototype.hasOwnProperty.call(props.handlers, call.name)) handler(...call.args);
}

/**
 * The script that puts `window.tavixBridge` into a page. `send` is a JavaScript expression of a function that
 * delivers one message text to the app. It also reports the page's own full screen, both the standard one and
 * iOS's native video full screen.
 */
export function bridgeBootstrapScript(send: string): string {
  return `(function () {
  if (window.tavixBridge) return;
  var send = ${send};
  var bridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      try {
        send(JSON.stringify({ tavixBridge: 1, name: String(name), args: args }));
      } catch (e) {}
    }
  };
  Object.defineProperty(window, 'tavixBridge', { value: bridge, writable: false, configurable: false });
  var nativeFullScreen = false;
  var last = false;
  function report() {
    var on = !!(document.fullscreenElement || document.webkitFullscreenElement || nativeFullScreen);
    if (on === last) return;
    last = on;
    bridge.callHandler(${JSON.stringify(FULL_SCREEN_HANDLER)}, on);
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
  document.addEventListener('webkitbeginfullscreen', function () { nativeFullScreen = true; report(); }, true);
  document.addEventListener('webkitendfullscreen', function () { nativeFullScreen = false; report(); }, true);
})();
true;`;
}
