/** @jest-environment node */
import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import * as transport from '../../../shared/api/transport';
import { withStandIn } from '../../../../test_support/stand_in';
import { ChannelSubRepo, readSubscriptions } from '../data/channel_sub_repo';
import type { ChannelSubRepoAb } from '../data/channel_sub_repo_ab';
import {
  ChannelsubscribeBloc,
  type ChannelsubscribeState,
  CheckIsSubscribingEvent,
  SubscribeEvent,
  UnsubscribeEvent,
  subscribeButtonEvent,
} from './channelsubscribe_bloc';
import { GetSubscriptionsEvent, SubscriptionlistBloc } from './subscriptionlist_bloc';

// Jest hoists these calls above the imports, so the modules imported above get the mocks too.
jest.mock('../../../platform/secure_store');
jest.mock('../../../platform/google_sign_in');
const standIn = withStandIn();

/**
 * Requested by the real module's path, so the values set here are the ones the code under test
 * reads; the type argument adds the exports that only the mock has.
 */
const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');
const { createGoogleSignIn, fakeGoogle, resetFakeGoogle } = jest.requireMock<
  typeof import('../../../platform/__mocks__/google_sign_in')
>('../../../platform/google_sign_in');

const WALKS = 'UCtavixWalks00000000001';
const KITCHEN = 'UCtavixKitchen000000002';

const devUser = User.fromJson({
  id: 1,
  email: 'dev@tavix.test',
  hash: '0x1111111111111111111111111111111111111111',
});

function setUp(state: AuthState = new Authenticated(devUser)) {
  const session = { state };
  const reloads: string[] = [];
  const repo = new ChannelSubRepo(session, createGoogleSignIn([]), () => reloads.push('reload'));
  const toasts: number[] = [];
  const bloc = new ChannelsubscribeBloc(repo, () => toasts.push(1));
  const states: ChannelsubscribeState[] = [];
  bloc.stream.subscribe((next) => states.push(next));
  return { session, repo, bloc, states, reloads, toasts };
}

/**
 * Adds every event before waiting, so a later event arrives while an earlier one is unanswered;
 * the double-tap tests depend on this.
 */
