/*
 * Checks that construction normalises coordinates and that equality works on the normalised
 * numbers.
 */
import { expect, it } from 'vitest';
import { equals } from './equatable';
import { LatLng } from './lat_lng';

// For -541, adding 180 gives -361, the remainder by 360 is -1, shifted up to 359, less 180 is 179.
it.each([
  [[25.2, 55.3], [25.2, 55.3]],
  [[91, 0], [90, 0]],
  [[-120, 0], [-90, 0]],
  [[0, 180], [0, -180]],
  [[0, -180], [0, -180]],
  [[0, 190], [0, -170]],
  [[0, -190], [0, 170]],
  [[0, 540], [0, -180]],
  [[0, -541], [0, 179]],
])('LatLng%j becomes %j', ([lat, lng], expected) => {
  const p = new LatLng(lat, lng);
  expect([p.latitude, p.longitude]).toEqual(expected);
});

it('positions compare by both numbers', () => {
  expect(equals(new LatLng(1, 2), new LatLng(1, 2))).toBe(true);
  expect(equals(new LatLng(1, 2), new LatLng(1, 2.0000001))).toBe(false);
  // 180 is stored as -180, so both describe one meridian.
  expect(equals(new LatLng(0, 180), new LatLng(0, -180))).toBe(true);
});
