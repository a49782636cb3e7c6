/*
 * Collects the sign-up data in local state, checks it with the shared rules on each render, and
 * sends one event to the session bloc when the user presses the button on a complete form. The
 * outcome does not come back from that call: it arrives later as a session state, which the
 * listener around the page turns into a toast and, on success, a closed form. A ref holding the
 * loading dialog's close function ties the two halves together, marking that a sign-up of this
 * form is under way. The phone number comes from its own block, which reports it through a
 * callback.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AuthBloc } from '../state/auth_bloc';
import { RequestEmailSignUp } from '../state/auth_event';
import { Authenticated, type AuthState, EmailSignUpStatus, Unauthenticated } from '../state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { isEmailValid, isNewPasswordValid, isPasswordMatched } from '../data/account_rules';
import { printError } from '../../../shared/format/print_error';
import { showLoading } from '../../../shared/ui/loading_dialog';
import { showToast } from '../../../shared/ui/toast';
import { BlocListener, useBloc } from '../../../toolkit/bloc_react';
import { usePageNavigator } from '../../../toolkit/navigator';
import { PrivacyPolicy } from '../../more/views/privacy_policy';
import { ServicePolicy } from '../../more/views/service_policy';
import { AccountField, AccountPage, BackRow, BLACK_TEXT, MessageLine, PillButton } from './account_widgets';
import { useFullPageOpen } from '../../player/views/use_full_page_open';
import { type Birthday, showBirthdayWheel } from './sign_up_dialogs';
import { SignUpPhoneBlock } from './sign_up_phone_block';
import { birthDayText, isNameValid, isSignUpEnabled } from './sign_up_rules';

/** The form closes this long after its success toast. */
export const CLOSE_AFTER_SUCCESS_MS = 300;
const PLACE_SIGN_UP = 504;
/**
 * Used in both themes for what is not chosen or filled in yet: unticked boxes, the unselected chip
 * and the borders of the date boxes.
 */
const GREY = argb(0xffebebeb);
const RULE_GREY = argb(0xffbdbdbd);

/**
 * The e-mail sign-up form: the two agreements, e-mail, password and its confirmation, name, gender, birthday and
 * a phone number proven by SMS code. It hands the sign-up to the session and reports the outcome. Its Back arrow
 * runs `onBack`, which the page that opened it gives.
 */
