/*
 * Builds the asset page from separate sources: the wallet bloc for QEK and ETH, a balance bloc for
 * Tavix, the fetched prices and the signed-in user. Rendering reads the current states, while two
 * effects listen to the wallet and transfer streams for toasts and for what must outlast a single
 * state. A transfer that succeeded or got no answer triggers onRefresh; in the second case Send
 * stays busy until the wallets have loaded again. The rows are memoised and receive their figures
 * and callbacks as props, so an unchanged row can skip a render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { showSmsVerificationScreen } from '../../session/views/smsverification_screen';
import { Authenticated } from '../../session/state/auth_state';
import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import {
  CustomTheme,
  shadowStyle,
  ThemeKeys,
  useTheme,
  useThemeKey,
} from '../../../shared/theme/custom_theme';
import { Decimal } from '../../../shared/format/decimal';
import { lineSeparator } from '../../../shared/ui/line_separator';
import { seperatorWidget } from '../../../shared/ui/separator_widget';
import { showToast } from '../../../shared/ui/toast';
import { lookupMessage } from '../../../l10n/intl';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useObservableValue } from '../../../toolkit/observable_value';
import { CoinexchangerateBloc, GetCoinexchangerateEvent } from '../state/coinexchangerate_bloc';
import { showPassCodeSheet } from './pass_code';
import { GetQekWalletCreateCheckEvent, QekWalletCheckBloc } from '../state/qek_wallet_check_bloc';
import { ErrorTavixbalanceState, TavixbalanceBloc, type TavixbalanceState } from '../state/tavixbalance_bloc';
import {
  TavixtransferBloc,
  type TavixtransferState,
  TavixtransferStateEnum,
} from '../state/tavixtransfer_bloc';
import type { WalletBloc } from '../state/wallet_bloc';
import { CreateWallet, getRemoveHistories, GetWalletHistories } from '../state/wallet_event';
import { type WalletState, WalletStateEnum } from '../state/wallet_state';
import { DigitalAssets, fullName, symbol } from '../data/digital_assets';
import type { WalletEntity } from '../data/wallet_entity';
import { AssetHistory } from './asset_history';
import { useCoinPrices } from './coin_prices';
import { SendDigitalAssetAmount } from './send_digital_asset_amount';
import { CoinMark, LoopIcon, SendIcon } from './wallet_icons';
import {
  balanceText,
  type CoinPrices,
  holdingValueText,
  priceChange,
  shortAddress,
  tavixValueText,
  totalInWon,
  totalLines,
} from './wallet_money';
import { ExpandingPanel, RefreshButton, Spinner, useStateOf } from './wallet_widgets';

const RED = argb(0xfff44336);
const GREY = argb(0xff9e9e9e);
const SEND_TEXT = argb(0xff121212);
/**
 * The card, the rows and Send treat both failures alike; just the toast tells them apart.
 */
const failed = (status: WalletStateEnum) =>
  status === WalletStateEnum.NetworkError || status === WalletStateEnum.EtherScanError;

/**
 * The two assets this page looks up in walletEntity; the Tavix balance comes from its own bloc.
 */
type Coin = DigitalAssets.ETH | DigitalAssets.QEK;

/** A wallet's total, or null without the wallet. */
function coinTotal(state: WalletState, coin: Coin): Decimal | null {
  const wallet = state.walletEntity.get(coin);
  // An entry without an address counts as no wallet, which lets the row offer "Add wallet".
  if (!wallet || wallet.address === null) return null;
  const total = coin === DigitalAssets.ETH ? wallet.totalEthBalance : wallet.totalQekBalance;
  // A wallet whose balance is missing counts as 0, so that null keeps one meaning for the callers:
  // no wallet.
  return total ?? new Decimal(0);
}

/** The Tavix balance of its component, or null while it is unknown (no answer, or a refused one). */
function tavixBalanceOf(state: { balance: string | null }): Decimal | null {
  return state.balance === null ? null : new Decimal(state.balance);
}

/**
 * Gives the toast for a transfer state, or null for one that passes silently. The transfer
 * listener calls it for the states it receives and handles the reload itself.
 */
