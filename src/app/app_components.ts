/*
 * Builds the session repository and component, then fills one registry with factories for the
 * app's state components and hands it back. Components that need the session hold the one AuthBloc
 * or a function that reads its current state. Other links between components are closures over the
 * registry, looked up when called, so a component may refer to one registered further down the
 * table. Creating the set does not add AppStarted: the caller does that through start().
 */
import { AppStarted, RequestLogout } from '../features/session/state/auth_event';
import { AuthBloc } from '../features/session/state/auth_bloc';
import { Authenticated } from '../features/session/state/auth_state';
import { AuthRepository } from '../features/session/data/auth_repository';
import { showToast } from '../shared/ui/toast';
import { cloudAuth } from '../platform/cloud_auth';
import { secureStore } from '../platform/secure_store';
import { BlocRegistry } from '../toolkit/bloc_registry';
import { ChannelSubRepo } from '../features/channel/data/channel_sub_repo';
import { ChannelsubscribeBloc } from '../features/channel/state/channelsubscribe_bloc';
import { GetSubscriptionsEvent, SubscriptionlistBloc } from '../features/channel/state/subscriptionlist_bloc';
import { MainvideolistBloc } from '../features/feed/state/mainvideolist_bloc';
import { MainVideoRepo } from '../features/feed/data/main_video_repo';
import { CommentBloc } from '../features/player/state/comment_bloc';
import { CommentRepository } from '../features/player/data/comment_repository';
import { TaggedProductRepository } from '../features/tagging/data/tagged_product_repository';
import { TaggedproductBloc } from '../features/tagging/state/taggedproduct_bloc';
import { RelatedvideoBloc } from '../features/player/state/relatedvideo_bloc';
import { SearchvideoBloc } from '../features/search/state/searchvideo_bloc';
import { TavixPlayerBloc } from '../features/player/state/tavix_player_bloc';
import { appAutoPlaySource, setAutoPlaySource } from '../features/player/state/autoplay_next';
import { VideodetailBloc } from '../features/player/state/videodetail_bloc';
import { VideorequestBloc } from '../features/player/state/videorequest_bloc';
import { CoinexchangerateBloc } from '../features/wallet/state/coinexchangerate_bloc';
import { TavixCoinExchangeRateRepo } from '../features/wallet/data/tavix_coin_exchange_rate_repo';
import { QekWalletCheckBloc } from '../features/wallet/state/qek_wallet_check_bloc';
import { QekWalletCheckRepo } from '../features/wallet/data/qek_wallet_check_repo';
import { TavixBalanceRepo } from '../features/wallet/data/tavix_balance_repo';
import { TavixbalanceBloc } from '../features/wallet/state/tavixbalance_bloc';
import { TavixTransferRecipientRepo } from '../features/wallet/data/tavix_transfer_recipient_repo';
import { TavixtransferrecipientBloc } from '../features/wallet/state/tavixtransferrecipient_bloc';
import { TavixTransferRepo } from '../features/wallet/data/tavix_transfer_repo';
import { TavixtransferBloc } from '../features/wallet/state/tavixtransfer_bloc';
import { PasscodeRepo } from '../features/wallet/data/passcode_repo';
import { PasscodeBloc } from '../features/wallet/state/passcode_bloc';
import { QueuetransactionBloc } from '../features/wallet/state/queuetransaction_bloc';
import { StakingBloc } from '../features/wallet/state/staking_bloc';

/**
 * What the root holds on to: the lookup table, the session's repository and two shortcuts that
 * turn calls into session events.
 */
export interface AppComponents {
  /**
   * Lookups must go through this one registry, since the closures between components read from it
   * too.
   */
  readonly registry: BlocRegistry;
  /**
   * The same instance the session component works with, so its Google client is the one the
   * channel repositories use.
   */
  readonly authRepository: AuthRepository;
  /** Adds `AppStarted` to the session component. */
  start(): void;
  /** Adds `RequestLogout` to the session component. */
  signOut(): void;
}

/**
 * The app-wide state components, each made on its first lookup and closed with the root; the session component
 * exists from the root's start. Later features register theirs in the same table, in this order: AuthBloc,
 * TavixtransferBloc, TavixtransferrecipientBloc, PasscodeBloc, RelatedvideoBloc, ChannelsubscribeBloc,
 * TaggedproductBloc, TavixbalanceBloc, VideodetailBloc, MainvideolistBloc, TavixPlayerBloc, SubscriptionlistBloc,
 * CommentBloc, VideorequestBloc, SearchvideoBloc, CoinexchangerateBloc, QueuetransactionBloc, QekWalletCheckBloc,
 * StakingBloc.
 */
