/*
 * Checks that the strips behind the system bars follow a shared observable colour: absent while it
 * is null, painted at the heights of the safe-area insets once it is set, and gone again after a
 * reset. The backdrop stays mounted throughout, so the changes reach it through its subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { systemBarBackground } from '../../platform/system_bar_background';
import { SystemBarBackdrop } from './system_bar_backdrop';

/**
 * Top and bottom insets differ, so strips with swapped heights would fail.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

// The colour lives at module level and outlasts a test, so it is put back to null, within `act` in
// case a mounted backdrop still listens.
afterEach(() => act(() => void (systemBarBackground.value = null)));

describe('SystemBarBackdrop', () => {
  it('paints the bars’ areas in their colour while one is set, and nothing otherwise', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SystemBarBackdrop />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('status-bar-background')).toBeNull();
    act(() => void (systemBarBackground.value = 'rgba(36, 36, 36, 1)'));
    expect(screen.getByTestId('status-bar-background')).toHaveStyle({
      top: 0,
      height: 24,
      backgroundColor: 'rgba(36, 36, 36, 1)',
    });
    expect(screen.getByTestId('navigation-bar-background')).toHaveStyle({
      bottom: 0,
      height: 48,
      backgroundColor: 'rgba(36, 36, 36, 1)',
    });
    act(() => void (systemBarBackground.value = null));
    expect(screen.queryByTestId('navigation-bar-background')).toBeNull();
  });
});
