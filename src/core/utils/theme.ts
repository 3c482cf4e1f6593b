/*
 * Builds the app's light theme in two layers and offers it to React components and to CSS. A base
 * theme for a language first gets the yellow primary colour and a text colour; the finishing step
 * then resizes listed text roles, applies the font, recolours the text and sets the component
 * themes. The finished object is the default value of a React context, so the hook returns a
 * usable theme even with no provider above the caller. A separate function flattens a theme object
 * into a map of CSS custom properties. Colours are numbers with alpha in the top byte, so
 * 0xffffce00 is opaque.
 */
import { createContext, useContext } from 'react';
import { FontFamily, fontStack, mapTextTheme, nunitoSansTextTheme, recolorTextTheme } from './fonts';
import type { TextStyle, TextTheme } from './fonts';
import { buildTarselTheme, edgeInsetsAll, edgeInsetsSymmetric } from './tarsel_theme';
import type { ThemeData } from './tarsel_theme';
import { KitColors, MaterialColors, cssColor, mix, rgbTriplet } from '../../theme/color';
import type { Argb } from '../../theme/color';

/** The eleven roles that the finished theme sets anew (size and weight only). */
const finishedRoles: Partial<Record<keyof TextTheme, TextStyle>> = {
  displayLarge: { fontSize: 18, fontWeight: 700 },
  displayMedium: { fontSize: 16, fontWeight: 700 },
  displaySmall: { fontSize: 14, fontWeight: 500 },
  headlineMedium: { fontSize: 14, fontWeight: 500 },
  headlineSmall: { fontSize: 14, fontWeight: 700 },
  titleLarge: { fontSize: 26, fontWeight: 600 },
  bodySmall: { fontSize: 12, fontWeight: 600 },
  labelLarge: { fontSize: 14, fontWeight: 400 },
  bodyLarge: { fontSize: 14, fontWeight: 400 },
  bodyMedium: { fontSize: 12, fontWeight: 400 },
  labelSmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0 },
};

/** The app's single light theme, the same for English and Arabic. */
export class CustomTheme {
  /** The theme with the app's yellow primary colour over the base theme. */
  static getTheme(lang: string): ThemeData {
    // The language reaches only the base builder; the overrides below are the same for each
    // language.
    const base = buildTarselTheme(lang);
    const { white } = MaterialColors;
    // The base is spread first so that the overrides win. The spread is shallow, so colorScheme
    // needs its own inner spread: without it, members such as onPrimary and error, which
    // themeCssVariables reads, would be lost.
    return {
      ...base,
      textTheme: recolorTextTheme(base.textTheme, 0xff4a4754),
      primaryColor: 0xffffce00,
      primaryColorLight: 0xffffce00,
      secondaryHeaderColor: white,
      backgroundColor: white,
      colorScheme: { ...base.colorScheme, primary: 0xffffce00, secondary: white },
    };
  }

