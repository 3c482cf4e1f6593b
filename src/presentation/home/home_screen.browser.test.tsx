/*
 * Mounts the home screen in a real browser page with a real home bloc, while the use cases, the
 * place lookup, the device's location, the app lifecycle and the job bloc are fakes the tests
 * control. Before each test the texts are loaded in English and the fakes made anew; a test then
 * registers its bloc and only after that opens the screen. Navigation is recorded in `pushes` and
 * job events in `jobEvents` instead of being carried out. The last group checks the header's text
 * and flag functions without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import { determinePosition } from '../../core/utils/location/location';
import { ServiceModel } from '../../data/models/home/service_model';
import { SliderModel } from '../../data/models/home/slider_model';
import type { FetchServicesUseCase } from '../../domain/use_cases/service/fetch_services_use_case';
import type { FetchSliderUseCase } from '../../domain/use_cases/service/fetch_slider_use_case';
import type { FetchVehiclesUseCase } from '../../domain/use_cases/service/fetch_vehicles_use_case';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { recordedAppCalls } from '../../platform/app_calls_e2e';
import { AppLifecycleState } from '../../platform/app_lifecycle';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle_memory';
import { MemoryDeviceLocation } from '../../platform/geolocation_memory';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { JobBloc } from '../job_scheduling/job_bloc';
import { RequestNewJobEvent, UpdateJobEvent } from '../job_scheduling/job_event';
import type { SelectAddressScreenArgs } from '../job_scheduling/select_address/select_address_args';
import { HomeBloc } from './home_bloc';
import type { PlaceLookup } from './home_bloc';
import { HomeScreen, addressText } from './home_screen';
import { flagCodeOf } from './widgets/country_flag';

const ICON = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const service = (type: string, title: string, enabled?: boolean) => new ServiceModel({ type, title, description: '', icon: ICON, enableDropoffLocation: false, enabled });
/**
 * "Car lockout" is switched off and "Winching" leaves the flag undefined; the tests expect both to
 * count as inactive.
 */
const SERVICES = [service('TOWING', 'Towing', true), service('BATTERY_BOOST', 'Battery boost', true), service('LOCKOUT', 'Car lockout', false), service('WINCHING', 'Winching')];
/**
 * The inline image lets the slides show without a request to the network.
 */
const SLIDES = [new SliderModel({ url: ICON, tagline: 'New', title: 'First slide' }), new SliderModel({ url: ICON, title: 'Second slide', description: 'More' })];
const DUBAI = new Address({ city: 'Dubai', country: 'United Arab Emirates', countryCode: 'AE', latitude: 25.2, longitude: 55.27 });

type Answer<T> = () => Promise<FailureOr<T>>;
let device: MemoryDeviceLocation;
let lifecycle: MemoryAppLifecycle;
/**
 * Made anew before each test and passed to the bloc by `registerBloc`, so a bloc has to be
 * registered within the test to get the current one.
 */
let lookup: ReturnType<typeof vi.fn<PlaceLookup>>;
let pushes: unknown[][];
let jobEvents: unknown[];
/**
 * A marker object: the order test expects this very content to be handed to the summary screen.
 */
const jobRequest = { request: 'current' };

/**
 * Must run before the screen is mounted. The slides and services can be replaced for a test; the
 * truck types are always an empty list.
 */
function registerBloc(slides: Answer<SliderModel[]> = async () => FailureOr.value(SLIDES), services: Answer<ServiceModel[]> = async () => FailureOr.value(SERVICES)) {
  sl.registerSingleton(
    HomeBloc,
    new HomeBloc(
      { call: slides } as unknown as FetchSliderUseCase,
      { call: services } as unknown as FetchServicesUseCase,
      { call: async () => FailureOr.value([]) } as unknown as FetchVehiclesUseCase,
      lookup,
    ),
  );
}

/**
 * Four short waits, each in its own `act`, because one round of promises and rendering can start
 * the next: a position found leads to a lookup, and its answer to another render. Use `eventually`
 * where a certain result is awaited.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/** Waits, inside act, until the check passes. */
const eventually = (check: () => void) => act(() => vi.waitFor(check));

async function openHome(extra: Partial<Parameters<typeof HomeScreen>[0]> = {}) {
  // `extra` is spread last, so a test can add properties or replace the two given here. `locate`
  // reads `device` when it is called, so later changes to the device take effect.
  await mount(<HomeScreen locate={() => determinePosition(device)} lifecycle={lifecycle} {...extra} />, { blockSize: '700px', inlineSize: '390px' });
  await settle();
}

