/*
 * Drives the whole picker screen in a browser, inside the app's navigator and over a real map,
 * while a test server answers the geocoding. Before each case the server is reset and fresh blocs
 * are registered, so the job request starts without addresses; `open` then mounts the app and
 * pushes the picker, and the helpers act on the top screen. The cases check the address in the job
 * request, the screen that ends on top and the error notices. Map, network and rendering finish in
 * their own time, so results are mostly awaited with `eventually` rather than read once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/eventually';
import { standinFor } from '../../../test/standin_for';
import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { dragBy } from '../../../test/drag';
import { FailureOr } from '../../../core/common_models/failure_or';
import { Address } from '../../../core/models/address';
import { CustomDialog } from '../../../core/utils/dialogs';
import { overrideMapsEndpointForTests } from '../../../core/utils/location/maps_web_service';
import type { InterfacePaymnetManager } from '../../../core/managers/payment/interface_paymnet_manager';
import type { AddAddressUseCase } from '../../../domain/use_cases/address/add_address_use_case';
import type { DeleteAddressUseCase } from '../../../domain/use_cases/address/delete_address_use_case';
import type { EditAddressUseCase } from '../../../domain/use_cases/address/edit_address_use_case';
import type { FetchUserAddressesUseCase } from '../../../domain/use_cases/address/fetch_user_addresses_use_case';
import type { CancelJobUseCase } from '../../../domain/use_cases/jobs/cancel_job_use_case';
import type { CreateJobUseCase } from '../../../domain/use_cases/jobs/create_job_use_case';
import type { FetchJobSummaryUseCase } from '../../../domain/use_cases/jobs/fetch_job_summary_use_case';
import type { InitPaymentUseCase } from '../../../domain/use_cases/payment/init_payment_use_case';
import type { IsPaidJobUsecase } from '../../../domain/use_cases/payment/is_paid_job_usecase';
import type { FetchVehicleOptionsUseCase } from '../../../domain/use_cases/vehicle/fetch_vehicle_options_use_case';
import { S } from '../../../generated/l10n';
import { sl } from '../../../injector/injection_container';
import { Locale } from '../../../l10n/locale';
import { Screen } from '../../common/enums/screen';
import { AppNavigator, RouteNavigator } from '../../common/navigator/route_navigator';
import { AddressBloc } from '../../my_addresses/bloc/address_bloc';
import { mount, unmountAll } from '../../uikit/test_support/mount';
import { JobBloc } from '../job_bloc';
import { RequestNewJobEvent } from '../job_event';
import { AddressMode } from './select_address_args';
import type { SelectAddressScreenArgs } from './select_address_args';
import { SelectAddressScreen } from './select_address_screen';

// Without page animations a pushed screen is in place at once, so no case has to wait out a
// transition.
setupIonicReact({ animated: false });

const standin = standinFor(import.meta.url);
const GEOCODE = '/maps/api/geocode/json';

/**
 * The picker is the one real screen here; the others are bare pages with a test id, enough to see
 * where a move led without loading or pricing anything.
 */
const routes = {
  [Screen.splash]: () => <div className="ion-page" data-testid="opener" />,
  [Screen.select_address]: SelectAddressScreen,
  [Screen.job_summary]: () => <div className="ion-page" data-testid="summary" />,
  [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
};

/**
 * Has no contact number, on which the validator's case relies; the cases compare by identity with
 * this object to tell an untouched selection from a merged copy.
 */
const home = new Address({ uuid: 'h1', title: 'Home', address: 'Home street 1', latitude: 25.197197, longitude: 55.2743764, contactName: 'Sam', building: 'Tower 2' });

let notices: string[];
let jobBloc: JobBloc;

async function settle(ms = 100) {
  // Five short turns instead of one long wait (20 ms each by default): what React renders after
  // one turn can start work that the next one picks up.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms / 5));
    });
  }
}

async function open(args: SelectAddressScreenArgs) {
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial={Screen.splash} />
    </IonApp>,
  );
  await eventually(() => expect(document.querySelector('ion-nav [data-testid="opener"]')).not.toBeNull());
  await act(async () => {
    void RouteNavigator.pushScreen(Screen.select_address, args);
  });
  // the picker is up (or, without arguments, has given way to the shell)
  await eventually(() => expect(document.querySelector('ion-nav .select-address, ion-nav [data-testid="shell"]')).not.toBeNull());
  await settle();
}

function top(): HTMLElement {
  // Screens below the current one stay in the document: after a pickup is confirmed both pickers
  // are there, so a search of the whole document could hit the covered one.
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > *');
  const page = pages[pages.length - 1];
  if (page === undefined) throw new Error('no screen');
  return page;
}

const cardAddress = () => top().querySelector('.address-card-address')?.textContent ?? '';

async function press(name: string) {
  const b = await eventually(() => {
    // Matches the visible text or the accessible label. Throwing when nothing fits makes
    // `eventually` look again, since a button may appear late.
    const found = Array.from(top().querySelectorAll<HTMLElement>('button')).find((e) => e.textContent?.trim() === name || e.getAttribute('aria-label') === name);
    if (found === undefined) throw new Error(`no button ${name}`);
    return found;
  });
  await act(async () => b.click());
  await settle();
}

