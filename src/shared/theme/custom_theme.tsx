/*
 * Builds the light and dark theme objects and hands the current one to the views through a React
 * context. The holder component keeps just the key in state and derives the context value from it,
 * so key and data change together; the hooks at the end read that value. Each theme object is
 * built once and cached in its class, which lets views compare themes by reference. Without a
 * holder above them, views get a fixed dark state whose `changeTheme` throws.
 */
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { argb } from './argb';
import { DEFAULT_TEXT_SIZE, TextSize } from './text_size';

export enum ThemeKeys {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
}

/**
 * The numbers in the names do not follow those of `TextSize`: `bodyText2` takes `TextSize.body1`
 * and `bodyText1` takes `TextSize.body2`. `headline2` and `headline3` share one size and differ in
 * colour.
 */
export interface TavixTextTheme {
  headline2: TextStyle;
  headline3: TextStyle;
  headline4: TextStyle;
  headline5: TextStyle;
  headline6: TextStyle;
  bodyText1: TextStyle;
  bodyText2: TextStyle;
  subtitle2: TextStyle;
  button: TextStyle;
}

/** The colours and styles of one theme. Colours are React Native colour strings. */
export interface TavixThemeData {
  brightness: 'light' | 'dark';
  accentColor: string;
  splashColor: string;
  highlightColor: string;
  /** The app's yellow for buttons and highlights. */
  secondaryHeaderColor: string;
  textSelectionColor: string;
  cursorColor: string;
  selectionHandleColor: string;
  indicatorColor: string;
  backgroundColor: string;
  /** Also the page background. */
  canvasColor: string;
  errorColor: string;
  dividerColor: string;
  disabledColor: string;
  hintColor: string;
  dialogBackgroundColor: string;
  cardColor: string;
  buttonColor: string;
  bottomAppBar: { color: string; elevation: number };
  /**
   * Uses the text colour at alpha 0x80, about half opaque, and not `hintColor`.
   */
  inputHintStyle: TextStyle;
  appBar: {
    backgroundColor: string;
    iconColor: string;
    iconSize: number;
    titleStyle: TextStyle;
    subtitleStyle: TextStyle;
  };
  iconColor: string;
  textTheme: TavixTextTheme;
}

export interface BoxShadow {
  color: string;
  offset: { x: number; y: number };
  blurRadius: number;
  spreadRadius: number;
}

/** Style props that draw `shadows` on both phones and the web. */
export function shadowStyle(shadows: readonly BoxShadow[]): Pick<ViewStyle, 'boxShadow'> {
  // Builds a new array on each call and renames `spreadRadius` to `spreadDistance`, the name React
  // Native expects. Order is kept, and an empty list gives an empty `boxShadow`.
  return {
    boxShadow: shadows.map((shadow) => ({
      offsetX: shadow.offset.x,
      offsetY: shadow.offset.y,
      blurRadius: shadow.blurRadius,
      spreadDistance: shadow.spreadRadius,
      color: shadow.color,
    })),
  };
}

/** `heightFactor` is a multiple of the text size, as line heights are given in the theme tables. */
function textStyle(size: number | undefined, color: string, heightFactor?: number): TextStyle {
  const style: TextStyle = { color };
  // An undefined size leaves the key out altogether, so merging this style over another keeps the
  // other's font size.
  if (size !== undefined) style.fontSize = size;
  // A line height needs a number even when the style sets no size, hence the default. With size 13
  // and factor 1.2 the result is 15.6; without a factor the key is absent.
  if (heightFactor !== undefined) style.lineHeight = (size ?? DEFAULT_TEXT_SIZE) * heightFactor;
  return style;
}

const WHITE = argb(0xffffffff);

/**
 * Returns a new object on each call, so themes should be obtained through the two classes below,
 * which keep one object each. Colours that are the same in both themes go straight to `argb`; the
 * others go through `pick`.
 */
