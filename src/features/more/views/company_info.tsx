/*
 * Renders a read-only page of label and value rows under an app bar, with a footer text at the
 * end. The rows are rebuilt on each render from translated labels and the values in settings, with
 * the company name and address picked by the current appLanguage, so a language change redraws an
 * open page. The page fetches nothing and keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { shadowStyle, useTheme, type BoxShadow } from '../../../shared/theme/custom_theme';
import { BackAppBar } from '../../../shared/ui/back_app_bar';
import { settings } from '../../../config/settings';
import { useObservableValue } from '../../../toolkit/observable_value';

/**
 * Together with LEFT_GAP this makes 170, the amount the value column takes off the window width.
 * Change either one and the literal 170 in the row has to follow, or long values run past the
 * right edge.
 */
const LABEL_WIDTH = 150;
const LEFT_GAP = 20;
const LABEL_COLOR = argb(0xffbdbdbd);
/**
 * Alpha 0x26 of 0xff gives roughly 15% black, and the zero offset spreads it evenly around the
 * bar.
 */
const BAR_SHADOW: readonly BoxShadow[] = [
  { color: argb(0x26000000), offset: { x: 0, y: 0 }, blurRadius: 3, spreadRadius: 0 },
];

/** The operating company's details: name, representative, address, contacts and registration numbers. */
export function CompanyInfo({ title }: { title: string }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const language = useObservableValue(appLanguage);
  // Follows rotation and resizing: a window 390 wide leaves 390 - 170 = 220 for a value, and
  // longer text wraps inside that.
  const { width } = useWindowDimensions();
  const valueColor = theme.textTheme.bodyText2.color;
  const representative = l10n.message('morrekDahl', 'Morrek Dahl');
  // Array order is display order. The index can serve as the React key because rows are never
  // inserted, removed or sorted.
  const rows: readonly [string, string][] = [
    [`${l10n.message('businessName', 'Business name')} : `, settings.companyName[language]],
    [`${l10n.message('ceo', 'CEO')} : `, representative],
    [`${l10n.address} : `, settings.companyAddress[language]],
    [`${l10n.message('contact', 'Contact')} : `, settings.companyTelephone],
    ['E-mail : ', settings.companyEmail],
    [
      `${l10n.message('companyRegistrationNumber', 'Company Registration Number')} : `,
      settings.companyRegistrationNumber,
    ],
    [
      `${l10n.message('mailOrderRegistrationNumber', 'Mail order registration number')} : `,
      settings.mailOrderRegistrationNumber,
    ],
    [`${l10n.message('personalInformationManager', 'Personal information manager')} : `, representative],
  ];
  return (
    <View style={[styles.fill, { backgroundColor: theme.canvasColor }]} testID="company-info">
      <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }, shadowStyle(BAR_SHADOW)]}>
        <BackAppBar title={title} height={55} backTestID="company-info-back" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map(([label, value], i) => (
          <View key={i} style={[styles.row, i > 0 && styles.rowGap]} testID="company-info-row">
            <Text style={[styles.text, styles.label]}>{label}</Text>
            <Text style={[styles.text, { width: width - 170, color: valueColor }]}>{value}</Text>
          </View>
        ))}
        <Text style={[styles.text, styles.footer, { color: valueColor }]}>{settings.companyFooter}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The bar's zIndex lifts it over the ScrollView that follows it, which would otherwise paint over
 * the shadow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { zIndex: 1, marginBottom: 1 },
  content: { paddingTop: 20 },
  row: { flexDirection: 'row', paddingLeft: LEFT_GAP },
  rowGap: { marginTop: 10 },
  text: { fontSize: 14, lineHeight: 14 * 1.3 },
  label: { width: LABEL_WIDTH, color: LABEL_COLOR },
  footer: { marginTop: 50, padding: 10 },
});
