/*
 * Shows one asset's page as a single scrolling list: the cards form its header, the history rows
 * its body, and the paging state its footer. Scrolling near the end sends GetWalletHistories to
 * the wallet bloc, whose next state brings longer histories, which are turned into ShownRow
 * objects and drawn by memoised rows. Cancelling a queued row runs beside this through an overlay
 * dialog and the queue bloc; on success the page corrects its own balance copy, drops the history
 * and asks for it again. The ref to the open dialog links the two paths, since unmounting has to
 * close the dialog before the wallets are reloaded.
 */
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { appLanguage } from '../../../shared/locale/app_language';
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
import { printError } from '../../../shared/format/print_error';
import { AppList, type AppListScroll } from '../../../shared/ui/app_list';
import { showToast } from '../../../shared/ui/toast';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { lookupMessage } from '../../../l10n/intl';
import { clipboard } from '../../../platform/clipboard';
import { externalLinks } from '../../../platform/external_links';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { overlayLayer } from '../../../toolkit/layer_host';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useObservableValue } from '../../../toolkit/observable_value';
import { Inquiry } from '../../more/views/inquiry';
import {
  QueueCancelEvent,
  QueuetransactionBloc,
  type QueuetransactionState,
} from '../state/queuetransaction_bloc';
import { TavixbalanceBloc } from '../state/tavixbalance_bloc';
import type { WalletBloc } from '../state/wallet_bloc';
import { getAllWallet, getRemoveHistories, GetWalletHistories } from '../state/wallet_event';
import { type WalletState, WalletStateEnum } from '../state/wallet_state';
import { DigitalAssets, symbol } from '../data/digital_assets';
import type { LabelTone, WalletHistory } from '../data/wallet_history';
import { historyRowOf, type HistoryRowView } from './history_row';
import { useCoinPrices } from './coin_prices';
import { BackIcon, CancelIcon, CoinMark, CopyIcon } from './wallet_icons';
import { balanceText, holdingValueText, shortAddress, TAVIX_WON } from './wallet_money';
import { ExpandingPanel, RefreshButton, Spinner, useStateOf } from './wallet_widgets';

/** Paging asks for the next page this close to the end of the list. */
export const PAGE_AHEAD_PX = 200;
const BLUE = argb(0xff2196f3);

/**
 * A history row with its computed display form. The same object is handed out again while the row
 * keeps its place, which lets the memoised row component skip rendering.
 */
interface ShownRow {
  key: string;
  history: WalletHistory;
  view: HistoryRowView;
}

/** The page's one scrolling list, kept behind this small component so that another list can take its place. */
function HistoryList({
  rows,
  header,
  footer,
  onNearEnd,
  renderRow,
}: {
  rows: readonly ShownRow[];
  header: ReactElement;
  footer: ReactElement | null;
  /**
   * Runs on every scroll report inside the end zone, so it has to tolerate many calls in a row;
   * askNextPage does so by checking the bloc's state.
   */
  onNearEnd: () => void;
  renderRow: (row: ShownRow) => ReactElement;
}) {
  const onScroll = useCallback(
    ({ offset, maxExtent }: AppListScroll) => {
      // With a maxExtent of 1000 the zone starts at offset 800. A list that barely scrolls, say
      // 150, gives a threshold of -50, so a report at offset 0 already asks for a page.
      if (offset >= maxExtent - PAGE_AHEAD_PX) onNearEnd();
    },
    [onNearEnd],
  );
  return (
    <AppList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      header={header}
      footer={footer}
      onScroll={onScroll}
      contentContainerStyle={styles.list}
      testID="asset-history-list"
    />
  );
}

/**
 * Defined once at module level, so the list gets the same function on each render.
 */
const rowKey = (row: ShownRow) => row.key;

/**
 * Gives the figure the page opens with. A TAVIX balance still unknown, a wallet absent from the
 * map and a total not yet set all become 0, so the header has a number to format from the first
 * render.
 */
