import { render, screen } from '@testing-library/react-native';

import { themeColor } from '../theme/theme_color';
import { CrashBoundary } from './crash_boundary';

const { recordedErrors } = jest.requireMock<typeof import('../../platform/__mocks__/crash_reporting')>(
  '../../platform/crash_reporting',
);

function Broken(): never {
  throw new Error('broken view');
}

describe('CrashBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    themeColor.isDarkTheme = undefined;
    jest.restoreAllMocks();
  });

  it.each([
    ['dark', true, 'rgba(36, 36, 36, 1)', 'rgba(255, 255, 255, 1)'],
    ['light', false, 'rgba(254, 254, 254, 1)', 'rgba(34, 34, 34, 1)'],
  ])('reports the error and shows its notice in the %s theme', (_name, dark, background, color) => {
    themeColor.isDarkTheme = dark;
    render(
      <CrashBoundary>
        <Broken />
      </CrashBoundary>,
    );
    expect(screen.getByTestId('crash-notice')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('There was a problem.')).toHaveStyle({ color });
    expect(recordedErrors.at(-1)).toMatchObject({ message: 'broken view' });
  });
});
