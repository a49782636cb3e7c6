import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { printError } from '../../../shared/format/print_error';
import { miniBarSpace } from '../../../shared/ui/mini_bar_space';
import { splitComponent } from '../../../shared/ui/split_component';
import { videoWatchPackage, watchVideoController } from '../state/video_watch_package';
import { MINI_BAR_HEIGHT } from '../state/tavix_watch_pip_state';

const PLACE_PRELOAD = 702;

// The sheet, with its gesture and animation libraries, is loaded for its first open, not at start-up.
const Sheet = splitComponent(() => import('./tavix_watch_pip').then((sheet) => sheet.TavixWatchPip));

/** Loads the sheet, then its player and panel, ahead of its first open. */
export async function preloadPlayerSheet(): Promise<void> {
  await Sheet.preload();
  try {
    await (await import('./tavix_watch_pip')).preloadSheetParts();
  } catch (error) {
    printError(PLACE_PRELOAD, error);
  }
}

/**
 * The root's player-sheet slot: the sheet is mounted when a watch package first shows it, then stays mounted and
 * offstage while the last package published on `watchVideoController` is hidden.
 */
export function PlayerSheetHost({ player, panel }: { player?: ReactNode; panel?: ReactNode }) {
  const [sheetHidden, setSheetHidden] = useState(true);
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    videoWatchPackage.isHidden = true;
    const subscription = watchVideoController.subscribe((watchPackage) => {
      setSheetHidden(watchPackage.isHidden);
      miniBarSpace.value = watchPackage.isHidden ? 0 : MINI_BAR_HEIGHT;
      if (!watchPackage.isHidden) setOpened(true);
    });
    return () => {
      subscription.unsubscribe();
      miniBarSpace.value = 0;
    };
  }, []);
  return (
    <View
      style={[StyleSheet.absoluteFill, sheetHidden && styles.offstage]}
      pointerEvents="box-none"
      accessibilityElementsHidden={sheetHidden}
      importantForAccessibility={sheetHidden ? 'no-hide-descendants' : 'auto'}
      testID="watch-pip-host"
    >
      {opened ? <Sheet player={player} panel={panel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ offstage: { display: 'none' } });