function transferToast(state: TavixtransferState): string | null {
  switch (state.status) {
    case TavixtransferStateEnum.Success:
      return lookupMessage('transactionCreated', 'Transaction created.');
    case TavixtransferStateEnum.Fail:
      // "manyQueue" is the one reason with its own text; any other message falls to the general
      // failure text and is not shown itself.
      return state.message === 'manyQueue'
        ? lookupMessage(
            'manyQueueError',
            'Too many transactions are queuing. Please try again when the transaction is complete.',
          )
        : lookupMessage('transactionFail', 'Transaction Fail, Please try again in a few minutes');
    case TavixtransferStateEnum.Wait:
      return lookupMessage('transactionCreateWait', 'Please wait. Until the transaction is created');
    // Neither success nor failure. The text promises a reload, which the transfer listener starts,
    // and warns against a second send, which sendBusy holds back meanwhile.
    case TavixtransferStateEnum.Unknown:
      return lookupMessage(
        'transactionOutcomeUnknown',
        'No answer came in time, so it is not known yet whether the transaction was made. Your balance and history are being reloaded: check them before you send again.',
      );
    default:
      return null;
  }
}

/**
 * Has a text for the same two statuses that failed() accepts; the other statuses give null and
 * show no toast.
 */
function walletToast(state: WalletState): string | null {
  if (state.status === WalletStateEnum.EtherScanError) {
    return lookupMessage(
      'etherScanError',
      'There was a problem with the Ethereum network and the wallet information could not be retrieved.\n We will normalize it as soon as possible.',
    );
  }
  if (state.status === WalletStateEnum.NetworkError) {
    return lookupMessage('networkError', 'Failed to get wallet information. please try again.');
  }
  return null;
}

/**
 * The asset page of the wallet tab: the total card, the manual, the swap button and the QEK, ETH, TON and Tavix
 * rows. It does not scroll by itself; the tab does. Send asks for a payment password and a verified phone number
 * first, then opens the send pages.
 */
