import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLanguage } from '../../../shared/locale/app_language';
import { AppLocalizationScope, useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { appLocaleOf } from '../../../shared/locale/language_code';
import { mainKey } from '../../../shared/shell/main_key';
import { Preferences } from '../../../platform/preferences';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import { fakeBackHandler } from '../../../../test_support/fake_back_handler';
import type { BuildContext } from '../../../toolkit/global_key';
import { overlayLayer, RootLayers } from '../../../toolkit/layer_host';
import { useObservableValue } from '../../../toolkit/observable_value';
import { LanguageSetModal } from './language_set_modal';

jest.mock('../../../platform/preferences');
const { fakePreferenceValues, resetFakePreferences } = jest.requireMock<
  typeof import('../../../platform/__mocks__/preferences')
>('../../../platform/preferences');

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** What the shell shows: one text in the app's language, under the root's message scope. */
function Shell() {
  // Subscribing here is what makes the label change: a new appLanguage value renders Shell again
  // with another locale for the scope.
  const language = useObservableValue(appLanguage);
  return (
    <AppLocalizationScope locale={appLocaleOf(language)}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <RootLayers pages={<MoreLabel />} />
      </SafeAreaProvider>
    </AppLocalizationScope>
  );
}

/**
 * A component of its own because useAppLocalization reads from the scope above it, and Shell
 * itself stands outside the scope it renders.
 */
function MoreLabel() {
  return <Text testID="shell-label">{useAppLocalization().message('more', 'More')}</Text>;
}

let shell: TavixAppBodyState;
let popUntil: jest.Mock;
/**
 * Lines passed to console.log during a test, kept so that a case can check exactly what was
 * printed.
 */
let printed: string[];

async function openSheet(startIn: 'en' | 'ko') {
  resetFakePreferences({ locale: startIn });
  // Preference, appLanguage and shell must agree at the start, or a test could not tell a switch
  // from a leftover value.
  appLanguage.value = startIn;
  shell = new TavixAppBodyState();
  shell.localeCode = startIn;
  popUntil = jest.fn();
  const context = { read: jest.fn(), navigator: { popUntil } } as unknown as BuildContext;
  // Has to come before the sheet opens, so that the shell and its context can be reached through
  // mainKey when a language is chosen.
  mainKey.attach(shell, context);
  render(<Shell />);
  await screen.findByText(startIn === 'ko' ? '더보기' : 'More');
  const modal = new LanguageSetModal();
  let closed: Promise<void> = Promise.resolve();
  // The promise is kept and not awaited, since the tests expect it to settle when the sheet
  // closes, which needs a later press.
  act(() => {
    closed = modal.modalBottomSheet(context);
  });
  await screen.findByTestId('language-sheet');
  // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
  // so openSheet would hang until the sheet had closed.
  return { closed };
}

beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
// restoreAllMocks also puts back Preferences.getInstance, which the failure cases replace, so that
// later tests get the working fake store.
afterEach(() => {
  mainKey.detach(shell);
  overlayLayer.clear();
  jest.restoreAllMocks();
});

describe('the language sheet', () => {
  // The last case picks the language already in use: it must still close the sheet and pop to '/',
  // just like a real change.
  it.each([
    ['한국어', 'en', 'ko', '더보기'],
    ['English', 'ko', 'en', 'More'],
    ['한국어', 'ko', 'ko', '더보기'],
  ] as const)(
    'choosing %s from %s switches the shell to %s and closes to "/"',
    async (row, from, to, label) => {
      const { closed } = await openSheet(from);
      await act(async () => {
        fireEvent.press(screen.getByTestId(`language-sheet-${row}`));
      });
      await closed;
      expect(screen.queryByTestId('language-sheet')).toBeNull();
      expect(popUntil).toHaveBeenCalledWith('/');
      expect(shell.localeCode).toBe(to);
      expect(fakePreferenceValues.get('locale')).toBe(to);
      await waitFor(() => expect(screen.getByTestId('shell-label')).toHaveTextContent(label));
    },
  );

  // The dismissals are wrapped in functions because back is not assigned until a beforeEach runs,
  // long after this table is built.
  it.each([
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('language-sheet-barrier'))],
    ['the back key', () => back.press()],
  ])('dismissed by %s, it changes nothing', async (_name, dismiss) => {
    const { closed } = await openSheet('en');
    act(() => void dismiss());
    await closed;
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    // Separates a dismissal from a choice: both close the sheet, but only a choice goes back to
    // '/'.
    expect(popUntil).not.toHaveBeenCalled();
    expect(shell.localeCode).toBe('en');
    expect(appLanguage.value).toBe('en');
    expect(fakePreferenceValues.get('locale')).toBe('en');
  });

  it.each([
    [
      'the store cannot be opened',
      () => jest.spyOn(Preferences, 'getInstance').mockRejectedValue(new Error('no store')),
    ],
    [
      'the write fails',
      () => {
        // The original is captured before the spy replaces it; calling Preferences.getInstance
        // inside the mock would call the mock itself without end.
        const open = Preferences.getInstance;
        jest.spyOn(Preferences, 'getInstance').mockImplementation(async () => {
          const store = await open();
          jest.spyOn(store, 'setString').mockRejectedValue(new Error('disk full'));
          return store;
        });
      },
    ],
  ])(
    'when %s, the language still switches, the sheet closes to "/" and the failure is printed',
    async (_name, fail) => {
      const { closed } = await openSheet('en');
      // Armed only after the sheet is open, so the setup runs with a working store and the failure
      // hits the saving of the choice.
      fail();
      await act(async () => {
        fireEvent.press(screen.getByTestId('language-sheet-한국어'));
      });
      await closed;
      expect(screen.queryByTestId('language-sheet')).toBeNull();
      expect(popUntil).toHaveBeenCalledWith('/');
      await waitFor(() => expect(screen.getByTestId('shell-label')).toHaveTextContent('더보기'));
      // Comparing the whole array proves that one line was printed and no other; the pattern
      // accepts the message of either failure case.
      expect(printed).toEqual([
        expect.stringMatching(/^ \(25\) \]-----\] error \[-----\[ : Error: (no store|disk full)$/),
      ]);
    },
  );
});

let back: ReturnType<typeof fakeBackHandler>;
// Top-level hooks are registered before the first test runs, so this one also covers the describe
// block above it.
beforeEach(() => (back = fakeBackHandler()));
afterEach(() => back.restore());
