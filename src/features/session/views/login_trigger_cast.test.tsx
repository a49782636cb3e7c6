/*
 * Checks the sign-in prompt in three respects: which texts a `castType` selects, which page the
 * button pushes, and how the card looks in each theme. The navigator hook is replaced by a mock,
 * so a push is recorded rather than carried out, and `renderCast` supplies the theme the component
 * reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { SignInScreen } from './sign_in_screen';
import { CustomTheme, ThemeKeys } from '../../../shared/theme/custom_theme';
import { LoginTriggerCast } from './login_trigger_cast';

/**
 * Jest lifts the `jest.mock` call above the imports, and its factory may refer to outer variables
 * only if their names start with `mock`. The constant is read when the hook is called during a
 * render, by which time it has been assigned.
 */
const mockPush = jest.fn((_page: ReactElement) => Promise.resolve(undefined));
jest.mock('../../../toolkit/navigator', () => ({
  usePageNavigator: () => ({
    push: mockPush,
    pop: jest.fn(),
    popUntil: jest.fn(),
    pushReplacement: jest.fn(),
  }),
}));

function renderCast(castType?: string, themeKey = ThemeKeys.LIGHT) {
  return render(
    <CustomTheme initialThemeKey={themeKey}>
      <LoginTriggerCast castType={castType} />
    </CustomTheme>,
  );
}

const GAME = ['Login', 'Please log in first to play the game!'];
const ASSET = [
  'Tag products to get digital assets that can be used like cash!',
  'You can get contribution rewards simply by finding and tagging products. Enjoy a service that makes daily life profitable!',
];

describe('LoginTriggerCast', () => {
  beforeEach(() => mockPush.mockClear());

  // The "wallet" row pins down that a value other than "game" falls back to the asset texts, just
  // like a missing one.
  it.each<[string, string | undefined, string[], string[]]>([
    ['game', 'game', GAME, ASSET],
    ['asset (no type)', undefined, ASSET, GAME],
    ['asset (other type)', 'wallet', ASSET, GAME],
  ])('shows the %s texts', (_, castType, shown, hidden) => {
    renderCast(castType);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // `queryByText` returns null for an absent text, where `getByText` would throw before the
    // expectation ran.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Go now')).toBeOnTheScreen();
  });

  it.each(['game', undefined])('pushes the sign-in page from the button (castType %p)', (castType) => {
    renderCast(castType);
    fireEvent.press(screen.getByTestId('login-trigger-cast-button'));
    expect(mockPush).toHaveBeenCalledTimes(1);
    const page = mockPush.mock.calls[0][0];
    // Compares the element's type, so the sign-in page itself is never rendered and needs no
    // providers here.
    expect(isValidElement(page) && page.type).toBe(SignInScreen);
  });

  it.each([
    [ThemeKeys.DARK, 'rgba(26, 26, 26, 1)'],
    [ThemeKeys.LIGHT, 'rgba(255, 255, 255, 1)'],
  ])('draws the %s card with one shadow', (key, cardColor) => {
    renderCast(undefined, key);
    // Climbs from the title text to the view that carries the card's style; another wrapper around
    // the title would break this lookup.
    const card = screen.getByText(ASSET[0]).parent?.parent;
    expect(card).toHaveStyle({ backgroundColor: cardColor, borderRadius: 20 });
    // `arrayContaining` tolerates the other entries of the style list, but the inner `boxShadow`
    // array must match in full, so a second shadow would fail the test.
    expect(card?.props.style).toEqual(
      expect.arrayContaining([{ boxShadow: [expect.objectContaining({ offsetY: 10, blurRadius: 10 })] }]),
    );
  });
});
