/*
 * Shows a sign-out dialog on the overlay layer and carries out the sign-out once it is confirmed.
 * `logout` holds the steps and their order, while `LogoutDialog` only draws and reports presses
 * through its two callbacks. The player and the session are reached through shared objects and the
 * caller's context, the tab through its host.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { tavixPlayerState } from '../../screen/pip_player/presentation/tavix_player_state';
import { videoWatchPackage, watchVideoController } from '../../screen/pip_player/video_watch_package';
import { overlayLayer } from '../../toolkit/layer_host';
import type { BuildContext } from '../../toolkit/global_key';
import { AuthBloc } from '../bloc/Auth/auth_bloc';
import { RequestLogout } from '../bloc/Auth/auth_event';
import { useAppLocalization } from '../locale/app_localization_scope';
import { argb } from '../theme/argb';
import { useTheme } from '../theme/custom_theme';

/** The more tab rebuilds this long after the sign-out, so it shows its signed-out form. */
export const REBUILD_AFTER_SIGN_OUT_MS = 1000;

/** What the sign-out needs of the tab that opened it. */
export interface LogoutHost {
  /**
   * Runs from a timer that is not cancelled, so it must bear being called after the tab has gone.
   */
  rebuild(): void;
}

/**
 * Opens the sign-out dialog over the tab and returns at once. Signing out stops and hides the player, ends the
 * session and rebuilds the tab a second later; Cancel, or a tap outside, changes nothing.
 */
export function logout(context: BuildContext, host: LogoutHost): void {
  // `close` is assigned only when `show` returns, so the callbacks read it at press time; passing
  // `close` itself as `onCancel` would read it before it is set.
  const close = overlayLayer.show(
    <LogoutDialog
      onCancel={() => close()}
      onSignOut={() => {
        close();
        tavixPlayerState.pause();
        // Set before the package is sent on, so that whoever receives this same object already
        // reads it as hidden.
        videoWatchPackage.isHidden = true;
        watchVideoController.next(videoWatchPackage);
        context.read(AuthBloc).add(new RequestLogout());
        // The delay is fixed and does not wait for the sign-out's result.
        setTimeout(() => host.rebuild(), REBUILD_AFTER_SIGN_OUT_MS);
      }}
    />,
  );
}

function LogoutDialog({ onCancel, onSignOut }: { onCancel: () => void; onSignOut: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // Both sides of the box follow the window's width: at 360 wide it is 324 by 252, whatever the
  // window's height.
  const { width } = useWindowDimensions();
  const label = l10n.message('logOut', 'Sign out');
  // The inner Pressable has no handler, yet it takes the touches on the box, so a tap beside the
  // buttons does not reach the barrier and cancel.
  return (
    <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onCancel} testID="logout-barrier">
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
        <Pressable
          accessibilityRole="button"
          onPress={onSignOut}
          style={[styles.button, { backgroundColor: theme.accentColor }]}
          testID="logout-confirm"
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} testID="logout-cancel">
          <Text style={[theme.textTheme.bodyText1, styles.cancelText]}>
            {l10n.message('cancel', 'Cancel')}
          </Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x8a000000), alignItems: 'center', justifyContent: 'center' },
  box: { padding: 20, borderRadius: 4 },
  ment: { marginTop: 10 },
  button: { height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 50 },
  buttonText: { color: argb(0xffffffff), fontSize: 16 },
  cancel: { width: 100, alignSelf: 'center', marginTop: 20, paddingVertical: 8 },
  cancelText: { textAlign: 'center' },
});
