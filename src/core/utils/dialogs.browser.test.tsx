/*
 * Exercises the error notification in a browser DOM: with a fake clock for its look, timing and
 * swipes, then with stub screens and real time for its tie to navigation. A case raises a
 * notification through `CustomDialog`, lets time or navigation pass, and reads the outcome from
 * the document through `bars` or `phase`. The toast overlay is shared by the cases, so both suites
 * reset it afterwards.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDialog } from './dialogs';
import { toastOverlay } from '../../presentation/uikit/toast_overlay';
import { SvgPicture } from '../../presentation/uikit/svg_picture';
import { openScreens, settle, stubScreen } from '../../presentation/uikit/test_support/screen_kit';
import { unmountAll } from '../../presentation/uikit/test_support/mount';
import { RouteNavigator } from '../../presentation/common/navigator/route_navigator';
import { Screen } from '../../presentation/common/enums/screen';

// React expects this flag in a test environment; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const icon = <SvgPicture asset="assets/icons/icon_error.svg" width={36} height={36} color={0xfff44336} />;

/**
 * Queries the document anew on each call, so call it again after each step that may add or remove
 * a bar.
 */
function bars(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.t-error-bar')];
}

/**
 * With `undefined` as the theme the text style comes from the installed theme. The async `act`
 * renders the bar before this resolves.
 */
async function show(message: string) {
  await act(async () => CustomDialog.showErrorIconNotification(icon, undefined, message));
}

/**
 * Needs the fake timers of the first suite. Running them inside `act` renders the updates they
 * cause before the caller looks at the document.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The fixed `pointerId` makes successive calls one gesture, and bubbling lets handlers on
 * ancestors of `el` receive it.
 */
function pointer(el: Element, type: string, x: number, y: number) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 7, isPrimary: true }));
}

describe('CustomDialog.showErrorIconNotification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs before the real timers return, so a timer cancelled by the reset still belongs to the
    // clock that made it.
    act(() => toastOverlay.reset());
    vi.useRealTimers();
  });

  it('shows a dark bar at the top with the icon and the message, gone after 10 seconds', async () => {
    await show('Network is down');
    const [bar] = bars();
    expect(bar.getAttribute('role')).toBe('alert');
    expect(bar.textContent).toBe('Network is down');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(23, 43, 77)');
    expect(getComputedStyle(bar).borderRadius).toBe('5px');
    const message = bar.querySelector<HTMLElement>('.t-error-bar-message');
    expect(message && getComputedStyle(message).color).toBe('rgb(255, 255, 255)');
    expect(message && getComputedStyle(message).fontSize).toBe('14px');
    expect(bar.getBoundingClientRect().top).toBeLessThan(20);

    // One millisecond short of `ERROR_NOTIFICATION_MS` the bar must still be up; the next step
    // reaches 10,000 exactly.
    await advance(9_999);
    expect(bars()).toHaveLength(1);
    await advance(1);
    // When its time is up the bar first stays in the document in the leaving phase, and is gone
    // 256 ms later.
    expect(bars()[0].closest('[data-phase]')?.getAttribute('data-phase')).toBe('leaving');
    await advance(256);
    expect(bars()).toHaveLength(0);
  });

  it('keeps one bar at a time: a second message replaces the first', async () => {
    await show('first');
    await show('second');
    await advance(256);
    expect(bars().map((b) => b.textContent)).toEqual(['second']);
    await advance(10_000 + 256);
    expect(bars()).toHaveLength(0);
  });

  it('draws the message as text, wrapping a long one while the icon keeps its size', async () => {
    // 16 characters repeated 40 times give 640, enough to wrap, and the tags would create a `b`
    // element if the message were parsed as HTML.
    const long = '<b>not bold</b> '.repeat(40);
    await show(long);
    const [bar] = bars();
    expect(bar.querySelector('b')).toBeNull();
    expect(bar.textContent).toBe(long);
    const iconBox = bar.querySelector('.t-svg')?.getBoundingClientRect();
    expect(iconBox?.width).toBe(36);
    expect(iconBox?.height).toBe(36);
    expect(bar.getBoundingClientRect().height).toBeGreaterThan(60);
  });

  // Each row is a name and the distance from (100, 100) at which the second gesture ends. The last
  // row also drifts 5 pixels down and must still count as sideways.
  it.each([
    ['upward', 0, -60],
    ['sideways', 120, 0],
    ['sideways the other way', -120, 5],
  ])('is removed at once by a swipe %s, but not by a short or downward drag', async (_dir, dx, dy) => {
    await show('swipe me');
    const slot = document.querySelector('.t-toast-slot');
    if (slot === null) throw new Error('no notification shown');
    await act(async () => {
      // This drag ends 10 right and 60 down, the same in each row, and must leave the bar up.
      pointer(slot, 'pointerdown', 100, 100);
      pointer(slot, 'pointermove', 100 + 10, 100 + 60);
      pointer(slot, 'pointerup', 100 + 10, 100 + 60);
    });
    expect(bars()).toHaveLength(1);
    await act(async () => {
      // For the upward row the pointer goes from (100, 100) through (100, 70) to (100, 40).
      pointer(slot, 'pointerdown', 100, 100);
      pointer(slot, 'pointermove', 100 + dx / 2, 100 + dy / 2);
      pointer(slot, 'pointerup', 100 + dx, 100 + dy);
    });
    // The fake clock has not moved since the swipe, so the removal cannot depend on a timer.
    expect(bars()).toHaveLength(0);
  });

  it('shows an empty message as a bar with only the icon', async () => {
    await show('');
    expect(bars()).toHaveLength(1);
    expect(bars()[0].querySelector('.t-svg')).not.toBeNull();
  });
});

