/*
 * Drives the refresh button on a fake clock to check that an accepted tap blocks further ones for
 * REFRESH_BLOCK_MS, and that unmounting clears the pending timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from '../../../shared/ui/toast';
import { REFRESH_BLOCK_MS, RefreshButton } from './wallet_widgets';

// Jest hoists this call above the imports, so the button gets the mock too.
jest.mock('../../../shared/ui/toast', () => ({ showToast: jest.fn() }));

describe('RefreshButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by the whole module, so calls from an earlier test would otherwise still
    // count.
    jest.mocked(showToast).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('refreshes once per 3 s; a tap in between only asks to wait', () => {
    const onRefresh = jest.fn();
    render(<RefreshButton onRefresh={onRefresh} testID="refresh" />);
    fireEvent.press(screen.getByTestId('refresh'));
    fireEvent.press(screen.getByTestId('refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Please wait...');
    // One millisecond before the end a tap is still refused; the remaining millisecond below runs
    // the timer that lifts the block.
    act(() => jest.advanceTimersByTime(REFRESH_BLOCK_MS - 1));
    fireEvent.press(screen.getByTestId('refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when it goes', () => {
    const view = render(<RefreshButton onRefresh={jest.fn()} testID="refresh" />);
    fireEvent.press(screen.getByTestId('refresh'));
    // Shows that the tap did start a timer, without which the count of 0 after unmounting would
    // prove nothing.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