export function MyAsset({ walletBloc, onRefresh }: { walletBloc: WalletBloc; onRefresh: () => void }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const dark = themeKey === ThemeKeys.DARK;
  const navigator = usePageNavigator();
  const language = useObservableValue(appLanguage);
  const authState = useBlocState(AuthBloc);
  // Null while nobody is signed in; the Tavix row then has no address, and a tap on it opens
  // nothing.
  const signedInUser = authState instanceof Authenticated ? authState.user : null;
  const walletState = useStateOf(walletBloc);
  // The tab's wallets load from its first render on: until the load's first state, they show as loading.
  const status = walletState.status === WalletStateEnum.Empty ? WalletStateEnum.Loading : walletState.status;
  const transferBloc = useBloc(TavixtransferBloc);
  const qekCheck = useBloc(QekWalletCheckBloc);
  const rateBloc = useBloc(CoinexchangerateBloc);
  const context = useBuildContext();
  const tavixState = useBlocState(TavixbalanceBloc);
  // settled also turns true when the request fails, so the total is then worked out with the
  // starting prices instead of loading forever.
  const { prices, settled } = useCoinPrices();
  // The coin totals of the latest Checked state, null before the first one. Loading and failed
  // states do not clear them, so they can be older than walletState.
  const [holdings, setHoldings] = useState<{ eth: Decimal; qek: Decimal } | null>(null);
  const transferStatus = useStateOf(transferBloc).status;
  /**
   * After a send without an answer, the wallet reload that will show its outcome: asked for, then loading; Send
   * offers no retry until that load has brought the wallets.
   */
  const [outcomeReload, setOutcomeReload] = useState<'none' | 'asked' | 'loading'>('none');
  // Two things keep Send busy: a transfer still waiting, and a reload that has yet to show what
  // became of an unanswered one.
  const sendBusy = transferStatus === TavixtransferStateEnum.Wait || outcomeReload !== 'none';
  // The wallets may load from the tab's first render on: a state delivered before the listener below is taken up.
  const renderedState = useRef(walletBloc.state);

  // One handler serves both the state found on mounting and the later ones from the stream, so a
  // state that arrived early has the same effects as one that arrives now.
  useEffect(() => {
    const onState = (state: WalletState) => {
      // Two steps are needed, because a Checked state from before the reload must not free Send.
      // After "asked", Loading moves to "loading", a NetworkError changes nothing, and the next
      // Checked gives "none". The updater form reads the current phase, so the effect need not
      // depend on it and subscribe anew.
      setOutcomeReload((phase) => {
        if (phase === 'asked' && state.status === WalletStateEnum.Loading) return 'loading';
        if (phase === 'loading' && state.status === WalletStateEnum.Checked) return 'none';
        return phase;
      });
      const message = walletToast(state);
      if (message) showToast(message);
      if (state.status === WalletStateEnum.Checked) {
        // A coin without a wallet adds 0 to the total, while its row still shows that the wallet
        // is absent.
        const zero = new Decimal(0);
        setHoldings({
          eth: coinTotal(state, DigitalAssets.ETH) ?? zero,
          qek: coinTotal(state, DigitalAssets.QEK) ?? zero,
        });
      }
    };
    const current = walletBloc.state;
    // A Checked state is taken even if it is the one already rendered, because the holdings are
    // still null at that point. Another state is taken just when it replaced the one of the first
    // render, as the listener was not there to see it.
    if (current.status === WalletStateEnum.Checked || current !== renderedState.current) onState(current);
    const subscription = walletBloc.stream.subscribe(onState);
    // Ends the listening when the page goes away or gets another bloc; otherwise the old stream
    // would go on showing toasts and setting state.
    return () => subscription.unsubscribe();
  }, [walletBloc]);

  // onRefresh is a dependency, so a parent that passes a new function on each render makes this
  // effect subscribe again each time.
  useEffect(() => {
    const subscription = transferBloc.stream.subscribe((state) => {
      const message = transferToast(state);
      if (message) showToast(message);
      // Must come before onRefresh. React applies queued updates in order, so even if the reload
      // emits Loading at once, the wallet listener's updater finds "asked" and can move on to
      // "loading".
      if (state.status === TavixtransferStateEnum.Unknown) setOutcomeReload('asked');
      // In both cases the balance may have changed, so the wallets are loaded again; a failed
      // transfer starts no reload.
      if (
        state.status === TavixtransferStateEnum.Success ||
        state.status === TavixtransferStateEnum.Unknown
      ) {
        onRefresh();
      }
    });
    return () => subscription.unsubscribe();
  }, [transferBloc, onRefresh]);

  // tavixBalanceOf makes a new Decimal at each call; keeping it per state stops the total below
  // from being worked out on every render. A null counts as 0 there, so an unknown Tavix balance
  // does not hold back the total.
  const tavixBalance = useMemo(() => tavixBalanceOf(tavixState), [tavixState]);
  // Recomputed whenever the wallets, the prices or the Tavix balance change, so late prices still count.
  const total = useMemo(
    () =>
      holdings && settled ? totalInWon({ ...holdings, tavix: tavixBalance ?? new Decimal(0) }, prices) : null,
    [holdings, settled, prices, tavixBalance],
  );

  // The history page gets the same bloc, so it can show the histories that onCoinTap asks for just
  // before opening it.
  const openHistory = useCallback(
    (asset: DigitalAssets) => void navigator.push(<AssetHistory asset={asset} walletBloc={walletBloc} />),
    [navigator, walletBloc],
  );

  // Stable, so that the coin rows render again only when their own figures change.
  const onCoinTap = useCallback(
    (coin: Coin) => {
      // Both checks read the blocs themselves, not rendered values. The callback thus sees the
      // state at the moment of the tap and does not have to change with each new state.
      if (transferBloc.state.status === TavixtransferStateEnum.Wait) return;
      // Until the wallets are Checked, a missing address does not prove that there is no wallet,
      // so a tap must not lead to creating one.
      if (walletBloc.state.status !== WalletStateEnum.Checked) return;
      const address = walletBloc.state.walletEntity.get(coin)?.address;
      if (address) {
        // The removal is added before the request; the other way round it could discard the
        // histories just asked for.
        walletBloc.add(getRemoveHistories);
        walletBloc.add(new GetWalletHistories(coin));
        openHistory(coin);
        return;
      }
      // Reached when the loaded wallets hold no address for the coin: this is what a tap on "Add
      // wallet" does. The QEK check is requested whichever coin was tapped.
      walletBloc.add(new CreateWallet(coin));
      qekCheck.add(new GetQekWalletCreateCheckEvent());
    },
    [transferBloc, walletBloc, openHistory, qekCheck],
  );

  // The guards run in a fixed order: a locked wallet explains itself with a toast, a busy or
  // unloaded page ignores the tap, then come the payment password and the phone number. A tap
  // opens one step at most, and the send page only when all of them pass.
  const onSend = useCallback(() => {
    const state = walletBloc.state;
    // Compared with false on purpose: a missing wallet or flag does not count as locked. The flag
    // of the ETH wallet decides for sending as a whole.
    if (state.walletEntity.get(DigitalAssets.ETH)?.usable === false) {
      showToast(
        l10n.message(
          'walletBlocked',
          'The wallet function is locked. Please use the Contact Us on the More tab.',
        ),
      );
      return;
    }
    // The button stays pressable while it shows its spinner, so this line is what stops a second
    // send.
    if (sendBusy) return;
    // Without loaded wallets a send has no figures to work with; after a failure the refresh
    // buttons are the way on.
    if (state.status === WalletStateEnum.Loading || failed(state.status)) return;
    // Once this test is false, TypeScript knows that the user exists, which is why the next branch
    // reads phoneNumber without a null check.
    if (signedInUser?.np !== 1) {
      showPassCodeSheet(context, {
        type: 'regist',
        title: l10n.message(
          'registerBillingPassword',
          'Register a payment password to use when transferring digital assets.',
        ),
      });
    } else if (!signedInUser.phoneNumber) {
      showSmsVerificationScreen();
    } else {
      // Added before the page is pushed, so that the rates are already asked for when it opens.
      rateBloc.add(new GetCoinexchangerateEvent());
      void navigator.push(<SendDigitalAssetAmount walletBloc={walletBloc} />);
    }
  }, [walletBloc, l10n, sendBusy, signedInUser, context, rateBloc, navigator]);

  // Taken out of the user so that openTavixHistory changes with the hash and not with each new
  // user object.
  const hash = signedInUser?.hash;
  const openTavixHistory = useCallback(() => {
    if (hash) openHistory(DigitalAssets.tavix);
  }, [hash, openHistory]);

  const textColor = dark ? argb(0xffffffff) : argb(0xff000000);

  // The band comes first and is positioned absolutely, so it takes no room and the card is drawn
  // over it. The coin rows read their totals from the current wallet state, while the card uses
  // the total built from the stored holdings.
  return (
    <View testID="my-asset">
      <View style={[styles.band, { backgroundColor: theme.secondaryHeaderColor }]} />
      <View
        style={[
          styles.card,
          shadowStyle(CustomTheme.getCardShadowColor(themeKey)),
          { backgroundColor: dark ? argb(0xff373737) : argb(0xffffffff) },
        ]}
        testID="total-card"
      >
        <Text style={[styles.cardTitle, { color: textColor }]}>
          {l10n.message('totalAssets', 'Total Assets')}
        </Text>
        <View style={[styles.cardBar, { backgroundColor: dark ? argb(0x19ffffff) : argb(0x4c000000) }]} />
        <TotalLines state={status} total={total} prices={prices} color={textColor} language={language} />
        <View style={styles.cardRefresh}>
          <RefreshButton onRefresh={onRefresh} testID="total-refresh" />
        </View>
      </View>

      <AssetManual />

      <AssetButtons busy={sendBusy} onSend={onSend} />

      {lineSeparator.print()}
      <CoinRow
        coin={DigitalAssets.QEK}
        status={status}
        wallet={walletState.walletEntity.get(DigitalAssets.QEK)}
        total={coinTotal(walletState, DigitalAssets.QEK)}
        price={prices.qekPrice}
        previous={prices.qekPrevPrice}
        prices={prices}
        language={language}
        onPress={onCoinTap}
        onRefresh={onRefresh}
      />
      {lineSeparator.print()}
      <CoinRow
        coin={DigitalAssets.ETH}
        status={status}
        wallet={walletState.walletEntity.get(DigitalAssets.ETH)}
        total={coinTotal(walletState, DigitalAssets.ETH)}
        price={prices.ethPrice}
        previous={prices.ethPrevPrice}
        prices={prices}
        language={language}
        onPress={onCoinTap}
        onRefresh={onRefresh}
      />
      {lineSeparator.print()}
      <TonRow />
      {lineSeparator.print()}
      <TavixRow
        state={tavixState}
        wonRate={prices.wonRate}
        language={language}
        address={signedInUser?.hash ?? null}
        onPress={openTavixHistory}
      />
      <View style={styles.bottomSpace} />
    </View>
  );
}

