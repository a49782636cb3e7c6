/*
 * Renders a memoised view below the scope and checks that its text follows the language by two
 * routes: the context value, replaced when a load finishes, and the hook's subscription to changes
 * of the current locale.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { setCurrentLocale } from '../../l10n/intl';
import { AppLocalizationScope, useAppLocalization } from './app_localization_scope';

// Memoised, so only the hook's own subscriptions can make it render again.
const GoNow = memo(function GoNow() {
  const localization = useAppLocalization();
  return <Text testID="goNow">{localization.message('goNow', 'Go now')}</Text>;
});

function App({ languageCode, countryCode }: { languageCode: string; countryCode: string }) {
  return (
    <AppLocalizationScope locale={{ languageCode, countryCode }}>
      <GoNow />
    </AppLocalizationScope>
  );
}

describe('AppLocalizationScope', () => {
  it('shows English defaults until the first load, then re-renders views on each locale change', async () => {
    render(<App languageCode="ko" countryCode="KR" />);
    // The load starts in an effect and finishes in a promise, so this first synchronous look still
    // finds the default.
    expect(screen.getByTestId('goNow')).toHaveTextContent('Go now');
    expect(await screen.findByText('지금 바로가기')).toBeTruthy();

    screen.rerender(<App languageCode="en" countryCode="US" />);
    expect(await screen.findByText('Go now')).toBeTruthy();

    screen.rerender(<App languageCode="ko" countryCode="KR" />);
    expect(await screen.findByText('지금 바로가기')).toBeTruthy();
  });

  it('re-renders views when the current locale is set outside the scope', async () => {
    render(<App languageCode="ko" countryCode="KR" />);
    expect(await screen.findByText('지금 바로가기')).toBeTruthy();
    // This leaves the scope's `locale` prop and context value untouched, so the hook's store
    // subscription alone makes the memoised view render again; `act` flushes that render before
    // the check.
    act(() => setCurrentLocale('en'));
    expect(screen.getByTestId('goNow')).toHaveTextContent('Go now');
  });
});
