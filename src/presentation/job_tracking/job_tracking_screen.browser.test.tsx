/*
 * Runs the tracking screen in a browser with a fake map factory and stub use cases. Before a test
 * the service container is filled anew, and open() then mounts a navigator on a plain shell page
 * and pushes the screen with a job as its argument. Tests feed truck positions through the
 * captured sinks and read the results from the page, the fake map, the call log and the recorded
 * tab jumps. The later groups need no navigator: they check the vehicle line, the marker rule and
 * the countdown control directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually';
import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { LatLng } from '../../core/common_models/lat_lng';
import type { PositionSink } from '../../core/firebase/firebase_database_service';
import { Job } from '../../core/models/job';
import type { TrackDriverUseCase } from '../../domain/use_cases/jobs/track_driver_use_case';
import type { UnTrackDriverUseCase } from '../../domain/use_cases/jobs/un_track_driver_use_case';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { FakeMapViewFactory } from '../../platform/map_view_fake';
import { Screen } from '../common/enums/screen';
import { AppNavigator, RouteNavigator } from '../common/navigator/route_navigator';
import { MapViewFactoryProvider } from '../common/widgets/map/map_host';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { jobBlocFixture } from '../job_scheduling/job_bloc_fixture';
import { JobBloc } from '../job_scheduling/job_bloc';
import { InterfaceNavigationService, NavigationService } from '../navigation/navigation_service';
import { trackingVehicleLine } from './contact_and_time_estimation';
import { JobTrackingBloc } from './job_tracking_bloc';
import { JobTrackingScreen, createMarkers } from './job_tracking_screen';
import { TimerWidget } from './timer_widget';

setupIonicReact({ animated: false });

let jobs: ReturnType<typeof jobBlocFixture>;
/**
 * Page indexes handed to the navigation delegate, in order.
 */
let jumps: number[];

const TRACKING = 'https://standin.firebaseio.test/trucks/truck-101';
const PICKUP = { latitude: 25.08, longitude: 55.14 };

/**
 * The estimate lies 75 minutes and 30 seconds ahead: cut to whole minutes it reads 75, and the
 * spare half minute absorbs the time spent mounting. The extra fields are spread last, so a test
 * replaces a whole top-level field, and an explicit undefined removes it.
 */
function jobWith(extra: Record<string, unknown> = {}): Job {
  return Job.fromJson({
    job_id: 'job-1',
    job_info: { status: 'ACTIVE', timestamp: 1700000000, title: 'Towing' },
    estimated_time: Math.floor(Date.now() / 1000) + 75 * 60 + 30,
    pickup: PICKUP,
    customer_vehicle: { color: 'White', plate_number: 'Dubai A 12345' },
    vehicle_service_info: { type: 'TOWING' },
    payments: { type: 'cash' },
    price: { amount_without_taxes: 1, taxes: 0, currency: 'AED', total_amount: 1, discount: 0, allow_coupons: true },
    notes: '',
    operator_info: { tracking_url: TRACKING, operator_name: 'rashid transport', operator_phone: '+971502223344' },
    ...extra,
  });
}

/**
 * One sink per track call, in call order; adding a position to a sink plays the part of the
 * database sending one.
 */
let sinks: PositionSink[];
/**
 * Track and untrack share one log, so an expectation on it checks their order as well as their
 * number.
 */
let calls: string[];
let maps: FakeMapViewFactory;

/**
 * Waits in several short rounds, 6 × 20 ms by default, each inside its own act, so that work
 * started by one round's state updates can finish in the next.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/**
 * The shell goes in first and the tracking screen on top of it, so closing the screen has
 * somewhere to return to.
 */