export function EmailSignUp({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const navigator = usePageNavigator();
  const authBloc = useBloc(AuthBloc);
  // Taken once, through the lazy initialiser, so the date offered by the birthday wheel stays the
  // same over all renders, even if midnight passes while the form is open.
  const [openedAt] = useState(() => new Date());
  const [privacyAgreed, setPrivacyAgreed] = useState(false);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Kept as state instead of being derived on each render: it is set while the confirmation is
  // typed and again when the button is pressed.
  const [passwordMatched, setPasswordMatched] = useState(false);
  const [name, setName] = useState('');
  // Starts as male, so a gender is sent even if the user never touches the chips; that is why the
  // validity below has no entry for it.
  const [isMale, setIsMale] = useState(true);
  // Null until the wheel delivers a date. The three boxes then fill together, with plain numbers:
  // March shows as 3, not 03.
  const [birthday, setBirthday] = useState<Birthday | null>(null);
  // Set only by the phone block through `onProven`. The same value feeds the validity check and
  // the sign-up event, so the number sent is the one that was checked.
  const [verifiedPhoneNumber, setVerifiedPhoneNumber] = useState('');
  // Turns true at the first press of the button and is not reset while the form lives. Error marks
  // therefore stay hidden during the first filling in, then follow the fields as the user corrects
  // them.
  const [validated, setValidated] = useState(false);
  // This ref and the next two form the keyboard's "next" chain: e-mail, password, confirmation,
  // name. Those fields use a `submitBehavior` of "submit", which does not blur the field, so the
  // keyboard stays up while the focus moves on. The name field ends the chain by dismissing it.
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const nameField = useRef<TextInput>(null);
  /** Closes the loading dialog of the sign-up under way, if any. */
  const closeOwnLoading = useRef<(() => void) | null>(null);
  useFullPageOpen();

  // Rebuilt on each render from the current fields. It drives the button's look and the error
  // marks, and `signUp` reuses it with a fresh password comparison.
  const validity = {
    isEmailValid: isEmailValid(email),
    isPasswordValid: isNewPasswordValid(password),
    isPasswordMatched: passwordMatched,
    isNameValid: isNameValid(name),
    privacyAgreed,
    termsAgreed,
    isBirthdaySet: birthday !== null,
    verifiedPhoneNumber,
  };
  // The cast only tells the compiler that the theme's text colour is a string; nothing is checked
  // at run time.
  const textColor = theme.textTheme.bodyText2.color as string;

  const signUp = () => {
    // Set before the early returns, so a press on an incomplete form still makes the error marks
    // appear.
    setValidated(true);
    // Compared again here because an edit of the password field alone does not update
    // `passwordMatched`. If the confirmation was typed first and the password changed afterwards,
    // the stored flag describes the old pair. The local result goes into the check below, since
    // the state setter changes nothing in this render's closure.
    const matched = isPasswordMatched(password, confirmation);
    setPasswordMatched(matched);
    // `isBirthdaySet` already covers the birthday; the extra null test lets the compiler treat
    // `birthday` as present when its year, month and day are read below.
    if (!isSignUpEnabled({ ...validity, isPasswordMatched: matched }) || birthday === null) return;
    // A ref takes effect at once, unlike state, so a second tap before the next render already
    // finds the close function and cannot send the sign-up twice.
    if (closeOwnLoading.current) return;
    Keyboard.dismiss();
    closeOwnLoading.current = showLoading();
    try {
      // Nothing is awaited here. The answer reaches `onSession` as a state, which is why the close
      // function has to be stored before the event is added.
      authBloc.add(
        new RequestEmailSignUp(
          email,
          password,
          name,
          isMale ? 'male' : 'female',
          birthDayText(birthday.year, birthday.month, birthday.day),
          verifiedPhoneNumber,
        ),
      );
    } catch (error) {
      printError(PLACE_SIGN_UP, error);
    }
  };

  // Ends the sign-up that `signUp` started. States other than the three tested below leave the
  // dialog open and the sign-up counted as under way.
  const onSession = (state: AuthState) => {
    const ownSignUp = closeOwnLoading.current;
    // The session can change for reasons that have nothing to do with this form. Without this
    // test, such a change would show a sign-up toast or close the page.
    if (!ownSignUp) return;
    if (state instanceof Authenticated) {
      // Cleared before anything else, so a further session state is ignored and neither toasts nor
      // pops the page a second time.
      closeOwnLoading.current = null;
      ownSignUp();
      showToast(l10n.message('success', 'Success'));
      setTimeout(() => navigator.pop(), CLOSE_AFTER_SUCCESS_MS);
    } else if (state instanceof EmailSignUpStatus || state instanceof Unauthenticated) {
      // A refusal, or a sign-up that ended without a readable user.
      closeOwnLoading.current = null;
      // Only the dialog closes; the form stays open with its input, and since the ref is empty
      // again the user can correct the data and press once more.
      ownSignUp();
      // A status with code 409 tells the user that the information is already registered. Any
      // other code, say 500, and an Unauthenticated state both give the general failure text.
      showToast(
        state instanceof EmailSignUpStatus && state.code === 409
          ? l10n.message(
              'duplicateInfo',
              'There is a history of membership registration with this information.',
            )
          : l10n.message('failedInquiry', 'Registration failed due to unstable network. Please try again.'),
      );
    }
  };

  const openBirthdayWheel = () => {
    Keyboard.dismiss();
    // Reopens at the date chosen before, or at the day the form was opened. `getMonth()` counts
    // from zero, so January gives 0 and becomes 1, the numbering `Birthday` uses here.
    const start = birthday ?? {
      year: openedAt.getFullYear(),
      month: openedAt.getMonth() + 1,
      day: openedAt.getDate(),
    };
    // The state setter itself is the callback, so a chosen date lands directly in `birthday` and
    // the boxes and validity follow on the next render.
    showBirthdayWheel(start, openedAt.getFullYear(), setBirthday);
  };

  // Derived, not stored, so unticking either single agreement also unticks the "all" box.
  const allAgreed = privacyAgreed && termsAgreed;
  const privacyTitle = l10n.message('privacyPolicy', 'Privacy policy');
  const termsTitle = l10n.message('termsOfService', 'Terms of service');
  return (
    <BlocListener bloc={authBloc} listener={onSession}>
      <AccountPage testID="email-sign-up">
        <BackRow
          label={l10n.message('back', 'Back')}
          title={l10n.message('signUp', 'Sign up')}
          onPress={onBack}
          color={dark ? argb(0xffffffff) : BLACK_TEXT}
        />
        <Text style={[styles.heading, { color: textColor }]}>
          {l10n.message('agreeAllTerms', 'Agree to the terms and conditions')}
        </Text>
        <View style={[styles.agreements, { borderColor: dark ? argb(0x19ffffff) : argb(0xffcacacf) }]}>
          <View style={styles.agreementRow}>
            <CheckBox
              solid
              checked={allAgreed}
              onPress={() => {
                const next = !privacyAgreed;
                setPrivacyAgreed(next);
                setTermsAgreed(next);
              }}
              testID="sign-up-agree-all"
            />
            <Text style={[styles.agreementText, { color: textColor }]}>
              {l10n.message('agreeAllCheck', '전체동의')}
            </Text>
          </View>
          <View style={[styles.separator, { backgroundColor: theme.dividerColor }]} />
          <AgreementRow
            checked={privacyAgreed}
            onToggle={() => setPrivacyAgreed(!privacyAgreed)}
            label={l10n.message('agreePrivacyPolicy', 'Agree to the privacy policy')}
            onOpen={() => void navigator.push(<PrivacyPolicy title={privacyTitle} />)}
            testID="sign-up-agree-privacy"
          />
          <AgreementRow
            checked={termsAgreed}
            onToggle={() => setTermsAgreed(!termsAgreed)}
            label={l10n.message('agreeTermsOfService', 'Agree to terms of service')}
            onOpen={() => void navigator.push(<ServicePolicy title={termsTitle} />)}
            testID="sign-up-agree-terms"
          />
        </View>
        <Text style={[styles.heading, { color: textColor }]}>
          {l10n.message('inputInformation', 'Input information')}
        </Text>
        <AccountField
          value={email}
          onChangeText={setEmail}
          placeholder={l10n.message('email', 'Email')}
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          wrong={validated && !validity.isEmailValid}
          testID="sign-up-email"
        />
        {validated && !validity.isEmailValid ? (
          <MessageLine kind="error" text={l10n.message('checkYourEmail', 'Check your email')} />
        ) : null}
        <AccountField
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          placeholder={l10n.message('password', 'Password')}
          secureTextEntry
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
          wrong={validated && !validity.isPasswordValid}
          testID="sign-up-password"
        />
        {validated && !validity.isPasswordValid ? (
          <MessageLine kind="error" text={l10n.message('checkYourPassword', 'Check your password')} />
        ) : null}
        <Text style={styles.rule}>
          {l10n.message(
            'passwordRule',
            'The password must be at least 8 characters, at least one uppercase letter, one lowercase letter, one number, and at least one special character.',
          )}
        </Text>
        <AccountField
          ref={confirmationField}
          value={confirmation}
          onChangeText={(text) => {
            // The comparison uses `text` because `confirmation` still holds the previous input
            // until the next render; reading it here would lag one character behind.
            setConfirmation(text);
            setPasswordMatched(isPasswordMatched(password, text));
          }}
          placeholder={l10n.message('passwordCheck', 'Password check')}
          secureTextEntry
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nameField.current?.focus()}
          wrong={validated && !passwordMatched}
          testID="sign-up-password-check"
        />
        {validated && !passwordMatched ? (
          <MessageLine kind="error" text={l10n.message('passwordMismatch', 'Passwords do not match.')} />
        ) : null}
        <AccountField
          ref={nameField}
          value={name}
          onChangeText={setName}
          placeholder={l10n.message('name', 'Name')}
          keyboardType="email-address"
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          wrong={validated && !validity.isNameValid}
          style={styles.gap}
          testID="sign-up-name"
        />
        <View style={styles.labelRow}>
          <Text style={[styles.label, { color: textColor }]}>{l10n.message('gender', 'Gender')}</Text>
          <Chip
            label={l10n.message('male', 'Male')}
            selected={isMale}
            onPress={() => setIsMale(true)}
            testID="sign-up-male"
          />
          <Chip
            label={l10n.message('female', 'Femail')}
            selected={!isMale}
            onPress={() => setIsMale(false)}
            testID="sign-up-female"
          />
        </View>
        <Pressable
          style={[styles.labelRow, styles.birthdayRow]}
          onPress={openBirthdayWheel}
          testID="sign-up-birthday"
        >
          <Text style={[styles.label, { color: textColor }]}>{l10n.message('birthday', 'Birth day')}</Text>
          {(
            [
              [birthday?.year, 'YYYY'],
              [birthday?.month, 'MM'],
              [birthday?.day, 'DD'],
            ] as const
          ).map(([value, placeholder]) => (
            <View
              key={placeholder}
              style={[
                styles.dateBox,
                { borderColor: validated && birthday === null ? theme.errorColor : GREY },
              ]}
            >
              <Text style={{ color: value === undefined ? theme.hintColor : textColor }}>
                {value === undefined ? placeholder : String(value)}
              </Text>
            </View>
          ))}
        </Pressable>
        <Text style={[styles.phoneLabel, { color: textColor }]}>
          {l10n.message('phoneNumber', 'Phone number')}
        </Text>
        <SignUpPhoneBlock onProven={setVerifiedPhoneNumber} marked={validated} />
        <View style={styles.gap} />
        <PillButton
          label={l10n.message('signUp', 'Sign up')}
          enabled={isSignUpEnabled(validity)}
          onPress={signUp}
          testID="sign-up-button"
        />
      </AccountPage>
    </BlocListener>
  );
}

