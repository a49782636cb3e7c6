/*
 * Turns key presses into an amount text and derives everything else from it on each render: the
 * Decimal, the cost, the value, the warning and the look of Next. The outer component waits for
 * the exchange rate and mounts the form only once there is one; the form joins that rate with the
 * live wallet state. On Next the inputs go through nextRefusal, and what passes is handed as fixed
 * props to the address page. The pricing rules themselves live in send_amount_rules.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { shadowStyle, ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { currencyText } from '../../../shared/format/currency_text';
import { Decimal } from '../../../shared/format/decimal';
import { KeyboardDismissArea } from '../../../shared/ui/keyboard_dismiss_area';
import { BackAppBar } from '../../../shared/ui/back_app_bar';
import { showToast } from '../../../shared/ui/toast';
import { lookupMessage } from '../../../l10n/intl';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useObservableValue } from '../../../toolkit/observable_value';
import { CoinexchangerateBloc, GetCoinexchangerateEvent } from '../state/coinexchangerate_bloc';
import {
  InitTavixtransferrecipientEvent,
  TavixtransferrecipientBloc,
} from '../state/tavixtransferrecipient_bloc';
import { TavixtransferBloc, TavixtransferStateEnum } from '../state/tavixtransfer_bloc';
import type { WalletBloc } from '../state/wallet_bloc';
import { getAllWallet } from '../state/wallet_event';
import { type WalletMap, WalletStateEnum } from '../state/wallet_state';
import { DigitalAssets, fullName, symbol } from '../data/digital_assets';
import {
  amountOf,
  DELETE_KEY,
  MINIMUM,
  nextRefusal,
  type NextRefusal,
  POINT_KEY,
  pressAmountKey,
  type SendAsset,
  sendCost,
  type SendRate,
  sendRateOf,
  sendValue,
  showsPointKey,
} from './send_amount_rules';
import { RefreshButton, useStateOf } from './wallet_widgets';
import { DigitalAssetWidget } from './digital_asset_widget';
import { SendDigitalAssetAddress } from './send_digital_asset_address';

/**
 * The lighter of the two greys, for the dark theme; the failure view uses it on either theme.
 */
const GREY_DARK = argb(0xff909090);
const GREY_LIGHT = argb(0xff696969);
/**
 * Two soft shadows of about 20 % opacity, drawn under Next only while it looks active.
 */
const GLOW = [argb(0x33fa425f), argb(0x3363c3fb)].map((color) => ({
  color,
  offset: { x: 0, y: 4 },
  blurRadius: 10,
  spreadRadius: 0,
}));
/**
 * The entries go to pressAmountKey as they are, and the joined row serves as its React key, so no
 * two rows may be the same.
 */
const PAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [POINT_KEY, '0', DELETE_KEY],
];

/**
 * Record keeps this complete: a NextRefusal without a text does not compile. The lookup waits
 * until a toast needs it.
 */
const REFUSALS: Record<NextRefusal, () => string> = {
  pleaseSelectAsset: () => lookupMessage('pleaseSelectAsset', 'Please select Asset'),
  notEnoughBalance: () => lookupMessage('notEnoughBalance', 'Not enough balance'),
  minDeposit: () => lookupMessage('minDeposit', 'Please enter at least the minimum withdrawal amount'),
  notEnoughCommission: () => lookupMessage('notEnoughCommission', 'Not enough commission'),
  gasPriceOrApiKeyIssue: () =>
    lookupMessage(
      'gasPriceOrApiKeyIssue',
      'Due to a sudden increase in transaction volume, Send function is restricted for a certain period of time until the network is normalized.',
    ),
};

/**
 * What the wallets say about the chosen asset. It is worked out again on each render and never
 * stored, so it cannot go stale after a reload.
 */
interface Choice {
  asset: SendAsset;
  /**
   * In units of the asset itself, ETH or QEK.
   */
  balance: Decimal;
  /**
   * The same as balance when the asset is ETH. For QEK it is what the commission is paid from.
   */
  ethBalance: Decimal;
  /**
   * The sender's address, or "" when the wallet has none.
   */
  walletAddress: string;
}

