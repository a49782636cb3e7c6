/*
 * Resets a forgotten password on a single page that grows as a controller reports progress. The
 * typed texts live in local state, while the step, the message, the accepted address and the
 * visibility of the password section are read from the controller's observables, so a change there
 * redraws the page. The e-mail goes out through `sendCode`; at step `entry` a code field takes the
 * place of the send button, and its text goes to `checkCode`. Once `resetShown` is true the code
 * field locks and the new-password fields appear. The outcome of `resetPassword` decides between
 * leaving the page with a toast and staying for another try.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AuthRepository } from '../data/auth_repository';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { CustomTheme, ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { isEmailValid, isNewPasswordValid } from '../data/account_rules';
import { showToast } from '../../../shared/ui/toast';
import { cloudAuth } from '../../../platform/cloud_auth';
import { secureStore } from '../../../platform/secure_store';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useObservableValue } from '../../../toolkit/observable_value';
import { AccountField, AccountPage, BackRow, BLACK_TEXT, MessageLine, PillButton } from './account_widgets';
import {
  CodeStep,
  FindPasswordController,
  MessageCode,
  RESET_CODE_LENGTH,
} from '../state/find_password_controller';

/**
 * The top byte is the alpha: 0xff is opaque, followed by red 0xfd (253), green 0 and blue 0. The
 * colour is the same in both themes.
 */
const RED = argb(0xfffd0000);
/**
 * Delay in milliseconds between the step turning to `entry` and the focus call, which leaves time
 * for the code field to be rendered and its ref to be filled.
 */
const FOCUS_AFTER_SENT_MS = 300;

