import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { NotificationModel } from '../../core/notifications/notification_model';
import { NotificationService } from '../../core/notifications/notification_service';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { LanguagesBloc } from '../general_blocs/language/languages_bloc';
import { RegisterFCMTokenEvent } from '../general_blocs/language/languages_event';
import { JobListBloc } from '../job_list/job_list_bloc';
import { HomeBloc } from '../home/home_bloc';
import { unmountAll } from '../uikit/test_support/mount';
import { openScreens, settle, stubScreen } from '../uikit/test_support/screen_kit';
import { NavigationScreen } from './navigation_screen';
import { InterfaceNavigationService, NavigationService } from './navigation_service';
import { ProfileBloc } from '../profile/profile_bloc';
import { NotificationBloc } from '../notification/notification_bloc';

/**
 * The details route is a stub because the tests need a screen above the shell, not its content.
 */
const routes = {
  [Screen.navigation_bar]: NavigationScreen,
  [Screen.job_details]: stubScreen('details'),
};

let service: NavigationService;
/**
 * Read when `enableNotification` is called, not when it is registered, so a test can change the
 * answer for the next shell without registering again.
 */
let granted: boolean;
let languagesAdd: ReturnType<typeof vi.fn>;

async function openShell() {
  await openScreens(routes, { at: Screen.navigation_bar });
}

/** The tabs of the shell on top of the stack. */
function tabs(): HTMLElement[] {
  // With two shells stacked both stay in the document, so the last `.shell` is taken; querying the
  // whole page would mix the tabs of both.
  const pages = document.querySelectorAll('.shell');
  const top = pages[pages.length - 1];
  return Array.from(top?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
}

function selectedTab(): string | undefined {
  return tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent ?? undefined;
}

beforeEach(async () => {
  await S.load(new Locale('en'));
  granted = true;
  service = new NavigationService();
  languagesAdd = vi.fn(async () => undefined);
  sl.allowReassignment = true;
  sl.registerSingleton(InterfaceNavigationService, service);
  sl.registerSingleton(NotificationModel, { enableNotification: async () => granted } as unknown as NotificationModel);
  sl.registerSingleton(LanguagesBloc, { add: languagesAdd } as unknown as LanguagesBloc);
  // The home page stays on its placeholder: nothing is ever answered.
  const pending = { call: () => new Promise<never>(() => undefined) };
  sl.registerSingleton(HomeBloc, new HomeBloc(pending as never, pending as never, pending as never));
  sl.registerSingleton(JobListBloc, new JobListBloc(pending as never, { state: undefined, subscribe: () => () => undefined }));
  // The profile page reads its user and balance; they never answer here.
  const never = { call: () => new Promise<never>(() => undefined) } as never;
  sl.registerSingleton(ProfileBloc, new ProfileBloc(never, never, never, never));
  sl.registerSingleton(NotificationBloc, new NotificationBloc(never, never, never));
  sl.registerSingleton(NotificationService, { isGranted: async () => true, addDelegate: () => () => undefined } as unknown as NotificationService);
});

afterEach(async () => {
  // The screens go first, while the registrations they look up are still in place.
  await unmountAll();
  sl.reset();
});

describe('NavigationScreen', () => {
  it('opens on Home, changes page only through the bar, mounts a page when its tab first shows and keeps it mounted', async () => {
    await openShell();
    expect(tabs().map((t) => t.textContent)).toEqual(['Home', 'Jobs', 'Notifications', 'Profile']);
    expect(selectedTab()).toBe('Home');
    // The panel elements are captured once. The shell keeps its four sections across tab changes,
    // so the same elements can be read again after the click.
    const panels = Array.from(document.querySelectorAll<HTMLElement>('.shell [role="tabpanel"]'));
    const filled = () => panels.map((p) => p.childElementCount > 0);
    expect(filled()).toEqual([true, false, false, false]);
    // Opening index 2 takes the opened set from {0} to {0, 2}: Home stays filled though hidden,
    // and Jobs at index 1 stays empty because it was passed over.
    await act(async () => tabs()[2].click());
    expect(selectedTab()).toBe('Notifications');
    expect(panels).toHaveLength(4);
    expect(panels.map((p) => p.hidden)).toEqual([true, true, false, true]);
    expect(filled()).toEqual([true, false, true, false]);
    const label = tabs()[2].querySelector<HTMLElement>('.shell-tab-label');
    // The computed weight depends on the stylesheet being applied to the selected tab; a missing
    // label gives an empty string and fails here.
    expect(label === null ? '' : getComputedStyle(label).fontWeight).toBe('700');
  });

  it('registers the push token when notifications are enabled, and not when refused', async () => {
    await openShell();
    // The event is added in the continuation of the permission promise, so it may come after the
    // shell is already on screen.
    await settle();
    expect(languagesAdd).toHaveBeenCalledOnce();
    expect(languagesAdd.mock.calls[0][0]).toBeInstanceOf(RegisterFCMTokenEvent);

    // The permission is asked for on mount, so the old shell has to go and a new one start before
    // the refusal can take effect. Clearing the mock drops the first shell's call, leaving the
    // count to the second alone.
    await unmountAll();
    granted = false;
    languagesAdd.mockClear();
    await openShell();
    await settle();
    expect(languagesAdd).not.toHaveBeenCalled();
  });

  it('as delegate, closes the screens above it and shows the jobs tab whatever page is asked for', async () => {
    await openShell();
    const delegate = service.delegate;
    expect(delegate).toBeDefined();
    void RouteNavigator.pushScreen(Screen.job_details);
    await settle();
    await act(async () => {
      // Page 3 is Profile, yet Jobs is expected below: the delegate ignores the index and uses
      // `JOBS_PAGE`.
      await delegate?.jumpToPage(3);
    });
    await settle();
    expect(RouteNavigator.routeNames()).toEqual([Screen.navigation_bar]);
    expect(selectedTab()).toBe('Jobs');
  });

  it('the shell that started last is the delegate, and a shell that goes away is no delegate any more', async () => {
    await openShell();
    const first = service.delegate;
    void RouteNavigator.pushScreen(Screen.navigation_bar);
    await settle();
    const second = service.delegate;
    expect(second).toBeDefined();
    // Identity is compared because each mounted shell builds its own delegate object, and
    // `removeDelegate` relies on that same identity.
    expect(second).not.toBe(first);

    await act(async () => {
      await second?.jumpToPage(1);
    });
    await settle();
    // The upper shell is already on top, so the jump closes neither shell, and `selectedTab` reads
    // the upper one.
    expect(RouteNavigator.routeNames()).toEqual([Screen.navigation_bar, Screen.navigation_bar]);
    expect(selectedTab()).toBe('Jobs');

    await act(() => RouteNavigator.pop());
    await settle();
    // The first shell is on screen again but does not become the delegate: it added itself once,
    // on mount, and popping the second cleared the target rather than restoring the earlier one.
    expect(service.delegate).toBeUndefined();
  });
});
