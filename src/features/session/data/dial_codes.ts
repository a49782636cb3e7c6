import { countries } from 'countries-list';

/** A country of the dial-code picker: its ISO code, English name and dial code. */
export interface DialCountry {
  code: string;
  name: string;
  dialCode: string;
}

// One collator for the whole sort: `localeCompare` builds a new one for every comparison, which costs the start-up.
const byName = new Intl.Collator('en');

// A country with several dial codes is listed under its first.
const ASCENDING: readonly DialCountry[] = Object.entries(countries)
  .map(([code, country]) => ({ code, name: country.name, dialCode: `+${country.phone[0]}` }))
  .sort((a, b) => byName.compare(a.name, b.name));

/** Every country of the package's list, by name in ascending order (the phone verification screen). */
export const DIAL_COUNTRIES_ASCENDING = ASCENDING;

/** The same countries by name in descending order (the sign-up form). */
export const DIAL_COUNTRIES_DESCENDING: readonly DialCountry[] = [...ASCENDING].reverse();

/** The picker starts on Korea. */
export const INITIAL_DIAL_COUNTRY = 'KR';

/** Korea's dial code, the one a picker starts on. */
export const INITIAL_DIAL_CODE =
  ASCENDING.find((country) => country.code === INITIAL_DIAL_COUNTRY)?.dialCode ?? '+82';