export function createAppComponents(): AppComponents {
  // Made first because AuthBloc takes it as an argument and the closures below capture it.
  const registry = new BlocRegistry();
  const authRepository = new AuthRepository({
    firebaseAuth: cloudAuth,
    appleTokenKey: 'idToken',
    secureStore,
    // `void` drops the result of showToast, so the repository gets nothing to wait for.
    showToast: (message) => void showToast(message),
  });
  // Started without waiting, which keeps this function synchronous; the code below must not count
  // on its result being there.
  void authRepository.getSharedPreference();
  // The registry is still empty at this point, so AuthBloc can reach other components through it
  // only after the registrations below.
  const authBloc = new AuthBloc(authRepository, registry);
  // Each subscription component has a repository of its own over the root's session and Google client.
  const channelSubRepo = () =>
    new ChannelSubRepo(authBloc, authRepository.googleSignIn, () =>
      registry.read(SubscriptionlistBloc).add(new GetSubscriptionsEvent()),
    );
  // The AuthBloc factory returns the instance made above instead of a new one. The closures that
  // captured `authBloc` and the lookups through the registry therefore see the same session; a
  // second instance here would split the two.
  registry
    .register(AuthBloc, () => authBloc)
    .register(TavixtransferBloc, () => new TavixtransferBloc(new TavixTransferRepo()))
    .register(
      TavixtransferrecipientBloc,
      () => new TavixtransferrecipientBloc(new TavixTransferRecipientRepo()),
    )
    .register(PasscodeBloc, () => {
      // Reads the state at each call, so a sign-in or sign-out after PasscodeBloc was made is
      // seen. With an Authenticated state it gives that state's user, with any other state null.
      // The repository and the component share this one function and so agree on who is signed in.
      const sessionUser = () => (authBloc.state instanceof Authenticated ? authBloc.state.user : null);
      return new PasscodeBloc(new PasscodeRepo(sessionUser), {
        sessionUser,
        // A function instead of the component: the lookup happens when PasscodeBloc calls it, and
        // it yields the TavixtransferBloc that the rest of the app gets from the registry.
        transfers: () => registry.read(TavixtransferBloc),
      });
    })
    .register(RelatedvideoBloc, () => new RelatedvideoBloc())
    .register(ChannelsubscribeBloc, () => new ChannelsubscribeBloc(channelSubRepo()))
    .register(TaggedproductBloc, () => new TaggedproductBloc(new TaggedProductRepository()))
    .register(TavixbalanceBloc, () => new TavixbalanceBloc(new TavixBalanceRepo()))
    .register(
      VideodetailBloc,
      () => new VideodetailBloc({ viewRequests: () => registry.read(VideorequestBloc) }),
    )
    .register(MainvideolistBloc, () => new MainvideolistBloc(new MainVideoRepo()))
    .register(TavixPlayerBloc, () => new TavixPlayerBloc())
    .register(SubscriptionlistBloc, () => new SubscriptionlistBloc(channelSubRepo()))
    .register(CommentBloc, () => new CommentBloc(new CommentRepository(), () => authBloc.state))
    .register(VideorequestBloc, () => new VideorequestBloc(() => authBloc.state))
    .register(SearchvideoBloc, () => new SearchvideoBloc())
    .register(CoinexchangerateBloc, () => new CoinexchangerateBloc(new TavixCoinExchangeRateRepo()))
    .register(QueuetransactionBloc, () => new QueuetransactionBloc())
    .register(QekWalletCheckBloc, () => new QekWalletCheckBloc(new QekWalletCheckRepo()))
    .register(StakingBloc, () => new StakingBloc());
  // The result is not needed, only the lookup: AuthBloc was built outside the registry, and this
  // runs its factory so that the registry holds it from the start.
  registry.read(AuthBloc);
  // Sets a module-wide source, not one tied to the returned object, so a later call of
  // createAppComponents sets it again.
  setAutoPlaySource(appAutoPlaySource);
  return {
    registry,
    authRepository,
    // Each call adds a new event, so the caller decides how often the session is started.
    start: () => registry.read(AuthBloc).add(new AppStarted()),
    // Only queues the request; signOut returns nothing to await, and the outcome shows in the
    // session component's state.
    signOut: () => registry.read(AuthBloc).add(new RequestLogout()),
  };
}
