/*
 * Draws a titled, horizontally scrolling strip of channels, each with a round avatar and a
 * shortened name. The strip reads the theme once and passes the dark flag and text colour down to
 * its entries. Each entry keeps its own state for a failed avatar and pushes the channel's page
 * when tapped.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { ThemeKeys, useThemeKey } from '../../../shared/theme/custom_theme';
import { CachedImage } from '../../../shared/images/cached_image';
import { noneProfileImage } from '../../../shared/images/profile_placeholder';
import { usePageNavigator } from '../../../toolkit/navigator';
import type { YoutubeChannel } from '../data/youtube_channel';
import { ChannelDetail } from './channel_detail';

/** A channel name as the strip shows it: its first five characters and ".." when it is longer. */
export function shortChannelName(name: string): string {
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts as one
  // character and is not cut in half, as a plain slice of the string could do.
  const characters = Array.from(name);
  // "Cooking" has seven characters and becomes "Cooki..", while "Music" has exactly five and stays
  // whole.
  return characters.length > 5 ? `${characters.slice(0, 5).join('')}..` : name;
}

/** The strip of subscribed channels above the home feed. */
export function SubscribeListWidget({ channels }: { channels: readonly YoutubeChannel[] }) {
  const l10n = useAppLocalization();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const textColor = dark ? '#909090' : '#696969';
  return (
    <View testID="feed-subscriptions">
      <Text style={[styles.title, { color: textColor }]}>{l10n.message('subscribing', 'Subscribing')}</Text>
      <FlatList
        horizontal
        data={channels}
        keyExtractor={(channel) => channel.channelId}
        renderItem={({ item }) => <ChannelEntry channel={item} dark={dark} textColor={textColor} />}
        ListHeaderComponent={<View style={styles.leadingGap} />}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
      />
    </View>
  );
}

/** One channel of the strip; a tap opens its page. */
function ChannelEntry({
  channel,
  dark,
  textColor,
}: {
  channel: YoutubeChannel;
  dark: boolean;
  textColor: string;
}) {
  // Stays true once the avatar has failed to load, so the placeholder remains until the entry is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  const navigator = usePageNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.name}
      onPress={() => void navigator.push(<ChannelDetail channel={channel} />)}
      style={styles.entry}
      testID={`feed-subscription-${channel.channelId}`}
    >
      <View style={[styles.avatar, { backgroundColor: dark ? '#0a0a0a' : '#f0f0f0' }]}>
        {failed || !channel.avatar ? (
          <Image source={noneProfileImage(dark)} style={styles.avatar} contentFit="cover" />
        ) : (
          <CachedImage
            url={channel.avatar}
            style={styles.avatar}
            contentFit="cover"
            transition={100}
            onError={() => setFailed(true)}
          />
        )}
      </View>
      <Text style={[styles.name, { color: textColor }]}>{shortChannelName(channel.name ?? '')}</Text>
    </Pressable>
  );
}

/**
 * The radius of 25 is half the avatar's side and makes it a circle, with the hidden overflow
 * clipping the image to it. A flexGrow of 0 holds the list to its height of 92. The leading gap
 * equals the title's left margin, so the first entry starts in line with the title.
 */
const styles = StyleSheet.create({
  title: { fontSize: 14, marginLeft: 10, marginBottom: 10 },
  list: { height: 92, flexGrow: 0 },
  leadingGap: { width: 10 },
  entry: { marginRight: 15, alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  name: { fontSize: 12, marginTop: 5 },
});