/** The password reset: a code e-mailed to the account's address, checked here, then the new password. */
export function FindPassword() {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const dark = themeKey === ThemeKeys.DARK;
  const navigator = usePageNavigator();
  // The initializer function runs on the first render only, so one controller serves the page for
  // as long as it is mounted. Building it directly in the body would make a new one on each render
  // and drop the step and the accepted address.
  const [reset] = useState(
    () =>
      new FindPasswordController(
        new AuthRepository({ firebaseAuth: cloudAuth, appleTokenKey: 'idToken', secureStore }),
      ),
  );
  const step = useObservableValue(reset.step);
  const messageCode = useObservableValue(reset.messageCode);
  // Null until the controller accepts an address; the e-mail field can be edited only while this
  // is null, so the address shown stays the one the code was sent for.
  const acceptedEmail = useObservableValue(reset.acceptedEmail);
  const resetShown = useObservableValue(reset.resetShown);
  const resetting = useObservableValue(reset.resetting);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Set by the first edit and never reset here. Untouched fields therefore show no error, whereas
  // a field that was typed in and then emptied is still judged. The e-mail field works
  // differently: its mark depends on the text not being empty, so clearing it removes the mark.
  const [passwordTouched, setPasswordTouched] = useState(false);
  const [confirmationTouched, setConfirmationTouched] = useState(false);
  // Both refs are null while their fields are not rendered: the code field exists at step `entry`,
  // the confirmation field while `resetShown` is true. Hence the optional calls on `current`.
  const codeField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  const emailValid = isEmailValid(email);
  // Drives the look of the Confirm button; the code itself is passed to `checkCode` as typed, from
  // the button and from the keyboard alike.
  const codeComplete = code.length === RESET_CODE_LENGTH;
  const ruleMet = isNewPasswordValid(password);
  // Two empty fields also count as equal, so the reset button asks for `ruleMet` as well. The
  // comparison is made anew on each render: if both fields hold "Abcdef1!" and the first is then
  // changed to "Abcdef1!x", the mismatch error appears under the confirmation although that field
  // was not edited.
  const entriesEqual = password === confirmation;
  const disabledText = CustomTheme.getDisabledTextColor(themeKey);

  // Shared by the send button and the keyboard's send key, so the address check sits here and
  // covers both paths.
  const sendCode = async () => {
    if (!emailValid) return;
    await reset.sendCode(email);
    // Reads the observable directly, because the `step` constant belongs to the render in which
    // this function was created and would still hold the value from before the request. On any
    // other step the focus is left alone, since there is no code field to receive it.
    if (reset.step.value === CodeStep.entry)
      setTimeout(() => codeField.current?.focus(), FOCUS_AFTER_SENT_MS);
  };

  // Reached from the button and from the confirmation field's done key. The page closes on `done`
  // alone; after `failed` it stays open with the entries kept, and any other outcome passes
  // without a toast.
  const resetPassword = async () => {
    // Comes before the request so that the keyboard is already going down while the reset runs.
    Keyboard.dismiss();
    const outcome = await reset.resetPassword(password, confirmation);
    if (outcome === 'done') {
      // The toast is requested before the pop and is not part of this page's own tree.
      showToast(l10n.message('success', 'Success'));
      navigator.pop();
    } else if (outcome === 'failed') {
      showToast(
        l10n.message('failedInquiry', 'Registration failed due to unstable network. Please try again.'),
      );
    }
  };

  // `none` maps to null, which removes the message line altogether. The last branch is a
  // catch-all: a code added to `MessageCode` without a branch of its own here would show the
  // general failure text.
  const message =
    messageCode === MessageCode.none
      ? null
      : messageCode === MessageCode.noMatchEmail
        ? l10n.message('noMatchEmail', 'There are no matching emails.')
        : messageCode === MessageCode.codeMismatch
          ? l10n.message('codeMismatch', 'The verification code does not match')
          : l10n.message('failedInquiry', 'Registration failed due to unstable network. Please try again.');

  return (
    <AccountPage testID="find-password">
      <BackRow
        label={l10n.message('back', 'Back')}
        title={l10n.message('passwordReset', 'Reset password')}
        onPress={() => navigator.pop()}
        color={dark ? argb(0xffffffff) : BLACK_TEXT}
      />
      <Text style={[styles.description, { color: CustomTheme.getSubTextColor(themeKey) }]}>
        {l10n.message('sendConfirmationCodeDesc', 'The confirmation code will be sended to your email.')}
      </Text>
      <Text style={[styles.heading, { color: theme.textTheme.bodyText2.color }]}>
        {l10n.message('inputInformation', 'Input information')}
      </Text>
      <AccountField
        value={email}
        onChangeText={setEmail}
        editable={acceptedEmail === null}
        placeholder={l10n.message('email', 'Email')}
        keyboardType="email-address"
        returnKeyType="send"
        onSubmitEditing={() => void sendCode()}
        wrong={email !== '' && !emailValid}
        testID="find-password-email"
      />
      <View style={styles.codeArea}>
        {step === CodeStep.entry ? (
          <View style={styles.codeRow}>
            <AccountField
              ref={codeField}
              value={code}
              onChangeText={setCode}
              maxLength={RESET_CODE_LENGTH}
              placeholder={l10n.message('verificationCode', 'Verification code')}
              keyboardType="email-address"
              returnKeyType="send"
              editable={!resetShown}
              onSubmitEditing={() => reset.checkCode(code)}
              style={styles.codeField}
              testID="find-password-code"
            />
            <OutlineButton
              label={l10n.message('confirm', 'Confirm')}
              active={codeComplete && !resetShown}
              disabledColor={disabledText}
              onPress={() => reset.checkCode(code)}
              testID="find-password-confirm"
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !emailValid || step === CodeStep.sending }}
            onPress={() => void sendCode()}
            style={[styles.outline, { borderColor: emailValid ? theme.secondaryHeaderColor : disabledText }]}
            testID="find-password-send-code"
          >
            {step === CodeStep.sending ? (
              <ActivityIndicator size="small" color={dark ? argb(0xffffffff) : BLACK_TEXT} />
            ) : (
              <Text style={[styles.outlineText, { color: emailValid ? BLACK_TEXT : disabledText }]}>
                {l10n.message('sendCode', 'Send code')}
              </Text>
            )}
          </Pressable>
        )}
        {message !== null ? <Text style={[styles.red, styles.codeMessage]}>{message}</Text> : null}
      </View>
      {resetShown ? (
        <View style={styles.resetSection} testID="find-password-reset">
          <Text style={[styles.heading, { color: theme.textTheme.bodyText2.color }]}>
            {l10n.message('resetPassword', 'Reset password')}
          </Text>
          <Text style={[styles.red, styles.rule]}>
            {l10n.message(
              'passwordRule',
              'The password must be at least 8 characters, at least one uppercase letter, one lowercase letter, one number, and at least one special character.',
            )}
          </Text>
          <AccountField
            value={password}
            onChangeText={(text) => {
              // The text and the touched flag are set in the same event, so React renders them
              // together and the rule error is judged against the new text, starting with the
              // first character.
              setPassword(text);
              setPasswordTouched(true);
            }}
            placeholder={l10n.message('password', 'Password')}
            secureTextEntry
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => confirmationField.current?.focus()}
            submitBehavior="submit"
            wrong={passwordTouched && !ruleMet}
            testID="find-password-new-password"
          />
          {passwordTouched && !ruleMet ? (
            <MessageLine
              kind="error"
              text={l10n.message('passwordRuleNotMatch', 'This does not match password rules.')}
            />
          ) : null}
          <AccountField
            ref={confirmationField}
            value={confirmation}
            onChangeText={(text) => {
              setConfirmation(text);
              setConfirmationTouched(true);
            }}
            placeholder={l10n.message('passwordCheck', 'Password check')}
            secureTextEntry
            keyboardType="email-address"
            returnKeyType="done"
            onSubmitEditing={() => void resetPassword()}
            wrong={confirmationTouched && !entriesEqual}
            style={styles.gap}
            testID="find-password-confirmation"
          />
          {confirmationTouched && !entriesEqual ? (
            <MessageLine kind="error" text={l10n.message('passwordMismatch', 'Passwords do not match.')} />
          ) : null}
          <PillButton
            label={l10n.message('passwordReset', 'Reset password')}
            enabled={ruleMet && entriesEqual}
            busy={resetting}
            onPress={() => void resetPassword()}
            testID="find-password-reset-button"
          />
        </View>
      ) : null}
    </AccountPage>
  );
}