/** The user manual under the total card, and the separator under it; the same on every render of the page. */
const AssetManual = memo(function AssetManual() {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const lineColor = dark ? argb(0x14ffffff) : argb(0x14000000);
  return (
    <>
      <ExpandingPanel
        title={l10n.message('userManual', 'User manual (Must Read)')}
        textColor={theme.textTheme.bodyText2.color as string}
        headerStyle={[styles.manualHeader, { borderColor: lineColor }]}
        bodyBorderColor={lineColor}
        testID="asset-manual"
        headerBackdrop={
          <LinearGradient
            colors={dark ? [argb(0xff1e1e1e), argb(0xff000000)] : [argb(0xfff7f7f7), argb(0xffffffff)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        }
      >
        <Text style={styles.manualText}>
          {l10n.message(
            'walletDescription',
            'Manage digital assets received by contributing to the platform. QEK and tavix will be used for in-app payment later. You can exchange ETH, tavix for QEK soon.',
          )}
        </Text>
      </ExpandingPanel>
      {seperatorWidget()}
    </>
  );
});

/** The TON row, which is still being prepared. */
const TonRow = memo(function TonRow() {
  const l10n = useAppLocalization();
  const themeKey = useThemeKey();
  const textColor = themeKey === ThemeKeys.DARK ? argb(0xffffffff) : argb(0xff000000);
  // A plain View without a press handler, unlike the other asset rows, so a tap here does nothing.
  return (
    <View style={styles.row} testID="asset-row-TON">
      <View style={styles.icon}>
        <CoinMark coin="TON" size={30} color={textColor} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowLine}>
          <Text style={[styles.name, { color: textColor }]}>TON</Text>
          <Text style={[styles.amount, { color: CustomTheme.getDisabledTextColor(themeKey) }]}>
            {l10n.message('preparing', 'Preparing')}
          </Text>
        </View>
      </View>
    </View>
  );
});

/** Swap (not yet open) and Send. */
const AssetButtons = memo(function AssetButtons({ busy, onSend }: { busy: boolean; onSend: () => void }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  // Swap is a View that is announced as a disabled button and has no handler. Send is marked busy
  // but not disabled, so its taps still reach onSend, which drops them.
  return (
    <View style={styles.buttons}>
      <View
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        style={styles.swap}
        testID="swap-button"
      >
        <View style={styles.swapLine}>
          <LoopIcon size={20} color={argb(0xffffffff)} />
          <Text style={styles.swapText}>{l10n.message('swap', 'Swap')}</Text>
        </View>
        <Text style={styles.soon}>coming soon...</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onSend}
        accessibilityState={{ busy }}
        style={[styles.send, { backgroundColor: theme.secondaryHeaderColor }]}
        testID="send-button"
      >
        {busy ? (
          <ActivityIndicator size={20} color={SEND_TEXT} testID="send-button-busy" />
        ) : (
          <SendIcon size={20} color={SEND_TEXT} />
        )}
        <Text style={styles.sendText}>{l10n.message('send', 'Send')}</Text>
      </Pressable>
    </View>
  );
});

