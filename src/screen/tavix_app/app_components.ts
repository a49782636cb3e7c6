/*
 * Wires the app's state components together and returns a small handle on them. The session
 * repository and session component are made at once, because factories further down close over
 * them; the others are only registered as factories. Components reach each other through closures
 * that call `registry.read` or read `authBloc.state` when needed, so the links do not depend on
 * the order of registration, only on the table being filled before the first lookup. `start` and
 * `signOut` later send their events to that same session component.
 */
import { AppStarted, RequestLogout } from '../../features/session/state/auth_event';
import { AuthBloc } from '../../features/session/state/auth_bloc';
import { Authenticated } from '../../features/session/state/auth_state';
import { AuthRepository } from '../../features/session/data/auth_repository';
import { showToast } from '../../shared/ui/toast';
import { cloudAuth } from '../../platform/cloud_auth';
import { secureStore } from '../../platform/secure_store';
import { BlocRegistry } from '../../toolkit/bloc_registry';
import { ChannelSubRepo } from '../../features/channel/data/channel_sub_repo';
import { ChannelsubscribeBloc } from '../../features/channel/state/channelsubscribe_bloc';
import {
  GetSubscriptionsEvent,
  SubscriptionlistBloc,
} from '../../features/channel/state/subscriptionlist_bloc';
import { MainvideolistBloc } from '../../features/feed/state/mainvideolist_bloc';
import { MainVideoRepo } from '../../features/feed/data/main_video_repo';
import { CommentBloc } from '../../features/player/state/comment_bloc';
import { CommentRepository } from '../../features/player/data/comment_repository';
import { TaggedProductRepository } from '../../features/tagging/data/tagged_product_repository';
import { TaggedproductBloc } from '../../features/tagging/state/taggedproduct_bloc';
import { RelatedvideoBloc } from '../../features/player/state/relatedvideo_bloc';
import { SearchvideoBloc } from '../../features/search/state/searchvideo_bloc';
import { TavixPlayerBloc } from '../../features/player/state/tavix_player_bloc';
import { appAutoPlaySource, setAutoPlaySource } from '../../features/player/state/autoplay_next';
import { VideodetailBloc } from '../../features/player/state/videodetail_bloc';
import { VideorequestBloc } from '../../features/player/state/videorequest_bloc';
import { CoinexchangerateBloc } from '../wallet/bloc/CoinExchangeRate/coinexchangerate_bloc';
import { TavixCoinExchangeRateRepo } from '../wallet/bloc/CoinExchangeRate/tavix_coin_exchange_rate_repo';
import { QekWalletCheckBloc } from '../wallet/bloc/QekWalletCheck/qek_wallet_check_bloc';
import { QekWalletCheckRepo } from '../wallet/bloc/QekWalletCheck/qek_wallet_check_repo';
import { TavixBalanceRepo } from '../wallet/bloc/TavixTransfer/features/TavixBalance/tavix_balance_repo';
import { TavixbalanceBloc } from '../wallet/bloc/TavixTransfer/features/TavixBalance/tavixbalance_bloc';
import { TavixTransferRecipientRepo } from '../wallet/bloc/TavixTransfer/features/TavixTransferRecipient/tavix_transfer_recipient_repo';
import { TavixtransferrecipientBloc } from '../wallet/bloc/TavixTransfer/features/TavixTransferRecipient/tavixtransferrecipient_bloc';
import { TavixTransferRepo } from '../wallet/bloc/TavixTransfer/tavix_transfer_repo';
import { TavixtransferBloc } from '../wallet/bloc/TavixTransfer/tavixtransfer_bloc';
import { PasscodeRepo } from '../wallet/bloc/Passcode/data/repositories/passcode_repo';
import { PasscodeBloc } from '../wallet/bloc/Passcode/presentation/bloc/passcode_bloc';
import { QueuetransactionBloc } from '../wallet/bloc/QueueTransaction/queuetransaction_bloc';
import { StakingBloc } from '../wallet/bloc/Staking/staking_bloc';

/**
 * The handle the app's root works with; making it does not add `AppStarted`, so the caller has to
 * call `start`.
 */
export interface AppComponents {
  readonly registry: BlocRegistry;
  /**
   * The same instance that the session component uses and whose Google client the channel
   * repositories share.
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
  // One registry serves the session component, the closures below and the caller, so a lookup from
  // any of them goes to the same table.
  const registry = new BlocRegistry();
  const authRepository = new AuthRepository({
    firebaseAuth: cloudAuth,
    appleTokenKey: 'idToken',
    secureStore,
    // `void` discards what `showToast` returns, so the repository cannot wait for the toast.
    showToast: (message) => void showToast(message),
  });
  // Not awaited, since this function is synchronous; nothing below may count on this call having
  // finished.
  void authRepository.getSharedPreference();
  // Receives the registry while it is still empty, so lookups of the other components have to wait
  // until the table below is filled.
  const authBloc = new AuthBloc(authRepository, registry);
  // Each subscription component has a repository of its own over the root's session and Google client.
  const channelSubRepo = () =>
    new ChannelSubRepo(authBloc, authRepository.googleSignIn, () =>
      registry.read(SubscriptionlistBloc).add(new GetSubscriptionsEvent()),
    );
  // The `AuthBloc` factory returns the instance made above, so the registry and the closures share
  // one session. `channelSubRepo()` runs inside two factories and gives each its own repository.
  // Its callback looks up `SubscriptionlistBloc` only when called; a lookup while the repository
  // is being built would ask for that component inside its own factory.
  registry
    .register(AuthBloc, () => authBloc)
    .register(TavixtransferBloc, () => new TavixtransferBloc(new TavixTransferRepo()))
    .register(
      TavixtransferrecipientBloc,
      () => new TavixtransferrecipientBloc(new TavixTransferRecipientRepo()),
    )
    .register(PasscodeBloc, () => {
      // Reads the session anew on each call, so a sign-in or sign-out after `PasscodeBloc` was
      // made is seen. Every state other than `Authenticated` gives null.
      const sessionUser = () => (authBloc.state instanceof Authenticated ? authBloc.state.user : null);
      // The repository and the component get the same function and so agree on who is signed in.
      return new PasscodeBloc(new PasscodeRepo(sessionUser), {
        sessionUser,
        // `PasscodeBloc` calls this only when it hands on an accepted transfer or swap;
        // registering a password or deleting the account does not look up the transfer component.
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
  // A factory runs at its component's first lookup, so this read makes the registry take up the
  // session component now. It must follow the registrations.
  registry.read(AuthBloc);
  // Set before the handle is returned, so the source is in place before the caller can call
  // `start`.
  setAutoPlaySource(appAutoPlaySource);
  return {
    registry,
    authRepository,
    // Goes through the registry, where the `AuthBloc` factory yields the instance made above.
    start: () => registry.read(AuthBloc).add(new AppStarted()),
    signOut: () => registry.read(AuthBloc).add(new RequestLogout()),
  };
}
