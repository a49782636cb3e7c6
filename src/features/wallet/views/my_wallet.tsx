/*
 * Picks what the wallet tab shows from the session state and keeps the selected sub-tab above the
 * part that is rebuilt per user. The signed-in part holds one WalletBloc that both pages read, and
 * a load puts one event on it and one on the shared TavixbalanceBloc. That load runs at the first
 * render, on a press of the asset tab and when the asset page asks for a refresh. The pages sit in
 * this component's scroll view, so the end of the staking list is detected here and passed on
 * through a callback.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import { LoginTriggerCast } from '../../session/views/login_trigger_cast';
import { MiniBarSpace } from '../../../shared/ui/mini_bar_space';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { GetTavixBalanceEvent, TavixbalanceBloc } from '../state/tavixbalance_bloc';
import { WalletBloc } from '../state/wallet_bloc';
import { getAllWallet } from '../state/wallet_event';
import { WalletRepository } from '../data/wallet_repository';
import { DigitalAssets } from '../data/digital_assets';
import { MyAsset } from './my_asset';
import { isNearScrollEnd, MyStaking, useStakingOnReachEnd } from './my_staking';

const INK = argb(0xff121212);

/**
 * The asset tab: the sign-in prompt to a signed-out user; signed in, the sub-tab bar over the selected page, all in
 * one scroll view, whose end pages the staking history. The selected sub-tab outlives a sign-out.
 */
export function MyWallet() {
  // Every state other than Authenticated maps to null, so the prompt also shows while a session is
  // still being settled.
  const user = useBlocState(AuthBloc, (state) => (state instanceof Authenticated ? state.user : null));
  const [selectedIndex, setSelectedIndex] = useState(0);
  if (!user) return <LoginTriggerCast />;
  // A change of id remounts the subtree, which closes the old WalletBloc and loads a new one, so
  // one user's wallet data never carries over to another id.
  return <SignedInWallet key={user.id ?? 'user'} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />;
}

function loadWallet(walletBloc: WalletBloc, tavixBalance: TavixbalanceBloc): void {
  walletBloc.add(getAllWallet);
  tavixBalance.add(new GetTavixBalanceEvent());
}

/** Owns the tab's `WalletBloc` for one signed-in user: made and loaded when shown, closed when gone. */
function SignedInWallet({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // Comes from the surrounding registry and is not closed here, unlike the WalletBloc made below.
  const tavixBalance = useBloc(TavixbalanceBloc);
  // The first load is asked with the first render rather than after it, so its answers come while the page draws.
  const [walletBloc] = useState(() => {
    const bloc = new WalletBloc(new WalletRepository());
    loadWallet(bloc, tavixBalance);
    return bloc;
  });
  const reload = useCallback(() => loadWallet(walletBloc, tavixBalance), [walletBloc, tavixBalance]);

  // The effect does nothing on mount and returns the close as its cleanup; `void` drops the
  // promise, since React expects a cleanup to return nothing.
  useEffect(() => () => void walletBloc.close(), [walletBloc]);

  // Called on both tabs because hooks may not be conditional; the index test in the scroll handler
  // decides whether it is used.
  const onStakingReachEnd = useStakingOnReachEnd();
  // The order fixes the indexes tested below: 0 is the asset page, 1 the staking page. The labels
  // are also the React keys, so they must differ.
  const labels = [l10n.message('asset', 'asset'), l10n.message('staking', 'Staking')];
  return (
    <ScrollView
      style={{ backgroundColor: theme.canvasColor }}
      onScroll={(event) => {
        if (selectedIndex === 1 && isNearScrollEnd(event.nativeEvent)) onStakingReachEnd();
      }}
      scrollEventThrottle={16}
      testID="my-wallet"
    >
      <View style={[styles.bar, { backgroundColor: theme.secondaryHeaderColor }]} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={index === selectedIndex}
            onPress={() => {
              onSelect(index);
              // Runs even when the asset tab is already selected, so a second press there works as
              // a reload.
              if (index === 0) reload();
            }}
            style={[styles.label, index === selectedIndex ? styles.selected : null]}
            testID={`wallet-tab-${index}`}
          >
            <Text style={styles.labelText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ minHeight: height }}>
        {selectedIndex === 0 ? (
          <MyAsset walletBloc={walletBloc} onRefresh={reload} />
        ) : (
          <MyStaking asset={DigitalAssets.QEK} walletBloc={walletBloc} />
        )}
      </View>
      <MiniBarSpace />
    </ScrollView>
  );
}

/**
 * Each label carries a transparent 5-point bottom border, so selecting it changes just the colour
 * and the text does not shift.
 */
const styles = StyleSheet.create({
  bar: { height: 60, paddingHorizontal: 15, flexDirection: 'row' },
  label: { paddingTop: 12, marginRight: 15, borderBottomWidth: 5, borderColor: 'transparent' },
  selected: { borderColor: INK },
  labelText: { color: INK, fontSize: 22, fontWeight: '700' },
});
