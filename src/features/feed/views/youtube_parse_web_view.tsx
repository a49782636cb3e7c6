import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { AppWebView } from '../../../platform/web_view';
import {
  type HiddenPageLaunch,
  type YoutubeParseController,
  youtubeParseController,
} from '../data/youtube_parse_controller';

/**
 * The fallback feed source's web view: the platform's mobile home page, laid out just left of the screen so the
 * user never sees it. Nothing renders until the source is launched.
 */
export function YoutubeParseWebView({
  controller = youtubeParseController,
}: {
  controller?: YoutubeParseController;
}) {
  const [launch, setLaunch] = useState<HiddenPageLaunch | null>(controller.launch.value);
  useEffect(() => {
    const subscription = controller.launch.subscribe(setLaunch);
    return () => {
      subscription.unsubscribe();
      controller.dispose();
    };
  }, [controller]);
  const { height } = useWindowDimensions();
  const origin = controller.homeOrigin;
  const allowedOrigins = useMemo(() => (origin ? [origin] : []), [origin]);
  if (!launch || !origin) return null;
  return (
    <AppWebView
      testID="youtube-parse-web-view"
      source={{ uri: launch.url }}
      allowedOrigins={allowedOrigins}
      scriptedPages
      handlers={controller.javascriptChannels}
      onCreated={(view) => controller.attachView(view)}
      onLoadEnd={(_url, view) => controller.pageLoaded(view)}
      mediaPlaybackRequiresUserAction
      style={[styles.offscreen, { left: Platform.OS === 'ios' ? -199.9 : -201, height }]}
    />
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', top: 0, width: 200 },
});
