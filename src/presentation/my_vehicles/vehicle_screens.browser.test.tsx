/*
 * Runs the truck type list, the vehicle list and the vehicle form in a real page stack, with
 * mocked use cases behind the blocs. A test first registers the blocs its screens need, then
 * `open` mounts the app and pushes the screens; `press` and `pick` act on the top page. Results
 * are read from three places: the page's text, the route names and the calls the mocks received.
 * Because `sl` and the navigator are shared by the whole module, the hooks set up fresh blocs
 * before each test and unmount and reset afterwards.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import { Vehicle } from '../../core/models/vehicle';
import { VehicleModel } from '../../data/models/home/vehicle_model';
import { TypeModel } from '../../data/models/vehicle/type_model';
import { VehicleOptions } from '../../data/models/vehicle/vehicle_options';
import { VehicleOptionsTypes } from '../../data/models/vehicle/vehicle_options_types';
import type { FetchServicesUseCase } from '../../domain/use_cases/service/fetch_services_use_case';
import type { FetchSliderUseCase } from '../../domain/use_cases/service/fetch_slider_use_case';
import type { FetchVehiclesUseCase } from '../../domain/use_cases/service/fetch_vehicles_use_case';
import type { AddVehicleUseCase } from '../../domain/use_cases/vehicle/add_vehicle_use_case';
import type { DeleteVehicleUseCase } from '../../domain/use_cases/vehicle/delete_vehicle_use_case';
import type { EditVehicleUseCase } from '../../domain/use_cases/vehicle/edit_vehicle_use_case';
import type { FetchUserVehiclesUseCase } from '../../domain/use_cases/vehicle/fetch_user_vehicles_use_case';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { AppNavigator, RouteNavigator, useRouteArgs } from '../common/navigator/route_navigator';
import { HomeBloc } from '../home/home_bloc';
import { JobBloc } from '../job_scheduling/job_bloc';
import { jobBlocFixture } from '../job_scheduling/job_bloc_fixture';
import { VehicleScreen } from '../job_scheduling/vehicle_screen';
import { settle } from '../uikit/test_support/app_shell';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { typeKeys } from '../uikit/test_support/screen_kit';
import type { MyVehiclesScreenArgs } from './my_vehicles_args';
import { MyVehiclesScreen } from './my_vehicles_screen';
import { VehicleBloc } from './vehicle_bloc';
import { VehicleDetailsScreen } from './vehicle_details_screen';

// Without animations a page change has no transition to sit through before the next step.
setupIonicReact({ animated: false });

const ICON = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The two types share no model, so a model kept after a change of type would be noticed. Years are
 * numbers here, but the form shows and saves them as text.
 */
const OPTIONS = new VehicleOptions(
  [new VehicleOptionsTypes('1', 'Toyota', [new TypeModel('a', 'Camry'), new TypeModel('b', 'Corolla')]), new VehicleOptionsTypes('2', 'Nissan', [new TypeModel('c', 'Patrol')])],
  [2020, 2021],
  ['Red', 'White'],
);
/**
 * A function, so each test gets its own object and can check that it was not written to.
 */
const camry = () => new Vehicle({ uuid: 'v1', type: 'Toyota', model: 'Camry', year: '2020', color: 'Red', plateNumber: 'A 123' });

let jobs: ReturnType<typeof jobBlocFixture>;
/**
 * Assigned by `registerVehicles`, which a test must call before it reads these mocks.
 */
let vehicles: { fetch: ReturnType<typeof vi.fn>; add: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn>; edit: ReturnType<typeof vi.fn> };

/**
 * The mocked add answers with a copy that has a uuid; the vehicle it was given stays without one,
 * and that is what the recorded call shows.
 */
function registerVehicles(list: Vehicle[]) {
  vehicles = {
    fetch: vi.fn(async () => FailureOr.value(list)),
    add: vi.fn(async (v: Vehicle) => FailureOr.value(v.copyWith({ uuid: 'v-new' }))),
    remove: vi.fn(async () => FailureOr.success()),
    edit: vi.fn(async (v: Vehicle) => FailureOr.value(v)),
  };
  // Has to happen before the list opens, since the tests hand the screen no bloc directly.
  sl.registerSingleton(
    VehicleBloc,
    new VehicleBloc(
      { call: vehicles.fetch } as unknown as FetchUserVehiclesUseCase,
      { call: vehicles.add } as unknown as AddVehicleUseCase,
      { call: vehicles.remove } as unknown as DeleteVehicleUseCase,
      { call: vehicles.edit } as unknown as EditVehicleUseCase,
    ),
  );
}

