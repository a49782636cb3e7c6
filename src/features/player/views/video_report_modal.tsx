/*
 * Lets a viewer pick one reason and report a video through the video API. A press on a row stores
 * that reason's value in the sheet's state, and the button's handler makes sure one is chosen
 * before the sending step looks at the session. The sending step fills a parameter object that
 * lives as long as the sheet, awaits the request and then closes. Whether the sheet is on screen
 * belongs to the parent, which is told through `close`.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ApiProvider } from '../../feed/data/api_provider';
import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import { TextSize } from '../../../shared/theme/text_size';
import { printError } from '../../../shared/format/print_error';
import { showToast } from '../../../shared/ui/toast';
import { useBloc } from '../../../toolkit/bloc_react';
import { VideoParam, VideoParamType } from '../../feed/data/video_api';

const PLACE_REPORT = 171;
const WHITE = argb(0xffffffff);
/**
 * The radio's other measures derive from this: the ring's corner radius is 10, the dot is 10 wide
 * and its corner radius is 5, so both stay round if the size changes.
 */
const RADIO_SIZE = 20;

/** The reasons in the order shown: message key, English label and the value sent as "reason". */
export const VIDEO_REPORT_REASONS: readonly { key: string; label: string; value: string }[] = [
  { key: 'sexualContent', label: 'Sexual content', value: 'Sexual' },
  { key: 'violentContent', label: 'Violent or hateful content', value: 'Violent' },
  { key: 'hatefulContent', label: 'Hateful or malicious content', value: 'Immoral' },
  { key: 'harmfulContent', label: 'Harmful Dangerous Acts', value: 'Dangerous' },
  { key: 'childAbuseContent', label: 'Child abuse', value: 'Child abuse' },
  { key: 'terrorContent', label: 'Terrorism', value: 'Terror' },
  { key: 'spamContent', label: 'Spam or misleading content', value: 'Spam' },
  { key: 'usurpationContent', label: 'Usurpation', value: 'Usurpation' },
];

/**
 * The report sheet for the video with platform id `orgVideoId`: a centred card with the eight reasons and a Report
 * button. A signed-in user's report goes to the video API and the sheet closes with thanks; signed out, nothing
 * is sent and the sign-in message shows; a failed request keeps the sheet and its choice, with an error toast.
 */
export function VideoReportModal({ orgVideoId, close }: { orgVideoId: string; close: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const auth = useBloc(AuthBloc);
  const { width, height } = useWindowDimensions();
  // Holds the reason's `value`, not its key or label: pressing "Violent or hateful content" stores
  // 'Violent', which is sent unchanged. Null means nothing has been chosen yet, and a press on
  // another row replaces the earlier choice.
  const [reason, setReason] = useState<string | null>(null);
  // One parameter per sheet: a second press after a failure sends the same fields again.
  const param = useRef(new VideoParam()).current;

  // Expects `reason` to be set already, which `onReport` checks. The session is read at the moment
  // of the press, so a sign-in or sign-out since the sheet opened counts.
  const reportVideo = async () => {
    const session = auth.state;
    if (!(session instanceof Authenticated)) {
      close();
      showToast(l10n.message('needLogin', 'Login is required.'));
      return;
    }
    const { user } = session;
    param.type = VideoParamType.report;
    // A null id stays null, because `String(null)` would send the text "null" as the user's id.
    param.userId = user.id === null ? null : String(user.id);
    param.hash = user.hash;
    param.reason = reason;
    param.orgVideoId = orgVideoId;
    // The `return` in the catch keeps a failed request from reaching `close` and the thanks below.
    // The chosen reason is state of this component, so it survives for another press.
    try {
      await ApiProvider.videoApi.setData(param);
    } catch (error) {
      printError(PLACE_REPORT, error);
      showToast(l10n.error);
      return;
    }
    close();
    showToast(l10n.message('thankYouForReport', 'Thank you for your report.'));
  };

  // The reason is checked before the session, so a signed-out user who has chosen nothing is asked
  // for a reason first and the sheet stays open.
  const onReport = () => {
    if (reason === null) showToast(l10n.message('reportVideoMsg', 'Please select a reason for reporting'));
    else void reportVideo();
  };

  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  // The card takes 80% of the window each way. The list may use the card's height less 140, which
  // leaves space for the title, prompt, button and padding: a window 800 high gives a card of 640
  // and a list of at most 500. In a window 150 high the sum would be -20, so `Math.max` holds it
  // at 0.
  return (
    <View
      style={[
        styles.card,
        {
          width: width * 0.8,
          height: height * 0.8,
          marginBottom: height * 0.1,
          backgroundColor: theme.cardColor,
        },
      ]}
      testID="video-report-modal"
    >
      <Text style={[styles.title, { color: textColor }]}>{l10n.message('reportVideo', 'Report video')}</Text>
      <Text style={[styles.prompt, { color: theme.hintColor }]}>
        {l10n.message('reportVideoMsg', 'Please select a reason for reporting')}
      </Text>
      <ScrollView style={{ maxHeight: Math.max(0, height * 0.8 - 140) }} contentContainerStyle={styles.rows}>
        {VIDEO_REPORT_REASONS.map(({ key, label, value }) => (
          <ReasonRow
            key={value}
            label={l10n.message(key, label)}
            selected={reason === value}
            onPress={() => setReason(value)}
            testID={`video-report-reason-${key}`}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onReport}
        style={[styles.button, { backgroundColor: theme.accentColor }]}
        testID="video-report-send"
      >
        <Text style={styles.buttonText}>{l10n.message('report', 'Report')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state of its own: `selected` comes from comparing the sheet's reason with this row's
 * value, so choosing one row clears the others without any message between them.
 */
function ReasonRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.radio, { borderColor: theme.accentColor }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: theme.accentColor }]} /> : null}
      </View>
      <Text style={[styles.rowText, { color: theme.textTheme.bodyText1.color ?? theme.iconColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The button's automatic top margin takes up the free height in the card, which keeps the button
 * at the bottom edge even when the reasons don't fill the list.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', borderRadius: 8, padding: 20, overflow: 'hidden' },
  title: { fontSize: TextSize.subtitle, fontWeight: 'bold' },
  prompt: { fontSize: TextSize.body2, marginTop: 8, marginBottom: 8 },
  rows: { paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: RADIO_SIZE / 2, height: RADIO_SIZE / 2, borderRadius: RADIO_SIZE / 4 },
  rowText: { fontSize: TextSize.body2, marginLeft: 12, flex: 1 },
  button: {
    marginTop: 'auto',
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE, fontSize: TextSize.button, fontWeight: 'bold' },
});
