import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { useKeyboardInset } from '../../../shared/ui/keyboard_inset';
import { CachedImage } from '../../../shared/images/cached_image';
import { noneProfileImage } from '../../../shared/images/profile_placeholder';
import { showToast } from '../../../shared/ui/toast';
import { useBloc } from '../../../toolkit/bloc_react';
import { CommentBloc, SaveVideoComment } from '../state/comment_bloc';
import { videoWatchPackage } from '../state/video_watch_package';

const AVATAR_SIZE = 40;
const SEND_ICON_SIZE = 30;
const FOCUS_DELAY_MS = 300;
const BAR_HEIGHT = 70;

export type CommentWriteMode = 'save' | 'edit';

/**
 * The comment bar at the bottom of the overlay host: the user's avatar, a one-line field and a send button, as
 * high as the keyboard plus 70. In mode "save" a non-empty text is saved on the open video; the bar closes with
 * "Success" once the back end kept it, and stays with its text and an error toast otherwise. Editing is not offered
 * yet: in mode "edit" send is disabled. The user is read once, when the bar opens.
 */
export function CommentWriteOverlay({ mode, close }: { mode: CommentWriteMode; close: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const auth = useBloc(AuthBloc);
  const comments = useBloc(CommentBloc);
  const { width } = useWindowDimensions();
  const keyboardInset = useKeyboardInset();
  const [user] = useState(() => (auth.state instanceof Authenticated ? auth.state.user : null));
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const send = async () => {
    if (text === '' || mode !== 'save' || saving) return;
    const videoId = videoWatchPackage.currentVideo?.orgVideoId;
    if (!videoId) {
      showToast(l10n.error);
      return;
    }
    const event = new SaveVideoComment(videoId, text);
    setSaving(true);
    comments.add(event);
    const saved = await event.saved;
    setSaving(false);
    if (!saved) {
      showToast(l10n.error);
      return;
    }
    showToast(l10n.message('success', 'Success'));
    Keyboard.dismiss();
    close();
  };

  return (
    <View
      style={[styles.bar, { height: keyboardInset + BAR_HEIGHT, backgroundColor: theme.cardColor }]}
      testID="comment-write-overlay"
    >
      <View style={styles.row}>
        <Avatar url={user?.avatar ?? null} />
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => void send()}
          placeholder={l10n.message('addComment', 'Add a comment...')}
          placeholderTextColor={theme.hintColor}
          style={[
            styles.field,
            { width: Math.max(0, width - 135), color: theme.textTheme.bodyText1.color ?? theme.iconColor },
          ]}
          testID="comment-write-field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('send', 'Send')}
          accessibilityState={{ disabled: mode !== 'save' || text === '', busy: saving }}
          disabled={mode !== 'save'}
          onPress={() => void send()}
          style={styles.send}
          testID="comment-write-send"
        >
          {saving ? (
            <ActivityIndicator color={theme.accentColor} />
          ) : text !== '' ? (
            <Svg
              width={SEND_ICON_SIZE}
              height={SEND_ICON_SIZE}
              viewBox="0 0 24 24"
              testID="comment-send-arrow"
            >
              <Path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill={theme.accentColor} />
            </Svg>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

/** The user's picture in a circle: a plain box while it loads, the bundled profile picture when it cannot load. */
function Avatar({ url }: { url: string | null }) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <Image source={noneProfileImage(dark)} style={styles.avatar} />;
  return (
    <CachedImage
      url={url}
      style={[styles.avatar, { backgroundColor: theme.disabledColor }]}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  field: { marginHorizontal: 10, fontSize: 15, paddingVertical: 8, borderWidth: 0 },
  send: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
