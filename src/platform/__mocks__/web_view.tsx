import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  type AppWebViewController,
  type AppWebViewProps,
  dispatchBridgeCall,
  isAllowedUrl,
  allowedOriginsOf,
} from '../web_view_types';

export type {
  AppWebViewController,
  AppWebViewProps,
  AppWebViewSource,
  WebViewHandler,
} from '../web_view_types';
export { originOf } from '../web_view_types';

/** Jest fake of a web view's controller: what was run and loaded in it. */
export class FakeWebViewController implements AppWebViewController {
  readonly scripts: string[] = [];
  readonly loadedUrls: string[] = [];
  reloads = 0;

  evaluateJavascript(script: string): void {
    this.scripts.push(script);
  }

  reload(): void {
    this.reloads += 1;
  }

  loadUrl(url: string): void {
    this.loadedUrls.push(url);
  }
}

/** One mounted fake web view, driven by the test. */
export interface FakeWebView {
  readonly props: AppWebViewProps;
  readonly controller: FakeWebViewController;
  /** As if a page of `url` (default: the source) had finished loading. */
  finishLoad(url?: string): void;
  /** As if the page had called a bridge handler. */
  callHandler(name: string, ...args: unknown[]): void;
}

/** The fake web views now mounted, oldest first. */
export const mountedWebViews: FakeWebView[] = [];

export function AppWebView({ ref, ...props }: AppWebViewProps) {
  const [controller] = useState(() => new FakeWebViewController());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(ref, () => controller, [controller]);

  useEffect(() => {
    const view: FakeWebView = {
      get props() {
        return latest.current;
      },
      controller,
      finishLoad(url = latest.current.source.uri) {
        if (!isAllowedUrl(url, allowedOriginsOf(latest.current))) return;
        latest.current.onLoadEnd?.(url, controller);
        const script = latest.current.injectAfterLoad;
        if (script) controller.evaluateJavascript(script);
      },
      callHandler(name, ...args) {
        dispatchBridgeCall({ name, args }, latest.current);
      },
    };
    mountedWebViews.push(view);
    latest.current.onCreated?.(controller);
    return () => {
      mountedWebViews.splice(mountedWebViews.indexOf(view), 1);
    };
  }, [controller]);

  return <View testID={props.testID ?? 'app-web-view'} />;
}
