import { filter, pairwise, startWith, type Subscription } from 'rxjs';

import { NODE_JS_API_URL } from '../../shared/api/addresses';
import { api } from '../../shared/api/api';
import type { AuthBloc } from '../../features/session/state/auth_bloc';
import { Authenticated, type AuthState } from '../../features/session/state/auth_state';
import { mainKey } from '../../shared/shell/main_key';
import { printError } from '../../shared/format/print_error';
import { pushMessages, type PushMessage, type PushMessagesClient } from '../../platform/push_messages';
import { isPlatformVideoId, Video } from '../../features/feed/data/video';
import { VideoViewRequestEvent, VideorequestBloc } from '../../features/player/state/videorequest_bloc';
import { videoSelect } from '../../features/player/state/video_select';
import { VideoWatchType } from '../../features/player/state/video_watch_package';
import { GetTavixBalanceEvent, TavixbalanceBloc } from '../../features/wallet/state/tavixbalance_bloc';
import type { BuildContext } from '../../toolkit/global_key';

/** The delay before a video from the message that started the app opens, so the shell and the sheet exist. */
export const LAUNCH_VIDEO_DELAY_MS = 2000;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** True for a transfer-result message whose "amount" is a number written as text. */
export function isTransferResult(data: Record<string, unknown>): boolean {
  const { type, amount } = data;
  return type === 'transferResult' && typeof amount === 'string' && DECIMAL.test(amount.trim());
}

/**
 * The video a message carries: its "video" entry is the JSON text of a video object in the back end's shape.
 * Null when there is none, it cannot be read, or its id is not of the platform's id form.
 */
export function pushedVideoOf(data: Record<string, unknown>, localeCode: string | undefined): Video | null {
  const text = data.video;
  if (typeof text !== 'string') return null;
  try {
    const map: unknown = JSON.parse(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const video = Video.fromJson({ ...map, locale: localeCode });
    return isPlatformVideoId(video.orgVideoId) ? video : null;
  } catch {
    return null;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Push messages: a transfer result in the foreground refreshes the Tavix balance; a tap on a message that carries
 * a video opens it (after a short delay when the tap started the app). Also registers the device's push token for
 * the signed-in user.
 */
export class Notification {
  /** The root's one instance. */
  static notification: Notification | null = null;

  /** The video of the last video message. */
  pushedVideo: Video | null = null;

  private readonly stops: (() => void)[] = [];
  private sessionWatch: Subscription | null = null;

  constructor(
    private readonly authBloc: Pick<AuthBloc, 'state' | 'stream'>,
    private readonly messaging: PushMessagesClient = pushMessages,
    private readonly context: () => BuildContext | null = () => mainKey.currentContext,
  ) {}

  /** Asks iOS for permission to show notifications. */
  iOSpermission(): Promise<void> {
    return this.messaging.requestPermission();
  }

  /** Enables the messaging client, registers the message handlers, and opens the message that started the app. */
  async configure(): Promise<void> {
    await this.messaging.setAutoInitEnabled(true);
    this.stops.push(
      this.messaging.onMessage((message) => this.onForegroundMessage(message)),
      this.messaging.onMessageOpenedApp((message) => void this.openVideoMessage(message, false)),
    );
    const initial = await this.messaging.getInitialMessage();
    if (initial) void this.openVideoMessage(initial, true);
  }

  /** Registers the push token each time the session becomes signed in. */
  registerWhenSignedIn(): void {
    this.sessionWatch ??= this.authBloc.stream
      .pipe(
        startWith(this.authBloc.state),
        pairwise(),
        filter(([before, after]) => after instanceof Authenticated && !(before instanceof Authenticated)),
      )
      .subscribe(() => void this.sendFirebase());
  }

  /** Registers the device's push token for the signed-in user; nothing without a signed-in session. */
  async sendFirebase(): Promise<void> {
    const session: AuthState = this.authBloc.state;
    if (!(session instanceof Authenticated)) return;
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      printError(1, error);
      return;
    }
    if (!token) return;
    const { user } = session;
    try {
      await api.post(`${NODE_JS_API_URL}/user/change_fcm_token`, {
        wallet_address: user.hash,
        email: user.email,
        token,
      });
    } catch {
      // The answer is not read; a failed registration is tried again at the next sign-in.
    }
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.sessionWatch?.unsubscribe();
    this.sessionWatch = null;
  }

  private onForegroundMessage({ data }: PushMessage): void {
    if (isTransferResult(data)) this.context()?.read(TavixbalanceBloc).add(new GetTavixBalanceEvent());
  }

  private async openVideoMessage({ data }: PushMessage, launched: boolean): Promise<void> {
    const video = pushedVideoOf(data, mainKey.currentState?.localeCode);
    if (video === null) return;
    this.pushedVideo = video;
    if (launched) await wait(LAUNCH_VIDEO_DELAY_MS);
    const context = this.context();
    if (context === null) return;
    context.read(VideorequestBloc).add(new VideoViewRequestEvent(video));
    void videoSelect.fetch(context, video, VideoWatchType.fromMain);
  }
}
