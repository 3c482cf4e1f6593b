/*
 * Checks in a real browser that the app's stylesheet supplies its fonts from the app's own origin.
 */
import { expect, it } from 'vitest';
import './index.css';

it.each([
  ['700 14px "Nunito Sans"', 'Continue'],
  ['400 14px "Nunito Sans"', 'Pull to load more'],
  ['600 14px Cairo', 'متابعة'],
])('bundles the face %s with the app', async (font, sample) => {
  // The sample text matters: only faces whose unicode range covers it are loaded, hence Arabic for
  // Cairo.
  const faces = await document.fonts.load(font, sample);
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.every((f) => f.status === 'loaded')).toBe(true);
  const loaded = performance.getEntriesByType('resource').filter((e) => /\.woff2?(\?|$)/.test(e.name));
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.every((e) => new URL(e.name).origin === location.origin)).toBe(true);
});
