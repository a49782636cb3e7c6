/*
 * Renders the tagging guide inside a real page navigator and checks its texts, the order and
 * pictures of its steps, and the way back. Each test first opens the guide on top of a small root
 * page, whose text tells when that page is showing. Image lookups are replaced so that a picture's
 * source can be compared with its plain address.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../../config/settings';
import { pageNavigator, PageNavigatorHost } from '../../../toolkit/navigator';
import { TagProductGuideScreen } from './tag_product_guide_screen';

jest.mock('../../../shared/images/custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    // Both lookups return the address unchanged, which is why the tests can expect the exact uri
    // of each step's picture.
    imageSource: (url: string) => Promise.resolve(url),
    peekImageSource: (url: string) => url,
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Root() {
  return <Text>feed</Text>;
}

async function openGuide() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageNavigatorHost root={Root} dark background="#000" />
    </SafeAreaProvider>,
  );
  // Waits for the root page before pushing, so the navigator host is mounted when the guide
  // arrives.
  await screen.findByText('feed');
  act(() => {
    void pageNavigator.push(<TagProductGuideScreen />);
  });
  await screen.findByTestId('tag-product-guide');
}

describe('TagProductGuideScreen', () => {
  it('shows its texts and the six steps in order, each with its picture', async () => {
    await openGuide();
    for (const text of [
      'Product tagging guide',
      'The most fast way to get assets',
      "Let's tag products on video!",
      "Let's see how to quickly get assets by easily contributing while enjoying TAVIX.",
      'You can tag products 11 times a day!\nThe more related products are tagged, the more helpful users!\nContribute a lot and get assets faster!',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const steps = [
      'Watch video.',
      'Find the product in the video or what the character seems to need.',
      'Press the product tag button.',
      'Search for the product you thought of earlier.',
      'After selecting a product, press the product tag button.',
      'Get rewards for contributions.',
    ];
    steps.forEach((text, i) => {
      // Looks inside one step at a time, so a digit or text placed in the wrong step fails the
      // test even though it is somewhere on the screen.
      const step = within(screen.getByTestId(`tag-product-guide-step-${i + 1}`));
      expect(step.getByText(String(i + 1))).toBeOnTheScreen();
      expect(step.getByText(text)).toBeOnTheScreen();
      const source = step.getByTestId(`tag-product-guide-image-${i + 1}`).props.source;
      expect(source).toEqual([
        { uri: `${settings.assetHostOrigin}/tavix_tag_product_banner/tag_guide${i + 1}.png` },
      ]);
    });
    // Matches come back in tree order, so comparing their ids checks the order of the steps, which
    // the loop above does not.
    const order = screen
      .getAllByTestId(/^tag-product-guide-step-/)
      .map((step) => step.props.testID as string);
    expect(order).toEqual(steps.map((_, i) => `tag-product-guide-step-${i + 1}`));
  });

  it('closes with the back arrow', async () => {
    await openGuide();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('feed')).toBeOnTheScreen();
    expect(screen.queryByTestId('tag-product-guide')).toBeNull();
    // The guide must have left the navigator's stack, not just the screen, so that only the root
    // page remains.
    expect(pageNavigator.canPop()).toBe(false);
  });
});
