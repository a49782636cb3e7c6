/*
 * Draws the account row in the theme's colours, with a highlight bar behind the name that is sized
 * from the name's measured width. The name is laid out first, its width goes into state, and the
 * next render widens the bar to fit. The avatar keeps its own state and falls back to a
 * placeholder when there is no picture or loading fails.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../session/data/user';
import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import { CachedImage } from '../../../shared/images/cached_image';
import { noneProfileImage } from '../../../shared/images/profile_placeholder';

const AVATAR = 46;
/**
 * Caps the name's width and also clips the highlight bar.
 */
const NAME_BOX = 150;

/** The signed-in user's avatar, name over e-mail, and the sign-out button at the right end. */
export function ProfileCard({ user, signOutButton }: { user: User; signOutButton: ReactNode }) {
  const theme = useTheme();
  const dark = theme.brightness === 'dark';
  // Zero until the first layout, so the bar starts 5 wide. A name measured at 80 gives 85; one at
  // the limit of 150 gives 155, of which the box shows 150.
  const [nameWidth, setNameWidth] = useState(0);
  return (
    <View style={styles.card} testID="more-profile-card">
      <Avatar url={user.avatar} dark={dark} />
      <View style={styles.texts}>
        <View style={styles.nameBox}>
          <View
            style={[
              styles.highlight,
              { width: nameWidth + 5, backgroundColor: dark ? 'transparent' : theme.highlightColor },
            ]}
            testID="more-name-highlight"
          />
          <Text
            numberOfLines={1}
            onLayout={(event) => setNameWidth(event.nativeEvent.layout.width)}
            style={[styles.name, { color: theme.textTheme.bodyText2.color }]}
          >
            {user.name ?? ''}
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.email, { color: argb(dark ? 0x4cffffff : 0x4c000000) }]}>
          {user.email ?? ''}
        </Text>
      </View>
      <View style={styles.fill} />
      {signOutButton}
    </View>
  );
}

function Avatar({ url, dark }: { url: string | null; dark: boolean }) {
  const [failed, setFailed] = useState(false);
  // Covers a null or empty url as well as a failed load, which sets the state through onError and
  // renders again.
  if (!url || failed) {
    return <Image source={noneProfileImage(dark)} style={styles.avatar} testID="more-avatar-none" />;
  }
  // The tinted circle shows until the picture fades in over it.
  return (
    <View style={[styles.avatar, { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) }]}>
      <CachedImage
        url={url}
        contentFit="cover"
        transition={100}
        onError={() => setFailed(true)}
        style={styles.avatarImage}
        testID="more-avatar"
      />
    </View>
  );
}

/**
 * In nameBox, flex-start lets the name shrink to its text. Stretched, it would measure 150 for any
 * name and the bar would no longer follow it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 20 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', marginRight: 5 },
  avatarImage: { width: AVATAR, height: AVATAR },
  texts: { marginLeft: 10 },
  nameBox: { width: NAME_BOX, overflow: 'hidden', alignItems: 'flex-start' },
  highlight: { position: 'absolute', top: 10, left: 0, height: 10 },
  name: { fontSize: 16, fontWeight: '700', maxWidth: NAME_BOX },
  email: { fontSize: 12, width: NAME_BOX },
});
