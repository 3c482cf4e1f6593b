/*
 * Mounts the real root view with its routes and navigator over in-memory platform fakes, and
 * drives it through view models, push messages and lifecycle events. Each registration goes
 * through `registerRun`, which builds one set of fakes and records it in `world.runs`, so that
 * tests can compare a replaced set with its successor. `world` also holds the settings the fakes
 * read, some during registration and some at each call. A test therefore sets `world`, registers,
 * mounts, and then polls with `until`, because screens and push handling finish asynchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { setupIonicReact } from '@ionic/react';
import { FailureOr } from '../../../core/common_models/failure_or';
import { NotificationModel } from '../../../core/notifications/notification_model';
import { NotificationService } from '../../../core/notifications/notification_service';
import { NotificationServiceImpl } from '../../../core/notifications/notification_service_impl';
import { CheckForUserUseCase } from '../../../domain/use_cases/auth/check_for_user_use_case';
import type { SignInPhoneUseCase } from '../../../domain/use_cases/auth/signin_phone_use_case';
import type { SignUpUseCase } from '../../../domain/use_cases/auth/signup_use_case';
import type { VerifyOtpUpUseCase } from '../../../domain/use_cases/auth/verify_otp_use_case';
import type { GetUserLanguageUseCase } from '../../../domain/use_cases/languages/get_user_language_use_case';
import type { SetUserLanguageUseCase } from '../../../domain/use_cases/languages/set_user_language_use_case';
import type { RegisterFCMTokenUsecase } from '../../../domain/use_cases/notification/register_fcm_token_usecase';
import { sl } from '../../../injector/injection_container';
import type { ServiceLocator } from '../../../injector/service_locator';
import { Locale } from '../../../l10n/locale';
import { AppLifecycleState } from '../../../platform/app_lifecycle';
import { MemoryAppLifecycle } from '../../../platform/app_lifecycle_memory';
import { MemoryDocumentStore } from '../../../platform/document_store_memory';
import { MemoryLocalNotifications } from '../../../platform/local_notifications_memory';
import { overridePlatformForTests, TargetPlatform } from '../../../platform/platform';
import { MemoryNotificationPermission } from '../../../platform/push_memory';
import { NotificationPermissionStatus } from '../../../platform/push';
import { AuthBloc } from '../../auth/auth_bloc';
import { JobListBloc } from '../../job_list/job_list_bloc';
import { HomeBloc } from '../../home/home_bloc';
import { Screen } from '../../common/enums/screen';
import { RouteNavigator } from '../../common/navigator/route_navigator';
import type { LazyScreen } from '../../common/navigator/lazy_screen';
import { appRoutes } from '../routes';
import { LanguagesBloc } from '../../general_blocs/language/languages_bloc';
import { SetUserLanguageEvent } from '../../general_blocs/language/languages_event';
import { InterfaceNavigationService, NavigationService } from '../../navigation/navigation_service';
import { SplashBloc } from '../../splash/splash_bloc';
import { mount, unmountAll } from '../../uikit/test_support/mount';
import { restartAfterSignOut } from '../sign_out';
import { PREPARE_LIMIT_MS, prepareFirstRender, VelmoraApp } from './velmora_app';
import { ProfileBloc } from '../../profile/profile_bloc';
import { NotificationBloc } from '../../notification/notification_bloc';

/** One registration run of the fake app: what the root view should take from it. */
interface Run {
  readonly languagesBloc: LanguagesBloc;
  readonly model: NotificationModel;
  readonly service: NotificationServiceImpl;
  /**
   * Tests assign `current` to change the permission behind the app's back, with no request made.
   */
  readonly permission: MemoryNotificationPermission;
  readonly localNotifications: MemoryLocalNotifications;
  /**
   * The call behind the language view model's token use case; its call count tells whether a token
   * was sent for registration.
   */
  readonly registerToken: ReturnType<typeof vi.fn>;
}

/**
 * `vi.mock` calls are lifted above the imports, and `vi.hoisted` lifts this object with them, so
 * it exists whichever mocked module loads first. Imported values cannot be used in here yet, hence
 * the plain 'granted' and the untyped `runs`.
 */
