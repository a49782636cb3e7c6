/** @jest-environment node */
import { inspect } from 'node:util';

import { type DevServer, startDevServer } from '../../../../devserver/server';
import { settings } from '../../../config/settings';
import {
  GetQekWalletCheckEvent,
  GetQekWalletLogOutCheckEvent,
  QekWalletCheckBloc,
} from '../../wallet/state/qek_wallet_check_bloc';
import { QekWalletCheckRepo } from '../../wallet/data/qek_wallet_check_repo';
import { GetTavixBalanceEvent, TavixbalanceBloc } from '../../wallet/state/tavixbalance_bloc';
import { restoreNodeHttp } from '../../../../test_support/node_http';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import type { AnyBloc, BlocClass } from '../../../toolkit/bloc_registry';
import type { PageNavigator } from '../../../toolkit/navigator';
import { BadRequestException, FetchDataException, NetworkException } from '../../../shared/api/exceptions';
import { setUnauthorisedSignOut } from '../../../shared/api/session_sign_out';
import { mainKey } from '../../../shared/shell/main_key';
import { AuthBloc, installSessionSignOut, NO_SIGN_UP_CODE, type SessionRepository } from './auth_bloc';
import { NoGoogleAccountError, SignUpRefusedError } from '../data/auth_errors';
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
import { AuthRepository } from '../data/auth_repository';
import { Authenticated, type AuthState, EmailSignUpStatus, Unauthenticated } from './auth_state';
import { User } from '../data/user';
import { GameController } from '../../game/state/game_controller';
import { put, resetLocator } from '../../../toolkit/service_locator';

jest.mock('../../../platform/secure_store');
jest.mock('../../../platform/preferences');
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../../platform/google_sign_in');
jest.mock('../../../platform/apple_sign_in');
jest.mock('../../../platform/cloud_auth');
restoreNodeHttp();

const {
  fakeSecureStoreValues: stored,
  resetFakeSecureStore,
  secureStore,
} = jest.requireMock<typeof import('../../../platform/__mocks__/secure_store')>(
  '../../../platform/secure_store',
);
const { cloudAuth } = jest.requireMock<typeof import('../../../platform/__mocks__/cloud_auth')>(
  '../../../platform/cloud_auth',
);

const user = new User({ id: 1, email: 'dev@tavix.test' });

/** A repository whose every operation the test scripts; the calls are logged in order. */
function stubRepository(overrides: Partial<SessionRepository> = {}) {
  const calls: string[] = [];
  const op =
    <T>(name: string, result: () => T | Promise<T>) =>
    async () => {
      calls.push(name);
      return result();
    };
  const repository: SessionRepository & { calls: string[] } = {
    calls,
    user: null,
    onDeletedAccount: null,
    getSharedPreference: op('getSharedPreference', () => undefined),
    loginCheck: op('loginCheck', () => false),
    getUser: op('getUser', () => null),
    signIn: op('signIn', () => user),
    emailSignIn: op('emailSignIn', () => user),
    emailSignUp: op('emailSignUp', () => user),
    signout: op('signout', () => undefined),
    sendConfirmationCode: op('sendConfirmationCode', () => ({})),
    resetPassword: op('resetPassword', () => ({})),
    appleSignIn: op('appleSignIn', () => user),
    appleSignout: op('appleSignout', () => undefined),
    ...overrides,
  };
  return repository;
}

/**
 * The follow-up targets: each records the events it is given as "Component:Event", the game reload and the
 * channel's new look-up as their calls; the components cleared for a new session go to `cleared`.
 */
function recordingComponents(extra: Map<BlocClass<AnyBloc>, AnyBloc> = new Map()) {
  const followUps: string[] = [];
  const cleared: string[] = [];
  return {
    followUps,
    cleared,
    reloadGames: () => void followUps.push(GAME_RELOAD),
    read<B extends AnyBloc>(type: BlocClass<B>): B {
      const known = extra.get(type);
      if (known) return known as B;
      return {
        add: (event: object) => followUps.push(`${type.name}:${event.constructor.name}`),
        clearSession: () => cleared.push(type.name),
        checkAgain: () => followUps.push(CHANNEL_CHECK),
      } as unknown as B;
    },
  };
}

