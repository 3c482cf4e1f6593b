import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually';
import { standinFor } from '../../test/standin_for';
import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import { ErrorModel } from '../../core/models/error_model';
import { CustomDialog } from '../../core/utils/dialogs';
import { overrideMapsEndpointForTests } from '../../core/utils/location/maps_web_service';
import type { AddAddressUseCase } from '../../domain/use_cases/address/add_address_use_case';
import type { DeleteAddressUseCase } from '../../domain/use_cases/address/delete_address_use_case';
import type { EditAddressUseCase } from '../../domain/use_cases/address/edit_address_use_case';
import type { FetchUserAddressesUseCase } from '../../domain/use_cases/address/fetch_user_addresses_use_case';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { AppNavigator, RouteNavigator } from '../common/navigator/route_navigator';
import { AddressBloc } from '../my_addresses/bloc/address_bloc';
import { AddAddressEvent, FetchUserAddressesEvent } from '../my_addresses/bloc/address_event';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { LocationSearchArgs } from './location_search_args';
import { LocationSearchScreen } from './location_search_screen';

setupIonicReact({ animated: false });

const standin = standinFor(import.meta.url);
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';

const routes = {
  // The page the search is opened from; seeing it on top again shows that the search has closed.
  [Screen.splash]: () => <div className="ion-page" data-testid="opener" />,
  [Screen.search]: LocationSearchScreen,
  [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
};

const souk = new Address({ uuid: 's1', title: 'Gold Souk', address: 'Gold Souk - Sikkat Al Khail Rd - Deira - Dubai - United Arab Emirates', latitude: 25.2697, longitude: 55.2963, contactName: 'Sam' });
const office = new Address({ uuid: 'o1', title: 'Office', address: 'Bay Square - Business Bay', latitude: 25.1868, longitude: 55.2813 });

let add: ReturnType<typeof vi.fn<(a: Address) => Promise<FailureOr<Address>>>>;

async function control(path: string, body: unknown = {}) {
  await fetch(`${standin}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Splits the wait into five rounds, each in its own act, so updates that trigger further updates
 * are flushed: 900 ms becomes 5 × 180 ms.
 */
async function settle(ms = 100) {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms / 5));
    });
  }
}

/** Opens the search above a first screen; resolves the push's result through `result`. */
async function openSearch(args: unknown = new LocationSearchArgs('Pickup Location')) {
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial={Screen.splash} />
    </IonApp>,
  );
  await settle();
  let result: Promise<unknown> = Promise.resolve();
  // The opener must be in place before the push, or the search would have no screen beneath it.
  await eventually(() => expect(document.querySelector('ion-nav [data-testid="opener"]')).not.toBeNull());
  await act(async () => {
    result = RouteNavigator.pushScreen(Screen.search, args);
  });
  // Accepts the shell as well, since a search opened without its argument never shows its own
  // page.
  await eventually(() => expect(document.querySelector('ion-nav .location-search, ion-nav [data-testid="shell"]')).not.toBeNull());
  await settle();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and the caller would hang until the search closed.
  return { result };
}

function top(): HTMLElement {
  // Covered pages stay in the document, so the queries below start from the last child of the
  // navigator, the page on top.
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > *');
  const page = pages[pages.length - 1];
  if (page === undefined) throw new Error('no screen');
  return page;
}

const rows = () => Array.from(top().querySelectorAll('.location-search-card')).map((r) => r.querySelector('.location-search-title')?.textContent);
const heading = () => top().querySelector('h2')?.textContent;
/**
 * Finds a row by its exact title and throws when there is none, so a test fails at the lookup and
 * not at a later click on nothing.
 */
const row = (title: string) => {
  const found = Array.from(top().querySelectorAll<HTMLElement>('.location-search-card')).find((r) => r.querySelector('.location-search-title')?.textContent === title);
  if (found === undefined) throw new Error(`no row ${title}`);
  return found;
};

async function typeSearch(text: string) {
  const input = top().querySelector<HTMLInputElement>('input[aria-label="Pickup Location"]');
  if (input === null) throw new Error('no search field');
  await act(async () => {
    // Calls the prototype's own value setter. React tracks assignments made on the element itself,
    // so a plain assignment would look like no change and the input event would be dropped.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeAll(async () => {
  await S.load(new Locale('en'));
  // The stand-in answers from the test runner's own process, which a loaded machine slows past the usual limit.
  overrideMapsEndpointForTests({ baseUrl: `${standin}/`, apiKey: 'browser-test-key', placesTimeoutMs: 10_000 });
});
afterAll(() => overrideMapsEndpointForTests(undefined));

beforeEach(async () => {
  await control('reset');
  // Answers like a successful save: the same address with an identifier made from its title. Being
  // a mock, it also counts the calls.
  add = vi.fn(async (a: Address) => FailureOr.value(a.copyWith({ uuid: `saved-${a.title ?? ''}` })));
  const bloc = new AddressBloc(
    { call: async () => FailureOr.value([souk, office]) } as unknown as FetchUserAddressesUseCase,
    { call: add } as unknown as AddAddressUseCase,
    { call: vi.fn() } as unknown as DeleteAddressUseCase,
    { call: vi.fn() } as unknown as EditAddressUseCase,
  );
  // The container is not reset between tests, so replacing the bloc of the previous test has to be
  // allowed.
  sl.allowReassignment = true;
  sl.registerSingleton(AddressBloc, bloc);
});
afterEach(async () => {
  await unmountAll();
});

async function withSavedAddresses() {
  // Loads both sample addresses into the bloc. Tests that leave this out start with an empty
  // address book.
  await sl.get(AddressBloc).add(new FetchUserAddressesEvent());
}

describe('place search', { timeout: 30_000 }, () => {
  it('lists the saved addresses under the title, and closes with the tapped one as stored', async () => {
    await withSavedAddresses();
    const { result } = await openSearch();
    expect(top().querySelector('h1')?.textContent).toBe('Pickup Location');
    expect(heading()).toBe('Saved Locations');
    expect(rows()).toEqual(['Gold Souk', 'Office']);
    // Taps the main part of the card; the heart beside it is a control of its own.
    await act(async () => row('Office').querySelector<HTMLElement>('.location-search-card-main')?.click());
    // Compares by identity: the stored object itself comes back, with its identifier and contact
    // details, and not a copy rebuilt from the row.
    expect(await result).toBe(office);
  });

  it('without saved addresses (address book never opened) shows the heading over an empty list', async () => {
    await openSearch();
    expect(heading()).toBe('Saved Locations');
    expect(rows()).toEqual([]);
  });

  it('shows the stand-in’s predictions for the text, marks a saved one by its address text, and clearing shows the saved list at once', async () => {
    await withSavedAddresses();
    await openSearch();
    // The surrounding spaces are part of the test: the request checked below carries "gold"
    // without them.
    await typeSearch('  gold ');
    await eventually(() => expect(heading()).toBe('Search Results'));
    expect(rows()).toEqual(['Gold Souk']);
    expect(row('Gold Souk').querySelector('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    const sent = (await (await fetch(`${standin}/__control/requests?path=${AUTOCOMPLETE}`)).json()) as Array<{ query: Record<string, string> }>;
    // The whole query is compared, so an added or lost parameter fails too. The origin may be
    // written as 0,0 or 0.0,0.0.
    expect(sent.at(-1)?.query).toEqual({ input: 'gold', key: 'browser-test-key', origin: expect.stringMatching(/^0(\.0)?,0(\.0)?$/) });

    await typeSearch('');
    // Checked without waiting: the saved list has to be back as soon as the field is empty, with
    // no request in between.
    expect(heading()).toBe('Saved Locations');
    expect(rows()).toEqual(['Gold Souk', 'Office']);
  });

  it('shows only the answer to the latest text when an earlier answer comes late', async () => {
    await openSearch();
    await control('script', { method: 'GET', path: AUTOCOMPLETE, delayMs: 700, passThrough: true });
    await typeSearch('mall');
    await typeSearch('frame');
    await eventually(() => expect(rows()).toEqual(['Dubai Frame']));
    // Outlasts the 700 ms delay, so a late answer would have replaced the rows by now.
    await settle(900);
    expect(rows()).toEqual(['Dubai Frame']);
  });

  it('closes with the address of a tapped prediction’s details, once however often it is tapped', async () => {
    const { result } = await openSearch();
    await typeSearch('atlantis');
    await eventually(() => expect(rows()).toEqual(['Atlantis The Palm']));
    const main = row('Atlantis The Palm').querySelector<HTMLElement>('.location-search-card-main');
    // The screen looks the place up and closes itself: wait for that inside act.
    const chosen = (await act(async () => {
      // Both taps fall in the same act, before the screen can redraw, so a guard that relied on a
      // new drawing would let the second one through.
      main?.click();
      main?.click();
      return result;
    })) as Address;
    expect(chosen).toBeInstanceOf(Address);
    // A looked-up place has no identifier and no contact, unlike an address from the book.
    expect(chosen).toMatchObject({ title: 'Atlantis The Palm', latitude: 25.1304, longitude: 55.1171, uuid: undefined, contactName: undefined });
    // Time for a second close to show itself: had the double tap popped twice, the opener would
    // not be the page on top.
    await settle();
    expect(top().querySelector('[data-testid="opener"]')).not.toBeNull();
  });

  it('the heart saves the place once, looked up at its position, and then shows it saved', async () => {
    await openSearch();
    await typeSearch('frame');
    await eventually(() => expect(rows()).toEqual(['Dubai Frame']));
    // Looked up anew at each use, because the row may be drawn again after the save.
    const heart = () => row('Dubai Frame').querySelector<HTMLElement>('[aria-pressed]');
    expect(heart()?.getAttribute('aria-pressed')).toBe('false');
    await act(async () => {
      // Two quick taps before any answer: the second must not start another save.
      heart()?.click();
      heart()?.click();
    });
    await eventually(() => expect(heart()?.getAttribute('aria-pressed')).toBe('true'));
    expect(add).toHaveBeenCalledTimes(1);
    // the address is the reverse geocoding at the place's position, without contact details
    expect(add.mock.calls[0]?.[0]).toMatchObject({ address: expect.stringContaining('Zabeel Park Gate 3'), contactName: undefined });
    // The book was never fetched in this test, so the new address is its only entry.
    expect(sl.get(AddressBloc).state.data.addresses).toHaveLength(1);
    // A tap on a heart that is already filled does not save the place again.
    await act(async () => heart()?.click());
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('a refused save shows its error once, not once per row, and the heart stays hollow', async () => {
    const notices: string[] = [];
    // Collects the messages in place of showing the notification.
    vi.spyOn(CustomDialog, 'showErrorIconNotification').mockImplementation((_icon, _theme, message) => {
      notices.push(message);
    });
    // Refuses the next save only; later calls get the normal answer again.
    add.mockResolvedValueOnce(FailureOr.failure(new ErrorModel(-1, 'crash', 'Exception: refused')));
    await openSearch();
    await typeSearch('mall');
    // Several rows are needed here: with a single one, an error shown once per row would look the
    // same as an error shown once.
    await eventually(() => expect(rows().length).toBeGreaterThan(1));
    const heart = () => row('The Dubai Mall').querySelector<HTMLElement>('[aria-pressed]');
    await act(async () => heart()?.click());
    await eventually(() => expect(notices).toEqual(['Exception: refused']));
    // Leaves time for repeated notices before they are counted a second time.
    await settle();
    expect(notices).toHaveLength(1);
    expect(heart()?.getAttribute('aria-pressed')).toBe('false');
    // The shared cleanup does not restore spies, so the notification is put back here for the
    // tests that follow.
    vi.restoreAllMocks();
  });

  it('a prediction at the same distance from (0, 0) as a saved address is not marked saved', async () => {
    // a saved place somewhere else, exactly as far from (0, 0) as the Gold Souk
    const far = new Address({ title: 'Far', address: 'Elsewhere', latitude: -25.2697, longitude: -55.2963 });
    // Saves through the bloc, so the address enters the same list that the rows are compared with.
    await sl.get(AddressBloc).add(new AddAddressEvent(far));
    await openSearch();
    await typeSearch('gold');
    await eventually(() => expect(rows()).toEqual(['Gold Souk']));
    // Negating both coordinates keeps the distance from (0, 0) but gives another place, and the
    // address text differs too, so the heart has to stay hollow.
    expect(row('Gold Souk').querySelector('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('opened without its argument, replaces itself with the bottom-bar shell', async () => {
    // Passes null because undefined would bring in the default argument and open the search
    // normally.
    await openSearch(null);
    await eventually(() => expect(top().querySelector('[data-testid="shell"]')).not.toBeNull());
  });
});
