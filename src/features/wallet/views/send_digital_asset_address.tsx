/*
 * Takes an asset, amount and commission settled on the page before, adds a recipient address and
 * three confirmations, and hands them all to the password sheet. sendRefusal decides at the press
 * whether the sheet opens; nothing is transferred from here directly. The outcome does not come
 * back from the sheet but over the stream of TavixtransferBloc, which the page listens to for as
 * long as it is mounted. The busy flag of PasscodeBloc blocks further presses in the meantime.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { mainKey } from '../../../shared/shell/main_key';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { currencyText } from '../../../shared/format/currency_text';
import type { Decimal } from '../../../shared/format/decimal';
import { KeyboardDismissArea } from '../../../shared/ui/keyboard_dismiss_area';
import { printError } from '../../../shared/format/print_error';
import { BackAppBar } from '../../../shared/ui/back_app_bar';
import { lineSeparator } from '../../../shared/ui/line_separator';
import { showToast } from '../../../shared/ui/toast';
import { settings } from '../../../config/settings';
import { lookupMessage } from '../../../l10n/intl';
import { clipboard } from '../../../platform/clipboard';
import { useBloc } from '../../../toolkit/bloc_react';
import { useObservableValue } from '../../../toolkit/observable_value';
import { useBuildContext } from '../../../toolkit/build_context';
import { popUntilRoot } from '../../../toolkit/modal_routes';
import { PasscodeBloc } from '../state/passcode_bloc';
import { showPassCodeSheet } from './pass_code';
import { TavixtransferBloc, TavixtransferStateEnum } from '../state/tavixtransfer_bloc';
import type { WalletBloc } from '../state/wallet_bloc';
import { getAllWallet } from '../state/wallet_event';
import { DigitalAssets, fullName, notice, symbol, withDrawNotice } from '../data/digital_assets';
import { DigitalAssetWidget } from './digital_asset_widget';
import { type SendRefusal, sendRefusal } from './send_address_rules';

const PLACE_PASTE = 614;
/**
 * Written to the shell's tabIndex after a transfer, so it has to follow the order of the shell's
 * tabs.
 */
const ASSET_TAB = 2;
/**
 * The two greys are named for the theme they are used on, not for their shade: GREY_DARK is the
 * lighter one.
 */
const GREY_DARK = argb(0xff909090);
const GREY_LIGHT = argb(0xff696969);

/**
 * The Record type makes a new SendRefusal a compile error until it has a text here. The entries
 * are functions so that the message is looked up when the toast is shown, not when the module
 * loads.
 */
const REFUSALS: Record<SendRefusal, () => string> = {
  pleaseCheckNotice: () => lookupMessage('pleaseCheckNotice', 'Please check the notice.'),
  pleaseEnterWalletAddress: () =>
    lookupMessage('pleaseEnterWalletAddress', 'Please enter the recipient wallet address.'),
  cannotSendMyself: () => lookupMessage('cannotSendMyself', 'Cannot send it to myself'),
  hotWalletAddress: () =>
    lookupMessage(
      'hotWalletAddress',
      "This address is for TAVIX withdrawal only. Please check the sender's wallet address again.",
    ),
};

/**
 * The second page of a send: the summary, the recipient's address, three notices to confirm, and Send, which
 * opens the payment-password sheet for the transfer. Once the transfer is under way the user is back on the
 * asset tab with the wallets reloading.
 */