function watch(bloc: AuthBloc) {
  const states: AuthState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

async function run(bloc: AuthBloc, ...events: AuthEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

const kinds = (states: AuthState[]) => states.map((state) => state.constructor.name);
const signUpEvent = () => new RequestEmailSignUp('n@t.test', 'pw-1', 'N', 'male', '19900101', '010');

const GAME_RELOAD = 'GameController.getGames';
const CHANNEL_CHECK = 'ChannelsubscribeBloc.checkAgain';
const SESSION_COMPONENTS = [
  'TavixbalanceBloc',
  'QekWalletCheckBloc',
  'StakingBloc',
  'SubscriptionlistBloc',
  'ChannelsubscribeBloc',
  'QueuetransactionBloc',
];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('AuthBloc with a scripted repository', () => {
  it('starts in InitialAuthState', () => {
    const bloc = new AuthBloc(stubRepository(), recordingComponents());
    expect(bloc.state.constructor.name).toBe('InitialAuthState');
    expect(bloc.initialState.constructor.name).toBe('InitialAuthState');
  });

  it.each([
    [
      'a user is read',
      { loginCheck: async () => true, user } as Partial<SessionRepository>,
      ['Authenticated'],
      [
        'SubscriptionlistBloc:GetSubscriptionsEvent',
        'QekWalletCheckBloc:GetQekWalletCheckEvent',
        GAME_RELOAD,
      ],
    ],
    [
      'no user is read',
      { loginCheck: async () => false } as Partial<SessionRepository>,
      ['Unauthenticated'],
      [],
    ],
    [
      'the check fails',
      { loginCheck: async () => Promise.reject(new Error('offline')) } as Partial<SessionRepository>,
      ['Unauthenticated'],
      [],
    ],
  ])('AppStarted when %s', async (_name, overrides, states, followUps) => {
    const components = recordingComponents();
    const bloc = new AuthBloc(stubRepository(overrides), components, components.reloadGames);
    const seen = watch(bloc);
    await run(bloc, new AppStarted());
    expect(kinds(seen)).toEqual(states);
    expect(components.followUps).toEqual(followUps);
  });

  it('holds a sign-out back until a slow start check has answered', async () => {
    let answer!: (signedIn: boolean) => void;
    const repository = stubRepository({
      user,
      loginCheck: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    });
    repository.signout = async () => void repository.calls.push('signout');
    const components = recordingComponents();
    const bloc = new AuthBloc(repository, components, components.reloadGames);
    const seen = watch(bloc);
    bloc.add(new AppStarted());
    bloc.add(new RequestLogout());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
    expect(repository.calls).toEqual([]);
    answer(true);
    await bloc.settled();
    expect(kinds(seen)).toEqual(['Authenticated', 'Unauthenticated']);
    expect(repository.calls).toEqual(['signout']);
    expect(components.followUps).toEqual([
      'SubscriptionlistBloc:GetSubscriptionsEvent',
      'QekWalletCheckBloc:GetQekWalletCheckEvent',
      GAME_RELOAD,
      'QekWalletCheckBloc:GetQekWalletLogOutCheckEvent',
    ]);
  });

  const signInReloads = [
    'SubscriptionlistBloc:GetSubscriptionsEvent',
    'TavixbalanceBloc:GetTavixBalanceEvent',
    'QekWalletCheckBloc:GetQekWalletCheckEvent',
    GAME_RELOAD,
    CHANNEL_CHECK,
  ];
  it.each([
    ['RequestLogin', () => new RequestLogin(), 'signIn', signInReloads],
    ['RequestAppleSign', () => new RequestAppleSign(), 'appleSignIn', signInReloads],
    [
      'RequestEmailSignIn',
      () => new RequestEmailSignIn('dev@tavix.test', 'pw'),
      'emailSignIn',
      signInReloads,
    ],
    ['RequestEmailSignUp', signUpEvent, 'emailSignUp', [GAME_RELOAD]],
  ])('%s with a user: Authenticated, then its reloads in order', async (_name, event, call, followUps) => {
    const repository = stubRepository();
    const components = recordingComponents();
    const bloc = new AuthBloc(repository, components, components.reloadGames);
    const seen = watch(bloc);
    await run(bloc, event());
    expect(kinds(seen)).toEqual(['Authenticated']);
    expect((seen[0] as Authenticated).user).toBe(user);
    expect(bloc.user).toBe(user);
    expect(repository.calls).toEqual([call]);
    expect(components.followUps).toEqual(followUps);
  });

  it.each([
    ['RequestLogin', () => new RequestLogin(), { signIn: async () => null }],
    ['RequestAppleSign', () => new RequestAppleSign(), { appleSignIn: async () => null }],
    ['RequestEmailSignIn', () => new RequestEmailSignIn('a@b.c', 'x'), { emailSignIn: async () => null }],
    ['RequestEmailSignUp', signUpEvent, { emailSignUp: async () => null }],
  ])('%s without a user: Unauthenticated and no reloads', async (_name, event, overrides) => {
    const components = recordingComponents();
    const bloc = new AuthBloc(stubRepository(overrides), components, components.reloadGames);
    const seen = watch(bloc);
    await run(bloc, event());
    expect(kinds(seen)).toEqual(['Unauthenticated']);
    expect(components.followUps).toEqual([]);
    expect(components.cleared).toEqual([]);
  });

  it.each([
    ['a sign-in', () => new RequestLogin()],
    ['an e-mail sign-up', signUpEvent],
    ['a sign-out', () => new RequestLogout()],
    ['an Apple sign-out', () => new RequestLogOutApple()],
  ])('%s clears every session component once, before its state is shown', async (_name, event) => {
    const components = recordingComponents();
    const bloc = new AuthBloc(stubRepository(), components, components.reloadGames);
    const clearedWhenShown: number[] = [];
    bloc.stream.subscribe(() => clearedWhenShown.push(components.cleared.length));
    await run(bloc, event());
    expect(components.cleared).toEqual(SESSION_COMPONENTS);
    expect(clearedWhenShown).toEqual([SESSION_COMPONENTS.length]);
  });

  it('passes the sign-up fields to the repository in its order', async () => {
    const emailSignUp = jest.fn(async () => user);
    await run(new AuthBloc(stubRepository({ emailSignUp }), recordingComponents()), signUpEvent());
    expect(emailSignUp).toHaveBeenCalledWith('19900101', 'n@t.test', 'male', 'N', 'pw-1', '010');
  });

  it('signs out at once, every time: Unauthenticated and the QEK wallet sign-out check', async () => {
    let finish!: () => void;
    const repository = stubRepository({ signout: () => new Promise<void>((resolve) => (finish = resolve)) });
    const components = recordingComponents();
    const bloc = new AuthBloc(repository, components, components.reloadGames);
    const seen = watch(bloc);
    await run(bloc, new RequestEmailSignIn('dev@tavix.test', 'pw'), new RequestLogout(), new RequestLogout());
    expect(kinds(seen)).toEqual(['Authenticated', 'Unauthenticated', 'Unauthenticated']);
    expect(bloc.user).toBeNull();
    expect(components.followUps.slice(-2)).toEqual([
      'QekWalletCheckBloc:GetQekWalletLogOutCheckEvent',
      'QekWalletCheckBloc:GetQekWalletLogOutCheckEvent',
    ]);
    finish();
  });

  it('RequestLogOutApple waits for the Apple sign-out, then Unauthenticated without follow-ups', async () => {
    const repository = stubRepository();
    const components = recordingComponents();
    const bloc = new AuthBloc(repository, components, components.reloadGames);
    const seen = watch(bloc);
    await run(bloc, new RequestLogOutApple());
    expect(repository.calls).toEqual(['appleSignout']);
    expect(kinds(seen)).toEqual(['Unauthenticated']);
    expect(components.followUps).toEqual([]);
  });

  it('is the component a deleted Apple account is signed out through', async () => {
    const repository = stubRepository();
    repository.appleSignIn = async () => {
      repository.onDeletedAccount?.();
      return null;
    };
    const bloc = new AuthBloc(repository, recordingComponents());
    const seen = watch(bloc);
    await run(bloc, new RequestAppleSign());
    expect(kinds(seen)).toEqual(['Unauthenticated', 'Unauthenticated']);
    expect(repository.calls).toEqual(['appleSignout']);
  });

  it.each([
    [
      'RequestLogin',
      () => new RequestLogin(),
      { signIn: async () => Promise.reject(new NoGoogleAccountError()) },
    ],
    [
      'RequestAppleSign',
      () => new RequestAppleSign(),
      { appleSignIn: async () => Promise.reject(new Error('no')) },
    ],
    [
      'RequestEmailSignIn',
      () => new RequestEmailSignIn('a@b.c', 'x'),
      { emailSignIn: async () => Promise.reject(new Error('no')) },
    ],
    [
      'RequestLogOutApple',
      () => new RequestLogOutApple(),
      { appleSignout: async () => Promise.reject(new Error('no')) },
    ],
  ])('a failing %s leaves the state as it was and the component working', async (_name, event, overrides) => {
    const components = recordingComponents();
    const bloc = new AuthBloc(
      stubRepository({ ...overrides, loginCheck: async () => true, user }),
      components,
    );
    await run(bloc, new AppStarted());
    const seen = watch(bloc);
    await run(bloc, event());
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Authenticated);
    await run(bloc, new RequestLogout());
    expect(kinds(seen)).toEqual(['Unauthenticated']);
  });

  it('keeps Authenticated when a follow-up target cannot be reached', async () => {
    const components = {
      read(): never {
        throw new Error('not registered');
      },
    };
    // Nor is a game controller registered for the default game reload.
    const bloc = new AuthBloc(stubRepository(), components);
    const seen = watch(bloc);
    await run(bloc, new RequestEmailSignIn('dev@tavix.test', 'pw'));
    expect(kinds(seen)).toEqual(['Authenticated']);
    await run(bloc, new RequestLogout());
    expect(kinds(seen)).toEqual(['Authenticated', 'Unauthenticated']);
  });

  describe('a refused sign-up', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['"code" 409 in the answer', new SignUpRefusedError(409), 409],
      ['"code" "500" as text', new SignUpRefusedError('500'), 500],
      ['HTTP 409', '409', 409],
      ['HTTP 404', '404', 404],
      ['HTTP 400', new BadRequestException('bad'), 400],
      ['HTTP 401', new NetworkException('auth error'), 401],
      ['HTTP 500', new NetworkException('server error'), 500],
      [
        'HTTP 502',
        new FetchDataException('Error occured while Communication with Server with StatusCode : 502'),
        502,
      ],
      ['HTTP 503 with blanks after it', new FetchDataException('StatusCode : 503 \n'), 503],
      ['a communication failure without a status', new FetchDataException('offline'), NO_SIGN_UP_CODE],
      ['an answer without "code"', new SignUpRefusedError(undefined), NO_SIGN_UP_CODE],
      ['a text that is no number', new SignUpRefusedError('oops'), NO_SIGN_UP_CODE],
      ['a network failure', new TypeError('fetch failed'), NO_SIGN_UP_CODE],
    ])('after %s: EmailSignUpStatus, then Unauthenticated 1 s later', async (_name, failure, code) => {
      const bloc = new AuthBloc(
        stubRepository({ emailSignUp: async () => Promise.reject(failure) }),
        recordingComponents(),
      );
      const seen = watch(bloc);
      bloc.add(signUpEvent());
      await jest.advanceTimersByTimeAsync(999);
      expect(kinds(seen)).toEqual(['EmailSignUpStatus']);
      expect((seen[0] as EmailSignUpStatus).code).toBe(code);
      await jest.advanceTimersByTimeAsync(1);
      expect(kinds(seen)).toEqual(['EmailSignUpStatus', 'Unauthenticated']);
    });
  });
});

