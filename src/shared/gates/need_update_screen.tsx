/*
 * Draws a full-page notice whose single button opens the store page. The outer component fixes the
 * locale to en-US, and the inner one reads its texts from that scope, its colours and text styles
 * from the theme and its button width from the window. Neither holds state, and nothing here
 * closes the page.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openStorePage } from '../../platform/store_page';
import { AppLocalizationScope, useAppLocalization } from '../locale/app_localization_scope';
import { useTheme } from '../theme/custom_theme';
import { TextSize } from '../theme/text_size';
import { printError } from '../format/print_error';

const logo = require('../../../assets/icon/qek-icon_w.png');
const updateIcon = require('../../../assets/icon/update.svg');

/** The force-update screen: English only, and no way on but the store page. */
export function NeedUpdateScreen() {
  return (
    <AppLocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NeedUpdateWidget />
    </AppLocalizationScope>
  );
}

export function NeedUpdateWidget() {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // The hook renders again when the window changes size, so the centred button keeps 20 points
  // clear on both sides: a width of 390 gives 350.
  const { width } = useWindowDimensions();
  // The press handler's result is not awaited, so a rejection has to be caught here or it would go
  // unhandled. The screen stays as it is and the button can be pressed again.
  const open = () => openStorePage().catch((error: unknown) => printError(7, error));
  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]} testID="need-update-screen">
      <Image source={logo} style={styles.logo} contentFit="contain" />
      <Image source={updateIcon} style={styles.icon} contentFit="contain" />
      <Text style={[theme.textTheme.headline5, styles.title]}>
        {l10n.message('needUpdate', 'Update needed')}
      </Text>
      <Text style={[theme.textTheme.bodyText1, styles.text]}>
        {l10n.message('needUpdateDesc', 'Please enjoy better service with the update!')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={[styles.button, { width: width - 40, backgroundColor: theme.accentColor }]}
      >
        <Text style={styles.buttonText}>{l10n.message('update', 'Update')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 50, width: 50, marginBottom: 30 },
  icon: { height: 60, width: 60 },
  title: { marginTop: 30, textAlign: 'center' },
  text: { marginTop: 10, textAlign: 'center', paddingHorizontal: 20 },
  button: { marginTop: 50, height: 54, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: TextSize.body2 + 2 },
});
