/*
 * Checks two small display helpers: a thin line whose colour depends on the theme around it, and a
 * wrapper that holds on to the first child it was given. The line is made by a plain call to
 * `print()` and put under a theme; the wrapper is rendered again with other children.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomTheme, ThemeKeys } from '../theme/custom_theme';
import { lineSeparator } from './line_separator';
import { PreventRebuildWidget } from './prevent_rebuild_widget';

describe('lineSeparator', () => {
  it.each([
    [ThemeKeys.DARK, 'rgba(255, 255, 255, 0.078)'],
    [ThemeKeys.LIGHT, 'rgba(0, 0, 0, 0.078)'],
  ])('draws a 0.5-high line in the %s colour', (key, color) => {
    render(<CustomTheme initialThemeKey={key}>{lineSeparator.print()}</CustomTheme>);
    expect(screen.getByTestId('line-separator')).toHaveStyle({
      height: 0.5,
      width: 750,
      backgroundColor: color,
    });
  });
});

describe('PreventRebuildWidget', () => {
  it('keeps its first child and does not render it again', () => {
    const renders = jest.fn();
    function Child({ label }: { label: string }) {
      renders(label);
      return <Text>{label}</Text>;
    }
    const view = render(<PreventRebuildWidget child={<Child label="first" />} />);
    // Each rerender passes a new element with another label. The wrapper still returns the first
    // element object, so React has no changed props to render `Child` with, and three renders of
    // the wrapper leave one recorded call.
    view.rerender(<PreventRebuildWidget child={<Child label="second" />} />);
    view.rerender(<PreventRebuildWidget child={<Child label="third" />} />);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('third')).toBeNull();
    expect(renders.mock.calls).toEqual([['first']]);
  });
});
