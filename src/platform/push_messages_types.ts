/** One push message as the app reads it: the message's data entries. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The device's push-messaging client. */
export interface PushMessagesClient {
  /** Asks for permission to show notifications with alert, sound and badge (not provisional). */
  requestPermission(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; gives back the way to stop listening. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}