function initialBalance(asset: DigitalAssets, state: WalletState, tavixBalance: string | null): Decimal {
  if (asset === DigitalAssets.tavix)
    return tavixBalance === null ? new Decimal(0) : new Decimal(tavixBalance);
  const wallet = state.walletEntity.get(asset);
  // Any asset other than ETH reads the QEK total here; TAVIX has already returned above.
  const total = asset === DigitalAssets.ETH ? wallet?.totalEthBalance : wallet?.totalQekBalance;
  return total ?? new Decimal(0);
}

/**
 * Builds the manual from one shared paragraph, plus a second one on the minimum deposit for ETH
 * and QEK, separated by an empty line. The minimums exist here as message text; no code on this
 * page checks an amount against them.
 */
function manualText(asset: DigitalAssets): string {
  const process = lookupMessage(
    'depositProcessDescription',
    "The deposit of digital assets goes through TAVIX's deposit process and is reflected in the balance. The deposit process is automatic and the time required may vary depending on network conditions.",
  );
  if (asset === DigitalAssets.ETH) {
    return `${process}\n\n${lookupMessage(
      'minimumEtherDescription',
      'You must deposit more than 0.005 ETH (minimum deposit amount) to be reflected in your balance. If you deposit less than the minimum deposit amount, it cannot reflect the balance and cancel the deposit.',
    )}`;
  }
  if (asset === DigitalAssets.QEK) {
    return `${process}\n\n${lookupMessage(
      'minimumQekDescription',
      'You must deposit more than 200 QEK (minimum deposit amount) to be reflected in your balance. If you deposit less than the minimum deposit amount, it cannot reflect the balance and cancel the deposit.',
    )}`;
  }
  return process;
}

/**
 * Shared by the address card and the history rows. The toast waits for the copy to resolve, so it
 * does not announce a copy that failed; a rejection is printed under place 611.
 */
function copyAddress(address: string): void {
  clipboard.copy(address).then(
    () => showToast(lookupMessage('copied', 'Wallet address is copied.')),
    (error: unknown) => printError(611, error),
  );
}

/**
 * The page of one asset: its balance and value, the wallet address, the manual and, for ETH and QEK, the history,
 * paged by scrolling. Leaving it, by any way, reloads the wallets.
 */
