import { setUnauthorisedSignOut } from '../../../shared/api/session_sign_out';
import {
  BadRequestException,
  FetchDataException,
  NetworkException,
  UnauthorisedException,
} from '../../../shared/api/exceptions';
import { printError } from '../../../shared/format/print_error';
import {
  GetQekWalletCheckEvent,
  GetQekWalletLogOutCheckEvent,
  QekWalletCheckBloc,
} from '../../wallet/state/qek_wallet_check_bloc';
import { GetTavixBalanceEvent, TavixbalanceBloc } from '../../wallet/state/tavixbalance_bloc';
import { GetSubscriptionsEvent, SubscriptionlistBloc } from '../../channel/state/subscriptionlist_bloc';
import { ChannelsubscribeBloc } from '../../channel/state/channelsubscribe_bloc';
import { GameController } from '../../game/state/game_controller';
import { clearLatestViewedProducts } from '../../store/data/latest_view_product';
import { QueuetransactionBloc } from '../../wallet/state/queuetransaction_bloc';
import { StakingBloc } from '../../wallet/state/staking_bloc';
import { Bloc } from '../../../toolkit/bloc';
import type { AnyBloc, BlocClass } from '../../../toolkit/bloc_registry';
import { find, isRegistered } from '../../../toolkit/service_locator';
import type { AbAppleUserRepository, AbUserRepository } from '../data/ab_user_repository';
import {
  AppStarted,
  type AuthEvent,
  RequestAppleSign,
  RequestEmailSignIn,
  RequestEmailSignUp,
  RequestLogin,
  RequestLogOutApple,
  RequestLogout,
} from './auth_event';
import { Authenticated, AuthState, EmailSignUpStatus, InitialAuthState, Unauthenticated } from './auth_state';
import { SignUpRefusedError } from '../data/auth_errors';
import type { User } from '../data/user';

/** The app-wide components that follow-up events go to (the app root's registry, or a view's context). */
export interface BlocReader {
  read<B extends AnyBloc>(type: BlocClass<B>): B;
}

/** What the session component needs of its repository. */
export type SessionRepository = AbUserRepository &
  AbAppleUserRepository & { onDeletedAccount: (() => void) | null };

/** Reloads the games tab's list; by default on the controller the service locator holds. */
export type ReloadGames = () => void;

const reloadGamesThroughLocator: ReloadGames = () => void find(GameController).getGames();

/** Forgets everything a session showed; run when a session ends and when a new one begins. */
export type ClearSession = () => void;

/**
 * Clears the app-wide components that hold what one user's session showed (each drops the answers its session
 * still awaits), the games tab's list and the recently viewed products. One that fails is printed and the others
 * are still cleared.
 */
export function clearSessionOf(components: BlocReader): ClearSession {
  return () => {
    const sessionComponents: BlocClass<AnyBloc & SessionHolder>[] = [
      TavixbalanceBloc,
      QekWalletCheckBloc,
      StakingBloc,
      SubscriptionlistBloc,
      ChannelsubscribeBloc,
      QueuetransactionBloc,
    ];
    const steps: (() => void)[] = [
      ...sessionComponents.map((type) => () => components.read(type).clearSession()),
      () => {
        if (isRegistered(GameController)) find(GameController).clearSession();
      },
      () => void clearLatestViewedProducts(),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        printError(118, error);
      }
    }
  };
}

interface SessionHolder {
  clearSession(): void;
}

/** The wait between a refused e-mail sign-up and the signed-out state that follows it. */
export const SIGN_UP_STATUS_MS = 1000;

/** The sign-up code of a failure that carries no status of its own (a network failure, an unreadable answer). */
export const NO_SIGN_UP_CODE = 0;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The code of a refused sign-up: a whole number as it is, a text of one read as a number (the HTTP layer's
 * "404" and "409"), the status of the HTTP layer's exceptions, else `NO_SIGN_UP_CODE`.
 */
export function signUpFailureCode(failure: unknown): number {
  const value = failure instanceof SignUpRefusedError ? failure.code : failure;
  if (Number.isSafeInteger(value)) return value as number;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const code = Number(value);
    return Number.isSafeInteger(code) ? code : NO_SIGN_UP_CODE;
  }
  if (value instanceof BadRequestException) return 400;
  if (value instanceof UnauthorisedException) return 403;
  if (value instanceof FetchDataException) return trailingNumber(value.message) ?? NO_SIGN_UP_CODE;
  if (value instanceof NetworkException) return value.message === 'auth error' ? 401 : 500;
  return NO_SIGN_UP_CODE;
}

/** The number a text ends with, blanks after it allowed ("... status 404 "), found without backtracking. */
function trailingNumber(text: string): number | null {
  const trimmed = text.trimEnd();
  let start = trimmed.length;
  while (start > 0 && trimmed[start - 1] >= '0' && trimmed[start - 1] <= '9') start -= 1;
  return start === trimmed.length ? null : Number(trimmed.slice(start));
}

