/*
 * Checks the business information rows in English and Korean. Each case sets the app language,
 * opens the page with a locale of the same language and reads the rows back as label and value
 * pairs, compared by position.
 */
import { screen } from '@testing-library/react-native';

import { appLanguage } from '../../../shared/locale/app_language';
import { settings } from '../../../config/settings';
import { openPushedPage } from '../../../../test_support/pushed_page';
import { CompanyInfo } from './company_info';

/**
 * Reads the elements' props, so a row's first two children must be the label and the value, each
 * holding one plain string; an empty value stays in the pair as ''.
 */
const rowTexts = () =>
  screen.getAllByTestId('company-info-row').map((row) => {
    const [label, value] = row.props.children as { props: { children: string } }[];
    return [label.props.children, value.props.children];
  });

// The language is shared state, so the Korean case must not leave it set for later tests.
afterEach(() => (appLanguage.value = 'en'));

describe('business information', () => {
  it.each([
    [
      'en',
      [
        ['Business name : ', 'Quillmar Inc.'],
        ['CEO : ', 'Morrek Dahl'],
        ['Address : ', settings.companyAddress.en],
      ],
      ['Personal information manager : ', 'Morrek Dahl'],
    ],
    [
      'ko',
      [
        ['상호명 : ', '주식회사 퀼마르'],
        ['대표 : ', ''],
        ['주소 : ', settings.companyAddress.ko],
      ],
      ['개인정보책임자 : ', ''],
    ],
  ] as const)('in %s shows the labels and names of that language', async (language, firstRows, lastRow) => {
    appLanguage.value = language;
    await openPushedPage(<CompanyInfo title="Business information" />, 'company-info', {
      languageCode: language,
    });
    // Waits for the first label, since collecting the rows throws when there are none yet.
    await screen.findByText(firstRows[0][0]);
    const rows = rowTexts();
    expect(rows.slice(0, 3)).toEqual(firstRows);
    expect(rows[7]).toEqual(lastRow);
    // Contacts and registration numbers are the same in every language; row 5's label is fixed.
    expect(rows[4]).toEqual(['E-mail : ', settings.companyEmail]);
    // Indexes 3 to 6, with the labels dropped and only the values compared.
    expect(rows.slice(3, 7).map(([, value]) => value)).toEqual([
      settings.companyTelephone,
      settings.companyEmail,
      settings.companyRegistrationNumber,
      settings.mailOrderRegistrationNumber,
    ]);
    expect(screen.getByText(settings.companyFooter)).toBeTruthy();
  });
});