/**
 * `active` selects the colours and the state announced to accessibility services; `onPress` is
 * attached either way, so what an early press does is decided by the handler passed in. When
 * active, border and fill share the accent colour; otherwise just the border is drawn, in the
 * disabled colour.
 */
function OutlineButton({
  label,
  active,
  disabledColor,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  disabledColor: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      style={[
        styles.outline,
        styles.confirm,
        active
          ? { borderColor: theme.secondaryHeaderColor, backgroundColor: theme.secondaryHeaderColor }
          : { borderColor: disabledColor },
      ]}
      testID={testID}
    >
      <Text style={[styles.outlineText, { color: active ? BLACK_TEXT : disabledColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `codeField` starts from width 0 and grows with `flex: 1`, so it takes exactly the room the
 * Confirm button leaves in the row. In `outline` the radius of 20 is half the height of 40, which
 * gives round ends; change the two together.
 */
const styles = StyleSheet.create({
  description: { fontSize: 14, marginTop: 10 },
  heading: { fontSize: 15, fontWeight: '600', marginTop: 20, marginBottom: 4 },
  codeArea: { marginTop: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1, width: 0 },
  outline: {
    height: 40,
    borderWidth: 1.5,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  confirm: { marginLeft: 10 },
  outlineText: { fontSize: 14, fontWeight: '600' },
  codeMessage: { marginTop: 5, fontSize: 14 },
  red: { color: RED },
  resetSection: { marginTop: 20 },
  rule: { fontSize: 12, marginBottom: 4 },
  gap: { marginTop: 10 },
});
