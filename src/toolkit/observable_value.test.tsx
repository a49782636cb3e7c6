/*
 * Checks that an `ObservableValue` gives a new subscriber its current value first, and that a view
 * using the hook renders again on a new value and on a refresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ObservableValue, useObservableValue } from './observable_value';

describe('ObservableValue', () => {
  it('replays the current value, then each change', () => {
    const flag = new ObservableValue(false);
    const seen: boolean[] = [];
    flag.stream.subscribe((value) => seen.push(value));
    flag.value = true;
    expect(seen).toEqual([false, true]);
  });

  it('re-renders a view on a change, also after a change in place', () => {
    const list = new ObservableValue<string[]>(['a']);
    function Items() {
      return <Text>{useObservableValue(list).join(',')}</Text>;
    }
    render(<Items />);
    act(() => {
      list.value = ['a', 'b'];
    });
    expect(screen.getByText('a,b')).toBeTruthy();
    act(() => {
      list.value.push('c');
      // The array is still the same object, so it is the raised `version`, the hook's snapshot,
      // that makes React render again.
      list.refresh();
    });
    expect(screen.getByText('a,b,c')).toBeTruthy();
  });
});