/**
 * Prints its route arguments as JSON for the test to parse. `null` stands for absent ones, because
 * `JSON.stringify(undefined)` gives no text.
 */
function Probe() {
  return <div className="ion-page" data-testid="probe">{JSON.stringify(useRouteArgs() ?? null)}</div>;
}

/**
 * The screens under test are real; the others are bare pages that only need to exist as places in
 * the stack.
 */
const routes = {
  [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
  [Screen.job_summary]: () => <div className="ion-page" data-testid="summary" />,
  [Screen.vehicle]: VehicleScreen,
  [Screen.select_address]: Probe,
  [Screen.my_vehicles]: MyVehiclesScreen,
  [Screen.vehicle_details]: VehicleDetailsScreen,
};

/**
 * The screens are pushed in order above the bottom-bar shell, so the last one given ends on top.
 * Job summary followed by my vehicles gives a stack of three.
 */
async function open(screens: [string, unknown][]) {
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial={Screen.navigation_bar} />
    </IonApp>,
    { blockSize: '800px', inlineSize: '390px' },
  );
  for (const [screen, args] of screens) await act(async () => void RouteNavigator.pushScreen(screen as Screen, args));
  await settle();
}

/** The top page of the stack. */
function top(): HTMLElement {
  // Covered pages stay in the document, so the last direct child page of the navigator is the one
  // on top.
  const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
  const last = pages.at(-1);
  if (last === undefined) throw new Error('no page');
  return last;
}

/**
 * An `aria-label` wins over the text, and the match is exact. Without a label, the texts of all
 * nested elements count, joined without a space.
 */
function button(root: ParentNode, label: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label);
  if (found === undefined) throw new Error(`no button ${label}`);
  return found;
}

/**
 * Looks only inside the top page, so a button with the same label on a covered page is not hit.
 * Menu items in a popover are looked up in the whole document instead.
 */
async function press(label: string) {
  await act(async () => button(top(), label).click());
  await settle();
}

/** Picks an option of the form's selection card labelled `label`. */
async function pick(label: string, option: string) {
  // The card's label is a separate element, so the select is found through the id in its
  // `aria-labelledby`.
  const select = [...top().querySelectorAll<HTMLSelectElement>('select')].find((s) => {
    const id = s.getAttribute('aria-labelledby');
    return id !== null && document.getElementById(id)?.textContent === label;
  });
  if (select === undefined) throw new Error(`no selection ${label}`);
  // An option's value may differ from its visible text, so the text is used to look the value up.
  const value = [...select.options].find((o) => o.textContent === option)?.value;
  if (value === undefined) throw new Error(`no option ${option}`);
  // As a person's choice in the system's list: the value changes, then "change" fires.
  await act(async () => {
    select.value = value;
    // React listens at its root, so the event has to bubble to get there.
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await settle(2);
}

/**
 * Values in the form's order: type, model, year, colour, plate number.
 */
const fieldValues = () => [...top().querySelectorAll<HTMLInputElement>('.t-form-card :is(input, textarea)')].map((i) => i.value);
const names = () => RouteNavigator.routeNames();

// The tests find buttons and fields by their English texts, so these must be loaded before
// anything is mounted.
beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  sl.allowReassignment = true;
  jobs = jobBlocFixture();
  // The form asks for its options as soon as it is created, so the answer must be in place before
  // a test opens it.
  jobs.options.mockResolvedValue(FailureOr.value(OPTIONS));
  sl.registerSingleton(JobBloc, jobs.bloc);
});
// Screens are unmounted before the registrations go, so none is still mounted when its bloc is
// dropped.
afterEach(async () => {
  await unmountAll();
  sl.reset();
});

