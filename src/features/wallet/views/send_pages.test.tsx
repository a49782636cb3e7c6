/*
 * Drives the amount page and the address page of a send by taps, and checks toasts, navigation and
 * bloc events. renderPage mounts one page over real rate, transfer and passcode blocs whose
 * requests are answered by local functions, while the wallet bloc is a scripted one that tests
 * feed with states. Navigation, toasts and the password sheet are module mocks, so leaving a page
 * shows up as a recorded call and the next page is not rendered. Bloc work is asynchronous, so a
 * test has to await settle before it reads what an event did to the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationScope } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { Decimal } from '../../../shared/format/decimal';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { CoinexchangerateBloc, GetCoinexchangerateEvent } from '../state/coinexchangerate_bloc';
import { TavixtransferrecipientBloc } from '../state/tavixtransferrecipient_bloc';
import { PasscodeBloc } from '../state/passcode_bloc';
import { CheckPasscodeEvent } from '../state/passcode_event';
import { TavixtransferBloc, TransferEvent } from '../state/tavixtransfer_bloc';
import type { WalletBloc } from '../state/wallet_bloc';
import { getAllWallet, type WalletEvent } from '../state/wallet_event';
import { type WalletMap, WalletState } from '../state/wallet_state';
import { CoinExchangeEntity } from '../data/coin_exchange_entity';
import { DigitalAssets } from '../data/digital_assets';
import { WalletEntity } from '../data/wallet_entity';
import { SendDigitalAssetAddress } from './send_digital_asset_address';
import { SendDigitalAssetAmount } from './send_digital_asset_amount';

// Jest lifts jest.mock calls above the imports, so the pages imported at the top already get these
// mocks.
jest.mock('../../../shared/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../toolkit/navigator', () => {
  // The hook and the export give the same object, so a push made through usePageNavigator can be
  // read on pageNavigator. It is built inside the factory because the factory runs before this
  // module's own constants are set.
  const navigator = { push: jest.fn(() => Promise.resolve()), pop: jest.fn(), popUntil: jest.fn() };
  return { usePageNavigator: () => navigator, pageNavigator: navigator };
});
jest.mock('../../../toolkit/modal_routes', () => ({ popUntilRoot: jest.fn(), showModalRoute: jest.fn() }));
jest.mock('./pass_code', () => ({
  showPassCodeSheet: jest.fn(() => () => {}),
}));

/**
 * requireMock returns the same mock instances that the pages hold, so calls made by a page can be
 * read here.
 */
const { showToast } = jest.requireMock<{ showToast: jest.Mock }>('../../../shared/ui/toast');
const { pageNavigator } = jest.requireMock<{ pageNavigator: { push: jest.Mock } }>(
  '../../../toolkit/navigator',
);
const { popUntilRoot } = jest.requireMock<{ popUntilRoot: jest.Mock }>('../../../toolkit/modal_routes');
const { showPassCodeSheet } = jest.requireMock<{ showPassCodeSheet: jest.Mock }>('./pass_code');

const OWN_ETH = '0x7ea1c3b9d20f5e6a84bc19de0f3a5b6c7d8e9f01';
const RECEIVER = '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f';
const RATE = new CoinExchangeEntity('12', null, '3000000', null, '1200', 7, true, '0.004', '0.002');

/**
 * Fills a real WalletEntity, so whatever the class itself defines stays in place. A null address
 * stands for a user who has no address for that asset.
 */
function wallet(address: string | null, eth: string, qek = '0') {
  return Object.assign(new WalletEntity(), {
    address,
    totalEthBalance: new Decimal(eth),
    totalQekBalance: new Decimal(qek),
  });
}

const QEK_ADDRESS = '0x2222222222222222222222222222222222222222';

/**
 * QEK has an address in each map, so it stays on offer when ethAddress is null. The default
 * balances, 0.5 ETH and 9000 QEK, are what the refusal cases below are measured against.
 */
function wallets(ethAddress: string | null, eth = '0.5', qek = '9000'): WalletMap {
  return new Map([
    [DigitalAssets.ETH, wallet(ethAddress, eth)],
    [DigitalAssets.QEK, wallet(QEK_ADDRESS, '0', qek)],
  ]);
}

/** A wallet state component that yields the states it is given and keeps the events it gets. */
class ScriptedWalletBloc extends Bloc<WalletEvent | WalletState, WalletState> {
  /**
   * A state passed in as an event becomes the next state. Other events, such as getAllWallet,
   * change nothing here and are only seen by the spy on add.
   */
  protected override async *mapEventToState(event: WalletEvent | WalletState) {
    if (event instanceof WalletState) yield event;
  }
}

