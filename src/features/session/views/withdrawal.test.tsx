import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '../state/auth_bloc';
import { RequestLogout } from '../state/auth_event';
import { Authenticated, type AuthState } from '../state/auth_state';
import { User } from '../data/user';
import { AppLocalizationScope } from '../../../shared/locale/app_localization_scope';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { RequestTimeoutError } from '../../../shared/api/exceptions';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { RootLayers, overlayLayer, toastLayer } from '../../../toolkit/layer_host';
import { PageNavigatorHost } from '../../../toolkit/navigator';
import { TavixtransferBloc } from '../../wallet/state/tavixtransfer_bloc';
import type { PasscodeRepoAb } from '../../wallet/data/passcode_repo_ab';
import { PasscodeBloc } from '../../wallet/state/passcode_bloc';
import { Withdrawal } from './withdrawal';

jest.mock('../../../platform/external_links', () => ({
  externalLinks: { canOpen: jest.fn(), open: jest.fn(async () => {}) },
}));
const { externalLinks } = jest.requireMock<typeof import('../../../platform/external_links')>(
  '../../../platform/external_links',
);

class FixedAuthBloc extends Bloc<unknown, AuthState> {
  readonly added: unknown[] = [];
  override add(event: unknown) {
    this.added.push(event);
  }
  protected override async *mapEventToState() {}
}

/** Deletions that wait until the test answers each, with success, a failed request or the given error. */
class HeldDeletions implements PasscodeRepoAb {
  readonly passwords: string[] = [];
  accountThere = true;
  private answers: ((ok: boolean | Error) => void)[] = [];
  async checkPassCode() {
    return { result: true };
  }
  deleteAccount(password: string) {
    this.passwords.push(password);
    return new Promise<Record<string, unknown>>((resolve, reject) =>
      this.answers.push((ok) =>
        ok === true ? resolve({ code: 200 }) : reject(ok === false ? new Error('offline') : ok),
      ),
    );
  }
  async accountExists() {
    return this.accountThere;
  }
  answer(ok: boolean | Error) {
    this.answers.shift()?.(ok);
  }
}

function renderPage(np: number) {
  const user = new User({ id: 9, email: 'gone@tavix.test', np });
  const auth = new FixedAuthBloc(new Authenticated(user));
  const repo = new HeldDeletions();
  const passcodeBloc = new PasscodeBloc(repo, {
    sessionUser: () => user,
    transfers: () => new TavixtransferBloc({ transfer: jest.fn(), swap: jest.fn() }),
  });
  const registry = new BlocRegistry()
    .register(AuthBloc, () => auth as unknown as AuthBloc)
    .register(PasscodeBloc, () => passcodeBloc);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CustomTheme initialThemeKey={ThemeKeys.LIGHT}>
        <AppLocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }}>
          <BlocRegistryProvider registry={registry}>
            <RootLayers pages={<PageNavigatorHost root={Withdrawal} dark={false} background="#fff" />} />
          </BlocRegistryProvider>
        </AppLocalizationScope>
      </CustomTheme>
    </SafeAreaProvider>,
  );
  const signOuts = () => auth.added.filter((event) => event instanceof RequestLogout).length;
  return { repo, signOuts };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const toastTexts = () =>
  toastLayer.entries.value.map((entry) => (entry.element.props as { message: string }).message);

beforeEach(() => {
  overlayLayer.clear();
  toastLayer.clear();
});

describe('Withdrawal', () => {
  it('deletes once and signs out once for a double tap on Confirm, then closes the dialog', async () => {
    const { repo, signOuts } = renderPage(0);
    fireEvent.press(await screen.findByTestId('withdrawal-delete'));
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    await settle();
    await act(async () => repo.answer(true));
    await settle();
    expect(repo.passwords).toEqual(['']);
    expect(signOuts()).toBe(1);
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();
    expect(toastTexts()).toEqual(['Withdrawal completed']);
  });

  it('ends a failed deletion request with a failure message, after which Confirm asks again', async () => {
    const { repo, signOuts } = renderPage(0);
    fireEvent.press(await screen.findByTestId('withdrawal-delete'));
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    await settle();
    await act(async () => repo.answer(false));
    await settle();
    expect(toastTexts()).toEqual(['There was a problem.']);
    expect(screen.getByTestId('withdrawal-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    await settle();
    expect(repo.passwords).toEqual(['', '']);
    expect(signOuts()).toBe(0);
  });

  it('asks a user with a payment password for it in one sheet, however often Confirm is tapped', async () => {
    renderPage(1);
    fireEvent.press(await screen.findByTestId('withdrawal-delete'));
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    await settle();
    expect(screen.getAllByTestId('passcode-sheet-delete_account')).toHaveLength(1);
    expect(screen.getByTestId('passcode-message')).toHaveTextContent('Enter the payment password');
  });

  it('sends nothing on Cancel and opens the permissions page outside the app', async () => {
    const { repo } = renderPage(0);
    fireEvent.press(await screen.findByTestId('withdrawal-delete'));
    fireEvent.press(screen.getByTestId('withdrawal-cancel'));
    fireEvent.press(screen.getByTestId('withdrawal-revoke'));
    await settle();
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();
    expect(repo.passwords).toEqual([]);
    expect(externalLinks.open).toHaveBeenCalledWith(expect.stringMatching(/\/permissions$/));
  });

  it('offers no second deletion while the one of a sheet closed during it runs, and deletes once', async () => {
    const { repo, signOuts } = renderPage(1);
    fireEvent.press(await screen.findByTestId('withdrawal-delete'));
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    await settle();
    for (const key of '123456') fireEvent.press(screen.getByTestId(`passcode-key-${key}`));
    await settle();
    fireEvent.press(screen.getByTestId('passcode-dim'));
    await settle();
    fireEvent.press(screen.getByTestId('withdrawal-confirm'));
    await settle();
    expect(screen.queryByTestId('passcode-sheet-delete_account')).toBeNull();
    expect(toastTexts()).toEqual(['Please wait...']);
    await act(async () => repo.answer(true));
    await settle();
    expect(repo.passwords).toEqual(['123456']);
    expect(signOuts()).toBe(1);
    expect(toastTexts()).toEqual(['Please wait...', 'Withdrawal completed']);
  });

  it.each([
    ['gone: deleted', false, ['Withdrawal completed'], 1],
    ['still there: not deleted', true, ['There was a problem.'], 0],
  ])(
    'says a deletion without an answer is not known yet, then reads the account as %s',
    async (_name, there, outcome, signedOut) => {
      const { repo, signOuts } = renderPage(0);
      repo.accountThere = there;
      fireEvent.press(await screen.findByTestId('withdrawal-delete'));
      fireEvent.press(screen.getByTestId('withdrawal-confirm'));
      await settle();
      await act(async () => repo.answer(new RequestTimeoutError(120_000)));
      await settle();
      expect(toastTexts()).toEqual([
        'No answer came in time, so it is not known yet whether your account was deleted. Please check again in a moment.',
        ...outcome,
      ]);
      expect(signOuts()).toBe(signedOut);
      expect(repo.passwords).toEqual(['']);
    },
  );
});