export function AssetHistory({ asset, walletBloc }: { asset: DigitalAssets; walletBloc: WalletBloc }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const dark = themeKey === ThemeKeys.DARK;
  const { top, bottom } = useSafeAreaInsets();
  const navigator = usePageNavigator();
  const language = useObservableValue(appLanguage);
  const walletState = useStateOf(walletBloc);
  const tavixBalance = useBlocState(TavixbalanceBloc, (state) => state.balance);
  const queueBloc = useBloc(QueuetransactionBloc);
  const { prices } = useCoinPrices();
  // A local copy, taken once when the page mounts. Later wallet states, including the empty map of
  // a Loading state, do not change it; a successful cancel is what moves it, through setBalance.
  const [balance, setBalance] = useState(() => initialBalance(asset, walletBloc.state, tavixBalance));
  // Marks the assets that have a history. When false, the page asks for no pages, builds no rows
  // and shows neither the history title nor a footer.
  const onChain = asset === DigitalAssets.ETH || asset === DigitalAssets.QEK;
  // Holds the function that closes the open cancel dialog, or null when none is open. It serves as
  // the lock against a second dialog and as the handle for the unmount cleanup; being a ref, it
  // changes without a render.
  const cancelling = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      // The dialog is shown through the overlay layer, not as a child of this page, so it has to
      // be closed explicitly. This also ends the subscription, so a late answer cannot reach a
      // page that is gone.
      cancelling.current?.();
      walletBloc.add(getAllWallet);
    },
    [walletBloc],
  );

  // Reads the bloc's state at the moment of the call instead of the rendered one. The guards
  // therefore see the newest status, and the callback keeps its identity while states come and go.
  const askNextPage = useCallback(() => {
    const { pageOver, status } = walletBloc.state;
    if (!onChain || pageOver) return;
    // A page or wallet load under way turns the call into a no-op, and a later scroll report asks
    // again. NetworkError is let through on purpose of the retry button: that state has page
    // number 0 and no rows, so the retry starts from the first page.
    if (status === WalletStateEnum.HistoryLoading || status === WalletStateEnum.Loading) return;
    walletBloc.add(new GetWalletHistories(asset));
  }, [walletBloc, onChain, asset]);

  // Kept between renders with the callbacks below, so a new page renders only its new rows.
  const openCancelDialog = useCallback(
    (history: WalletHistory) => {
      // One dialog at a time: a press on another row's cancel button is ignored until finish has
      // cleared the ref.
      if (cancelling.current) return;
      // Stays null until Confirm is pressed, so closing the dialog before that has nothing to
      // unsubscribe.
      let subscription: { unsubscribe(): void } | null = null;
      // The single way out, shared by the Cancel button, both kinds of answer and the unmount
      // cleanup. It refers to close, which is declared further down; that works because it is
      // called after show has returned.
      const finish = () => {
        subscription?.unsubscribe();
        close();
        cancelling.current = null;
      };
      // Receives the queue bloc's states after Confirm. A state that is neither loaded nor an
      // error is passed over, so the dialog keeps waiting.
      const onResult = (state: QueuetransactionState) => {
        if (state.isLoaded) {
          // Returns the cancelled amount to the displayed balance, cut to five decimals without
          // rounding up: a balance of 2 and an amount of 1.2345678 give 3.23456. The updater form
          // is needed because this callback does not hold the current balance.
          setBalance((before) => before.plus(state.amount.toDecimalPlaces(5, Decimal.ROUND_DOWN)));
          showToast(l10n.message('queueCancelSuccess', 'Successfully canceled a waiting transaction.'));
          finish();
          // The order matters: the removal resets the rows to null and the page number to 0, so
          // the load after it fetches the first page. Reversed, the load would append to the old
          // rows and the removal would then discard them.
          walletBloc.add(getRemoveHistories);
          // Added directly and not through askNextPage, which would refuse when the old history
          // had reached its last page or when the removal has already put the bloc in
          // HistoryLoading.
          walletBloc.add(new GetWalletHistories(asset));
        } else if (state.error) {
          showToast(
            l10n.message(
              'queueCancelError',
              'Canceling a waiting transaction has failed. Please try again in a few minutes.',
            ),
          );
          // After a failure the balance and the rows stay as they were, and with the ref cleared
          // the user can open the dialog again.
          finish();
        }
      };
      const close = overlayLayer.show(
        <QueueCancelDialog
          onCancel={finish}
          onConfirm={() => {
            // Subscribed before the event is added, so the answer cannot slip by in between.
            // Waiting until Confirm also keeps states from before the request out of onResult.
            subscription = queueBloc.stream.subscribe(onResult);
            queueBloc.add(new QueueCancelEvent(asset, history.simpleHistoryId, history.receivedAmount));
          }}
        />,
      );
      // From here on the unmount cleanup can close this dialog, and further presses on cancel are
      // ignored.
      cancelling.current = finish;
    },
    [asset, l10n, queueBloc, walletBloc],
  );
  const openInquiry = useCallback(() => void navigator.push(<Inquiry />), [navigator]);

  const cardColor = dark ? argb(0xff252525) : argb(0xffffffff);
  const cardStyle = [
    styles.card,
    shadowStyle(CustomTheme.getCardShadowColor(themeKey)),
    { backgroundColor: cardColor },
  ];
  const textColor = theme.textTheme.bodyText2.color as string;
  const subText = CustomTheme.getSubTextColor(themeKey);
  const disabledText = CustomTheme.getDisabledTextColor(themeKey);
  // Read from the live state, unlike the balance. It is null while the wallets are loading,
  // because that state carries an empty map; the copy button is then left out.
  const address = walletState.walletEntity.get(asset)?.address ?? null;
  const price =
    asset === DigitalAssets.ETH ? prices.ethPrice : asset === DigitalAssets.QEK ? prices.qekPrice : TAVIX_WON;

  // Passed to the list as its header, so the cards scroll away with the rows. The last block is
  // only the rounded top of the history card; the rows and the footer continue it in the same
  // colour.
  const header = (
    <View>
      <View style={[cardStyle, styles.firstCard]} testID="history-balance-card">
        <View style={styles.balanceHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.message('back', 'Back')}
            hitSlop={12}
            onPress={() => navigator.pop()}
            testID="history-back"
          >
            <BackIcon size={18} color={dark ? argb(0xffffffff) : argb(0xff121212)} />
          </Pressable>
          <Text style={[styles.symbol, { color: textColor }]}>{symbol(asset)}</Text>
        </View>
        <View style={[styles.bar, { backgroundColor: dark ? argb(0x19ffffff) : argb(0x4c000000) }]} />
        <View style={styles.balanceRow}>
          <CoinMark
            coin={asset === DigitalAssets.tavix ? 'tavix' : asset === DigitalAssets.ETH ? 'ETH' : 'QEK'}
            size={33}
            color={textColor}
          />
          <Text style={[styles.balance, { color: textColor }]} testID="history-balance">
            {balanceText(balance)}
          </Text>
        </View>
        <Text style={[styles.value, { color: subText }]} testID="history-value">
          {holdingValueText(balance, price, prices.wonRate, language)}
        </Text>
      </View>

      <View style={[cardStyle, styles.nextCard]}>
        <ExpandingPanel
          title={l10n.message('walletAddress', 'Wallet address')}
          textColor={textColor}
          headerStyle={styles.cardHeader}
          testID="history-address"
        >
          <View style={styles.panelPadding}>
            <View style={[styles.addressBox, { backgroundColor: disabledText }]}>
              <Text style={[styles.addressText, { color: textColor }]} testID="history-address-text">
                {shortAddress(address, 16)}
              </Text>
              {address && clipboard.available ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={l10n.message('copy', 'Copy')}
                  onPress={() => copyAddress(address)}
                  style={styles.copyBig}
                  testID="history-address-copy"
                >
                  <CopyIcon size={15} color={textColor} />
                </Pressable>
              ) : null}
            </View>
          </View>
        </ExpandingPanel>
      </View>

      <View style={[cardStyle, styles.manualCard]}>
        <ExpandingPanel
          title={l10n.message('userManual', 'User manual (Must Read)')}
          textColor={textColor}
          headerStyle={styles.cardHeader}
          testID="history-manual"
        >
          <Text style={[styles.manualText, { color: subText }]}>{manualText(asset)}</Text>
        </ExpandingPanel>
      </View>

      {onChain ? (
        <View style={[styles.historyTop, { backgroundColor: cardColor }]}>
          <Text style={[styles.historyTitle, { color: textColor }]}>
            {l10n.message('history', 'History')}
          </Text>
        </View>
      ) : null}
    </View>
  );

  const histories = walletState.histories;
  // Each loaded row keeps its shown form, so the rows of earlier pages stay as they are when a page comes in.
  const [shownRows] = useState(() => new WeakMap<WalletHistory, ShownRow>());
  // Rebuilds the array when the histories change but takes known rows from the cache. The cache is
  // a WeakMap keyed by the history object, so entries for a dropped history can be collected with
  // it.
  const rows = useMemo(() => {
    const shown: ShownRow[] = [];
    if (onChain) {
      (histories ?? []).forEach((history, index) => {
        // The index keeps keys distinct even if an id occurs twice: id 7 at index 20 becomes
        // "20-7". New pages are appended at the end, so the indexes of earlier rows hold.
        const key = `${index}-${history.simpleHistoryId}`;
        let row = shownRows.get(history);
        // True for a row not seen before, whose key reads as undefined, and for one that now sits
        // at another index; both get a new ShownRow.
        if (row?.key !== key) {
          const view = historyRowOf(history, asset);
          // A history without a display form is left out. Its index stays used up, so the keys of
          // the rows after it do not shift.
          if (!view) return;
          row = { key, history, view };
          shownRows.set(history, row);
        }
        shown.push(row);
      });
    }
    return shown;
  }, [histories, onChain, asset, shownRows]);
  // Keeps its identity while the dialog callback, the inquiry callback and the card colour do. The
  // colour is a string, so an equal value computed in the next render does not count as a change.
  const renderRow = useCallback(
    (row: ShownRow) => (
      <HistoryRowItem
        history={row.history}
        view={row.view}
        onCancel={openCancelDialog}
        onInquiry={openInquiry}
        background={cardColor}
      />
    ),
    [openCancelDialog, openInquiry, cardColor],
  );

  // Stays null for TAVIX. For the others the footer also draws the rounded bottom of the history
  // card, so each branch below includes that style.
  let footer: ReactElement | null = null;
  if (onChain) {
    const cardBottom = [styles.historyBottom, { backgroundColor: cardColor }];
    // Tested first, because a NetworkError state has pageOver false and would otherwise end in the
    // spinner branch with no way to retry.
    if (walletState.status === WalletStateEnum.NetworkError) {
      footer = (
        <View style={[cardBottom, styles.footerBox]} testID="history-retry">
          <RefreshButton onRefresh={askNextPage} />
        </View>
      );
    } else if (walletState.pageOver && walletState.histories !== null) {
      // Marks the end of the history, so it also appears below rows that did load. Requiring
      // histories keeps it away from a state that carries pageOver without any rows, such as
      // Checked.
      footer = (
        <View style={[cardBottom, styles.footerBox]}>
          <Text style={{ color: disabledText }} testID="history-not-found">
            {l10n.message('transactionHistoryNotFound', 'Transaction History Not Found.')}
          </Text>
        </View>
      );
    } else {
      // Covers every remaining status, including a finished page with more to come: the spinner
      // then stands where the next rows will appear.
      footer = (
        <View style={[cardBottom, styles.footerSpinner]} testID="history-loading">
          <Spinner size={40} color={theme.accentColor} />
        </View>
      );
    }
  }

  // The circle comes before the list so that it is painted beneath it.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.canvasColor, paddingTop: top, paddingBottom: bottom }]}
      testID={`asset-history-${asset}`}
    >
      <PageCircle from={theme.secondaryHeaderColor} />
      <HistoryList
        rows={rows}
        header={header}
        footer={footer}
        onNearEnd={askNextPage}
        renderRow={renderRow}
      />
    </View>
  );
}

