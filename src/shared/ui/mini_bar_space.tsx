import { View } from 'react-native';

import { ObservableValue, useObservableValue } from '../../toolkit/observable_value';

/**
 * The height the player sheet's mini bar takes over the bottom of the pages while the sheet shows, 0 while it is
 * offstage. The sheet's host sets it; a list ends in that much room, so its last row can scroll above the bar.
 */
export const miniBarSpace = new ObservableValue(0);

/** Room under the end of a list (or a scrolled page) for the mini bar. */
export function MiniBarSpace() {
  const height = useObservableValue(miniBarSpace);
  return height > 0 ? <View style={{ height }} testID="mini-bar-space" /> : null;
}
