/*
 * Puts two pickers, a birthday wheel and a dial-code list, on the overlay layer and reports
 * choices through callbacks. Each show function returns the close function of its overlay, and the
 * dialogs receive the same function for their own buttons. The wheel keeps its own copy of the
 * date and reports every turn, so Select has nothing left to deliver and just closes. The list
 * reports a single pick and closes itself.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { useTheme } from '../../../shared/theme/custom_theme';
import { AppList } from '../../../shared/ui/app_list';
import { DialogTextButton, dialogStyles } from '../../../shared/ui/dialog_buttons';
import { overlayLayer } from '../../../toolkit/layer_host';
import type { DialCountry } from '../data/dial_codes';

/**
 * `month` counts from 1 to 12, not from 0 as in `Date`.
 */
export interface Birthday {
  year: number;
  month: number;
  day: number;
}

/**
 * Both ends are included: `range(1, 12)` has 12 - 1 + 1 = 12 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * `Date` counts months from 0, so a month counted from 1 names the following one, and day 0 steps
 * back to the last day of the month wanted. `daysIn(2024, 2)` asks for day 0 of March and gets 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * The birthday wheel in a dialog: year (the last 80 years and this one), month and day, starting at `start`. Each
 * turn reports the date; Select closes the dialog. Gives back the way to close it.
 */
export function showBirthdayWheel(start: Birthday, thisYear: number, onChange: (birthday: Birthday) => void) {
  // `close` is read inside an arrow function because it has no value until `show` returns; passing
  // `close` itself here would fail.
  const close = overlayLayer.show(
    <BirthdayWheel start={start} thisYear={thisYear} onChange={onChange} onSelect={() => close()} />,
  );
  return close;
}

function BirthdayWheel({
  start,
  thisYear,
  onChange,
  onSelect,
}: {
  start: Birthday;
  thisYear: number;
  onChange: (birthday: Birthday) => void;
  onSelect: () => void;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // `start` seeds the state once; a later change of the prop does not move the wheel.
  const [date, setDate] = useState(start);
  // Merges the change of one column, then lowers the day to what the new month holds. From 31
  // January 2001 a tap on month 2 gives min(31, 28) = 28, and going back to January keeps 28. The
  // state and the caller get the same lowered date.
  const turn = (change: Partial<Birthday>) => {
    const next = { ...date, ...change };
    next.day = Math.min(next.day, daysIn(next.year, next.month));
    setDate(next);
    onChange(next);
  };
  // `name` picks both the field a tap changes and the field compared for the highlight.
  const column = (name: keyof Birthday, values: number[]) => (
    <ScrollView style={styles.column} testID={`birthday-wheel-${name}`}>
      {values.map((value) => (
        <Pressable
          key={value}
          onPress={() => turn({ [name]: value })}
          style={[styles.item, value === date[name] && { backgroundColor: theme.highlightColor }]}
          testID={`birthday-wheel-${name}-${value}`}
        >
          <Text style={[styles.itemText, { color: theme.textTheme.bodyText2.color }]}>{value}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
  // Years run from the newest down, 81 entries in all. The day column is rebuilt from the chosen
  // year and month, so it can't offer a day that month lacks.
  return (
    <View style={[StyleSheet.absoluteFill, dialogStyles.barrier]} testID="birthday-wheel">
      <View style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}>
        <View style={styles.wheel}>
          {column('year', range(thisYear - 80, thisYear).reverse())}
          {column('month', range(1, 12))}
          {column('day', range(1, daysIn(date.year, date.month)))}
        </View>
        <DialogTextButton
          label={l10n.message('select', 'Select')}
          onPress={onSelect}
          style={styles.action}
          textStyle={[styles.actionText, { color: theme.secondaryHeaderColor }]}
          testID="birthday-select"
        />
      </View>
    </View>
  );
}

/** The dial-code list in a dialog, in the order given; a tap picks a country and closes it. */
export function showDialCodePicker(
  countries: readonly DialCountry[],
  onPick: (country: DialCountry) => void,
) {
  const close = overlayLayer.show(
    <DialCodeList
      countries={countries}
      onPick={(country) => {
        // Closing comes first, so the list is gone even if `onPick` throws.
        close();
        onPick(country);
      }}
      onDismiss={() => close()}
    />,
  );
  return close;
}

function DialCodeList({
  countries,
  onPick,
  onDismiss,
}: {
  countries: readonly DialCountry[];
  onPick: (country: DialCountry) => void;
  onDismiss: () => void;
}) {
  const theme = useTheme();
  // The barrier encloses the card, so a tap outside the rows dismisses the list. A tap on a row is
  // taken by the row's own `Pressable` and does not reach `onDismiss`.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, dialogStyles.barrier]}
      onPress={onDismiss}
      testID="dial-code-picker"
    >
      <View style={[styles.dialog, styles.list, { backgroundColor: theme.dialogBackgroundColor }]}>
        <AppList
          testID="dial-code-list"
          data={countries}
          keyExtractor={(country) => country.code}
          itemHeight={COUNTRY_HEIGHT}
          renderItem={(country) => (
            <Pressable
              onPress={() => onPick(country)}
              style={styles.country}
              testID={`dial-code-${country.code}`}
            >
              <Text style={[styles.itemText, { color: theme.textTheme.bodyText2.color }]}>
                {country.name} {country.dialCode}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </Pressable>
  );
}

/**
 * Goes to the list as `itemHeight` and to the row style, which keeps the announced and the drawn
 * height equal. It must stand above `styles`, which reads it at module load.
 */
const COUNTRY_HEIGHT = 44;

/**
 * The wheel's 200 shows five rows of 40 at a time; the rest is scrolled.
 */
const styles = StyleSheet.create({
  dialog: { width: 300, borderRadius: 14, overflow: 'hidden' },
  wheel: { height: 200, flexDirection: 'row' },
  column: { flex: 1 },
  item: { height: 40, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 16 },
  action: { height: 48 },
  actionText: { fontSize: 17, fontWeight: '600' },
  list: { maxHeight: 420 },
  country: { height: COUNTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 18 },
});
