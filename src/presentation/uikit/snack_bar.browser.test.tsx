/*
 * Drives the shared snack bar queue through fake timers and reads the bars from the document,
 * since the queue mounts its own root in the body. Every case starts from an empty queue, because
 * the reset after each test clears messages, timer and root.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_DURATION_MS, showSnackBar, snackBarQueue, snackBarSource } from './snack_bar';
import './test_support/mount';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Just the two timer functions the queue uses are faked.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  // The reset unmounts the bar's own root.
  await act(async () => snackBarQueue.reset());
  // Real timers return after the reset, whose clearTimeout must be the faked one that knows the
  // pending timer.
  vi.useRealTimers();
});

const bars = () => [...document.querySelectorAll('.t-snack-bar')].map((b) => b.textContent);

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('showSnackBar', () => {
  it('shows quick successive messages one after another, each for its full time, in order', async () => {
    await act(async () => {
      showSnackBar('Saved');
      showSnackBar('Copied');
      showSnackBar('Sent');
    });
    expect(bars()).toEqual(['Saved']);
    // At 3999 ms the first message must still be up; the next millisecond replaces it.
    await advance(SNACK_BAR_DURATION_MS - 1);
    expect(bars()).toEqual(['Saved']);
    await advance(1);
    expect(bars()).toEqual(['Copied']);
    await advance(SNACK_BAR_DURATION_MS);
    expect(bars()).toEqual(['Sent']);
    await advance(SNACK_BAR_DURATION_MS);
    expect(bars()).toEqual([]);

    await act(async () => showSnackBar('Again'));
    expect(bars()).toEqual(['Again']);
  });

  it('shows markup as plain text in a live region at the bottom of the screen', async () => {
    await act(async () => showSnackBar('<img src=x onerror="alert(1)"> hello'));
    const region = document.querySelector('[role="status"]');
    expect(region?.textContent).toBe('<img src=x onerror="alert(1)"> hello');
    expect(region?.querySelector('img')).toBeNull();
    const bar = document.querySelector('.t-snack-bar') as HTMLElement;
    expect(Math.round(bar.getBoundingClientRect().bottom)).toBe(window.innerHeight);
    const style = getComputedStyle(bar);
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(['12px', '500', 'rgb(255, 255, 255)']);
  });

  it('a screen’s own messages: at most the given number wait, and closing the screen drops them, the one on show too', async () => {
    const page = snackBarSource(3);
    await act(async () => {
      showSnackBar('Saved');
      // "Saved" is on show, so pages 1 to 3 fill the three waiting places and 4 and 5 are dropped.
      // "Copied" has no source and no limit.
      for (const n of [1, 2, 3, 4, 5]) page.show(`page ${n}`);
      showSnackBar('Copied');
    });
    expect(bars()).toEqual(['Saved']);
    await advance(SNACK_BAR_DURATION_MS);
    expect(bars()).toEqual(['page 1']);
    await act(async () => page.close());
    expect(bars()).toEqual(['Copied']);
    await act(async () => page.show('after closing'));
    await advance(SNACK_BAR_DURATION_MS);
    expect(bars()).toEqual([]);

    // while it is open the screen's messages take their turn in order
    const other = snackBarSource(3);
    // All four fit a limit of three: the first goes straight on show and no longer counts as
    // waiting.
    await act(async () => {
      for (const n of [1, 2, 3, 4]) other.show(`other ${n}`);
    });
    const seen = [bars()];
    for (let i = 0; i < 4; i += 1) {
      await advance(SNACK_BAR_DURATION_MS);
      seen.push(bars());
    }
    expect(seen).toEqual([['other 1'], ['other 2'], ['other 3'], ['other 4'], []]);
  });
});
