import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';

/** The app's font families. All three are bundled with the app (see src/theme/fonts.css). */
export const FontFamily = {
  NunitoSans: 'NunitoSans',
  Cairo: 'Cairo',
  Avenir: 'Avenir',
} as const;
export type FontFamily = (typeof FontFamily)[keyof typeof FontFamily];

/**
 * CSS font stacks of the families. Avenir has no free face, so its place is
 * taken by the bundled Nunito Sans, the nearest open face; Cairo follows in
 * every stack so that Arabic text always has glyphs.
 */
const fontStacks: Readonly<Record<FontFamily, string>> = {
  NunitoSans: '"Nunito Sans", Cairo, sans-serif',
  Cairo: 'Cairo, "Nunito Sans", sans-serif',
  Avenir: '"Nunito Sans", Cairo, sans-serif',
};

export function fontStack(family: FontFamily): string {
  return fontStacks[family];
}

export type FontStyle = 'normal' | 'italic';

/** A text style; absent entries inherit. Sizes and spacings are CSS pixels. */
export interface TextStyle {
  readonly fontFamily?: FontFamily;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly color?: Argb;
  readonly letterSpacing?: number;
}

/** The fifteen roles of the material type scale. */
export const TextRole = {
  displayLarge: 'displayLarge',
  displayMedium: 'displayMedium',
  displaySmall: 'displaySmall',
  headlineLarge: 'headlineLarge',
  headlineMedium: 'headlineMedium',
  headlineSmall: 'headlineSmall',
  titleLarge: 'titleLarge',
  titleMedium: 'titleMedium',
  titleSmall: 'titleSmall',
  bodyLarge: 'bodyLarge',
  bodyMedium: 'bodyMedium',
  bodySmall: 'bodySmall',
  labelLarge: 'labelLarge',
  labelMedium: 'labelMedium',
  labelSmall: 'labelSmall',
} as const;
export type TextRole = (typeof TextRole)[keyof typeof TextRole];

export const textRoles: readonly TextRole[] = Object.values(TextRole);

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** Builds a text theme by mapping every role. */
export function mapTextTheme(theme: TextTheme, f: (style: TextStyle, role: TextRole) => TextStyle): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) out[role] = f(theme[role], role);
  return out;
}

/** Every role recoloured. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  return mapTextTheme(theme, (s) => ({ ...s, color }));
}

/** The style in the bundled Nunito Sans family, size and weight kept. */
export function nunitoSans(style: TextStyle = {}): TextStyle {
  return { ...style, fontFamily: FontFamily.NunitoSans };
}

/** Every role in Nunito Sans. */
export function nunitoSansTextTheme(theme: TextTheme): TextTheme {
  return mapTextTheme(theme, (s) => nunitoSans(s));
}

/** What `buildTextTheme` changes per role besides the Cairo family; absent roles keep their family. */
const cairoChanges: Partial<Record<TextRole, TextStyle>> = {
  displayLarge: { fontWeight: 700 },
  displayMedium: { fontWeight: 700 },
  displaySmall: { fontWeight: 700 },
  headlineMedium: { fontWeight: 600 },
  headlineSmall: { fontWeight: 500 },
  titleLarge: { fontSize: 18, fontWeight: 400 },
  titleMedium: {},
  titleSmall: {},
  bodyLarge: {},
  bodyMedium: {},
  labelLarge: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 14, fontWeight: 400, fontStyle: 'normal' },
};

/** The app's base text theme: Cairo with the app's weights, recoloured 0xFF263238. */
export function buildTextTheme(base: TextTheme): TextTheme {
  const cairo = mapTextTheme(base, (style, role) => {
    const change = cairoChanges[role];
    return change === undefined ? style : { ...style, fontFamily: FontFamily.Cairo, ...change };
  });
  return recolorTextTheme(cairo, 0xff263238);
}

/** The style as inline CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}
