/*
 * Drives the home bloc through its events with stub use cases and a stub place lookup, and checks
 * the states it delivers. Each test builds its own bloc, naming just the answers that differ from
 * the successful defaults, and awaits `add` to know that an event has been handled. The first
 * tests cover the lists, their loading flags and the retry; the later ones cover the place lookup,
 * which runs beside the event queue, so they hold promises open and resolve them in a chosen
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { LatLng } from '../../core/common_models/lat_lng';
import { Address } from '../../core/models/address';
import { ErrorModel } from '../../core/models/error_model';
import { ServiceModel } from '../../data/models/home/service_model';
import { SliderModel } from '../../data/models/home/slider_model';
import type { FetchServicesUseCase } from '../../domain/use_cases/service/fetch_services_use_case';
import type { FetchSliderUseCase } from '../../domain/use_cases/service/fetch_slider_use_case';
import type { FetchVehiclesUseCase } from '../../domain/use_cases/service/fetch_vehicles_use_case';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import type { PlaceLookup } from './home_bloc';
import { HomeBloc } from './home_bloc';
import { GetServicesEvent, GetSliderEvent, GetVehiclesEvent, RetryHomeContentEvent, SetUserLocationEvent } from './home_event';
import { DEFAULT_USER_LOCATION } from './home_state';
import type { HomeState } from './home_state';

const ICON = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const slides = [new SliderModel({ url: 'https://x/1.png', title: 'One' })];
const services = [new ServiceModel({ type: 'TOWING', title: 'Towing', description: '', icon: ICON, enableDropoffLocation: true, enabled: true })];
const failure = new ErrorModel(500, 'Server', 'The server is down');

/**
 * Answers a test can replace. Those left out succeed: one slide, one service, no truck types, and
 * a lookup that finds nothing.
 */
interface Fakes {
  slider?: () => Promise<FailureOr<unknown>>;
  services?: () => Promise<FailureOr<unknown>>;
  vehicles?: () => Promise<FailureOr<unknown>>;
  place?: PlaceLookup;
}

function build(fakes: Fakes = {}) {
  const slider = vi.fn(fakes.slider ?? (async () => FailureOr.value(slides)));
  const serviceFetch = vi.fn(fakes.services ?? (async () => FailureOr.value(services)));
  const bloc = new HomeBloc(
    { call: slider } as unknown as FetchSliderUseCase,
    { call: serviceFetch } as unknown as FetchServicesUseCase,
    { call: vi.fn(fakes.vehicles ?? (async () => FailureOr.value([]))) } as unknown as FetchVehiclesUseCase,
    fakes.place ?? (async () => undefined),
  );
  // Holds the states delivered after the subscription; the starting state is not among them.
  const states: GeneralState<HomeState>[] = [];
  bloc.subscribe((s) => states.push(s));
  // Calls so far as [slides, services], counted anew each time it is asked.
  const fetches = () => [slider.mock.calls.length, serviceFetch.mock.calls.length];
  return { bloc, states, fetches };
}

/**
 * The coordinates are the same for every city, and differ from those the tests send, so a position
 * in the state can be told to come from the event and not from the address.
 */
const place = (city: string) => new Address({ city, country: 'United Arab Emirates', countryCode: 'AE', latitude: 25, longitude: 55 });

