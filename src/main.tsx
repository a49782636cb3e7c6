/*
 * Reads the theme flag and language from the preferences, then mounts the app with them. Root
 * renders nothing until startUp settles, then passes the theme to CustomTheme and the language to
 * TavixApp. TavixApp calls useTheme, so it has to stay below CustomTheme; it in turn supplies the
 * registry and localization that the pages use, beginning with RootRoute.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationScope, useAppLocalization } from './common/locale/app_localization_scope';
import { CustomTheme, ThemeKeys, useTheme } from './common/theme/custom_theme';
import { printError } from './common/utils/functions/print_error';
import { PlaceholderPage } from './common/widgets/placeholder_page';
import { Preferences } from './platform/preferences';
import { BlocRegistryProvider } from './toolkit/bloc_react';
import { BlocRegistry } from './toolkit/bloc_registry';
import { RootLayers } from './toolkit/layer_host';
import { PageNavigatorHost } from './toolkit/navigator';

export type LanguageCode = 'en' | 'ko';

interface StartUp {
  isDarkTheme: boolean;
  localeCode: LanguageCode;
}

/** Reads what the root needs before its first frame: the theme flag and the language ("en" stored when absent). */
export async function startUp(): Promise<StartUp> {
  const preferences = await Preferences.getInstance();
  const isDarkTheme = preferences.getBool('isDarkTheme') ?? false;
  const stored = preferences.getString('locale');
  // Only the two exact codes pass, which also narrows the string to LanguageCode. Any other stored
  // value, say "fr", is treated like an absent one and overwritten with "en". A new language has
  // to be added here as well as to the type.
  if (stored === 'en' || stored === 'ko') return { isDarkTheme, localeCode: stored };
  await preferences.setString('locale', 'en');
  return { isDarkTheme, localeCode: 'en' };
}

/**
 * The Record type makes the compiler demand a country for each language code.
 */
const COUNTRY_OF: Record<LanguageCode, string> = { en: 'US', ko: 'KR' };

/** The app root: the app-wide components, the language, the pages and the layers above them. */
export function TavixApp({ localeCode, registry }: { localeCode: LanguageCode; registry: BlocRegistry }) {
  const theme = useTheme();
  return (
    <BlocRegistryProvider registry={registry}>
      <AppLocalizationScope locale={{ languageCode: localeCode, countryCode: COUNTRY_OF[localeCode] }}>
        <View style={[styles.root, { backgroundColor: theme.canvasColor }]} testID="tavix-root">
          <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
          <RootLayers
            pages={
              <PageNavigatorHost
                root={RootRoute}
                dark={theme.brightness === 'dark'}
                background={theme.canvasColor}
              />
            }
          />
        </View>
      </AppLocalizationScope>
    </BlocRegistryProvider>
  );
}

/** Route "/": the home shell stands here once it is built. */
function RootRoute() {
  const l10n = useAppLocalization();
  return (
    <PlaceholderPage
      title={l10n.message('homePlaceholderTitle', 'Tavix')}
      explanation={l10n.message(
        'homePlaceholderDesc',
        'The home screen comes in a later version of the app.',
      )}
    />
  );
}

function Root() {
  const [ready, setReady] = useState<StartUp | null>(null);
  // The function form builds the registry once per mount of Root; later renders keep the same one.
  const [registry] = useState(() => new BlocRegistry());
  useEffect(() => {
    startUp().then(setReady, (error: unknown) => {
      // A failed read or write still lets the app mount. Both values fall back together, so if
      // storing "en" fails, a dark flag already read is dropped for light.
      printError(1, error);
      setReady({ isDarkTheme: false, localeCode: 'en' });
    });
  }, []);
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <CustomTheme initialThemeKey={ready.isDarkTheme ? ThemeKeys.DARK : ThemeKeys.LIGHT}>
        <TavixApp localeCode={ready.localeCode} registry={registry} />
      </CustomTheme>
    </SafeAreaProvider>
  );
}

/** The component that Expo registers as the app. */
export function main() {
  // Returns the component itself, not an element, so its hooks run only when it is rendered.
  return Root;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
