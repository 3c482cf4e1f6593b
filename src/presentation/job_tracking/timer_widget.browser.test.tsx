/*
 * Checks that the countdown control reads the clock once for both the number it first shows and
 * the count that lowers it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { TimerWidget } from './timer_widget';

const NOW = new Date('2026-12-21T22:00:00Z').getTime();
const MIN = 60_000;

afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the tracking countdown on screen', () => {
  it('counts on from the minutes it shows when a minute boundary passes while it first draws', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // the first reading of the clock is half a second before a boundary, every later one a second after it
    let readings = 0;
    vi.spyOn(Date, 'now').mockImplementation(() => (readings++ === 0 ? NOW : NOW + 1000));
    // At the first reading 2 minutes and half a second remain, which shows 2. A second reading
    // would leave 1 minute 59.5 seconds and start the count at 1, so the first tick would jump
    // from 2 to 0.
    const { container } = await mount(<TimerWidget target={new Date(NOW + 2 * MIN + 500)} />);
    const shown = () => container.querySelector('[role="timer"]')?.textContent;
    expect(shown()).toBe('0:2 Minutes');
    await act(async () => vi.advanceTimersByTime(MIN));
    expect(shown()).toBe('0:1 Minutes');
    await act(async () => vi.advanceTimersByTime(MIN));
    expect(shown()).toBe('0:0 Minutes');
    // Reaching 0 clears the interval while the control is still mounted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