export function SendDigitalAssetAddress({
  walletBloc,
  walletAddress,
  amount,
  commission,
  assetType,
  exchangeId,
}: {
  /**
   * The bloc comes from the caller, so the reload after a transfer reaches the same wallets the
   * amount page reads.
   */
  walletBloc: WalletBloc;
  /**
   * The sender's own address for this asset, used only to refuse a send to oneself. It is "" when
   * the wallet has none, which cannot match, because an empty recipient is refused earlier.
   */
  walletAddress: string;
  /**
   * The amount without the commission.
   */
  amount: Decimal;
  /**
   * Always in ETH, for QEK too: either the fixed commission or the 3 % already cut to 5 decimals.
   */
  commission: Decimal;
  assetType: DigitalAssets;
  /**
   * The id of the rate the commission was worked out with. It goes to the sheet unchanged, so the
   * two must come from the same rate.
   */
  exchangeId: number;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const context = useBuildContext();
  const transferBloc = useBloc(TavixtransferBloc);
  // From the check of a confirmed send until its outcome, Send is busy and opens no second sheet.
  const busy = useObservableValue(useBloc(PasscodeBloc).busy);
  const { bottom } = useSafeAreaInsets();
  // Kept exactly as typed or pasted, because the same text is compared in sendRefusal and then
  // passed on as the receiver.
  const [address, setAddress] = useState('');
  // One flag for each entry of notices below, in the same order. The lengths must agree: a flag
  // without a card could never be ticked, and Send would refuse for good.
  const [checked, setChecked] = useState([false, false, false]);
  // Closes the sheet opened last. A ref fits because storing it needs no new render and the
  // cleanup of the effect must see the latest function, not the one from its own render.
  const closeSheet = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Only a new Wait counts: the stream brings no earlier state.
    const subscription = transferBloc.stream.subscribe((state) => {
      // Other states of the transfer leave the user on this page.
      if (state.status !== TavixtransferStateEnum.Wait) return;
      popUntilRoot();
      // The shell can be absent; then only the change of tab is skipped and the wallets still
      // reload.
      const shell = mainKey.currentState;
      if (shell) shell.tabIndex = ASSET_TAB;
      // The amount page leaves out its own reload when the transfer stands at Wait, so the reload
      // after a started transfer depends on this line.
      walletBloc.add(getAllWallet);
    });
    // Runs when the page goes away. Without it the listener would outlive the page, and a password
    // sheet could stay open over whatever comes next. The optional call covers a page that never
    // opened a sheet.
    return () => {
      subscription.unsubscribe();
      closeSheet.current?.();
    };
  }, [transferBloc, walletBloc]);

  // Only colours the button. Send can be pressed while this is false, so that the toast can name
  // what is missing, and the own address still counts as ready here and is refused at the press.
  const ready = address !== '' && checked.every(Boolean);
  const textColor = dark ? argb(0xffffffff) : argb(0xff000000);
  const subText = dark ? GREY_DARK : GREY_LIGHT;
  const isQek = assetType === DigitalAssets.QEK;
  // The commission is in ETH, so it can be added to an ETH amount but not to a QEK one: 0.36 ETH
  // with 0.0108 gives 0.3708, while 20000 QEK with 0.0024 ETH stays 20000.
  const total = isQek ? amount : amount.plus(commission);

  const onSend = () => {
    // Returns without a toast; the spinner in the button already shows why.
    if (busy) return;
    const refusal = sendRefusal({
      address,
      noticesChecked: checked,
      ownAddress: walletAddress,
      asset: assetType,
      hotWalletAddress: settings.withdrawalHotWalletAddress,
    });
    // The sheet opens only for null; any refusal ends the press here with its message.
    if (refusal) {
      showToast(REFUSALS[refusal]());
      return;
    }
    Keyboard.dismiss();
    // Amount and commission are passed on as shown on this page, not worked out again, and the
    // receiver is the very text that was just checked.
    closeSheet.current = showPassCodeSheet(context, {
      title: lookupMessage('enterPassword', 'Enter the payment password'),
      type: 'transfer',
      assetType,
      amount,
      commission,
      receiver: address,
      exchangeId,
    });
  };

  // Replaces the whole field with the clipboard's text. Errors are handled inside, which is why
  // the button can ignore the promise.
  const paste = async () => {
    try {
      const text = await clipboard.paste();
      // An empty clipboard leaves what was typed in place.
      if (text !== '') setAddress(text);
    } catch (error) {
      printError(PLACE_PASTE, error);
      showToast(lookupMessage('pasteFailed', 'The copied text could not be read.'));
    }
  };

  // Builds a new array from the current state instead of the rendered one, so two quick taps both
  // count.
  const flip = (index: number) =>
    setChecked((current) => current.map((value, i) => (i === index ? !value : value)));

  // Five decimals are enough to show a commission by the 3 % rate in full, since it is cut to
  // five.
  const infoRow = (label: string, value: Decimal, unit: string, testID: string) => (
    <View style={styles.infoRow} testID={testID}>
      <Text style={[styles.infoLabel, { color: subText }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: textColor }]}>
        {currencyText(value, 5)} {unit}
      </Text>
    </View>
  );

  // The index of an entry is also the index of its flag in checked. The null stands for the notice
  // that depends on the asset; it is rendered below as withDrawNotice in the accent colour
  // followed by notice.
  const notices = [
    l10n.message(
      'legalPenaltyDescription',
      'If you suspect fraudulent transactions, withdrawals may be restricted. If you rent a TAVIX account in your name to others due to instructions or requests from others, you may be subject to legal penalties.',
    ),
    l10n.message(
      'walletAddressWillDiffNotice',
      "Because the withdrawal is processed through TAVIX's hot wallet, the address where the withdrawal is processed is not the same as your wallet address.",
    ),
    null,
  ];

  // Send floats over the scrolled content: it is 50 high and starts 10 above the safe area, so it
  // reaches 60, and the padding of 90 lets the last notice scroll clear of it. With
  // keyboardShouldPersistTaps set to handled, the first tap on Paste or a notice works while the
  // keyboard is up. QEK gets an empty row in place of the total, which keeps the height of the
  // layout.
  return (
    <View style={styles.page} testID="send-address-page">
      <BackAppBar title={l10n.message('sendAsset', 'Send asset')} backTestID="send-address-back" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 90 + bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <KeyboardDismissArea>
          <View style={styles.asset}>
            <DigitalAssetWidget
              asset={assetType}
              color={textColor}
              label={`${fullName(assetType)}(${symbol(assetType)})`}
            />
          </View>
          <View style={styles.addressRow}>
            <TextInput
              value={address}
              onChangeText={setAddress}
              placeholder={l10n.message('enterWalletAddress', 'Enter recipient wallet address')}
              placeholderTextColor={theme.hintColor}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.address, { color: textColor, borderBottomColor: theme.accentColor }]}
              testID="send-address-field"
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => void paste()}
              style={styles.paste}
              testID="send-address-paste"
            >
              <Text style={[styles.pasteText, { color: theme.accentColor }]}>
                {l10n.message('paste', 'Paste')}
              </Text>
            </Pressable>
          </View>
          {infoRow(l10n.message('amount', 'Amount'), amount, symbol(assetType), 'send-info-amount')}
          {infoRow(
            l10n.message('commission', 'Commission'),
            commission,
            isQek ? 'ETH' : symbol(assetType),
            'send-info-commission',
          )}
          {lineSeparator.print()}
          {lineSeparator.print()}
          {isQek ? (
            <View style={styles.infoRow} />
          ) : (
            infoRow(l10n.message('totalAmount', 'Total amount'), total, symbol(assetType), 'send-info-total')
          )}
          <Text style={[styles.noticeLabel, { color: subText }]}>{l10n.message('notice', 'Notice')}</Text>
          {notices.map((text, index) => (
            <Pressable
              key={index}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: checked[index] }}
              onPress={() => flip(index)}
              style={[styles.card, { backgroundColor: theme.cardColor }]}
              testID={`send-notice-${index}`}
            >
              <CheckBox checked={checked[index]} color={checked[index] ? theme.accentColor : subText} />
              <Text style={[styles.noticeText, { color: textColor }]}>
                {text ?? (
                  <>
                    <Text style={{ color: theme.accentColor }}>{withDrawNotice(assetType)}</Text>
                    {notice(assetType)}
                  </>
                )}
              </Text>
            </Pressable>
          ))}
        </KeyboardDismissArea>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onSend}
        style={[
          styles.send,
          { bottom: 10 + bottom },
          { backgroundColor: ready ? theme.accentColor : dark ? argb(0x19ffffff) : argb(0x19000000) },
        ]}
        accessibilityState={{ busy }}
        testID="send-address-send"
      >
        {busy ? (
          <ActivityIndicator color={argb(0xffffffff)} style={styles.sendBusy} testID="send-address-busy" />
        ) : null}
        <Text style={[styles.sendText, { color: ready ? argb(0xffffffff) : theme.iconColor }]}>
          ({currencyText(total, 5)}
          {symbol(assetType)}) {l10n.message('send', 'Send')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Only draws the state it is given: a filled box with a tick or an empty outline. It takes no
 * touches, so a tap on it lands on the surrounding card, which does the flipping.
 */
function CheckBox({ checked, color }: { checked: boolean; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d={
          checked
            ? 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z'
            : 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z'
        }
        fill={color}
      />
    </Svg>
  );
}

/**
 * The minHeight of infoRow also gives the empty QEK row its height. Changing the height of send
 * means checking the bottom padding of the scrolled content as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15 },
  asset: { alignItems: 'center', marginVertical: 15 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, height: 44, borderBottomWidth: 1, fontSize: 15 },
  paste: { minHeight: 44, minWidth: 44, paddingLeft: 12, justifyContent: 'center' },
  pasteText: { fontSize: 14, fontWeight: '600' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 36, alignItems: 'center' },
  infoLabel: { fontSize: 13 },
  infoValue: { fontSize: 15 },
  noticeLabel: { fontSize: 12, marginTop: 15, marginBottom: 6 },
  card: { flexDirection: 'row', gap: 10, borderRadius: 10, padding: 12, marginBottom: 10 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18 },
  send: {
    position: 'absolute',
    left: 10,
    right: 10,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBusy: { marginRight: 8 },
  sendText: { fontSize: 16, fontWeight: '600' },
});
