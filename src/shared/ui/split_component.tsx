import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../locale/app_localization_scope';
import { useTheme } from '../theme/custom_theme';
import { printError } from '../format/print_error';

const PLACE_LOAD = 701;

export type SplitComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching and running the module now; settles when it has run or failed. */
  preload(): Promise<void>;
};

/**
 * A component whose module is fetched and run when it is first rendered (or `preload`ed), not at start-up. `load` is
 * an `import()` of the module: the web export makes it a bundle of its own, which start-up neither downloads nor
 * parses; the phone bundle keeps it inside the one bundle. Until the module has run the component shows a blank
 * area; a failed load shows a message with a retry, which fetches it again. Once loaded, it draws at once.
 */
export function splitComponent<P extends object>(load: () => Promise<ComponentType<P>>): SplitComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  const preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );

  function Split(props: P) {
    const [load, setLoad] = useState<{ component?: ComponentType<P>; failed: boolean }>(() => ({
      component: loaded,
      failed: false,
    }));
    // Fetched from the render, so the module is on its way while the rest of the tree renders and commits.
    if (load.component === undefined && !load.failed) void preload();
    useEffect(() => {
      if (load.component !== undefined || load.failed) return;
      let live = true;
      start().then(
        (component) => live && setLoad({ component, failed: false }),
        (error: unknown) => {
          printError(PLACE_LOAD, error);
          if (live) setLoad({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [load]);
    const Loaded = load.component;
    if (Loaded !== undefined) return <Loaded {...props} />;
    if (load.failed) return <LoadFailed onRetry={() => setLoad({ failed: false })} />;
    return <View style={styles.fill} />;
  }

  return Object.assign(Split, { preload });
}

/**
 * Runs `loads` one after the other, each when the page is next idle (or after the current task where there is no
 * idle callback): for modules that are wanted soon, once the first screen is drawn.
 */
export async function preloadWhenIdle(loads: readonly (() => Promise<void>)[]): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => void }).requestIdleCallback;
  for (const load of loads) {
    await new Promise<void>((resolve) =>
      typeof idle === 'function' ? idle(resolve) : setTimeout(resolve, 0),
    );
    await load();
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const color = theme.textTheme.bodyText2.color;
  return (
    <View style={[styles.fill, styles.failed]} testID="split-load-failed">
      <Text style={[styles.text, { color }]}>
        {l10n.message('searchLoadingFail', 'Loading failed. Please try again.')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="split-load-retry">
        <Text style={[styles.retryText, { color }]}>{l10n.message('retry', 'Retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 12, minHeight: 44, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { fontSize: 15, fontWeight: '700' },
});
