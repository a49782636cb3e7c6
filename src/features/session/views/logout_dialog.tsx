import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { tavixPlayerState } from '../../player/state/tavix_player_state';
import { videoWatchPackage, watchVideoController } from '../../player/state/video_watch_package';
import { overlayLayer } from '../../../toolkit/layer_host';
import type { BuildContext } from '../../../toolkit/global_key';
import { AuthBloc } from '../state/auth_bloc';
import { RequestLogout } from '../state/auth_event';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { useTheme } from '../../../shared/theme/custom_theme';
import { AccentButton, DialogTextButton, dialogStyles } from '../../../shared/ui/dialog_buttons';

/** The more tab rebuilds this long after the sign-out, so it shows its signed-out form. */
export const REBUILD_AFTER_SIGN_OUT_MS = 1000;

/** What the sign-out needs of the tab that opened it. */
export interface LogoutHost {
  rebuild(): void;
}

/**
 * Opens the sign-out dialog over the tab and returns at once. Signing out stops and hides the player, ends the
 * session and rebuilds the tab a second later; Cancel, or a tap outside, changes nothing.
 */
export function logout(context: BuildContext, host: LogoutHost): void {
  const close = overlayLayer.show(
    <LogoutDialog
      onCancel={() => close()}
      onSignOut={() => {
        close();
        tavixPlayerState.pause();
        videoWatchPackage.isHidden = true;
        watchVideoController.next(videoWatchPackage);
        context.read(AuthBloc).add(new RequestLogout());
        setTimeout(() => host.rebuild(), REBUILD_AFTER_SIGN_OUT_MS);
      }}
    />,
  );
}

function LogoutDialog({ onCancel, onSignOut }: { onCancel: () => void; onSignOut: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const { width } = useWindowDimensions();
  const label = l10n.message('logOut', 'Sign out');
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, dialogStyles.barrier]}
      onPress={onCancel}
      testID="logout-barrier"
    >
      <Pressable
        style={[
          styles.box,
          { width: width * 0.9, height: width * 0.7, backgroundColor: theme.dialogBackgroundColor },
        ]}
        testID="logout-dialog"
      >
        <Text style={theme.textTheme.bodyText2}>{label}</Text>
        <Text style={[theme.textTheme.headline4, styles.ment]}>
          {l10n.message('logOutMent', 'The video you were watching will ends.')}
        </Text>
        <AccentButton
          label={label}
          onPress={onSignOut}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="logout-confirm"
        />
        <DialogTextButton
          label={l10n.message('cancel', 'Cancel')}
          onPress={onCancel}
          style={styles.cancel}
          textStyle={[theme.textTheme.bodyText1, styles.cancelText]}
          testID="logout-cancel"
        />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, borderRadius: 4 },
  ment: { marginTop: 10 },
  button: { height: 50, borderRadius: 4, marginTop: 50 },
  buttonText: { fontSize: 16 },
  // 44 high: 5 more padding at the top and bottom than it shows, given back by the margins.
  cancel: { width: 100, alignSelf: 'center', marginTop: 15, marginBottom: -5, paddingVertical: 13 },
  cancelText: { textAlign: 'center' },
});
