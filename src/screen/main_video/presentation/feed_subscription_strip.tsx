/*
 * Draws a horizontal row of channels from the state of SubscriptionlistBloc. Two flags of that
 * state, each of which may be null, choose between a retry button, the row, nothing at all and a
 * spinner. The strip asks for a load only when retry is pressed, by adding an event to the bloc;
 * the state that follows comes back through `useBlocState` and draws the strip again.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../common/theme/custom_theme';
import { CachedImage } from '../../../common/widgets/cached_image';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import type { YoutubeChannel } from '../../channel/data/youtube_channel';
import {
  GetSubscriptionsEvent,
  SubscriptionlistBloc,
} from '../../channel/presentation/subscriptionlist_bloc';

/** The signed-in user's subscribed channels above the feed: a retry button after a failure, a spinner while loading. */
export function FeedSubscriptionStrip() {
  const theme = useTheme();
  const bloc = useBloc(SubscriptionlistBloc);
  const state = useBlocState(SubscriptionlistBloc);

  // Null in either flag means failure and has to be tested first. Null is falsy, so `isLoaded`
  // true with `isLoading` null would otherwise pass the next test as a finished list, and
  // `isLoaded` null would spin with no way to retry.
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
    // A missing list counts as an empty one, and an empty one takes no room above the feed.
    const channels = state.subscriptions ?? [];
    if (channels.length === 0) return null;
    return (
      <FlatList
        horizontal
        data={channels}
        keyExtractor={(channel) => channel.channelId}
        renderItem={({ item }) => <ChannelEntry channel={item} />}
        showsHorizontalScrollIndicator={false}
        testID="feed-subscriptions"
      />
    );
  }
  // Reached while a load runs, and also when both flags are false, that is, before anything has
  // loaded.
  return <ActivityIndicator style={styles.spinner} />;
}

// Opening the channel page from here comes with the channel page.
function ChannelEntry({ channel }: { channel: YoutubeChannel }) {
  const theme = useTheme();
  return (
    <View style={styles.entry}>
      <CachedImage url={channel.avatar} style={styles.avatar} contentFit="cover" />
      <Text numberOfLines={1} style={[styles.name, { color: theme.hintColor }]}>
        {channel.name}
      </Text>
    </View>
  );
}

/**
 * Each radius is half the side, 20 of 40 and 25 of 50, which makes the button and the avatars
 * round.
 */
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
  entry: { width: 70, alignItems: 'center', marginLeft: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: { fontSize: 11, marginTop: 4 },
});
