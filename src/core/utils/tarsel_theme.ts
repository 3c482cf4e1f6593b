/*
 * Builds the app's base theme as plain data, with colours as numbers whose top byte is alpha.
 * `defaultLightTheme` makes a complete record, and `buildTarselTheme` spreads it and replaces
 * selected fields. The spreads are shallow: a nested theme is replaced whole unless it spreads its
 * own base part too. Both builders make a new record on each call, so changing one result's own
 * fields leaves later results alone.
 */
import type { CSSProperties } from 'react';
import { buildTextTheme, mapTextTheme } from './fonts';
import type { TextStyle, TextTheme } from './fonts';
import { MaterialColors } from '../../theme/color';
import type { Argb } from '../../theme/color';

/**
 * The constant and the type share one name: the object gives the values at run time, the type is
 * the union of its strings. The other option sets below follow the same pattern.
 */
export const Brightness = { light: 'light', dark: 'dark' } as const;
export type Brightness = (typeof Brightness)[keyof typeof Brightness];

/**
 * A palette kept beside the flat colours of `ThemeData`, not derived from them. In
 * `buildTarselTheme` the scheme's `primary` is 0xff1b305d while `primaryColor` is 0xfffcfcff, so a
 * colour change may be needed in both places.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  /**
   * By Material convention an "on" colour is for text and icons drawn over the colour it is named
   * after.
   */
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface IconThemeData {
  readonly color: Argb;
  readonly size: number;
}

/** Spacing in logical directions (start follows the text direction). */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export function edgeInsetsAll(v: number): EdgeInsets {
  return { start: v, top: v, end: v, bottom: v };
}

/**
 * Takes the horizontal value first: `edgeInsetsSymmetric(16, 0)` gives 16 at start and end, 0 at
 * top and bottom.
 */
export function edgeInsetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { start: horizontal, top: vertical, end: horizontal, bottom: vertical };
}

/** The spacing as CSS padding in logical directions. */
export function edgeInsetsCss(e: EdgeInsets): CSSProperties {
  // React adds `px` to plain numbers here, so 12 becomes `12px`. The inline start is the left edge
  // in English and the right edge in Arabic, which is why no left or right is set.
  return {
    paddingInlineStart: e.start,
    paddingBlockStart: e.top,
    paddingInlineEnd: e.end,
    paddingBlockEnd: e.bottom,
  };
}

export const ButtonTextTheme = { normal: 'normal', accent: 'accent', primary: 'primary' } as const;
export type ButtonTextTheme = (typeof ButtonTextTheme)[keyof typeof ButtonTextTheme];

export const ButtonBarLayoutBehavior = { padded: 'padded', constrained: 'constrained' } as const;
export type ButtonBarLayoutBehavior = (typeof ButtonBarLayoutBehavior)[keyof typeof ButtonBarLayoutBehavior];

export const MaterialTapTargetSize = { padded: 'padded', shrinkWrap: 'shrinkWrap' } as const;
export type MaterialTapTargetSize = (typeof MaterialTapTargetSize)[keyof typeof MaterialTapTargetSize];

/** The legacy button metrics. */
export interface ButtonThemeData {
  readonly minWidth: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  readonly shapeRadius: number;
  readonly textTheme: ButtonTextTheme;
  readonly layoutBehavior: ButtonBarLayoutBehavior;
  readonly alignedDropdown: boolean;
  readonly materialTapTargetSize: MaterialTapTargetSize;
  /**
   * The optional colours are absent from the default theme; `buildTarselTheme` fills in
   * `buttonColor` only.
   */
  readonly buttonColor?: Argb;
  readonly disabledColor?: Argb;
  readonly focusColor?: Argb;
  readonly highlightColor?: Argb;
  readonly hoverColor?: Argb;
  readonly splashColor?: Argb;
  /**
   * The buttons' own palette, which may differ from `ThemeData.colorScheme`. Replacing the theme's
   * scheme later does not reach this one.
   */
  readonly colorScheme?: ColorScheme;
}

export interface AppBarThemeData {
  readonly elevation: number;
  readonly iconColor?: Argb;
  readonly titleTextStyle?: TextStyle;
}

export interface TabBarThemeData {
  readonly labelColor?: Argb;
  readonly unselectedLabelColor?: Argb;
  readonly labelPadding?: EdgeInsets;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelStyle?: TextStyle;
}

export const PageTransition = { fadeUpwards: 'fadeUpwards', cupertino: 'cupertino', zoom: 'zoom' } as const;
export type PageTransition = (typeof PageTransition)[keyof typeof PageTransition];

