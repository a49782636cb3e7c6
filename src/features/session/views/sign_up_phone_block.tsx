/*
 * Joins the number fields, the duplicate check, the code request and the code confirmation in one
 * block of the form. The bloc holds the step reached, while the flow sends and confirms codes;
 * both are created once per mounted block. Send code stores the composed number and adds a
 * duplicate check, and when the bloc answers that the number is available, the listener has the
 * flow send a code to the stored number. The builder then picks the spinner, Confirm or Send code
 * from the state, and the typed text stays in local React state.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SmsverificationBloc } from '../state/smsverification_bloc';
import { DupliateCheckEvent, InitSmsverificationEvent } from '../state/smsverification_event';
import {
  AvailablePhoneNumberState,
  DuplicateCheckFailedState,
  DuplicatedPhoneNumberState,
  LoadingState,
  PhoneVerificatedState,
  SendFailedSmsCodeState,
  SmsCodeSendedState,
  type SmsverificationState,
  VerificationFailedState,
} from '../state/smsverification_state';
import { SmsVerificationRepo } from '../data/sms_verification_repo';
import { PhoneVerificationFlow } from '../state/phone_verification_flow';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { phoneVerification } from '../../../platform/phone_verification';
import { BlocConsumer } from '../../../toolkit/bloc_react';
import { BLACK_TEXT, MessageLine } from './account_widgets';
import { DIAL_COUNTRIES_DESCENDING, INITIAL_DIAL_CODE } from '../data/dial_codes';
import { showDialCodePicker } from './sign_up_dialogs';
import { composePhoneNumber, isCodeComplete, isSendCodeEnabled, rewrittenFirstPart } from './sign_up_rules';

const GREY = argb(0xffebebeb);

/** States after which the right side of the code row offers Confirm: a code of this request was sent. */
const CONFIRM_STATES = [SmsCodeSendedState, VerificationFailedState, PhoneVerificatedState];

/**
 * The phone block of the sign-up form: the dial code and the number in three parts, the code request (after the
 * back end's duplicate check) and the code check. Tells the form each number it proved.
 */
export function SignUpPhoneBlock({
  onProven,
  marked,
}: {
  /**
   * The callback of the first render is the one that gets called, so it must not depend on values
   * that change between renders.
   */
  onProven: (phoneNumber: string) => void;
  /**
   * While true, parts and code that are still empty get the error underline; a field with even one
   * character does not.
   */
  marked: boolean;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // The initialiser function runs on the first render alone. Creating the bloc directly in the
  // body would give each render a new one and lose the step reached.
  const [smsBloc] = useState(() => new SmsverificationBloc(new SmsVerificationRepo()));
  // `onProven` is taken once, as the flow lives as long as the block.
  const [flow] = useState(() => new PhoneVerificationFlow(smsBloc, phoneVerification, onProven));
  const [countryCode, setCountryCode] = useState(INITIAL_DIAL_CODE);
  const [first, setFirst] = useState('');
  const [middle, setMiddle] = useState('');
  const [last, setLast] = useState('');
  const [code, setCode] = useState('');
  /** The number whose duplicate check is under way; its code goes to this number. */
  const checkedNumber = useRef('');
  // The first part needs no ref, as no other field passes the focus to it.
  const middleField = useRef<TextInput>(null);
  const lastField = useRef<TextInput>(null);

  // Added from an effect so that the state changes it causes don't fall into a render.
  useEffect(() => smsBloc.add(new InitSmsverificationEvent()), [smsBloc]);

  // Starts with the duplicate check, not with the SMS; the code follows from `onState`. With "+82"
  // and the parts "010", "1234", "5678" the first part becomes "10" and the number checked is
  // "+8210-1234-5678".
  const sendCode = () => {
    if (!isSendCodeEnabled(first, middle, last)) return;
    const sentFirst = rewrittenFirstPart(countryCode, first);
    // Shows the user the part as it is sent. The lines below must use `sentFirst`, because `first`
    // keeps its old value until the next render.
    setFirst(sentFirst);
    Keyboard.dismiss();
    // Stored before the event is added, because `onState` reads it when the answer comes and the
    // fields may have been edited by then.
    checkedNumber.current = composePhoneNumber(countryCode, sentFirst, middle, last);
    smsBloc.add(new DupliateCheckEvent(checkedNumber.current));
  };

  // The one state that triggers an action; the others just change what is drawn.
  const onState = (state: SmsverificationState) => {
    if (state instanceof AvailablePhoneNumberState) flow.send(checkedNumber.current);
  };

  const textColor = dark ? argb(0xffffffff) : BLACK_TEXT;
  const frame = (enabled: boolean) => ({ borderColor: enabled ? theme.highlightColor : GREY });

  const build = (state: SmsverificationState) => {
    // Once the number is proven, the three parts become read-only.
    const verified = state instanceof PhoneVerificatedState;
    // An available number counts as busy because its code is requested at once. Without it, Send
    // code would come back for a moment between the check and the request.
    const busy = state instanceof LoadingState || state instanceof AvailablePhoneNumberState;
    // The state alone is not enough: without `codeSent` the row falls back to Send code. Nothing
    // here subscribes to that flag, so it is read afresh whenever a new state or typing redraws
    // the block.
    const offersConfirm = flow.codeSent && CONFIRM_STATES.some((type) => state instanceof type);
    // The parts "10", "12", "345" enable the button; "10", "12", "34" do not, as the last part
    // needs three characters.
    const sendEnabled = isSendCodeEnabled(first, middle, last);
    // Six characters are required, which is also the field's `maxLength`; whether they are digits
    // is not tested.
    const confirmEnabled = isCodeComplete(code);
    // Called as a plain function, not used as a component: a component type created inside `build`
    // would be new on each render, and its input would be remounted and lose the focus. `next`
    // decides the key's label and whether a submit moves the focus on or closes the keyboard.
    const part = (
      value: string,
      change: (text: string) => void,
      testID: string,
      next?: () => void,
      ref?: React.Ref<TextInput>,
    ) => (
      <TextInput
        ref={ref}
        value={value}
        onChangeText={change}
        editable={!verified}
        maxLength={4}
        keyboardType="phone-pad"
        returnKeyType={next ? 'next' : 'done'}
        onSubmitEditing={next ?? Keyboard.dismiss}
        submitBehavior={next ? 'submit' : 'blurAndSubmit'}
        style={[
          styles.part,
          {
            color: theme.textTheme.bodyText2.color,
            borderBottomColor: marked && value === '' ? theme.errorColor : GREY,
          },
        ]}
        testID={testID}
      />
    );
    // The right side of the code row holds one control: the spinner comes before Confirm, and
    // Confirm before Send code. The `accessibilityState` of the buttons just announces that they
    // are disabled; the press is stopped by the test in `onPress` or at the top of `sendCode`.
    return (
      <View testID="sign-up-phone-block">
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              showDialCodePicker(DIAL_COUNTRIES_DESCENDING, (country) => setCountryCode(country.dialCode))
            }
            style={styles.part}
            testID="sign-up-dial-code"
          >
            <Text style={[styles.dialCode, { color: theme.textTheme.bodyText2.color }]}>{countryCode} ▾</Text>
          </Pressable>
          {part(first, setFirst, 'sign-up-phone-first', () => middleField.current?.focus())}
          <Text style={[styles.dash, { color: theme.textTheme.bodyText2.color }]}>-</Text>
          {part(middle, setMiddle, 'sign-up-phone-middle', () => lastField.current?.focus(), middleField)}
          <Text style={[styles.dash, { color: theme.textTheme.bodyText2.color }]}>-</Text>
          {part(last, setLast, 'sign-up-phone-last', undefined, lastField)}
        </View>
        <View style={styles.row}>
          <TextInput
            value={code}
            onChangeText={setCode}
            maxLength={6}
            keyboardType="phone-pad"
            placeholder={l10n.message('sixdigit', '6 digits code')}
            placeholderTextColor={theme.hintColor}
            style={[
              styles.code,
              {
                color: theme.textTheme.bodyText2.color,
                borderBottomColor: marked && code === '' ? theme.errorColor : GREY,
              },
            ]}
            testID="sign-up-sms-code"
          />
          {busy ? (
            <View style={[styles.button, frame(true)]} testID="sign-up-phone-busy">
              <ActivityIndicator size="small" color={textColor} />
            </View>
          ) : offersConfirm ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !confirmEnabled }}
              onPress={() => confirmEnabled && void flow.confirm(code)}
              style={[styles.button, frame(confirmEnabled)]}
              testID="sign-up-confirm-code"
            >
              <Text style={[styles.buttonText, { color: confirmEnabled ? textColor : GREY }]}>
                {l10n.message('confirm', 'Confirm')}
              </Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !sendEnabled }}
              onPress={sendCode}
              style={[styles.button, frame(sendEnabled)]}
              testID="sign-up-send-code"
            >
              <Text style={[styles.buttonText, { color: sendEnabled ? textColor : GREY }]}>
                {l10n.message('sendCode', 'Send code')}
              </Text>
            </Pressable>
          )}
        </View>
        <PhoneMessage state={state} />
      </View>
    );
  };

  // The code is sent from the listener because the builder runs again on each keystroke and would
  // request further codes.
  return <BlocConsumer bloc={smsBloc} listener={onState} builder={build} />;
}

