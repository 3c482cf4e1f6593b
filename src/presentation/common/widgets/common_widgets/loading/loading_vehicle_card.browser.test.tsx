/*
 * Checks that the vehicle card's placeholder has the expected shapes, and that the light band is
 * painted and moving on the shapes themselves and not on the row around them.
 */
import { afterEach, expect, it } from 'vitest';
import { LoadingVehicleCard } from './loading_vehicle_card';
import { frames, mount, query, unmountAll } from '../../../../uikit/test_support/mount';

afterEach(unmountAll);

it('runs the light band over the circle and the two bars without end', async () => {
  const { container } = await mount(<LoadingVehicleCard />, { width: '360px' });
  const circle = query(container, '.t-placeholder-circle');
  const bars = [...container.querySelectorAll<HTMLElement>('.t-placeholder-bar')];
  expect(bars).toHaveLength(2);
  expect([circle.getBoundingClientRect().width, circle.getBoundingClientRect().height]).toEqual([50, 50]);
  expect(bars.map((b) => b.getBoundingClientRect().height)).toEqual([18, 18]);

  for (const shape of [circle, ...bars]) {
    // Taking the first animation makes a shape without one fail on the next line. The 1500 is in
    // milliseconds.
    const [sweep] = shape.getAnimations();
    expect(sweep.playState).toBe('running');
    expect(sweep.effect?.getComputedTiming()).toMatchObject({ duration: 1500, iterations: Infinity });
    expect(getComputedStyle(shape).backgroundImage).toContain('linear-gradient');
  }
  // the band moves
  const before = getComputedStyle(circle).backgroundPosition;
  // Six frames are about 100 ms at 60 Hz, a fifteenth of one sweep, so the band cannot already be
  // back where it started.
  await frames(6);
  expect(getComputedStyle(circle).backgroundPosition).not.toBe(before);
  // the row itself is not painted, only its shapes
  expect(getComputedStyle(query(container, '.t-vehicle-placeholder-row')).backgroundImage).toBe('none');
});