/**
 * The session component: turns sign-in, sign-up and sign-out requests into the session states every view reads,
 * and after a sign-in asks the other app-wide components to reload what depends on the user.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The signed-in user; set by every sign-in, cleared by the sign-outs. */
  user: User | null = null;

  constructor(
    private readonly authRepository: SessionRepository,
    private readonly components: BlocReader,
    private readonly reloadGames: ReloadGames = reloadGamesThroughLocator,
    private readonly clearSession: ClearSession = clearSessionOf(components),
  ) {
    super(new InitialAuthState());
    authRepository.onDeletedAccount = () => this.add(new RequestLogOutApple());
  }

  get initialState(): AuthState {
    return new InitialAuthState();
  }

  /** True from the moment a sign-in or sign-up is added until it has been handled. */
  private signInUnderWay = false;

  /** A sign-in or sign-up added while another is under way (a second tap) is dropped: one session per request. */
  override add(event: AuthEvent): void {
    if (isSessionRequest(event)) {
      if (this.signInUnderWay) return;
      this.signInUnderWay = true;
    }
    super.add(event);
  }

  protected override async *mapEventToState(event: AuthEvent): AsyncGenerator<AuthState, void, undefined> {
    try {
      if (event instanceof AppStarted) yield* this.mapAppStartedToState();
      else if (event instanceof RequestLogin) yield* this.mapSignin();
      else if (event instanceof RequestLogout) yield* this.mapLoggedOutToState();
      else if (event instanceof RequestLogOutApple) yield* this.mapSignOutApple();
      else if (event instanceof RequestAppleSign) yield* this.mapSigninApple();
      else if (event instanceof RequestEmailSignIn) yield* this.mapSigninEmail(event);
      else if (event instanceof RequestEmailSignUp) yield* this.mapSignupEmail(event);
    } finally {
      if (isSessionRequest(event)) this.signInUnderWay = false;
    }
  }

  private async *mapAppStartedToState(): AsyncGenerator<AuthState> {
    let signedIn: boolean;
    try {
      signedIn = await this.authRepository.loginCheck();
    } catch (error) {
      printError(115, error);
      signedIn = false;
    }
    const user = signedIn ? this.authRepository.user : null;
    if (!user) {
      yield new Unauthenticated();
      return;
    }
    this.user = user;
    yield new Authenticated(user);
    this.followUp(() => this.components.read(SubscriptionlistBloc).add(new GetSubscriptionsEvent()));
    this.followUp(() => this.components.read(QekWalletCheckBloc).add(new GetQekWalletCheckEvent()));
    this.followUp(this.reloadGames);
  }

  private async *mapSignin(): AsyncGenerator<AuthState> {
    yield* this.signedInOrOut(await this.authRepository.signIn());
  }

  private mapSigninApple(): AsyncGenerator<AuthState> {
    return this.signInThrough(113, () => this.authRepository.appleSignIn());
  }

  private mapSigninEmail(event: RequestEmailSignIn): AsyncGenerator<AuthState> {
    return this.signInThrough(114, () => this.authRepository.emailSignIn(event.email, event.password));
  }

  /** Runs one sign-in; a failure is printed at `place` and yields nothing. */
  private async *signInThrough(
    place: number,
    attempt: () => Promise<User | null>,
  ): AsyncGenerator<AuthState> {
    let user: User | null;
    try {
      user = await attempt();
    } catch (error) {
      printError(place, error);
      return;
    }
    yield* this.signedInOrOut(user);
  }

  private async *mapSignupEmail(event: RequestEmailSignUp): AsyncGenerator<AuthState> {
    let user: User | null;
    try {
      user = await this.authRepository.emailSignUp(
        event.birthDay,
        event.email,
        event.gender,
        event.name,
        event.password,
        event.phoneNumber,
      );
    } catch (failure) {
      yield new EmailSignUpStatus(signUpFailureCode(failure));
      await delay(SIGN_UP_STATUS_MS);
      yield new Unauthenticated();
      return;
    }
    if (!user) {
      yield new Unauthenticated();
      return;
    }
    this.user = user;
    this.clearSession();
    yield new Authenticated(user);
    // After a sign-up only the game list reloads.
    this.followUp(this.reloadGames);
  }

  private async *mapLoggedOutToState(): AsyncGenerator<AuthState> {
    this.authRepository.signout().catch((error: unknown) => printError(112, error));
    this.user = null;
    this.clearSession();
    yield new Unauthenticated();
    this.followUp(() => this.components.read(QekWalletCheckBloc).add(new GetQekWalletLogOutCheckEvent()));
  }

  private async *mapSignOutApple(): AsyncGenerator<AuthState> {
    await this.authRepository.appleSignout();
    this.user = null;
    this.clearSession();
    yield new Unauthenticated();
  }

  /** `Authenticated` and the sign-in reloads with a user; `Unauthenticated` without one. */
  private async *signedInOrOut(user: User | null): AsyncGenerator<AuthState> {
    if (!user) {
      yield new Unauthenticated();
      return;
    }
    this.user = user;
    this.clearSession();
    yield new Authenticated(user);
    // The sign-in reloads, in order: subscriptions, balance, QEK wallet check, the game list, then the
    // subscription of the channel in view.
    this.followUp(() => this.components.read(SubscriptionlistBloc).add(new GetSubscriptionsEvent()));
    this.followUp(() => this.components.read(TavixbalanceBloc).add(new GetTavixBalanceEvent()));
    this.followUp(() => this.components.read(QekWalletCheckBloc).add(new GetQekWalletCheckEvent()));
    this.followUp(this.reloadGames);
    this.followUp(() => this.components.read(ChannelsubscribeBloc).checkAgain());
  }

  /** A follow-up is started, not awaited, and never undoes a state already yielded. */
  private followUp(send: () => void): void {
    try {
      send();
    } catch (error) {
      printError(118, error);
    }
  }
}

/** The events that make a session: the sign-ins and the e-mail sign-up. */
function isSessionRequest(event: AuthEvent): boolean {
  return (
    event instanceof RequestLogin ||
    event instanceof RequestAppleSign ||
    event instanceof RequestEmailSignIn ||
    event instanceof RequestEmailSignUp
  );
}

/** Makes every 401 answer sign the session out through the home shell's context. */
export function installSessionSignOut(): void {
  setUnauthorisedSignOut((context) => context.read(AuthBloc).add(new RequestLogout()));
}