describe('HomeBloc', () => {
  it('starts empty with every loading flag on and the default position', () => {
    const { bloc } = build();
    const data = bloc.state.data;
    expect([data.loadingSliderList, data.loadingServicesList, data.loadingVehiclesList, data.loadingUserLocation]).toEqual([true, true, true, true]);
    expect(data.userLocation).toEqual(DEFAULT_USER_LOCATION);
    expect(data.userAddress).toBeUndefined();
  });

  // Each row gives a factory for the event, so the repeat sends a new object, and a picker for the
  // list and flag that event is in charge of.
  it.each([
    ['slides', () => new GetSliderEvent(), (d: HomeState) => [d.sliderList, d.loadingSliderList]],
    ['services', () => new GetServicesEvent(), (d: HomeState) => [d.servicesList, d.loadingServicesList]],
    ['truck types', () => new GetVehiclesEvent(), (d: HomeState) => [d.vehicleList, d.loadingVehiclesList]],
  ])('a fetch of the %s fills its list, switches only its flag off, and a repeat with the same list is not delivered', async (_name, event, pick) => {
    // The default truck list is empty; one entry here lets the three rows share the length check
    // below.
    const { bloc, states } = build({ vehicles: async () => FailureOr.value(services) });
    await bloc.add(event());
    // One state, not two: the flag is on from the start, so a fetch has no separate loading state
    // to deliver.
    expect(states).toHaveLength(1);
    const [list, loading] = pick(bloc.state.data);
    expect(list).toHaveLength(1);
    expect(loading).toBe(false);
    expect(bloc.state.action).toBeUndefined();
    expect(bloc.state.error).toBeUndefined();
    const flags = [bloc.state.data.loadingSliderList, bloc.state.data.loadingServicesList, bloc.state.data.loadingVehiclesList];
    expect(flags.filter((f) => !f)).toHaveLength(1);

    await bloc.add(event());
    // The second fetch yields a state equal to the current one, and equal states are not delivered
    // again.
    expect(states).toHaveLength(1);
  });

  it('a failed fetch ends its loading with the failure, and the same failure twice is delivered once', async () => {
    const { bloc, states } = build({ services: async () => FailureOr.failure(failure) });
    await bloc.add(new GetServicesEvent());
    await bloc.add(new GetServicesEvent());
    expect(states).toHaveLength(1);
    expect(bloc.state.error).toMatchObject({ message: 'The server is down', title: 'Server', code: 500 });
    // The flag goes off although no list came in, because the bloc names this flag as the change
    // to make on failure.
    expect(bloc.state.data.loadingServicesList).toBe(false);
    expect(bloc.state.data.servicesList).toEqual([]);

    // A later success clears the error.
    await bloc.add(new GetSliderEvent());
    // The error belongs to the whole state, so a success of the slides clears the failure left by
    // the services.
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.data.loadingSliderList).toBe(false);
  });

  it('asking again fetches only the home lists that never came in', async () => {
    // The first fetch of the services fails, the second succeeds, and so would any further one.
    const answers = [FailureOr.failure(failure), FailureOr.value(services)];
    const { bloc, fetches } = build({ services: async () => answers.shift() ?? FailureOr.value(services) });
    await bloc.add(new GetSliderEvent());
    await bloc.add(new GetServicesEvent());
    expect(bloc.state.data.servicesList).toEqual([]);

    await bloc.add(new RetryHomeContentEvent());
    // Slides 1, services 2: the slides had come in at the first try, so the retry asks for the
    // services alone.
    expect(fetches()).toEqual([1, 2]);
    expect(bloc.state.data.servicesList).toEqual(services);
    expect(bloc.state.error).toBeUndefined();

    await bloc.add(new RetryHomeContentEvent());
    // Both lists have come in by now, so another retry fetches nothing.
    expect(fetches()).toEqual([1, 2]);
  });

  it('a place lookup shows its loading, then the place and the position; a lookup that finds nothing keeps the last place', async () => {
    const found = place('Dubai');
    const answers: (Address | undefined)[] = [found, undefined];
    const lookup = vi.fn<PlaceLookup>(async () => answers.shift());
    const { bloc, states } = build({ place: lookup });

    // Awaiting this covers the answer as well: for a location event, `add` settles after the
    // follow-up event carrying the place has been handled.
    await bloc.add(new SetUserLocationEvent(new LatLng(25.1, 55.2), 'ar'));
    expect(lookup).toHaveBeenCalledWith('ar', 25.1, 55.2);
    // The loading state is delivered even though the flag was already on when the bloc was built.
    expect(states.map((s) => s.data.loadingUserLocation)).toEqual([true, false]);
    expect(bloc.state.data.userAddress).toBe(found);
    expect(bloc.state.data.userLocation).toEqual(new LatLng(25.1, 55.2));

    await bloc.add(new SetUserLocationEvent(new LatLng(1, 2), 'en'));
    // A missing place leaves the stored address alone, while the position still moves to the new
    // one.
    expect(bloc.state.data.userAddress).toBe(found);
    expect(bloc.state.data.userLocation).toEqual(new LatLng(1, 2));
    expect(bloc.state.data.loadingUserLocation).toBe(false);
  });

  it('a lookup that throws still ends the loading', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bloc } = build({
      place: async () => {
        // Thrown in an async function, this reaches the bloc as a rejected promise, which it warns
        // about and treats as a place not found; hence no error in the state.
        throw new Error('not JSON');
      },
    });
    await bloc.add(new SetUserLocationEvent(new LatLng(1, 2), 'en'));
    expect(bloc.state.data.loadingUserLocation).toBe(false);
    expect(bloc.state.error).toBeUndefined();
  });

  it('handles events one after another: a lookup waits for a fetch sent before it', async () => {
    let release: (v: FailureOr<unknown>) => void = () => undefined;
    const order: string[] = [];
    const { bloc } = build({
      slider: () => new Promise((r) => (release = r)),
      place: async () => {
        order.push('lookup');
        return undefined;
      },
    });
    const fetch = bloc.add(new GetSliderEvent()).then(() => order.push('slides'));
    const lookup = bloc.add(new SetUserLocationEvent(new LatLng(1, 2), 'en'));
    await Promise.resolve();
    // The slides' fetch is still open and the lookup's event waits behind it in the queue, so
    // neither has been recorded.
    expect(order).toEqual([]);
    release(FailureOr.value(slides));
    await Promise.all([fetch, lookup]);
    expect(order).toEqual(['slides', 'lookup']);
  });

  it('a place lookup still running holds back no other event, and only the newest lookup\'s answer is kept', async () => {
    // Collects the resolver of each lookup in starting order, so `answers[0]` belongs to the first
    // position and `answers[1]` to the second.
    const answers: Array<(a: Address | undefined) => void> = [];
    const { bloc } = build({ vehicles: async () => FailureOr.value(services), place: () => new Promise((r) => answers.push(r)) });
    const first = bloc.add(new SetUserLocationEvent(new LatLng(1, 1), 'en'));
    // The timer makes a blocked queue show up as `false` after half a second, instead of hanging
    // the test.
    const fetched = await Promise.race([bloc.add(new GetVehiclesEvent()).then(() => true), new Promise((r) => setTimeout(() => r(false), 500))]);
    expect(fetched).toBe(true);
    expect(bloc.state.data.loadingVehiclesList).toBe(false);
    expect(bloc.state.data.loadingUserLocation).toBe(true);

    const second = bloc.add(new SetUserLocationEvent(new LatLng(2, 2), 'en'));
    // The second lookup starts when its event is handled, so its resolver may not exist yet right
    // after `add`.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Answered newest first. This answer carries lookup number 2, equal to the bloc's counter, and
    // is applied; the one for "Dubai" carries number 1 and is dropped.
    answers[1]?.(place('Sharjah'));
    await second;
    answers[0]?.(place('Dubai'));
    // A dropped answer is still handled as an event, so the first `add` settles too.
    await first;
    expect(bloc.state.data.userAddress?.city).toBe('Sharjah');
    expect(bloc.state.data.userLocation).toEqual(new LatLng(2, 2));
    expect(bloc.state.data.loadingUserLocation).toBe(false);
  });
});
