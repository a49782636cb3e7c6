import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { useAnimatedHeight } from '../../../shared/ui/animated_height';
import { showToast } from '../../../shared/ui/toast';
import type { Bloc } from '../../../toolkit/bloc';
import { ArrowIcon, RefreshIcon } from './wallet_icons';

/** The current state of a component that is not app-wide, re-rendering on each new state. */
export function useStateOf<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
    () => bloc.state,
  );
}

/** A refresh button is blocked this long after an accepted tap. */
export const REFRESH_BLOCK_MS = 3000;

/**
 * The round refresh button: a tap runs `onRefresh` and blocks the button for 3 s, during which a tap only says
 * "Please wait...". Its one timer goes with the button.
 */
export function RefreshButton({ onRefresh, testID }: { onRefresh: () => void; testID?: string }) {
  const l10n = useAppLocalization();
  const themeKey = useThemeKey();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const disabledColor = CustomTheme.getDisabledTextColor(themeKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.message('refresh', 'Refresh')}
      hitSlop={8}
      onPress={() => {
        if (timer.current !== null) {
          showToast(l10n.message('pleaseWait', 'Please wait...'));
          return;
        }
        timer.current = setTimeout(() => (timer.current = null), REFRESH_BLOCK_MS);
        onRefresh();
      }}
      style={[styles.refresh, { borderColor: disabledColor }]}
      testID={testID}
    >
      <RefreshIcon size={20} color={CustomTheme.getSubTextColor(themeKey)} />
    </Pressable>
  );
}

export function Spinner({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={color} size={size >= 36 ? 'large' : 'small'} />
    </View>
  );
}

/**
 * A header row with an arrow that opens and closes the body below it; the body's height follows its text over
 * 300 ms (ease-out cubic). Starts closed.
 */
export function ExpandingPanel({
  title,
  children,
  headerStyle,
  bodyBorderColor,
  textColor,
  headerBackdrop,
  testID,
}: {
  title: string;
  children: ReactNode;
  headerStyle?: object;
  /** A bottom border on the open body. */
  bodyBorderColor?: string;
  textColor: string;
  /** Drawn behind the header row. */
  headerBackdrop?: ReactNode;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const height = useAnimatedHeight(open ? contentHeight : 0, 300);
  const onLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[styles.panelHeader, headerStyle]}
        testID={`${testID}-header`}
      >
        {headerBackdrop}
        <Text style={[styles.panelTitle, { color: textColor }]}>{title}</Text>
        <View>
          <ArrowIcon open={open} size={24} color={textColor} />
        </View>
      </Pressable>
      <Animated.View
        style={[
          styles.panelBody,
          { height },
          bodyBorderColor !== undefined && open
            ? { borderBottomWidth: 1, borderColor: bodyBorderColor }
            : null,
        ]}
        testID={`${testID}-body`}
        aria-hidden={!open}
      >
        <View onLayout={onLayout} style={styles.panelMeasure}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  refresh: { padding: 6, borderRadius: 20, borderWidth: 1, alignSelf: 'flex-start' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: 16, flex: 1 },
  panelBody: { overflow: 'hidden' },
  panelMeasure: { position: 'absolute', left: 0, right: 0, top: 0 },
});
