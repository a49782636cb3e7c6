/*
 * Draws the sign-in form and turns its taps into events for `AuthBloc`; the outcome comes back as
 * a state through the `BlocListener`, not as a return value. The ref `closeOwnLoading` links the
 * two halves of an e-mail attempt: `login` fills it and `onSession` empties it, so a filled ref
 * means that an attempt is pending. A Google tap adds its event and relies on the same listener to
 * leave the page. An Apple tap leaves the page first and adds its event afterwards.
 */
import { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { RequestAppleSign, RequestEmailSignIn, RequestLogin } from '../state/auth_event';
import { AuthBloc } from '../state/auth_bloc';
import { Authenticated, type AuthState, Unauthenticated } from '../state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useThemeKey } from '../../../shared/theme/custom_theme';
import { isEmailValid, isSignInPasswordValid } from '../data/account_rules';
import { showLoading } from '../../../shared/ui/loading_dialog';
import { showToast } from '../../../shared/ui/toast';
import { BlocListener, useBloc } from '../../../toolkit/bloc_react';
import { usePageNavigator } from '../../../toolkit/navigator';
import { tavixPlayerState } from '../../player/state/tavix_player_state';
import { EmailSignUp } from './email_sign_up';
import { useFullPageOpen } from '../../player/views/use_full_page_open';
import { FindPassword } from './find_password';
import { PrivacyPolicy } from '../../more/views/privacy_policy';
import { ServicePolicy } from '../../more/views/service_policy';
import { AccountField, AccountPage, BackRow, LinkText, PillButton } from './account_widgets';
import { AccountLogo, AppleMark, GoogleMark } from './brand_marks';

/**
 * Used in both themes, unlike the Apple bar, which swaps black and white with the theme.
 */
const GOOGLE_BLUE = argb(0xff4285f4);
const POLICY_GREY = argb(0xffbdbdbd);

/**
 * The sign-in page: e-mail and password, Google, and Apple on iOS; links to the password reset, the sign-up form
 * and the two policy documents. It closes itself once the session is signed in.
 */
export function SignInScreen() {
  const l10n = useAppLocalization();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const navigator = usePageNavigator();
  const authBloc = useBloc(AuthBloc);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Stays false until the first submit, so nobody sees a field marked wrong while still typing it.
  // It is not reset afterwards, so the marks then follow each keystroke.
  const [validated, setValidated] = useState(false);
  // Lets the e-mail field's "next" key move the focus on to the password.
  const passwordField = useRef<TextInput>(null);
  /** Closes the loading dialog of the e-mail sign-in under way, if any. */
  const closeOwnLoading = useRef<(() => void) | null>(null);
  useFullPageOpen();

  // Recomputed from the current text on each render, so the button, the marks and `login` judge
  // the same values.
  const emailValid = isEmailValid(email);
  const passwordValid = isSignInPasswordValid(password);

  // The password field's "done" key calls this as well, without regard to the button's `enabled`,
  // so the validity is tested again inside.
  const login = () => {
    setValidated(true);
    // `validated` is set before this test so that a refused submit still marks the fields:
    // "dev@tavix" with "12345678" ends here with the e-mail marked and no event added. A filled
    // ref drops a second submit while the first is pending.
    if (!emailValid || !passwordValid || closeOwnLoading.current) return;
    Keyboard.dismiss();
    // The close function must be stored before the event is added, or a quick answer would reach
    // `onSession` with nothing to close.
    closeOwnLoading.current = showLoading();
    authBloc.add(new RequestEmailSignIn(email, password));
  };

  // Runs for states from every sign-in route, not just the e-mail one. The ref is read and emptied
  // before the dialog is closed, so each dialog is closed once and the form accepts a new submit,
  // whichever state came.
  const onSession = (state: AuthState) => {
    const ownSignIn = closeOwnLoading.current;
    closeOwnLoading.current = null;
    ownSignIn?.();
    if (state instanceof Authenticated) {
      navigator.pop();
      tavixPlayerState.changeStatusAndNavigationBarColor();
    } else if (ownSignIn && state instanceof Unauthenticated) {
      // Needs both an attempt started by `login` and an `Unauthenticated` answer. The same state
      // without a pending e-mail attempt, for instance after a Google tap, shows no toast.
      showToast(l10n.message('checkYourInformation', 'Check your information'));
    }
  };

  // Does not wait for `Authenticated` as the other two routes do: the page is popped before the
  // request is added.
  const appleSignIn = () => {
    navigator.pop();
    authBloc.add(new RequestAppleSign());
  };

  // Each title serves twice, as the link's label and as the title handed to the page it opens, so
  // the two can't differ.
  const privacyTitle = l10n.message('privacyPolicy', 'Privacy policy');
  const termsTitle = l10n.message('termsOfService', 'Terms of service');
  return (
    <BlocListener bloc={authBloc} listener={onSession}>
      <AccountPage testID="sign-in-screen">
        <BackRow
          label={l10n.message('back', 'Back')}
          onPress={() => navigator.pop()}
          // It sits on the card, which is dark in the dark theme.
          color={dark ? argb(0xffffffff) : argb(0xff000000)}
        />
        <AccountLogo />
        <AccountField
          value={email}
          onChangeText={setEmail}
          placeholder={l10n.message('email', 'Email')}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          submitBehavior="submit"
          wrong={validated && !emailValid}
          testID="sign-in-email"
        />
        <AccountField
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          placeholder={l10n.message('password', 'Password')}
          secureTextEntry
          keyboardType="email-address"
          returnKeyType="done"
          onSubmitEditing={login}
          wrong={validated && !passwordValid}
          testID="sign-in-password"
        />
        <LinkText
          label={l10n.message('forgotPassword', 'Forgot password?')}
          onPress={() => void navigator.push(<FindPassword />)}
          testID="sign-in-forgot-password"
        />
        <PillButton
          label={l10n.message('logIn', 'Sign in')}
          enabled={emailValid && passwordValid}
          onPress={login}
          testID="sign-in-button"
        />
        <LinkText
          label={l10n.message('signUp2', "Don't have an account? Sign Up")}
          onPress={() =>
            void navigator.pushReplacement(
              <EmailSignUp onBack={() => void navigator.pushReplacement(<SignInScreen />)} />,
            )
          }
          testID="sign-in-sign-up"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => authBloc.add(new RequestLogin())}
          style={[styles.brandBar, { backgroundColor: GOOGLE_BLUE }]}
          testID="sign-in-google"
        >
          <View style={[styles.brandMark, styles.googleMark]}>
            <GoogleMark size={24} />
          </View>
          <Text style={[styles.brandText, styles.googleText]}>
            {l10n.message('googleLogin', 'Sign in with Google')}
          </Text>
        </Pressable>
        {Platform.OS === 'ios' ? (
          <Pressable
            accessibilityRole="button"
            onPress={appleSignIn}
            style={[styles.brandBar, { backgroundColor: dark ? argb(0xffffffff) : argb(0xff000000) }]}
            testID="sign-in-apple"
          >
            <View style={styles.brandMark}>
              <AppleMark size={24} color={dark ? argb(0xff000000) : argb(0xffffffff)} />
            </View>
            <Text style={[styles.brandText, { color: dark ? argb(0xff000000) : argb(0xffffffff) }]}>
              {l10n.message('appleLogin', 'Sign in with Apple')}
            </Text>
          </Pressable>
        ) : null}
        <LinkText
          label={privacyTitle}
          color={POLICY_GREY}
          align="center"
          onPress={() => void navigator.push(<PrivacyPolicy title={privacyTitle} />)}
          testID="sign-in-privacy-policy"
        />
        <LinkText
          label={termsTitle}
          color={POLICY_GREY}
          align="center"
          onPress={() => void navigator.push(<ServicePolicy title={termsTitle} />)}
          testID="sign-in-terms-of-service"
        />
      </AccountPage>
    </BlocListener>
  );
}

/**
 * The white Google tile is 48 wide with a margin of 1 on each side, which fills the same 50 as
 * `brandMark`. The text's right margin of 50 balances the mark on the left, so the label is
 * centred on the whole bar and not on the space beside the mark.
 */
const styles = StyleSheet.create({
  brandBar: {
    height: 50,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginTop: 12,
  },
  brandMark: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  googleMark: { backgroundColor: argb(0xffffffff), margin: 1, width: 48, height: 48, borderRadius: 2 },
  brandText: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', marginRight: 50 },
  googleText: { color: argb(0xffffffff) },
});
