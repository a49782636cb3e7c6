/*
 * Checks the theme provider, its lookups, the text styles and the colour conversion, by rendered
 * output and by object identity. `Consumer` shows the current key and canvas colour, switches to
 * the other theme when pressed, and pushes the theme object of each render into the shared `seen`
 * list. The switching test compares that list with the objects held by the two theme classes,
 * while the later groups call the lookups and `argb` directly, without rendering.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { argb } from './argb';
import {
  CustomTheme,
  DarkThemeData,
  shadowStyle,
  type TavixThemeData,
  ThemeKeys,
  useCustomThemeState,
  useTheme,
  useThemeKey,
  WhiteThemeData,
} from './custom_theme';

const seen: TavixThemeData[] = [];

function Consumer() {
  const theme = useTheme();
  const key = useThemeKey();
  const { changeTheme } = useCustomThemeState();
  seen.push(theme);
  const next = key === ThemeKeys.DARK ? ThemeKeys.LIGHT : ThemeKeys.DARK;
  return (
    <Pressable onPress={() => changeTheme(next)}>
      <Text testID="key">{key}</Text>
      <Text testID="canvas">{theme.canvasColor}</Text>
    </Pressable>
  );
}

describe('CustomTheme', () => {
  beforeEach(() => {
    // Emptied in place because `seen` is a constant shared by the tests; otherwise `seen[0]` could
    // be a theme rendered by an earlier test.
    seen.length = 0;
  });

  it.each([
    [ThemeKeys.LIGHT, 'rgba(254, 254, 254, 1)'],
    [ThemeKeys.DARK, 'rgba(36, 36, 36, 1)'],
  ])('starts with %s and its canvas colour', (key, canvas) => {
    render(
      <CustomTheme initialThemeKey={key}>
        <Consumer />
      </CustomTheme>,
    );
    expect(screen.getByTestId('key')).toHaveTextContent(key);
    expect(screen.getByTestId('canvas')).toHaveTextContent(canvas);
  });

  it('rebuilds consumers on every switch and reuses the theme data objects', () => {
    render(
      <CustomTheme initialThemeKey={ThemeKeys.LIGHT}>
        <Consumer />
      </CustomTheme>,
    );
    // The press is fired on the text and bubbles up to the `Pressable`, which holds the handler.
    fireEvent.press(screen.getByTestId('key'));
    expect(screen.getByTestId('key')).toHaveTextContent(ThemeKeys.DARK);
    expect(screen.getByTestId('canvas')).toHaveTextContent('rgba(36, 36, 36, 1)');
    fireEvent.press(screen.getByTestId('key'));
    expect(screen.getByTestId('key')).toHaveTextContent(ThemeKeys.LIGHT);

    // Index 0 is the first render and the last two entries stand for the two switches, which
    // counts on the final switch rendering `Consumer` once.
    const [first, dark, light] = [seen[0], seen[seen.length - 2], seen[seen.length - 1]];
    expect(first).toBe(WhiteThemeData.tavixTheme);
    expect(dark).toBe(DarkThemeData.tavixTheme);
    expect(light).toBe(first);
  });

  it('gives the dark theme for getTheme without a key', () => {
    const { result } = renderHook(() => useCustomThemeState(), {
      wrapper: ({ children }) => <CustomTheme initialThemeKey={ThemeKeys.LIGHT}>{children}</CustomTheme>,
    });
    // The provider stands at LIGHT here, so a dark result shows that a missing key does not mean
    // the current theme.
    expect(result.current.getTheme()).toBe(DarkThemeData.getTheme());
    expect(result.current.getTheme(ThemeKeys.LIGHT)).toBe(WhiteThemeData.getTheme());
  });

  it('makes each theme data object once', () => {
    expect(WhiteThemeData.getTheme()).toBe(WhiteThemeData.tavixTheme);
    expect(DarkThemeData.getTheme()).toBe(DarkThemeData.tavixTheme);
    expect(WhiteThemeData.getTheme()).not.toBe(DarkThemeData.getTheme());
  });
});

describe('CustomTheme lookups', () => {
  it.each([
    [ThemeKeys.LIGHT, 'rgba(100, 50, 0, 0.149)', 'rgba(235, 235, 235, 1)', 'rgba(171, 171, 171, 1)'],
    [ThemeKeys.DARK, 'rgba(0, 0, 0, 0.149)', 'rgba(85, 85, 85, 1)', 'rgba(85, 85, 85, 1)'],
  ])('%s: one card shadow and the text colours', (key, shadowColor, disabled, sub) => {
    expect(CustomTheme.getCardShadowColor(key)).toEqual([
      { color: shadowColor, offset: { x: 0, y: 10 }, blurRadius: 10, spreadRadius: 0 },
    ]);
    expect(CustomTheme.getDisabledTextColor(key)).toBe(disabled);
    expect(CustomTheme.getSubTextColor(key)).toBe(sub);
  });

  it('turns shadows into box-shadow style props', () => {
    expect(shadowStyle(CustomTheme.getCardShadowColor(ThemeKeys.DARK))).toEqual({
      boxShadow: [
        { offsetX: 0, offsetY: 10, blurRadius: 10, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.149)' },
      ],
    });
  });
});

describe('text styles', () => {
  it('takes line heights as multiples of the size, the platform size when a style has none', () => {
    const { textTheme } = WhiteThemeData.getTheme();
    // No `fontSize` is expected, so the line height starts from 14: 14 * 1.3 is about 18.2.
    // Writing the product gives the same floating-point rounding as the code under test.
    expect(textTheme.bodyText2).toEqual({ color: 'rgba(34, 34, 34, 1)', lineHeight: 14 * 1.3 });
    expect(textTheme.subtitle2).toEqual({ color: 'rgba(34, 34, 34, 1)', fontSize: 13, lineHeight: 13 * 1.2 });
    expect(textTheme.headline4.lineHeight).toBeUndefined();
    expect(DarkThemeData.getTheme().textTheme.headline4).toEqual({
      color: 'rgba(151, 151, 151, 1)',
      fontSize: 12,
      lineHeight: 12 * 1.3,
    });
  });
});

describe('argb', () => {
  // Alpha is the top byte over 255, rounded to three places: 0x4c is 76, and 76 / 255 gives 0.298.
  // Whole values print as 1 or 0, without trailing zeros.
  it.each([
    [0xffffe600, 'rgba(255, 230, 0, 1)'],
    [0x4cff9800, 'rgba(255, 152, 0, 0.298)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x14ffffff, 'rgba(255, 255, 255, 0.078)'],
  ])('converts %i', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });
});
