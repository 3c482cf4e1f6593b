import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { openScreens, settle } from '../../uikit/test_support/screen_kit';
import { unmountAll } from '../../uikit/test_support/mount';
import { RouteNavigator, useOnBecameTop, useRouteArgs } from './route_navigator';
import { Screen } from '../enums/screen';
import { lazyScreen } from './lazy_screen';
import { recordedAppCalls } from '../../../platform/app_calls_e2e';

/** The system back action as Ionic hands it out: the handler of the highest priority runs. */
function pressSystemBack(): void {
  const handlers: Array<{ priority: number; handler: () => void }> = [];
  const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

const visible: string[] = [];

function Page({ name }: { name: string }) {
  const args = useRouteArgs();
  const [visits, setVisits] = useState(0);
  useOnBecameTop(() => {
    visible.push(name);
    setVisits((v) => v + 1);
  });
  return (
    <div className="ion-page" data-testid={name}>
      {name}:{JSON.stringify(args ?? null)}:{visits}
    </div>
  );
}

/** A screen module that fails while offline and otherwise arrives when the test says so. */
let offline = true;
let arrive: (() => void) | undefined;
let loads = 0;
const lazyDetails = lazyScreen(
  () => {
    loads += 1;
    return new Promise<{ Details: () => ReturnType<typeof Page> }>((resolve, reject) => {
      if (offline) reject(new Error('offline'));
      else arrive = () => resolve({ Details: () => <Page name="lazy" /> });
    });
  },
  (m) => m.Details,
);

const routes = {
  '/history': lazyDetails,
  '/': () => <Page name="splash" />,
  '/signin': () => <Page name="signin" />,
  '/navigation_bar': () => <Page name="shell" />,
  '/job_details': () => <Page name="details" />,
  '/job_tracking': () => <Page name="tracking" />,
};

const mount = () => openScreens(routes);

function shown(name: string): string | null {
  return document.querySelector(`[data-testid="${name}"]`)?.textContent ?? null;
}

afterEach(async () => {
  await unmountAll();
  visible.length = 0;
});

describe('RouteNavigator', () => {
  it('replaces, pushes with arguments, and resolves a push with the popped value', async () => {
    await mount();
    expect(RouteNavigator.routeNames()).toEqual(['/']);
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar, false));
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/navigation_bar']);
    expect(shown('splash')).toBeNull();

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
    void RouteNavigator.pushScreen(Screen.job_details, { id: 7 }).then((r) => closed.push(r ?? 'closed'));
    await settle();
    // A screen is still opening when the reset is asked for.
    void RouteNavigator.pushScreen(Screen.job_tracking).then((r) => closed.push(r ?? 'closed'));
    await act(() => RouteNavigator.resetTo(Screen.signin));
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/signin']);
    expect(closed).toEqual(['closed', 'closed']);
    expect([shown('shell'), shown('details'), shown('tracking')]).toEqual([null, null, null]);
    expect(document.querySelectorAll('.ion-page[data-testid]')).toHaveLength(1);
    expect(shown('signin')).toBe('signin:null:1');

    const exits = recordedAppCalls().exits;
    await act(async () => pressSystemBack());
    await settle();
    expect(recordedAppCalls().exits).toBe(exits + 1);
    expect(RouteNavigator.routeNames()).toEqual(['/signin']);
  });

  it('pops back to the shell and never pops the first screen', async () => {
    await mount();
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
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
    await expect(lazyDetails.preload()).rejects.toThrow('offline');
    const failed = loads;
    offline = false;
    void RouteNavigator.pushScreen(Screen.history);
    await settle();
    expect(loads).toBe(failed + 1);
    const main = document.querySelectorAll('main')[1];
    expect(main?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(shown('lazy')).toBeNull();
    await act(async () => arrive?.());
    await settle();
    expect(shown('lazy')).toBe('lazy:null:1');
    expect(main?.querySelector('[role="progressbar"]')).toBeNull();
    expect(main?.contains(document.querySelector('[data-testid="lazy"]'))).toBe(true);
  });

  it('refuses a route that is not in the table', async () => {
    await mount();
    expect(() => RouteNavigator.pushScreen(Screen.support)).toThrow(/\/support/);
  });
});
