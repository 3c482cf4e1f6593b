/*
 * Pins the CSS text and the channel arithmetic of the ARGB colour helpers.
 */
import { expect, it } from 'vitest';
import { cssColor, mix, withAlpha } from './color';

it.each([
  [0xffffce00, '#ffce00'],
  [0xff000000, '#000000'],
  [0x14000000, 'rgba(0, 0, 0, 0.078)'],
  [0x66a9acaf, 'rgba(169, 172, 175, 0.4)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('writes the ARGB colour %s as %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});

it('changes only the alpha and mixes channel by channel', () => {
  expect(withAlpha(0xffffce00, 150)).toBe(0x96ffce00);
  expect(withAlpha(0x96ffce00, 255)).toBe(0xffffce00);
  // Each channel gives 0 + 255 * 0.5 = 127.5, which rounds to 128, or 0x80.
  expect(mix(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
});
