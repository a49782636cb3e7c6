/*
 * Runs overlay hosts in a real `RootLayers`, with a shell attached to `mainKey` and a fake back
 * key. The tests follow a host from `showOverlayWidget` through mounting, which sets the shell's
 * open flag, to its removal by close, dim tap, back key or a cleared layer. Content builders and
 * the last opened host are module state that outlives a test, so the builders are unplugged after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeBackHandler } from '../../../test_support/fake_back_handler';
import { TavixAppBodyState } from '../shell/tavix_app_body_state';
import type { BuildContext } from '../../toolkit/global_key';
import { overlayLayer, RootLayers } from '../../toolkit/layer_host';
import { pageNavigator } from '../../toolkit/navigator';
import { mainKey } from '../shell/main_key';
import {
  closeOverlayWidget,
  OverlayWidgetType,
  overlayWidgetRemoved,
  setOverlayContent,
  showOverlayWidget,
} from './overlay_widget';

let shell: TavixAppBodyState;
let backKey: ReturnType<typeof fakeBackHandler>;
let log: jest.SpyInstance;

beforeEach(() => {
  shell = new TavixAppBodyState();
  // Hosts reach the shell through `mainKey`, so without this the open flag would never change.
  mainKey.attach(shell, { read: jest.fn(), navigator: pageNavigator } as BuildContext);
  backKey = fakeBackHandler();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<RootLayers pages={null} />);
});
afterEach(() => {
  // Hosts unmount while the shell is still attached, because their cleanup writes the open flag
  // through `mainKey`.
  act(() => overlayLayer.clear());
  for (const type of Object.values(OverlayWidgetType)) setOverlayContent(type, null);
  mainKey.detach(shell);
  backKey.restore();
  log.mockRestore();
});

/**
 * Opens a host inside `act`, so its mount effect (flag and back-key listener) has run by the time
 * the close operation is returned.
 */
function open(type: OverlayWidgetType) {
  let close!: () => void;
  act(() => {
    close = showOverlayWidget({ type });
  });
  return close;
}

/**
 * Picks out the lines `printError` logs for place 80, the number the overlay code passes when a
 * close fails.
 */
const errorLines = () => log.mock.calls.filter(([line]) => String(line).includes(' (80) ]-----] error'));

describe('the open flag', () => {
  // Each row pairs a type with whether it counts towards the flag: `comment` gives true,
  // `videoReport` false.
  it.each(
    Object.values(OverlayWidgetType).map((type) => [
      type,
      !['videoReport', 'videoListOption', 'rewardEffect'].includes(type),
    ]),
  )('a %s host sets isOverlayOpen to %p, and closing clears it', (type, counted) => {
    const close = open(type as OverlayWidgetType);
    expect(shell.isOverlayOpen).toBe(counted);
    act(close);
    expect(shell.isOverlayOpen).toBe(false);
  });

  it('stays set while a counted host is still open under a closed list-option popup', () => {
    open(OverlayWidgetType.comment);
    const closeMenu = open(OverlayWidgetType.videoListOption);
    act(closeMenu);
    expect(shell.isOverlayOpen).toBe(true);
  });

  it('is cleared when the layer drops a host without its close', () => {
    open(OverlayWidgetType.comment);
    // Clearing the layer bypasses the host's `close`, so the flag can only fall through the
    // unmount cleanup.
    act(() => overlayLayer.clear());
    expect(shell.isOverlayOpen).toBe(false);
  });

  it('tells the player sheet 100 ms after a host went away', () => {
    // Fake timers must be on before the host closes, since its unmount starts the 100 ms timer; 99
    // ms fire nothing and 1 more fires once.
    jest.useFakeTimers();
    const removed = jest.fn();
    const subscription = overlayWidgetRemoved.subscribe(removed);
    act(open(OverlayWidgetType.youtube));
    act(() => jest.advanceTimersByTime(99));
    expect(removed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(removed).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    jest.useRealTimers();
  });
});

describe('the host', () => {
  it('shows nothing in the sheet for a type without content', () => {
    open(OverlayWidgetType.videoQuality);
    expect(screen.getByTestId('overlay-widget-sheet').children).toHaveLength(0);
  });

  it('builds plugged-in content with its arguments and close; a tap on the sheet leaves it open', () => {
    // `mode` travels from the opener's arguments into the builder, so "edit" appears as "write
    // edit", and a press on that text runs the host's own close.
    setOverlayContent(OverlayWidgetType.comment, (args, close) => (
      <Pressable onPress={close}>
        <Text>{`write ${args.mode}`}</Text>
      </Pressable>
    ));
    act(() => {
      showOverlayWidget({ type: OverlayWidgetType.comment, mode: 'edit' });
    });
    fireEvent.press(screen.getByTestId('overlay-widget-sheet'));
    expect(screen.getByText('write edit')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('write edit'));
    expect(screen.queryByText('write edit')).toBeNull();
  });

  it('closes on a tap on the dimmed layer', () => {
    open(OverlayWidgetType.commentAction);
    fireEvent.press(screen.getByTestId('overlay-widget-dim'));
    expect(overlayLayer.isShowing).toBe(false);
  });

  // One uncounted and one counted type: both register a back-key listener, and closing must leave
  // none behind.
  it.each([OverlayWidgetType.videoListOption, OverlayWidgetType.comment])(
    'a %s host takes the back key and closes',
    (type) => {
      open(type);
      let taken = false;
      act(() => {
        taken = backKey.press();
      });
      expect(taken).toBe(true);
      expect(overlayLayer.isShowing).toBe(false);
      expect(backKey.listenerCount).toBe(0);
    },
  );
});

describe('closeOverlayWidget', () => {
  it('closes the host opened last; called again it prints a failure and changes nothing', () => {
    open(OverlayWidgetType.comment);
    open(OverlayWidgetType.commentDelete);
    act(closeOverlayWidget);
    expect(screen.getByTestId('overlay-widget-comment')).toBeOnTheScreen();
    expect(screen.queryByTestId('overlay-widget-commentDelete')).toBeNull();
    expect(errorLines()).toHaveLength(0);
    // The last opened host is still the closed `commentDelete`, so this call fails on it, prints
    // one line and never reaches the `comment` host below.
    act(closeOverlayWidget);
    expect(screen.getByTestId('overlay-widget-comment')).toBeOnTheScreen();
    expect(errorLines()).toHaveLength(1);
  });
});