/**
 * The spy still calls the real add, so events are both recorded and processed. The cast lets the
 * pages take this bloc as a WalletBloc while tests may still add plain states to it.
 */
function fakeWalletBloc(ethAddress: string | null) {
  const bloc = new ScriptedWalletBloc(WalletState.walletChecked(wallets(ethAddress)));
  jest.spyOn(bloc, 'add');
  return bloc as unknown as WalletBloc & { add: jest.Mock } & Pick<ScriptedWalletBloc, 'add'>;
}

/**
 * Each rate request takes the next entry of rateAnswers, and once the list is empty it gets RATE.
 * One rejecting entry therefore gives a failed first load and a retry that succeeds.
 */
function renderPage(page: ReactElement, rateAnswers: (() => Promise<CoinExchangeEntity>)[] = []) {
  const rateBloc = new CoinexchangerateBloc({
    getCoinExchangeRate: () => (rateAnswers.shift() ?? (() => Promise.resolve(RATE)))(),
  });
  // Holds the amount and commission of each transfer request, as the strings the bloc passed on.
  const sends: string[][] = [];
  const transferBloc = new TavixtransferBloc({
    transfer: async (_asset, amount, commission) => {
      sends.push([amount, commission]);
      return { code: '200' };
    },
    swap: async () => ({ code: '200' }),
  });
  // Password checks stay pending until a test answers them, which makes the time between entry and
  // answer observable. answerCheck takes them oldest first and does nothing when none is held.
  const checks: ((accepted: boolean) => void)[] = [];
  // The passcode bloc is given the same transfer bloc as the page, so a send started by an
  // accepted check lands in sends and also reaches the page.
  const passcodeBloc = new PasscodeBloc(
    {
      checkPassCode: () => new Promise((resolve) => checks.push((result) => resolve({ result }))),
      deleteAccount: async () => ({ code: 200 }),
      accountExists: async () => true,
    },
    { sessionUser: () => null, transfers: () => transferBloc },
  );
  // The factories return blocs built above, so the page and the test work on the same instances.
  // The recipient bloc is made inside its factory because no test needs to reach it.
  const registry = new BlocRegistry()
    .register(CoinexchangerateBloc, () => rateBloc)
    .register(TavixtransferBloc, () => transferBloc)
    .register(PasscodeBloc, () => passcodeBloc)
    .register(
      TavixtransferrecipientBloc,
      () => new TavixtransferrecipientBloc({ findReceiver: async () => ({}) } as never),
    );
  // Without initialMetrics the provider holds back its children until the native side reports
  // insets, which does not happen under Jest. The English locale fixes the texts the tests compare
  // with.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <CustomTheme initialThemeKey={ThemeKeys.DARK}>
        <AppLocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }}>
          <BlocRegistryProvider registry={registry}>{page}</BlocRegistryProvider>
        </AppLocalizationScope>
      </CustomTheme>
    </SafeAreaProvider>,
  );
  // A zero timeout runs after the promise callbacks already queued, so chained bloc steps can
  // finish, and act applies the React updates they cause.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  /** Answers the oldest held password check. */
  const answerCheck = (accepted: boolean) => act(async () => checks.shift()?.(accepted));
  return { rateBloc, transferBloc, passcodeBloc, sends, answerCheck, settle, view };
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Presses one pad key per character: "0.36" taps send-key-0, send-key-., send-key-3 and
 * send-key-6.
 */
const type = (text: string) => [...text].forEach((key) => tap(`send-key-${key}`));

// Clears recorded calls but keeps the mock implementations. Tests read mock.calls[0] and count
// calls, so leftovers from an earlier test would break them.
beforeEach(() => jest.clearAllMocks());