/**
 * One agreement with two separate targets: the box toggles it and the arrow opens the document,
 * while the text between them reacts to neither. The flag belongs to the form, so the row only
 * shows it. The arrow has no text of its own and therefore carries the label for screen readers.
 */
function AgreementRow({
  checked,
  onToggle,
  label,
  onOpen,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  onOpen: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.agreementRow}>
      <CheckBox checked={checked} onPress={onToggle} testID={testID} />
      <Text style={[styles.agreementText, styles.small, { color: theme.textTheme.bodyText2.color }]}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        onPress={onOpen}
        testID={`${testID}-open`}
      >
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={theme.iconColor} />
        </Svg>
      </Pressable>
    </View>
  );
}

/** A 28 by 28 check: a filled box (`solid`) or an outlined one, ticked in the highlight colour. */
function CheckBox({
  checked,
  onPress,
  solid = false,
  testID,
}: {
  checked: boolean;
  onPress: () => void;
  solid?: boolean;
  testID: string;
}) {
  const theme = useTheme();
  // The solid look changes its fill and keeps a white tick; with a corner radius of 11 on a side
  // of 22 it comes out as a circle. The outlined look recolours border and tick together. In both,
  // the tick is drawn even when unchecked, so the state shows by colour alone. The slop of 6 on
  // each side makes the 28 box 40 wide to the touch.
  const on = theme.secondaryHeaderColor;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
    >
      <Svg width={28} height={28} viewBox="0 0 28 28">
        {solid ? (
          <Rect x={3} y={3} width={22} height={22} rx={11} fill={checked ? on : GREY} />
        ) : (
          <Rect
            x={4}
            y={4}
            width={20}
            height={20}
            rx={4}
            fill="none"
            stroke={checked ? on : GREY}
            strokeWidth={2}
          />
        )}
        <Path
          d="M9 14.5l3.2 3.2L19.5 10"
          fill="none"
          stroke={solid ? argb(0xffffffff) : checked ? on : GREY}
          strokeWidth={2.4}
        />
      </Svg>
    </Pressable>
  );
}

