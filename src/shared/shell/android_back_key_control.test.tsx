/*
 * Drives the back key through a fake handler and checks the order in which a press is used: pushed
 * page, overlay, player sheet, exit warning, exit. The hook under test runs in a small root that
 * also draws the overlay and toast layers, while a bare shell state attached to `mainKey` plays
 * the mounted home shell. The layers, the sheet step and the key are module state, so each test's
 * end resets them. Fake timers make the 3 s exit window exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeBackHandler } from '../../../test_support/fake_back_handler';
import { TavixAppBodyState } from './tavix_app_body_state';
import type { BuildContext } from '../../toolkit/global_key';
import { overlayLayer, RootLayers, toastLayer } from '../../toolkit/layer_host';
import { pageNavigator } from '../../toolkit/navigator';
import { mainKey } from './main_key';
import { OverlayWidgetType, showOverlayWidget } from '../ui/overlay_widget';
import { androidBackKeyControl, setPlayerSheetBackStep, useAndroidBackKey } from './android_back_key_control';

const EXIT_TOAST = 'Press the back key again to exit.';

let shell: TavixAppBodyState;
let rebuilds: jest.Mock;
let backKey: ReturnType<typeof fakeBackHandler>;

function AppRoot() {
  useAndroidBackKey();
  return <RootLayers pages={null} />;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  shell = new TavixAppBodyState();
  rebuilds = jest.fn();
  shell.bindRebuild(rebuilds);
  mainKey.attach(shell, { read: jest.fn(), navigator: pageNavigator } as BuildContext);
  backKey = fakeBackHandler();
  // Rendered last, because the hook connects the back key in its mount effect and the fake handler
  // has to be in place by then.
  render(<AppRoot />);
});
afterEach(() => {
  act(() => {
    overlayLayer.clear();
    toastLayer.clear();
  });
  setPlayerSheetBackStep(null);
  mainKey.detach(shell);
  backKey.restore();
  jest.useRealTimers();
});

/**
 * Gives what the handler answered: true when the app used the press, false when it is left to the
 * system.
 */
function press(): boolean {
  let taken = false;
  act(() => {
    taken = backKey.press();
  });
  return taken;
}

const exitToasts = () => screen.queryAllByText(EXIT_TOAST);

describe('the back key on route "/"', () => {
  it('collapses the sheet, then closes it, then warns, then leaves the app within 3 s', () => {
    const sheet = { position: 'full' as 'full' | 'mini' | 'gone', paused: false };
    // Imitates a sheet with two steps: full to mini, then mini to gone with the player paused.
    // Once gone it answers false, which lets the policy go on to the exit rule.
    setPlayerSheetBackStep(() => {
      if (sheet.position === 'gone') return false;
      if (sheet.position === 'full') sheet.position = 'mini';
      else Object.assign(sheet, { position: 'gone', paused: true });
      return true;
    });

    expect(press()).toBe(true);
    expect(sheet).toEqual({ position: 'mini', paused: false });
    press();
    expect(sheet).toEqual({ position: 'gone', paused: true });
    expect(exitToasts()).toHaveLength(0);

    press();
    expect(exitToasts()).toHaveLength(1);
    expect(shell.backPressCount).toBe(1);
    // The one rebuild comes from the `setState` that raised the press count; the sheet's two
    // presses never touched the shell.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(backKey.exitApp).not.toHaveBeenCalled();

    // One millisecond before the 3000 ms reset the count is still 1, so this press leaves the app
    // instead of warning again.
    act(() => jest.advanceTimersByTime(2999));
    press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
    expect(exitToasts()).toHaveLength(0);
  });

  it('warns twice and stays when the presses are 3.5 s apart', () => {
    press();
    expect(exitToasts()).toHaveLength(1);
    // At 3000 ms the timer sets the count back to 0 through a second `setState`, hence two
    // rebuilds. The press at 3500 ms then counts as a first one and warns anew.
    act(() => jest.advanceTimersByTime(3000));
    expect(shell.backPressCount).toBe(0);
    expect(rebuilds).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(500));
    press();
    expect(exitToasts()).toHaveLength(1);
    expect(shell.backPressCount).toBe(1);
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });

  it('closes an open overlay before anything else', () => {
    const sheetStep = jest.fn(() => true);
    setPlayerSheetBackStep(sheetStep);
    act(() => {
      showOverlayWidget({ type: OverlayWidgetType.comment });
    });
    expect(shell.isOverlayOpen).toBe(true);
    // Straight to the policy, as the overlay's own back-key listener would otherwise take the press first.
    let answer: Promise<boolean> | undefined;
    // The policy has no `await`, so its work is done when the call returns and the checks below
    // need not wait; its promise matters just for the final answer.
    act(() => {
      answer = androidBackKeyControl();
    });
    expect(overlayLayer.isShowing).toBe(false);
    expect(shell.isOverlayOpen).toBe(false);
    expect(sheetStep).not.toHaveBeenCalled();
    expect(exitToasts()).toHaveLength(0);
    return expect(answer).resolves.toBe(false);
  });

  // The faked `canPop` stands for a pushed page. It is asked before the shell is looked at, so
  // neither the toast nor the press count changes.
  it('pops a pushed page instead of running the policy', () => {
    const canPop = jest.spyOn(pageNavigator, 'canPop').mockReturnValue(true);
    const pop = jest.spyOn(pageNavigator, 'pop').mockImplementation(() => {});
    expect(press()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(exitToasts()).toHaveLength(0);
    expect(shell.backPressCount).toBe(0);
    canPop.mockRestore();
    pop.mockRestore();
  });

  it('leaves the press to the system while no home shell is mounted', () => {
    // Detaching empties `mainKey.currentState`, and with no page to pop the handler answers false
    // before it reaches the policy.
    mainKey.detach(shell);
    expect(press()).toBe(false);
    expect(exitToasts()).toHaveLength(0);
  });
});