/**
 * Gives at most one line for the current state. States without a branch, such as `LoadingState`,
 * give null, so an old message disappears as soon as a new check or confirmation starts loading.
 */
function PhoneMessage({ state }: { state: SmsverificationState }) {
  const l10n = useAppLocalization();
  if (state instanceof DuplicatedPhoneNumberState)
    return (
      <MessageLine
        kind="error"
        text={l10n.message('phoneAlreadyUsed', 'This phone number already registered.')}
      />
    );
  // The text comes from the state itself, where the other branches look theirs up in the
  // localisation.
  if (state instanceof DuplicateCheckFailedState) return <MessageLine kind="error" text={state.message} />;
  if (state instanceof SmsCodeSendedState)
    return (
      <MessageLine
        kind="info"
        text={l10n.message('sentVerificationCode', 'The verification code has sent.')}
      />
    );
  if (state instanceof SendFailedSmsCodeState)
    return (
      <MessageLine
        kind="error"
        text={l10n.message('failedVerification', 'Phone number verification failed.')}
      />
    );
  if (state instanceof VerificationFailedState)
    return (
      <MessageLine
        kind="error"
        text={l10n.message('verificationFailed', 'Saving Failed. Try again later.')}
      />
    );
  if (state instanceof PhoneVerificatedState)
    return <MessageLine kind="success" text={l10n.message('verificated', 'Verificated')} />;
  return null;
}

/**
 * `width: 0` with `flex: 1` makes the inputs share the row by proportion and not by the length of
 * their text. The button's `minWidth` keeps its frame from shrinking when the spinner replaces the
 * label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  part: {
    flex: 1,
    width: 0,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: GREY,
    justifyContent: 'center',
    fontSize: 15,
    textAlign: 'center',
  },
  dialCode: { fontSize: 14, textAlign: 'center' },
  dash: { fontWeight: '700', marginHorizontal: 4 },
  code: { flex: 1, width: 0, height: 44, borderBottomWidth: 1, fontSize: 15 },
  button: {
    marginLeft: 10,
    height: 36,
    minWidth: 96,
    borderWidth: 1.5,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
