/*
 * Drives the sign-in screen with a fake session and a mock navigator. The fake records the events
 * the screen adds and answers none of them, so a sign-in stays pending until the test calls `push`
 * with a resulting state. Expectations then look at the recorded events, the navigator's calls,
 * and the shared loading and toast layers. Those layers outlive a single test, which is why they
 * are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '../state/auth_bloc';
import { RequestEmailSignIn } from '../state/auth_event';
import { Authenticated, type AuthState, InitialAuthState, Unauthenticated } from '../state/auth_state';
import { User } from '../data/user';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { showLoading } from '../../../shared/ui/loading_dialog';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { loadingLayer, toastLayer } from '../../../toolkit/layer_host';
import { tavixWatchPipState } from '../../player/state/tavix_watch_pip_state';
import { SignInScreen } from './sign_in_screen';

/**
 * One object for all tests, and the same one on each hook call, so its call counts need clearing
 * between tests.
 */
const mockNavigator = {
  push: jest.fn((_page: ReactElement) => Promise.resolve(undefined)),
  pop: jest.fn(),
  popUntil: jest.fn(),
  pushReplacement: jest.fn((_page: ReactElement) => Promise.resolve(undefined)),
  canPop: () => true,
};
jest.mock('../../../toolkit/navigator', () => ({ usePageNavigator: () => mockNavigator }));

/**
 * Wraps a state the test wants to emit, which lets the fake bloc tell it apart from the events the
 * screen adds.
 */
class Emit {
  constructor(readonly state: AuthState) {}
}

/** The session as a test drives it: `emit` yields a state; other events are only recorded. */
class FakeAuthBloc extends Bloc<unknown, AuthState> {
  readonly added: unknown[] = [];
  /**
   * The event is still handed to the base class after being recorded; `mapEventToState` yields
   * nothing for it, so the session state does not change.
   */
  override add(event: unknown): void {
    if (!(event instanceof Emit)) this.added.push(event);
    super.add(event);
  }
  /**
   * Awaiting `settled` inside `act` lets the bloc work through the event and React apply the
   * resulting updates before the test goes on.
   */
  async push(state: AuthState): Promise<void> {
    await act(async () => {
      super.add(new Emit(state));
      await this.settled();
    });
  }
  protected override async *mapEventToState(event: unknown) {
    if (event instanceof Emit) yield event.state;
  }
}

/**
 * Fixed frame and insets let the provider render its children at once, without waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The registry hands out the very instance that is returned, so states pushed by the test reach
 * the screen. The cast is needed because the fake extends `Bloc` and not `AuthBloc`. Subscribing
 * comes before rendering so that `fullPage` also catches the value from before the screen opened.
 */
function setup(themeKey = ThemeKeys.LIGHT) {
  const auth = new FakeAuthBloc(new InitialAuthState());
  const registry = new BlocRegistry().register(AuthBloc, () => auth as unknown as AuthBloc);
  const fullPage: boolean[] = [];
  const subscription = tavixWatchPipState.fullPageOpen.subscribe((open) => fullPage.push(open));
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocRegistryProvider registry={registry}>
        <CustomTheme initialThemeKey={themeKey}>
          <SignInScreen />
        </CustomTheme>
      </BlocRegistryProvider>
    </SafeAreaProvider>,
  );
  return { auth, fullPage, view, stop: () => subscription.unsubscribe() };
}

function signInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  fireEvent.press(screen.getByTestId('sign-in-button'));
}

/**
 * Reads the messages from the layer's entries, since no host that would draw the toasts is
 * rendered here.
 */
const toastTexts = () =>
  toastLayer.entries.value.map((entry) => (entry.element.props as { message: string }).message);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `push` still returns a promise.
  jest.clearAllMocks();
  loadingLayer.clear();
  toastLayer.clear();
});