/**
 * One transition per platform. The default theme uses `zoom` on Android, the app's base theme
 * `fadeUpwards`; iOS has `cupertino` in both.
 */
export interface PageTransitionsThemeData {
  readonly android: PageTransition;
  readonly ios: PageTransition;
}

export interface BottomSheetThemeData {
  /**
   * Absent and 0 mean different things: 0 is a real colour, fully transparent black. Check for
   * `undefined` rather than for a falsy value.
   */
  readonly backgroundColor?: Argb;
}

export interface SnackBarThemeData {
  readonly contentTextStyle?: TextStyle;
}

export interface DialogThemeData {
  readonly titleTextStyle?: TextStyle;
  readonly contentTextStyle?: TextStyle;
}

export interface FloatingActionButtonThemeData {
  readonly backgroundColor?: Argb;
  readonly splashColor?: Argb;
}

export interface TextSelectionThemeData {
  readonly cursorColor?: Argb;
  readonly selectionColor?: Argb;
  readonly selectionHandleColor?: Argb;
}

export interface InputDecorationThemeData {
  readonly contentPadding?: EdgeInsets;
  readonly hintStyle?: TextStyle;
}

/** The app's theme record. */
export interface ThemeData {
  /**
   * Also held in `colorScheme.brightness`; the two must be kept in step by hand.
   */
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorLight: Argb;
  readonly secondaryHeaderColor: Argb;
  readonly accentColor: Argb;
  /**
   * Separate from `scaffoldBackgroundColor`, which colours the page itself. In `buildTarselTheme`
   * this one is white and the page 0xfff1f2f3.
   */
  readonly backgroundColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly errorColor: Argb;
  readonly hintColor: Argb;
  readonly dividerColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /**
   * In the default theme this has the same sizes and weights as `textTheme`, but in white instead
   * of 0xdd000000.
   */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly buttonTheme: ButtonThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly tabBarTheme: TabBarThemeData;
  readonly pageTransitionsTheme: PageTransitionsThemeData;
  readonly bottomSheetTheme: BottomSheetThemeData;
  readonly snackBarTheme: SnackBarThemeData;
  readonly dialogTheme: DialogThemeData;
  readonly floatingActionButtonTheme: FloatingActionButtonThemeData;
  readonly textSelectionTheme: TextSelectionThemeData;
  readonly inputDecorationTheme: InputDecorationThemeData;
}

/** The material type scale: [size, weight, letter spacing] per role. */
const typeScale: Readonly<Record<keyof TextTheme, readonly [number, number, number]>> = {
  displayLarge: [57, 400, -0.25],
  displayMedium: [45, 400, 0],
  displaySmall: [36, 400, 0],
  headlineLarge: [32, 400, 0],
  headlineMedium: [28, 400, 0],
  headlineSmall: [24, 400, 0],
  titleLarge: [22, 400, 0],
  titleMedium: [16, 500, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 0.1],
  labelMedium: [12, 500, 0.5],
  labelSmall: [11, 500, 0.5],
};

/**
 * Builds one style per role from the type scale. The callback ignores the style it is handed and
 * works from the role alone, which is why an empty object can be passed as the source. For
 * `titleMedium` it yields size 16, weight 500 and letter spacing 0.15 in the given colour.
 */
function defaultTextTheme(color: Argb): TextTheme {
  const scale = typeScale;
  return mapTextTheme({} as TextTheme, (_s, role) => {
    const [fontSize, fontWeight, letterSpacing] = scale[role];
    return { fontSize, fontWeight, letterSpacing, color, fontStyle: 'normal' };
  });
}

