/*
 * Drives the payment-password sheet by its keypad, with real passcode and transfer blocs over fake
 * back ends. Key presses go through the sheet to the bloc, whose check then hangs until the test
 * answers it, so the time during a check can be examined. The outcome is read from the recorded
 * passwords, the count of sends, the dots and message on screen, and the stored preferences. Blocs
 * and promises deliver later than the call that triggers them, so each test settles before it
 * looks at their effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, type AuthState } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { AppLocalizationScope } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { Decimal } from '../../../shared/format/decimal';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { DigitalAssets } from '../data/digital_assets';
import type { TavixTransferRepoAb } from '../data/tavix_transfer_repo';
import { TavixtransferBloc } from '../state/tavixtransfer_bloc';
import type { PasscodeRepoAb } from '../data/passcode_repo_ab';
import { PasscodeBloc } from '../state/passcode_bloc';
import { InitPasscodeEvent } from '../state/passcode_event';
import { PassCode } from './pass_code';

// Jest hoists this call above the imports, so the sheet already gets the mock when its module
// loads.
jest.mock('../../../platform/preferences');
/**
 * Returns the same mock module the sheet writes to, so a test can read back what was stored; the
 * type argument adds the mock's own helpers.
 */
const { fakePreferenceValues, resetFakePreferences } = jest.requireMock<
  typeof import('../../../platform/__mocks__/preferences')
>('../../../platform/preferences');

/**
 * Keeps the state given to its constructor: no event type is accepted and the handler yields
 * nothing.
 */
class FixedAuthBloc extends Bloc<never, AuthState> {
  protected override async *mapEventToState() {}
}

/** A back end whose every check waits until the test answers it. */
class HeldChecks implements PasscodeRepoAb {
  readonly passwords: string[] = [];
  /**
   * Resolvers of the checks still waiting, oldest first.
   */
  private answers: ((result: boolean) => void)[] = [];
  checkPassCode(password: string) {
    // Recorded before any answer, so a test can count checks that are still running.
    this.passwords.push(password);
    return new Promise<Record<string, unknown>>((resolve) =>
      this.answers.push((result) => resolve({ result })),
    );
  }
  async deleteAccount() {
    return { code: 200 };
  }
  async accountExists() {
    return true;
  }
  answer(result: boolean) {
    // Answers the oldest waiting check; with none waiting it does nothing.
    this.answers.shift()?.(result);
  }
}

class CountingSends implements TavixTransferRepoAb {
  count = 0;
  async transfer() {
    // Counts transfers alone; a swap leaves the number as it is.
    this.count += 1;
    return { code: '200' };
  }
  async swap() {
    return { code: '200' };
  }
}

function renderSheet(props: Partial<Parameters<typeof PassCode>[0]> = {}) {
  const repo = new HeldChecks();
  const sends = new CountingSends();
  const user = new User({ id: 5, email: 'sheet@tavix.test', np: 0 });
  // Set so that the registration test has a token whose absence from the stored user means
  // something.
  user.token = 'secret-token';
  const transferBloc = new TavixtransferBloc(sends);
  // The bloc and the session state share this one user object, so a change the sheet makes to it
  // is visible to the test.
  const passcodeBloc = new PasscodeBloc(repo, { sessionUser: () => user, transfers: () => transferBloc });
  // The factory hands out the bloc built above, so a reopened sheet meets the same bloc with its
  // running check.
  const registry = new BlocRegistry()
    .register(AuthBloc, () => new FixedAuthBloc(new Authenticated(user)) as unknown as AuthBloc)
    .register(PasscodeBloc, () => passcodeBloc);
  // A function rather than one element, so that reopening can render a fresh tree; `props` is
  // spread last and overrides the transfer defaults.
  const sheet = () => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <CustomTheme initialThemeKey={ThemeKeys.LIGHT}>
        <AppLocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }}>
          <BlocRegistryProvider registry={registry}>
            <PassCode
              title="Enter the payment password"
              type="transfer"
              receiver="0x2222222222222222222222222222222222222222"
              amount={new Decimal('0.5')}
              commission={new Decimal('0.01')}
              assetType={DigitalAssets.ETH}
              exchangeId={3}
              passcode={null}
              fixedState={null}
              onClose={() => {}}
              {...props}
            />
          </BlocRegistryProvider>
        </AppLocalizationScope>
      </CustomTheme>
    </SafeAreaProvider>
  );
  const view = render(sheet());
  // Lets the components take what was added; a held check stays held.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  /** Closes the sheet and opens a new one as its opener does. */
  const reopen = () => {
    view.unmount();
    // Same order as showPassCodeSheet: the reset event is added before the new sheet is rendered.
    passcodeBloc.add(new InitPasscodeEvent());
    render(sheet());
  };
  return { repo, sends, user, settle, reopen };
}