describe('truck type list', () => {
  it('shows placeholders until the types arrive; a tap starts a towing order and opens the picker for the pickup at the home place', async () => {
    // Receives the resolver of the truck type request, so the test decides when the types arrive
    // and can look at the placeholders first.
    let answer: (value: FailureOr<VehicleModel[]>) => void = () => undefined;
    const home = new HomeBloc(
      { call: async () => FailureOr.value([]) } as unknown as FetchSliderUseCase,
      { call: async () => FailureOr.value([]) } as unknown as FetchServicesUseCase,
      { call: () => new Promise((r) => (answer = r)) } as unknown as FetchVehiclesUseCase,
      async () => new Address({ latitude: 25.2, longitude: 55.27, address: 'Downtown Dubai' }),
    );
    sl.registerSingleton(HomeBloc, home);
    // The location is set before the screen opens; it supplies the address expected as the pickup
    // at the end.
    await home.add(new (await import('../home/home_event')).SetUserLocationEvent({ latitude: 25.2, longitude: 55.27 } as never, 'en'));
    await open([[Screen.vehicle, 'TOWING']]);
    expect(top().querySelectorAll('.t-shimmer')).toHaveLength(8);
    const truck = (type: string, title: string, enabled: boolean) =>
      new VehicleModel({ type, title, description: `${title} truck`, icon: ICON, enableDropoffLocation: true, enabled });
    await act(async () => answer(FailureOr.value([truck('FLATBED', 'Flatbed', true), truck('WHEEL_LIFT', 'Wheel lift', false)])));
    await settle();
    expect([...top().querySelectorAll('.ord-truck-title')].map((t) => t.textContent)).toEqual(['Flatbed', 'Wheel lift']);
    // The card's title and description read as one string: "Wheel lift" directly followed by
    // "Wheel lift truck".
    await press('Wheel liftWheel lift truck');
    expect(jobs.bloc.state.data.jobRequest.serviceInfo.type).toBe('WHEEL_LIFT');
    expect(names().at(-1)).toBe(Screen.select_address);
    // The address screen is replaced by `Probe`, whose text is the arguments it was opened with.
    const args = JSON.parse(top().textContent ?? '{}') as { mode: string; address?: { address?: string } };
    expect([args.mode, args.address?.address]).toEqual(['pickup', 'Downtown Dubai']);
  });

  it('opened without its service type it gives way to the bottom-bar shell', async () => {
    // An empty object is enough, because the screen should leave before it needs anything from
    // this bloc.
    sl.registerSingleton(HomeBloc, {} as HomeBloc);
    await open([[Screen.vehicle, undefined]]);
    // The first entry is the shell the app started with, the second took the place of the vehicle
    // page.
    await waitFor(() => expect(names()).toEqual([Screen.navigation_bar, Screen.navigation_bar]));
  });
});