/** The toolkit's light theme before the app changes anything. */
export function defaultLightTheme(): ThemeData {
  const { white, black, blue500 } = MaterialColors;
  // Independent of the flat colours below: `primary` here is a purple, while `primaryColor` is
  // `blue500`.
  const colorScheme: ColorScheme = {
    brightness: Brightness.light,
    primary: 0xff6200ee,
    onPrimary: white,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    onSecondary: black,
    secondaryVariant: 0xff018786,
    error: 0xffb00020,
    onError: white,
    background: white,
    onBackground: black,
    surface: white,
    onSurface: black,
  };
  // Partly transparent blacks show the alpha byte at work: `hintColor` 0x99 is 153/255, or 60 %,
  // and `dividerColor` 0x1f is 31/255, about 12 %.
  return {
    brightness: Brightness.light,
    primaryColor: blue500,
    primaryColorLight: 0xffbbdefb,
    secondaryHeaderColor: 0xffe3f2fd,
    accentColor: blue500,
    backgroundColor: 0xff90caf9,
    scaffoldBackgroundColor: 0xfffafafa,
    cardColor: white,
    errorColor: 0xffd32f2f,
    hintColor: 0x99000000,
    dividerColor: 0x1f000000,
    bottomAppBarColor: white,
    dialogBackgroundColor: white,
    colorScheme,
    textTheme: defaultTextTheme(0xdd000000),
    primaryTextTheme: defaultTextTheme(white),
    iconTheme: { color: 0xdd000000, size: 24 },
    primaryIconTheme: { color: white, size: 24 },
    buttonTheme: {
      minWidth: 88,
      height: 36,
      padding: edgeInsetsSymmetric(16, 0),
      shapeRadius: 2,
      textTheme: ButtonTextTheme.normal,
      layoutBehavior: ButtonBarLayoutBehavior.padded,
      alignedDropdown: false,
      materialTapTargetSize: MaterialTapTargetSize.padded,
    },
    appBarTheme: { elevation: 4 },
    tabBarTheme: {},
    pageTransitionsTheme: { android: PageTransition.zoom, ios: PageTransition.cupertino },
    bottomSheetTheme: {},
    snackBarTheme: {},
    dialogTheme: {},
    floatingActionButtonTheme: {},
    textSelectionTheme: {},
    inputDecorationTheme: {},
  };
}

/** A copy of the icon theme in the app's icon colour. */
export function customIconTheme(base: IconThemeData): IconThemeData {
  // The size stays that of `base`, 24 for the default theme; only the colour is replaced.
  return { ...base, color: 0xff263238 };
}

/**
 * The base theme. The language code has no effect: English and Arabic share
 * one theme.
 */
export function buildTarselTheme(_lang: string): ThemeData {
  const base = defaultLightTheme();
  const { white, black } = MaterialColors;
  // Held in a variable because it is used twice: as the theme's scheme and, with another
  // `secondary`, as the buttons' scheme.
  const colorScheme: ColorScheme = {
    brightness: Brightness.light,
    primary: 0xff1b305d,
    onPrimary: 0xff1b1d26,
    primaryVariant: 0xff263238,
    secondary: 0xff546e7a,
    onSecondary: 0xff263238,
    secondaryVariant: 0xff263238,
    error: 0xffe74c3c,
    onError: 0xfffffbfa,
    background: white,
    onBackground: 0xff263238,
    surface: 0xfffffbfa,
    onSurface: 0xff263238,
  };
  // `base` is spread first so that the keys after it win. Fields not listed keep their defaults:
  // `accentColor` stays `blue500`, and `dividerColor` and the dialog, snack bar and input themes
  // are unchanged. `buttonTheme` spreads its own base as well, which keeps the padding, the corner
  // radius of 2 and the tap target size; without that spread these required fields would be
  // missing.
  return {
    ...base,
    textTheme: buildTextTheme(base.textTheme),
    primaryTextTheme: buildTextTheme(base.primaryTextTheme),
    iconTheme: customIconTheme(base.iconTheme),
    primaryIconTheme: customIconTheme(base.iconTheme),
    colorScheme,
    primaryColor: 0xfffcfcff,
    primaryColorLight: 0xfff1f2f3,
    scaffoldBackgroundColor: 0xfff1f2f3,
    backgroundColor: white,
    cardColor: white,
    errorColor: 0xffe74c3c,
    hintColor: 0x42000000,
    buttonTheme: {
      ...base.buttonTheme,
      minWidth: 88,
      height: 36,
      textTheme: ButtonTextTheme.normal,
      layoutBehavior: ButtonBarLayoutBehavior.padded,
      alignedDropdown: false,
      buttonColor: 0xff1b1d26,
      colorScheme: { ...colorScheme, secondary: 0xffe0f2f1 },
    },
    appBarTheme: {
      ...base.appBarTheme,
      elevation: 0,
      iconColor: 0xff546e7a,
      titleTextStyle: { fontSize: 18, fontWeight: 800, color: 0xff1b1d26 },
    },
    tabBarTheme: {
      labelColor: black,
      unselectedLabelColor: black,
      labelPadding: edgeInsetsAll(0),
      labelStyle: { fontSize: 13 },
      unselectedLabelStyle: { fontSize: 13 },
    },
    pageTransitionsTheme: { android: PageTransition.fadeUpwards, ios: PageTransition.cupertino },
  };
}
