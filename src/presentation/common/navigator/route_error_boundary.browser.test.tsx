/*
 * Opens a route whose component throws while rendering and checks that the failure stays inside
 * that route. `openCrashingScreen` mounts a working first screen and pushes the failing one over
 * it; the tests then act through the failure page's buttons. The module-level `crash` flag and the
 * `logged` list are shared, so `beforeEach` resets both.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../l10n/locale';
import { settle } from '../../uikit/test_support/app_shell';
import { mount, unmountAll } from '../../uikit/test_support/mount';
import { Screen } from '../enums/screen';
import { AppNavigator, RouteNavigator } from './route_navigator';

beforeAll(() => setupIonicReact({ animated: false }));

/**
 * Read at each render of `Details`, so a test can end the failure between two attempts.
 */
let crash = true;

function Details() {
  if (crash) throw new Error('cannot read "price" of undefined');
  return <div className="ion-page" data-testid="details">details</div>;
}

const routes = {
  '/': () => (
    <div className="ion-page" data-testid="below">
      below
    </div>
  ),
  '/job_details': Details,
};

let logged: string[];

beforeEach(async () => {
  await S.load(new Locale('en'));
  crash = true;
  logged = [];
  // Joining the arguments makes one string per call, so a single entry can be searched for both
  // route and message.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
});
afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
});

async function openCrashingScreen() {
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial="/" />
    </IonApp>,
  );
  await settle();
  // The push resolves only when the pushed screen closes, so awaiting its promise here would hang.
  await act(async () => void RouteNavigator.pushScreen(Screen.job_details));
  await settle();
}

const failure = () => document.querySelector<HTMLElement>('.t-screen-failure');
const buttonNamed = (name: string) => [...(failure()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name);

describe('a screen that throws while drawing', () => {
  it('shows the could-not-show page in its own route; the screen below and the navigator keep working', async () => {
    await openCrashingScreen();
    expect(failure()?.getAttribute('role')).toBe('alert');
    expect(failure()?.textContent).toContain('This screen could not be shown');
    expect(document.querySelector('[data-testid="below"]')).not.toBeNull();
    expect(RouteNavigator.routeNames()).toEqual(['/', '/job_details']);
    expect(logged.some((l) => l.includes('"/job_details" could not be shown') && l.includes('cannot read "price" of undefined'))).toBe(true);

    // The button is offered because the failed route is on top with "/" below it.
    await act(async () => buttonNamed('Go back')?.click());
    await settle();
    expect(RouteNavigator.routeNames()).toEqual(['/']);
    expect(failure()).toBeNull();
  });

  it('"Try again" builds the screen afresh', async () => {
    await openCrashingScreen();
    // Must change before the click: the retry raises `attempt` from 0 to 1, and the new key mounts
    // `Details` again.
    crash = false;
    await act(async () => buttonNamed('Try again')?.click());
    await settle();
    expect(failure()).toBeNull();
    expect(document.querySelector('[data-testid="details"]')).not.toBeNull();
  });

  it('speaks the loaded language', async () => {
    await S.load(new Locale('ar'));
    await openCrashingScreen();
    expect(failure()?.textContent).toContain('تعذر عرض هذه الشاشة');
    expect(buttonNamed('رجوع')).toBeDefined();
  });
});