const page = () => document.querySelector<HTMLElement>('.home-page');
const header = () => document.querySelector('.home-header-text')?.textContent;
/**
 * Finds the first button whose text contains the name. It gives undefined when there is none, and
 * a `?.click()` on that does nothing, so a missing button is noticed only by the expectation that
 * follows.
 */
const button = (name: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.includes(name));

beforeEach(async () => {
  // Needed before every test, since the expectations compare English texts and one test switches
  // the app to Arabic.
  await S.load(new Locale('en'));
  sl.allowReassignment = true;
  device = new MemoryDeviceLocation();
  lifecycle = new MemoryAppLifecycle();
  lookup = vi.fn<PlaceLookup>(async () => DUBAI);
  pushes = [];
  jobEvents = [];
  // Records the event and calls its callback at once, as if the job had been updated without
  // delay. The screen opens the next page from that callback, so without the call the pushes after
  // a job event would be missing.
  sl.registerSingleton(JobBloc, {
    add: async (event: { callback(): void }) => {
      jobEvents.push(event);
      event.callback();
    },
    state: { data: { jobRequest } },
  } as unknown as JobBloc);
  // Nothing is opened; the arguments are kept, and the caller gets undefined, as from a screen
  // closed without a result.
  vi.spyOn(RouteNavigator, 'pushScreen').mockImplementation(async (...args: unknown[]) => {
    pushes.push(args);
    return undefined;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounting comes first, while the registered blocs and the spies that the components may use
  // are still there.
  await unmountAll();
  // A dialog host left in the document would be found by the next test's queries.
  document.querySelectorAll('.t-dialog-host').forEach((d) => d.remove());
  vi.restoreAllMocks();
  sl.reset();
});

describe('HomeScreen', () => {
  it('shows the placeholder until both slides and services are in, then the place, the slides and the grid', async () => {
    let answerSlides: (v: FailureOr<SliderModel[]>) => void = () => undefined;
    // The services answer at once and the slides stay open, so one list alone must not end the
    // placeholder.
    registerBloc(() => new Promise((r) => (answerSlides = r)));
    await openHome();
    expect(document.querySelector('[data-placeholder="home"]')).not.toBeNull();
    expect(page()?.classList.contains('home-page-loading')).toBe(true);

    await act(async () => answerSlides(FailureOr.value(SLIDES)));
    await eventually(() => expect(header()).toBe('Dubai, United Arab Emirates'));
    expect(document.querySelector('[data-placeholder="home"]')).toBeNull();
    expect(document.querySelector('.home-flag')?.getAttribute('data-flag')).toBe('AE');
    // The lookup gets the language the texts are loaded in and the position reported by the fake
    // device.
    expect(lookup).toHaveBeenCalledWith('en', device.position.latitude, device.position.longitude);
    expect(Array.from(document.querySelectorAll('.home-service-title')).map((t) => t.textContent)).toEqual(['Towing', 'Battery boost', 'Car lockout', 'Winching']);
    // With two slides the second shows first.
    await vi.waitFor(() => expect(document.querySelector('.swiper-slide-active')?.textContent).toContain('Second slide'));
  });

  it('without slides there is no slideshow band; the grid follows', async () => {
    registerBloc(async () => FailureOr.value([]));
    await openHome();
    // An empty list is a successful answer, so the page leaves its loading state and just omits
    // the band.
    expect(document.querySelector('.home-slider-band')).toBeNull();
    expect(document.querySelectorAll('.home-service')).toHaveLength(4);
  });

  it('a failed first fetch ends the placeholder and says why; the tab shown again or the app back in front asks again', async () => {
    const { ErrorModel } = await import('../../core/models/error_model');
    // Two failures with different messages, so the second one on the page proves a second request;
    // the third call succeeds.
    const answers = [FailureOr.failure(new ErrorModel(500, 'Server', 'Services are down')), FailureOr.failure(new ErrorModel(500, 'Server', 'Still down'))];
    const services = vi.fn(async () => answers.shift() ?? FailureOr.value(SERVICES));
    registerBloc(undefined, services);
    // Mounted here and not through `openHome`, because the test needs the handle to render the
    // screen again with another `shown`.
    const home = await mount(<HomeScreen locate={() => determinePosition(device)} lifecycle={lifecycle} shown />, { blockSize: '700px', inlineSize: '390px' });
    await settle();
    await eventually(() => expect(document.body.textContent).toContain('Services are down'));
    expect(document.querySelector('[data-placeholder="home"]')).toBeNull();
    expect(document.querySelectorAll('.home-service')).toHaveLength(0);

    // Another tab, then home again.
    await home.rerender(<HomeScreen locate={() => determinePosition(device)} lifecycle={lifecycle} shown={false} />);
    // It is the change of `shown` from false to true that asks again, which makes the second call.
    await home.rerender(<HomeScreen locate={() => determinePosition(device)} lifecycle={lifecycle} shown />);
    await eventually(() => expect(services).toHaveBeenCalledTimes(2));
    await eventually(() => expect(document.body.textContent).toContain('Still down'));

    await act(async () => lifecycle.emit(AppLifecycleState.resumed));
    await eventually(() => expect(document.querySelectorAll('.home-service')).toHaveLength(4));
    // Three calls: the first load, the return to the tab and the return of the app to the front.
    expect(services).toHaveBeenCalledTimes(3);
  });

  it('marks inactive services "Soon" and starts an order only for active ones', async () => {
    registerBloc();
    await openHome();
    const badges = Array.from(document.querySelectorAll('.home-service')).map((b) => b.querySelector('.home-service-soon')?.textContent ?? '');
    // One entry per service in grid order, with an empty text where there is no badge.
    expect(badges).toEqual(['', '', 'Soon', 'Soon']);

    await act(async () => button('Car lockout')?.click());
    await act(async () => button('Winching')?.click());
    // Clicking an inactive service opens no screen.
    expect(pushes).toEqual([]);

    await act(async () => button('Towing')?.click());
    // Towing goes to the vehicle screen with its type and, as the check below shows, sends no job
    // event yet.
    expect(pushes).toEqual([[Screen.vehicle, 'TOWING']]);

    expect(jobEvents).toEqual([]);

    await act(async () => button('Battery boost')?.click());
    // This service skips the vehicle screen: the job is requested first, and the address picker
    // opens from that event's callback.
    expect(jobEvents).toEqual([new RequestNewJobEvent('BATTERY_BOOST')]);
    expect(pushes[1][0]).toBe(Screen.select_address);
    const args = pushes[1][1] as SelectAddressScreenArgs;
    // The picker starts from the place the lookup found, which is why the screen must have settled
    // before the click.
    expect(args).toMatchObject({ mode: 'singleAddress', address: DUBAI, showTitleField: false });
    expect(args.validator).toBeUndefined();

    // The picker's answer: nothing without an address; with one, the pickup is set and then the summary opens on the updated request.
    await act(async () => args.onAddressSelected?.(undefined, RouteNavigator.forScreen(undefined)));
    // Still the one request from before: closing the picker without an address updates nothing.
    expect(jobEvents).toHaveLength(1);
    const chosen = new Address({ latitude: 1, longitude: 2 });
    await act(async () => args.onAddressSelected?.(chosen, RouteNavigator.forScreen(undefined)));
    expect(jobEvents[1]).toBeInstanceOf(UpdateJobEvent);
    expect(jobEvents[1]).toMatchObject({ type: 'pickup->address', value: chosen });
    // The summary receives the request held in the job bloc's state at the time of the callback,
    // not the object that was passed to the picker.
    expect(pushes[2]).toEqual([Screen.job_summary, jobRequest]);
  });

  it('with location services off: the dialog; "Go to settings" opens them, a return asks again, and Cancel ends the app', async () => {
    registerBloc();
    // Set before mounting, as the screen asks for the position when it opens.
    device.serviceEnabled = false;
    const settings = { openLocationSettings: vi.fn(async () => undefined) };
    const exit = { exitApp: vi.fn(async () => undefined) };
    await openHome({ settings, exit });
    const dialog = () => document.querySelector('[role="alertdialog"]');
    await eventually(() => expect(dialog()?.textContent).toContain('Location Disabled'));
    expect(dialog()?.textContent).toContain('Please enable location service!');
    // Without a position no lookup is started, so the header keeps its loading text.
    expect(header()).toBe('Getting user address...');
    expect(document.querySelector('.home-flag')).toBeNull();

    await act(async () => button('Go to settings')?.click());
    await settle();
    expect(dialog()).toBeNull();
    expect(settings.openLocationSettings).toHaveBeenCalledOnce();

    // Back from the settings with the services still off: asked again, the dialog again.
    await act(async () => lifecycle.emit(AppLifecycleState.resumed));
    // Coming back to the front asks for the position again, and the services are still off.
    await eventually(() => expect(dialog()).not.toBeNull());
    await act(async () => button('Cancel')?.click());
    await settle();
    expect(dialog()).toBeNull();
    // The fake exit only records the call, so the page lives on and the test can go on to the next
    // return.
    expect(exit.exitApp).toHaveBeenCalledOnce();

    // Switched on meanwhile: the next return finds the place.
    device.serviceEnabled = true;
    await act(async () => lifecycle.emit(AppLifecycleState.resumed));
    await eventually(() => expect(header()).toBe('Dubai, United Arab Emirates'));
    expect(dialog()).toBeNull();
  });

  it('in the browser, the dialog\'s two actions are recorded no-ops', async () => {
    registerBloc();
    device.serviceEnabled = false;
    // The counters may already have been raised by other tests, so the check is for one more of
    // each and not for fixed numbers.
    const before = recordedAppCalls();
    await openHome();
    await eventually(() => expect(button('Go to settings')).toBeDefined());
    await act(async () => button('Go to settings')?.click());
    // The first action closed the dialog; the return to the front brings it back so that the other
    // action can be tried.
    await act(async () => lifecycle.emit(AppLifecycleState.resumed));
    await eventually(() => expect(button('Cancel')).toBeDefined());
    await act(async () => button('Cancel')?.click());
    expect(recordedAppCalls()).toEqual({ settingsOpened: before.settingsOpened + 1, exits: before.exits + 1 });
  });

  it('a refused permission shows nothing and leaves the header on its loading text', async () => {
    registerBloc();
    const { LocationPermission } = await import('../../platform/geolocation');
    // Unlike switched-off services, a refusal brings up no dialog. `openHome` lets the screen
    // settle first, so the absence is not just a matter of checking too early.
    device.permission = LocationPermission.deniedForever;
    await openHome();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(header()).toBe('Getting user address...');
  });

  it('asks for the place again, in the new language, when the language changes', async () => {
    registerBloc();
    await openHome();
    await eventually(() => expect(lookup).toHaveBeenCalledTimes(1));
    // Loading the texts makes the mounted screen render again, so it is wrapped in `act`.
    await act(async () => {
      await S.load(new Locale('ar'));
    });
    await eventually(() => expect(lookup).toHaveBeenCalledTimes(2));
    // The first argument of the second lookup is its language code; the first lookup was made in
    // English.
    expect(lookup.mock.calls[1][0]).toBe('ar');
  });
});

describe('header text and flag', () => {
  // An address at 0, 0 with just the fields a row needs; given fields override the defaults.
  const at = (fields: Partial<ConstructorParameters<typeof Address>[0]>) => new Address({ latitude: 0, longitude: 0, ...fields });
  // Loading wins even over a known address. An empty part is left out together with its comma, so
  // an empty city with "UAE" gives "UAE"; the dashes appear only when both parts are missing.
  it.each<[string, boolean, Address | undefined, string]>([
    ['loading', true, at({ city: 'Dubai', country: 'UAE' }), 'Getting user address...'],
    ['city and country', false, at({ city: 'Dubai', country: 'UAE' }), 'Dubai, UAE'],
    ['country only', false, at({ city: '', country: 'UAE' }), 'UAE'],
    ['city only', false, at({ city: 'Dubai', country: '' }), 'Dubai'],
    ['neither', false, at({}), '--, --'],
    ['no address', false, undefined, '--, --'],
  ])('%s', async (_name, loading, address, text) => {
    await S.load(new Locale('en'));
    expect(addressText(loading, address)).toBe(text);
  });

  // A missing, empty or unknown code falls back to the AE flag, so the function gives a flag for
  // each of these too.
  it.each<[string | undefined, string]>([
    ['FR', 'FR'],
    ['fR', 'FR'],
    ['fr', 'AE'],
    ['', 'AE'],
    [undefined, 'AE'],
    ['ZZ', 'AE'],
  ])('country code %j shows the flag of %s', (countryCode, flag) => {
    expect(flagCodeOf(at({ countryCode }))).toBe(flag);
  });
});
