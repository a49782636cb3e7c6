/*
 * Shows the tutorial as a horizontal pager of remote images with a language popup at the top
 * right. Scrolling writes the fractional page into pagePosition, which this component never reads,
 * so a drag doesn't render the pager again by itself. Choosing a language changes local state,
 * which rebuilds the image addresses, and also announces the code on languageStream.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { Subject } from 'rxjs';
import Svg, { Path } from 'react-native-svg';

import type { LanguageCode } from '../../../shared/locale/language_code';
import { shadowStyle, ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { argb } from '../../../shared/theme/argb';
import { settings } from '../../../config/settings';
import type { ObservableValue } from '../../../toolkit/observable_value';

/** The tutorial's image of page `index` in `code`, on the asset host. */
export function tutorialImageUrl(code: LanguageCode, index: number): string {
  // Pages count from 0, so the first English image is en_tutorial_basic_0.png. The code is part of
  // the file name, which means each language needs a full set of images on the host.
  return `${settings.assetHostOrigin}/tavix_tutorial/${code}_tutorial_basic_${index}.png`;
}

/**
 * Shown in this order, each language under its own name, so the entries need no translation.
 */
const MENU: readonly { code: LanguageCode; text: string }[] = [
  { code: 'en', text: 'English' },
  { code: 'ko', text: '한국어' },
];
const POPUP_SHADOW = [{ color: argb(0x19000000), offset: { x: 0, y: 0 }, blurRadius: 2, spreadRadius: 0 }];

/**
 * Takes a position in pages, not a number of pages: at an offset of 540 with pages 360 wide it is
 * 1.5, halfway between the second and third.
 */
function publishPosition(pagePosition: ObservableValue<number>, pages: number): void {
  pagePosition.value = pages;
}

/**
 * The tutorial's pager: `count` full-screen images from the asset host, in English at first. The language popup
 * reloads every page's image in the chosen language and publishes it on `languageStream`; the page shown stays.
 */
export function SlidingTutorial({
  pagePosition,
  count,
  languageStream,
}: {
  pagePosition: ObservableValue<number>;
  count: number;
  /**
   * Carries only choices made in the menu. The starting 'en' is not sent, so a listener has to
   * assume it until the first event.
   */
  languageStream: Subject<LanguageCode>;
}) {
  const theme = useTheme();
  const light = useThemeKey() === ThemeKeys.LIGHT;
  // The width sizes each page and also divides the scroll offset. The two must stay the same
  // value, or a page at rest would no longer give a whole number.
  const { width, height } = useWindowDimensions();
  const [language, setLanguage] = useState<LanguageCode>('en');
  const [menuOpen, setMenuOpen] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    publishPosition(pagePosition, event.nativeEvent.contentOffset.x / width);

  // Also publishes when the current language is chosen again, so listeners can receive the same
  // code twice in a row.
  const choose = (code: LanguageCode) => {
    setMenuOpen(false);
    setLanguage(code);
    languageStream.next(code);
  };

  // Later siblings lie on top, so the order counts: the barrier covers the pager and closes the
  // menu on an outside press, while the popup and menu after it stay pressable. In each page the
  // spinner comes before the image and so sits behind it. Pages are keyed by index, so a new
  // language swaps only the image source and the scroll offset survives.
  return (
    <View style={styles.fill} testID="sliding-tutorial">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        testID="tutorial-pager"
      >
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={[styles.page, { width, height }]}>
            <ActivityIndicator size={30} color={theme.accentColor} style={StyleSheet.absoluteFill} />
            <Image
              source={{ uri: tutorialImageUrl(language, index) }}
              contentFit="contain"
              contentPosition="top center"
              transition={100}
              style={{ width, height }}
              testID={`tutorial-image-${index}`}
            />
          </View>
        ))}
      </ScrollView>
      {menuOpen && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuOpen(false)}
          testID="tutorial-menu-barrier"
        />
      )}
      <View style={styles.popupPlace}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setMenuOpen((open) => !open)}
          style={[
            styles.popup,
            { backgroundColor: theme.bottomAppBar.color },
            light && shadowStyle(POPUP_SHADOW),
          ]}
          testID="tutorial-language-popup"
        >
          <Text style={{ color: theme.textTheme.bodyText2.color }}>{`언어 설정 (${language})`}</Text>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M7 10l5 5 5-5z" fill={theme.iconColor} />
          </Svg>
        </Pressable>
        {menuOpen && (
          <View
            style={[styles.menu, { backgroundColor: theme.dialogBackgroundColor }]}
            testID="tutorial-language-menu"
          >
            {MENU.map(({ code, text }) => (
              <Pressable
                key={code}
                accessibilityRole="menuitem"
                onPress={() => choose(code)}
                style={styles.menuItem}
                testID={`tutorial-language-${code}`}
              >
                <Text style={[styles.menuText, { color: theme.textTheme.bodyText2.color }]}>{text}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The half opacity is on popup alone; the menu is its sibling and not its child, so it stays
 * opaque. With flex-end both keep their right edges in line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  page: { alignItems: 'center', justifyContent: 'flex-start' },
  popupPlace: { position: 'absolute', top: 15, right: 15, alignItems: 'flex-end' },
  popup: { opacity: 0.5, padding: 10, borderRadius: 5, flexDirection: 'row', alignItems: 'center' },
  menu: { marginTop: 4, borderRadius: 4, paddingVertical: 8, minWidth: 140 },
  menuItem: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  menuText: { fontSize: 15 },
});
