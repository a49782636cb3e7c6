/*
 * Checks how loading dialogs open, stack and close in a rendered `RootLayers` with no pages.
 * Dialogs live in `loadingLayer` while a plain text stands in `overlayLayer`, which shows that
 * closing a dialog leaves the other layer alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackHandler } from '../../../test_support/fake_back_handler';
import { loadingLayer, overlayLayer, RootLayers } from '../../toolkit/layer_host';
import { pageNavigator } from '../../toolkit/navigator';
import { hideLoading, showLoading } from './loading_dialog';

let backKey: ReturnType<typeof fakeBackHandler>;

beforeEach(() => {
  backKey = fakeBackHandler();
  render(<RootLayers pages={null} />);
});
afterEach(() => {
  act(() => {
    loadingLayer.clear();
    overlayLayer.clear();
  });
  backKey.restore();
});

describe('the loading dialog', () => {
  it('shows "Please wait..." and stays on a tap', () => {
    act(showLoading);
    fireEvent.press(screen.getByText('Please wait...'));
    fireEvent.press(screen.getByTestId('loading-dialog'));
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
  });

  it('hideLoading closes the dialog shown last, and only it', () => {
    act(() => {
      overlayLayer.show(<Text>sheet below</Text>);
      showLoading();
      showLoading();
    });
    // Two dialogs are open, so the first call leaves one and the second leaves none; the sheet in
    // the other layer stays through both.
    act(hideLoading);
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    act(hideLoading);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('sheet below')).toBeOnTheScreen();
  });

  it('hideLoading without a dialog changes nothing', () => {
    // The spy shows that `hideLoading` never falls back to popping a page.
    const pop = jest.spyOn(pageNavigator, 'pop');
    act(() => {
      overlayLayer.show(<Text>sheet below</Text>);
    });
    act(hideLoading);
    act(hideLoading);
    expect(screen.getByText('sheet below')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });

  it('the back key closes the dialog, and a later hideLoading does nothing', () => {
    act(() => {
      showLoading();
      // Opened after the dialog, yet the back key still has to close the dialog and not this
      // sheet.
      overlayLayer.show(<Text>sheet below</Text>);
    });
    act(() => {
      expect(backKey.press()).toBe(true);
    });
    expect(loadingLayer.isShowing).toBe(false);
    // The back key ran the dialog's own close, which took it off the list `hideLoading` reads.
    act(hideLoading);
    expect(screen.getByText('sheet below')).toBeOnTheScreen();
  });
});