describe('a second sign-in while one is under way', () => {
  /** A repository whose every session request waits until the test lets it finish. */
  function slowRepository() {
    const finish: (() => void)[] = [];
    const slow = (name: string, result: () => User | null) => async () => {
      repository.calls.push(name);
      await new Promise<void>((resolve) => finish.push(resolve));
      return result();
    };
    const repository = stubRepository({
      signIn: slow('signIn', () => user),
      appleSignIn: slow('appleSignIn', () => user),
      emailSignIn: slow('emailSignIn', () => user),
      emailSignUp: slow('emailSignUp', () => user),
    });
    const finishAll = async () => {
      for (let round = 0; round < 10; round += 1) {
        await new Promise((resolve) => setImmediate(resolve));
        finish.splice(0).forEach((resolve) => resolve());
      }
    };
    return { repository, finishAll };
  }

  it.each<[string, () => AuthEvent, () => AuthEvent]>([
    ['Google, twice', () => new RequestLogin(), () => new RequestLogin()],
    ['Apple, then Google', () => new RequestAppleSign(), () => new RequestLogin()],
    [
      'e-mail, twice',
      () => new RequestEmailSignIn('d@t.test', 'pw'),
      () => new RequestEmailSignIn('d@t.test', 'pw'),
    ],
    ['a sign-up, then an e-mail sign-in', signUpEvent, () => new RequestEmailSignIn('d@t.test', 'pw')],
  ])('is ignored: %s makes one session', async (_name, first, second) => {
    const { repository, finishAll } = slowRepository();
    const components = recordingComponents();
    const bloc = new AuthBloc(repository, components, components.reloadGames);
    const seen = watch(bloc);
    bloc.add(first());
    bloc.add(second());
    await finishAll();
    await bloc.settled();
    expect(repository.calls).toHaveLength(1);
    expect(kinds(seen)).toEqual(['Authenticated']);
  });

  it('takes the next sign-in once the first is done, also after a failed one', async () => {
    const repository = stubRepository({ signIn: async () => Promise.reject(new NoGoogleAccountError()) });
    const bloc = new AuthBloc(repository, recordingComponents());
    await run(bloc, new RequestLogin());
    repository.signIn = async () => user;
    const seen = watch(bloc);
    await run(bloc, new RequestLogin());
    expect(kinds(seen)).toEqual(['Authenticated']);
  });

  it('lets a sign-out through while a sign-in is under way', async () => {
    const { repository, finishAll } = slowRepository();
    const bloc = new AuthBloc(repository, recordingComponents());
    const seen = watch(bloc);
    bloc.add(new RequestLogin());
    bloc.add(new RequestLogout());
    await finishAll();
    await bloc.settled();
    expect(kinds(seen)).toEqual(['Authenticated', 'Unauthenticated']);
  });
});