/** Drags the top screen's map towards its top-left corner, as a person would. */
async function dragMap() {
  // Pulling the map up and to the left moves its centre south-east, so the latitude of the new
  // centre is below the old one; the cases rely on that.
  const map = top().querySelector<HTMLElement>('.leaflet-container');
  if (map === null) throw new Error('no map');
  // The map reports the move to the picker as it happens.
  await act(() => dragBy(map, -120, -100));
}

async function geocodeRequests(): Promise<Array<Record<string, string>>> {
  // The log covers everything since the reset before the case, so the counts below are totals per
  // case, not per action.
  const sent = (await (await fetch(`${standin}/__control/requests?path=${GEOCODE}`)).json()) as Array<{ query: Record<string, string> }>;
  return sent.map((r) => r.query);
}

beforeAll(async () => {
  // Titles and buttons are found by their English text, and the lookup is expected to ask in this
  // language.
  await S.load(new Locale('en'));
  overrideMapsEndpointForTests({ baseUrl: `${standin}/`, apiKey: 'browser-test-key' });
});
afterAll(() => overrideMapsEndpointForTests(undefined));

beforeEach(async () => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
  notices = [];
  vi.spyOn(CustomDialog, 'showErrorIconNotification').mockImplementation((_icon, _theme, message) => {
    notices.push(message);
  });
  // One stub serves all six use cases: its call answers undefined, which suffices because no case
  // here loads vehicles, prices, creates, cancels or pays.
  const unused = { call: vi.fn() };
  jobBloc = new JobBloc(
    unused as unknown as FetchVehicleOptionsUseCase,
    unused as unknown as CreateJobUseCase,
    unused as unknown as FetchJobSummaryUseCase,
    unused as unknown as CancelJobUseCase,
    unused as unknown as InitPaymentUseCase,
    unused as unknown as IsPaidJobUsecase,
    { processPayment: vi.fn() } as unknown as InterfacePaymnetManager,
  );
  await jobBloc.add(new RequestNewJobEvent('TOWING'));
  sl.allowReassignment = true;
  sl.registerSingleton(JobBloc, jobBloc);
  sl.registerSingleton(
    AddressBloc,
    new AddressBloc(
      { call: async () => FailureOr.value([]) } as unknown as FetchUserAddressesUseCase,
      { call: vi.fn() } as unknown as AddAddressUseCase,
      { call: vi.fn() } as unknown as DeleteAddressUseCase,
      { call: vi.fn() } as unknown as EditAddressUseCase,
    ),
  );
});
afterEach(async () => {
  // Goes first, so a notice raised while the screens go down still reaches the spy.
  await unmountAll();
  vi.restoreAllMocks();
});

