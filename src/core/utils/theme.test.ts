/*
 * Checks the theme at each stage of its making: `buildTextTheme` on the default text styles,
 * `buildTarselTheme`, the finished `CustomTheme`, and the CSS variables made from it. The last
 * group also compares those variables with the stylesheet on disk, so a change to a mapped theme
 * value has to be made in both places. Expected colours are written out as numbers rather than
 * read from the theme code, so a changed colour shows up here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CustomTheme, themeCssVariables } from './theme';
import { buildTarselTheme, defaultLightTheme } from './tarsel_theme';
import { FontFamily, buildTextTheme } from './fonts';
import type { TextRole } from './fonts';

describe('CustomTheme', () => {
  it('is the same theme for English and Arabic', () => {
    // `toEqual` compares by content, so the two themes needn't be the same object.
    expect(CustomTheme.getTheme('ar')).toEqual(CustomTheme.getTheme('en'));
    expect(buildTarselTheme('ar')).toEqual(buildTarselTheme('en'));
  });

  it('keeps the page background apart from the background colour', () => {
    const theme = CustomTheme.of();
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f2f3);
    expect(theme.backgroundColor).toBe(0xfffafbfc);
  });

  it('has the yellow primary in its colour scheme while the legacy buttons keep the base scheme', () => {
    const theme = CustomTheme.of();
    expect(theme.primaryColor).toBe(0xffffce00);
    expect(theme.colorScheme.primary).toBe(0xffffce00);
    expect(theme.colorScheme.onPrimary).toBe(0xff1b1d26);
    expect(theme.colorScheme.onSecondary).toBe(0xff263238);
    expect(theme.colorScheme.secondary).toBe(0xffffffff);
    expect(theme.secondaryHeaderColor).toBe(0xffffffff);
    // These are the values `buildTarselTheme` gives the buttons' own scheme. The yellow reaches
    // the buttons through `buttonColor`, not through this scheme.
    expect(theme.buttonTheme.colorScheme?.primary).toBe(0xff1b305d);
    expect(theme.buttonTheme.colorScheme?.secondary).toBe(0xffe0f2f1);
    expect(theme.buttonTheme).toMatchObject({ height: 55, minWidth: 330, shapeRadius: 15, buttonColor: 0xffffce00, disabledColor: 0xffebecf0 });
  });

  // These eleven roles and the four in the next case make up the fifteen of the type scale.
  it.each<[TextRole, number, number]>([
    ['displayLarge', 18, 700],
    ['displayMedium', 16, 700],
    ['displaySmall', 14, 500],
    ['headlineMedium', 14, 500],
    ['headlineSmall', 14, 700],
    ['titleLarge', 26, 600],
    ['bodySmall', 12, 600],
    ['labelLarge', 14, 400],
    ['bodyLarge', 14, 400],
    ['bodyMedium', 12, 400],
    ['labelSmall', 12, 400],
  ])('sets the text role %s to Nunito Sans %i/%i in the text colour', (role, size, weight) => {
    expect(CustomTheme.of().textTheme[role]).toMatchObject({ fontFamily: FontFamily.NunitoSans, fontSize: size, fontWeight: weight, color: 0xff0f0d15 });
  });

  it('keeps the toolkit sizes of the four roles it does not set, in Nunito Sans', () => {
    const defaults = defaultLightTheme().textTheme;
    const theme = CustomTheme.of().textTheme;
    // For example, `titleMedium` stays at size 16 and weight 500; only family and colour differ
    // from the defaults.
    for (const role of ['headlineLarge', 'titleMedium', 'titleSmall', 'labelMedium'] as const) {
      expect(theme[role]).toMatchObject({ fontFamily: FontFamily.NunitoSans, fontSize: defaults[role].fontSize, fontWeight: defaults[role].fontWeight, color: 0xff0f0d15 });
    }
    // The default letter spacing of this role is 0.5, so the 0 has to be set on purpose.
    expect(theme.labelSmall.letterSpacing).toBe(0);
  });

  it('sets the input hint, snack bar and dialog texts', () => {
    const theme = CustomTheme.of();
    expect(theme.inputDecorationTheme.hintStyle).toEqual({ fontFamily: FontFamily.Avenir, fontSize: 14, fontWeight: 400, color: 0xff6b778c });
    expect(theme.inputDecorationTheme.contentPadding).toEqual({ start: 12, top: 12, end: 12, bottom: 12 });
    // `toEqual` also proves that no colour is set here; an extra `color` would fail the check.
    expect(theme.snackBarTheme.contentTextStyle).toEqual({ fontFamily: FontFamily.Avenir, fontSize: 12, fontWeight: 500 });
    expect(theme.dialogTheme.titleTextStyle).toMatchObject({ fontFamily: FontFamily.Cairo, fontWeight: 600, color: 0xff4a4754 });
    expect(theme.dialogTheme.contentTextStyle).toMatchObject({ fontFamily: FontFamily.Cairo, fontSize: 12, color: 0xff4a4754 });
    expect(theme.errorColor).toBe(0xffef5350);
    // 0 is fully transparent, and `toBe` tells it apart from an absent colour.
    expect(theme.bottomSheetTheme.backgroundColor).toBe(0);
  });
});

describe('buildTextTheme', () => {
  // Built once and shared by both cases, which only read it.
  const base = defaultLightTheme().textTheme;
  const built = buildTextTheme(base);

  it('puts the listed roles in Cairo and leaves three in their own family, all recoloured', () => {
    // Twelve roles here and three below cover the whole type scale.
    const cairo: TextRole[] = ['displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'labelLarge', 'bodySmall'];
    // The second argument names the role in the failure message, since the loop would otherwise
    // hide which one failed.
    for (const role of cairo) expect(built[role].fontFamily, role).toBe(FontFamily.Cairo);
    // Size, weight and letter spacing must match the base exactly; the colour alone is new.
    for (const role of ['headlineLarge', 'labelMedium', 'labelSmall'] as const) expect(built[role]).toEqual({ ...base[role], color: 0xff263238 });
    for (const style of Object.values(built)) expect(style.color).toBe(0xff263238);
  });

  it('applies the per-role weights and sizes', () => {
    expect(built.displayLarge.fontWeight).toBe(700);
    expect(built.headlineMedium.fontWeight).toBe(600);
    expect(built.headlineSmall.fontWeight).toBe(500);
    // Down from the default size 22, whereas `bodySmall` below goes up from 12 to 14.
    expect(built.titleLarge).toMatchObject({ fontSize: 18, fontWeight: 400 });
    expect(built.labelLarge).toMatchObject({ fontSize: 14, fontWeight: 400 });
    expect(built.bodySmall).toMatchObject({ fontSize: 14, fontWeight: 400, fontStyle: 'normal' });
    expect(built.titleMedium).toEqual({ ...base.titleMedium, fontFamily: FontFamily.Cairo, color: 0xff263238 });
  });
});

describe('the global stylesheet', () => {
  it('holds exactly the custom properties of the finished theme', () => {
    // Resolved from this module's own location, so the working directory doesn't matter.
    const css = readFileSync(fileURLToPath(new URL('../../theme/variables.css', import.meta.url)), 'utf8');
    // Collects each `--name: value;` pair, with the value running up to the next semicolon. A
    // declaration without a closing semicolon would be missed, and of two with the same name the
    // later one counts.
    const declared = Object.fromEntries([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
    // Works both ways: a variable missing from the stylesheet fails, and so does an extra one in
    // it.
    expect(declared).toEqual(themeCssVariables(CustomTheme.of()));
  });

  it('maps the theme onto Ionic: yellow primary with dark text on it, the page background', () => {
    const vars = themeCssVariables(CustomTheme.of());
    // The opaque alpha byte is dropped: 0xffffce00 becomes `#ffce00`.
    expect(vars['--ion-color-primary']).toBe('#ffce00');
    expect(vars['--ion-color-primary-contrast']).toBe('#1b1d26');
    expect(vars['--ion-background-color']).toBe('#f1f2f3');
    expect(vars['--app-background']).toBe('#fafbfc');
    expect(vars['--ion-font-family']).toContain('"Nunito Sans"');
  });
});
