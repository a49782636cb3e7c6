import { type ReactElement, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { addBackKeyListener } from '../../platform/back_key';
import { showModalRoute } from '../../toolkit/modal_routes';
import { argb } from '../theme/argb';

const DIM_COLOR = argb(0x7f000000);

/**
 * Opens a modal bottom sheet over a dimmed screen, as a modal route, and gives back its close operation (closing
 * twice is harmless). A tap on the dimmed part or the back key closes it; with `fullHeight` the sheet covers the
 * whole screen.
 */
export function showModalBottomSheet(
  build: (close: () => void) => ReactElement,
  { fullHeight = false, testID = 'modal-bottom-sheet' }: { fullHeight?: boolean; testID?: string } = {},
): () => void {
  let remove = () => {};
  const close = () => {
    remove();
    Keyboard.dismiss();
  };
  remove = showModalRoute(
    <ModalBottomSheet onClose={close} fullHeight={fullHeight} testID={testID}>
      {build(close)}
    </ModalBottomSheet>,
  );
  return close;
}

function ModalBottomSheet({
  onClose,
  fullHeight,
  testID,
  children,
}: {
  onClose: () => void;
  fullHeight: boolean;
  testID: string;
  children: ReactElement;
}) {
  useEffect(() => {
    const backKey = addBackKeyListener(() => {
      onClose();
      return true;
    });
    return () => backKey.remove();
  }, [onClose]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={onClose} testID={`${testID}-dim`} />
      <View style={fullHeight ? StyleSheet.absoluteFill : styles.sheet}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: DIM_COLOR },
  sheet: { position: 'absolute', left: 0, bottom: 0, width: '100%' },
});
