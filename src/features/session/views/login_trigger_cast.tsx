/*
 * Shows a card that invites the user to sign in, over a gradient that fills the page. `castType`
 * selects the texts and the theme selects the icon and colours, while layout and button stay the
 * same. Pressing the button pushes the sign-in page on top, leaving this one in place beneath it.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { SignInScreen } from './sign_in_screen';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import {
  CustomTheme,
  shadowStyle,
  ThemeKeys,
  useTheme,
  useThemeKey,
} from '../../../shared/theme/custom_theme';

/**
 * Each `require` takes a literal path because the bundler resolves images at build time; a path
 * put together at run time would not be found.
 */
const ASSET_ICON_DARK = require('../../../../assets/image/asset_icon_b.png');
const ASSET_ICON_LIGHT = require('../../../../assets/image/asset_icon_w.png');

/**
 * Used for the button's label and arrow in both themes, since they sit on the accent colour and
 * not on the card.
 */
const BLACK = argb(0xff000000);

/** The full-page sign-in prompt of the games tab (`castType` "game") and the asset tab (no `castType`). */
export function LoginTriggerCast({ castType }: { castType?: string }) {
  const theme = useTheme();
  const themeKey = useThemeKey();
  const l10n = useAppLocalization();
  const navigator = usePageNavigator();
  const dark = themeKey === ThemeKeys.DARK;
  // An exact match: undefined and any other string, such as "wallet", lead to the asset texts.
  const game = castType === 'game';

  const title = game
    ? l10n.message('gameRecommendedTitle', 'Login')
    : l10n.message('assetPromotionTitle', 'Tag products to get digital assets that can be used like cash!');
  const description = game
    ? l10n.message('gameRecommendedDesc', 'Please log in first to play the game!')
    : l10n.message(
        'assetPromotionDesc',
        'You can get contribution rewards simply by finding and tagging products. Enjoy a service that makes daily life profitable!',
      );

  // The gradient comes first so that it is painted behind the list, and it ignores touches. The
  // list's content grows to at least the full height, which centres a short card, while a card
  // taller than the screen scrolls. The button hides its overflow so that the Android ripple stays
  // inside the rounded ends.
  return (
    <View style={styles.page} testID="login-trigger-cast">
      <PageGradient from={theme.secondaryHeaderColor} />
      <ScrollView contentContainerStyle={styles.list}>
        <View
          style={[
            styles.card,
            shadowStyle(CustomTheme.getCardShadowColor(themeKey)),
            { backgroundColor: dark ? argb(0xff1a1a1a) : argb(0xffffffff) },
          ]}
        >
          <Text style={[styles.title, { color: theme.textTheme.bodyText2.color }]}>{title}</Text>
          <View style={styles.imageBox}>
            <Image
              source={dark ? ASSET_ICON_DARK : ASSET_ICON_LIGHT}
              style={styles.image}
              contentFit="contain"
              testID="login-trigger-cast-image"
            />
          </View>
          <Text style={[styles.description, { color: dark ? argb(0xbfffffff) : argb(0xbf000000) }]}>
            {description}
          </Text>
          <Pressable
            accessibilityRole="button"
            android_ripple={{ color: theme.splashColor }}
            onPress={() => void navigator.push(<SignInScreen />)}
            style={[styles.button, { backgroundColor: theme.secondaryHeaderColor }]}
            testID="login-trigger-cast-button"
          >
            <Text style={styles.buttonText}>{l10n.message('goNow', 'Go now')}</Text>
            <ArrowRight />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** A radial gradient from the page's top-left corner, reaching 5 times the shorter side. */
function PageGradient({ from }: { from: string }) {
  // `userSpaceOnUse` makes the radius a length in the drawing's own units instead of a fraction of
  // the shape. On a 390 by 844 window it is 5 * 390 = 1950, so the plain start colour reaches 19.5
  // units from the corner. The opposite corner lies about 930 units away, roughly 48% of the
  // radius, so the page shows less than half of the blend and never the pure end colour. The hook
  // renders again when the window changes size.
  const { width, height } = useWindowDimensions();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <RadialGradient
          id="loginTriggerCastGradient"
          cx={0}
          cy={0}
          r={5 * Math.min(width, height)}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0.01} stopColor={from} />
          <Stop offset={1} stopColor={argb(0xffffb600)} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#loginTriggerCastGradient)" />
    </Svg>
  );
}

/**
 * The view box matches the 24 by 24 size, so path units equal layout units: the shaft runs from x
 * = 4 between y = 11 and 13, and the tip is at (20, 12).
 */
function ArrowRight() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={BLACK} />
    </Svg>
  );
}

/**
 * The button's radius of 30 is half its height of 60, which keeps the ends fully round.
 * `buttonText` takes the free width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, justifyContent: 'center' },
  card: { marginHorizontal: 20, marginVertical: 30, padding: 25, borderRadius: 20 },
  title: { fontSize: 30, lineHeight: 36 },
  imageBox: { height: 100, marginVertical: 35, alignItems: 'center', justifyContent: 'center' },
  image: { width: 100, height: 100 },
  description: { fontSize: 15, fontWeight: '300', lineHeight: 19.5, marginBottom: 40 },
  button: {
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 25,
    paddingRight: 20,
    marginBottom: 20,
  },
  buttonText: { flex: 1, color: BLACK, fontSize: 16, fontWeight: '700' },
});