function buildThemeData(dark: boolean): TavixThemeData {
  // The light value comes first. `pick(0xfffefefe, 0xff242424)` gives "rgba(254, 254, 254, 1)" for
  // light and "rgba(36, 36, 36, 1)" for dark.
  const pick = (light: number, darkValue: number) => argb(dark ? darkValue : light);
  const text = pick(0xff222222, 0xffffffff);
  const explain = pick(0xff888888, 0xff979797);
  return {
    brightness: dark ? 'dark' : 'light',
    accentColor: argb(0xffff9800),
    splashColor: argb(0x4cff9800),
    highlightColor: argb(0x4cfedd00),
    secondaryHeaderColor: argb(0xffffe600),
    textSelectionColor: pick(0xffeaf0f6, 0xff373737),
    cursorColor: argb(0xfff9425f),
    selectionHandleColor: argb(0xfff9425f),
    indicatorColor: argb(0xfff9425f),
    backgroundColor: pick(0xfffafafa, 0xff1d1d1d),
    canvasColor: pick(0xfffefefe, 0xff242424),
    errorColor: argb(0xffff3b30),
    dividerColor: pick(0xffe1e1e1, 0xff353535),
    disabledColor: argb(0xff6d6d6d),
    hintColor: pick(0xffacacac, 0xff6d6d6d),
    dialogBackgroundColor: dark ? argb(0xff2a2a2a) : WHITE,
    cardColor: dark ? argb(0xff2a2a2a) : WHITE,
    buttonColor: pick(0xff888888, 0xff979797),
    bottomAppBar: { color: pick(0xfffefefe, 0xff242424), elevation: 3 },
    inputHintStyle: textStyle(TextSize.body1, pick(0x80222222, 0x80ffffff)),
    appBar: {
      backgroundColor: pick(0xfffefefe, 0xff242424),
      iconColor: text,
      iconSize: 22,
      titleStyle: textStyle(TextSize.subtitle, text),
      subtitleStyle: textStyle(TextSize.body3, text, 1.2),
    },
    iconColor: text,
    textTheme: {
      headline5: textStyle(TextSize.title, text),
      headline6: textStyle(TextSize.subtitle, text),
      bodyText2: textStyle(TextSize.body1, text, 1.3),
      bodyText1: textStyle(TextSize.body2, text, 1.3),
      subtitle2: textStyle(TextSize.body3, text, 1.2),
      headline4: textStyle(TextSize.explain1, explain, dark ? 1.3 : undefined),
      headline3: textStyle(TextSize.explain2, text),
      headline2: textStyle(TextSize.explain2, pick(0xff606060, 0xff707070)),
      button: textStyle(TextSize.button, text),
    },
  };
}

export class WhiteThemeData {
  private static made: TavixThemeData | undefined;

  /** Made on first use, then shared. */
  static get tavixTheme(): TavixThemeData {
    // `??=` builds only while the field is still undefined, so later reads return the same
    // reference.
    return (WhiteThemeData.made ??= buildThemeData(false));
  }

  static getTheme(): TavixThemeData {
    return WhiteThemeData.tavixTheme;
  }
}

/**
 * The dark counterpart with its own cache. `fallbackState` asks for this theme while the module
 * loads, so the class has to stay declared above that constant.
 */
export class DarkThemeData {
  private static made: TavixThemeData | undefined;

  /** Made on first use, then shared. */
  static get tavixTheme(): TavixThemeData {
    return (DarkThemeData.made ??= buildThemeData(true));
  }

  static getTheme(): TavixThemeData {
    return DarkThemeData.tavixTheme;
  }
}

/** `LIGHT` gives the light theme; `DARK` or no key the dark one. */
function themeDataOf(key?: ThemeKeys): TavixThemeData {
  // Testing for LIGHT, not DARK, is what sends an undefined key to the dark theme.
  return key === ThemeKeys.LIGHT ? WhiteThemeData.getTheme() : DarkThemeData.getTheme();
}

