/*
 * Mounts MeasureSize in a real browser and checks its reports across two rerenders, one that keeps
 * the height and one that changes it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { MeasureSize } from './measure';
import { frames, mount, unmountAll } from './test_support/mount';

afterEach(unmountAll);

it('reports the first size once, nothing while the size stays, and a change once', async () => {
  const onChange = vi.fn();
  const box = (h: number, label: string) => (
    <div style={{ width: 200 }}>
      <MeasureSize onChange={onChange}>
        <div style={{ height: h }}>{label}</div>
      </MeasureSize>
    </div>
  );
  const m = await mount(box(50, 'a'));
  // ResizeObserver reports during rendering, so frames must pass before the calls are counted.
  await frames(2);
  expect(onChange.mock.calls).toEqual([[{ width: 200, height: 50 }]]);
  await m.rerender(box(50, 'b'));
  await frames(2);
  expect(onChange).toHaveBeenCalledTimes(1);
  await m.rerender(box(80, 'b'));
  await frames(2);
  expect(onChange.mock.calls).toEqual([[{ width: 200, height: 50 }], [{ width: 200, height: 80 }]]);
});