/**
 * Relies on memo's shallow comparison: history and view come from the cached ShownRow and the
 * callbacks from useCallback. Passing an inline function or a fresh object here would make all
 * mounted rows render on each new page.
 */
const HistoryRowItem = memo(function HistoryRowItem({
  history,
  view,
  onCancel,
  onInquiry,
  background,
}: {
  history: WalletHistory;
  view: HistoryRowView;
  /**
   * Takes the history as an argument, so one function can serve all rows.
   */
  onCancel: (history: WalletHistory) => void;
  onInquiry: () => void;
  background: string;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const subText = CustomTheme.getSubTextColor(themeKey);
  const textColor = theme.textTheme.bodyText2.color as string;
  // A tone is either one of two theme names, resolved against the current theme, or a colour
  // number that argb converts.
  const toneColor = (tone: LabelTone) =>
    tone === 'subText' ? subText : tone === 'accent' ? theme.accentColor : argb(tone);
  const testID = `history-row-${history.simpleHistoryId}`;
  // Without a URL the row has neither the link role nor a press handler. The copy, cancel and
  // inquiry buttons are nested inside the row; the innermost pressable takes the touch, so using
  // them does not open the link.
  const url = view.explorerUrl;
  return (
    <Pressable
      accessibilityRole={url ? 'link' : undefined}
      onPress={
        url ? () => externalLinks.open(url).catch((error: unknown) => printError(612, error)) : undefined
      }
      style={[styles.row, { backgroundColor: background }]}
      testID={testID}
    >
      <View style={styles.rowLine}>
        <Text style={[styles.rowMain, { color: toneColor(view.kind.tone) }]} testID={`${testID}-kind`}>
          {view.kind.text}
        </Text>
        <Text style={[styles.rowMain, { color: textColor }]} testID={`${testID}-amount`}>
          {view.amount}
        </Text>
      </View>
      <View style={styles.rowLine}>
        <Text style={[styles.rowSmall, { color: subText }]}>
          {history.generatedAt === null ? '' : localTimeText(history.generatedAt)}
        </Text>
        <Text style={[styles.rowSmall, { color: toneColor(view.state.tone) }]} testID={`${testID}-state`}>
          {view.state.text}
        </Text>
      </View>
      <View style={{ height: view.compact ? 10 : 8 }} />
      {view.addressLine ? (
        <View style={styles.rowLine}>
          <Text style={[styles.rowSmall, { color: subText }]}>{view.addressLine.label}</Text>
          <Text numberOfLines={1} style={[styles.rowSmall, styles.peer, { color: textColor }]}>
            {view.addressLine.address}
          </Text>
          {view.canCopy && clipboard.available ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.message('copy', 'Copy')}
              onPress={() => copyAddress(view.addressLine?.address ?? '')}
              style={styles.copyButton}
              testID={`${testID}-copy`}
            >
              <CopyIcon size={15} color={subText} />
            </Pressable>
          ) : null}
          {view.canCancel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.message('queueCancelTitle', 'Cancel Waiting Transaction')}
              onPress={() => onCancel(history)}
              style={[styles.smallButton, styles.cancelButton]}
              testID={`${testID}-cancel`}
            >
              <CancelIcon size={15} color={theme.accentColor} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {view.canInquire ? (
        <Pressable
          accessibilityRole="button"
          onPress={onInquiry}
          style={styles.inquiry}
          testID={`${testID}-inquiry`}
        >
          <Text style={styles.inquiryText}>{l10n.message('inquiry', 'Inquiry')}</Text>
        </Pressable>
      ) : null}
      <View style={{ height: view.compact ? 15 : 12 }} />
      <View style={[styles.rowRule, { backgroundColor: CustomTheme.getDisabledTextColor(themeKey) }]} />
    </Pressable>
  );
});

/**
 * The cancel dialog of a queued row: a tap outside does nothing; Confirm asks once and waits for the answer, after
 * which the page closes the dialog.
 */
function QueueCancelDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const { width } = useWindowDimensions();
  // Goes to true once and is not set back. Either answer closes the dialog, and another attempt
  // mounts a new one that starts at false. While it is true, Cancel is disabled too, so the
  // request cannot be abandoned from here halfway.
  const [sent, setSent] = useState(false);
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="queue-cancel-barrier">
      <View
        accessibilityRole="alert"
        style={[
          styles.dialog,
          { width: Math.min(width * 0.85, 400), backgroundColor: theme.dialogBackgroundColor },
        ]}
        testID="queue-cancel-dialog"
      >
        <Text style={[theme.textTheme.headline6, styles.dialogTitle]}>
          {l10n.message('queueCancelTitle', 'Cancel Waiting Transaction')}
        </Text>
        <Text style={theme.textTheme.bodyText1}>
          {l10n.message(
            'queueCancel',
            'Do you want to cancel the pending transaction?\nYou cannot cancel a transaction that is being sent.',
          )}
        </Text>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: sent, busy: sent }}
            disabled={sent}
            onPress={() => {
              // Locks both buttons before the request goes out. A second onConfirm would add
              // another cancel event and overwrite the first subscription, which finish could then
              // no longer end.
              setSent(true);
              onConfirm();
            }}
            style={styles.dialogButton}
            testID="queue-cancel-confirm"
          >
            {sent ? (
              <Spinner size={20} color={theme.accentColor} />
            ) : (
              <Text style={[styles.dialogButtonText, { color: theme.accentColor }]}>
                {l10n.message('confirm', 'Confirm')}
              </Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={sent}
            onPress={onCancel}
            style={styles.dialogButton}
            testID="queue-cancel-cancel"
          >
            <Text style={[styles.dialogButtonText, { color: sent ? theme.hintColor : theme.accentColor }]}>
              {l10n.message('cancel', 'Cancel')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The decorative circle behind the page, shifted up. */
function PageCircle({ from }: { from: string }) {
  // The gradient is centred on the drawing's top left corner with a radius of 3500, while the
  // circle's farthest point is about 845 away. So roughly the first quarter of the blend is
  // visible, close to the starting colour. Touches pass through to the page.
  return (
    <View style={styles.circleClip} pointerEvents="none">
      <Svg style={styles.circle} width={700} height={700}>
        <Defs>
          <RadialGradient id="assetHistoryCircle" cx={0} cy={0} r={3500} gradientUnits="userSpaceOnUse">
            <Stop offset={0.01} stopColor={from} />
            <Stop offset={1} stopColor={argb(0xffffb600)} />
          </RadialGradient>
        </Defs>
        <Circle cx={350} cy={350} r={350} fill="url(#assetHistoryCircle)" />
      </Svg>
    </View>
  );
}

/**
 * The history card is drawn in pieces: historyTop rounds the upper corners, row has square ones
 * and historyBottom rounds the lower, so side padding and colour must stay in step. In the address
 * box the text ends 55 from the right edge (15 padding plus 40 margin), clear of the 46 wide copy
 * button laid over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  circleClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  circle: { position: 'absolute', top: -200, left: -155 },
  list: { paddingHorizontal: 20, paddingBottom: 50 },
  card: { borderRadius: 20 },
  firstCard: { marginTop: 25, paddingBottom: 25 },
  nextCard: { marginTop: 25 },
  manualCard: { marginVertical: 25 },
  balanceHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingTop: 22,
    paddingBottom: 10,
  },
  symbol: { flex: 1, textAlign: 'center', fontSize: 24, fontWeight: '700', marginRight: 30 },
  bar: { height: 8, marginVertical: 4 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 25, paddingTop: 18 },
  balance: { fontSize: 33, fontWeight: '700', flexShrink: 1 },
  value: { fontSize: 17, paddingHorizontal: 25, paddingTop: 6 },
  cardHeader: { paddingHorizontal: 25, paddingVertical: 22 },
  panelPadding: { paddingHorizontal: 25, paddingBottom: 25 },
  addressBox: { borderRadius: 20, padding: 15, minHeight: 49, justifyContent: 'center' },
  addressText: { fontSize: 14, marginRight: 40 },
  copyBig: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  manualText: { fontSize: 14, lineHeight: 17.5, paddingHorizontal: 25, paddingBottom: 25 },
  historyTop: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingLeft: 25,
    paddingTop: 25,
    paddingBottom: 20,
  },
  historyTitle: { fontSize: 18, fontWeight: '700' },
  historyBottom: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  footerBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  footerSpinner: { alignItems: 'center', paddingTop: 20, paddingBottom: 30 },
  row: { paddingHorizontal: 25, paddingTop: 18 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 5 },
  rowMain: { fontSize: 17 },
  rowSmall: { fontSize: 12 },
  peer: { flex: 1 },
  smallButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  copyButton: touchTargetStyle(28, 28),
  cancelButton: { marginLeft: 10 },
  inquiry: {
    width: 80,
    height: 28,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inquiryText: { color: argb(0xffffffff), fontSize: 12 },
  rowRule: { height: 1 },
  barrier: { backgroundColor: argb(0x8a000000), alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 8, padding: 24 },
  dialogTitle: { marginBottom: 16, fontWeight: '700' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  dialogButton: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
});
