/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLanguage } from '../../../shared/locale/app_language';
import { AppLocalizationScope } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { Decimal } from '../../../shared/format/decimal';
import { withStandIn } from '../../../../test_support/stand_in';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { StakingBloc, StakingStateEnum } from '../state/staking_bloc';
import type { WalletBloc } from '../state/wallet_bloc';
import { WalletState } from '../state/wallet_state';
import { DigitalAssets } from '../data/digital_assets';
import { WalletEntity } from '../data/wallet_entity';
import { isNearScrollEnd, MyStaking, useStakingOnReachEnd } from './my_staking';

// Jest's transform hoists this call above the imports, so modules that load `secure_store` while
// being imported already get the double from `__mocks__`. A module of the project itself is
// replaced only when a test asks for it like this.
jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

/**
 * `requireMock` hands back the same module instance the code under test receives, so a value put
 * into this map is what that code reads. The type argument is needed because the call cannot infer
 * the shape of the double.
 */
const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const STAKING_PATH = '/api/v1.4.9/staking';

/** A wallet component that shows what the test sets. */
class FixedWalletBloc extends Bloc<WalletState, WalletState> {
  /**
   * The event is itself the next state: whatever a test passes to `add` is yielded unchanged, so
   * wallet loading, success and failure can be played in any order without a request.
   */
  protected override async *mapEventToState(state: WalletState) {
    yield state;
  }
}

/**
 * Address and total are set independently because the page treats them differently: a wallet with
 * a total but no address, such as `qekWallet(null, '99')`, must not change the amount on screen.
 */
function qekWallet(address: string | null, total: string | null): Map<DigitalAssets, WalletEntity> {
  const wallet = new WalletEntity();
  wallet.address = address;
  wallet.totalQekBalance = total === null ? null : new Decimal(total);
  return new Map([[DigitalAssets.QEK, wallet]]);
}

/**
 * The language is set twice, in the global `appLanguage`, which the money line and row layout
 * read, and in the localization scope that supplies the messages. Setting one alone would mix two
 * languages on a page. The wallet component goes in as a prop, so the registry needs nothing but
 * the staking one.
 */
async function setup(walletState: WalletState, { language = 'en', themeKey = ThemeKeys.DARK } = {}) {
  appLanguage.value = language as 'en' | 'ko';
  const stakingBloc = new StakingBloc();
  const walletBloc = new FixedWalletBloc(walletState);
  const registry = new BlocRegistry().register(StakingBloc, () => stakingBloc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CustomTheme initialThemeKey={themeKey}>
        <AppLocalizationScope locale={{ languageCode: language }}>
          <BlocRegistryProvider registry={registry}>{children}</BlocRegistryProvider>
        </AppLocalizationScope>
      </CustomTheme>
    </SafeAreaProvider>
  );
  // A holder object, not a plain function, because the probe replaces `current` on render. Tests
  // must call `reachEnd.current()` at the moment of use; a copy taken before rendering would be
  // the empty function.
  const reachEnd = { current: () => {} };
  // Plays the part of the scroll view's owner. It sits beside `MyStaking` under the same registry,
  // so the hook's events reach the very component whose history the page displays.
  function FrameProbe() {
    reachEnd.current = useStakingOnReachEnd();
    return null;
  }
  render(
    <>
      <MyStaking asset={DigitalAssets.QEK} walletBloc={walletBloc as unknown as WalletBloc} />
      <FrameProbe />
    </>,
    { wrapper },
  );
  // The first history page and the catalog load run outside the test's steps; their answers are in before it goes on.
  await act(() => stakingBloc.settled());
  return { stakingBloc, walletBloc, reachEnd };
}

/**
 * Uses `queryAll`, which gives an empty list where `getAll` would throw, so a count of 0 can be
 * polled inside `waitFor` until the rows appear.
 */
const rows = () => screen.queryAllByTestId(/^staking-row-/).length;

// The reset runs before the token is stored, so each test starts from a store prepared the same
// way, whatever the previous test left there.
beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// `appLanguage` lives at module level and outlasts a rendered tree, so the Korean case would carry
// over into later tests if it were not put back to English here.
afterEach(() => {
  jest.restoreAllMocks();
  appLanguage.value = 'en';
});