describe('SendDigitalAssetAmount', () => {
  // Passing null keeps null, since the default applies only to undefined; that is how a user
  // without an ETH address is opened.
  async function openWithRate(ethAddress: string | null = OWN_ETH) {
    const walletBloc = fakeWalletBloc(ethAddress);
    const rendered = renderPage(<SendDigitalAssetAmount walletBloc={walletBloc} />);
    rendered.rateBloc.add(new GetCoinexchangerateEvent());
    await rendered.settle();
    return { ...rendered, walletBloc };
  }

  it('offers a failed rate again instead of a blank page, and shows the form once it arrives', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const walletBloc = fakeWalletBloc(OWN_ETH);
    const { rateBloc, settle } = renderPage(<SendDigitalAssetAmount walletBloc={walletBloc} />, [
      () => Promise.reject(new Error('offline')),
    ]);
    rateBloc.add(new GetCoinexchangerateEvent());
    await settle();
    expect(screen.getByText('Loading failed. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('send-number-pad')).toBeNull();
    tap('send-rate-retry');
    await settle();
    expect(screen.queryByTestId('send-rate-failure')).toBeNull();
    expect(screen.getByTestId('send-number-pad')).toBeTruthy();
  });

  // The order is checked too: QEK comes first although the wallet map holds ETH first.
  it.each([
    ['no ETH address', null, ['send-asset-QEK']],
    ['an ETH address', OWN_ETH, ['send-asset-QEK', 'send-asset-ETH']],
  ])('offers the assets of a user with %s', async (_name, address, entries) => {
    await openWithRate(address);
    tap('send-asset-picker');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual(entries);
  });

  // 0.49 is itself below the balance of 0.5 ETH. At the ratio seen in the 0.36 case (0.0108, or
  // 3%) the commission adds 0.0147, and the total of 0.5047 is too much.
  it.each([
    ['no asset', null, '0.1', 'Please select Asset'],
    ['an amount below the minimum', 'ETH', '0.04', 'Please enter at least the minimum withdrawal amount'],
    ['an amount over the balance', 'ETH', '0.49', 'Not enough balance'],
  ])('refuses %s with a toast and opens nothing', async (_name, asset, text, message) => {
    await openWithRate();
    if (asset) {
      tap('send-asset-picker');
      tap(`send-asset-${asset}`);
    }
    type(text);
    tap('send-amount-next');
    expect(showToast).toHaveBeenCalledWith(message);
    expect(pageNavigator.push).not.toHaveBeenCalled();
  });

  it('opens the address page with the typed amount and its commission as exact decimals', async () => {
    await openWithRate();
    tap('send-asset-picker');
    tap('send-asset-ETH');
    type('0.36');
    expect(screen.getByTestId('send-amount-commission')).toHaveTextContent('(+0.0108 ETH)');
    // The button shows amount plus commission: 0.36 + 0.0108 = 0.3708.
    expect(screen.getByTestId('send-amount-next')).toHaveTextContent('(0.3708ETH) Input address');
    tap('send-amount-next');
    expect(showToast).not.toHaveBeenCalled();
    // The pushed argument is the page element itself, so its props can be read without rendering
    // it.
    const page = pageNavigator.push.mock.calls[0][0] as ReactElement<{
      amount: Decimal;
      commission: Decimal;
      walletAddress: string;
      exchangeId: number;
    }>;
    expect(page.props.amount.toFixed()).toBe('0.36');
    expect(page.props.commission.toFixed()).toBe('0.0108');
    expect(page.props).toMatchObject({ walletAddress: OWN_ETH, exchangeId: 7 });
  });

  it('waits for a reload of the wallets and then takes the new balance', async () => {
    const { walletBloc, settle } = await openWithRate();
    // A transfer's success reloads the wallets while the page is open.
    act(() => walletBloc.add(WalletState.loading()));
    await settle();
    tap('send-asset-picker');
    tap('send-asset-QEK');
    type('2500');
    expect(screen.getByTestId('send-balance-loading')).toBeTruthy();
    // While the balance is unknown the amount is not judged: no warning, no toast, no navigation.
    expect(screen.getByTestId('send-amount-warning')).toHaveTextContent('');
    tap('send-amount-next');
    expect(showToast).not.toHaveBeenCalled();
    expect(pageNavigator.push).not.toHaveBeenCalled();

    // The typed 2500 survives the reload, so the second tap on Next goes through against the new
    // 6000 QEK without typing again.
    act(() => walletBloc.add(WalletState.walletChecked(wallets(OWN_ETH, '0.4', '6000'))));
    await settle();
    expect(screen.getByTestId('send-balance')).toHaveTextContent('6000 QEK');
    tap('send-amount-next');
    expect(showToast).not.toHaveBeenCalled();
    expect(pageNavigator.push).toHaveBeenCalledTimes(1);
  });

  it('says a failed reload and offers it again instead of reading the balance as 0', async () => {
    const { walletBloc, settle } = await openWithRate();
    act(() => walletBloc.add(WalletState.loading()));
    // The failed state carries an empty map. Taking the missing balance for 0 would give the "Not
    // enough balance" toast instead of the one expected below.
    act(() => walletBloc.add(WalletState.networkError(new Map())));
    await settle();
    tap('send-asset-picker');
    tap('send-asset-ETH');
    type('0.1');
    tap('send-amount-next');
    expect(showToast).toHaveBeenCalledWith('Failed to get wallet information. please try again.');
    expect(pageNavigator.push).not.toHaveBeenCalled();
    tap('send-balance-retry');
    expect(walletBloc.add).toHaveBeenCalledWith(getAllWallet);
  });

  it('reloads the wallets when it goes away', async () => {
    const { walletBloc, view } = await openWithRate();
    view.unmount();
    expect(walletBloc.add).toHaveBeenCalledWith(getAllWallet);
  });
});

describe('SendDigitalAssetAddress', () => {
  // The page takes the commission as given: 0.004 is not the 3% of 0.29 (0.0087) that the amount
  // page's ratio would give.
  async function open() {
    const walletBloc = fakeWalletBloc(OWN_ETH);
    const rendered = renderPage(
      <SendDigitalAssetAddress
        walletBloc={walletBloc}
        walletAddress={OWN_ETH}
        amount={new Decimal('0.29')}
        commission={new Decimal('0.004')}
        assetType={DigitalAssets.ETH}
        exchangeId={7}
      />,
    );
    await rendered.settle();
    return { ...rendered, walletBloc };
  }

  // Ticks the first count notices; with 2, send-notice-2 stays unticked.
  const confirmNotices = (count = 3) => [0, 1, 2].slice(0, count).forEach((i) => tap(`send-notice-${i}`));

  // Each row breaks one condition and meets the ones listed before it, so the toast names exactly
  // that condition.
  it.each([
    ['two of three notices', 2, RECEIVER, 'Please check the notice'],
    ['no address', 3, '', 'Please enter the recipient wallet address.'],
    ['the own address', 3, OWN_ETH, 'Cannot send it to myself'],
  ])('refuses %s with a toast and no sheet', async (_name, notices, address, message) => {
    await open();
    confirmNotices(notices);
    fireEvent.changeText(screen.getByTestId('send-address-field'), address);
    tap('send-address-send');
    expect(showToast).toHaveBeenCalledWith(message);
    expect(showPassCodeSheet).not.toHaveBeenCalled();
  });

  it('hands the transfer to the password sheet, then returns to the asset tab on its Wait', async () => {
    const { transferBloc, walletBloc, settle } = await open();
    // Label and value are separate texts that are joined without a space. The total is 0.29 +
    // 0.004 = 0.294.
    expect(screen.getByTestId('send-info-total')).toHaveTextContent('Total amount0.294 ETH');
    confirmNotices();
    fireEvent.changeText(screen.getByTestId('send-address-field'), RECEIVER);
    tap('send-address-send');
    const [, options] = showPassCodeSheet.mock.calls[0];
    expect(options).toMatchObject({ type: 'transfer', receiver: RECEIVER, exchangeId: 7 });
    expect([options.amount.toFixed(), options.commission.toFixed()]).toEqual(['0.29', '0.004']);
    expect(popUntilRoot).not.toHaveBeenCalled();

    // The mocked sheet sends nothing, so the test adds the transfer event itself; the page reacts
    // to the transfer bloc's states, whoever started the transfer.
    transferBloc.add(new TransferEvent('0.29', '0.004', RECEIVER, '', DigitalAssets.ETH, 7));
    await settle();
    expect(popUntilRoot).toHaveBeenCalledTimes(1);
    expect(walletBloc.add).toHaveBeenCalledWith(getAllWallet);
  });

  it('is busy from a confirmed check until its send is under way, and opens no second sheet meanwhile', async () => {
    const { passcodeBloc, answerCheck, sends, settle } = await open();
    confirmNotices();
    fireEvent.changeText(screen.getByTestId('send-address-field'), RECEIVER);
    tap('send-address-send');
    const [, options] = showPassCodeSheet.mock.calls[0];
    // The sheet sends the entry, then the user closes it while the check runs and taps Send again.
    act(() => passcodeBloc.add(new CheckPasscodeEvent({ ...options, password: '123456' })));
    // Lets the event reach checkPassCode, so that a check is held before answerCheck runs. Without
    // this wait there would be nothing to answer.
    await settle();
    expect(screen.getByTestId('send-address-busy')).toBeTruthy();
    tap('send-address-send');
    expect(showPassCodeSheet).toHaveBeenCalledTimes(1);
    await answerCheck(true);
    await settle();
    // One entry shows that the tap made while busy did not lead to a second transfer.
    expect(sends).toEqual([['0.29', '0.004']]);
    expect(popUntilRoot).toHaveBeenCalledTimes(1);
  });

  it('takes Send again after a refused check', async () => {
    const { passcodeBloc, answerCheck, settle } = await open();
    confirmNotices();
    fireEvent.changeText(screen.getByTestId('send-address-field'), RECEIVER);
    tap('send-address-send');
    const [, options] = showPassCodeSheet.mock.calls[0];
    act(() => passcodeBloc.add(new CheckPasscodeEvent({ ...options, password: '000000' })));
    await settle();
    await answerCheck(false);
    await settle();
    expect(screen.queryByTestId('send-address-busy')).toBeNull();
    // The count of 2 includes the sheet opened before the refused check.
    tap('send-address-send');
    expect(showPassCodeSheet).toHaveBeenCalledTimes(2);
  });
});
