/*
 * Leads the signed-in user through checking, confirming and saving a phone number on a full-height
 * sheet. A `VerificationSession` lives as long as the mounted screen and keeps the bloc, the flow
 * and the two numbers outside React state, while the screen copies the bloc's state for drawing.
 * The subscription also drives the steps: an available number starts the code request, and a
 * successful save runs `keepPhoneNumber` and then closes the screen or opens the pass-code sheet.
 * The buttons are armed by edits and disarmed by each new state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Preferences } from '../../../platform/preferences';
import { phoneVerification } from '../../../platform/phone_verification';
import { DIAL_COUNTRIES_ASCENDING, INITIAL_DIAL_CODE } from '../data/dial_codes';
import { showDialCodePicker } from './sign_up_dialogs';
import { composePhoneNumber, isCodeComplete, rewrittenFirstPart } from './sign_up_rules';
import { showPassCodeSheet } from '../../wallet/views/pass_code';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import { lookupMessage } from '../../../l10n/intl';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { showModalBottomSheet } from '../../../shared/ui/modal_bottom_sheet';
import { KeyboardDismissArea } from '../../../shared/ui/keyboard_dismiss_area';
import { AuthBloc } from '../state/auth_bloc';
import { Authenticated } from '../state/auth_state';
import { SmsVerificationRepo } from '../data/sms_verification_repo';
import { PhoneVerificationFlow } from '../state/phone_verification_flow';
import { SmsverificationBloc } from '../state/smsverification_bloc';
import {
  DupliateCheckEvent,
  InitSmsverificationEvent,
  SavePhoneNumberEvent,
} from '../state/smsverification_event';
import {
  AvailablePhoneNumberState,
  DuplicateCheckFailedState,
  DuplicatedPhoneNumberState,
  LoadingState,
  PhoneVerificatedState,
  SaveFailedState,
  SaveSuccessState,
  SendFailedSmsCodeState,
  SmsCodeSendedState,
  type SmsverificationState,
  VerificationFailedState,
} from '../state/smsverification_state';

const PLACE_STORE_USER = 505;
const RED = argb(0xfff44336);
const GREEN = argb(0xff4caf50);
/**
 * Shared by the rows, the messages and the full-width buttons, so their edges line up in the
 * centred column.
 */
const WIDTH = 250;

/** The component of one screen, its code requests, the number whose check runs and the number proven. */
class VerificationSession {
  /**
   * Written by `check` and read when the bloc reports the number as available.
   */
  checkedNumber = '';
  /**
   * Empty until the flow proves a number. This value is what gets saved, not the text in the
   * fields.
   */
  verifiedNumber = '';
  /**
   * Must be declared before `flow`, whose initialiser reads `this.bloc`; class fields are set in
   * the order written.
   */
  readonly bloc = new SmsverificationBloc(new SmsVerificationRepo());
  readonly flow = new PhoneVerificationFlow(this.bloc, phoneVerification, (number) => {
    this.verifiedNumber = number;
  });

  /** Asks whether the number is free; its code is requested when it is. */
  check(phoneNumber: string): void {
    // Stored before the event is added, so the number is in place whenever the answer comes.
    this.checkedNumber = phoneNumber;
    this.bloc.add(new DupliateCheckEvent(phoneNumber));
  }
}

/** Keeps the saved number on the session's user and in the preference "user" (no token); gives back `np`. */
async function keepPhoneNumber(authBloc: AuthBloc, phoneNumber: string): Promise<number | null> {
  // Taken once, before the first await, so the user that is changed, stored and returned from is
  // the same one even if the session changes meanwhile.
  const session = authBloc.state;
  // The caller compares the result with 0, so null leads it to close the screen.
  if (!(session instanceof Authenticated)) return null;
  // Changes the user object in place and before the write, so the running app has the number even
  // when storing it fails.
  session.user.phoneNumber = phoneNumber;
  try {
    const preferences = await Preferences.getInstance();
    await preferences.setString('user', JSON.stringify(session.user.toPreferenceMap()));
  } catch (error) {
    // A failed write is reported and goes no further; the function still returns normally, so the
    // caller can finish the screen.
    printError(PLACE_STORE_USER, error);
  }
  return session.user.np;
}

/** Opens the phone verification over the whole screen; gives back its close. */
export function showSmsVerificationScreen(): () => void {
  // The sheet's own `close` becomes `onClose`, so the back button and a finished save leave by the
  // same way.
  return showModalBottomSheet((close) => <SmsVerificationScreen onClose={close} />, {
    fullHeight: true,
    testID: 'sms-verification-sheet',
  });
}