/**
 * One choice of the gender pair. It holds no selection itself: the form passes `isMale` to one
 * chip and its opposite to the other, so exactly one is selected. `aria-checked` is given beside
 * `selected` because assistive technology expects a radio to report a checked state.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const color = selected ? (dark ? argb(0xffffffff) : BLACK_TEXT) : GREY;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.chipTarget}
      testID={testID}
    >
      <View style={[styles.chip, { borderColor: selected ? theme.highlightColor : GREY }]}>
        <Text style={{ color }}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The minimum width of 56 keeps the month and day boxes from shrinking when a placeholder such as
 * MM gives way to a single digit.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: '600', marginTop: 20, marginBottom: 8 },
  agreements: { borderWidth: 1, borderRadius: 8, padding: 10 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  agreementText: { flex: 1, marginLeft: 8, fontSize: 14 },
  small: { fontSize: 13 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  rule: { color: RULE_GREY, fontSize: 12, marginTop: 6 },
  gap: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  label: { width: 90, fontSize: 14 },
  phoneLabel: { fontSize: 14, marginTop: 16 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  // Around the drawn chip (30 high): 7 more above and below to tap, given back by the margins.
  chipTarget: { paddingVertical: 7, marginVertical: -7, marginRight: 8 },
  // The birthday boxes are 30 high: the row is hit 44 high, the 7 above and below given back by the margins.
  birthdayRow: { paddingVertical: 7, marginTop: 16 - 7, marginBottom: -7 },
  dateBox: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 6,
    minWidth: 56,
    alignItems: 'center',
  },
});