/**
 * Picks the balance field that belongs to the asset. A missing wallet or balance counts as 0, so
 * Next answers with a refusal instead of failing. Call it only with wallets that have been read,
 * otherwise an unknown balance would pass for an empty one.
 */
function choiceOf(wallets: WalletMap, asset: SendAsset): Choice {
  const eth = wallets.get(DigitalAssets.ETH);
  const chosen = wallets.get(asset);
  const zero = new Decimal(0);
  return {
    asset,
    balance: (asset === DigitalAssets.ETH ? chosen?.totalEthBalance : chosen?.totalQekBalance) ?? zero,
    ethBalance: eth?.totalEthBalance ?? zero,
    walletAddress: chosen?.address ?? '',
  };
}

/**
 * The first page of a send: the asset, the amount on the page's own pad, its commission and value, and Next,
 * which checks minimum, balance, commission and the send switch before the address page opens. The body waits
 * for the exchange rate; a failed rate offers to load it again. Leaving the page reloads the wallets.
 */
export function SendDigitalAssetAmount({ walletBloc }: { walletBloc: WalletBloc }) {
  const l10n = useAppLocalization();
  const rateBloc = useBloc(CoinexchangerateBloc);
  const rateState = useBlocState(CoinexchangerateBloc);
  const transferBloc = useBloc(TavixtransferBloc);

  // The effect does nothing on mount and only returns a cleanup. That cleanup reads the transfer
  // state at the moment of leaving, not the one from an earlier render.
  useEffect(
    () => () => {
      // A started transfer reloads the wallets itself when it returns to the asset tab.
      if (transferBloc.state.status !== TavixtransferStateEnum.Wait) walletBloc.add(getAllWallet);
    },
    [transferBloc, walletBloc],
  );

  // Until the rate is loaded there is no entity and no form. The typed text and the chosen asset
  // live in the form, so they start empty whenever it is mounted anew.
  const entity = rateState.isLoaded ? rateState.coinExchangeEntity : null;
  // Parses the rate's texts once per entity rather than on each key press.
  const rate = useMemo(() => (entity ? sendRateOf(entity) : null), [entity]);

  // Stays null while there is neither a rate nor an error; the page then shows just its app bar.
  let body = null;
  if (rate) body = <AmountForm walletBloc={walletBloc} rate={rate} />;
  else if (rateState.error) {
    // Retry only adds the event; the form appears once the bloc reports a loaded rate.
    body = (
      <View style={styles.failure} testID="send-rate-failure">
        <Text style={styles.failureText}>
          {l10n.message('searchLoadingFail', 'Loading failed. Please try again.')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => rateBloc.add(new GetCoinexchangerateEvent())}
          style={styles.retry}
          testID="send-rate-retry"
        >
          <Text style={styles.retryText}>{l10n.message('retry', 'Retry')}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="send-amount-page">
      <BackAppBar title={l10n.message('sendAsset', 'Send asset')} backTestID="send-amount-back" />
      {body}
    </View>
  );
}

/**
 * Holds the input of the page and needs a rate from the start, so nothing below has to deal with a
 * missing one.
 */
function AmountForm({ walletBloc, rate }: { walletBloc: WalletBloc; rate: SendRate }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // Observed, so a change of language switches the value between dollars and won at once.
  const language = useObservableValue(appLanguage);
  const navigator = usePageNavigator();
  const recipientBloc = useBloc(TavixtransferrecipientBloc);
  const { bottom } = useSafeAreaInsets();
  // Kept as text, not as a number, because "1." and "0.0" are steps on the way to an amount and
  // would be lost in a Decimal.
  const [text, setText] = useState('');
  const [asset, setAsset] = useState<SendAsset | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Read once, on mount, so the menu keeps its entries while the wallets reload and their map may
  // be empty. The loose comparison treats a missing wallet and a null address alike.
  const [hasEthWallet] = useState(
    () => walletBloc.state.walletEntity.get(DigitalAssets.ETH)?.address != null,
  );
  // The balances follow the wallet state: while it reloads (after a transfer, say) they are unknown, not 0.
  const walletState = useStateOf(walletBloc);
  // Empty counts as loading too: there is nothing to judge a balance by yet.
  const reloading =
    walletState.status === WalletStateEnum.Loading || walletState.status === WalletStateEnum.Empty;
  // Finished with no wallets at all means the read gave nothing usable; the form then offers a
  // retry instead of showing 0.
  const walletsRead = !reloading && walletState.walletEntity.size > 0;
  // Null has two meanings, no asset chosen or balances unknown. Code that has to tell them apart
  // looks at asset as well.
  const choice = asset && walletsRead ? choiceOf(walletState.walletEntity, asset) : null;

  const amount = amountOf(text);
  // Needs no wallets, so the commission and total show while balances load. An amount of 0 has a
  // cost too: for ETH it is the fixed commission.
  const cost = asset ? sendCost(asset, amount, rate) : null;
  const textColor = dark ? argb(0xffffffff) : argb(0xff000000);
  const subText = dark ? GREY_DARK : GREY_LIGHT;
  // Compares the amount alone. The commission is counted by nextRefusal at the press: 0.05 ETH
  // with a fixed 0.004 needs 0.054, so a balance of 0.053 is refused only then.
  const overBalance = choice !== null && amount.greaterThan(choice.balance);
  // Decides colours and glow only. Next stays pressable, so that a press can explain the refusal.
  const active = amount.greaterThan(0) && choice !== null && !overBalance;

  // The typed text is kept, so switching the asset prices the same figure anew.
  const choose = (next: SendAsset) => {
    setMenuOpen(false);
    setAsset(next);
  };

  const onNext = () => {
    // With an asset but no balances, nextRefusal would be given 0 and report a lack of balance
    // that nobody has established, so the press ends here.
    if (asset && !choice) {
      // Waits for the reload; a failed one is said, and the balance line offers it again.
      if (!reloading)
        showToast(lookupMessage('networkError', 'Failed to get wallet information. please try again.'));
      return;
    }
    // The zeros stand in only when no asset is chosen, and nextRefusal returns for that before it
    // reads a balance.
    const refusal = nextRefusal({
      asset,
      amount,
      balance: choice?.balance ?? new Decimal(0),
      ethBalance: choice?.ethBalance ?? new Decimal(0),
      rate,
    });
    // Once refusal is null, choice and cost are both present. Testing them again lets the compiler
    // see that, and the fallback text is there for the same reason.
    if (refusal || !choice || !cost) {
      showToast(REFUSALS[refusal ?? 'pleaseSelectAsset']());
      return;
    }
    // Added before the push, so the event is already with the bloc when the address page mounts.
    recipientBloc.add(new InitTavixtransferrecipientEvent());
    // The props are fixed at this moment: later changes to the rate or the wallets do not reach
    // the address page. Commission and exchangeId come from the same rate and have to stay a pair.
    void navigator.push(
      <SendDigitalAssetAddress
        walletBloc={walletBloc}
        walletAddress={choice.walletAddress}
        amount={amount}
        commission={cost.commission}
        assetType={choice.asset}
        exchangeId={rate.exchangeId}
      />,
    );
  };

  // Names the kind of commission, not its size. With a fixed 0.004, 0.29 ETH gives "Commission :
  // 0.004 ETH" and 0.36 ETH gives "Commission : 3.0%"; QEK by the rate adds "by ETH", since the
  // commission is not taken in QEK.
  let commissionLine = '';
  if (asset && cost) {
    const head = l10n.message('commission', 'Commission');
    // Taken as the rate's own text, so its digits appear unchanged.
    const fixed = asset === DigitalAssets.ETH ? rate.ethFixedCommissionText : rate.qekFixedCommissionText;
    if (!cost.byRate) commissionLine = `${head} : ${fixed} ETH`;
    else commissionLine = `${head} : 3.0%${asset === DigitalAssets.QEK ? ' by ETH' : ''}`;
  }

  // Stays "" when there is nothing to warn about; its line is rendered all the same, so the pad
  // below keeps its place.
  let warning = '';
  if (!asset) warning = l10n.message('pleaseSelectAsset', 'Please select Asset');
  else if (
    overBalance &&
    (asset === DigitalAssets.ETH || (choice?.ethBalance ?? new Decimal(0)).lessThan(rate.qekFixedCommission))
  ) {
    warning = l10n.message('notEnoughBalance', 'Not enough balance');
  }

  // Shown only while nothing is typed. With an asset it gives the minimum that nextRefusal
  // enforces, 0.05 for ETH and 2500 for QEK.
  const placeholder =
    asset === null
      ? l10n.message('willSendAmount', 'Amount')
      : `${l10n.message('min', 'min')} ${MINIMUM[asset]} ${symbol(asset)}`;

  // Includes the commission, so at 3,000,000 won per ETH and a fixed 0.004 an ETH amount of 0 is
  // already worth 12,000 won. Without an asset there is no price, and the line stays blank.
  const value = asset ? sendValue(asset, amount, rate, language) : null;
  // What the chosen asset's balance must cover: 0.3708 for 0.36 ETH, but plain 20000 for 20000
  // QEK, whose commission comes from the ETH balance.
  const shownTotal = cost?.total ?? new Decimal(0);

  // The place of the balance has three states: a spinner while the wallets reload, a refresh
  // button when the read gave nothing, and otherwise the balance, which is blank without an asset.
  // Dollars are shown with two decimals and won with none. Next lies outside the scroll view and
  // floats over it, hence the extra bottom padding of 90.
  return (
    <View style={styles.fill}>
      <KeyboardDismissArea style={styles.fill}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 90 + bottom }]}>
          <View style={styles.row}>
            <Text style={[styles.small, { color: subText }]}>{l10n.message('asset', 'asset')}</Text>
            {asset ? (
              <Text style={[styles.small, { color: subText }]}>
                {l10n.message('currentBalance', 'Current balance')}
              </Text>
            ) : null}
          </View>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setMenuOpen((open) => !open)}
              style={styles.picker}
              testID="send-asset-picker"
            >
              {asset ? (
                <DigitalAssetWidget asset={asset} color={textColor} label={symbol(asset)} />
              ) : (
                <Text style={[styles.pickerText, { color: textColor }]}>
                  {l10n.message('selectAsset', 'Select asset')}
                </Text>
              )}
              <Text style={[styles.pickerText, { color: textColor }]}> ▾</Text>
            </Pressable>
            <View style={styles.right}>
              {asset && !choice ? (
                reloading ? (
                  <ActivityIndicator size="small" color={subText} testID="send-balance-loading" />
                ) : (
                  <RefreshButton onRefresh={() => walletBloc.add(getAllWallet)} testID="send-balance-retry" />
                )
              ) : (
                <Text style={[styles.balance, { color: textColor }]} testID="send-balance">
                  {choice ? `${choice.balance.toFixed()} ${symbol(choice.asset)}` : ''}
                </Text>
              )}
              <Text style={[styles.small, { color: subText }]} testID="send-commission-line">
                {commissionLine}
              </Text>
            </View>
          </View>
          {menuOpen ? (
            <View style={[styles.menu, { backgroundColor: theme.cardColor }]} testID="send-asset-menu">
              {[DigitalAssets.QEK, ...(hasEthWallet ? [DigitalAssets.ETH] : [])].map((entry) => (
                <Pressable
                  key={entry}
                  accessibilityRole="menuitem"
                  onPress={() => choose(entry as SendAsset)}
                  style={styles.menuItem}
                  testID={`send-asset-${entry}`}
                >
                  <DigitalAssetWidget
                    asset={entry}
                    color={textColor}
                    label={`${fullName(entry)} (${symbol(entry)})`}
                  />
                </Pressable>
              ))}
            </View>
          ) : null}

          <View style={styles.amountBox}>
            {text === '' ? (
              <Text style={[styles.amount, { color: subText }]} testID="send-amount-text">
                {placeholder}
              </Text>
            ) : (
              <Text
                style={[styles.amount, { color: overBalance ? theme.accentColor : textColor }]}
                testID="send-amount-text"
              >
                {text}
                <Text style={styles.amountSymbol}> {asset ? symbol(asset) : ''}</Text>
              </Text>
            )}
            <Text style={[styles.small, { color: subText }]} testID="send-amount-commission">
              {cost ? `(+${cost.commission.toFixed()} ETH)` : '0'}
            </Text>
            <Text style={[styles.small, { color: textColor }]} testID="send-amount-value">
              {value === null
                ? ''
                : language === 'en'
                  ? `$${currencyText(value, 2)}`
                  : `￦${currencyText(value, 0)}`}
            </Text>
            <Text style={[styles.warning, { color: theme.accentColor }]} testID="send-amount-warning">
              {warning}
            </Text>
          </View>
          <NumberPad text={text} onText={setText} color={textColor} />
        </ScrollView>
      </KeyboardDismissArea>
      <Pressable
        accessibilityRole="button"
        onPress={onNext}
        style={[
          styles.next,
          { bottom: 10 + bottom },
          active
            ? [{ backgroundColor: theme.accentColor }, shadowStyle(GLOW)]
            : { backgroundColor: dark ? argb(0x19ffffff) : argb(0x19000000) },
        ]}
        accessibilityState={{ busy: asset !== null && reloading }}
        testID="send-amount-next"
      >
        {asset !== null && reloading ? (
          <ActivityIndicator size="small" color={theme.iconColor} style={styles.nextBusy} />
        ) : null}
        <Text
          style={[styles.nextText, active ? styles.activeText : { color: theme.iconColor, opacity: 0.5 }]}
        >
          ({currencyText(shownTotal, 5)}
          {asset ? symbol(asset) : ''}) {l10n.message('inputAddress', 'Input Address')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state of its own. Each press works out the next text from the one passed in and reports
 * it; a key that pressAmountKey refuses reports the same text, which changes nothing.
 */
function NumberPad({ text, onText, color }: { text: string; onText: (text: string) => void; color: string }) {
  const { width } = useWindowDimensions();
  const l10n = useAppLocalization();
  // Three keys take 3 / 3.5 of the window: at a width of 350 each is 100 wide and 50 is left over,
  // split by the centring of the pad.
  const keyStyle = [styles.key, { width: width / 3.5 }];
  // A hidden point key is replaced by an empty view of the same size, so 0 and delete do not move
  // when it comes and goes. Delete gets a spoken label because its face is only a drawing, and
  // that drawing takes no touches, so the press reaches the key.
  return (
    <View style={styles.pad} testID="send-number-pad">
      {PAD_ROWS.map((row) => (
        <View key={row.join()} style={styles.padRow}>
          {row.map((key) =>
            key === POINT_KEY && !showsPointKey(text) ? (
              <View key={key} style={keyStyle} />
            ) : (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key === DELETE_KEY ? l10n.message('delete', 'Delete') : key}
                onPress={() => onText(pressAmountKey(text, key))}
                style={keyStyle}
                testID={`send-key-${key}`}
              >
                {key === DELETE_KEY ? (
                  <Svg width={28} height={28} viewBox="0 0 24 24" pointerEvents="none">
                    <Path
                      d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
                      fill={color}
                    />
                  </Svg>
                ) : (
                  <Text style={[styles.keyText, { color }]}>{key}</Text>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The bar next is positioned absolutely, 50 high, with its bottom offset added where it is
 * rendered, because the safe area is known only there. The fixed height of key keeps the rows
 * even, whether a key holds a digit, the icon or nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { margin: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  small: { fontSize: 12 },
  picker: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pickerText: { fontSize: 16, marginLeft: 6 },
  right: { alignItems: 'flex-end' },
  balance: { fontSize: 16, fontWeight: '600' },
  menu: { borderRadius: 8, paddingVertical: 4, alignSelf: 'flex-start' },
  menuItem: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  amountBox: { alignItems: 'center', marginTop: 30, gap: 6 },
  amount: { fontSize: 36, fontWeight: '700', textAlign: 'center' },
  amountSymbol: { fontSize: 18 },
  warning: { fontSize: 13, minHeight: 18 },
  pad: { marginTop: 20, alignItems: 'center' },
  padRow: { flexDirection: 'row' },
  key: { height: 80, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 28 },
  next: {
    position: 'absolute',
    left: 10,
    right: 10,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextBusy: { marginRight: 8 },
  nextText: { fontSize: 16, fontWeight: '600' },
  activeText: { color: argb(0xffffffff) },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 30 },
  failureText: { fontSize: 15, color: GREY_DARK, textAlign: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: GREY_DARK,
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, color: GREY_DARK },
});
