/**
 * Colours are 32-bit ARGB numbers written 0xAARRGGBB, as the design files
 * give them; `cssColor` turns one into a CSS colour text.
 */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}

/** The red, green and blue channels as "r, g, b" (for Ionic's *-rgb variables). */
export function rgbTriplet(argb: Argb): string {
  return `${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function cssColor(argb: Argb): string {
  const a = alphaOf(argb);
  if (a === 255) return `#${hex2(channel(argb, 16))}${hex2(channel(argb, 8))}${hex2(channel(argb, 0))}`;
  return `rgba(${rgbTriplet(argb)}, ${Number((a / 255).toFixed(3))})`;
}

/** The same colour with another alpha (0..255). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return a * 2 ** 24 + (argb % 2 ** 24);
}

/** The same colour at an opacity between 0 and 1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return withAlpha(argb, opacity * 255);
}

/** Mixes two opaque colours; `t` 0 gives `a`, 1 gives `b`. */
export function mix(a: Argb, b: Argb, t: number): Argb {
  const c = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return 0xff * 2 ** 24 + c(16) * 2 ** 16 + c(8) * 2 ** 8 + c(0);
}

/** The few entries of the published material palette that the app names. */
export const MaterialColors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  red400: 0xffef5350,
  red500: 0xfff44336,
  redAccent200: 0xffff5252,
  yellow300: 0xfffff176,
  grey100: 0xfff5f5f5,
  grey300: 0xffe0e0e0,
  blue500: 0xff2196f3,
} as const;

/** The kit's recurring colours. */
export const KitColors = {
  /** Lines, borders and the secondary button. */
  line: 0xffe8e8ea,
  /** The error bar, app-bar icons. */
  dark: 0xff172b4d,
  /** Disabled texts and input hints. */
  disabled: 0xff6b778c,
  /** Field labels. */
  label: 0xffa9acaf,
  /** Field icons. */
  icon: 0xffd2d1d4,
  /** Drop-down and fold-out arrows. */
  arrow: 0xffa5a3a9,
  /** The empty favourite heart. */
  heartOff: 0xffbbbabf,
} as const;
