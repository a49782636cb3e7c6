import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackKeyListener } from '../../../platform/back_key';
import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import {
  CustomTheme,
  shadowStyle,
  ThemeKeys,
  useTheme,
  useThemeKey,
} from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { showToast } from '../../../shared/ui/toast';
import { lookupMessage } from '../../../l10n/intl';
import { Preferences } from '../../../platform/preferences';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import type { BuildContext } from '../../../toolkit/global_key';
import { popUntilRoot, showModalRoute } from '../../../toolkit/modal_routes';
import { PasscodeBloc } from '../state/passcode_bloc';
import { CheckPasscodeEvent, type CheckPasscodeFields, InitPasscodeEvent } from '../state/passcode_event';
import {
  DeleteAccountFail,
  DeleteAccountUnknown,
  FirstInputRegistPasswordState,
  InvalidPasscodeState,
  LoadingPasscodeState,
  type PasscodeState,
  RegistPasswordFailState,
  RegistPasswordSuccessState,
} from '../state/passcode_state';
import { Keypad, type KeyLabel } from './keypad';

/** The digits of a payment password. */
export const PASSCODE_LENGTH = 6;

const PLACE_STORE_USER = 63;
const DIM_COLOR = argb(0x7f000000);
const ERROR_RED = argb(0xfffd0000);
const SLIDE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** What the sheet sends with the entry: the purpose and, for a send, its data. */
export type PassCodeSheetOptions = Omit<CheckPasscodeFields, 'password' | 'passcode'> & {
  /** The instruction under the dots, already looked up. */
  title: string;
  /** Called once the sheet has gone away, however it was closed. */
  onClosed?: () => void;
};

/**
 * Opens the payment-password sheet: resets `PasscodeBloc`, then shows the sheet, which sends the six digits as a
 * `CheckPasscodeEvent` of `options.type` with the send data given here. A registration ("regist") runs to its end
 * inside the sheet; for "transfer" and "delete_account" the caller follows the outcome and closes the sheet with
 * `popUntilRoot()` (or the close given back). The user may dismiss it by a tap outside or a downward drag.
 */
export function showPassCodeSheet(context: BuildContext, options: PassCodeSheetOptions): () => void {
  context.read(PasscodeBloc).add(new InitPasscodeEvent());
  return openSheet({ ...options, passcode: null, fixedState: null });
}

interface SheetProps extends PassCodeSheetOptions {
  /** The first registration entry, carried by the confirmation sheet. */
  passcode: string | null;
  /** The state the sheet is built with instead of the current one (the confirmation sheet's first-entry state). */
  fixedState: PasscodeState | null;
}

function openSheet(props: SheetProps): () => void {
  const close = showModalRoute(<PassCode {...props} onClose={() => close()} />);
  return close;
}