describe('the error notification and the screen that raised it', () => {
  const routes = {
    '/navigation_bar': stubScreen('shell'),
    '/job_summary': stubScreen('summary'),
    '/signin': stubScreen('signin'),
  };
  const phase = () => document.querySelector('.t-error-bar')?.closest('[data-phase]')?.getAttribute('data-phase') ?? 'gone';

  afterEach(async () => {
    act(() => toastOverlay.reset());
    await unmountAll();
  });

  it('closes when the screen that raised it leaves the top or is replaced, and stays while it is on top', async () => {
    await openScreens(routes, { at: Screen.navigation_bar });
    void RouteNavigator.pushScreen(Screen.job_summary);
    await settle();
    await show('Wrong verification code!');
    // The owner is picked only after a microtask and once the navigator has settled. Pushing the
    // next screen without this wait could make that screen the owner, and the bar would stay.
    await settle();
    expect(phase()).toBe('shown');

    void RouteNavigator.pushScreen(Screen.signin);
    // Timers are real in this suite, and 400 ms is far below the 10 seconds, so the navigation
    // must have closed the bar.
    await settle(400);
    expect(phase()).toBe('gone');

    // Raised on the sign-in screen, which is then replaced.
    await show('Please enter valid name and try again');
    await settle();
    expect(phase()).toBe('shown');
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
    await settle(400);
    expect(phase()).toBe('gone');
  });

  it('stays on the screen beneath when the screen that raised it closes at the same moment', async () => {
    await openScreens(routes, { at: Screen.navigation_bar });
    void RouteNavigator.pushScreen(Screen.job_summary);
    await settle();
    // The pop starts before the microtask queued by the notification runs. `settled` then waits
    // for it, so the owner becomes the shell screen and not the summary that is closing.
    await act(async () => {
      CustomDialog.showErrorIconNotification(icon, undefined, 'Pricing failed');
      void RouteNavigator.pop();
    });
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar']);
    expect(phase()).toBe('shown');
    // It now belongs to the screen it is shown over.
    void RouteNavigator.pushScreen(Screen.job_summary);
    await settle(400);
    expect(phase()).toBe('gone');
  });
});