describe('MyStaking history', () => {
  // Pages count from zero: page 0 gives 20 rows, page 1 brings 40, and page 2 adds only 5, for 45.
  // That short page sets `historyLoadFinish`, which removes the trailing spinner.
  it('loads the first page on open and pages once per reached end until a short page', async () => {
    const { stakingBloc, reachEnd } = await setup(WalletState.walletChecked(qekWallet('0x2', '2')));
    await waitFor(() => expect(rows()).toBe(20));
    expect(screen.getByTestId('staking-history-more')).toBeTruthy();
    // Many scroll notifications while one page loads ask for it once.
    act(() => {
      // All five calls run before the next page has arrived. The first one records the state it
      // asked from, so the others send nothing and the count below grows by one page, to 40 and
      // not further.
      for (let i = 0; i < 5; i++) reachEnd.current();
    });
    await act(() => stakingBloc.settled());
    expect(rows()).toBe(40);
    act(() => reachEnd.current());
    await act(() => stakingBloc.settled());
    expect(rows()).toBe(45);
    expect(stakingBloc.state).toMatchObject({ pageNumber: 2, historyLoadFinish: true });
    expect(screen.queryByTestId('staking-history-more')).toBeNull();
    // Reaching the end once more after the short page must leave `pageNumber` at 2, which shows
    // that the finished flag stops the request.
    act(() => reachEnd.current());
    await act(() => stakingBloc.settled());
    expect(stakingBloc.state.pageNumber).toBe(2);
  });

  it('shows one staking with its product, terms, state, amounts and local times', async () => {
    jest.useFakeTimers({
      now: new Date(2024, 0, 10),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // Both times are built from local calendar parts and printed as local time, so the expected
    // texts hold in whatever zone the test runs. Months count from zero: 0 is January, 1 is
    // February.
    const createdAt = new Date(2024, 0, 2, 0, 30, 0).getTime();
    const expirationDate = new Date(2024, 1, 1, 13, 5, 9).getTime();
    jest.useRealTimers();
    // The answer has to be armed before `setup`, since mounting the page sends the first request.
    // The second entry leaves out amounts, times and coin on purpose, to exercise the dashes.
    await standIn.armFault({
      port: 8080,
      path: STAKING_PATH,
      status: 200,
      body: JSON.stringify({
        result: [
          {
            value: '150.5',
            dailyStakingReward: '0.02',
            createdAt,
            expirationDate,
            state: 'proceed',
            depositProductModel: { id: 4, depositTerm: 30, interestRate: '6' },
            coinType: 'QEK',
          },
          { state: 'done', depositProductModel: { id: 7, depositTerm: 365, interestRate: '15' } },
        ],
      }),
    });
    await setup(WalletState.walletChecked(qekWallet('0x2', '2')));
    await waitFor(() => expect(rows()).toBe(2));
    const first = screen.getByTestId('staking-row-0');
    expect(first).toHaveTextContent(/High Value Staking Product/);
    expect(first).toHaveTextContent(/\( 30 days Interest rate: 6% \)/);
    expect(first).toHaveTextContent(/Deposit Value: 150\.5 QEK/);
    expect(first).toHaveTextContent(/Daily Staking Reward: 0\.02 QEK/);
    // The midnight hour is written as 24 on the same date, so 00:30 on 2 January reads 24:30:00,
    // while 13:05:09 stays as it is.
    expect(first).toHaveTextContent(/Start Date: 2024-01-02 24:30:00/);
    expect(first).toHaveTextContent(/Expiration Date: 2024-02-01 13:05:09/);
    expect(first).toHaveTextContent(/Staking/);
    const second = screen.getByTestId('staking-row-1');
    expect(second).not.toHaveTextContent(/Value Staking Product/);
    expect(second).toHaveTextContent(/Success/);
    // A missing amount becomes a dash, and the missing coin an empty text after the space, hence
    // the blank following the dash.
    expect(second).toHaveTextContent(/Deposit Value: - /);
    expect(screen.queryByTestId('staking-history-more')).toBeNull();
  });

  it.each([
    [ThemeKeys.DARK, 'rgba(255, 255, 255, 1)'],
    [ThemeKeys.LIGHT, 'rgba(34, 34, 34, 1)'],
  ])('an empty history says so in the theme’s text colour (%s)', async (themeKey, color) => {
    await standIn.armFault({ port: 8080, path: STAKING_PATH, status: 200, body: '{"result":[]}' });
    await setup(WalletState.walletChecked(qekWallet('0x2', '2')), { themeKey });
    const text = await screen.findByTestId('staking-not-exist');
    expect(text).toHaveTextContent('Staking History not Exist.');
    expect(text).toHaveStyle({ color });
  });

  it('a failed history shows the loading-failure text, and reaching the end asks nothing', async () => {
    await standIn.armFault({ port: 8080, path: STAKING_PATH, status: 500, body: '' });
    const { stakingBloc, reachEnd } = await setup(WalletState.walletChecked(qekWallet('0x2', '2')), {
      themeKey: ThemeKeys.LIGHT,
    });
    const text = await screen.findByTestId('staking-history-fail');
    expect(text).toHaveTextContent('Loading failed. Please try again.');
    expect(text).toHaveStyle({ color: 'rgba(34, 34, 34, 1)' });
    // The failed state is not `LoadHistorySuccess`, so the hook returns before adding an event and
    // the state is still `Error` after settling.
    act(() => reachEnd.current());
    await act(() => stakingBloc.settled());
    expect(stakingBloc.state.currentState).toBe(StakingStateEnum.Error);
  });
});

describe('MyStaking total card', () => {
  // 2 × 11.8 is 23.6 won. Korean shows 23, so the fraction is cut and not rounded to 24; English
  // divides by 1141.2, giving about 0.0207, shown as $0.02.
  it.each([
    ['en', '$0.02'],
    ['ko', '\uFFE623'],
  ])('shows 2 QEK at the stand-in’s 11.8 won (1141.2 won a dollar) in %s as %s', async (language, text) => {
    await setup(WalletState.walletChecked(qekWallet('0x2', '2')), { language });
    expect(screen.getByTestId('staking-total')).toHaveTextContent('2.0 QEK');
    // `setup` waits for the staking component alone, so the prices may still be on their way and
    // the money line is polled.
    await waitFor(() => expect(screen.getByTestId('staking-money')).toHaveTextContent(text));
  });

  it('shows the spinner while the wallets load, the failure text on a network error, and keeps the last total', async () => {
    const { walletBloc } = await setup(WalletState.loading());
    expect(screen.getByTestId('staking-total-loading')).toBeTruthy();
    expect(screen.queryByTestId('staking-money')).toBeNull();
    await act(async () => {
      walletBloc.add(WalletState.walletChecked(qekWallet('0x2', '7.25')));
      await walletBloc.settled();
    });
    expect(screen.getByTestId('staking-total')).toHaveTextContent('7.25 QEK');
    await act(async () => {
      walletBloc.add(WalletState.networkError(new Map()));
      await walletBloc.settled();
    });
    expect(screen.getByTestId('staking-total-fail')).toHaveTextContent('Failure to reflect balance');
    expect(screen.queryByTestId('staking-money')).toBeNull();
    // The total of 99 belongs to a wallet without an address and is ignored, so the 7.25 from
    // before the network error comes back.
    await act(async () => {
      walletBloc.add(WalletState.walletChecked(qekWallet(null, '99')));
      await walletBloc.settled();
    });
    expect(screen.getByTestId('staking-total')).toHaveTextContent('7.25 QEK');
  });

  it('a QEK wallet without an address shows 0.0 QEK at first', async () => {
    await setup(WalletState.walletChecked(qekWallet(null, null)));
    expect(screen.getByTestId('staking-total')).toHaveTextContent('0.0 QEK');
  });
});

describe('isNearScrollEnd', () => {
  // The cast lets the helper give just the three measurements the function reads. The extent is
  // 2000 − 800 = 1200, and with 200 ahead the limit is 1000, inclusive: 999 fails and 1000 passes.
  const at = (y: number) =>
    ({
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    }) as never;
  it.each([
    [999, false],
    [1000, true],
    [1200, true],
  ])('at %i of a 1200 extent: %s', (y, near) => {
    expect(isNearScrollEnd(at(y))).toBe(near);
  });
});
