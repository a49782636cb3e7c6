/*
 * Collects an inquiry's type, title, text and, for a guest, a reply address, and posts it through
 * ApiProvider.inquiryApi. Field values live in component state; on each render canSendInquiry
 * turns them into the enabled look of the button, and send() checks that flag again, validates,
 * posts and then shows a toast. Success also pops the page, while failure leaves the input in
 * place for another try. TypeList and Arrow hold no state and draw what Inquiry passes them.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ApiProvider } from '../../feed/data/api_provider';
import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { useAnimatedHeight } from '../../../shared/ui/animated_height';
import { showToast } from '../../../shared/ui/toast';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { usePageNavigator } from '../../../toolkit/navigator';
import {
  AccountField,
  AccountPage,
  BackRow,
  BLACK_TEXT,
  MessageLine,
} from '../../session/views/account_widgets';
import {
  canSendInquiry,
  INQUIRY_TYPES,
  type InquiryFieldErrors,
  inquiryParamOf,
  validateInquiry,
} from './inquiry_rules';

const ROW_HEIGHT = 49;
const LIST_PADDING = 30;
/**
 * An animated height needs a fixed number, so it is worked out from the rows: 49 * 4 + 30 = 226.
 * The row style and the vertical padding use the same constants and have to stay in step, or the
 * last row is clipped.
 */
const OPEN_LIST_HEIGHT = ROW_HEIGHT * INQUIRY_TYPES.length + LIST_PADDING;

/**
 * The customer inquiry form, for a guest and a signed-in user alike. The session read when the page opens decides
 * the send rule and what goes with the inquiry; a signed-in inquiry carries the account's fields and its session.
 */
export function Inquiry() {
  const l10n = useAppLocalization();
  const navigator = usePageNavigator();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const dark = themeKey === ThemeKeys.DARK;
  const authBloc = useBloc(AuthBloc);
  // The initializer runs once, so this snapshot stays the same for the life of the page. The send
  // rule, the account fields and the withSession flag all derive from it and therefore agree with
  // one another.
  const [setupState] = useState(() => authBloc.state);
  const signedInAtSetup = setupState instanceof Authenticated;
  // Unlike the snapshot above, this follows the live session, and the selector reduces the state
  // to a boolean.
  const showsEmail = !useBlocState(AuthBloc, (state) => state instanceof Authenticated);

  // The label is stored with the index, so the header keeps the wording it had at the moment of
  // choice; the index alone goes into the request. Null means nothing is chosen yet, which differs
  // from index 0, a valid type.
  const [type, setType] = useState<{ index: number; label: string } | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<InquiryFieldErrors>({});
  const [sending, setSending] = useState(false);
  // A ref beside the sending state, because a state change shows up only after the next render.
  // Two taps handled by the same render would both see sending as false, while the ref already
  // stops the second.
  const sendingNow = useRef(false);
  // Turned false on unmount, so that a request finishing after the user has left does not touch
  // this component or the navigator.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Rebuilt on each render, so the send closure works with the values the user sees at the moment
  // of the tap.
  const input = { typeIndex: type?.index ?? null, title, content, email };
  const enabled = canSendInquiry(input, signedInAtSetup);
  const typeLabels = INQUIRY_TYPES.map(([key, english]) => l10n.message(key, english));
  const errorText = (error: InquiryFieldErrors[keyof InquiryFieldErrors]) =>
    error === 'blankError'
      ? l10n.message('blankError', 'Please fill this blank.')
      : l10n.message('emailFormatError', "It doesn't match the email format.");

  const send = async () => {
    // The button is not given a disabled prop, so taps arrive here in every state and this line is
    // what turns them away.
    if (!enabled || sendingNow.current) return;
    const found = validateInquiry(input, signedInAtSetup);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sendingNow.current = true;
    setSending(true);
    // Null for a guest, which both selects the typed address in inquiryParamOf and makes
    // withSession false, so a leftover token is not attached.
    const user = setupState instanceof Authenticated ? setupState.user : null;
    // Starts as false, so a thrown error and an answer other than 'done' end in the same failure
    // branch.
    let accepted = false;
    try {
      const result = await ApiProvider.inquiryApi.setData(inquiryParamOf(input, user), {
        withSession: user !== null,
      });
      accepted = result === 'done';
    } catch (error) {
      printError(140, error);
    }
    // Released after success and failure alike, since the catch above swallows the error; without
    // this a failed send would block each later try.
    sendingNow.current = false;
    if (mounted.current) setSending(false);
    if (accepted) {
      showToast(
        l10n.message(
          'thankYouForInquiry',
          'Thank you for your valuable opinion. We will contact you shortly.',
        ),
      );
      // The toast appears even if the page has gone, but the pop must not run then: it would take
      // away whichever page is on top instead.
      if (mounted.current) navigator.pop();
    } else {
      showToast(
        l10n.message('failedInquiry', 'Registration failed due to unstable network. Please try again.'),
      );
    }
  };

  const highlight = theme.secondaryHeaderColor;
  const disabledText = CustomTheme.getDisabledTextColor(themeKey);
  const textColor = theme.textTheme.bodyText2.color as string;
  return (
    <AccountPage testID="inquiry-page">
      <BackRow
        label={l10n.message('back', 'Back')}
        title={l10n.message('inquiry', 'Inquiry')}
        onPress={() => navigator.pop()}
        color={textColor}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: listOpen }}
        onPress={() => setListOpen((open) => !open)}
        style={[styles.typeHeader, { borderColor: highlight }]}
        testID="inquiry-type-header"
      >
        <Text
          style={[
            styles.typeText,
            { color: type ? (dark ? '#ffffff' : BLACK_TEXT) : CustomTheme.getSubTextColor(themeKey) },
          ]}
        >
          {type ? type.label : l10n.message('select', 'Select')}
        </Text>
        <Arrow up={listOpen} color={highlight} />
      </Pressable>
      <TypeList
        open={listOpen}
        labels={typeLabels}
        borderColor={highlight}
        dividerColor={disabledText}
        textColor={textColor}
        onChoose={(index) => {
          // Choosing a row also closes the list, and the header then shows the stored label in
          // place of 'Select'.
          setListOpen(false);
          setType({ index, label: typeLabels[index] });
        }}
      />
      <AccountField
        placeholder={l10n.message('title', 'Title')}
        value={title}
        onChangeText={setTitle}
        wrong={errors.title !== undefined}
        testID="inquiry-title"
      />
      {errors.title ? <MessageLine kind="error" text={errorText(errors.title)} /> : null}
      {showsEmail ? (
        <>
          <AccountField
            placeholder={l10n.message('email', 'Email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            wrong={errors.email !== undefined}
            testID="inquiry-email"
          />
          {errors.email ? <MessageLine kind="error" text={errorText(errors.email)} /> : null}
        </>
      ) : null}
      <AccountField
        placeholder={l10n.message('content', 'Content')}
        value={content}
        onChangeText={setContent}
        multiline
        numberOfLines={7}
        textAlignVertical="top"
        style={styles.content}
        wrong={errors.content !== undefined}
        testID="inquiry-content"
      />
      {errors.content ? <MessageLine kind="error" text={errorText(errors.content)} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: sending }}
        onPress={() => void send()}
        style={[
          styles.send,
          enabled
            ? { backgroundColor: highlight, borderColor: highlight }
            : { backgroundColor: 'transparent', borderColor: disabledText },
        ]}
        testID="inquiry-send"
      >
        {sending ? (
          <ActivityIndicator size="small" color={BLACK_TEXT} />
        ) : (
          <Text style={[styles.sendText, { color: enabled ? BLACK_TEXT : disabledText }]}>
            {l10n.message('send', 'Send')}
          </Text>
        )}
      </Pressable>
    </AccountPage>
  );
}

