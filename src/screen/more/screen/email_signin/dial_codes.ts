/** A country of the dial-code picker: its ISO code, English name and dial code. */
export interface DialCountry {
  code: string;
  name: string;
  dialCode: string;
}

const TABLE =
  'AR Argentina +54;AU Australia +61;AT Austria +43;BD Bangladesh +880;BE Belgium +32;BR Brazil +55;' +
  'KH Cambodia +855;CA Canada +1;CL Chile +56;CN China +86;CO Colombia +57;CZ Czechia +420;DK Denmark +45;' +
  'EG Egypt +20;FI Finland +358;FR France +33;DE Germany +49;GR Greece +30;HK Hong Kong +852;HU Hungary +36;' +
  'IN India +91;ID Indonesia +62;IE Ireland +353;IL Israel +972;IT Italy +39;JP Japan +81;KZ Kazakhstan +7;' +
  'LA Laos +856;MO Macao +853;MY Malaysia +60;MX Mexico +52;MN Mongolia +976;MM Myanmar +95;NP Nepal +977;' +
  'NL Netherlands +31;NZ New Zealand +64;NO Norway +47;PK Pakistan +92;PE Peru +51;PH Philippines +63;' +
  'PL Poland +48;PT Portugal +351;RO Romania +40;RU Russia +7;SA Saudi Arabia +966;SG Singapore +65;' +
  'ZA South Africa +27;KR South Korea +82;ES Spain +34;LK Sri Lanka +94;SE Sweden +46;CH Switzerland +41;' +
  'TW Taiwan +886;TH Thailand +66;TR Turkey +90;UA Ukraine +380;AE United Arab Emirates +971;' +
  'GB United Kingdom +44;US United States +1;UZ Uzbekistan +998;VN Vietnam +84';

// One collator for the whole sort: `localeCompare` builds a new one for every comparison, which costs the start-up.
const byName = new Intl.Collator();

/** The countries of the picker, by name in descending order. */
export const DIAL_COUNTRIES: readonly DialCountry[] = TABLE.split(';')
  .map((entry) => {
    const [code, ...rest] = entry.split(' ');
    const dialCode = rest.pop() ?? '';
    return { code, name: rest.join(' '), dialCode };
  })
  .sort((a, b) => byName.compare(b.name, a.name));

/** The picker starts on Korea. */
export const INITIAL_DIAL_COUNTRY = 'KR';
