import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessagesClient } from './push_messages_types';

export type { PushMessage, PushMessageListener, PushMessagesClient } from './push_messages_types';

function messageOf(remote: RemoteMessage): PushMessage {
  return { data: { ...remote.data } };
}

// Messages that arrive in the background are not handled; a handler is set so the SDK does not warn.
setBackgroundMessageHandler(getMessaging(), async () => {});

/** Push messages on phones, through the native messaging SDK. */
export const pushMessages: PushMessagesClient = {
  async requestPermission() {
    await requestPermission(getMessaging(), { alert: true, sound: true, badge: true, provisional: false });
  },
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(getMessaging(), enabled),
  getToken: async () => (await getToken(getMessaging())) || null,
  onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(messageOf(remote))),
  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(messageOf(remote))),
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? messageOf(remote) : null;
  },
};