/**
 * Both triangles sit in a 24 by 24 box. The upward one runs from (7,14) to its tip at (12,9) and
 * on to (17,14); the downward one starts at (7,10) with its tip at (12,15). The testID names the
 * direction, so tests can tell them apart.
 */
function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={up ? 'inquiry-arrow-up' : 'inquiry-arrow-down'}>
      <Path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
    </Svg>
  );
}

/** The four types under the header, opening and closing by height. */
function TypeList({
  open,
  labels,
  borderColor,
  dividerColor,
  textColor,
  onChoose,
}: {
  open: boolean;
  /**
   * Labels double as React keys, so they must differ from one another in each language.
   */
  labels: readonly string[];
  borderColor: string;
  dividerColor: string;
  textColor: string;
  /**
   * Receives the position in labels, which is the same as the index in INQUIRY_TYPES because the
   * labels are mapped from it in order.
   */
  onChoose: (index: number) => void;
}) {
  // The rows stay mounted while closed; height 0 with overflow hidden is what conceals them.
  const height = useAnimatedHeight(open ? OPEN_LIST_HEIGHT : 0, 200);
  // The border is dropped on closing because it would remain visible as a line at height 0, and
  // pointerEvents 'none' keeps the hidden rows from taking taps. The testID switches as soon as
  // open changes, not when the animation ends.
  return (
    <Animated.View
      style={[styles.typeList, { height, borderColor, borderWidth: open ? 1 : 0 }]}
      pointerEvents={open ? 'auto' : 'none'}
      testID={open ? 'inquiry-type-list-open' : 'inquiry-type-list-closed'}
    >
      <View style={styles.typeRows}>
        {labels.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={() => onChoose(index)}
            style={[
              styles.typeRow,
              index < labels.length - 1 && { borderBottomWidth: 1, borderBottomColor: dividerColor },
            ]}
            testID={`inquiry-type-${index}`}
          >
            <Text style={[styles.typeText, { color: textColor }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * The header and Send radii are half their heights (48 and 24, 50 and 25), which gives fully
 * rounded ends; change them in pairs.
 */
const styles = StyleSheet.create({
  typeHeader: {
    height: 48,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 18,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  typeText: { fontSize: 15 },
  typeList: { overflow: 'hidden', borderRadius: 20, marginTop: 6 },
  typeRows: { paddingHorizontal: 18, paddingVertical: LIST_PADDING / 2 },
  typeRow: { height: ROW_HEIGHT, justifyContent: 'center' },
  content: { height: 150, paddingTop: 12 },
  send: {
    height: 50,
    borderWidth: 1,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  sendText: { fontSize: 16, fontWeight: '700' },
});
