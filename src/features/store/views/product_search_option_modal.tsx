/*
 * Shows a dialog for choosing the sort order and a path of nested categories, and hands the result
 * to the caller on Confirm. The sheet keeps its own state, and the functions of
 * `search_option_rules` compute each next state and say which category list has to be fetched.
 * Each choice also goes straight to a variable outside the component tree, which Confirm reads.
 * Answers that arrive after the sheet has closed are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { CancelConfirmActions, dialogStyles } from '../../../shared/ui/dialog_buttons';
import { showToast } from '../../../shared/ui/toast';
import { overlayLayer } from '../../../toolkit/layer_host';
import { StoreSearchRepo } from '../data/store_search_repo';
import {
  applyChoices,
  CATEGORY_LEVELS,
  type CategoryLevel,
  categoryKey,
  chooseCategory,
  chooseSort,
  type ChoicesRequest,
  levelShown,
  openOptionSheet,
  type OptionSheetState,
  SORT_ENTRIES,
  type SearchOptions,
  sortEntryOf,
} from './search_option_rules';

/**
 * Picks the repository call for one level. Level 1 has no parent; a request for level 3 with
 * parent "Shoes" becomes `getCategory3("Shoes")`.
 */
function requestChoices(repo: StoreSearchRepo, { level, parent }: ChoicesRequest) {
  // Beyond this line the parent is not null, which the calls for the deeper levels rely on.
  if (level === 1 || parent === null) return repo.getCategory();
  if (level === 2) return repo.getCategory2(parent);
  if (level === 3) return repo.getCategory3(parent);
  return repo.getCategory4(parent);
}

/**
 * Opens the search options over the page. Confirm hands on what the sheet shows as chosen; Cancel, or a tap
 * outside, hands on nothing.
 */
export function showProductSearchOptions(
  options: SearchOptions,
  onConfirm: (options: SearchOptions) => void,
) {
  // A plain variable is enough, since the sheet draws from its own state and nothing has to redraw
  // when this changes. It starts as the given options, so there is a value to confirm from the
  // beginning.
  let pending = options;
  // The callbacks use `close` before its assignment in reading order; this works because they run
  // on a later press, after `show` has returned.
  const close = overlayLayer.show(
    <OptionDialog
      options={options}
      onChange={(next) => (pending = next)}
      onCancel={() => close()}
      onConfirm={() => {
        // The dialog goes away before the caller acts on the options, so whatever the caller
        // starts is not covered by it.
        close();
        onConfirm(pending);
      }}
    />,
  );
  // Lets the caller dismiss the dialog itself, which, like Cancel, hands on nothing.
  return close;
}

function OptionDialog({
  options,
  onChange,
  onCancel,
  onConfirm,
}: {
  options: SearchOptions;
  onChange: (options: SearchOptions) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // The inner Pressable has no handler of its own; it takes the taps inside the dialog so that
  // they do not reach the barrier and cancel. The options get a fixed 70% of the window height and
  // scroll within it, which keeps the buttons in view.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, dialogStyles.barrier]}
      onPress={onCancel}
      testID="search-option-barrier"
    >
      <Pressable
        style={[styles.dialog, { width: width * 0.85, backgroundColor: theme.dialogBackgroundColor }]}
        testID="search-option-dialog"
      >
        <View style={{ height: height * 0.7 }}>
          <ProductSearchOptionModal options={options} onChange={onChange} />
        </View>
        <CancelConfirmActions
          onCancel={onCancel}
          onConfirm={onConfirm}
          style={styles.actions}
          buttonStyle={styles.action}
          textStyle={styles.actionText}
          testID="search-option"
        />
      </Pressable>
    </Pressable>
  );
}

/**
 * The sort order and the category path of a search. Every choice is handed on at once as the options Confirm
 * applies; each face shows exactly that choice.
 */
