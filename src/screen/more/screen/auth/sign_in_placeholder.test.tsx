/*
 * Renders the page inside a safe-area provider with a mocked navigator, then checks its English
 * texts and that pressing Back pops exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SignInPlaceholderPage } from './sign_in_placeholder';

/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names start with `mock`.
 */
const mockPop = jest.fn();
jest.mock('../../../../toolkit/navigator', () => ({
  usePageNavigator: () => ({
    push: jest.fn(),
    pop: mockPop,
    popUntil: jest.fn(),
    pushReplacement: jest.fn(),
  }),
}));

/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('SignInPlaceholderPage', () => {
  it('says what it stands for and pops on back', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SignInPlaceholderPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Sign-in')).toBeOnTheScreen();
    expect(screen.getByText('The sign-in page comes in a later version of the app.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockPop).toHaveBeenCalledTimes(1);
  });
});