describe('printable forms hold no secrets', () => {
  it.each([
    ['a sign-in event', () => new RequestEmailSignIn('a@b.c', 'pw-secret')],
    ['a sign-up event', () => new RequestEmailSignUp('a@b.c', 'pw-secret', 'N', 'male', '19900101', '010')],
    [
      'Authenticated',
      () => new Authenticated(Object.assign(new User({ email: 'a@b.c' }), { token: 'pw-secret' })),
    ],
  ])('%s', (_name, make) => {
    const value = make();
    for (const text of [String(value), inspect(value, { depth: 5 }), JSON.stringify(value)]) {
      expect(text).not.toContain('pw-secret');
    }
  });

  it('events still compare by value, the password included', () => {
    expect(new RequestEmailSignIn('a@b.c', 'x').equals(new RequestEmailSignIn('a@b.c', 'x'))).toBe(true);
    expect(new RequestEmailSignIn('a@b.c', 'x').equals(new RequestEmailSignIn('a@b.c', 'y'))).toBe(false);
    expect(new RequestLogout().equals(new RequestLogout())).toBe(true);
  });

  it('gives the text forms of the states', () => {
    expect(String(new Authenticated(user))).toBe('Authenticated { displayName: dev@tavix.test }');
    expect(String(new Unauthenticated())).toBe('Unauthenticated');
  });
});

