/*
 * Draws the card that asks before a comment is removed, with its colours from the theme and its
 * words from the localization scope. The component holds no state and sends no request. Of the two
 * buttons only Cancel has a handler, and it hands control back through `close`, so the caller that
 * shows the card must also take it off the screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../common/locale/app_localization_scope';
import { argb } from '../../../common/theme/argb';
import { useTheme } from '../../../common/theme/custom_theme';
import { TextSize } from '../../../common/theme/text_size';

/**
 * Fixed for the label on the accent-coloured button; unlike the other colours here it does not
 * follow the theme.
 */
const WHITE = argb(0xffffffff);

/**
 * The confirmation before a comment is deleted. Cancel closes it; deleting comments is not offered yet, so Delete
 * shows as not available.
 */
export function CommentDeleteDialog({ close }: { close: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // The theme's body text may carry no colour; the icon colour then stands in, for the title and
  // the description alike.
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  return (
    <View style={[styles.dialog, { backgroundColor: theme.cardColor }]} testID="comment-delete-dialog">
      <Text style={[styles.title, { color: textColor }]}>
        {l10n.message('deleteComment', 'Delete comment')}
      </Text>
      <Text style={[styles.description, { color: textColor }]}>
        {l10n.message('deleteCommentDesc', 'Are you sure you want to delete?')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        disabled
        style={[styles.delete, styles.unavailable, { backgroundColor: theme.accentColor }]}
        testID="comment-delete-confirm"
      >
        <Text style={styles.deleteText}>{l10n.message('delete', 'Delete')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={styles.cancel}
        testID="comment-delete-cancel"
      >
        <Text style={[styles.cancelText, { color: theme.hintColor }]}>
          {l10n.message('cancel', 'Cancel')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `unavailable` is laid over `delete`, so its opacity dims the whole button, label included. The
 * button's height is fixed at 48, while Cancel has only a minimum of 44 and can grow with larger
 * text.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', padding: 20 },
  title: { fontSize: TextSize.subtitle, fontWeight: 'bold' },
  description: { fontSize: TextSize.body2, marginTop: 10, marginBottom: 20 },
  delete: { width: '100%', height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  unavailable: { opacity: 0.5 },
  deleteText: { color: WHITE, fontSize: TextSize.button, fontWeight: 'bold' },
  cancel: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  cancelText: { fontSize: TextSize.body2 },
});