  /** The finished theme that the root view installs; built anew on every call. */
  static of(): ThemeData {
    const theme = CustomTheme.getTheme('en');
    const { white, transparent, red400, yellow300 } = MaterialColors;
    // A listed role takes its table entry whole, not merged with the style it had: bodyLarge
    // leaves this step as size 14, weight 400 and nothing else. Font and colour therefore have to
    // be applied after it, as the return below does; a colour set earlier is gone for these roles.
    // Unlisted roles keep their style.
    const sized = mapTextTheme(theme.textTheme, (style, role) => finishedRoles[role] ?? style);
    // The dialog styles come from `theme`, the text theme before resizing, so the title does not
    // pick up the 14/500 of finishedRoles or the final text colour, and the content changes only
    // its size, to 12.
    return {
      ...theme,
      textTheme: recolorTextTheme(nunitoSansTextTheme(sized), 0xff0f0d15),
      backgroundColor: 0xfffafbfc,
      dividerColor: 0xffebecf0,
      bottomAppBarColor: 0xffebecf0,
      dialogBackgroundColor: white,
      errorColor: red400,
      bottomSheetTheme: { backgroundColor: transparent },
      appBarTheme: { ...theme.appBarTheme, iconColor: KitColors.dark },
      snackBarTheme: { contentTextStyle: { fontFamily: FontFamily.Avenir, fontSize: 12, fontWeight: 500 } },
      dialogTheme: {
        titleTextStyle: theme.textTheme.headlineMedium,
        contentTextStyle: { ...theme.textTheme.bodyLarge, fontSize: 12 },
      },
      floatingActionButtonTheme: { backgroundColor: 0xffffce00, splashColor: yellow300 },
      buttonTheme: {
        ...theme.buttonTheme,
        buttonColor: 0xffffce00,
        focusColor: 0xffffce00,
        highlightColor: 0xffffce00,
        hoverColor: 0xffffce00,
        splashColor: 0xffffce00,
        disabledColor: 0xffebecf0,
        height: 55,
        minWidth: 330,
        padding: edgeInsetsSymmetric(30, 9),
        shapeRadius: 15,
        materialTapTargetSize: 'padded',
      },
      textSelectionTheme: { cursorColor: 0xffffce00, selectionColor: 0xffebecf0, selectionHandleColor: 0xffebecf0 },
      inputDecorationTheme: {
        contentPadding: edgeInsetsAll(12),
        hintStyle: { fontFamily: FontFamily.Avenir, fontSize: 14, fontWeight: 400, color: KitColors.disabled },
      },
    };
  }
}

/** The installed theme; controls rendered without a provider get `CustomTheme.of()`. */
export const ThemeContext = createContext<ThemeData>(CustomTheme.of());

/**
 * React re-renders the callers when a provider's value is a different object. Since
 * `CustomTheme.of()` builds a new one on every call, a provider should hold one result rather than
 * call it on each render.
 */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/**
 * Yields the six variables Ionic expects per colour, so `name` must be the one its components use.
 * The `-rgb` triplets let style sheets add their own alpha. Shade blends in 12% black and tint 10%
 * white: a channel of 255 darkens to about 224 (255 × 0.88).
 */
function ionicColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(base, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(base, 0xffffffff, 0.1)),
  };
}

/**
 * The theme as CSS custom properties: Ionic's colour variables and the app's
 * own `--app-*` and `--kit-*` ones. src/theme/variables.css holds exactly
 * these for the finished theme.
 */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const body = theme.textTheme.bodyMedium;
  // `??` falls back only when the colour is absent; `||` would also replace 0, which is a valid
  // colour number (fully transparent black).
  const text = body.color ?? MaterialColors.black;
  // Similar names can have different sources: danger follows errorColor while `--app-error`
  // follows colorScheme.error, so changing one leaves the other as it was. The `--kit-*` values
  // are constants and do not vary with the theme passed in.
  return {
    ...ionicColor('primary', theme.colorScheme.primary, theme.colorScheme.onPrimary),
    ...ionicColor('secondary', theme.colorScheme.secondary, theme.colorScheme.onSecondary),
    ...ionicColor('danger', theme.errorColor, MaterialColors.white),
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': rgbTriplet(theme.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(text),
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-font-family': fontStack(body.fontFamily ?? FontFamily.NunitoSans),
    '--ion-border-color': cssColor(theme.dividerColor),
    '--app-primary': cssColor(theme.colorScheme.primary),
    '--app-on-primary': cssColor(theme.colorScheme.onPrimary),
    '--app-background': cssColor(theme.backgroundColor),
    '--app-page-background': cssColor(theme.scaffoldBackgroundColor),
    '--app-divider': cssColor(theme.dividerColor),
    '--app-error': cssColor(theme.colorScheme.error),
    '--app-cursor': cssColor(theme.textSelectionTheme.cursorColor ?? theme.colorScheme.primary),
    '--app-selection': cssColor(theme.textSelectionTheme.selectionColor ?? theme.dividerColor),
    '--kit-line': cssColor(KitColors.line),
    '--kit-dark': cssColor(KitColors.dark),
    '--kit-disabled': cssColor(KitColors.disabled),
    '--kit-label': cssColor(KitColors.label),
    '--kit-icon': cssColor(KitColors.icon),
    '--kit-arrow': cssColor(KitColors.arrow),
  };
}
