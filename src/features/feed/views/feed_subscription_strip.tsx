/*
 * Turns the subscription bloc's state into one of four outcomes: a retry button, the channel list,
 * nothing, or a spinner. The two flags `isLoaded` and `isLoading` decide, and the order of the
 * checks matters, since null marks a failure and would otherwise fall through to the spinner.
 * Pressing retry adds an event to the same bloc, whose next state redraws the strip.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../shared/theme/custom_theme';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { GetSubscriptionsEvent, SubscriptionlistBloc } from '../../channel/state/subscriptionlist_bloc';
import { SubscribeListWidget } from '../../channel/views/subscribe_list_widget';

/** The signed-in user's subscribed channels above the feed: a retry button after a failure, a spinner while loading. */
export function FeedSubscriptionStrip() {
  const theme = useTheme();
  const bloc = useBloc(SubscriptionlistBloc);
  const state = useBlocState(SubscriptionlistBloc);

  // Null in either flag counts as failed, which is different from false.
  if (state.isLoaded === null || state.isLoading === null) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => bloc.add(new GetSubscriptionsEvent())}
        style={[styles.retry, { borderColor: theme.iconColor }]}
        testID="feed-subscriptions-retry"
      >
        <Text style={[styles.retryIcon, { color: theme.iconColor }]}>↻</Text>
      </Pressable>
    );
  }
  if (state.isLoaded && !state.isLoading) {
    // A loaded but empty or null list renders nothing, so the strip takes no room.
    const channels = state.subscriptions ?? [];
    return channels.length === 0 ? null : <SubscribeListWidget channels={channels} />;
  }
  return <ActivityIndicator style={styles.spinner} />;
}

const styles = StyleSheet.create({
  retry: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryIcon: { fontSize: 20 },
  spinner: { marginVertical: 12 },
});
