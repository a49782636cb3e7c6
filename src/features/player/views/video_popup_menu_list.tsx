/*
 * Shows a video's option sheet and the report sheet behind it, both through the shared overlay.
 * Loading the module registers what to draw for the two overlay types, and the show functions then
 * only name a type and pass its data. The overlay hands that data back to the registered callback
 * together with a `close` function. Choosing Report thus goes from one overlay type to the other,
 * carrying only the video's id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { useTheme } from '../../../shared/theme/custom_theme';
import { TextSize } from '../../../shared/theme/text_size';
import { OverlayWidgetType, setOverlayContent, showOverlayWidget } from '../../../shared/ui/overlay_widget';
import { Video } from '../../feed/data/video';
import { tavixPlayerState } from '../state/tavix_player_state';
import { VideoReportModal } from './video_report_modal';

/** Opens the option sheet (Share, Report) of `video`: what every video card's "more" button does. */
export function showVideoOptions(video: Video): void {
  showOverlayWidget({ type: OverlayWidgetType.videoListOption, video });
}

/** The option sheet of one video: each row closes the sheet, then shares the video or opens its report sheet. */
export function VideoPopupMenuList({ video, close }: { video: Video; close: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // A theme whose body text has no colour falls back to the icon colour.
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  const rows = [
    {
      key: 'share',
      label: l10n.message('share', 'Share'),
      run: () => void tavixPlayerState.share(video),
    },
    {
      key: 'report',
      label: l10n.message('report', 'Report'),
      run: () => VideoPopupMenuList.showReportModal(video.orgVideoId ?? ''),
    },
  ];
  return (
    <View style={{ backgroundColor: theme.cardColor }} testID="video-options">
      {rows.map(({ key, label, run }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          android_ripple={{ color: theme.splashColor }}
          onPress={() => {
            // Closing comes first, so the option sheet is dismissed before Report asks the same
            // overlay for its next sheet.
            close();
            run();
          }}
          style={styles.row}
          testID={`video-options-${key}`}
        >
          <Text style={[styles.rowText, { color: textColor }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the report sheet for the video with platform id `orgVideoId`. */
VideoPopupMenuList.showReportModal = (orgVideoId: string): void => {
  showOverlayWidget({ type: OverlayWidgetType.videoReport, videoId: orgVideoId });
};

// Runs once on import. The `instanceof` test needs a real `Video`: a plain object with the same
// fields draws nothing.
setOverlayContent(OverlayWidgetType.videoListOption, (args, close) =>
  args.video instanceof Video ? <VideoPopupMenuList video={args.video} close={close} /> : null,
);
setOverlayContent(OverlayWidgetType.videoReport, (args, close) => (
  <VideoReportModal orgVideoId={args.videoId ?? ''} close={close} />
));

const styles = StyleSheet.create({
  row: { width: '100%', padding: 20 },
  rowText: { fontSize: TextSize.body2 },
});
