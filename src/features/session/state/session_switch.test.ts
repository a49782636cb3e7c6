/*
 * Runs an account switch against a back end that holds back every answer, to check that one user's
 * late data never shows in the next user's session. The app is built from the real blocs and game
 * controller over fake repositories, which share one `signedIn` variable. Each request is labelled
 * with the user signed in when it was made, so the test can release Alice's answers after Bob has
 * signed in, and Bob's after that. What the app shows is compared as one plain object before and
 * after each release.
 */
import { Decimal } from '../../../shared/format/decimal';
import { YoutubeChannel } from '../../channel/data/youtube_channel';
import type { ChannelSubRepoAb } from '../../channel/data/channel_sub_repo_ab';
import { ChannelsubscribeBloc, CheckIsSubscribingEvent } from '../../channel/state/channelsubscribe_bloc';
import { SubscriptionlistBloc } from '../../channel/state/subscriptionlist_bloc';
import { Game } from '../../game/data/game';
import { GameController } from '../../game/state/game_controller';
import { TaggedProduct } from '../../feed/data/video';
import { LATEST_VIEWED_PRODUCTS_KEY, saveLatestViewProduct } from '../../store/data/latest_view_product';
import { QekWalletCheckBloc } from '../../wallet/state/qek_wallet_check_bloc';
import { QueuetransactionBloc } from '../../wallet/state/queuetransaction_bloc';
import { GetStakingHistoryEvent, StakingBloc } from '../../wallet/state/staking_bloc';
import { balanceText, TavixbalanceBloc } from '../../wallet/state/tavixbalance_bloc';
import { StakingData } from '../../wallet/data/staking_data';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { put, resetLocator } from '../../../toolkit/service_locator';
import { AuthBloc, type SessionRepository } from './auth_bloc';
import { RequestEmailSignIn, RequestLogout } from './auth_event';
import { Authenticated } from './auth_state';
import { User } from '../data/user';

jest.mock('../../../platform/preferences');
/**
 * The fake's own value map is read directly, so the test sees what is stored without going through
 * the code that saves it.
 */
const { fakePreferenceValues, resetFakePreferences } = jest.requireMock<
  typeof import('../../../platform/__mocks__/preferences')
>('../../../platform/preferences');

const alice = new User({ id: 1, email: 'alice@tavix.test' });
const bob = new User({ id: 2, email: 'bob@tavix.test' });

/** A back end whose every answer waits until the test gives it; each request notes whose session sent it. */
function heldBackEnd(session: () => User | null) {
  const waiting: { what: string; user: string; answer: (make: (user: string) => unknown) => void }[] = [];
  const ask = <T>(what: string): Promise<T> =>
    new Promise<T>((resolve) => {
      // The user is noted when the request is made, not when it is answered. A request Alice's
      // session sent therefore stays hers after Bob signs in. One made without a session is
      // labelled "nobody", and `answerAll` leaves it pending.
      const user = session()?.email ?? 'nobody';
      waiting.push({ what, user, answer: (make) => resolve(make(user) as T) });
    });
  return {
    ask,
    /** Answers every request `user`'s session sent, each with that user's own data. */
    answerAll(user: User, make: (what: string, user: string) => unknown) {
      // `filter` gives a new array, so removing entries from `waiting` inside the loop skips none.
      // A removed request can't be answered again in a later round.
      for (const request of waiting.filter((entry) => entry.user === user.email)) {
        waiting.splice(waiting.indexOf(request), 1);
        request.answer((who) => make(request.what, who));
      }
    },
  };
}

/** Each user's own data, named after the user, so anything shown can be traced to its owner. */
function dataOf(what: string, user: string): unknown {
  const name = user.split('@')[0];
  switch (what) {
    case 'balance':
      return { code: '200', result: { balance: name === 'alice' ? 111 : 222 } };
    case 'wallet':
      return `${name}-wallet`;
    case 'staking':
      return [
        new StakingData(
          new Decimal(name === 'alice' ? 11 : 22),
          null,
          null,
          'proceed',
          1,
          30,
          null,
          '5',
          'QEK',
        ),
      ];
    case 'subscriptions':
      return [new YoutubeChannel(1, `${name}'s channel`, '', `UC-${name}`)];
    case 'subscribed':
      return `${name}-subscription`;
    case 'games':
      return [new Game(`${name}-game`, '', '', '', '')];
    default:
      // A request kind without data here fails the test loudly instead of resolving to undefined.
      throw new Error(`nothing to answer for ${what}`);
  }
}