const world = vi.hoisted(() => ({
  storedLanguage: undefined as string | undefined,
  permission: 'granted' as string,
  runs: [] as unknown[],
  register: undefined as undefined | ((sl: unknown) => Promise<void>),
  languageRead: undefined as undefined | Promise<unknown>,
  /** Whether a customer's tokens are at hand. */
  signedIn: true,
}));

// The registration steps build the fakes below; the real `init` runs them in order.
vi.mock('../../../injector/core_injector', () => ({ init: (locator: unknown) => world.register?.(locator) }));
// The core step above registers all the fakes, which leaves nothing to do for this step and the
// ones after it.
vi.mock('../../../injector/providers_injector', () => ({ init: async () => undefined }));
vi.mock('../../../injector/external_injector', () => ({ init: async () => undefined }));
vi.mock('../../../injector/datasource_injector', () => ({ init: async () => undefined }));
vi.mock('../../../injector/repository_injector', () => ({ init: async () => undefined }));
vi.mock('../../../injector/usecase_injector', () => ({ init: async () => undefined }));
vi.mock('../../../injector/bloc_injector', () => ({ init: async () => undefined }));
// Runs as Android need the phone's status bar; the browser has no such plugin.
vi.mock('../../../platform/status_bar_capacitor', () => ({ applyStatusBar: async () => undefined }));

/**
 * This promise never settles, so a use case answering with it can bring neither a result nor an
 * error into the middle of a test.
 */
const pending = () => new Promise<never>(() => undefined);

/**
 * Fills the locator with a new set of fakes and records it. The permission is read from `world`
 * here, once; the language and the signed-in flag are read at each call, so changing them later
 * also affects services that are already registered.
 */
async function registerRun(locator: ServiceLocator): Promise<void> {
  const permission = new MemoryNotificationPermission(world.permission as NotificationPermissionStatus, world.permission as NotificationPermissionStatus);
  const service = new NotificationServiceImpl(permission);
  const localNotifications = new MemoryLocalNotifications();
  locator.registerSingleton(InterfaceNavigationService, new NavigationService());
  locator.registerSingleton(NotificationService, service);
  const model = new NotificationModel({
    service,
    store: Promise.resolve(new MemoryDocumentStore()),
    localNotifications: Promise.resolve(localNotifications),
    httpGet: pending,
    platform: TargetPlatform.android,
  });
  locator.registerSingleton(NotificationModel, model);
  const registerToken = vi.fn(async () => FailureOr.value(true));
  const languagesBloc = new LanguagesBloc(
    {
      call: async () => {
        // The gate a test may put up to hold the language back. Normally it is undefined and the
        // await goes straight on. The stored language is read after it, with 'en' when there is
        // none.
        await world.languageRead;
        return new Locale(world.storedLanguage ?? 'en');
      },
    } as unknown as GetUserLanguageUseCase,
    {
      // Stores the language code alone: choosing `new Locale('en', 'US')` leaves 'en' in `world`,
      // where a test can check it.
      call: async (l: Locale) => {
        world.storedLanguage = l.languageCode;
      },
    } as unknown as SetUserLanguageUseCase,
    { call: registerToken } as unknown as RegisterFCMTokenUsecase,
  );
  locator.registerSingleton(LanguagesBloc, languagesBloc);
  // Looks at the flag on each call, which lets the sign-out test sign a customer out and in again
  // while the app runs.
  locator.registerSingleton(CheckForUserUseCase, { call: async () => FailureOr.value(world.signedIn) } as unknown as CheckForUserUseCase);
  // The splash waits for ever: the tests move on through the navigator.
  locator.registerSingleton(SplashBloc, new SplashBloc({ call: pending } as unknown as CheckForUserUseCase));
  // One stub serves all the use cases whose answers the tests do not need; the view models built
  // on it wait without end.
  const never = { call: pending };
  locator.registerSingleton(
    AuthBloc,
    new AuthBloc(never as unknown as SignInPhoneUseCase, never as unknown as SignUpUseCase, never as unknown as VerifyOtpUpUseCase),
  );
  locator.registerSingleton(HomeBloc, new HomeBloc(never as never, never as never, never as never));
  // The second argument only has to be readable and subscribable: its state stays undefined, it
  // notifies nobody, and the inner function is the unsubscribe.
  locator.registerSingleton(JobListBloc, new JobListBloc(never as never, { state: undefined, subscribe: () => () => undefined }));
  locator.registerSingleton(ProfileBloc, new ProfileBloc(never as never, never as never, never as never, never as never));
  locator.registerSingleton(NotificationBloc, new NotificationBloc(never as never, never as never, never as never));
  // `satisfies` checks the entry here, because `world.runs` accepts anything and the cast in
  // `runs` would hide a missing field.
  world.runs.push({ languagesBloc, model, service, permission, localNotifications, registerToken } satisfies Run);
}

