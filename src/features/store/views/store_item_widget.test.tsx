/*
 * Renders the store card inside the providers it reads from and checks the picture area in both
 * themes: white behind, with a themed placeholder box that goes away on the load event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationScope } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { PageNavigatorHost } from '../../../toolkit/navigator';
import { TaggedProduct } from '../../feed/data/video';
import { StoreItemWidget } from './store_item_widget';

/**
 * The thumbnail matters here, because without one the card draws neither the picture nor its
 * placeholder.
 */
const product = TaggedProduct.fromJson({
  id: 3,
  name: 'Pan',
  url: '/p/3',
  thumbnail: 'http://h/3.png',
  price: 900,
});

/**
 * The navigator host takes a component as its root, so the card's props are fixed in this wrapper.
 */
function Card() {
  return <StoreItemWidget product={product} sourceTag="STORE_MAIN" />;
}

async function renderCard(themeKey: ThemeKeys) {
  render(
    <CustomTheme initialThemeKey={themeKey}>
      <AppLocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <BlocRegistryProvider registry={new BlocRegistry()}>
          <PageNavigatorHost root={Card} dark={themeKey === ThemeKeys.DARK} background="#000" />
        </BlocRegistryProvider>
      </AppLocalizationScope>
    </CustomTheme>,
  );
  // Waits for the card to appear, so the tests can query it synchronously afterwards.
  await screen.findByTestId('store-item-picture');
}

describe('StoreItemWidget picture', () => {
  it.each([
    [ThemeKeys.DARK, 'rgba(10, 10, 10, 1)'],
    [ThemeKeys.LIGHT, 'rgba(240, 240, 240, 1)'],
  ])('in the %s theme is white, under the placeholder box until the picture loads', async (key, box) => {
    await renderCard(key);
    expect(screen.getByTestId('store-item-picture')).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.getByTestId('store-item-placeholder')).toHaveStyle({ backgroundColor: box });
    // Finds the product picture by its 'cover' fit, as the card's logos use 'contain', and fires
    // its load handler by hand because no real image loads.
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'cover' }), 'load');
    expect(screen.queryByTestId('store-item-placeholder')).toBeNull();
  });
});
