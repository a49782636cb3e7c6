/*
 * Renders QEK staking from two sources: wallet states from the `walletBloc` prop feed the total
 * card, and the `StakingBloc` found in the registry feeds the history. Mounting the page requests
 * page zero; later pages are requested from outside, by a hook whose callback the surrounding
 * scroll view calls near its end. The hook and the page must therefore sit under the same registry
 * provider, or paging would drive a different history from the one displayed. Answers come back as
 * new staking states, and the history part chooses rows, an empty text, a spinner or a failure
 * text from them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
import { localTimeText } from '../../../shared/format/local_time_text';
import { lineSeparator } from '../../../shared/ui/line_separator';
import { seperatorWidget } from '../../../shared/ui/separator_widget';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { useObservableValue } from '../../../toolkit/observable_value';
import {
  GetStakingHistoryEvent,
  GetStakingHistoryMoreEvent,
  StakingBloc,
  StakingStateEnum,
} from '../state/staking_bloc';
import type { WalletBloc } from '../state/wallet_bloc';
import { type WalletState, WalletStateEnum } from '../state/wallet_state';
import { DigitalAssets, fullName } from '../data/digital_assets';
import type { StakingData } from '../data/staking_data';
import { useCoinPrices } from './coin_prices';
import { CoinMark } from './wallet_icons';
import { ExpandingPanel, Spinner, useStateOf } from './wallet_widgets';
import { productLabelOf, qekTotalText, stakingMoneyText } from './staking_texts';

const RED = argb(0xfff44336);
const GREY = argb(0xff9e9e9e);
const WHITE = argb(0xffffffff);

/** The history asks for its next page once the scroll position is this close to the end. */
export const STAKING_PAGE_AHEAD_PX = 200;

/** Whether a scroll position lies within `STAKING_PAGE_AHEAD_PX` of its maximum extent. */
export function isNearScrollEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): boolean {
  // The extent is negative when the content is shorter than the viewport: 500 − 800 gives −300 and
  // a limit of −500, so offset 0 already counts as near the end. The same holds for content that
  // overflows by 200 or less. Callers thus get true at the top of a short list, and the hook's own
  // checks decide whether a page is requested.
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return contentOffset.y >= maxExtent - STAKING_PAGE_AHEAD_PX;
}

/**
 * The paging of the staking history, for the scroll view that carries `MyStaking` (the wallet tab's one scroll
 * view; the page does not scroll by itself). The frame calls the returned `onReachEnd` from its scroll handler
 * whenever `isNearScrollEnd` holds while the staking page is shown:
 *
 *   const onReachEnd = useStakingOnReachEnd();
 *   <ScrollView scrollEventThrottle={16} onScroll={(e) => isNearScrollEnd(e.nativeEvent) && onReachEnd()}>
 *
 * It asks for the next page while the history is loaded and not finished, and only once per loaded page: the
 * scroll notifications that come while that page loads ask for nothing more.
 */
export function useStakingOnReachEnd(): () => void {
  const bloc = useBloc(StakingBloc);
  // Remembers the state object the last request was made from. A ref is used because it changes at
  // once, without a render: several scroll events can arrive before React draws again, and each
  // must see what the previous one recorded.
  const askedAt = useRef<StakingBloc['state'] | null>(null);
  return useCallback(() => {
    // The state is read when the callback runs, not when it is created. That lets the callback
    // keep its identity for as long as the component is the same, and it still sees the newest
    // page.
    const { state } = bloc;
    // Besides a finished history, this stops requests during the first load and after a failure,
    // so scrolling does not retry a failed history.
    if (state.historyLoadFinish || state.currentState !== StakingStateEnum.LoadHistorySuccess) return;
    // Compares by identity, which relies on each loaded page arriving as a new state object. If a
    // page were added to the existing object in place, this check would hold back every later
    // request.
    if (askedAt.current === state) return;
    // Recorded before the event is added, so a further call finds the mark already set even if it
    // comes while the event is being handled.
    askedAt.current = state;
    bloc.add(new GetStakingHistoryMoreEvent());
  }, [bloc]);
}

/**
 * Checked before `loading` when the card is drawn. A status in neither group shows the total and
 * money line, so a new failure status has to be added here or the card would present the old
 * balance as current.
 */
const failed = (status: WalletStateEnum) =>
  status === WalletStateEnum.NetworkError || status === WalletStateEnum.EtherScanError;
/**
 * `Empty` counts as loading, so the card shows a spinner and not a zero balance before the wallets
 * have been read.
 */
const loading = (status: WalletStateEnum) =>
  status === WalletStateEnum.Loading || status === WalletStateEnum.Empty;

