/*
 * Mounts the navigator host inside the providers a page may need, then drives it through the
 * shared `pageNavigator`, so the page is opened by a push, not rendered directly. The caller gets
 * back a probe that reads the current screen each time it is called.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationScope } from '../src/shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys } from '../src/shared/theme/custom_theme';
import { BlocRegistryProvider } from '../src/toolkit/bloc_react';
import { BlocRegistry } from '../src/toolkit/bloc_registry';
import { pageNavigator, PageNavigatorHost } from '../src/toolkit/navigator';

/**
 * Supplied up front because `SafeAreaProvider` holds back its children until it has insets, and no
 * native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const ROOT_TEXT = 'root page';

function Root() {
  return <Text>{ROOT_TEXT}</Text>;
}

/**
 * Renders the page stack in a phone-sized frame with the given language and theme, pushes `page` over the root
 * and waits until `pageTestID` shows. `rootShows()` tells whether the stack is back on the root.
 */
export async function openPushedPage(
  page: ReactElement,
  pageTestID: string,
  {
    languageCode = 'en',
    themeKey = ThemeKeys.DARK,
    registry = new BlocRegistry(),
  }: { languageCode?: 'en' | 'ko'; themeKey?: ThemeKeys; registry?: BlocRegistry } = {},
) {
  // One argument feeds several places: 'ko' gives the locale ko/KR, and `themeKey` sets both the
  // theme and the host's `dark` flag.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomTheme initialThemeKey={themeKey}>
        <AppLocalizationScope locale={{ languageCode, countryCode: languageCode === 'ko' ? 'KR' : 'US' }}>
          <BlocRegistryProvider registry={registry}>
            <PageNavigatorHost root={Root} dark={themeKey === ThemeKeys.DARK} background="#000" />
          </BlocRegistryProvider>
        </AppLocalizationScope>
      </CustomTheme>
    </SafeAreaProvider>,
  );
  await screen.findByText(ROOT_TEXT);
  act(() => {
    void pageNavigator.push(page);
  });
  await screen.findByTestId(pageTestID);
  return {
    // Both checks count: root text alone would prove nothing if the root stayed mounted beneath
    // the page.
    rootShows: () => screen.queryByText(ROOT_TEXT) !== null && screen.queryByTestId(pageTestID) === null,
  };
}
