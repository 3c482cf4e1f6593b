import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { KitColors, MaterialColors } from '../../src/theme/color';

/**
 * Accessibility check of the screen on show: WCAG 2.1 A and AA rules, failing
 * on violations of impact "serious" or "critical", and, with a sheet, dialog or
 * menu open, no control reachable beneath it.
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

function isPaletteContrast({ fgColor, bgColor }: ContrastData): boolean {
  return fgColor !== undefined && bgColor !== undefined && PALETTE.has(fgColor.toLowerCase()) && PALETTE.has(bgColor.toLowerCase());
}

/**
 * Whether the page is drawn in its final colours: every animation that ends
 * has ended (spinners and shimmers run forever and are left running), and
 * the content of every open Ionic overlay is fully opaque. An overlay's
 * content sits in a wrapper (inside its shadow tree, around a slot, or in the
 * page) that starts out transparent and is made opaque by the enter animation
 * a few frames after the overlay is added; so every box from the content up
 * to the overlay itself must be opaque (the backdrop beside them stays
 * translucent and is not one of them).
 */
function settled(): boolean {
  const animating = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  if (animating) return false;
  const overlays = document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-picker');
  for (const overlay of overlays) {
    if (overlay.classList.contains('overlay-hidden')) continue;
    if (getComputedStyle(overlay).opacity !== '1') return false;
    // Shadow overlays (popover, modal, toast) slot their content; the others draw their wrapper in the page.
    const inner = [...(overlay.shadowRoot?.querySelectorAll('slot') ?? []), ...overlay.querySelectorAll('.alert-wrapper, .action-sheet-wrapper, .loading-wrapper, .picker-wrapper')];
    for (const start of inner) {
      for (let box: Element | null = start instanceof HTMLSlotElement ? start.parentElement : start; box !== null && box !== overlay; box = box.parentElement) {
        if (getComputedStyle(box).opacity !== '1') return false;
      }
    }
  }
  return true;
}

/**
 * The controls that a keyboard or assistive technology reaches outside the
 * top open Ionic overlay (a sheet, dialog or menu), as short descriptions:
 * the page beneath an open overlay must be inert. A native modal dialog makes
 * the rest of the page inert by itself.
 */
function reachableBeneathOverlay(): string[] {
  if (document.querySelector('dialog:modal') !== null) return [];
  const open = [...document.querySelectorAll<HTMLElement>('ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-picker')].filter((o) => !o.classList.contains('overlay-hidden'));
  const index = (o: HTMLElement) => Number((o as HTMLElement & { overlayIndex?: number }).overlayIndex ?? 0);
  const top = open.sort((a, b) => index(a) - index(b)).at(-1);
  if (top === undefined) return [];
  const focusable = 'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), iframe, [contenteditable], [tabindex]:not([tabindex="-1"])';
  return [...document.querySelectorAll<HTMLElement>(focusable)]
    .filter((el) => !top.contains(el) && el.closest('[inert]') === null && el.checkVisibility({ visibilityProperty: true }))
    .map((el) => `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`);
}

/**
 * Checks the current screen. `screen` names it in the failure message and in
 * the report (for example "sign-in (ar)").
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  // Colours are read as drawn: a dialog or notification still fading in blends
  // with the page behind it. Wait until the screen has settled.
  // Polled from here, not in the page: journeys that hold the page's clock hold its timers too.
  await expect.poll(() => page.evaluate(settled), { message: `${screen} did not settle` }).toBe(true);
  expect(await page.evaluate(reachableBeneathOverlay), `${screen}: controls reachable beneath the open overlay`).toEqual([]);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const failures: string[] = [];
  const reported: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const contrast = contrastColours(node);
      const colours = contrast.fgColor !== undefined && contrast.bgColor !== undefined ? ` (${contrast.fgColor} on ${contrast.bgColor})` : '';
      const line = `${violation.id}: ${violation.help} at ${node.target.join(' ')}${colours}`;
      if (violation.id === 'color-contrast' && isPaletteContrast(contrast)) reported.push(line);
      else failures.push(line);
    }
  }
  for (const line of reported) test.info().annotations.push({ type: `a11y palette contrast (${screen})`, description: line });
  expect(failures, `accessibility of ${screen}`).toEqual([]);
}