/** The QEK wallet's total when the wallet has an address; null keeps the last one shown. */
function qekTotalOf(state: WalletState): Decimal | null {
  // No QEK entry, an entry without an address and an entry without a total all end as null. A real
  // total of zero is a `Decimal` object and passes through, so a balance that drops to zero does
  // reach the card.
  const wallet = state.walletEntity.get(DigitalAssets.QEK);
  return wallet?.address ? (wallet.totalQekBalance ?? null) : null;
}

/**
 * The staking page of the wallet tab, for QEK: the total card with its money line, the manual, the staking button
 * (under maintenance), and the staking history, which loads its first page when the page opens. Further pages
 * come through `useStakingOnReachEnd`.
 */
export function MyStaking({ walletBloc }: { asset?: DigitalAssets; walletBloc: WalletBloc }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const dark = themeKey === ThemeKeys.DARK;
  const textColor = theme.textTheme.bodyText2.color as string;
  // The history component comes from the registry, whereas the wallet component is handed in by
  // the parent. A caller has to provide both: the prop alone does not make the history work.
  const stakingBloc = useBloc(StakingBloc);
  const walletState = useStateOf(walletBloc);
  const { prices } = useCoinPrices();
  const language = useObservableValue(appLanguage);
  // Holds the last total that was accepted, starting at zero. It is kept apart from the wallet
  // state because a later state may carry no usable total, and the card then falls back on this
  // value.
  const [qekBalance, setQekBalance] = useState(() => new Decimal(0));
  const lineColor = dark ? argb(0x14ffffff) : argb(0x14000000);

  // Runs after the first render and again only if the registry supplies a different component.
  // Argument 0 asks for the first page, as pages count from zero. Sending the event from the
  // render body instead would request it again on each redraw.
  useEffect(() => {
    stakingBloc.add(new GetStakingHistoryEvent(0));
  }, [stakingBloc]);

  // Loading and failed states are skipped even if they carry wallets, so their contents cannot
  // overwrite the balance. After 7.25 has loaded, a network error makes this null and `qekBalance`
  // stays 7.25, ready for the next good state.
  const latest = loading(walletState.status) || failed(walletState.status) ? null : qekTotalOf(walletState);
  // Setting state while rendering makes React redo this component before its children, so the old
  // amount is not drawn first. The condition is essential: without it each pass would set the
  // state again and React would stop with a too-many-renders error. `eq` compares by value, so a
  // new `Decimal` with the same amount causes no extra pass.
  if (latest !== null && !latest.eq(qekBalance)) setQekBalance(latest);

  return (
    <View style={{ backgroundColor: theme.canvasColor }} testID="my-staking">
      <View style={[styles.band, { backgroundColor: theme.secondaryHeaderColor }]} />
      <View
        style={[
          styles.card,
          shadowStyle(CustomTheme.getCardShadowColor(themeKey)),
          { backgroundColor: dark ? argb(0xff373737) : WHITE },
        ]}
        testID="staking-total-card"
      >
        <Text style={[styles.cardTitle, { color: textColor }]}>{fullName(DigitalAssets.QEK)}</Text>
        <View style={[styles.cardBar, { backgroundColor: dark ? argb(0x19ffffff) : argb(0x4c000000) }]} />
        {failed(walletState.status) ? (
          <View style={styles.failBox}>
            <Text style={styles.failText} testID="staking-total-fail">
              {l10n.message('walletTotalAssetFail', 'Failure to reflect balance')}
            </Text>
          </View>
        ) : loading(walletState.status) ? (
          <View style={styles.spinnerBox} testID="staking-total-loading">
            <Spinner size={40} color={GREY} />
          </View>
        ) : (
          <>
            <Text style={[styles.total, { color: textColor }]} testID="staking-total">
              {qekTotalText(qekBalance)}
            </Text>
            <Text style={[styles.money, { color: textColor }]} testID="staking-money">
              {stakingMoneyText(qekBalance, prices.qekPrice, prices.wonRate, language)}
            </Text>
          </>
        )}
      </View>

      <ExpandingPanel
        title={l10n.message('userManual', 'User manual (Must Read)')}
        textColor={textColor}
        headerStyle={[styles.manualHeader, { borderColor: lineColor }]}
        bodyBorderColor={lineColor}
        testID="staking-manual"
        headerBackdrop={
          <LinearGradient
            colors={dark ? [argb(0xff1e1e1e), argb(0xff000000)] : [argb(0xfff7f7f7), WHITE]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        }
      >
        <Text style={styles.manualText}>{l10n.message('stakingDescription', 'stakingDescription')}</Text>
      </ExpandingPanel>
      {seperatorWidget()}

      <StakingButton />
      {lineSeparator.print()}
      <StakingHistory textColor={textColor} />
    </View>
  );
}

/** The request button in its maintenance form: shown, but it takes no tap. */
function StakingButton() {
  // Built from a plain `View` without a press handler, so there is nothing to tap. The
  // accessibility role and disabled state tell screen readers what sighted users learn from the
  // maintenance line.
  const l10n = useAppLocalization();
  // Read through the hook so that the width follows rotation and resizing: half the window less
  // 22, for example 390 / 2 − 22 = 173.
  const { width } = useWindowDimensions();
  return (
    <View
      accessibilityRole="button"
      accessibilityState={{ disabled: true }}
      style={[styles.stakingButton, { width: width / 2 - 22 }]}
      testID="staking-button"
    >
      <View style={styles.stakingButtonRow}>
        <CoinMark coin="QEK" size={30} color={WHITE} />
        <Text style={styles.stakingButtonText}>{l10n.message('staking', 'Staking')}</Text>
      </View>
      <Text style={styles.stakingMaintenance}>
        {l10n.message('stakingMaintenance', 'Staking register service is under maintenance ...')}
      </Text>
    </View>
  );
}

/**
 * Follows the staking state and shows one of four views. The rows are visible only under
 * `LoadHistorySuccess`, so a component that switched to `Loading` for a further page would replace
 * the whole list with the spinner and lose the reader's place.
 */
function StakingHistory({ textColor }: { textColor: string }) {
  const l10n = useAppLocalization();
  const state = useBlocState(StakingBloc);
  switch (state.currentState) {
    case StakingStateEnum.LoadHistorySuccess: {
      // A null list is treated like an empty one, so a successful answer without entries gives the
      // "not exist" text.
      const list = state.stakingHistoryList ?? [];
      if (list.length === 0) {
        return (
          <Text style={[styles.notExist, { color: textColor }]} testID="staking-not-exist">
            {l10n.message('stakingNotExist', 'stakingNotExist')}
          </Text>
        );
      }
      // The index serves as key, which fits a list that grows at its end: existing rows keep their
      // keys when a page is appended. Inserting at the front would shift them all. The trailing
      // spinner stays until the history is finished, also between requests, and marks that more
      // rows can follow.
      return (
        <View testID="staking-history">
          {list.map((staking, index) => (
            <StakingHistoryPart key={index} staking={staking} index={index} textColor={textColor} />
          ))}
          {state.historyLoadFinish ? null : (
            <View style={styles.moreSpinner} testID="staking-history-more">
              <Spinner size={40} color={GREY} />
            </View>
          )}
        </View>
      );
    }
    case StakingStateEnum.Loading:
    // `Empty` is the state before any request, so the frame drawn before the mount effect has sent
    // its event shows a spinner too.
    case StakingStateEnum.Empty:
      return (
        <View style={styles.spinnerBox} testID="staking-history-loading">
          <Spinner size={40} color={GREY} />
        </View>
      );
    // Takes `Error` and any state without a case of its own, so a newly added state would appear
    // as a loading failure until it is handled above.
    default:
      return (
        <Text style={[styles.loadFail, { color: textColor }]} testID="staking-history-fail">
          {l10n.message('searchLoadingFail', 'Loading failed. Please try again.')}
        </Text>
      );
  }
}

/**
 * The null test must come first, because `typeof null` is also 'object' and would lead to a call
 * on null. Plain numbers go through `String`, since `toFixed()` without digits would round them:
 * 2.6 would become 3. Zero is shown as 0; the dash is for null alone.
 */
const shown = (value: { toFixed(): string } | number | string | null) =>
  value === null ? '-' : typeof value === 'object' ? value.toFixed() : String(value);

/** One staking: product and terms with its state chip, amounts, and the start and end times. */
function StakingHistoryPart({
  staking,
  index,
  textColor,
}: {
  staking: StakingData;
  /**
   * Position in the whole loaded list, not within a page; it serves only to name the row's test
   * id.
   */
  index: number;
  textColor: string;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const language = useObservableValue(appLanguage);
  // English stacks the product name above the terms and puts 10 between the amounts. Any other
  // language sets name and terms side by side, wrapping if needed, with a gap of 40.
  const english = language === 'en';
  // A pair of message key and fallback text, or nothing for a product without a label. In that
  // case the name is left out and the row still shows its terms.
  const label = productLabelOf(staking.depositProductId);
  // A missing coin becomes an empty text, so the amounts end in a space and do not print the word
  // "null".
  const coin = staking.coinType ?? '';
  // Joined into one string so that it wraps as a single text. Term 30 and rate 6 give "( 30 days
  // Interest rate: 6% )", and a null term or rate puts a dash in its place while the unit remains.
  const terms =
    `( ${shown(staking.depositTerm)} ${l10n.message('stakingDay', 'days')} ` +
    `${l10n.message('interestRate', 'Interest rate')}: ${shown(staking.interestRate)}% )`;
  // Used as it is and also nested inside other style arrays below; React Native flattens nested
  // arrays, with later entries taking precedence.
  const text = [styles.small, { color: textColor }];
  // In the chip, 'proceed' alone reads as staking; every other state, a missing one included,
  // reads as success. The two times are tested for null before formatting, so `localTimeText` is
  // called only with a value.
  return (
    <View testID={`staking-row-${index}`}>
      <View style={styles.entry}>
        <View style={styles.entryTop}>
          <View style={english ? styles.titleStacked : styles.titleSideBySide}>
            {label ? (
              <Text style={[styles.productLabel, { color: textColor }]}>
                {l10n.message(label[0], label[1])}
              </Text>
            ) : null}
            <Text style={text}>{terms}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: theme.secondaryHeaderColor }]}>
            <Text style={styles.chipText}>
              {staking.state === 'proceed'
                ? l10n.message('depositProductProceed', 'Staking')
                : l10n.message('depositProductSuccess', 'Success')}
            </Text>
          </View>
        </View>
        <View style={styles.amounts}>
          <Text style={[text, styles.amountHalf, { marginRight: english ? 10 : 40 }]}>
            {`${l10n.message('depositValue', 'DepositValue')}: ${shown(staking.value)} ${coin}`}
          </Text>
          <Text style={[text, styles.amountHalf]}>
            {`${l10n.message('dailyStakingReward', 'Daily Staking Reward')}: ${shown(staking.dailyStakingReward)} ${coin}`}
          </Text>
        </View>
        <Text style={text}>
          {`${l10n.message('depositDay', 'Start Date')}: ${staking.createdAt === null ? '-' : localTimeText(staking.createdAt)}`}
        </Text>
        <Text style={text}>
          {`${l10n.message('expirationDay', 'Expiration Date')}: ${staking.expirationDate === null ? '-' : localTimeText(staking.expirationDate)}`}
        </Text>
      </View>
      {lineSeparator.print()}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme cannot live here and are
 * added inline during rendering. The `band` is positioned absolutely and is the page's first
 * child: it takes no room in the layout, and the card drawn after it lies on top. Moving it later
 * in the tree would let it cover the card.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 150 },
  card: { marginHorizontal: 15, marginTop: 20, marginBottom: 20, borderRadius: 20, padding: 25 },
  cardTitle: { fontSize: 18, opacity: 0.7 },
  cardBar: { height: 8, marginVertical: 12, borderRadius: 4 },
  failBox: { height: 48, justifyContent: 'center' },
  failText: { color: RED, fontSize: 30 },
  spinnerBox: { height: 75, alignItems: 'center', justifyContent: 'center' },
  total: { fontSize: 34, fontWeight: '800' },
  money: { fontSize: 16, fontWeight: '300', marginTop: 4 },
  manualHeader: { paddingHorizontal: 15, paddingVertical: 20, borderBottomWidth: 1 },
  manualText: { color: GREY, fontSize: 13, lineHeight: 16.25, padding: 15 },
  stakingButton: {
    alignSelf: 'center',
    backgroundColor: GREY,
    borderRadius: 25,
    padding: 10,
    marginVertical: 20,
    alignItems: 'center',
  },
  stakingButtonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stakingButtonText: { color: WHITE, fontSize: 16 },
  stakingMaintenance: { color: WHITE, fontSize: 12, marginTop: 4, textAlign: 'center' },
  notExist: { fontSize: 20, textAlign: 'center', marginTop: 20, marginBottom: 30 },
  loadFail: { fontSize: 20, textAlign: 'center', marginTop: 20, marginBottom: 30 },
  moreSpinner: { alignItems: 'center', marginTop: 20, marginBottom: 30 },
  entry: { paddingHorizontal: 15, paddingVertical: 12, gap: 6 },
  entryTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  titleStacked: { flex: 1 },
  titleSideBySide: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', gap: 6 },
  productLabel: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  chipText: { fontSize: 12, color: argb(0xff121212) },
  amounts: { flexDirection: 'row' },
  amountHalf: { flex: 1 },
});