// Each case drives a real map and the stand-in; a busy machine needs more than the default 15 s.
describe('the map picker in the browser map', { timeout: 45_000 }, () => {
  it('pickup: starts at the address, a drag fills the card from the lookup, then drop-off and the summary follow', async () => {
    await open({ mode: AddressMode.pickup, address: home, showTitleField: false });
    expect(top().querySelector('h1')?.textContent).toBe('Select pickup location');
    await eventually(() => expect(cardAddress()).toBe('Home street 1'));
    expect(jobBloc.state.data.jobRequest.pickup).toBe(home);
    // the move to the opener's address is the picker's own: no lookup
    await settle(200);
    expect(await geocodeRequests()).toEqual([]);

    await dragMap();
    // The starting address has no "Dubai" in it, so this text shows that the lookup's answer has
    // replaced it.
    await eventually(() => expect(cardAddress()).toContain('Dubai'));
    const [asked] = await geocodeRequests();
    expect(asked).toMatchObject({ key: 'browser-test-key', language: 'en' });
    const pickup = jobBloc.state.data.jobRequest.pickup;
    expect(pickup).toMatchObject({ uuid: 'h1', title: 'Home', contactName: 'Sam', building: 'Tower 2' });
    expect(pickup?.latitude).toBeLessThan(home.latitude);

    // The drop-off picker gets the address this picker was opened with, not the dragged one just
    // confirmed; hence the check for `home` itself.
    await press('Confirm Pickup');
    await eventually(() => expect(top().querySelector('h1')?.textContent).toBe('Select dropoff location'));
    // the drop-off picker starts where the pickup picker did, as the request has no drop-off yet
    await eventually(() => expect(jobBloc.state.data.jobRequest.dropoff).toBe(home));

    await press('Confirm dropoff');
    await eventually(() => expect(top().querySelector('[data-testid="summary"]')).not.toBeNull());
    expect(notices).toEqual([]);
  });

  it('drop-off: a lookup still running at the tap never changes the confirmed address', async () => {
    await open({ mode: AddressMode.dropoff, address: home, showTitleField: false });
    await eventually(() => expect(jobBloc.state.data.jobRequest.dropoff).toBe(home));
    // The answer is held back 400 ms, which leaves room to tap while the lookup is running.
    await fetch(`${standin}/__control/script`, { method: 'POST', body: JSON.stringify({ method: 'GET', path: GEOCODE, delayMs: 400, passThrough: true }) });
    await act(async () => {
      await dragMap();
      // Waits until the request has reached the server; otherwise the tap might come before there
      // is a lookup to outrun.
      await eventually(async () => expect(await geocodeRequests()).toHaveLength(1));
    });
    await press('Confirm dropoff');
    await act(() => eventually(() => expect(top().querySelector('[data-testid="summary"]')).not.toBeNull()));
    // Outlasts the 400 ms delay, so the answer has had its chance; applied, it would have put a
    // merged copy in place of `home`.
    await settle(800);
    expect(jobBloc.state.data.jobRequest.dropoff).toBe(home);
  });

  it('drop-off without a selection: a clear message and nothing else', async () => {
    await open({ mode: AddressMode.dropoff, showTitleField: false });
    await press('Confirm dropoff');
    expect(notices).toEqual(['Choose an address on the map or by search first.']);
    expect(top().querySelector('h1')?.textContent).toBe('Select dropoff location');
    // moving the map with nothing selected selects nothing
    await dragMap();
    // The request proves that the drag did trigger a lookup; its answer then has no selection to
    // be merged into.
    await eventually(async () => expect(await geocodeRequests()).toHaveLength(1));
    await settle();
    expect(cardAddress()).toBe('');
    expect(jobBloc.state.data.jobRequest.dropoff).toBeUndefined();
  });

  it('single address: a validator’s text stops the button; without one the opener gets the selection, and the request is never written', async () => {
    const picked = vi.fn();
    // `home` lacks the number, so the first tap gets the text; the later `mockReturnValue`
    // replaces this function's answer and lets the second tap through.
    const validator = vi.fn((a: Address | undefined) => (a?.contactNumber === undefined ? 'Contact phone and contact name should be filled!' : undefined));
    await open({ mode: AddressMode.singleAddress, address: home, onAddressSelected: picked, validator, showTitleField: true });
    expect(top().querySelector('h1')?.textContent).toBe('Select Address');
    await eventually(() => expect(cardAddress()).toBe('Home street 1'));
    await press('Select');
    expect(notices).toEqual(['Contact phone and contact name should be filled!']);
    expect(picked).not.toHaveBeenCalled();

    validator.mockReturnValue(undefined);
    await press('Select');
    expect(picked).toHaveBeenCalledWith(home, expect.anything());
    expect(jobBloc.state.data.jobRequest.pickup).toBeUndefined();
  });

  it('the location button takes the map back to the starting address and looks it up there', async () => {
    await open({ mode: AddressMode.pickup, address: home, showTitleField: false });
    await eventually(() => expect(cardAddress()).toBe('Home street 1'));
    await dragMap();
    // the drag's answer is in before the button is pressed
    await eventually(() => expect(jobBloc.state.data.jobRequest.pickup?.latitude).toBeLessThan(home.latitude - 1e-4));
    await press('Back to the starting address');
    // read while React may render: the answer can land during the read
    const [, back] = await eventually(async () => {
      const sent = await geocodeRequests();
      // One request from the drag, one from the button's move; the destructuring above skips the
      // first.
      expect(sent).toHaveLength(2);
      return sent;
    });
    const [lat, lng] = (back?.latlng ?? '').split(',').map(Number);
    expect(lat).toBeCloseTo(home.latitude, 4);
    expect(lng).toBeCloseTo(home.longitude, 4);
    // and the answer of the lookup there becomes the selection
    await eventually(() => expect(jobBloc.state.data.jobRequest.pickup?.latitude).toBeCloseTo(home.latitude, 4));
    // The place is the opener's again but the object is not: the lookup's answer was merged, the
    // starting address was not simply put back.
    expect(jobBloc.state.data.jobRequest.pickup).not.toBe(home);
  });

  it('a double tap on the main action moves on once', async () => {
    await open({ mode: AddressMode.dropoff, address: home, showTitleField: false });
    await eventually(() => expect(cardAddress()).toBe('Home street 1'));
    const confirm = Array.from(top().querySelectorAll<HTMLElement>('button')).find((e) => e.textContent?.trim() === 'Confirm dropoff');
    await act(async () => {
      // Both taps come back to back in one callback, with no wait in which the screen could be
      // replaced.
      confirm?.click();
      confirm?.click();
    });
    await eventually(() => expect(top().querySelector('[data-testid="summary"]')).not.toBeNull());
    await settle(200);
    // Counts across the whole navigator: a second summary would lie on top of the first and look
    // the same from `top`.
    expect(document.querySelectorAll('ion-nav [data-testid="summary"]')).toHaveLength(1);
  });

  it('opened without its arguments, returns to the shell', async () => {
    // The cast gets null past the types; `isSelectAddressScreenArgs` refuses it, and `open`
    // accepts the shell in place of the picker for this case.
    await open(null as unknown as SelectAddressScreenArgs);
    await eventually(() => expect(top().querySelector('[data-testid="shell"]')).not.toBeNull());
  });
});
