/*
 * Draws the bottom tab bar and reports taps; the selected index belongs to the parent, so a tap
 * changes nothing here until a new `tabIndex` comes back. Labels, icons and icon heights sit in
 * separate lists joined by position, and their order must therefore agree. Theme, language, window
 * width and safe-area insets are read through hooks, so the bar follows a change in them although
 * it is memoised.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalization } from '../shared/locale/app_localization_scope';
import { argb } from '../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../shared/theme/custom_theme';

/**
 * Holds the asset references that `require` gives for the bundled images, one for the selected and
 * one for the unselected state.
 */
type IconPair = { on: number; off: number };

// Light-theme icons, then the dark theme's "_w" ones.
const ICONS: Record<ThemeKeys, IconPair[]> = {
  [ThemeKeys.LIGHT]: [
    { on: require('../../assets/icon/home_on.svg'), off: require('../../assets/icon/home_off.svg') },
    {
      on: require('../../assets/icon/market_on.png'),
      off: require('../../assets/icon/market_off.png'),
    },
    { on: require('../../assets/icon/asset_on.svg'), off: require('../../assets/icon/asset_off.svg') },
    { on: require('../../assets/icon/game_on.svg'), off: require('../../assets/icon/game_off.svg') },
    { on: require('../../assets/icon/more_on.svg'), off: require('../../assets/icon/more_off.svg') },
  ],
  [ThemeKeys.DARK]: [
    {
      on: require('../../assets/icon/home_on_w.svg'),
      off: require('../../assets/icon/home_off_w.svg'),
    },
    {
      on: require('../../assets/icon/market_on_w.png'),
      off: require('../../assets/icon/market_off_w.png'),
    },
    {
      on: require('../../assets/icon/asset_on_w.svg'),
      off: require('../../assets/icon/asset_off_w.svg'),
    },
    {
      on: require('../../assets/icon/game_on_w.svg'),
      off: require('../../assets/icon/game_off_w.svg'),
    },
    {
      on: require('../../assets/icon/more_on_w.svg'),
      off: require('../../assets/icon/more_off_w.svg'),
    },
  ],
};

/**
 * By tab position; each number serves as width and height, so the icons get square boxes. The
 * largest, 30, fills `iconBox` exactly, and a taller one would stick out of it.
 */
const ICON_HEIGHTS = [24, 26, 26, 24, 30];

/**
 * The order must match the icon lists and `ICON_HEIGHTS`, since the bar maps over these labels and
 * uses the same index for the others. An added label needs an entry in each of them and a new
 * divisor for the tab width.
 */
function useTabLabels(): string[] {
  const l10n = useAppLocalization();
  return [
    l10n.message('home', 'Home'),
    l10n.message('market', 'Market'),
    l10n.message('asset', 'asset'),
    l10n.message('bottomTabGame', 'Game'),
    l10n.message('more', 'More'),
  ];
}

/**
 * The five-tab bar: 46 high within the safe area, a soft shadow above it. Memoised: the shell's other rebuilds leave
 * it (and its images, which measure themselves on every render on the web) alone.
 */
export const TabBar = memo(function TabBar({
  tabIndex,
  onTabTapped,
}: {
  tabIndex: number;
  /**
   * Called for a tap on the selected tab too. The parent should pass the same function between
   * renders, because a new one each time defeats the memoisation.
   */
  onTabTapped: (index: number) => void;
}) {
  const theme = useTheme();
  const themeKey = useThemeKey();
  const labels = useTabLabels();
  // Each tab takes a fifth of the window, so a width of 390 gives 78 per tab, and rotation or
  // resizing is followed.
  const { width } = useWindowDimensions();
  // Added as padding below the tabs, so the background reaches the screen edge: with an inset of
  // 34 the bar is 46 + 34 = 80 high.
  const { bottom } = useSafeAreaInsets();
  const unselected = argb(themeKey === ThemeKeys.DARK ? 0xff696969 : 0xff909090);
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.bottomAppBar.color, paddingBottom: bottom }]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {labels.map((label, index) => {
        // An index outside 0 to 4 matches no tab, and the bar then shows all of them unselected.
        const selected = index === tabIndex;
        // Selection changes the image itself as well as its opacity, so both variants of a tab's
        // icon are needed in each theme.
        const icons = ICONS[themeKey][index];
        const height = ICON_HEIGHTS[index];
        return (
          <Pressable
            key={label + index}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onTabTapped(index)}
            style={[styles.tab, { width: width / 5 }]}
            testID={`tab-${index}`}
          >
            <View style={styles.iconBox}>
              <Image
                source={selected ? icons.on : icons.off}
                style={{ height, width: height, opacity: selected ? 1 : 0.5 }}
                contentFit="contain"
              />
            </View>
            <Text style={[styles.label, { color: selected ? theme.textTheme.bodyText2.color : unselected }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The shadow is moved 3 up so that it falls on the page above the bar. Of the tab's height of 46,
 * the icon box takes 30, which leaves 16 for the label.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', boxShadow: '0px -3px 2px 0px rgba(0, 0, 0, 0.027)' },
  tab: { height: 46, alignItems: 'center', justifyContent: 'center' },
  // Icons of different heights share one box, so the labels line up.
  iconBox: { height: 30, justifyContent: 'center' },
  label: { fontSize: 10 },
});
