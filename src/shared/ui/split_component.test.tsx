/*
 * Exercises components that load on first render, with promises in place of real module imports.
 * Each case builds its own split component, because the loaded module and the pending load are
 * kept per `splitComponent` call and would otherwise carry over from case to case. An empty async
 * `act` is what lets a load settle and its state update reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { splitComponent } from './split_component';

/**
 * Keeps a count so that a remount shows: a fresh instance would be back at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID="counter">
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

describe('splitComponent', () => {
  it('loads its module on the first draw only, then draws it with its props', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const Split = splitComponent(load);
    expect(load).not.toHaveBeenCalled();
    const view = render(<Split label="taps" />);
    expect(screen.queryByTestId('counter')).toBeNull();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('counter'));
    view.rerender(<Split label="presses" />);
    // The same element: its state outlives the load and a new prop.
    expect(screen.getByText('presses 1')).toBeOnTheScreen();
    view.unmount();
    // No `act` wait here: the module is already held, so a new instance starts with it and draws
    // in its first render.
    render(<Split label="again" />);
    expect(screen.getByText('again 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload', async () => {
    const Split = splitComponent(() => Promise.resolve(Counter));
    await Split.preload();
    render(<Split label="ready" />);
    expect(screen.getByText('ready 0')).toBeOnTheScreen();
  });

  it('says that a failed load failed, and its retry loads again', async () => {
    // Only the first call fails; later ones resolve.
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(Counter);
    const Split = splitComponent(load);
    render(<Split label="after retry" />);
    await act(async () => {});
    expect(screen.getByText('Loading failed. Please try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('split-load-retry'));
    await act(async () => {});
    expect(screen.getByText('after retry 0')).toBeOnTheScreen();
    // The render and the effect share one pending promise, so each attempt counts once: one
    // failed, one after the retry. The rejection must clear that promise, or the retry would get
    // the same failure again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves an error of the loaded component to the boundaries above it', async () => {
    function Broken(): never {
      throw new Error('render fault');
    }
    const Split = splitComponent(() => Promise.resolve(Broken));
    // Loaded beforehand, so the throw happens inside `render` itself, where `toThrow` can catch
    // it.
    await Split.preload();
    // React reports render errors through `console.error`; this keeps the expected one out of the
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Split />)).toThrow('render fault');
    error.mockRestore();
  });
});
