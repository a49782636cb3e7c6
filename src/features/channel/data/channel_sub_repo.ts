/*
 * Lists, checks, adds and cancels a user's channel subscriptions. Each call wraps its fields in
 * its own parameter class, and the `path` and `method` getters pick the endpoint from that class
 * when a request is made. The calls that post first require a signed-in user, then wait for an
 * optional Google access token, and only then store their parameters. A successful subscribe or
 * cancel also triggers a reload of the app-wide list.
 */
import { type JsonMap, HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { Authenticated, type AuthState } from '../../session/state/auth_state';
import type { User } from '../../session/data/user';
import { mainKey } from '../../../shared/shell/main_key';
import type { GoogleSignInClient } from '../../../platform/google_sign_in_types';
import type { ChannelSubRepoAb } from './channel_sub_repo_ab';
import { GetSubscriptionsEvent, SubscriptionlistBloc } from '../state/subscriptionlist_bloc';
import { YoutubeChannel } from './youtube_channel';

/**
 * These four classes add no members; their identity alone selects the endpoint, so a new request
 * kind needs its own class and a branch in `path`, plus one in `method` if it posts.
 */
class SubscribeList extends ParametersAb {}
class CheckSubscribe extends ParametersAb {}
class SubscribeDataParam extends ParametersAb {}
class UnsubscribeDataParam extends ParametersAb {}

/** What the repository reads of the session component. */
export interface SessionSource {
  /**
   * Read afresh on each call, so a sign-in or sign-out takes effect without rebuilding the
   * repository.
   */
  readonly state: AuthState;
}

/** Thrown by the calls that need a signed-in user while nobody is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super('No user is signed in.');
  }
}

/** Asks the app-wide list component to reload; by default through the home shell's context. */
export type ReloadSubscriptions = () => void;

const reloadThroughMainKey: ReloadSubscriptions = () => {
  // Without a current context the reload is silently skipped, and the subscription call still
  // succeeds.
  mainKey.currentContext?.read(SubscriptionlistBloc).add(new GetSubscriptionsEvent());
};

/** The answer's "code" is the number 200. */
function isDone(answer: JsonMap): boolean {
  // The comparison is strict: a code sent as the text "200" counts as not done.
  return answer.code === 200;
}

/** The subscription id under "result" then "result", when it is a text. */
function subscriptionIdOf(answer: JsonMap): string | null {
  if (!isDone(answer)) return null;
  const result = answer.result;
  if (typeof result !== 'object' || result === null) return null;
  const id = (result as JsonMap).result;
  // With code 200, {"result": {"result": "77"}} gives "77", while the number 77 or an empty text
  // gives null.
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The "creator" of every element of "subscriptions"; any unreadable element fails the whole list. */
export function readSubscriptions(answer: JsonMap): YoutubeChannel[] {
  const list = answer.subscriptions;
  if (!Array.isArray(list)) throw new TypeError('The answer has no "subscriptions" list.');
  return list.map((element: unknown) => {
    if (typeof element !== 'object' || element === null) throw new TypeError('A subscription is not a map.');
    return YoutubeChannel.fromMap((element as JsonMap).creator);
  });
}

/** The subscription endpoints of the port-3000 service. */
export class ChannelSubRepo extends HttpRequestProtocol implements ChannelSubRepoAb {
  constructor(
    private readonly session: SessionSource,
    private readonly googleSignIn: GoogleSignInClient,
    private readonly reloadSubscriptions: ReloadSubscriptions = reloadThroughMainKey,
  ) {
    super();
  }

  get basePath(): string {
    return '/subscription';
  }

  get path(): string {
    // Parameters of another class give an empty path.
    if (this.parameters instanceof SubscribeList) return '/api';
    if (this.parameters instanceof CheckSubscribe) return '/check';
    if (this.parameters instanceof SubscribeDataParam) return '/store';
    if (this.parameters instanceof UnsubscribeDataParam) return '/cancel';
    return '';
  }

  get method(): HttpType {
    const { parameters } = this;
    return parameters instanceof CheckSubscribe ||
      parameters instanceof SubscribeDataParam ||
      parameters instanceof UnsubscribeDataParam
      ? HttpType.post
      : HttpType.get;
  }

  get isSignedIn(): boolean {
    return this.session.state instanceof Authenticated;
  }

  async subscribeList(): Promise<YoutubeChannel[]> {
    const { state } = this.session;
    // Being signed out is an ordinary empty list here, whereas the posting calls throw
    // `NotSignedInError`. Request and reading errors still reach the caller.
    if (!(state instanceof Authenticated)) return [];
    this.parameters = new SubscribeList({ id: userIdOf(state.user) });
    return readSubscriptions(await this.request());
  }

  async checkSubscribe(channelId: string): Promise<string | null> {
    // Checked before the token wait, so nobody signed in means no silent Google sign-in and no
    // request.
    const user = this.requireUser();
    const map: JsonMap = { user_id: userIdOf(user), channel_id: channelId };
    // Null covers both an answer that is not done and a done answer without a usable id.
    return subscriptionIdOf(await this.post(new CheckSubscribe(await this.withAccessToken(map))));
  }

  async subscribe(channelId: string): Promise<string | null> {
    const user = this.requireUser();
    const map: JsonMap = { wallet_address: user.hash ?? '', user_id: userIdOf(user), channel_id: channelId };
    const answer = await this.post(new SubscribeDataParam(await this.withAccessToken(map)));
    if (!isDone(answer)) return null;
    // Runs only after the back end confirms, and before the id is read. A done answer without an
    // id therefore reloads the list and still returns null.
    this.reloadSubscriptions();
    return subscriptionIdOf(answer);
  }

  async unSubscribe(subscriptionId: string, channelId: string): Promise<boolean> {
    const user = this.requireUser();
    const map: JsonMap = {
      wallet_address: user.hash ?? '',
      user_id: userIdOf(user),
      subscription_id: subscriptionId,
      channel_id: channelId,
    };
    const answer = await this.post(new UnsubscribeDataParam(await this.withAccessToken(map)));
    // A refusal by code gives false, while a failed request rejects, so callers have two outcomes
    // to handle.
    if (!isDone(answer)) return false;
    this.reloadSubscriptions();
    return true;
  }

  /** The access token of a Google account that signs in silently, or null. */
  async checkUser(): Promise<string | null> {
    try {
      // The token is asked for only once an account is present.
      const account = await this.googleSignIn.signInSilently();
      if (!account) return null;
      return await this.googleSignIn.getAccessToken();
    } catch {
      // A Google failure is treated like having no account, so the subscription request goes ahead
      // without a token.
      return null;
    }
  }

  private requireUser(): User {
    const { state } = this.session;
    if (!(state instanceof Authenticated)) throw new NotSignedInError();
    return state.user;
  }

  private async withAccessToken(map: JsonMap): Promise<JsonMap> {
    const accessToken = await this.checkUser();
    // The key is left out entirely when there is no token, rather than sent as null; otherwise a
    // copy is extended and the caller's map stays unchanged.
    return accessToken === null ? map : { ...map, access_token: accessToken };
  }

  /** The parameters are set right before the request, after the token wait, so they are this call's own. */
  private post(parameters: ParametersAb): Promise<JsonMap> {
    this.parameters = parameters;
    return this.request();
  }
}

/**
 * Only null becomes an empty text; an id of 0 is sent as "0".
 */
function userIdOf(user: User): string {
  return user.id === null ? '' : String(user.id);
}
