import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  allowedOriginsOf,
  type AppWebViewController,
  type AppWebViewProps,
  bridgeBootstrapScript,
  dispatchBridgeCall,
  isAllowedUrl,
  readBridgeMessage,
  shouldStartLoad,
} from './web_view_types';

export type {
  AppWebViewController,
  AppWebViewProps,
  AppWebViewSource,
  WebViewHandler,
} from './web_view_types';
export { ANY_WEB_ORIGIN, originOf } from './web_view_types';

const BOOTSTRAP = bridgeBootstrapScript('function (text) { window.ReactNativeWebView.postMessage(text); }');

/** A web view on react-native-webview with the app's bridge: named handlers, load callbacks and script injection. */
export function AppWebView({ ref, ...props }: AppWebViewProps) {
  const webView = useRef<WebView>(null);
  // A new source replaces whatever page the view navigated to.
  const [shown, setShown] = useState({ from: props.source.uri, uri: props.source.uri });
  if (shown.from !== props.source.uri) setShown({ from: props.source.uri, uri: props.source.uri });
  const uri = shown.uri;
  const latest = useRef(props);
  const allowedKey = allowedOriginsOf(props).join(' ');
  const allowed = useRef<readonly string[]>(allowedKey.split(' '));
  useEffect(() => {
    latest.current = props;
    allowed.current = allowedKey.split(' ');
  });

  const headersKey = JSON.stringify(props.source.headers ?? null);
  const source = useMemo(() => {
    const headers = JSON.parse(headersKey) as Record<string, string> | null;
    return headers ? { uri, headers } : { uri };
  }, [uri, headersKey]);

  const controller = useMemo<AppWebViewController>(
    () => ({
      // The trailing value keeps iOS from reporting a result of an unsupported type.
      evaluateJavascript: (script) => webView.current?.injectJavaScript(`${script}\n;true;`),
      reload: () => webView.current?.reload(),
      loadUrl: (url) => {
        if (isAllowedUrl(url, allowed.current)) setShown((last) => ({ ...last, uri: url }));
      },
    }),
    [setShown],
  );
  useImperativeHandle(ref, () => controller, [controller]);

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    // Only a page of an allowed origin speaks for this view.
    if (!isAllowedUrl(event.nativeEvent.url, allowed.current)) return;
    const call = readBridgeMessage(event.nativeEvent.data);
    if (call) dispatchBridgeCall(call, latest.current);
  };

  // An address of another scheme or origin is never handed to the web view: the view stays empty instead.
  if (!isAllowedUrl(uri, allowedKey.split(' '))) return <View style={props.style} testID={props.testID} />;

  return (
    <WebView
      ref={webView}
      testID={props.testID}
      style={[props.transparentBackground ? { backgroundColor: 'transparent' } : null, props.style]}
      source={source}
      // Every address is decided by shouldStartLoad: the whitelist would hand a refused one to another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request, allowed.current)}
      injectedJavaScriptBeforeContentLoaded={BOOTSTRAP}
      onMessage={onMessage}
      onLoadEnd={(event) => {
        const url = event.nativeEvent.url;
        if (!isAllowedUrl(url, allowed.current)) return;
        latest.current.onLoadEnd?.(url, controller);
        const script = latest.current.injectAfterLoad;
        if (script) controller.evaluateJavascript(script);
      }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={props.mediaPlaybackRequiresUserAction ?? true}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsLinkPreview
      forceDarkOn={props.forceDarkOn}
      // Android: protected media (what video playback asks for) is granted; camera and microphone are refused.
      allowsProtectedMedia
      mediaCapturePermissionGrantType="deny"
      setSupportMultipleWindows={false}
    />
  );
}
