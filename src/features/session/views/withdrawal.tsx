/*
 * Carries out account deletion from the page down to sign-out. Requests go one way: the delete
 * button opens the dialog, and its Confirm either sends the delete event to PasscodeBloc or opens
 * the password sheet. Outcomes come back only through the bloc's state stream, which the page
 * listens to while it is mounted, so a deletion is handled the same way whichever path started it.
 * Three refs tie the two directions together: the stream listener and the confirm handler both
 * read or write them to decide whether another tap may start a deletion.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AuthBloc } from '../state/auth_bloc';
import { RequestLogout } from '../state/auth_event';
import { Authenticated } from '../state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { AccentButton, CancelConfirmActions, dialogStyles } from '../../../shared/ui/dialog_buttons';
import { lineSeparator } from '../../../shared/ui/line_separator';
import { showToast } from '../../../shared/ui/toast';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { settings } from '../../../config/settings';
import { lookupMessage } from '../../../l10n/intl';
import { externalLinks } from '../../../platform/external_links';
import { useBloc } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import { popUntilRoot, showModalRoute } from '../../../toolkit/modal_routes';
import { usePageNavigator } from '../../../toolkit/navigator';
import { PasscodeBloc } from '../../wallet/state/passcode_bloc';
import { CheckPasscodeEvent } from '../../wallet/state/passcode_event';
import {
  DeleteAccountFail,
  DeleteAccountSuccess,
  DeleteAccountUnknown,
} from '../../wallet/state/passcode_state';
import { showPassCodeSheet } from '../../wallet/views/pass_code';

const PLACE_REVOKE = 64;

/**
 * The account deletion page: the consequences, the delete button with its confirmation dialog, and the Google
 * account's permissions page, opened in the system browser. Confirm checks the payment password when the user has
 * one (or may have one), then deletes the account and signs out.
 */
