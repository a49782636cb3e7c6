/*
 * Holds the shared pieces of a search screen: a hook that fetches completions, and the bar and
 * rows that display them. The components keep no state of their own; text, terms and colours come
 * in as props, and taps and typing go out through callbacks. A screen would pass typed text to the
 * hook's `ask` and render the returned suggestions as rows. Only the hook has an order to guard,
 * because requests may be answered out of turn.
 */
import { type RefObject, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { SearchIcon } from './search_icons';
import { fetchSuggestions } from '../data/search_suggestions';

/**
 * The bar sets no height itself, so this field, taller than the 44 high buttons, decides it unless
 * a passed style overrides that.
 */
const FIELD_HEIGHT = 55;

/**
 * The completions of the latest text asked for: an answer to an older text, or one that is not a list, is
 * dropped; a failed request is printed at `place`.
 */
export function useSuggestions(place: number) {
  // Starts empty and changes only when an accepted list arrives, so the previous completions stay
  // visible while a new request runs.
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // A ref, because raising the number must not cause a render and each pending answer has to read
  // the newest value, not the one from its own render.
  const lastAsked = useRef(0);
  const ask = useCallback(
    (typed: string) => {
      // Numbers the requests: 'ri' takes 1 and 'ric' takes 2. If the answer to 'ri' comes last, 1
      // no longer equals 2 and it is ignored.
      const ticket = ++lastAsked.current;
      // The failure handler does not look at the ticket, so an outdated request that fails is
      // printed too; the shown list stays as it was.
      fetchSuggestions(typed).then(
        (list) => {
          // Null keeps the current list, while an empty array replaces it and so clears the
          // suggestions.
          if (list !== null && ticket === lastAsked.current) setSuggestions(list);
        },
        (error: unknown) => printError(place, error),
      );
    },
    [place],
  );
  // `ask` keeps its identity while `place` is unchanged, so it can be an effect dependency without
  // rerunning the effect on each render.
  return { suggestions, ask };
}

/**
 * The search bar: back, the query field, and a clear button while there is text. Test ids are `${testID}-back`,
 * `${testID}-field` and `${testID}-clear`.
 */
export function SearchBar({
  field,
  text,
  onBack,
  onChangeText,
  onSubmit,
  onClear,
  testID,
  backIconSize,
  autoFocus = false,
  style,
  fieldStyle,
}: {
  /**
   * Owned by the caller, who can focus or blur the input through it.
   */
  field: RefObject<TextInput | null>;
  /**
   * The input is controlled: the caller must store what onChangeText reports and pass it back
   * here, or typing does not stick.
   */
  text: string;
  onBack: () => void;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * The bar does not empty the field itself; the clear button goes away only once the caller
   * passes an empty `text`.
   */
  onClear: () => void;
  testID: string;
  /**
   * Changes the drawn arrow only; the touch area stays 44 by 44.
   */
  backIconSize: number;
  autoFocus?: boolean;
  /**
   * Applied last, so it can override the bar's defaults, including the theme background.
   */
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.message('back', 'Back')}
        onPress={onBack}
        style={styles.barButton}
        testID={`${testID}-back`}
      >
        <SearchIcon name="back" size={backIconSize} color={theme.appBar.iconColor} />
      </Pressable>
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={l10n.message('search', 'search')}
        placeholderTextColor={argb(0xff909090)}
        returnKeyType="search"
        autoFocus={autoFocus}
        style={[styles.field, { color: theme.textTheme.bodyText1.color }, fieldStyle]}
        testID={`${testID}-field`}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('delete', 'Delete')}
          onPress={onClear}
          style={styles.barButton}
          testID={`${testID}-clear`}
        >
          <SearchIcon name="clear" size={22} color={argb(0xffbdbdbd)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A recent search term: a tap on it searches it, the arrow puts it in the field, the cross deletes it. Test ids
 * are `${testID}-recent-`, `-fill-` and `-delete-` followed by the term.
 */
export function RecentTermRow({
  term,
  color,
  onSearch,
  onFillIn,
  onDelete,
  testID,
  style,
  mainStyle,
  buttonsStyle,
}: {
  /**
   * Also ends each test id, so two rows with the same term under one `testID` cannot be told apart
   * by id.
   */
  term: string;
  color: string;
  onSearch: () => void;
  onFillIn: () => void;
  onDelete: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Styles the tappable part with the icon and term, which takes the width the buttons leave;
   * `buttonsStyle` styles the group beside it.
   */
  mainStyle?: StyleProp<ViewStyle>;
  buttonsStyle?: StyleProp<ViewStyle>;
}) {
  const l10n = useAppLocalization();
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onSearch}
        style={[styles.main, mainStyle]}
        testID={`${testID}-recent-${term}`}
      >
        <SearchIcon name="history" size={18} color={color} />
        <Text numberOfLines={1} style={[styles.term, { color }]}>
          {term}
        </Text>
      </Pressable>
      <View style={[styles.buttons, buttonsStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={term}
          onPress={onFillIn}
          style={styles.rowButton}
          testID={`${testID}-fill-${term}`}
        >
          <SearchIcon name="fillIn" size={18} color={color} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('delete', 'Delete')}
          onPress={onDelete}
          style={styles.rowButton}
          testID={`${testID}-delete-${term}`}
        >
          <SearchIcon name="clear" size={18} color={color} />
        </Pressable>
      </View>
    </View>
  );
}

/** A suggested completion; a tap searches it. Its test id is `${testID}-suggestion-` and the text. */
export function SuggestionRow({
  suggestion,
  color,
  onPress,
  testID,
  style,
}: {
  suggestion: string;
  color: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, style]}
      testID={`${testID}-suggestion-${suggestion}`}
    >
      <SearchIcon name="search" size={18} color={color} />
      <Text numberOfLines={1} style={[styles.term, { color }]}>
        {suggestion}
      </Text>
    </Pressable>
  );
}

/**
 * The term may shrink and is limited to one line, so a long one is cut short instead of pushing
 * the row's buttons out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // A solid zero-width outline: the web build's focus ring stays off the field.
  field: { flex: 1, height: FIELD_HEIGHT, fontSize: 16, outlineStyle: 'solid', outlineWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  rowButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  term: { fontSize: 16, marginLeft: 12, flexShrink: 1 },
});