describe('SignInScreen', () => {
  it('covers the tab shell while shown and gives it back when closed', () => {
    // The leading `false` relies on screens of earlier tests having been unmounted, because
    // `fullPageOpen` is shared across tests.
    const { fullPage, view, stop } = setup();
    // The stream first gives its value before the screen.
    expect(fullPage).toEqual([false, true]);
    view.unmount();
    expect(fullPage).toEqual([false, true, false]);
    stop();
  });

  it.each([
    [ThemeKeys.LIGHT, 'rgba(0, 0, 0, 1)'],
    [ThemeKeys.DARK, 'rgba(255, 255, 255, 1)'],
  ])('in the %s theme draws the back link in a colour readable on the card', (themeKey, color) => {
    setup(themeKey);
    expect(screen.getByText('Back')).toHaveStyle({ color });
  });

  it.each([
    ['an address without a dot in the domain', 'dev@tavix', '12345678'],
    ['a password of 7 characters', 'dev@tavix.test', '1234567'],
  ])('sends nothing for %s', (_name, email, password) => {
    const { auth } = setup();
    signInWith(email, password);
    expect(auth.added).toEqual([]);
    expect(loadingLayer.isShowing).toBe(false);
  });

  it('on a failed e-mail sign-in closes only its own loading dialog and tells the user', async () => {
    const { auth } = setup();
    const closeOther = showLoading();
    signInWith('dev@tavix.test', 'wrong-password');
    expect(auth.added).toEqual([new RequestEmailSignIn('dev@tavix.test', 'wrong-password')]);
    expect(loadingLayer.entries.value.length).toBe(2);
    // The other dialog was opened first and is not the top one: only the sign-in's own must close.
    await auth.push(new Unauthenticated());
    expect(loadingLayer.entries.value.length).toBe(1);
    // Shows whose dialog was left: had the screen closed the other one, its own would still be
    // open after this call and `isShowing` would be true.
    closeOther();
    expect(loadingLayer.isShowing).toBe(false);
    expect(toastTexts()).toEqual(['Check your information']);
    expect(mockNavigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-email').props.value as string).toBe('dev@tavix.test');
  });

  // No state is pushed between the two presses, so the first sign-in is still pending when the
  // second press arrives.
  it('ignores a repeated tap while its sign-in is under way', () => {
    const { auth } = setup();
    signInWith('dev@tavix.test', 'tavix-dev-1');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(auth.added).toHaveLength(1);
    expect(loadingLayer.entries.value.length).toBe(1);
  });

  // The same state as in the failed sign-in, but with no request before it: the screen must react
  // to a sign-out only as the answer to its own attempt.
  it('pops no page and shows nothing for a signed-out state it did not ask for', async () => {
    const { auth } = setup();
    const closeOther = showLoading();
    await auth.push(new Unauthenticated());
    expect(mockNavigator.pop).not.toHaveBeenCalled();
    expect(loadingLayer.entries.value.length).toBe(1);
    expect(toastTexts()).toEqual([]);
    closeOther();
  });

  it('closes its dialog and itself once signed in', async () => {
    const { auth } = setup();
    signInWith('dev@tavix.test', 'tavix-dev-1');
    await auth.push(new Authenticated(new User({ id: 1, email: 'dev@tavix.test' })));
    expect(loadingLayer.isShowing).toBe(false);
    expect(mockNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('replaces itself by the sign-up form and pushes the reset and the documents', () => {
    setup();
    // The mocked `pushReplacement` does not remove the screen, so the links below can still be
    // pressed in the same render.
    fireEvent.press(screen.getByTestId('sign-in-sign-up'));
    expect(mockNavigator.pushReplacement).toHaveBeenCalledTimes(1);
    for (const link of ['sign-in-forgot-password', 'sign-in-privacy-policy', 'sign-in-terms-of-service']) {
      fireEvent.press(screen.getByTestId(link));
    }
    // Compares component names, which spares importing the three pages; renaming one of those
    // functions means changing the list here too.
    const pushed = mockNavigator.push.mock.calls.map(([page]) => (page.type as { name: string }).name);
    expect(pushed).toEqual(['FindPassword', 'PrivacyPolicy', 'ServicePolicy']);
  });
});