const runs = () => world.runs as Run[];
/**
 * Undefined until something has registered. Keep the result in a variable if a later registration
 * is going to replace it.
 */
const lastRun = () => runs()[runs().length - 1];

// With animations off, the tests do not have to wait out page transitions.
setupIonicReact({ animated: false });

/**
 * Lets about `ms` milliseconds of real time pass in four slices, 15 ms each for the default 60.
 * React applies pending updates as each `act` ends, so work started by one slice's effects gets
 * time in the next.
 */
async function settle(ms = 60) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms / 4));
    });
  }
}

/** Whether an element matching `selector` has been in the page at any moment since the call. */
function watchFor(selector: string): () => boolean {
  // Starts from the page as it is, because the observer reports only later changes.
  let seen = document.querySelector(selector) !== null;
  const observer = new MutationObserver(() => {
    // `||=` keeps a hit once made, even when the element has left the page by the next change.
    seen ||= document.querySelector(selector) !== null;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  // Asking for the answer also ends the watch, so ask after the whole stretch of interest has
  // passed.
  return () => {
    observer.disconnect();
    return seen;
  };
}

// Screens' code loads on demand, which takes a while on a busy machine the first time.
async function until(check: () => boolean, what: string) {
  // Up to 500 rounds of about 20 ms, so at least some 10 seconds before giving up. The check comes
  // before the wait, and a condition that already holds costs no time.
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await settle(20);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * The title doubles as the message id, so differently titled messages also differ in id: 'Second'
 * gets the id 'Second' and the body 'Second body'.
 */
const message = (title: string) => ({ messageId: title, notification: { title, body: `${title} body` } });

/** One registration run, as start-up makes it before the root view. */
async function register() {
  const { init } = await import('../../../injector/injection_container');
  await init();
}

/**
 * Brings the app as far as the splash. Registration comes before the mount so that the root view
 * finds its services in the locator. The lifecycle is handed back for tests that send the mounted
 * app to the background and return it.
 */
async function start(lifecycle = new MemoryAppLifecycle()) {
  await register();
  await mount(<VelmoraApp lifecycle={lifecycle} />);
  await until(() => document.querySelector('.splash-page') !== null, 'the splash');
  return lifecycle;
}

// The screens these tests reach load on demand: their code is fetched once up front, outside the tests' own time,
// through their route entries, so that they then render at once instead of suspending.
beforeAll(async () => {
  await Promise.all([Screen.splash, Screen.signin, Screen.signup, Screen.navigation_bar].map((screen) => (appRoutes[screen] as LazyScreen).preload()));
}, 60_000);

beforeEach(() => {
  world.storedLanguage = undefined;
  world.languageRead = undefined;
  world.permission = NotificationPermissionStatus.granted;
  world.signedIn = true;
  world.runs.length = 0;
  // Assigned here because the hoisted block cannot refer to `registerRun`; the mocked core step
  // looks the function up only when it runs.
  world.register = (locator) => registerRun(locator as ServiceLocator);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounting comes first, while the locator still holds this run's services; the reset then
  // clears the way for the next test's singletons.
  await unmountAll();
  sl.reset();
  overridePlatformForTests(undefined);
  vi.restoreAllMocks();
});

describe('VelmoraApp', () => {
  it('prepared before its first render, shows the app at once, without the loading page', async () => {
    world.storedLanguage = 'ar';
    await register();
    await prepareFirstRender();
    // The watch spans the mount and the wait for the app, so a loading page that shows briefly and
    // goes again is caught as well. A single look at the end would miss it.
    const loadingPageSeen = watchFor('.app-root > .t-loading-screen');
    await mount(<VelmoraApp />);
    await until(() => document.querySelector('ion-app') !== null, 'the app');
    expect(loadingPageSeen()).toBe(false);
    expect(document.querySelector('ion-app')).not.toBeNull();
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('when the language is not known in time, the preparation gives up and the loading page shows until it is', async () => {
    // A mock serves as a function that exists before the promise does; the promise's executor then
    // makes it call `resolve`.
    const release = vi.fn<() => void>();
    world.languageRead = new Promise<unknown>((resolve) => release.mockImplementation(() => resolve(undefined)));
    await register();
    const started = performance.now();
    await prepareFirstRender();
    // Shows that the preparation used up its time limit instead of returning early. The 50 ms are
    // slack for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(PREPARE_LIMIT_MS - 50);
    await mount(<VelmoraApp />);
    expect(document.querySelector('.app-root > .t-loading-screen')).not.toBeNull();
    // Only now does the language use case get past its gate and return a locale.
    release();
    await until(() => document.querySelector('ion-app') !== null, 'the app once the language is known');
    expect(document.querySelector('.app-root > .t-loading-screen')).toBeNull();
  });

  it('starts in the stored language, right to left for Arabic, and switches without closing screens', async () => {
    world.storedLanguage = 'ar';
    await start();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.querySelector('[data-testid="app-root"]')).not.toBeNull();

    await act(() => RouteNavigator.pushReplacementScreen(Screen.signin));
    // Sign-in has replaced the splash and sign-up opens on top of it, which gives the two route
    // names checked below. The phone argument fills the form, whose field shows the number without
    // '+971'. `void` drops the push's promise, so the test goes on while the screen is open.
    await act(async () => void RouteNavigator.pushScreen(Screen.signup, { phone: '+971501234567' }));
    await until(() => document.querySelector('.auth-title') !== null, 'the sign-up screen');
    const arabicTitle = document.querySelector('.auth-title')?.textContent;

    await act(() => lastRun().languagesBloc.add(new SetUserLanguageEvent(new Locale('en', 'US'))));
    await until(() => document.documentElement.dir === 'ltr', 'the switch to English');
    await until(() => document.querySelector('.auth-title')?.textContent === 'Create Account', 'English texts');
    // Comparing with the English title proves that the first text was a different one, without
    // tying the test to the Arabic wording.
    expect(arabicTitle).not.toBe('Create Account');
    expect(RouteNavigator.routeNames()).toEqual(['/signin', '/singup']);
    // The form kept what it held.
    expect((document.querySelector('.auth-panel .auth-phone-input') as HTMLInputElement).value).toBe('501234567');
    expect(world.storedLanguage).toBe('en');
  });

  it('starts the push service 200 ms after its start and keeps (and on Android shows) every foreground message', async () => {
    overridePlatformForTests(TargetPlatform.android);
    await start();
    const run = lastRun();
    // A delegate on the service is the sign that the push start has run; the token registration is
    // waited for separately.
    await until(() => run.service.delegates.length === 1, 'the push service start');
    await until(() => run.registerToken.mock.calls.length === 1, 'the token registration');

    // True because a delegate is attached. The sign-out test gets false from a service that has
    // none left.
    expect(run.service.deliver(message('Truck on its way'))).toBe(true);
    await until(() => run.localNotifications.shown.length === 1, 'the local notification');
    expect(run.model.notification.listNotification.map((i) => i.title)).toEqual(['Truck on its way']);

    // The platform changes under the running app and counts for the next message: 'Second' brings
    // the inbox to 2 entries, while the local notifications stay at 1.
    overridePlatformForTests(TargetPlatform.ios);
    run.service.deliver(message('Second'));
    await settle();
    expect(run.model.notification.listNotification).toHaveLength(2);
    expect(run.localNotifications.shown).toHaveLength(1);
  });

  it('sends no token registration when the permission is refused, and follows a revoked permission on resume', async () => {
    world.permission = NotificationPermissionStatus.denied;
    const lifecycle = await start();
    const run = lastRun();
    // There is no condition to poll for when something must not happen, so the test waits 300 ms,
    // well past the 200 ms start delay.
    await settle(300);
    // The one request proves that the push start did run, so the missing registration comes from
    // the refusal and not from a start still to come.
    expect(run.permission.requests).toBe(1);
    expect(run.registerToken).not.toHaveBeenCalled();

    run.permission.current = NotificationPermissionStatus.granted;
    lifecycle.emit(AppLifecycleState.resumed);
    await until(() => run.model.notification.enable, 'the enable flag on');
    // The permission is already refused when `paused` arrives, yet the flag stays on; the resume
    // after it is what makes the app look again.
    run.permission.current = NotificationPermissionStatus.denied;
    lifecycle.emit(AppLifecycleState.paused);
    await settle();
    expect(run.model.notification.enable).toBe(true);
    lifecycle.emit(AppLifecycleState.resumed);
    await until(() => !run.model.notification.enable, 'the enable flag off');
  });

  it('after a sign-out follows the new registration: new language view model, new push service, the sign-in screen alone on the stack', async () => {
    world.storedLanguage = 'en';
    await start();
    // Kept now, because `lastRun` returns the second run once the restart has registered again.
    const first = lastRun();
    await until(() => first.service.delegates.length === 1, 'the first push service');
    // Sent while the customer is signed in; the first inbox must still be empty after the restart.
    first.service.deliver(message('Before'));
    await act(() => RouteNavigator.pushReplacementScreen(Screen.navigation_bar));
    // A screen opened over the shell while the sign-out runs.
    await act(async () => void RouteNavigator.pushScreen(Screen.signup, { phone: '+971501234567' }));

    // The spy only counts and still calls the real method, so the first service is really
    // withdrawn.
    const withdraw = vi.spyOn(first.service, 'withdraw');
    // The device has forgotten the customer when the restart runs.
    world.signedIn = false;
    await act(() => restartAfterSignOut());
    expect(withdraw).toHaveBeenCalledOnce();
    // One run from `start` and one from the restart.
    expect(runs()).toHaveLength(2);
    const second = lastRun();
    // `toBe` compares identity: the locator must hand out the new instance, not an equal one.
    expect(sl.get(LanguagesBloc)).toBe(second.languagesBloc);
    expect(first.model.notification.listNotification).toEqual([]);
    // The sign-in screen is all that is left: nothing of the shell stays beneath it.
    await until(() => RouteNavigator.routeNames().at(-1) === '/signin', 'the sign-in screen');
    expect(RouteNavigator.routeNames()).toEqual(['/signin']);
    await until(() => second.service.delegates.length === 1, 'the new push service');

    // The replaced service was stopped; while nobody is signed in no message is kept or shown.
    expect(first.service.delegates).toEqual([]);
    expect(first.service.deliver(message('Stale'))).toBe(false);
    // True says only that the new service has a delegate. With `world.signedIn` false the message
    // is dropped after that, and the wait gives a message kept by mistake time to show up in the
    // two lists.
    expect(second.service.deliver(message('For nobody'))).toBe(true);
    await settle();
    expect(second.model.notification.listNotification).toEqual([]);
    expect(second.localNotifications.shown).toEqual([]);
    // Once the next customer is signed in, messages reach the new inbox only, once.
    world.signedIn = true;
    // The signed-in flag counts anew for this message; no further registration is needed.
    second.service.deliver(message('After'));
    await until(() => second.model.notification.listNotification.length > 0, 'the message kept');
    // Waits on after the first arrival, so that a second copy of 'After' would turn up and break
    // the exact comparison.
    await settle();
    expect(second.model.notification.listNotification.map((i) => i.title)).toEqual(['After']);
    expect(first.model.notification.listNotification).toEqual([]);

    // A language chosen on the new view model re-lays the running app.
    await act(() => second.languagesBloc.add(new SetUserLanguageEvent(new Locale('ar', 'AR'))));
    await until(() => document.documentElement.dir === 'rtl', 'the switch to Arabic');
    // The replaced view model can still take events, but the running app must no longer follow it:
    // this asks for English, and the page has to stay right to left.
    await act(() => first.languagesBloc.add(new SetUserLanguageEvent(new Locale('en'))));
    await settle();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.querySelector('.app-root > .t-loading-screen')).toBeNull();
  });
});
