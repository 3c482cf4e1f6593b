/*
 * Drives the address book screen in a browser DOM, with a real AddressBloc over faked use cases.
 * Each test registers its addresses, opens the screen at my_addresses, acts through buttons and
 * menus, then checks both the calls the fakes received and the titles on show. The map picker's
 * route is filled by a probe that hands its arguments and navigator to module variables, so a test
 * can play the picker's part and call the callbacks itself.
 */
import { act, useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import type { AddAddressUseCase } from '../../domain/use_cases/address/add_address_use_case';
import type { DeleteAddressUseCase } from '../../domain/use_cases/address/delete_address_use_case';
import type { EditAddressUseCase } from '../../domain/use_cases/address/edit_address_use_case';
import type { FetchUserAddressesUseCase } from '../../domain/use_cases/address/fetch_user_addresses_use_case';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { RouteNavigator, useNavigator, useRouteArgs } from '../common/navigator/route_navigator';
import type { ScreenNavigator } from '../common/navigator/route_navigator';
import { AddressMode } from '../job_scheduling/select_address/select_address_args';
import type { SelectAddressScreenArgs } from '../job_scheduling/select_address/select_address_args';
import { unmountAll } from '../uikit/test_support/mount';
import { click, openScreens, settle, topScreen } from '../uikit/test_support/screen_kit';
import { AddressBloc } from './bloc/address_bloc';
import { MyAddressesScreen } from './my_addresses_screen';

const home = new Address({ uuid: 'a1', title: 'Home', address: 'Villa 3 - Al Barsha', latitude: 25.1, longitude: 55.2 });
/**
 * Has no title, so its card has to fall back to "N/A".
 */
const untitled = new Address({ uuid: 'a2', address: 'Gold Souk - Deira', latitude: 25.27, longitude: 55.3 });

/**
 * Written by the probe once the picker route is rendered; undefined means that no picker has
 * opened in this test.
 */
let picker: SelectAddressScreenArgs | undefined;
let pickerNav: ScreenNavigator | undefined;
function PickerProbe() {
  const args = useRouteArgs() as SelectAddressScreenArgs;
  const nav = useNavigator();
  // The effect runs after the commit, so the test sees the arguments of a picker that was really
  // rendered, along with the navigator belonging to that route.
  useEffect(() => {
    picker = args;
    pickerNav = nav;
  }, [args, nav]);
  return <div className="ion-page" data-testid="picker" />;
}

let fakes: { fetch: ReturnType<typeof vi.fn>; add: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };

/**
 * Has to run before openScreens, so that the screen works on this bloc. The add fake answers with
 * a copy under the uuid 'a-new', as a backend that assigns the id would; the edit fake answers
 * nothing, since no test here edits.
 */
function registerAddresses(list: Address[]) {
  fakes = {
    fetch: vi.fn(async () => FailureOr.value(list)),
    add: vi.fn(async (a: Address) => FailureOr.value(a.copyWith({ uuid: 'a-new' }))),
    remove: vi.fn(async () => FailureOr.success()),
  };
  sl.registerSingleton(
    AddressBloc,
    new AddressBloc(
      { call: fakes.fetch } as unknown as FetchUserAddressesUseCase,
      { call: fakes.add } as unknown as AddAddressUseCase,
      { call: fakes.remove } as unknown as DeleteAddressUseCase,
      { call: vi.fn() } as unknown as EditAddressUseCase,
    ),
  );
}

const routes = { [Screen.my_addresses]: MyAddressesScreen, [Screen.select_address]: PickerProbe };
/**
 * Reads the top screen alone, so cards of a screen lying beneath another are not counted.
 */
const titles = () => Array.from(topScreen().querySelectorAll('.acc-row-title')).map((t) => t.textContent);

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  // Each test registers another AddressBloc under the same key, and nothing here empties the
  // locator in between.
  sl.allowReassignment = true;
  // Without this reset, waiting for a defined picker could be satisfied at once by the one an
  // earlier test left behind.
  picker = undefined;
  pickerNav = undefined;
});
afterEach(async () => {
  await unmountAll();
});

describe('the address book', () => {
  it('lists the saved addresses in order, "N/A" for one without a title, and deletes at once from the menu', async () => {
    registerAddresses([home, untitled]);
    await openScreens(routes, { at: Screen.my_addresses });
    await vi.waitFor(() => expect(titles()).toEqual(['Home', 'N/A']));
    await click(`${S.current.moreOptions}: N/A`);
    // The menu items are looked up in the whole document, not within the top screen. If the item
    // is missing, the optional click below does nothing and the check on the remove fake fails.
    const remove = Array.from(document.querySelectorAll<HTMLElement>('[role="menuitem"]')).find((m) => m.textContent === S.current.delete);
    await act(async () => remove?.click());
    await settle();
    // The uuid of the untitled entry, which shows that the menu acted on its own card and not on
    // the first one.
    expect(fakes.remove).toHaveBeenCalledWith('a2');
    await vi.waitFor(() => expect(titles()).toEqual(['Home']));
  });

  it('adds through the picker, which refuses an address without a contact name or number', async () => {
    registerAddresses([]);
    await openScreens(routes, { at: Screen.my_addresses });
    await vi.waitFor(() => expect(topScreen().textContent).toContain(S.current.noAddressAdded));
    await click(S.current.addAddress);
    await vi.waitFor(() => expect(picker).toBeDefined());
    expect(picker).toMatchObject({ mode: AddressMode.singleAddress, showTitleField: true });
    const refuse = S.current.phoneAndNameShouldBeFilled;
    // The validator compares with undefined alone: no address, a name without a number and a
    // number without a name are refused, while two empty strings count as given and pass.
    expect([
      picker?.validator?.(undefined),
      picker?.validator?.(home.copyWith({ contactName: 'Sam' })),
      picker?.validator?.(home.copyWith({ contactNumber: '0501234567' })),
      picker?.validator?.(home.copyWith({ contactName: '', contactNumber: '' })),
    ]).toEqual([refuse, refuse, refuse, undefined]);

    const chosen = home.copyWith({ uuid: undefined, contactName: 'Sam', contactNumber: '0501234567' });
    await act(async () => {
      // Plays the picker's confirm button. The navigator must be the picker's own, because the
      // screen uses it to check that the picker is on top and to pop it.
      if (pickerNav !== undefined) picker?.onAddressSelected?.(chosen, pickerNav);
    });
    await settle();
    // The screen closed the picker itself; the probe never pops.
    expect(RouteNavigator.routeNames().at(-1)).toBe(Screen.my_addresses);
    expect(fakes.add).toHaveBeenCalledWith(chosen);
    await vi.waitFor(() => expect(titles()).toEqual(['Home']));
  });
});
