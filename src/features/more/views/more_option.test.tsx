import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '../../session/state/auth_bloc';
import {
  Authenticated,
  type AuthState,
  EmailSignUpStatus,
  InitialAuthState,
  Unauthenticated,
} from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { AppLocalization } from '../../../shared/locale/app_localization';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { MoreOption } from './more_option';

jest.mock('../../../platform/preferences');
const { resetFakePreferences } = jest.requireMock<typeof import('../../../platform/__mocks__/preferences')>(
  '../../../platform/preferences',
);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

class SessionBloc extends Bloc<AuthState, AuthState> {
  protected override async *mapEventToState(event: AuthState) {
    yield event;
  }
}

function renderTab(session: AuthState) {
  const bloc = new SessionBloc(session);
  const registry = new BlocRegistry().register(AuthBloc, () => bloc as unknown as AuthBloc);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CustomTheme initialThemeKey={ThemeKeys.LIGHT}>
        <BlocRegistryProvider registry={registry}>
          <MoreOption />
        </BlocRegistryProvider>
      </CustomTheme>
    </SafeAreaProvider>,
  );
  return bloc;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const signedIn = () => new Authenticated(new User({ id: 1, name: 'Dev Kim', email: 'dev@tavix.test' }));

beforeEach(() => resetFakePreferences({ locale: 'en' }));
afterEach(() => jest.restoreAllMocks());

describe('the rows by session', () => {
  it.each([
    ['signed in', signedIn, { card: true, signIn: false }],
    ['signed out', () => new Unauthenticated(), { card: false, signIn: true }],
    ['not yet checked', () => new InitialAuthState(), { card: false, signIn: false }],
    ['after a refused sign-up', () => new EmailSignUpStatus(409), { card: false, signIn: false }],
  ])('%s', async (_name, session, { card, signIn }) => {
    renderTab(session());
    await screen.findByText('English');
    expect(shown('more-profile-card')).toBe(card);
    expect(shown('more-sign-in')).toBe(signIn);
    for (const row of [
      'more-community',
      'more-dark-theme',
      'more-language',
      'more-inquiry',
      'more-platform-privacy',
    ]) {
      expect(shown(row)).toBe(true);
    }
  });

  it('follows the session as it changes', async () => {
    const bloc = renderTab(new Unauthenticated());
    await screen.findByTestId('more-sign-in');
    await act(async () => bloc.add(signedIn()));
    expect(screen.getByText('Dev Kim')).toBeTruthy();
    expect(shown('more-sign-in')).toBe(false);
    await act(async () => bloc.add(new Unauthenticated()));
    expect(shown('more-profile-card')).toBe(false);
  });
});

describe('the delete-account row', () => {
  it.each([
    ['signed in', signedIn, true],
    ['signed out', () => new Unauthenticated(), false],
  ])('%s', async (_name, session, visible) => {
    renderTab(session());
    await screen.findByText('English');
    expect(shown('more-delete-account')).toBe(visible);
  });
});

describe('the language row', () => {
  it.each([
    [{ locale: 'ko' }, '한국어'],
    [{ locale: 'en' }, 'English'],
    [{}, 'English'],
  ])('with %p stored shows %s', async (stored, label) => {
    resetFakePreferences(stored);
    renderTab(new Unauthenticated());
    await waitFor(() => expect(screen.getByTestId('more-language-current')).toHaveTextContent(label));
  });

  it('shows nothing for another stored text', async () => {
    resetFakePreferences({ locale: 'fr' });
    const load = jest.spyOn(AppLocalization, 'load');
    renderTab(new Unauthenticated());
    await screen.findByTestId('more-sign-in');
    await act(async () => {});
    expect(screen.getByTestId('more-language-current')).toHaveTextContent('');
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the English messages once while no language is stored, however often the tab rebuilds', async () => {
    resetFakePreferences({});
    const load = jest.spyOn(AppLocalization, 'load');
    const bloc = renderTab(new Unauthenticated());
    await screen.findByText('English');
    for (const session of [signedIn(), new Unauthenticated(), signedIn()]) {
      await act(async () => bloc.add(session));
    }
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'US' });
  });
});