/** The Tavix row: the balance of its component and its value in won. */
const TavixRow = memo(function TavixRow({
  state,
  wonRate,
  language,
  address,
  onPress,
}: {
  /**
   * The whole state and not just the balance, because the value line must also know whether it is
   * an error.
   */
  state: TavixbalanceState;
  wonRate: Decimal;
  language: 'en' | 'ko';
  address: string | null;
  onPress: () => void;
}) {
  const themeKey = useThemeKey();
  const textColor = themeKey === ThemeKeys.DARK ? argb(0xffffffff) : argb(0xff000000);
  const subText = CustomTheme.getSubTextColor(themeKey);
  // Null while unknown. The balance line then shows 0, whereas the value line passes the null on,
  // so that tavixValueText can tell unknown from a real 0; an error state gives null there too.
  const tavixBalance = tavixBalanceOf(state);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="asset-row-tavix">
      <View style={styles.icon}>
        <CoinMark coin="tavix" size={32} color={textColor} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowLine}>
          <Text style={[styles.name, { color: textColor }]}>tavix</Text>
          <Text style={[styles.amount, { color: textColor }]} testID="tavix-balance">
            {balanceText(tavixBalance ?? new Decimal(0))}{' '}
            <CoinMark coin="tavix" size={14} color={textColor} />
          </Text>
        </View>
        <View style={styles.rowLine}>
          <Text style={[styles.small, { color: subText }]}>{shortAddress(address, 8)}</Text>
          <Text style={[styles.small, styles.half, { color: textColor }]} testID="tavix-value">
            {tavixValueText(state instanceof ErrorTavixbalanceState ? null : tavixBalance, wonRate, language)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Chooses between failure, spinner and figures, in that order. Failure is tested first, so a total
 * kept from an earlier load is not shown as if it were current.
 */
const TotalLines = memo(function TotalLines({
  state,
  total,
  prices,
  color,
  language,
}: {
  state: WalletStateEnum;
  total: Decimal | null;
  prices: CoinPrices;
  color: string;
  language: 'en' | 'ko';
}) {
  const l10n = useAppLocalization();
  if (failed(state)) {
    return (
      <View style={styles.failBox}>
        <Text style={styles.failText} testID="total-fail">
          {l10n.message('walletTotalAssetFail', 'Failure to reflect balance')}
        </Text>
      </View>
    );
  }
  // The total is null until both the wallets and the prices have come, so one spinner covers both
  // waits. A reload brings it back even though the old total is still stored.
  if (state === WalletStateEnum.Loading || state === WalletStateEnum.Empty || total === null) {
    return (
      <View style={styles.loadingBox} testID="total-loading">
        <Spinner size={40} color={GREY} />
      </View>
    );
  }
  const lines = totalLines(total, prices.wonRate, language);
  return (
    <View testID="total-lines">
      <Text style={[styles.upper, { color }]} testID="total-upper">
        {lines.upper}
      </Text>
      <Text style={[styles.lower, { color }]} testID="total-lower">
        {lines.lower}
      </Text>
    </View>
  );
});

/**
 * The amount and the detail line are chosen separately, but both test for failure before they look
 * at the total. During a reload a known total stays visible, with a small spinner over the row.
 */
const CoinRow = memo(function CoinRow({
  coin,
  status,
  wallet,
  total,
  price,
  previous,
  prices,
  language,
  onPress,
  onRefresh,
}: {
  coin: Coin;
  status: WalletStateEnum;
  wallet: WalletEntity | undefined;
  /**
   * Null means that the coin has no wallet, or that none is known yet; a wallet with nothing in it
   * gives 0.
   */
  total: Decimal | null;
  price: Decimal;
  /**
   * The earlier price that the current one is compared with; null when there is none to compare.
   */
  previous: Decimal | null;
  /**
   * Just the won rate is read from it. The coin's own prices come in as price and previous, so the
   * row need not know which fields belong to which coin.
   */
  prices: CoinPrices;
  language: 'en' | 'ko';
  onPress: (coin: Coin) => void;
  onRefresh: () => void;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const dark = themeKey === ThemeKeys.DARK;
  const textColor = dark ? argb(0xffffffff) : argb(0xff000000);
  // When this is null the detail line falls back to a dash, even if the total and the price are
  // known.
  const change = priceChange(price, previous);

  let amount;
  if (failed(status)) {
    // Takes the place of the amount even if an older total is known. The row itself reacts to no
    // tap in this state, since onCoinTap requires Checked wallets.
    amount = <RefreshButton onRefresh={onRefresh} testID={`asset-refresh-${coin}`} />;
  } else if (total !== null) {
    amount = (
      <Text style={[styles.amount, { color: textColor }]} testID={`asset-balance-${coin}`}>
        {balanceText(total)} {symbol(coin)}
      </Text>
    );
  } else if (status === WalletStateEnum.Loading) {
    // Blank, because it is not known yet whether the wallet exists; offering "Add wallet" here
    // would be too early.
    amount = <View style={styles.emptyLine} />;
  } else {
    // The load is over and brought no wallet. The text has no handler of its own: the press on the
    // row reaches onCoinTap, which creates the wallet.
    amount = (
      <Text style={[styles.amount, { color: theme.accentColor }]} testID={`asset-add-${coin}`}>
        {l10n.message('addWallet', 'Add wallet')}
      </Text>
    );
  }

  let detail;
  if (failed(status)) {
    detail = <View style={styles.failLine} />;
  } else if (total === null) {
    // As high as the minimum of a filled line (18), so the row keeps its height when the details
    // arrive.
    detail = <View style={styles.emptyLine} />;
  } else if (change !== null && total.greaterThan(0) && price.greaterThan(0)) {
    // Shown only with a price change to report and both figures above 0. A total of 2 at a price
    // of 0, for example, gets the dash below instead of a worthless value.
    detail = (
      <View style={styles.rowLine} testID={`asset-detail-${coin}`}>
        <Text style={[styles.small, { color: CustomTheme.getSubTextColor(themeKey) }]}>
          {shortAddress(wallet?.address ?? null, 8)}
        </Text>
        <View style={styles.spacer} />
        <Text style={[styles.small, { color: change.changed ? theme.accentColor : textColor }]}>
          {change.text}
        </Text>
        <Text style={[styles.small, styles.half, { color: textColor }]}>
          {holdingValueText(total, price, prices.wonRate, language)}
        </Text>
      </View>
    );
  } else {
    // Stands for an empty wallet as well as for a missing price or price change; the address is
    // left out too.
    detail = (
      <Text style={[styles.small, { color: textColor }]} testID={`asset-detail-${coin}`}>
        -
      </Text>
    );
  }

  // The loading spinner is an absolutely positioned overlay, so it can come and go without moving
  // the amount or the detail line.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(coin)}
      style={styles.row}
      testID={`asset-row-${coin}`}
    >
      <View style={styles.icon}>
        <CoinMark coin={coin} size={coin === DigitalAssets.QEK ? 30 : 32} color={textColor} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowLine}>
          <Text style={[styles.name, { color: textColor }]}>{fullName(coin)}</Text>
          {amount}
        </View>
        {detail}
        {status === WalletStateEnum.Loading ? (
          <View style={styles.rowLoading} testID={`asset-loading-${coin}`}>
            <Spinner size={20} color={CustomTheme.getDisabledTextColor(themeKey)} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Some sizes belong together: the band is 170 high and the card starts 20 below its top, so the
 * card overlaps it, and emptyLine repeats the minimum height of rowLine. bottomSpace leaves room
 * under the last row.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 170 },
  card: { marginHorizontal: 15, marginTop: 20, marginBottom: 20, borderRadius: 20, padding: 25 },
  cardTitle: { fontSize: 18, opacity: 0.7 },
  cardBar: { height: 8, marginVertical: 12, marginRight: 60 },
  cardRefresh: { position: 'absolute', top: 15, right: 15 },
  upper: { fontSize: 34, fontWeight: '800' },
  lower: { fontSize: 16, fontWeight: '300', marginTop: 4 },
  failBox: { height: 48, justifyContent: 'center' },
  failText: { color: RED, fontSize: 30 },
  loadingBox: { height: 75, alignItems: 'center', justifyContent: 'center' },
  manualHeader: { paddingHorizontal: 15, paddingVertical: 20, borderBottomWidth: 1 },
  manualText: { color: GREY, fontSize: 13, lineHeight: 16.25, padding: 15 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 15,
    paddingHorizontal: 15,
    gap: 15,
  },
  swap: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    backgroundColor: GREY,
    paddingHorizontal: 30,
    justifyContent: 'center',
  },
  send: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  sendText: { color: SEND_TEXT, fontSize: 16 },
  swapLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  swapText: { color: argb(0xffffffff), fontSize: 16 },
  soon: { color: argb(0xffffffff), fontSize: 10, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  rowText: { flex: 1 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 18 },
  rowLoading: { position: 'absolute', top: 0, right: 3, height: 40, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  amount: { fontSize: 16 },
  small: { fontSize: 12 },
  half: { opacity: 0.5 },
  spacer: { flex: 1 },
  emptyLine: { height: 18 },
  failLine: { height: 10 },
  bottomSpace: { height: 55 },
});
