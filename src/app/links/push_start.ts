import { Platform } from 'react-native';

import type { AuthBloc } from '../../features/session/state/auth_bloc';
import { printError } from '../../shared/format/print_error';
import { Notification } from './notification';

/**
 * The root's start of push messages: makes the one `Notification`, asks iOS for permission, registers the
 * handlers and the token registration at each sign-in. Gives back the way to stop.
 */
export function startPushMessages(authBloc: AuthBloc): () => void {
  const notification = new Notification(authBloc);
  Notification.notification = notification;
  if (Platform.OS === 'ios') notification.iOSpermission().catch((error: unknown) => printError(131, error));
  notification.configure().catch((error: unknown) => printError(130, error));
  void notification.sendFirebase();
  notification.registerWhenSignedIn();
  return () => notification.dispose();
}
