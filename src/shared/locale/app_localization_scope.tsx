import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { currentLocaleChanges, getCurrentLocale } from '../../l10n/intl';
import { AppLocalization, AppLocalizationDelegate, type AppLocale } from './app_localization';

const delegate = new AppLocalizationDelegate();

// Outside a scope, and before a scope's first load, every lookup shows its English default.
const englishDefaults = new AppLocalization();
const AppLocalizationContext = createContext<AppLocalization>(englishDefaults);

/** Loads the messages of `locale` whenever it changes and gives them to the views below. */
export function AppLocalizationScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const [localization, setLocalization] = useState(englishDefaults);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let current = true;
    void delegate.load({ languageCode, countryCode }).then((loaded) => {
      if (current) setLocalization(loaded);
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode]);

  return <AppLocalizationContext.Provider value={localization}>{children}</AppLocalizationContext.Provider>;
}

function subscribeToLocale(onChange: () => void): () => void {
  const subscription = currentLocaleChanges.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/** The messages of the current language; the view re-renders when the language changes. */
export function useAppLocalization(): AppLocalization {
  useSyncExternalStore(subscribeToLocale, getCurrentLocale, getCurrentLocale);
  return useContext(AppLocalizationContext);
}