/**
 * `themeData` must be the theme of `themeKey`; the holder and the fallback both keep this by
 * deriving the data from the key.
 */
export interface CustomThemeState {
  themeKey: ThemeKeys;
  themeData: TavixThemeData;
  /** Switches the whole app to `key`; every view that reads the theme rebuilds. */
  changeTheme(key: ThemeKeys): void;
  /**
   * Without a key this gives the dark theme, even while the light one is current.
   */
  getTheme(key?: ThemeKeys): TavixThemeData;
}

/**
 * Throws so that a switch with no holder above fails loudly instead of doing nothing. The `never`
 * return type still fits the `changeTheme` signature.
 */
function noThemeHolder(): never {
  throw new Error('changeTheme needs a CustomTheme above the calling view');
}

/** What views see when no `CustomTheme` is above them (isolated previews and tests): the dark theme, fixed. */
const fallbackState: CustomThemeState = {
  themeKey: ThemeKeys.DARK,
  themeData: themeDataOf(ThemeKeys.DARK),
  changeTheme: noThemeHolder,
  getTheme: themeDataOf,
};

const CustomThemeContext = createContext<CustomThemeState>(fallbackState);

function CustomThemeHolder({
  initialThemeKey,
  children,
}: {
  initialThemeKey: ThemeKeys;
  children?: ReactNode;
}) {
  // The prop is just the starting value: changing `initialThemeKey` after mounting does not switch
  // the theme, which goes through `changeTheme`.
  const [themeKey, setThemeKey] = useState(initialThemeKey);
  // Memoised so that a re-render of the holder with the same key passes on the same object; a
  // fresh object each time would re-render every context reader. `setThemeKey` keeps its identity
  // between renders, so the key is the one dependency.
  const state = useMemo<CustomThemeState>(
    () => ({ themeKey, themeData: themeDataOf(themeKey), changeTheme: setThemeKey, getTheme: themeDataOf }),
    [themeKey],
  );
  return <CustomThemeContext.Provider value={state}>{children}</CustomThemeContext.Provider>;
}

/**
 * Kept at module level so that repeated lookups return the same array. Alpha 0x26 is 38, and 38 /
 * 255 gives 0.149.
 */
const CARD_SHADOW_LIGHT: readonly BoxShadow[] = [
  { color: argb(0x26643200), offset: { x: 0, y: 10 }, blurRadius: 10, spreadRadius: 0 },
];
const CARD_SHADOW_DARK: readonly BoxShadow[] = [
  { color: argb(0x26000000), offset: { x: 0, y: 10 }, blurRadius: 10, spreadRadius: 0 },
];

/**
 * The outermost view of the app: holds the current theme and hands it to every view below. The lookups take the
 * key from `useThemeKey()`.
 */
export const CustomTheme = Object.assign(CustomThemeHolder, {
  /** A list of exactly one card shadow. */
  getCardShadowColor(key: ThemeKeys): readonly BoxShadow[] {
    // Takes the key as an argument and uses no hook, so it can also be called outside rendering.
    return key === ThemeKeys.DARK ? CARD_SHADOW_DARK : CARD_SHADOW_LIGHT;
  },
  getDisabledTextColor(key: ThemeKeys): string {
    return argb(key === ThemeKeys.DARK ? 0xff555555 : 0xffebebeb);
  },
  getSubTextColor(key: ThemeKeys): string {
    // In the dark theme this is the same grey as the disabled text, 0x55 or 85 per channel; in the
    // light theme it is darker, 171 against 235.
    return argb(key === ThemeKeys.DARK ? 0xff555555 : 0xffababab);
  },
});

export function useCustomThemeState(): CustomThemeState {
  // Reads the nearest holder above and subscribes the calling component, which re-renders when the
  // state object changes.
  return useContext(CustomThemeContext);
}

export function useTheme(): TavixThemeData {
  return useCustomThemeState().themeData;
}

export function useThemeKey(): ThemeKeys {
  return useCustomThemeState().themeKey;
}
