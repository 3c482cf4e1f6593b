/*
 * Drives `RefreshController` through pulls and refreshes requested from code, with a recording
 * host in place of the list. Fake timers let the tests stop just before and just after each delay.
 * The host logs what the controller asks of it and answers a close with `headerClosed()`, which is
 * what brings the status back to idle after a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, RefreshStatus } from './refresh_controller';
import type { RefreshHost } from './refresh_controller';

/**
 * Attaches a host that logs its calls in order. `headerClosed()` comes from a timer, not from
 * within `closeHeader()`, as with a header that takes time to slide away; `closesAt` is that delay
 * in ms.
 */
function host(controller: RefreshController, closesAt = 0) {
  const calls: string[] = [];
  const h: RefreshHost = {
    onRefresh: () => calls.push('refresh'),
    revealHeader: (ms) => calls.push(`reveal ${ms}`),
    closeHeader: () => {
      calls.push('close');
      setTimeout(() => controller.headerClosed(), closesAt);
    },
  };
  return { calls, detach: controller.attach(h) };
}

describe('RefreshController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows a pull: idle, can refresh, refreshing, completed held 600 ms, idle', () => {
    const c = new RefreshController();
    const { calls } = host(c);
    c.pulled(false);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    c.pulled(true);
    expect(c.headerStatus).toBe(RefreshStatus.canRefresh);
    c.startRefresh();
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    expect(calls).toEqual(['refresh']);
    c.refreshCompleted();
    expect(c.headerStatus).toBe(RefreshStatus.completed);
    // One millisecond short of the 600 ms hold the end state must still show; the next one
    // triggers the close.
    vi.advanceTimersByTime(599);
    expect(c.headerStatus).toBe(RefreshStatus.completed);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['refresh', 'close']);
    // Closing is not yet idle: the host's own timer has to report the header gone first.
    vi.runAllTimers();
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('holds a failed refresh for 600 ms before closing', () => {
    const c = new RefreshController();
    const { calls } = host(c);
    // No pull comes first: a refresh may start from idle, which is also how one requested from
    // code begins.
    c.startRefresh();
    c.refreshFailed();
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    vi.advanceTimersByTime(600);
    expect(calls).toEqual(['refresh', 'close']);
    vi.runAllTimers();
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('goes back to idle when the pull is let go before the threshold', () => {
    const c = new RefreshController();
    const { calls } = host(c);
    c.pulled(true);
    c.pullCancelled();
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    expect(calls).toEqual([]);
  });

  it('starts a refresh from code after 50 ms and a 500 ms reveal, calling the refresh callback once', () => {
    const c = new RefreshController();
    const { calls } = host(c);
    c.requestRefresh();
    // Checks both sides of the 50 ms delay: nothing at 49, the reveal at 50.
    vi.advanceTimersByTime(49);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['reveal 500']);
    // The status stays idle while the header slides in, so during this time the pending timer
    // alone marks a refresh as under way.
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    vi.advanceTimersByTime(500);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    expect(calls).toEqual(['reveal 500', 'refresh']);
  });

  it('ignores a request while a refresh is requested or running, and ends only a running refresh', () => {
    const c = new RefreshController();
    const { calls } = host(c);
    c.refreshCompleted();
    expect(c.headerStatus).toBe(RefreshStatus.idle);
    c.requestRefresh();
    // Dropped because the first request's timer is still pending, although the status is idle.
    c.requestRefresh();
    vi.advanceTimersByTime(20);
    c.refreshCompleted(); // the owner's own load ended before the header refreshes: no effect
    // Now at 620 ms, past the 50 + 500 ms a request needs, so the refresh is running and the next
    // request is refused because of the status.
    vi.advanceTimersByTime(600);
    c.requestRefresh();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['reveal 500', 'refresh']);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
  });

  it('does nothing from code while no list is on screen, and stops when the list goes', () => {
    const c = new RefreshController();
    // Without a host the request returns before setting a timer, so it is not saved up for a list
    // that attaches later.
    c.requestRefresh();
    vi.runAllTimers();
    expect(c.headerStatus).toBe(RefreshStatus.idle);

    const { calls, detach } = host(c);
    c.requestRefresh();
    vi.advanceTimersByTime(50);
    // The header has just begun to slide in; detaching clears the reveal timer, so the refresh
    // that was due 500 ms later does not run.
    detach();
    vi.runAllTimers();
    expect(calls).toEqual(['reveal 500']);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });
});
