/*
 * Drives the count-down on a fake clock and records its ticks and its finish in one list, so their
 * order can be checked as well as their texts. The fake timers are installed before each test and
 * removed after it, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTPCountDown, OTP_RESEND_AFTER_MS } from './otp_count_down';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both callbacks write to the same array, which is returned while the count-down is still running.
 */
function run(milliseconds: number) {
  const countDown = new OTPCountDown();
  const events: string[] = [];
  countDown.startOTPTimer(
    (text) => events.push(text),
    () => events.push('finish'),
    milliseconds,
  );
  return { countDown, events };
}

describe('OTPCountDown', () => {
  it('counts 00:59 down to 00:01 a second apart, then 00:00 and finish in the same tick, and stops', () => {
    const { countDown, events } = run(OTP_RESEND_AFTER_MS);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['00:59']);
    vi.advanceTimersByTime(58_000);
    // One tick at the first second and 58 more make 59 entries, the last with one second left.
    expect(events).toHaveLength(59);
    expect(events.at(-1)).toBe('00:01');
    expect(events.slice(0, 11)).toEqual(['00:59', '00:58', '00:57', '00:56', '00:55', '00:54', '00:53', '00:52', '00:51', '00:50', '00:49']);
    vi.advanceTimersByTime(1000);
    expect(events.slice(-2)).toEqual(['00:00', 'finish']);
    expect(countDown.isActive).toBe(false);
    vi.advanceTimersByTime(10_000);
    // The total stays at 59 ticks, "00:00" and "finish", so the interval has really stopped.
    expect(events).toHaveLength(61);
  });

  // One second is taken off before the text is made: 125000 becomes 124000, which is 2 minutes and
  // 4 seconds. The leading zero is fixed, not padding, so 659000 reads "010:59".
  it.each([
    [125_000, '02:04'],
    [61_000, '01:00'],
    [660_000, '010:59'],
  ])('from %i ms the first tick reads %s', (ms, first) => {
    const { countDown, events } = run(ms);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([first]);
    countDown.cancelTimer();
  });

  // From 0 the first tick leaves -1000, which is already at or below zero, so the timer ends
  // there; the four further seconds show that finish runs once.
  it('ends at the first tick when less than a second is asked for', () => {
    const { events } = run(0);
    vi.advanceTimersByTime(5000);
    expect(events.at(-1)).toBe('finish');
    expect(events.filter((e) => e === 'finish')).toHaveLength(1);
  });

  it('calls nothing after cancelTimer, and a new start stops the running count-down', () => {
    const { countDown, events } = run(OTP_RESEND_AFTER_MS);
    vi.advanceTimersByTime(3000);
    const second: string[] = [];
    countDown.startOTPTimer((t) => second.push(t), () => second.push('finish'), OTP_RESEND_AFTER_MS);
    vi.advanceTimersByTime(2000);
    // The first run keeps its three ticks from before the restart, while the second counts from
    // its own start.
    expect(events).toEqual(['00:59', '00:58', '00:57']);
    expect(second).toEqual(['00:59', '00:58']);
    countDown.cancelTimer();
    vi.advanceTimersByTime(60_000);
    expect(second).toHaveLength(2);
    // No interval is left pending, neither from the replaced run nor from the cancelled one.
    expect(vi.getTimerCount()).toBe(0);
  });
});