/** The bottom sheet with its six dots, the message line and the keypad. */
export function PassCode({ onClose, ...props }: SheetProps & { onClose: () => void }) {
  const { title, type, fixedState, onClosed } = props;
  const bloc = useBloc(PasscodeBloc);
  const authBloc = useBloc(AuthBloc);
  const current = useBlocState(PasscodeBloc);
  const shownState = fixedState ?? current;
  const l10n = useAppLocalization();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const dark = themeKey === ThemeKeys.DARK;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panelHeight = height - insets.top - 50;

  const entry = useRef('');
  /** True from a sent entry until the component answers it; keys do nothing meanwhile. */
  const checking = useRef(false);
  const [count, setCount] = useState(0);
  // A sheet's purpose and data are fixed when it opens.
  const [sendFields] = useState(() => {
    const { title: _title, fixedState: _fixed, onClosed: _onClosed, ...fields } = props;
    return fields;
  });

  const clearEntry = useCallback(() => {
    entry.current = '';
    checking.current = false;
    setCount(0);
  }, []);

  const onKey = useCallback(
    (key: KeyLabel) => {
      // A sheet opened again while an earlier check or its send runs takes no entry until the outcome.
      if (checking.current || bloc.busy.value || bloc.state instanceof LoadingPasscodeState) return;
      if (key === 'delete') {
        if (entry.current === '') return;
        entry.current = entry.current.slice(0, -1);
      } else {
        if (entry.current.length >= PASSCODE_LENGTH) return;
        entry.current += key;
      }
      setCount(entry.current.length);
      if (entry.current.length === PASSCODE_LENGTH) {
        checking.current = true;
        bloc.add(new CheckPasscodeEvent({ ...sendFields, password: entry.current }));
      }
    },
    [bloc, sendFields],
  );

  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (
        state instanceof InvalidPasscodeState ||
        state instanceof DeleteAccountFail ||
        state instanceof DeleteAccountUnknown
      ) {
        clearEntry();
      } else if (state instanceof RegistPasswordFailState) {
        showToast(lookupMessage('error', 'There was a problem.'));
        clearEntry();
      } else if (state instanceof RegistPasswordSuccessState) {
        void markRegistered(authBloc).then(() => {
          popUntilRoot();
          showToast(lookupMessage('success', 'Success'));
        });
      } else if (state instanceof FirstInputRegistPasswordState) {
        popUntilRoot();
        openSheet({
          title: lookupMessage('pleaseEnterAgain', 'Please enter it again'),
          type: 'regist_request',
          passcode: state.passcode,
          fixedState: state,
        });
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, authBloc, clearEntry]);

  const [slide] = useState(() => new Animated.Value(panelHeight));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [slide]);
  const closed = useRef(onClosed);
  useEffect(() => () => closed.current?.(), []);
  useEffect(() => {
    const backKey = addBackKeyListener(() => {
      onClose();
      return true;
    });
    return () => backKey.remove();
  }, [onClose]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => slide.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > panelHeight / 4 || g.vy > 0.5) {
            Animated.timing(slide, { toValue: panelHeight, duration: SLIDE_MS, useNativeDriver }).start();
            // Closed by time rather than by the animation's end, which a native-driven animation may not report.
            setTimeout(onClose, SLIDE_MS);
          } else {
            Animated.spring(slide, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(slide, { toValue: 0, useNativeDriver }).start(),
      }),
    [slide, panelHeight, onClose],
  );

  const failure =
    current instanceof InvalidPasscodeState ||
    current instanceof DeleteAccountFail ||
    current instanceof DeleteAccountUnknown
      ? current.message
      : null;
  const disabled = CustomTheme.getDisabledTextColor(themeKey);
  return (
    <View style={StyleSheet.absoluteFill} testID={`passcode-sheet-${type}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={onClose}
        accessibilityLabel={l10n.message('passcodeSheetClose', 'Close')}
        testID="passcode-dim"
      />
      <Animated.View
        {...drag.panHandlers}
        style={[
          styles.panel,
          shadowStyle(CustomTheme.getCardShadowColor(themeKey)),
          {
            height: panelHeight,
            paddingBottom: insets.bottom,
            backgroundColor: dark ? argb(0xff1a1a1a) : argb(0xffffffff),
            transform: [{ translateY: slide }],
          },
        ]}
        testID="passcode-panel"
      >
        <View style={[styles.handle, { backgroundColor: disabled }]} />
        <Text style={[styles.heading, { color: theme.textTheme.bodyText2.color }]}>
          {l10n.message('registPassword', 'Regist Password')}
        </Text>
        {shownState instanceof LoadingPasscodeState ? (
          <View style={styles.loading} testID="passcode-loading">
            <ActivityIndicator size={40} color={theme.accentColor} />
          </View>
        ) : (
          <View>
            <View style={styles.dots} testID="passcode-dots" accessibilityValue={{ now: count }}>
              {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
                <View
                  key={i}
                  style={[styles.dot, { backgroundColor: count > i ? theme.secondaryHeaderColor : disabled }]}
                  testID={count > i ? 'passcode-dot-lit' : 'passcode-dot'}
                />
              ))}
            </View>
            <View style={styles.messageBox}>
              <Text
                style={[
                  styles.message,
                  failure === null
                    ? { color: CustomTheme.getSubTextColor(themeKey), textAlign: 'center' }
                    : { color: ERROR_RED },
                ]}
                testID="passcode-message"
              >
                {failure ?? title}
              </Text>
            </View>
          </View>
        )}
        <Keypad onKey={onKey} />
      </Animated.View>
    </View>
  );
}

/** Marks the signed-in user as having a payment password and keeps it, without its token, as "user". */
async function markRegistered(authBloc: AuthBloc): Promise<void> {
  try {
    const preferences = await Preferences.getInstance();
    const session = authBloc.state;
    if (!(session instanceof Authenticated)) return;
    session.user.np = 1;
    await preferences.setString('user', JSON.stringify(session.user.toPreferenceMap()));
  } catch (error) {
    printError(PLACE_STORE_USER, error);
  }
}

const styles = StyleSheet.create({
  dim: { backgroundColor: DIM_COLOR },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    alignItems: 'center',
  },
  handle: { width: 160, height: 5, borderRadius: 5, marginTop: 10, marginBottom: 30 },
  heading: { fontSize: 18 },
  loading: { marginTop: 60, height: 40 + 74, alignItems: 'center' },
  dots: { marginTop: 60, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 12 },
  messageBox: { height: 80, marginBottom: 20, paddingHorizontal: 50, paddingTop: 30 },
  message: { fontSize: 14 },
});
