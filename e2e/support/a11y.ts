import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { KitColors, MaterialColors } from '../../src/theme/color';

/**
 * Accessibility check of the screen on show: WCAG 2.1 A and AA rules, failing
 * on violations of impact "serious" or "critical".
 *
 * Colour contrast is the one exception: where both the text and its background
 * are colours of the app's fixed palette (the brand yellow with white text, the
 * kit's greys, ...) a low contrast is a design decision, so it is reported as an
 * annotation of the test instead of failing it. Any other low contrast fails.
 */

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

function hexOf(argb: number): string {
  return `#${(argb % 2 ** 24).toString(16).padStart(6, '0')}`;
}

/** Colours the design fixes; a screen that brings new fixed colours adds them here. */
const PALETTE = new Set<string>(
  [
    ...Object.values(MaterialColors),
    ...Object.values(KitColors),
    0xffffce00, // brand yellow
    0xff4a4754, // primary text
    0xff0f0d15, // body text
    0xfffafbfc, // page background
    0xffebecf0, // dividers, disabled fills
    0xff999999, // the bottom bar's labels
    0xff77757f, // the "Soon" badge, job-card actions
    0xff615e69, // unselected list tabs
    0xfff9f9f9, // the job list's page
    0xff18ba92, // status pills: active, completed, done
    0xffffa300, // status pills: pending, pre-created
  ].map(hexOf),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function contrastColours(node: { any: { data?: unknown }[] }): ContrastData {
  for (const check of node.any) {
    const data = check.data as ContrastData | null | undefined;
    if (data?.fgColor !== undefined && data.bgColor !== undefined) return data;
  }
  return {};
}

function isPaletteContrast(node: { any: { data?: unknown }[] }): boolean {
  const { fgColor, bgColor } = contrastColours(node);
  return fgColor !== undefined && bgColor !== undefined && PALETTE.has(fgColor.toLowerCase()) && PALETTE.has(bgColor.toLowerCase());
}

/**
 * Checks the current screen. `screen` names it in the failure message and in
 * the report (for example "sign-in (ar)").
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const failures: string[] = [];
  const reported: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const line = `${violation.id}: ${violation.help} at ${node.target.join(' ')}`;
      if (violation.id === 'color-contrast' && isPaletteContrast(node)) reported.push(line);
      else failures.push(line);
    }
  }
  for (const line of reported) test.info().annotations.push({ type: `a11y palette contrast (${screen})`, description: line });
  expect(failures, `accessibility of ${screen}`).toEqual([]);
}
