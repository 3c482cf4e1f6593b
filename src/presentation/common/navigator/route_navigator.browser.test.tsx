/*
 * Drives the shared navigator through a small route table and checks its stack, the promises it
 * hands out and what the pages show. Moves come either straight from `RouteNavigator`, which does
 * not check who asks, or from the buttons of a `Page`, which go through `useNavigator` and are
 * ignored once that page is leaving or covered. Pages report back through their text, the
 * `visible` list and the `renders` counts. Moves are queued, so a test calls `settle` before it
 * reads the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { openScreens, settle } from '../../uikit/test_support/screen_kit';
import { unmountAll } from '../../uikit/test_support/mount';
import { RouteNavigator, useIsTopScreen, useNavigator, useOnBecameTop, useRouteArgs } from './route_navigator';
import { Screen } from '../enums/screen';
import { lazyScreen } from './lazy_screen';
import { recordedAppCalls } from '../../../platform/app_calls_e2e';

/** The system back action as Ionic hands it out: the handler of the highest priority runs. */
function pressSystemBack(): void {
  const handlers: Array<{ priority: number; handler: () => void }> = [];
  const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
  // Dispatching runs the listeners synchronously, so the array is filled before it is sorted.
  // `AppNavigator` registers its handler with priority 10.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

const visible: string[] = [];
const renders = new Map<string, number>();

/** A screen with a button that opens the next screen and one that closes it, as its own controls would. */
function Page({ name }: { name: string }) {
  // Counted in the render body, so redraws caused by the page's own `setVisits` count too.
  renders.set(name, (renders.get(name) ?? 0) + 1);
  const args = useRouteArgs();
  const nav = useNavigator();
  const top = useIsTopScreen();
  const [visits, setVisits] = useState(0);
  useOnBecameTop(() => {
    visible.push(name);
    // The count ends the page's text: "details:null:2" is the details page, opened without
    // arguments, on top for the second time.
    setVisits((v) => v + 1);
  });
  return (
    <div className="ion-page" data-testid={name} data-top={top}>
      <p>
        {name}:{JSON.stringify(args ?? null)}:{visits}
      </p>
      <button type="button" onClick={() => void nav.pushScreen(NEXT[name] ?? Screen.job_tracking, { from: name })}>
        open
      </button>
      <button type="button" onClick={() => void nav.pop(name)}>
        close
      </button>
    </div>
  );
}

/** A screen module that fails while offline and otherwise arrives when the test says so. */
let offline = true;
/**
 * Set when a fetch starts online; calling it completes that fetch.
 */
let arrive: (() => void) | undefined;
let loads = 0;
const lazyDetails = lazyScreen(
  () => {
    loads += 1;
    return new Promise<{ Details: () => ReturnType<typeof Page> }>((resolve, reject) => {
      // Offline the promise rejects at once; online it stays pending, which keeps the loading page
      // up long enough to be checked.
      if (offline) reject(new Error('offline'));
      else arrive = () => resolve({ Details: () => <Page name="lazy" /> });
    });
  },
  (m) => m.Details,
);

/** Follows only its visits, as the typed screens do. */
function VisitsOnly() {
  renders.set('visits-only', (renders.get('visits-only') ?? 0) + 1);
  // Sets no state, unlike `Page`, so a change in its render count comes from the navigator's
  // subscription and not from the component itself.
  useOnBecameTop(() => visible.push('visits-only'));
  return null;
}

/**
 * "/support" must stay out of this table, since the last test expects that route to be refused.
 */
const routes = {
  '/history': lazyDetails,
  '/': () => <Page name="splash" />,
  '/signin': () => <Page name="signin" />,
  '/navigation_bar': () => (
    <>
      <Page name="shell" />
      <VisitsOnly />
    </>
  ),
  '/job_details': () => <Page name="details" />,
  '/job_tracking': () => <Page name="tracking" />,
};

/**
 * Keyed by page name, not by route; a page without an entry opens the tracking screen.
 */
const NEXT: Partial<Record<string, Screen>> = { shell: Screen.job_details, details: Screen.job_tracking };

const mount = () => openScreens(routes);

/** Two taps on a button of `screen`, the second before the first one's move has run. */
function doubleTap(screen: string, label: string): void {
  const b = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${screen}"] button`)).find((e) => e.textContent?.trim() === label);
  if (b === undefined) throw new Error(`no ${label} on ${screen}`);
  // Both clicks run in one synchronous callback, while a queued move starts in a later microtask.
  // The second click is therefore judged by the planned stack alone, which the first has already
  // changed.
  act(() => {
    b.click();
    b.click();
  });
}

function shown(name: string): string | null {
  return document.querySelector(`[data-testid="${name}"] > p`)?.textContent ?? null;
}

// `offline`, `loads` and the fetched lazy screen outlive a test, so the lazy test compares `loads`
// with a value it reads itself.
afterEach(async () => {
  await unmountAll();
  visible.length = 0;
  renders.clear();
});

describe('RouteNavigator', () => {
  it('replaces, pushes with arguments, and resolves a push with the popped value', async () => {
    await mount();
    expect(RouteNavigator.routeNames()).toEqual(['/']);
    // The second parameter is the route's argument, so `false` reaches the shell and appears in
    // its text as "shell:false:2" below.
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar, false));
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar']);
    expect(shown('splash')).toBeNull();

    // The marker tells a push still waiting from one that resolved with undefined.
    let result: unknown = 'pending';
    void RouteNavigator.pushScreen(Screen.job_details, { id: 7 }).then((r) => (result = r));
    await settle();
    expect(shown('details')).toBe('details:{"id":7}:1');
    await act(() => RouteNavigator.pop('done'));
    await settle();
    expect(result).toBe('done');
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar']);
    // The shell became the top again and was told so.
    expect(shown('shell')).toBe('shell:false:2');
  });

  it('resets the whole stack to one screen, screens still opening included; back then leaves the app', async () => {
    await mount();
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
    const closed: unknown[] = [];
    // An undefined result is recorded as "closed", so the list shows how many pushes were resolved
    // without a value.
    void RouteNavigator.pushScreen(Screen.job_details, { id: 7 }).then((r) => closed.push(r ?? 'closed'));
    await settle();
    // A screen is still opening when the reset is asked for.
    void RouteNavigator.pushScreen(Screen.job_tracking).then((r) => closed.push(r ?? 'closed'));
    await act(() => RouteNavigator.resetTo(Screen.signin));
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/signin']);
    // Two entries, although three screens close: the shell came from a replacement, whose promise
    // does not wait for the screen to close.
    expect(closed).toEqual(['closed', 'closed']);
    expect([shown('shell'), shown('details'), shown('tracking')]).toEqual([null, null, null]);
    expect(document.querySelectorAll('.ion-page[data-testid]')).toHaveLength(1);
    expect(shown('signin')).toBe('signin:null:1');

    // Compared as a difference, so exits recorded earlier do not matter.
    const exits = recordedAppCalls().exits;
    await act(async () => pressSystemBack());
    await settle();
    expect(recordedAppCalls().exits).toBe(exits + 1);
    expect(RouteNavigator.routeNames()).toEqual(['/signin']);
  });

  it('once a reset is asked for, the screens it closes can no longer move', async () => {
    await mount();
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
    await settle();
    // Deliberately not awaited: `resetTo` swaps the planned stack at once, so the shell, though
    // still on the page, is no longer its top and the click below is ignored.
    const reset = RouteNavigator.resetTo(Screen.signin);
    await act(async () => document.querySelector<HTMLButtonElement>('[data-testid="shell"] button')?.click());
    await act(() => reset);
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/signin']);
  });

  it('pops back to the shell and never pops the first screen', async () => {
    await mount();
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
    // Neither push is awaited, as both resolve only on closing; the queue keeps them in the order
    // asked.
    const a = RouteNavigator.pushScreen(Screen.job_details);
    const b = RouteNavigator.pushScreen(Screen.job_tracking);
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar', '/job_details', '/job_tracking']);
    await act(() => RouteNavigator.popUntil());
    await settle();
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar']);
    expect(shown('tracking')).toBeNull();
    expect(await RouteNavigator.pop()).toBe(false);
  });

  it('shows the loading page inside the main region until a lazy screen arrives, and fetches again after a failed fetch', async () => {
    await mount();
    // The rejection clears the pending fetch, so the push below starts a new one and `loads` rises
    // by exactly one.
    await expect(lazyDetails.preload()).rejects.toThrow('offline');
    const failed = loads;
    offline = false;
    void RouteNavigator.pushScreen(Screen.history);
    await settle();
    expect(loads).toBe(failed + 1);
    // Each route view has its own main element: index 0 is the splash screen, index 1 the pushed
    // route.
    const main = document.querySelectorAll('main')[1];
    expect(main?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(shown('lazy')).toBeNull();
    await act(async () => arrive?.());
    await settle();
    expect(shown('lazy')).toBe('lazy:null:1');
    expect(main?.querySelector('[role="progressbar"]')).toBeNull();
    expect(main?.contains(document.querySelector('[data-testid="lazy"]'))).toBe(true);
  });

  it('a screen that has asked to move on or to close is not heard again until it is back on top', async () => {
    await mount();
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
    await settle();
    // If the second tap were heard, "/job_details" would be on the stack twice.
    doubleTap('shell', 'open');
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar', '/job_details']);

    doubleTap('details', 'open');
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar', '/job_details', '/job_tracking']);
    // The covered screen is not heard while the one above is open.
    doubleTap('details', 'close');
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar', '/job_details', '/job_tracking']);

    // A second pop getting through would close the details screen as well.
    doubleTap('tracking', 'close');
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar', '/job_details']);
    // Back on top, the screen is heard again.
    doubleTap('details', 'open');
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar', '/job_details', '/job_tracking']);
    doubleTap('tracking', 'close');
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar', '/job_details']);
    // Calls from outside any screen are not checked.
    await act(() => RouteNavigator.popUntil());
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar']);
  });

  it('a push or pop redraws only the screens whose place on the stack changed; a screen told of its visits is not redrawn when covered', async () => {
    await mount();
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
    void RouteNavigator.pushScreen(Screen.job_details);
    await settle();
    // Taken with the details screen on top and the shell already covered, so the shell's place
    // does not change in the moves that follow.
    const before = { shell: renders.get('shell'), details: renders.get('details') };
    void RouteNavigator.pushScreen(Screen.job_tracking);
    await settle();
    await act(() => RouteNavigator.pop());
    await settle();
    // The shell stayed covered throughout; the details screen was covered and came back.
    expect(renders.get('shell')).toBe(before.shell);
    expect(renders.get('details')).toBeGreaterThan(before.details ?? 0);
    expect(document.querySelector('[data-testid="details"]')?.getAttribute('data-top')).toBe('true');
    expect(shown('details')).toBe('details:null:2');

    // A screen that only follows its visits stays as it is under a new screen.
    await act(() => RouteNavigator.popUntil());
    await settle();
    // Read only after the shell has returned to the top, because that return itself redraws
    // `VisitsOnly`.
    const shell = renders.get('visits-only');
    void RouteNavigator.pushScreen(Screen.job_details);
    await settle();
    expect(renders.get('visits-only')).toBe(shell);
    // One visit when the shell replaced the splash screen, one when `popUntil` uncovered it; being
    // covered again adds none.
    expect(visible.filter((v) => v === 'visits-only')).toHaveLength(2);
  });

  it('refuses a route that is not in the table', async () => {
    await mount();
    // The route is looked up before a promise is made, so the error is thrown synchronously and
    // the call needs a wrapping function, not `rejects`.
    expect(() => RouteNavigator.pushScreen(Screen.support)).toThrow(/\/support/);
  });
});
