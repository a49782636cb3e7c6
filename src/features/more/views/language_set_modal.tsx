import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackKeyListener } from '../../../platform/back_key';
import type { LanguageCode } from '../../../shared/locale/language_code';
import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { printError } from '../../../shared/format/print_error';
import { Preferences } from '../../../platform/preferences';
import type { BuildContext } from '../../../toolkit/global_key';
import { overlayLayer } from '../../../toolkit/layer_host';

const PLACE_STORE_LANGUAGE = 25;
const SHEET_HEIGHT = 150;

/** The rows of the sheet, in order: each language under its own name. */
const LANGUAGES: readonly { code: LanguageCode; text: string }[] = [
  { code: 'ko', text: '한국어' },
  { code: 'en', text: 'English' },
];

/** The language sheet of the more tab: one instance per tab, showing at most one sheet at a time. */
export class LanguageSetModal {
  private closeShown: (() => void) | null = null;

  /** Shows the sheet over the tab; completes when the sheet closes, chosen or dismissed. */
  modalBottomSheet(context: BuildContext): Promise<void> {
    this.closeShown?.();
    return new Promise((resolve) => {
      const remove = overlayLayer.show(
        <LanguageSheet
          onDismiss={() => close()}
          onChoose={(code) => void this.changeLanguage(code, context)}
          bottomTile={(text, onTap) => this._bottomSheetListTile(text, onTap)}
        />,
      );
      const close = () => {
        if (this.closeShown === close) this.closeShown = null;
        remove();
        resolve();
      };
      this.closeShown = close;
    });
  }

  /**
   * Switches the app to `code` through the home shell, stores it under "locale" and closes the sheet and every page
   * above the shell. A store that cannot be opened or written is printed; the sheet closes all the same.
   */
  async changeLanguage(code: LanguageCode, context: BuildContext): Promise<void> {
    mainKey.currentState?.setLocale(code);
    try {
      const preferences = await Preferences.getInstance();
      preferences
        .setString('locale', code)
        .catch((error: unknown) => printError(PLACE_STORE_LANGUAGE, error));
    } catch (error) {
      printError(PLACE_STORE_LANGUAGE, error);
    }
    this.closeShown?.();
    context.navigator.popUntil('/');
  }

  _bottomSheetListTile(text: string, onTap: () => void) {
    return (
      <Pressable
        key={text}
        accessibilityRole="button"
        onPress={onTap}
        style={styles.tile}
        testID={`language-sheet-${text}`}
      >
        <Text style={styles.tileText}>{text}</Text>
      </Pressable>
    );
  }
}

function LanguageSheet({
  onDismiss,
  onChoose,
  bottomTile,
}: {
  onDismiss: () => void;
  onChoose: (code: LanguageCode) => void;
  bottomTile: (text: string, onTap: () => void) => React.ReactNode;
}) {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const backKey = addBackKeyListener(() => {
      onDismiss();
      return true;
    });
    return () => backKey.remove();
  }, [onDismiss]);
  return (
    <View style={StyleSheet.absoluteFill} testID="language-sheet">
      <Pressable style={styles.barrier} onPress={onDismiss} testID="language-sheet-barrier" />
      <View style={[styles.sheet, { height: SHEET_HEIGHT + bottom, paddingBottom: bottom }]}>
        {LANGUAGES.map(({ code, text }) => bottomTile(text, () => onChoose(code)))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: argb(0x8a000000) },
  sheet: { backgroundColor: argb(0xb3000000), justifyContent: 'center' },
  tile: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  tileText: { color: argb(0xffffffff), fontSize: 16 },
});