function appWithHeldBackEnd() {
  // The one record of who is signed in: sign-in and sign-out write it, while the request labels
  // and `isSignedIn` read it at the moment of use.
  let signedIn: User | null = null;
  const backEnd = heldBackEnd(() => signedIn);
  const nextUser: User[] = [];
  const session: SessionRepository = {
    user: null,
    onDeletedAccount: null,
    getSharedPreference: async () => undefined,
    loginCheck: async () => false,
    getUser: async () => null,
    signIn: async () => null,
    // Takes the user that `signInAs` queued and records it before the promise resolves, so
    // requests made in response to the sign-in already carry the new user. An empty queue gives
    // null, a refused sign-in.
    emailSignIn: async () => (signedIn = nextUser.shift() ?? null),
    emailSignUp: async () => null,
    signout: async () => void (signedIn = null),
    sendConfirmationCode: async () => ({}),
    resetPassword: async () => ({}),
    appleSignIn: async () => null,
    appleSignout: async () => undefined,
  };
  const subscriptions: ChannelSubRepoAb = {
    get isSignedIn() {
      return signedIn !== null;
    },
    subscribeList: () => backEnd.ask('subscriptions'),
    checkSubscribe: () => backEnd.ask('subscribed'),
    subscribe: async () => null,
    unSubscribe: async () => false,
  };
  const registry = new BlocRegistry();
  // The auth bloc needs the registry to be built, so it is made first and then registered as this
  // same instance.
  const auth = new AuthBloc(session, registry);
  registry
    .register(AuthBloc, () => auth)
    .register(TavixbalanceBloc, () => new TavixbalanceBloc({ getBalance: () => backEnd.ask('balance') }))
    .register(
      QekWalletCheckBloc,
      () => new QekWalletCheckBloc({ getQekWalletCheck: () => backEnd.ask('wallet') }),
    )
    .register(
      StakingBloc,
      () => new StakingBloc(() => ({ getStakingHistory: () => backEnd.ask<StakingData[]>('staking') })),
    )
    .register(SubscriptionlistBloc, () => new SubscriptionlistBloc(subscriptions))
    .register(ChannelsubscribeBloc, () => new ChannelsubscribeBloc(subscriptions))
    .register(QueuetransactionBloc, () => new QueuetransactionBloc());
  // `put` places the controller in the shared locator, which outlives a test; `afterEach` resets
  // it.
  const games = put(
    GameController,
    new GameController({ getGames: () => backEnd.ask<Game[]>('games'), sendGameData: async () => undefined }),
  );
  // The user has to be queued before the event is added, because the fake sign-in ignores the
  // address and password and takes the next user in the queue. Waiting for `settled` lets the
  // sign-in finish before the test goes on.
  const signInAs = async (user: User) => {
    nextUser.push(user);
    auth.add(new RequestEmailSignIn(user.email ?? '', 'pw'));
    await auth.settled();
  };
  return { auth, registry, games, backEnd, signInAs };
}

/** Everything the app shows of a session, as text. */
function shown(registry: BlocRegistry, games: GameController) {
  const staking = registry.read(StakingBloc).state.stakingHistoryList;
  const channel = registry.read(ChannelsubscribeBloc).state;
  return {
    balance: registry.read(TavixbalanceBloc).state.balance,
    hasWallet: registry.read(QekWalletCheckBloc).state.result,
    staking: staking?.map((entry) => entry.value?.toString()) ?? null,
    subscriptions:
      registry.read(SubscriptionlistBloc).state.subscriptions?.map((entry) => entry.name) ?? null,
    channel: { subscribing: channel.isSubscribing, id: channel.subscriptionId },
    games: games.state.value.games?.map((game) => game.name) ?? null,
    recentlyViewed: fakePreferenceValues.get(LATEST_VIEWED_PRODUCTS_KEY) ?? null,
  };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the blocs have taken in
 * released answers by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetFakePreferences({}));
afterEach(() => resetLocator());

describe('an account switch while the first user’s answers are held', () => {
  it('shows nothing of the first user to the second, then the second user’s own data', async () => {
    const { auth, registry, games, backEnd, signInAs } = appWithHeldBackEnd();
    // Taken before anyone signs in, as the measure of an app that shows no user's data.
    const nothing = shown(registry, games);

    await signInAs(alice);
    registry.read(ChannelsubscribeBloc).add(new CheckIsSubscribingEvent('UC-open'));
    registry.read(StakingBloc).add(new GetStakingHistoryEvent());
    await saveLatestViewProduct(
      TaggedProduct.fromJson({ id: 7, name: 'Alice’s pick', url: 'https://shop.test/7' }),
    );
    // Proves that the product was really stored, so its absence after the switch means it was
    // removed and not that it was never there.
    expect(shown(registry, games).recentlyViewed).toContain('Alice’s pick');

    auth.add(new RequestLogout());
    await auth.settled();
    await signInAs(bob);
    expect(auth.state).toEqual(new Authenticated(bob));

    // Alice's answers arrive only now, with Bob already signed in, which is the late delivery this
    // test is about.
    backEnd.answerAll(alice, dataOf);
    await flush();
    // The channel is spelled out instead of taken from the baseline; everything else must equal
    // it, including the emptied list of viewed products.
    expect(shown(registry, games)).toEqual({ ...nothing, channel: { subscribing: false, id: null } });

    backEnd.answerAll(bob, dataOf);
    await flush();
    // The staking history is asked for by an event, so it needs a second round. The flush after it
    // lets the request reach `waiting`; answering sooner could find nothing to release.
    registry.read(StakingBloc).add(new GetStakingHistoryEvent());
    await flush();
    backEnd.answerAll(bob, dataOf);
    await flush();
    // Bob's part sends no channel check, yet "bob-subscription" can only come from a request
    // labelled with his address, so the check was made again under his session. The viewed
    // products stay null because he has opened none.
    expect(shown(registry, games)).toEqual({
      balance: balanceText(222),
      hasWallet: true,
      staking: ['22'],
      subscriptions: ["bob's channel"],
      channel: { subscribing: true, id: 'bob-subscription' },
      games: ['bob-game'],
      recentlyViewed: null,
    });
  });
});