describe('AuthBloc against the stand-in', () => {
  let server: DevServer;
  const shell = new TavixAppBodyState();

  beforeAll(async () => {
    server = await startDevServer({ host: settings.backendHost });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    resetFakeSecureStore();
    installSessionSignOut();
  });
  afterEach(() => {
    mainKey.detach(shell);
    setUnauthorisedSignOut(null);
  });

  /** The app root's wiring: a real repository, the bloc found by class, the home shell mounted. */
  function mountSession() {
    const repository = new AuthRepository({ firebaseAuth: cloudAuth, appleTokenKey: 'idToken', secureStore });
    const components = recordingComponents();
    const reader = {
      read: <B extends AnyBloc>(type: BlocClass<B>): B =>
        (type as unknown) === AuthBloc ? (bloc as unknown as B) : components.read(type),
    };
    const bloc = new AuthBloc(repository, reader, components.reloadGames);
    mainKey.attach(shell, { ...reader, navigator: {} as PageNavigator });
    return { bloc, repository, followUps: components.followUps, states: watch(bloc) };
  }

  async function settle(bloc: AuthBloc) {
    // A 401 adds its sign-out while a handler runs; wait until nothing more arrives.
    for (let i = 0; i < 5; i++) {
      await bloc.settled();
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  }

  it('starts with no stored token: Unauthenticated, then the 401 sign-out once more', async () => {
    const { bloc, states, followUps } = mountSession();
    bloc.add(new AppStarted());
    await settle(bloc);
    expect(kinds(states)).toEqual(['Unauthenticated', 'Unauthenticated']);
    expect(followUps).toEqual(['QekWalletCheckBloc:GetQekWalletLogOutCheckEvent']);
  });

  it('starts with a refused token and keeps it stored for the next start', async () => {
    stored.set('token', 'revoked-token');
    const { bloc, states } = mountSession();
    bloc.add(new AppStarted());
    await settle(bloc);
    expect(kinds(states)).toEqual(['Unauthenticated', 'Unauthenticated']);
    expect(stored.get('token')).toBe('revoked-token');
  });

  it('starts signed in with a stored token', async () => {
    stored.set('token', 'dev-token-1');
    const { bloc, states, followUps } = mountSession();
    bloc.add(new AppStarted());
    await settle(bloc);
    expect(kinds(states)).toEqual(['Authenticated']);
    expect(bloc.user?.id).toBe(1);
    expect(followUps).toEqual([
      'SubscriptionlistBloc:GetSubscriptionsEvent',
      'QekWalletCheckBloc:GetQekWalletCheckEvent',
      GAME_RELOAD,
    ]);
  });

  it('signs out once on a 401 from any repository, though the push-token clearing is refused too', async () => {
    const { bloc, repository, states, followUps } = mountSession();
    await run(bloc, new RequestEmailSignIn('dev@tavix.test', 'tavix-dev-1'));
    expect(kinds(states)).toEqual(['Authenticated']);
    server.reset(); // the back end forgets every session it handed out

    const other = new QekWalletCheckBloc(new QekWalletCheckRepo());
    other.add(new GetQekWalletCheckEvent());
    await other.settled();
    await settle(bloc);

    expect(kinds(states)).toEqual(['Authenticated', 'Unauthenticated']);
    expect(followUps.filter((entry) => entry.endsWith('GetQekWalletLogOutCheckEvent'))).toHaveLength(1);
    expect(stored.size).toBe(0);
    expect(repository.user).toBeNull();
    void other.close();
  });

  it('sends the sign-in reloads to the real follow-up components', async () => {
    const repository = new AuthRepository({ firebaseAuth: cloudAuth, appleTokenKey: 'idToken', secureStore });
    const balance = { add: jest.fn(), clearSession: jest.fn() };
    const qek = { add: jest.fn(), clearSession: jest.fn() };
    const targets = new Map<BlocClass<AnyBloc>, AnyBloc>([
      [TavixbalanceBloc, balance as unknown as AnyBloc],
      [QekWalletCheckBloc, qek as unknown as AnyBloc],
    ]);
    const games = put(
      GameController,
      new GameController({ getGames: async () => [], sendGameData: jest.fn() }),
    );
    const reloadGames = jest.spyOn(games, 'getGames');
    const signout = jest.spyOn(repository, 'signout');
    const bloc = new AuthBloc(repository, recordingComponents(targets));
    await run(bloc, new RequestEmailSignIn('dev@tavix.test', 'tavix-dev-1'), new RequestLogout());
    await signout.mock.results[0].value;
    expect(balance.add).toHaveBeenCalledWith(expect.any(GetTavixBalanceEvent));
    expect(qek.add.mock.calls.map(([event]) => event.constructor)).toEqual([
      GetQekWalletCheckEvent,
      GetQekWalletLogOutCheckEvent,
    ]);
    expect(reloadGames).toHaveBeenCalledTimes(1);
    resetLocator();
  });
});