export function ProductSearchOptionModal({
  options,
  onChange,
}: {
  options: SearchOptions;
  onChange: (options: SearchOptions) => void;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Computed once: the first state of the sheet together with the category lists that state needs.
  // Both are used again in the opening effect.
  const [opening] = useState(() => openOptionSheet(options));
  const [sheet, setSheet] = useState<OptionSheetState>(opening.state);
  // One value for all menus, so opening one closes the other.
  const [openMenu, setOpenMenu] = useState<'sort' | CategoryLevel | null>(null);
  const [repo] = useState(() => new StoreSearchRepo());
  // A ref, so that answers arriving late read the current value and not the one from the render
  // that sent the request.
  const live = useRef(true);

  const fetchChoices = useCallback(
    (request: ChoicesRequest) => {
      requestChoices(repo, request).then(
        (answer) => {
          // The updater form applies the answer to the newest state. Using the `sheet` of the
          // render that sent the request would undo choices made while it was running. The request
          // goes along so that the rules know what the answer belongs to.
          if (live.current) setSheet((state) => applyChoices(state, request, answer.result));
        },
        (error: unknown) => {
          printError(142, error);
          // The error is logged in either case, but the message appears only while the sheet is
          // open.
          if (live.current) showToast(l10n.message('searchLoadingFail', 'Loading failed. Please try again.'));
        },
      );
    },
    [repo, l10n],
  );

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the flag would stay false and answers would
    // be ignored.
    live.current = true;
    // Brings the caller's value in line with what the sheet shows, so Confirm without a single
    // choice hands on the displayed selection.
    onChange(opening.state.selected);
    opening.requests.forEach(fetchChoices);
    return () => {
      live.current = false;
    };
    // Once, as the sheet opens: `opening` is the sheet's first state, and a parent's new `onChange` or a new
    // `fetchChoices` (the language changed) must not reset the choices made since nor ask for them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both the sort order and the categories change through here. Setting the state without calling
  // `onChange` would let Confirm hand on something other than what is displayed.
  const update = (next: OptionSheetState) => {
    setSheet(next);
    onChange(next.selected);
    setOpenMenu(null);
  };
  // The dialog is 85% of the window wide, so a width of 400 gives 340 - 150 = 190 for the sort
  // text. The category rows subtract 210 and get 130. Longer texts are cut to one line.
  const faceWidth = width * 0.85 - 150;

  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="search-options">
      <Text style={[styles.title, { color: theme.textTheme.bodyText1.color }]}>
        {l10n.message('searchFilter', 'Search filter')}
      </Text>
      <View style={styles.gap} />
      <OptionRow
        label={l10n.message('sortBy', 'Sort by')}
        face={l10n.message(sortEntryOf(sheet.selected.sort).key, sortEntryOf(sheet.selected.sort).english)}
        faceWidth={faceWidth}
        open={openMenu === 'sort'}
        onToggle={() => setOpenMenu(openMenu === 'sort' ? null : 'sort')}
        entries={SORT_ENTRIES.map((entry) => ({
          text: l10n.message(entry.key, entry.english),
          onPress: () => update(chooseSort(sheet, entry.code)),
        }))}
        testID="option-sort"
      />
      {CATEGORY_LEVELS.map((level) => (
        <View key={level}>
          <View style={styles.gap} />
          {levelShown(sheet, level) ? (
            <OptionRow
              label={l10n.message(categoryKey(level), `Category${level}`)}
              face={sheet.selected[categoryKey(level)] ?? l10n.message('all', 'All')}
              faceWidth={width * 0.85 - 210}
              open={openMenu === level}
              onToggle={() => setOpenMenu(openMenu === level ? null : level)}
              entries={sheet.choices[level].map((choice) => {
                // The name is both the text of the entry and the value given to `chooseCategory`.
                const name = String(choice[categoryKey(level)]);
                return {
                  text: name,
                  onPress: () => {
                    // The new state is set before its request is sent, so the answer is applied to
                    // a state that already holds this choice. Without a request there is nothing
                    // further to load.
                    const { state, request } = chooseCategory(sheet, level, name);
                    update(state);
                    if (request) fetchChoices(request);
                  },
                };
              })}
              testID={`option-category${level}`}
            />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Draws one label with its current value and, when open, the menu under it. The menu is part of
 * the normal layout, so it pushes the rows below down and scrolls with them. Whether it is open is
 * decided by the parent, which keeps one menu open at a time.
 */
function OptionRow({
  label,
  face,
  faceWidth,
  open,
  onToggle,
  entries,
  testID,
}: {
  label: string;
  face: string;
  faceWidth: number;
  open: boolean;
  onToggle: () => void;
  /**
   * Pressing an entry does not close the menu here; the parent's `update` does that.
   */
  entries: { text: string; onPress: () => void }[];
  testID: string;
}) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const grey = argb(dark ? 0xff909090 : 0xff696969);
  const ink = theme.textTheme.bodyText1.color;
  return (
    <View>
      <View style={styles.row}>
        <Text style={[styles.label, { color: grey }]}>{label}</Text>
        <Pressable accessibilityRole="button" onPress={onToggle} style={styles.face} testID={testID}>
          <Text numberOfLines={1} style={[styles.faceText, { color: ink, maxWidth: faceWidth }]}>
            {face}
          </Text>
          <Text style={[styles.triangle, { color: ink }]}>▼</Text>
        </Pressable>
      </View>
      {open ? (
        <View style={[styles.menu, { backgroundColor: theme.bottomAppBar.color }]} testID={`${testID}-menu`}>
          {entries.map((entry, index) => (
            <Pressable
              key={`${index}-${entry.text}`}
              accessibilityRole="menuitem"
              onPress={entry.onPress}
              style={styles.menuEntry}
              testID={`${testID}-entry-${entry.text}`}
            >
              <Text numberOfLines={1} style={[styles.menuText, { color: ink }]}>
                {entry.text}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the dialog clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 5, overflow: 'hidden' },
  sheet: { padding: 20 },
  title: { fontSize: 22 },
  gap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15 },
  face: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  faceText: { fontSize: 20 },
  triangle: { fontSize: 12, marginLeft: 6 },
  menu: { marginTop: 4, borderRadius: 4 },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: 15 },
  actions: { paddingHorizontal: 12, paddingBottom: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12 },
  actionText: { fontSize: 15, fontWeight: '600' },
});