export function Withdrawal() {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const navigator = usePageNavigator();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const passcodeBloc = useBloc(PasscodeBloc);
  // Read once when the page opens.
  const [user] = useState(() => (authBloc.state instanceof Authenticated ? authBloc.state.user : null));
  /** A password sheet of this page is open, or a deletion without one is under way: Confirm does nothing. */
  const busy = useRef(false);
  // Set on the first success and never reset here, so a repeated success state cannot sign out
  // twice and later taps on Confirm do nothing.
  const done = useRef(false);
  /** The last deletion got no answer and its outcome is not known yet: Confirm offers no retry. */
  const notKnown = useRef<string | null>(null);

  // This subscription lasts as long as the page, not the sheet: a sheet closed while its deletion
  // runs still gets its success, failure or unknown outcome handled here.
  useEffect(() => {
    const subscription = passcodeBloc.stream.subscribe((state) => {
      if (state instanceof DeleteAccountSuccess && !done.current) {
        // The flag is set before anything else, so the block runs once even if one of the calls
        // below leads to another success state. popUntilRoot also takes the confirmation dialog
        // away, which Confirm itself leaves open.
        done.current = true;
        popUntilRoot();
        authBloc.add(new RequestLogout());
        showToast(lookupMessage('withdrawalComplete', 'Withdrawal completed'));
      } else if (state instanceof DeleteAccountFail) {
        // A failure settles an earlier unknown outcome: the account still exists, so Confirm may
        // ask again. For example, a timeout followed by a check that finds the account gives
        // Unknown and then Fail, and both messages are shown.
        notKnown.current = null;
        showToast(state.message);
      } else if (state instanceof DeleteAccountUnknown) {
        // The message is kept, not just a flag, because confirm shows the same text again on each
        // tap until the outcome is known.
        notKnown.current = state.message;
        showToast(state.message);
      }
    });
    return () => subscription.unsubscribe();
  }, [passcodeBloc, authBloc]);

  // The open dialog holds the confirm function of the render that opened it. It still sees current
  // values because the flags are refs; plain state would stay frozen at what it was when the
  // dialog opened.
  const confirm = () => {
    if (done.current) return;
    // This has to come before the busy check. Without a payment password, busy stays true after an
    // unknown outcome, so the other order would swallow the tap without telling the user why.
    if (notKnown.current !== null) {
      showToast(notKnown.current);
      return;
    }
    // A quick second tap ends here silently, as the sheet is already open or the request already
    // sent.
    if (busy.current) return;
    // The check or deletion of a sheet closed before its outcome is still under way.
    if (passcodeBloc.busy.value) {
      showToast(lookupMessage('pleaseWait', 'Please wait...'));
      return;
    }
    busy.current = true;
    // Only a user whose np is exactly 0 skips the password. With no signed-in user, user?.np is
    // undefined, so the sheet opens as it does for any other value.
    if (user?.np === 0) {
      // Subscribed before the event is added, so that no outcome can be missed. Only a failure
      // frees Confirm again and ends this subscription; an unknown outcome keeps it waiting for
      // the state that settles it.
      const subscription = passcodeBloc.stream.subscribe((state) => {
        if (state instanceof DeleteAccountFail) {
          busy.current = false;
          subscription.unsubscribe();
        }
      });
      passcodeBloc.add(new CheckPasscodeEvent({ type: 'delete_account' }));
    } else {
      showPassCodeSheet(context, {
        title: lookupMessage('enterPassword', 'Enter the payment password'),
        type: 'delete_account',
        // Runs however the sheet ends, so a user who backs out of entering the password can press
        // Confirm again.
        onClosed: () => (busy.current = false),
      });
    }
  };

  const openDialog = () => {
    // The arrow around close() is needed: close gets its value only when showModalRoute returns,
    // after the dialog element has been created. Passing close directly would read it too early
    // and throw.
    const close = showModalRoute(<ConfirmDialog onCancel={() => close()} onConfirm={confirm} />);
  };

  const revoke = () => {
    // A rejected open is only logged with its place number; the page stays as it is and shows no
    // message.
    externalLinks
      .open(`${settings.googleAccountOrigin}/permissions`)
      .catch((error: unknown) => printError(PLACE_REVOKE, error));
  };

  const textStyle = [styles.text, { color: dark ? argb(0xff909090) : argb(0xff696969) }];
  const title = l10n.message('deleteAccount', 'Delete account');
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.canvasColor }]} testID="withdrawal">
      <View style={[styles.header, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('back', 'Back')}
          onPress={() => navigator.pop()}
          style={touchTargetStyle(22, 22)}
          testID="withdrawal-back"
        >
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path
              d="M15.41 16.59L10.83 12l4.58-4.59L14 6l-6 6 6 6 1.41-1.41z"
              fill={theme.appBar.iconColor}
            />
          </Svg>
        </Pressable>
        <Text style={[styles.title, { color: theme.textTheme.bodyText2.color }]}>{title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={textStyle}>
          {l10n.message(
            'withdrawalDesc',
            'This procedure is irreversible and any money you own will be returned. If you agree to these terms, please press the button below to proceed withdrawal.',
          )}
        </Text>
        <AccentButton
          label={title}
          onPress={openDialog}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="withdrawal-delete"
        />
        <View style={styles.separatorGap}>{lineSeparator.print()}</View>
        <Text style={textStyle}>
          {l10n.message(
            'revokationDesc',
            'You can edit YouTube access through accounts signed in with Google on TAVIX. If you delete the permission, your account data will not be deleted, but you will not be able to log in.',
          )}
        </Text>
        <AccentButton
          label={l10n.message('googleAccountRevoke', 'Google account permission revoke')}
          onPress={revoke}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="withdrawal-revoke"
        />
        <View style={styles.lastSeparator}>{lineSeparator.print()}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** "Delete account" and its warning; a tap outside does not close it, Confirm leaves it open. */
function ConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, dialogStyles.barrier]} testID="withdrawal-dialog">
      <View style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}>
        <Text style={[styles.dialogTitle, { color: theme.textTheme.bodyText2.color }]}>
          {l10n.message('deleteAccount', 'Delete account')}
        </Text>
        <Text style={[styles.dialogText, { color: theme.textTheme.bodyText2.color }]}>
          {l10n.message(
            'deleteAccountSure',
            'If you proceed with membership withdrawal, you cannot return. Did you think carefully?',
          )}
        </Text>
        <CancelConfirmActions
          onCancel={onCancel}
          onConfirm={onConfirm}
          style={styles.actions}
          buttonStyle={styles.action}
          textStyle={styles.actionText}
          testID="withdrawal"
        />
      </View>
    </View>
  );
}

/**
 * Colours given to argb put alpha first, so the header shadow 0x26000000 is black at 38/255, about
 * 15%. React Native takes lineHeight in absolute units, hence 14 * 1.3 = 18.2 and not a bare
 * factor. The horizontal margins of -15 cancel the padding of body, letting the separators reach
 * both screen edges; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, color: argb(0x26000000) }],
  },
  title: { fontSize: 18, marginLeft: 12 },
  body: { padding: 15 },
  text: { fontSize: 14, lineHeight: 14 * 1.3 },
  button: { marginTop: 40, height: 50, borderRadius: 4 },
  buttonText: { fontSize: 18 },
  separatorGap: { marginTop: 40, marginBottom: 30, marginHorizontal: -15 },
  lastSeparator: { marginTop: 40, marginHorizontal: -15 },
  dialog: { width: '85%', borderRadius: 4, padding: 24 },
  dialogTitle: { fontSize: 20, fontWeight: '500' },
  dialogText: { fontSize: 16, marginTop: 16, lineHeight: 22 },
  actions: { marginTop: 24 },
  action: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 44 },
  actionText: { fontSize: 15 },
});
