/*
 * Checks the countdown's arithmetic and its timer without any interface. Timers and clock are both
 * fake and start at a fixed moment, so advancing by whole minutes gives exact ticks and the number
 * of pending timers shows whether the interval was really cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinuteCountdown, countdownText } from './minute_countdown';

const NOW = new Date('2026-12-21T22:00:00Z').getTime();
const ahead = (ms: number) => new Date(NOW + ms);
const MIN = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The texts shown from the start and after each of `ticks` minutes, and whether a timer is left. */
function run(target: Date | undefined, ticks: number) {
  // The callback is ignored here; the texts are read back through the getter, which also gives the
  // value before the first tick.
  const countdown = new MinuteCountdown(target, () => undefined);
  const texts: (string | undefined)[] = [];
  const show = () => texts.push(countdown.minutes === undefined ? undefined : countdownText(countdown.minutes));
  show();
  countdown.start();
  for (let i = 0; i < ticks; i += 1) {
    vi.advanceTimersByTime(MIN);
    show();
  }
  return { texts, running: countdown.isRunning, timers: vi.getTimerCount() };
}

describe('the tracking countdown', () => {
  it.each([
    ['2 h 5 min ahead', ahead(125 * MIN), 2, ['2:5 Minutes', '2:4 Minutes', '2:3 Minutes'], true],
    ['75 min ahead (and a few seconds)', ahead(75 * MIN + 59_000), 1, ['1:15 Minutes', '1:14 Minutes'], true],
    ['89 s ahead: one minute, then 0 and stopped', ahead(89_000), 2, ['0:1 Minutes', '0:0 Minutes', '0:0 Minutes'], false],
    ['30 s ahead: 0 from the start, stopped at the first tick', ahead(30_000), 1, ['0:0 Minutes', '0:0 Minutes'], false],
    ['already past: 0, never below', ahead(-10 * MIN), 3, ['0:0 Minutes', '0:0 Minutes', '0:0 Minutes', '0:0 Minutes'], false],
    ['no estimated time: nothing to show, no timer', undefined, 1, [undefined, undefined], false],
  ])('%s', (_name, target, ticks, texts, running) => {
    // For 89 seconds the cut leaves 1 minute; the first tick makes it 0 and stops the timer, so
    // the second changes nothing. For 30 seconds the count begins at 0, and the first tick merely
    // stops the timer.
    const result = run(target, ticks);
    expect(result.texts).toEqual(texts);
    expect(result.running).toBe(running);
    expect(result.timers).toBe(running ? 1 : 0);
  });

  it('stop cancels the timer (the control went away)', () => {
    const onChange = vi.fn();
    const countdown = new MinuteCountdown(ahead(10 * MIN), onChange);
    countdown.start();
    vi.advanceTimersByTime(MIN);
    countdown.stop();
    vi.advanceTimersByTime(5 * MIN);
    // The single call is the step from 10 to 9; the five minutes after stopping add none.
    expect(onChange.mock.calls).toEqual([[9]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [0, '0:0 Minutes'],
    [5, '0:5 Minutes'],
    [60, '1:0 Minutes'],
    [605, '10:5 Minutes'],
  ])('%i minutes read %s', (minutes, text) => {
    // 605 is 10 × 60 + 5, and the 5 gets no leading zero.
    expect(countdownText(minutes)).toBe(text);
  });
});