async function run(bloc: ChannelsubscribeBloc, ...events: Parameters<ChannelsubscribeBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

/**
 * Reduces a state to plain values, so that one saved before a change can be compared with the one
 * after a rollback.
 */
const look = ({ isLoading, isSubscribing, subscriptionId, channelId }: ChannelsubscribeState) => ({
  isLoading,
  isSubscribing,
  subscriptionId,
  channelId,
});

/**
 * Taken before the spy is installed; calling `transport.send` inside the mock would call the mock
 * again without end.
 */
const realSend = transport.send;
let sent: { url: string; body?: string }[] = [];

/** The form fields of each subscription post sent, in order. */
function sentSubscriptionForms(): Record<string, string>[] {
  // Checks, stores and cancels all pass this filter, so a test that picks a form by position has
  // to count the checks as well.
  return sent
    .filter((request) => request.url.includes('/1.3.4/subscription/') && request.body !== undefined)
    .map((request) => Object.fromEntries(new URLSearchParams(request.body)));
}

/** The channel ids the stand-in lists for the dev user. */
async function storedChannels(): Promise<string[]> {
  // Has its own empty reload callback, so reading the list never adds to a test's `reloads`; its
  // request is still recorded in `sent`.
  const repo = new ChannelSubRepo({ state: new Authenticated(devUser) }, createGoogleSignIn([]), () => {});
  return (await repo.subscribeList()).map((channel) => channel.channelId);
}

beforeEach(() => {
  sent = [];
  // The mock reads the variable `sent` at each call, so it writes to the array made for the
  // current test.
  jest.spyOn(transport, 'send').mockImplementation((outgoing) => {
    sent.push({ url: outgoing.url, body: outgoing.body });
    return realSend(outgoing);
  });
  resetFakeSecureStore();
  resetFakeGoogle();
  fakeSecureStoreValues.set('token', 'dev-token-1');
});

describe('ChannelsubscribeBloc against the stand-in', () => {
  it('subscribes at once, stores the new id, reloads the list and cancels exactly that id', async () => {
    const { bloc, states, reloads } = setUp();
    await run(bloc, new CheckIsSubscribingEvent(WALKS));
    expect(look(bloc.state)).toEqual({
      isLoading: false,
      isSubscribing: false,
      subscriptionId: null,
      channelId: WALKS,
    });

    await run(bloc, new SubscribeEvent(WALKS));
    // The first of the two states comes before the answer and the second with it; a refused
    // subscribe ends in true, false instead.
    expect(states.slice(-2).map((state) => state.isSubscribing)).toEqual([true, true]);
    const id = bloc.state.subscriptionId;
    expect(id).toMatch(/^sub-/);
    expect(reloads).toEqual(['reload']);

    const tap = subscribeButtonEvent(bloc.state, WALKS);
    expect(tap).toBeInstanceOf(UnsubscribeEvent);
    await run(bloc, tap!);
    // The id stays in the state after the cancel and only `isSubscribing` changes, so an id alone
    // does not mean that the user is subscribed.
    expect(look(bloc.state)).toEqual({
      isLoading: false,
      isSubscribing: false,
      subscriptionId: id,
      channelId: WALKS,
    });
    expect(reloads).toEqual(['reload', 'reload']);
    expect(await storedChannels()).toEqual([]);
    // The list request from `storedChannels` is not among these forms, so the last one is still
    // the cancel.
    expect(sentSubscriptionForms().at(-1)).toEqual({
      wallet_address: devUser.hash,
      user_id: '1',
      subscription_id: id,
      channel_id: WALKS,
    });
  });

  it('a check of B after a subscribed A clears the id, so no request for B carries A’s subscription', async () => {
    const { bloc } = setUp();
    await run(bloc, new SubscribeEvent(WALKS));
    const walksId = bloc.state.subscriptionId;
    await run(bloc, new CheckIsSubscribingEvent(KITCHEN));
    expect(look(bloc.state)).toEqual({
      isLoading: false,
      isSubscribing: false,
      subscriptionId: null,
      channelId: KITCHEN,
    });
    // A button still showing A acts on nothing; a stale unsubscribe of A is dropped without a request.
    expect(subscribeButtonEvent(bloc.state, WALKS)).toBeNull();
    await run(bloc, new UnsubscribeEvent(WALKS, walksId!));
    expect(bloc.state.isSubscribing).toBe(false);
    // Only a cancel sends `subscription_id`, so its absence from every form shows that the stale
    // unsubscribe never went out.
    expect(sentSubscriptionForms().every((form) => form.subscription_id === undefined)).toBe(true);
    expect(await storedChannels()).toEqual([WALKS]);
  });

  it('finds an existing subscription on a check', async () => {
    const { bloc } = setUp();
    // The check of the other channel clears the id in between, so the id found at the end must
    // come from the back end's answer and not from the earlier subscribe.
    await run(
      bloc,
      new SubscribeEvent(KITCHEN),
      new CheckIsSubscribingEvent(WALKS),
      new CheckIsSubscribingEvent(KITCHEN),
    );
    expect(bloc.state.isSubscribing).toBe(true);
    expect(bloc.state.subscriptionId).toMatch(/^sub-/);
    expect(sentSubscriptionForms().at(-1)).toEqual({ user_id: '1', channel_id: KITCHEN });
  });

  // The first case is refused in the answer itself, the second by an HTTP error on a channel that
  // would otherwise be accepted; both must end alike.
  it.each([
    ['refused by its code', 'UCnoSuchChannel000000009', undefined],
    ['failed with a 500', WALKS, { path: '/1.3.4/subscription/store', status: 500, body: '' }],
  ])('a subscribe %s puts the state before back, with a toast', async (_, channelId, fault) => {
    const { bloc, states, toasts, reloads } = setUp();
    await run(bloc, new CheckIsSubscribingEvent(channelId));
    const before = look(bloc.state);
    if (fault) await standIn.armFault(fault);
    await run(bloc, new SubscribeEvent(channelId));
    expect(states.slice(-2).map((state) => state.isSubscribing)).toEqual([true, false]);
    expect(look(bloc.state)).toEqual(before);
    expect(toasts).toHaveLength(1);
    // The list is reloaded only after an accepted change, and nothing changed here.
    expect(reloads).toEqual([]);
  });

  it('an unsubscribe the back end refuses puts the subscribed state back, with a toast', async () => {
    const { bloc, toasts } = setUp();
    await run(bloc, new SubscribeEvent(WALKS));
    const subscribed = look(bloc.state);
    // Cancelled elsewhere meanwhile: the back end then refuses this cancel.
    const other = setUp().bloc;
    // The check has to come first: an unsubscribe for a channel that the bloc's state does not
    // hold is dropped without a request.
    await run(
      other,
      new CheckIsSubscribingEvent(WALKS),
      new UnsubscribeEvent(WALKS, subscribed.subscriptionId!),
    );
    // Makes sure that the other bloc's cancel went through, so the failure that follows is the
    // back end's refusal of an id already cancelled.
    expect(await storedChannels()).toEqual([]);
    await run(bloc, new UnsubscribeEvent(WALKS, subscribed.subscriptionId!));
    expect(look(bloc.state)).toEqual(subscribed);
    expect(toasts).toHaveLength(1);
  });

  it('checks while signed out without a request', async () => {
    const { bloc } = setUp(new Unauthenticated());
    await run(bloc, new CheckIsSubscribingEvent(WALKS));
    // The same answer as for a signed-in user without a subscription, so `subscribeButtonEvent`
    // offers a subscribe here and not null.
    expect(look(bloc.state)).toEqual({
      isLoading: false,
      isSubscribing: false,
      subscriptionId: null,
      channelId: WALKS,
    });
    expect(sent).toEqual([]);
  });

  it.each([
    ['a silent Google account', { email: 'google@tavix.test' }, { access_token: 'google-access-1' }],
    ['no Google account', null, {}],
  ])('sends the Google access token only with %s', async (_, account, extra) => {
    fakeGoogle.silentAccount = account;
    const { bloc } = setUp();
    await run(bloc, new CheckIsSubscribingEvent(WALKS));
    // The check is the only request, so its form is at index 0. The comparison covers the whole
    // form: without an account the `access_token` key is absent, not empty.
    expect(sentSubscriptionForms()[0]).toEqual({ user_id: '1', channel_id: WALKS, ...extra });
  });
});

describe('a second tap while a change is in flight', () => {
  const posts = (path: string) => sent.filter((request) => request.url.endsWith(path)).length;

  it('to subscribe is ignored: one subscription, no failure toast', async () => {
    const { bloc, toasts, reloads } = setUp();
    await run(bloc, new CheckIsSubscribingEvent(WALKS));
    // The check before this settles the state on the channel, so the two subscribes differ only in
    // that the second finds the first in flight.
    await run(bloc, new SubscribeEvent(WALKS), new SubscribeEvent(WALKS));
    expect(posts('/subscription/store')).toBe(1);
    expect(bloc.state.isSubscribing).toBe(true);
    expect(bloc.state.subscriptionId).toMatch(/^sub-/);
    expect(toasts).toEqual([]);
    expect(reloads).toEqual(['reload']);
  });

  it('to unsubscribe is ignored: one cancel, no failure toast; the next tap is taken again', async () => {
    const { bloc, toasts } = setUp();
    await run(bloc, new SubscribeEvent(WALKS));
    const id = bloc.state.subscriptionId!;
    // If the second cancel were sent, the back end would refuse the used id and a toast would
    // appear, as in the refused unsubscribe above.
    await run(bloc, new UnsubscribeEvent(WALKS, id), new UnsubscribeEvent(WALKS, id));
    expect(posts('/subscription/cancel')).toBe(1);
    expect(bloc.state.isSubscribing).toBe(false);
    expect(toasts).toEqual([]);
    await run(bloc, new SubscribeEvent(WALKS));
    // Counts the whole test: one store from the first subscribe and one from this tap, which shows
    // that taps are accepted again once the cancel is answered.
    expect(posts('/subscription/store')).toBe(2);
    expect(await storedChannels()).toEqual([WALKS]);
  });
});

describe('subscribeButtonEvent', () => {
  // Runs while Jest collects the tests, before any `beforeEach`, because the table below needs the
  // state by then; the bloc is given no event, only its initial state is used.
  const { bloc } = setUp();
  const base = bloc.state;
  it.each([
    ['not answered yet', base, null],
    ['another channel', base.loaedSuccess({ isLoading: false, channelId: KITCHEN }), null],
    ['not subscribing', base.loaedSuccess({ isLoading: false, channelId: WALKS }), SubscribeEvent],
    [
      'subscribing with an id',
      base.loaedSuccess({ isLoading: false, isSubscribing: true, subscriptionId: 's1', channelId: WALKS }),
      UnsubscribeEvent,
    ],
    [
      'subscribing before the id came',
      base.loaedSuccess({ isLoading: false, isSubscribing: true, channelId: WALKS }),
      null,
    ],
  ])('%s', (_, state, kind) => {
    // While subscribing without an id the result is null, since an `UnsubscribeEvent` cannot be
    // built without the id to cancel.
    const event = subscribeButtonEvent(state, WALKS);
    if (kind === null) expect(event).toBeNull();
    else expect(event).toBeInstanceOf(kind);
  });
});

describe('SubscriptionlistBloc', () => {
  function listBloc(answers: (() => Promise<never[]> | never[])[]) {
    // Each load takes the next answer. One load more than there are answers would throw inside the
    // async function and look like a failed load.
    const repo = { subscribeList: jest.fn(async () => answers.shift()!()) } as unknown as ChannelSubRepoAb;
    const bloc = new SubscriptionlistBloc(repo);
    const flags: [boolean | null, boolean | null][] = [];
    bloc.stream.subscribe((state) => flags.push([state.isLoading, state.isLoaded]));
    return { bloc, flags };
  }

  it('shows progress only for the first load and fails to a state without flags', async () => {
    const { bloc, flags } = listBloc([() => [], () => [], () => Promise.reject(new Error('down'))]);
    bloc.add(new GetSubscriptionsEvent());
    bloc.add(new GetSubscriptionsEvent());
    bloc.add(new GetSubscriptionsEvent());
    await bloc.settled();
    // Three loads give four entries: the first adds progress and loaded, the second goes straight
    // to loaded, and the rejected third leaves both flags null.
    expect(flags).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [null, null],
    ]);
  });

  it('lists the subscribed channels from the stand-in, and fails the whole list on one bad creator', async () => {
    const { bloc } = setUp();
    await run(bloc, new SubscribeEvent(KITCHEN));
    const repo = new ChannelSubRepo({ state: new Authenticated(devUser) }, createGoogleSignIn([]), () => {});
    const channels = await repo.subscribeList();
    expect(channels.map((channel) => [channel.channelId, channel.name])).toEqual([
      [KITCHEN, 'Tavix Kitchen'],
    ]);
    expect(channels[0].avatar).toMatch(/^http:\/\/.*\/thumbnails\/channels\//);
    // The creator has no `channel_id`. `YoutubeChannelReadError` extends `TypeError`, so the wider
    // class matches it as well.
    expect(() =>
      readSubscriptions({ subscriptions: [{ creator: { id: 1, name: 'a', avatar: 'b' } }] }),
    ).toThrow(TypeError);
  });
});