async function open(job: unknown) {
  const routes = {
    [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
    [Screen.job_tracking]: JobTrackingScreen,
  };
  await mount(
    <MapViewFactoryProvider factory={maps}>
      <IonApp>
        <AppNavigator routes={routes} initial={Screen.navigation_bar} />
      </IonApp>
    </MapViewFactoryProvider>,
  );
  await settle();
  await act(async () => {
    // The push is deliberately not awaited: its promise belongs to the screen's result, and the
    // test has to go on while the screen is open.
    void RouteNavigator.pushScreen(Screen.job_tracking, job);
  });
  await settle();
}

const page = () => document.querySelector<HTMLElement>('.tracking-page');
const map = () => {
  // Takes the newest map, and fails with a clear message when the screen has not created one yet.
  const created = maps.created.at(-1);
  if (created === undefined) throw new Error('No map was created');
  return created;
};

beforeEach(async () => {
  await S.load(new Locale('en'));
  sinks = [];
  calls = [];
  maps = new FakeMapViewFactory();
  // The comma expression logs the address and then keeps the sink, which the tests use later to
  // send positions.
  const track = { call: (url: string, sink: PositionSink) => (calls.push(`track ${url}`), sinks.push(sink)) } as unknown as TrackDriverUseCase;
  const unTrack = { call: (url: string) => void calls.push(`untrack ${url}`) } as unknown as UnTrackDriverUseCase;
  sl.reset();
  sl.allowReassignment = true;
  jobs = jobBlocFixture();
  sl.registerSingleton(JobBloc, jobs.bloc);
  jumps = [];
  const navigation = new NavigationService();
  // Stands in for the shell's own delegate: it notes the index and unwinds the route stack, which
  // is what takes the tracking page away in the cancel test.
  navigation.addDelegate({
    jumpToPage: async (index) => {
      jumps.push(index);
      await RouteNavigator.popUntil();
    },
  });
  sl.registerSingleton(InterfaceNavigationService, navigation);
  sl.registerSingleton(JobTrackingBloc, new JobTrackingBloc(track, unTrack));
});

afterEach(async () => {
  await unmountAll();
  // The Arabic test turns the document right to left, and the next test must not inherit that.
  document.documentElement.dir = 'ltr';
});

describe('the tracking screen', () => {
  it('shows no marker before a position, then both markers with the camera fitted around them', async () => {
    await open(jobWith());
    expect(calls).toEqual([`track ${TRACKING}`]);
    expect(map().options.initialCamera.zoom).toBe(0);
    expect(map().markers).toEqual([]);
    // Without a truck position the drawing effect stops after setting an empty marker list, so no
    // camera fit may be logged.
    expect(map().calls.some((c) => c.startsWith('bounds'))).toBe(false);

    await act(async () => sinks[0].add(new LatLng(25.1, 55.2)));
    // The markers wait for their icons, which load on their own time.
    await eventually(() =>
      expect(map().markers.map((m) => [m.id, m.position.latitude, m.position.longitude])).toEqual([
        ['truck', 25.1, 55.2],
        ['pickup', PICKUP.latitude, PICKUP.longitude],
      ]),
    );
    // The fit uses the screen's padding of 50 and no animation.
    expect(map().calls).toContain('bounds:50:at once');
    // The camera looks at the middle of the box: latitudes 25.1 and 25.08 give 25.09.
    expect(map().camera.target.latitude).toBeCloseTo((25.1 + PICKUP.latitude) / 2);

    // The truck at the pickup: the box is one point and the zoom stays finite.
    await act(async () => sinks[0].add(new LatLng(PICKUP.latitude, PICKUP.longitude)));
    await settle();
    expect(Number.isFinite(map().camera.zoom)).toBe(true);
    expect(map().camera.target).toEqual(PICKUP);
  });

  it('draws the sheet: title, initials, vehicle line and countdown; the back button stops the tracking', async () => {
    await open(jobWith());
    const sheet = page()?.querySelector('.t-sheet');
    expect(sheet?.querySelector('h2')?.textContent).toBe('Tow Truck Tracking');
    // The name is given in lower case, so this also covers the capitals: "rashid transport" gives
    // RT.
    expect(sheet?.querySelector('.tracking-initials')?.textContent).toBe('RT');
    expect(sheet?.querySelector('.tracking-vehicle-line')?.textContent).toBe('White \u2022 Dubai A 12345');
    // 75 whole minutes are 1 hour and 15 minutes.
    expect(sheet?.querySelector('[role="timer"]')?.textContent).toBe('1:15 Minutes');
    expect(sheet?.querySelector('button[aria-label="Call the operator"]')).not.toBeNull();

    await act(async () => page()?.querySelector<HTMLButtonElement>('button[aria-label="Back"]')?.click());
    await settle();
    expect(page()).toBeNull();
    // The untrack entry comes from the effect's cleanup when the page unmounts, not from the
    // button's own handler.
    expect(calls).toEqual([`track ${TRACKING}`, `untrack ${TRACKING}`]);
  });

  it('"Cancel Job" cancels through the job view model and returns to the jobs tab', async () => {
    await open(jobWith());
    const cancel = Array.from(page()?.querySelectorAll('button') ?? []).find((b) => b.textContent === 'Cancel Job');
    await act(async () => cancel?.click());
    await settle();
    expect(jobs.cancel.mock.calls).toEqual([['job-1']]);
    // The jump is the reaction to the job view model's cancellation action; the delegate above
    // then closes the page, which also ends the tracking exactly once.
    expect(jumps).toEqual([1]);
    expect(page()).toBeNull();
    expect(calls).toEqual([`track ${TRACKING}`, `untrack ${TRACKING}`]);
  });

  it('a job without a tracking address follows nothing; without an estimated time no countdown shows', async () => {
    // The operator is replaced as a whole, so its tracking address is gone and the follow effect
    // returns before sending an event. With nothing started, closing has nothing to cancel either.
    await open(jobWith({ operator_info: { operator_name: 'Desert Tow' }, estimated_time: undefined }));
    expect(page()?.querySelector('[role="timer"]')).toBeNull();
    await act(async () => page()?.querySelector<HTMLButtonElement>('button[aria-label="Back"]')?.click());
    await settle();
    expect(calls).toEqual([]);
  });

  it('opened without a job, it gives way to the bottom-bar shell', async () => {
    await open(undefined);
    expect(page()).toBeNull();
    // Checks the route stack too, since an absent tracking page alone would not tell which screen
    // took its place.
    expect(RouteNavigator.routeNames().at(-1)).toBe(Screen.navigation_bar);
    expect(calls).toEqual([]);
  });

  it('mirrors the back arrow in Arabic and keeps " Minutes" in English', async () => {
    await S.load(new Locale('ar'));
    await open(jobWith());
    const arrow = page()?.querySelector<HTMLIonIconElement>('.tracking-back ion-icon');
    expect(document.documentElement.dir).toBe('rtl');
    // Reads the property on the icon element; the mirroring itself is left to the icon component.
    expect(arrow?.flipRtl).toBe(true);
    expect(page()?.querySelector('[role="timer"]')?.textContent).toBe('1:15 Minutes');
    expect(page()?.querySelector('.t-sheet h2')?.textContent).toBe('تتبع شاحنة السحب');
  });
});

describe('the vehicle line', () => {
  it.each([
    [{ customer_vehicle: { color: 'Red' } }, 'Red \u2022 N/A'],
    [{ customer_vehicle: { plate_number: 'A 1' } }, 'N/A \u2022 A 1'],
    [{ customer_vehicle: undefined }, 'N/A \u2022 N/A'],
  ])('%j reads %s', (extra, line) => {
    // The vehicle is replaced as a whole, so a row naming just the colour has no plate number, and
    // "N/A" fills the gap.
    expect(trackingVehicleLine(jobWith(extra))).toBe(line);
  });
});

describe('the tracking markers', () => {
  // The bytes are never decoded here; the marker rule looks at whether the pictures are there, not
  // at what they contain.
  const icons = { pickup: new Uint8Array([1]), truck: new Uint8Array([2]) };
  const pickup = new LatLng(25.08, 55.14);
  it.each([
    ['a position and both pictures: truck and pickup', new LatLng(25.1, 55.2), icons, ['truck', 'pickup']],
    ['no position yet: none, not even the pickup', undefined, icons, []],
    ['a position before the pictures: none', new LatLng(25.1, 55.2), undefined, []],
  ])('%s', (_name, truck, loaded, ids) => {
    const markers = createMarkers(pickup, truck, loaded);
    expect(markers.map((m) => m.id)).toEqual(ids);
  });
});

describe('the countdown', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Date.now keeps running for the targets computed
    // below, and setTimeout stays real for anything that waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(async () => {
    // Unmounts while the fake clock is still installed, so the control clears its interval with
    // the same fake functions that created it.
    await unmountAll();
    vi.useRealTimers();
  });

  it('keeps counting towards the first estimate when a reloaded job brings a new one', async () => {
    // Half a minute is added so that the time between computing the target and the first drawing
    // cannot cost a minute.
    const inMinutes = (m: number) => new Date(Date.now() + m * 60_000 + 30_000);
    const shown = await mount(<TimerWidget target={inMinutes(75)} />);
    const timer = () => document.querySelector('[role="timer"]')?.textContent;
    expect(timer()).toBe('1:15 Minutes');
    // A count restarted from the new target would read 3:20 here.
    await shown.rerender(<TimerWidget target={inMinutes(200)} />);
    expect(timer()).toBe('1:15 Minutes');
    // One interval step takes 75 to 74. The count is lowered by one and not computed from the
    // clock, which has hardly moved.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(timer()).toBe('1:14 Minutes');
  });
});
