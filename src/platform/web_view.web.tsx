import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { acceptFrameMessage, runInFrame } from './web_view_frame';
import {
  allowedOriginsOf,
  ANY_WEB_ORIGIN,
  type AppWebViewController,
  type AppWebViewProps,
  bridgeBootstrapScript,
  dispatchBridgeCall,
  isAllowedUrl,
  originOf,
} from './web_view_types';

export type {
  AppWebViewController,
  AppWebViewProps,
  AppWebViewSource,
  WebViewHandler,
} from './web_view_types';
export { ANY_WEB_ORIGIN, originOf } from './web_view_types';

/** The frame's current address, or null when its page is of another origin. */
function frameHref(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * What a frame's pages may do: run scripts, send forms and open pop-ups (which keep the sandbox). Never navigate
 * the app's window, and, unless the app scripts them, never act as a page of their own origin.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
const SCRIPTED_FRAME_SANDBOX = `${FRAME_SANDBOX} allow-same-origin`;

function bootstrapScript(): string {
  // Messages go to this app's window only.
  const target = JSON.stringify(window.location.origin);
  return bridgeBootstrapScript(`function (text) { window.parent.postMessage(text, ${target}); }`);
}

/**
 * The web build's web view: an iframe with the same props as the phones' one, always sandboxed. A view of
 * `scriptedPages` can script pages of the app's own origin (the stand-in serves the platform pages there):
 * scripts run inside the frame's page, and the page's bridge posts its calls to this window, where only the
 * frame's own messages from its page's origin are handled. Any other view shows its pages under an origin of
 * their own: they cannot be scripted, cannot reach this window or its storage, and their messages are dropped.
 */
export function AppWebView({ ref, ...props }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A new source replaces whatever page the view navigated to.
  const [shown, setShown] = useState({ from: props.source.uri, uri: props.source.uri });
  if (shown.from !== props.source.uri) setShown({ from: props.source.uri, uri: props.source.uri });
  const uri = shown.uri;
  const shownUri = useRef(uri);
  const latest = useRef(props);
  const allowedKey = allowedOriginsOf(props).join(' ');
  const allowed = useRef<readonly string[]>(allowedKey.split(' '));
  useEffect(() => {
    shownUri.current = uri;
    latest.current = props;
    allowed.current = allowedKey.split(' ');
  });
  /** The origin of the page accepted last; null while the frame shows nothing the view may script. */
  const pageOrigin = useRef<string | null>(null);
  const lastAllowed = useRef<string | null>(null);

  const controller = useMemo<AppWebViewController>(
    () => ({
      evaluateJavascript: (script) => runInFrame(frame.current, script),
      reload: () => {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          // A page of another origin cannot be reloaded from here.
        }
      },
      loadUrl: (url) => {
        if (!isAllowedUrl(url, allowed.current)) return;
        // React leaves an unchanged address alone; setting it on the element loads it again.
        if (url === shownUri.current && frame.current) frame.current.src = url;
        else setShown((last) => ({ ...last, uri: url }));
      },
    }),
    [setShown],
  );
  useImperativeHandle(ref, () => controller, [controller]);

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const call = acceptFrameMessage(event, frame.current?.contentWindow, pageOrigin.current);
      if (call) dispatchBridgeCall(call, latest.current);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const href = frameHref(element);
    if (href === 'about:blank') return;
    if (href === null && allowed.current.includes(ANY_WEB_ORIGIN)) {
      // A page of another origin: shown, but this window can neither script it nor hear it.
      pageOrigin.current = null;
      return;
    }
    if (href === null || !isAllowedUrl(href, allowed.current)) {
      // Navigation away from the allowed origins is refused: back to the last page the view accepted, once, so
      // a page that leaves again at once cannot make the view go back and forth.
      pageOrigin.current = null;
      const back = lastAllowed.current;
      lastAllowed.current = null;
      if (back) element.src = back;
      return;
    }
    lastAllowed.current = href;
    pageOrigin.current = originOf(href);
    runInFrame(element, bootstrapScript());
    latest.current.onLoadEnd?.(href, controller);
    const script = latest.current.injectAfterLoad;
    if (script) runInFrame(element, script);
  };

  return (
    <View style={props.style} testID={props.testID}>
      {/* An address of another scheme or origin is never set on the frame: the view stays empty instead. */}
      {isAllowedUrl(uri, allowedKey.split(' ')) ? (
        <iframe
          // A new address gets a new frame: a frame's own navigations would stand in the browser's history and
          // take its back from the app.
          key={uri}
          ref={frame}
          src={uri}
          onLoad={onLoad}
          title={props.testID ?? 'web view'}
          allow="autoplay; fullscreen; picture-in-picture"
          sandbox={props.scriptedPages ? SCRIPTED_FRAME_SANDBOX : FRAME_SANDBOX}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            backgroundColor: props.transparentBackground ? 'transparent' : undefined,
          }}
        />
      ) : null}
    </View>
  );
}
