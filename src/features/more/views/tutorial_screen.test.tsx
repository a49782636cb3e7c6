/*
 * Renders the tutorial inside a pushed page and checks which images and labels it shows as the
 * language changes, and that its close button leads back to the root. A second group renders the
 * page indicator alone, moves the shared page position by hand and reads the transform that
 * results. Image checks compare URL paths only, so they don't depend on the host that serves the
 * images.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ObservableValue } from '../../../toolkit/observable_value';
import { openPushedPage } from '../../../../test_support/pushed_page';
import { SlidingIndicator } from './sliding_indicator';
import { TutorialScreen } from './tutorial_screen';

/**
 * The image's source prop is an array of URI objects, and the first entry is the one compared.
 */
const imageAddress = (index: number) =>
  (screen.getByTestId(`tutorial-image-${index}`).props.source as { uri: string }[])[0].uri;
const pathOf = (address: string) => new URL(address).pathname;

describe('the tutorial', () => {
  it('starts in English even with the app in Korean, and the popup switches every page and the close label', async () => {
    await openPushedPage(<TutorialScreen />, 'tutorial-screen', { languageCode: 'ko' });
    expect([0, 1, 2].map((i) => pathOf(imageAddress(i)))).toEqual([
      '/tavix_tutorial/en_tutorial_basic_0.png',
      '/tavix_tutorial/en_tutorial_basic_1.png',
      '/tavix_tutorial/en_tutorial_basic_2.png',
    ]);
    expect(screen.getByText("Don't show again.")).toBeTruthy();

    fireEvent.press(screen.getByTestId('tutorial-language-popup'));
    fireEvent.press(screen.getByTestId('tutorial-language-ko'));
    expect([0, 1, 2].map((i) => pathOf(imageAddress(i)))).toEqual([
      '/tavix_tutorial/ko_tutorial_basic_0.png',
      '/tavix_tutorial/ko_tutorial_basic_1.png',
      '/tavix_tutorial/ko_tutorial_basic_2.png',
    ]);
    expect(screen.getByText('언어 설정 (ko)')).toBeTruthy();
    expect(screen.getByText('다시 보지 않음')).toBeTruthy();
    // Choosing a language closes the menu, which is why the popup has to be pressed again before
    // the next choice.
    expect(screen.queryByTestId('tutorial-language-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('tutorial-language-popup'));
    fireEvent.press(screen.getByTestId('tutorial-language-en'));
    expect(pathOf(imageAddress(2))).toBe('/tavix_tutorial/en_tutorial_basic_2.png');
    expect(screen.getByText("Don't show again.")).toBeTruthy();
  });

  it('leaves by its close button', async () => {
    const { rootShows } = await openPushedPage(<TutorialScreen />, 'tutorial-screen');
    await act(async () => fireEvent.press(screen.getByTestId('tutorial-close')));
    expect(rootShows()).toBe(true);
  });
});

describe('the page indicator', () => {
  // Cells are 10 wide without spacing and a page is one full turn, so position 0.5 gives 0.5 × 10
  // = 5 to the right and 0.5 × 2π = π of rotation.
  it.each([
    [0, 0, 0],
    [0.5, 5, Math.PI],
    [1, 10, 2 * Math.PI],
    [2, 20, 4 * Math.PI],
  ])('at position %p stands %p right of the first cell, turned by %p', (position, right, turn) => {
    const pagePosition = new ObservableValue(0);
    render(
      <SlidingIndicator
        pagePosition={pagePosition}
        active={<View />}
        inactive={<View />}
        count={3}
        cellSize={10}
        spacing={0}
      />,
    );
    // The position changes after the first render, so the rows other than 0 pass only if the
    // indicator follows the observable.
    act(() => (pagePosition.value = position));
    const { transform } = StyleSheet.flatten(screen.getByTestId('sliding-indicator-active').props.style) as {
      transform: [{ translateX: number }, { rotate: string }];
    };
    // The shift has to come before the rotation; the other way round, the dot would move along its
    // turned axis.
    expect(transform[0].translateX).toBe(right);
    expect(transform[1].rotate).toBe(`${turn}rad`);
  });
});