/**
 * Attaches a verified phone number to the signed-in account: the duplicate check, the SMS code and its check, then
 * the save. Afterwards it closes, or opens the payment-password registration when the user has no password yet.
 */
export function SmsVerificationScreen({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const { top } = useSafeAreaInsets();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(AuthBloc);
  // Null while nobody is signed in; `complete` then does nothing.
  const user = authState instanceof Authenticated ? authState.user : null;
  // The initialiser function runs on the first render alone, so later renders keep the same bloc
  // and the numbers already stored.
  const [session] = useState(() => new VerificationSession());
  const { bloc, flow } = session;
  // Gives the first render a state, as the subscription begins in an effect after it.
  const [state, setState] = useState<SmsverificationState>(bloc.state);
  const [countryCode, setCountryCode] = useState(INITIAL_DIAL_CODE);
  const [parts, setParts] = useState(['', '', '']);
  const [code, setCode] = useState('');
  // Each control that appears again starts disabled until its field is edited.
  const [sendArmed, setSendArmed] = useState(false);
  const [confirmArmed, setConfirmArmed] = useState(false);
  // Keeps the blank form free of red at the start. After the first edit of any part, each empty
  // part is underlined in red.
  const [edited, setEdited] = useState(false);
  // The number of `useRef` calls is fixed, as hooks require. The array is new on each render, but
  // the refs in it stay the same.
  const fields = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];

  // A new `onClose` or `context` just renews the subscription; the bloc and its progress stay in
  // `session`.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      setState(next);
      // Every new state disarms both buttons. After a failed check of "123456" the field still
      // shows the code, but Confirm stays off until the text is edited.
      setSendArmed(false);
      setConfirmArmed(false);
      // Uses the number that was checked, not the fields, which can be edited while the check
      // runs.
      if (next instanceof AvailablePhoneNumberState) flow.send(session.checkedNumber);
      if (next instanceof SaveSuccessState) {
        // Leaving waits for `keepPhoneNumber`, so the attempt to store the user is over before the
        // screen goes.
        void keepPhoneNumber(authBloc, next.phoneNumber).then((np) => {
          // Any result but exactly 0 closes, including the null of a session that is no longer
          // signed in.
          if (np !== 0) onClose();
          else {
            // `onClose` is not called on this branch, so this callback leaves the verification
            // screen open.
            showPassCodeSheet(context, {
              type: 'regist',
              title: lookupMessage(
                'registerBillingPassword',
                'Register a payment password to use when transferring digital assets.',
              ),
            });
          }
        });
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, flow, session, authBloc, context, onClose]);

  // The screen's one component starts after the listener above and closes with the screen.
  useEffect(() => {
    // Kept apart from the listener effect because it depends on `bloc` alone. In one effect with
    // it, a changed `onClose` would run the cleanup and close the bloc in the middle of a
    // verification.
    bloc.add(new InitSmsverificationEvent());
    return () => void bloc.close();
  }, [bloc]);

  // Works on `next`, because `parts` keeps its old value until the next render. "10", "1234" and
  // an empty last part leave the button off; one character in the last part arms it.
  const setPart = (index: number, text: string) => {
    const next = parts.map((part, i) => (i === index ? text : part));
    setParts(next);
    setEdited(true);
    setSendArmed(next.every((part) => part !== ''));
  };

  // Sets the parts directly and not through `setPart`, so rewriting the first one does not count
  // as an edit. With "+82", "010", "1234" and "5678" the fields change to "10", "1234", "5678" and
  // "+8210-1234-5678" is checked.
  const sendCode = () => {
    if (!sendArmed) return;
    const first = rewrittenFirstPart(countryCode, parts[0]);
    setParts([first, parts[1], parts[2]]);
    Keyboard.dismiss();
    session.check(composePhoneNumber(countryCode, first, parts[1], parts[2]));
  };

  // The screen doesn't use the promise; it moves on when the bloc's next state arrives.
  const confirm = () => {
    if (!confirmArmed || code === '') return;
    void flow.confirm(code);
  };

  // Saves the number the flow proved, whatever the fields say. A user without an e-mail is sent
  // with an empty text.
  const complete = () => {
    if (!parts.every((part) => part !== '') || !user) return;
    bloc.add(new SavePhoneNumberEvent(session.verifiedNumber, user.email ?? '', String(user.id)));
  };

  const textColor = theme.textTheme.bodyText2.color as string;
  const grey = dark ? argb(0xff909090) : argb(0xff696969);
  const verified = state instanceof PhoneVerificatedState;
  // Includes the available state, since the code request follows it at once; otherwise the send
  // button would reappear between the two steps.
  const busy = state instanceof LoadingState || state instanceof AvailablePhoneNumberState;

  const error = (text: string, testID: string) => (
    <Text style={[styles.line, { color: RED }]} testID={testID}>
      {text}
    </Text>
  );
  const failedVerification = () =>
    error(l10n.message('failedVerification', 'Phone number verification failed.'), 'sms-error');

  // Built once per render and placed by the branches below, so each of them shows the spinner
  // instead of the button while the bloc is busy. Here `disabled` itself stops the press, and
  // `sendCode` tests the same flag again.
  const sendControl = busy ? (
    <View style={styles.busy} testID="sms-busy">
      <ActivityIndicator size="large" color={theme.accentColor} />
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      disabled={!sendArmed}
      onPress={sendCode}
      style={[
        styles.flatButton,
        { backgroundColor: theme.secondaryHeaderColor, opacity: sendArmed ? 1 : 0.4 },
      ]}
      testID="sms-send-code"
    >
      <Text style={styles.flatText}>{l10n.message('sendVerificationCode', 'Send verification code')}</Text>
    </Pressable>
  );

  const codeRow = (
    <View style={styles.row}>
      <TextInput
        value={code}
        onChangeText={(text) => {
          setCode(text);
          // Judged from the new text, as `code` is still the old one here. Deleting one of six
          // characters disarms Confirm again.
          setConfirmArmed(isCodeComplete(text));
        }}
        maxLength={6}
        keyboardType="phone-pad"
        placeholder={l10n.message('sixdigit', '6 digits code')}
        placeholderTextColor={theme.hintColor}
        style={[styles.field, styles.half, { color: textColor, borderBottomColor: textColor }]}
        testID="sms-code"
      />
      <Pressable
        accessibilityRole="button"
        disabled={!confirmArmed}
        onPress={confirm}
        style={[
          styles.flatButton,
          styles.codeButton,
          { backgroundColor: theme.secondaryHeaderColor, opacity: confirmArmed ? 1 : 0.4 },
        ]}
        testID="sms-confirm"
      >
        <Text style={[styles.flatText, styles.bold]}>{l10n.message('confirm', 'Confirm')}</Text>
      </Pressable>
    </View>
  );

  // The default for states without a branch of their own. For `LoadingState` this means the
  // spinner, both during the number check and while a code is confirmed.
  let rows: ReactNode = sendControl;
  if (state instanceof AvailablePhoneNumberState) rows = sendControl;
  else if (state instanceof DuplicatedPhoneNumberState) {
    rows = (
      <>
        {error(l10n.message('phoneAlreadyUsed', 'This phone number already registered.'), 'sms-error')}
        {sendControl}
      </>
    );
  } else if (state instanceof DuplicateCheckFailedState) {
    // Shows the text carried by the state, not a localised one.
    rows = (
      <>
        {error(state.message, 'sms-error')}
        {sendControl}
      </>
    );
  } else if (state instanceof SmsCodeSendedState) {
    // The send control is left out while a code is awaited; it returns when the check of the code
    // fails.
    rows = (
      <>
        <Text style={[styles.line, { color: grey }]} testID="sms-sent">
          {l10n.message('sentVerificationCode', 'The verification code has sent.')}
        </Text>
        {codeRow}
      </>
    );
  } else if (state instanceof SendFailedSmsCodeState) {
    rows = (
      <>
        {failedVerification()}
        {sendControl}
      </>
    );
  } else if (verified) {
    // Neither sending nor confirming is offered any more; Complete is the one step left, and the
    // number fields are locked.
    rows = (
      <>
        <View style={[styles.verified]} testID="sms-verified">
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={GREEN} />
          </Svg>
          <Text style={styles.verifiedText}>{l10n.message('verificated', 'Verificated')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={complete}
          style={[styles.complete, { backgroundColor: theme.accentColor }]}
          testID="sms-complete"
        >
          <Text style={styles.completeText}>{l10n.message('verificationComplete', 'Complete')}</Text>
        </Pressable>
      </>
    );
  } else if (state instanceof VerificationFailedState) {
    // Offers both ways on: correct the code, or request a new one. Both buttons wait for an edit
    // first.
    rows = (
      <>
        {failedVerification()}
        {sendControl}
        {codeRow}
      </>
    );
  } else if (state instanceof SaveFailedState) {
    // Complete is drawn in the verified state alone, so after a failed save the user goes through
    // the number check again. The fields can be edited again for that.
    rows = (
      <>
        {sendControl}
        {error(l10n.message('verificationFailed', 'Saving Failed. Try again later.'), 'sms-error')}
      </>
    );
  }

  // The dial code and the parts are locked once verified, so the number on screen remains the one
  // that was proven. There are three parts in a fixed order, which makes the index good enough as
  // a key, and `index < 2` tells the parts that pass the focus on from the last one, which closes
  // the keyboard.
  return (
    <KeyboardDismissArea
      style={[styles.screen, { paddingTop: top, backgroundColor: theme.backgroundColor }]}
      testID="sms-verification-screen"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.message('back', 'Back')}
        onPress={onClose}
        style={styles.back}
        testID="sms-back"
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={textColor} />
        </Svg>
      </Pressable>
      <View style={styles.column}>
        <Text style={[styles.title, { color: textColor }]}>
          {l10n.message('phoneVerification', 'Phone verification')}
        </Text>
        <Text style={[styles.description, { color: grey }]}>
          {l10n.message(
            'phoneVerificationDescription',
            'To use the wallet function, mobile phone authentication is required to verify the identity.',
          )}
        </Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              !verified &&
              showDialCodePicker(DIAL_COUNTRIES_ASCENDING, (country) => setCountryCode(country.dialCode))
            }
            style={[styles.dial, { borderBottomColor: textColor }]}
            testID="sms-dial-code"
          >
            <Text style={[styles.dialText, { color: textColor }]}>{countryCode} ▾</Text>
          </Pressable>
          {parts.map((part, index) => (
            <View key={index} style={styles.partBox}>
              {index > 0 ? <Text style={[styles.dash, { color: textColor }]}>-</Text> : null}
              <TextInput
                ref={fields[index]}
                value={part}
                onChangeText={(text) => setPart(index, text)}
                editable={!verified}
                maxLength={4}
                keyboardType="phone-pad"
                returnKeyType={index < 2 ? 'next' : 'done'}
                onSubmitEditing={() => (index < 2 ? fields[index + 1].current?.focus() : Keyboard.dismiss())}
                submitBehavior={index < 2 ? 'submit' : 'blurAndSubmit'}
                style={[
                  styles.field,
                  styles.part,
                  { color: textColor, borderBottomColor: edited && part === '' ? RED : textColor },
                ]}
                testID={`sms-part-${index}`}
              />
            </View>
          ))}
        </View>
        {rows}
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * In the number row the three gaps of 10 leave 220 of the 250; by the weights 2 and three times
 * 1.4, the dial code gets about 71 and each part about 50. `codeButton` has to follow `flatButton`
 * in the style array, as its automatic width replaces the fixed 250 and lets the code field and
 * Confirm take 120 each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 12 },
  title: { fontSize: 32, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: 13, width: WIDTH },
  row: { width: WIDTH, flexDirection: 'row', alignItems: 'center', gap: 10 },
  dial: { flex: 2, height: 44, borderBottomWidth: 1, justifyContent: 'center' },
  dialText: { fontSize: 14 },
  partBox: { flex: 1.4, flexDirection: 'row', alignItems: 'center' },
  dash: { fontWeight: '700', marginRight: 4 },
  field: { height: 44, borderBottomWidth: 1, fontSize: 15 },
  part: { flex: 1, width: 0, textAlign: 'center' },
  half: { flex: 1 },
  codeButton: { flex: 1, width: 'auto' },
  line: { width: WIDTH, fontSize: 13, textAlign: 'right' },
  busy: { width: WIDTH, height: 46, alignItems: 'center', justifyContent: 'center' },
  flatButton: { width: WIDTH, height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  flatText: { color: argb(0xff000000), fontSize: 14 },
  bold: { fontWeight: '700' },
  verified: { width: WIDTH, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  verifiedText: { color: GREEN, fontSize: 12 },
  complete: {
    width: WIDTH,
    height: 46,
    marginTop: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeText: { color: argb(0xffffffff), fontSize: 16, fontWeight: '700' },
});
