/*
 * Lays out a confirmation card with a title, a question and two stacked buttons, taking its
 * colours from the current theme and its texts from the localisation. It keeps no state and does
 * not show or hide itself: whoever mounts it passes `close`, which runs when Cancel is pressed.
 * Delete is rendered disabled and has no press handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { useTheme } from '../../../shared/theme/custom_theme';
import { TextSize } from '../../../shared/theme/text_size';
import { AccentButton, DialogTextButton } from '../../../shared/ui/dialog_buttons';

/**
 * The confirmation before a comment is deleted. Cancel closes it; deleting comments is not offered yet, so Delete
 * shows as not available.
 */
export function CommentDeleteDialog({ close }: { close: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // The theme's body style may carry no colour; the icon colour then serves both the title and the
  // question.
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  return (
    <View style={[styles.dialog, { backgroundColor: theme.cardColor }]} testID="comment-delete-dialog">
      <Text style={[styles.title, { color: textColor }]}>
        {l10n.message('deleteComment', 'Delete comment')}
      </Text>
      <Text style={[styles.description, { color: textColor }]}>
        {l10n.message('deleteCommentDesc', 'Are you sure you want to delete?')}
      </Text>
      <AccentButton
        label={l10n.message('delete', 'Delete')}
        disabled
        style={[styles.delete, styles.unavailable]}
        textStyle={styles.deleteText}
        testID="comment-delete-confirm"
      />
      <DialogTextButton
        label={l10n.message('cancel', 'Cancel')}
        onPress={close}
        style={styles.cancel}
        textStyle={[styles.cancelText, { color: theme.hintColor }]}
        testID="comment-delete-cancel"
      />
    </View>
  );
}

/**
 * Only fixed values belong here, since the sheet is created once at module load; theme colours are
 * added inline at render. `unavailable` is kept apart from `delete` so the dimming can change
 * without touching the button's size.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', padding: 20 },
  title: { fontSize: TextSize.subtitle, fontWeight: 'bold' },
  description: { fontSize: TextSize.body2, marginTop: 10, marginBottom: 20 },
  delete: { width: '100%', height: 48, borderRadius: 6 },
  unavailable: { opacity: 0.5 },
  deleteText: { fontSize: TextSize.button, fontWeight: 'bold' },
  cancel: { alignSelf: 'center', minHeight: 44, paddingHorizontal: 20, marginTop: 8 },
  cancelText: { fontSize: TextSize.body2 },
});