/**
 * The presses of one call follow each other with no settling between them, so the bloc has had no
 * time to emit a new state.
 */
const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.press(screen.getByTestId(`passcode-key-${key}`));
};
/**
 * The query gives an empty list instead of throwing, so the result is also 0 while the spinner
 * stands in place of the dots.
 */
const litDots = () => screen.queryAllByTestId('passcode-dot-lit').length;

// The fake store is module state shared by the tests, so a user stored by one would otherwise be
// seen by the next.
beforeEach(() => resetFakePreferences());

describe('PassCode keys and dots', () => {
  it('lights a dot per digit, takes one back per delete, and leaves an empty entry alone', async () => {
    const { settle } = renderSheet();
    await settle();
    // Nothing has been entered yet, so this delete meets the empty entry.
    press('delete');
    expect(litDots()).toBe(0);
    press('1', '2', '3');
    expect(litDots()).toBe(3);
    press('delete');
    expect(litDots()).toBe(2);
  });

  it('sends one check on the sixth digit and ignores a seventh and a delete while it runs', async () => {
    const { repo, sends, settle } = renderSheet();
    press('1', '2', '3', '4', '5');
    await settle();
    expect(repo.passwords).toEqual([]);
    // The 6 completes the entry and sets the sheet's `checking` flag at once, so 7, delete and 8
    // are dropped even before the loading state arrives.
    press('6', '7', 'delete', '8');
    await settle();
    expect(repo.passwords).toEqual(['123456']);
    expect(screen.getByTestId('passcode-loading')).toBeTruthy();
    await act(async () => repo.answer(true));
    await settle();
    // Only a failure clears `checking`, so after a successful check this sheet still drops all six
    // keys.
    press('1', '2', '3', '4', '5', '6');
    await settle();
    expect(repo.passwords).toEqual(['123456']);
    expect(sends.count).toBe(1);
  });

  it('shows the running check in a sheet opened again during it, takes no keys there, and sends once', async () => {
    const { repo, sends, settle, reopen } = renderSheet();
    press('1', '2', '3', '4', '5', '6');
    await settle();
    reopen();
    await settle();
    expect(screen.getByTestId('passcode-loading')).toBeTruthy();
    // The new sheet starts with its own `checking` flag unset, so here it is the bloc's loading
    // state that refuses the keys.
    press('1', '2', '3', '4', '5', '6');
    await settle();
    expect(repo.passwords).toEqual(['123456']);
    await act(async () => repo.answer(true));
    await settle();
    press('1', '2', '3', '4', '5', '6');
    await settle();
    expect(repo.passwords).toEqual(['123456']);
    expect(sends.count).toBe(1);
  });

  it('clears the entry after a refusal, shows the message, and takes a new entry', async () => {
    const { repo, settle } = renderSheet();
    press('9', '9', '9', '9', '9', '9');
    await settle();
    // The refusal empties the entry and lifts the key lock together.
    await act(async () => repo.answer(false));
    await settle();
    expect(litDots()).toBe(0);
    // Also proves that the dots are back in place of the spinner, so the zero above is a real
    // empty entry.
    expect(screen.getByTestId('passcode-message')).toHaveTextContent('Passwords do not match.');
    press('1', '2', '3', '4', '5', '6');
    await settle();
    // The second item is exactly six new digits, so nothing of 999999 was left over; its own check
    // stays unanswered.
    expect(repo.passwords).toEqual(['999999', '123456']);
  });
});

describe('PassCode registration', () => {
  it('marks the user after a stored registration and keeps it as "user" without its token', async () => {
    // Opens the confirmation step directly: `passcode` carries the first entry, and the fields of
    // a send are null.
    const { repo, user, settle } = renderSheet({
      type: 'regist_request',
      title: 'Please enter it again',
      passcode: '246810',
      receiver: null,
      amount: null,
      commission: null,
      assetType: null,
      exchangeId: null,
    });
    // Repeats the first entry, 246810, digit by digit.
    press('2', '4', '6', '8', '1', '0');
    await settle();
    await act(async () => repo.answer(true));
    await settle();
    // The user was built with np 0, and the sheet changes that same object.
    expect(user.np).toBe(1);
    // With nothing stored, the fallback parses to an empty object and the match below fails,
    // instead of the parse throwing.
    const stored = JSON.parse(fakePreferenceValues.get('user') ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ id: 5, np: 1 });
    expect(stored).not.toHaveProperty('token');
  });
});
