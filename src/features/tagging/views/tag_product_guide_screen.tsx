/*
 * Draws a scrolling guide page of introductory texts, numbered steps with pictures, and a closing
 * text with a heart. The steps come from one array of localised texts, and a step's position there
 * decides its badge, its picture address and its test ids. Sizes follow the window width, and most
 * colours follow the theme.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { useTheme } from '../../../shared/theme/custom_theme';
import { TextSize } from '../../../shared/theme/text_size';
import { BackAppBar } from '../../../shared/ui/back_app_bar';
import { CachedImage } from '../../../shared/images/cached_image';
import { settings } from '../../../config/settings';

const APP_BAR_HEIGHT = 55;
/**
 * Used twice and meant to agree: as the column's horizontal padding and, doubled, as the amount
 * taken off the window width for the pictures.
 */
const SIDE_MARGIN = 20;
const BADGE_SIZE = 24;
/**
 * Height divided by width of a picture's box. The box is fixed before the picture arrives, so
 * loading does not move the text below it.
 */
const STEP_IMAGE_RATIO = 0.6;
const GREY_GROUND = '#9e9e9e';

/** The product-tagging guide, reached from the feed's first banner: what to do, in six illustrated steps. */
export function TagProductGuideScreen() {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const { width } = useWindowDimensions();
  const textColor = theme.textTheme.headline6.color;
  // At a window width of 390 this gives 390 - 40 = 350, and the picture's height becomes 350 * 0.6
  // = 210.
  const imageWidth = width - 2 * SIDE_MARGIN;

  // The order is part of the content: entry 0 gets badge 1 and tag_guide1.png, entry 5 gets badge
  // 6 and tag_guide6.png. Moving or inserting a text therefore pairs the later texts with other
  // pictures, which must be renumbered along with it.
  const steps = [
    l10n.message('watchVideo', 'Watch video.'),
    l10n.message('findProduct', 'Find the product in the video or what the character seems to need.'),
    l10n.message('pushTagButton', 'Press the product tag button.'),
    l10n.message('searchProduct', 'Search for the product you thought of earlier.'),
    l10n.message('pushTagButtonBelow', 'After selecting a product, press the product tag button.'),
    l10n.message('getContributionReward', 'Get rewards for contributions.'),
  ];

  // A step's text is the window width less 100, so long texts wrap inside the column. At 390 the
  // row takes 24 for the badge, 10 for its margin and 290 for the text, 324 in all, within the 350
  // between the margins. The index can serve as the key because the list never changes its length
  // or order while shown. The heart's path is drawn on a 24 by 24 grid and scaled to 30.
  return (
    <View style={[styles.fill, { backgroundColor: theme.canvasColor }]} testID="tag-product-guide">
      <BackAppBar
        title={l10n.message('tagProductGuide', 'Product tagging guide')}
        height={APP_BAR_HEIGHT}
        backTestID="tag-product-guide-back"
      />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.kicker, { color: theme.hintColor }]}>
          {l10n.message('mostFastWayToGetAssets', 'The most fast way to get assets')}
        </Text>
        <Text style={[styles.headline, { color: textColor }]}>
          {l10n.message('letsTagProduct', "Let's tag products on video!")}
        </Text>
        <Text style={[styles.body, { color: textColor }]}>
          {l10n.message(
            'letsCheckWayToGetAssetsFaster',
            "Let's see how to quickly get assets by easily contributing while enjoying TAVIX.",
          )}
        </Text>
        {steps.map((text, i) => (
          <View key={i} style={styles.step} testID={`tag-product-guide-step-${i + 1}`}>
            <View style={styles.stepRow}>
              <View style={[styles.badge, { backgroundColor: theme.accentColor }]}>
                <Text style={styles.badgeDigit}>{i + 1}</Text>
              </View>
              <Text style={[styles.stepText, { width: width - 100, color: textColor }]}>{text}</Text>
            </View>
            <CachedImage
              url={`${settings.assetHostOrigin}/tavix_tag_product_banner/tag_guide${i + 1}.png`}
              contentFit="contain"
              style={[styles.stepImage, { width: imageWidth, height: imageWidth * STEP_IMAGE_RATIO }]}
              testID={`tag-product-guide-image-${i + 1}`}
            />
          </View>
        ))}
        <Text style={[styles.body, { color: textColor }]}>
          {l10n.message(
            'tagProductRewardDesc',
            'You can tag products 11 times a day!\nThe more related products are tagged, the more helpful users!\nContribute a lot and get assets faster!',
          )}
        </Text>
        <Svg width={30} height={30} viewBox="0 0 24 24" style={styles.heart} testID="tag-product-guide-heart">
          <Path
            d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
            fill={theme.accentColor}
          />
        </Svg>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * A radius of half the badge's size makes it a circle, so both follow BADGE_SIZE. The grey ground
 * fills the parts of a picture's box that "contain" leaves free when the picture has another
 * ratio. The last, empty view adds 50 points so that the heart can scroll clear of the bottom
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: SIDE_MARGIN, paddingTop: 30 },
  kicker: { fontSize: TextSize.explain1, textAlign: 'center' },
  headline: { fontSize: 24, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  body: { fontSize: TextSize.body2, lineHeight: 21, textAlign: 'center', marginTop: 16, marginBottom: 10 },
  step: { alignItems: 'center', marginTop: 24 },
  stepRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeDigit: { color: '#ffffff', fontWeight: '700', fontSize: TextSize.body3 },
  stepText: { fontSize: TextSize.body2, lineHeight: 20 },
  stepImage: { backgroundColor: GREY_GROUND, borderRadius: 8 },
  heart: { marginTop: 24 },
  end: { height: 50 },
});