describe('vehicle book', () => {
  const book: MyVehiclesScreenArgs = { selectionMode: false };

  it('no vehicles: "No Vehicles Added"; a vehicle added through the form is stored and listed', async () => {
    registerVehicles([]);
    await open([[Screen.my_vehicles, book]]);
    expect(top().querySelector('h2')?.textContent).toBe('No Vehicles Added');
    await press('Add Vehicle');
    expect(names().at(-1)).toBe(Screen.vehicle_details);
    // The type comes first: the model card offers only the models of the picked type, and a later
    // change of type would empty it.
    await pick('Vehicle Type', 'Toyota');
    await pick('Vehicle Model', 'Corolla');
    await pick('Year', '2021');
    await pick('Vehicle Color', 'White');
    // Index 4 is the plate number, after the four selection cards.
    const plate = top().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.t-form-card :is(input, textarea)')[4];
    if (plate === undefined) throw new Error('no plate field');
    await typeKeys(plate, 'D 42');
    await press('Confirm');
    await waitFor(() => expect(names().at(-1)).toBe(Screen.my_vehicles));
    // No `uuid` here: the form had no vehicle to start from, and the backend assigns one only in
    // its answer.
    expect(vehicles.add.mock.calls[0]?.[0].toJson()).toEqual({ type: 'Toyota', model: 'Corolla', year: '2021', color: 'White', plate_number: 'D 42' });
    // The list gives way to the loading page while the add is under way, so the card has to be
    // waited for.
    await waitFor(() => expect(top().querySelector('.ord-vehicle-title')?.textContent).toBe('Toyota Corolla'));
    expect(top().querySelector('.ord-vehicle-subtitle')?.textContent).toBe('2021 • White • D 42');
  });

  it('an edit works on a copy: a type picked and then cancelled changes nothing; a confirmed edit keeps the uuid', async () => {
    // Kept in a variable so that the same object can be inspected after the cancelled edit.
    const saved = camry();
    registerVehicles([saved]);
    await open([[Screen.my_vehicles, book]]);
    await press('Vehicle options');
    await waitFor(() => expect(document.querySelector('ion-popover')).not.toBeNull());
    await act(async () => button(document, 'Edit').click());
    await waitFor(() => expect(names().at(-1)).toBe(Screen.vehicle_details));
    await settle();
    expect(fieldValues()).toEqual(['Toyota', 'Camry', '2020', 'Red', 'A 123']);
    await pick('Vehicle Type', 'Nissan');
    // Another type clears the model.
    expect(fieldValues()).toEqual(['Nissan', '', '2020', 'Red', 'A 123']);
    // The empty model fails validation, so the form stays open and nothing reaches the edit use
    // case.
    await press('Confirm');
    expect(top().textContent).toContain('Enter Valid Model');
    expect(vehicles.edit).not.toHaveBeenCalled();
    await press('Cancel');
    expect(names().at(-1)).toBe(Screen.my_vehicles);
    expect(saved.type).toBe('Toyota');
    expect(top().querySelector('.ord-vehicle-title')?.textContent).toBe('Toyota Camry');

    // The second round starts from the stored vehicle again, so only the year differs in what is
    // sent.
    await press('Vehicle options');
    await act(async () => button(document, 'Edit').click());
    await waitFor(() => expect(names().at(-1)).toBe(Screen.vehicle_details));
    await settle();
    await pick('Year', '2021');
    await press('Confirm');
    await waitFor(() => expect(vehicles.edit).toHaveBeenCalledOnce());
    expect(vehicles.edit.mock.calls[0]?.[0].toJson()).toEqual({ uuid: 'v1', type: 'Toyota', model: 'Camry', year: '2021', color: 'Red', plate_number: 'A 123' });
  });

  it('an empty plate number stops Confirm with its message', async () => {
    registerVehicles([]);
    const onConfirm = vi.fn();
    // Opened directly, without the list. The plate number is the only field left out, so it alone
    // can stop Confirm.
    await open([[Screen.vehicle_details, { onConfirm, onCancel: vi.fn(), vehicle: new Vehicle({ type: 'Toyota', model: 'Camry', year: '2020', color: 'Red' }) }]]);
    await press('Confirm');
    expect(top().textContent).toContain('Enter valid plate');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('vehicle picker', () => {
  it('with no saved vehicles the form opens by itself; Cancel goes back to the summary', async () => {
    registerVehicles([]);
    const onVehicleSelected = vi.fn();
    // The summary lies beneath the list, so the test can tell a Cancel that closes both pages from
    // one that closes only the form.
    await open([
      [Screen.job_summary, undefined],
      [Screen.my_vehicles, { selectionMode: true, onVehicleSelected }],
    ]);
    await waitFor(() => expect(names().at(-1)).toBe(Screen.vehicle_details));
    await settle();
    await press('Cancel');
    // The form closes itself and its `onCancel` closes the list, taking the stack from four pages
    // to two.
    await waitFor(() => expect(names()).toEqual([Screen.navigation_bar, Screen.job_summary]));
    expect(onVehicleSelected).not.toHaveBeenCalled();
  });

  it('a saved vehicle is handed over by a tap; cards have no menu; nothing is stored', async () => {
    const saved = camry();
    registerVehicles([saved]);
    const onVehicleSelected = vi.fn();
    await open([[Screen.my_vehicles, { selectionMode: true, onVehicleSelected }]]);
    expect(top().querySelector('[aria-label="Vehicle options"]')).toBeNull();
    await act(async () => top().querySelector<HTMLButtonElement>('button.ord-vehicle-card')?.click());
    // One call with one argument: the listed vehicle goes to the caller directly, without passing
    // through the form.
    expect(onVehicleSelected.mock.calls).toEqual([[saved]]);
    expect(vehicles.add).not.toHaveBeenCalled();
  });
});
