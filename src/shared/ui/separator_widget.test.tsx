/*
 * Checks the band between sections under a live theme, before and after a switch. Both colours
 * carry an alpha of 0x14, and 20 / 255 gives the 0.078 expected here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CustomTheme, type CustomThemeState, ThemeKeys, useCustomThemeState } from '../theme/custom_theme';
import { seperatorWidget } from './separator_widget';

describe('seperatorWidget', () => {
  it('follows a theme switch in its colour and keeps its height of 8', () => {
    // Carries the theme state out of the render, since a hook cannot be called from the test body.
    let theme: CustomThemeState | undefined;
    function Probe() {
      theme = useCustomThemeState();
      return seperatorWidget();
    }
    render(
      <CustomTheme initialThemeKey={ThemeKeys.DARK}>
        <Probe />
      </CustomTheme>,
    );
    // Queried anew for each check, so the second one reads the band as it is after the switch.
    const band = () => screen.getByTestId('section-separator');
    expect(band()).toHaveStyle({
      height: 8,
      alignSelf: 'stretch',
      backgroundColor: 'rgba(255, 255, 255, 0.078)',
    });
    act(() => theme!.changeTheme(ThemeKeys.LIGHT));
    expect(band()).toHaveStyle({ height: 8, backgroundColor: 'rgba(0, 0, 0, 0.078)' });
  });
});
