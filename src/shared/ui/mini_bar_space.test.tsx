/*
 * Renders an `AppList` and changes the shared `miniBarSpace` value around it, to check that an
 * upright list follows the value live and a sideways one ignores it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppList } from './app_list';
import { miniBarSpace } from './mini_bar_space';

const rows = ['a', 'b'];
const list = (horizontal: boolean) => (
  <AppList
    testID="list"
    data={rows}
    horizontal={horizontal}
    keyExtractor={(row) => row}
    renderItem={(row) => <Text>{row}</Text>}
    footer={<Text>end</Text>}
  />
);

// The value is shared by the whole module, so a height left at 55 would leak into the next test.
afterEach(() => act(() => (miniBarSpace.value = 0)));

describe('a list under the mini bar', () => {
  it('ends in room for the bar while it shows, after its own footer, and drops it when the bar goes', () => {
    render(list(false));
    expect(screen.queryByTestId('mini-bar-space')).toBeNull();
    act(() => (miniBarSpace.value = 55));
    expect(screen.getByTestId('mini-bar-space')).toHaveStyle({ height: 55 });
    expect(screen.getByText('end')).toBeOnTheScreen();
    act(() => (miniBarSpace.value = 0));
    expect(screen.queryByTestId('mini-bar-space')).toBeNull();
  });

  it('leaves a sideways list as it is', () => {
    // Set before rendering, so the missing space comes from the list's direction and not from a
    // zero height.
    act(() => (miniBarSpace.value = 55));
    render(list(true));
    expect(screen.queryByTestId('mini-bar-space')).toBeNull();
  });
});
