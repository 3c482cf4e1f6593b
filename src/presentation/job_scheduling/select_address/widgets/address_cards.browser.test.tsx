import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../../test/eventually';
import { standinFor } from '../../../../test/standin_for';
import { act } from 'react';
import { IonApp } from '@ionic/react';
import { FailureOr } from '../../../../core/common_models/failure_or';
import { LatLng } from '../../../../core/common_models/lat_lng';
import { Address } from '../../../../core/models/address';
import { JobRequest } from '../../../../core/models/job_request';
import { overrideMapsEndpointForTests } from '../../../../core/utils/location/maps_web_service';
import type { AddAddressUseCase } from '../../../../domain/use_cases/address/add_address_use_case';
import type { DeleteAddressUseCase } from '../../../../domain/use_cases/address/delete_address_use_case';
import type { EditAddressUseCase } from '../../../../domain/use_cases/address/edit_address_use_case';
import type { FetchUserAddressesUseCase } from '../../../../domain/use_cases/address/fetch_user_addresses_use_case';
import { S } from '../../../../generated/l10n';
import { sl } from '../../../../injector/injection_container';
import { Locale } from '../../../../l10n/locale';
import { Screen } from '../../../common/enums/screen';
import { RouteNavigator } from '../../../common/navigator/route_navigator';
import { AddressBloc } from '../../../my_addresses/bloc/address_bloc';
import { FetchUserAddressesEvent } from '../../../my_addresses/bloc/address_event';
import { settle } from '../../../uikit/test_support/screen_kit';
import { mount, unmountAll } from '../../../uikit/test_support/mount';
import { AddressCard as DropoffCard } from './dropoff_address_card';
import { AddressCard as SingleCard } from './new_location_address_card';
import { AddressCard as PickupCard } from './pickup_address_card';

const standin = standinFor(import.meta.url);

/**
 * Shared by the tests both as the card's address and as the source of expected values. It is also
 * the one saved address the faked fetch returns, so a heart is filled from the start only at
 * exactly these coordinates; the position 25.3, 55.3 used elsewhere is a different place.
 */
const pickup = new Address({ uuid: 'p1', title: 'Home', address: 'Villa 3 - Al Barsha', latitude: 25.118107, longitude: 55.200608, contactName: 'Sam', contactNumber: '0501234567', building: 'Villa 3', note: 'Ring twice' });
const request = JobRequest.empty().copyWith({ pickup });

/**
 * Made anew before each test, so its call count starts at zero.
 */
let add: ReturnType<typeof vi.fn<(a: Address) => Promise<FailureOr<Address>>>>;

beforeAll(async () => {
  await S.load(new Locale('en'));
  overrideMapsEndpointForTests({ baseUrl: `${standin}/`, apiKey: 'browser-test-key' });
});
afterAll(() => overrideMapsEndpointForTests(undefined));
beforeEach(async () => {
  // Answers after 50 ms, so a save stays unfinished for a while, and returns the address under a
  // new uuid.
  add = vi.fn(async (a: Address) => {
    await new Promise((r) => setTimeout(r, 50));
    return FailureOr.value(a.copyWith({ uuid: 'new' }));
  });
  // The container is not emptied between these tests, so each registration has to replace the bloc
  // of the test before.
  sl.allowReassignment = true;
  sl.registerSingleton(
    AddressBloc,
    new AddressBloc(
      { call: async () => FailureOr.value([pickup]) } as unknown as FetchUserAddressesUseCase,
      { call: add } as unknown as AddAddressUseCase,
      { call: vi.fn() } as unknown as DeleteAddressUseCase,
      { call: vi.fn() } as unknown as EditAddressUseCase,
    ),
  );
});
afterEach(async () => {
  await unmountAll();
});

/**
 * Searches the whole document, not just the open sheet, and takes the first exact match. It throws
 * when there is none, so a failing test names the button it was looking for.
 */
function buttonNamed(name: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name);
  if (found === undefined) throw new Error(`no button ${name}`);
  return found;
}

/**
 * Goes from the label's exact text to its "for" attribute and on to the element with that id, so
 * it also proves that label and input are tied together. Throwing on a missing field is relied on
 * below to show that a field is absent.
 */
function fieldLabelled(label: string): HTMLTextAreaElement {
  const l = Array.from(document.querySelectorAll('ion-modal label')).find((e) => e.textContent === label);
  const el = l === undefined ? null : document.getElementById(l.getAttribute('for') ?? '');
  if (!(el instanceof HTMLTextAreaElement)) throw new Error(`no field ${label}`);
  return el;
}

/**
 * Types into a React input from outside. React tracks the value through a setter on the element
 * itself; a plain assignment would go through it, and React would then see no change and drop the
 * event.
 */
async function setValue(el: HTMLTextAreaElement | HTMLInputElement, value: string) {
  // The native setter works only on its own kind of element, so the prototype has to match.
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  await act(async () => {
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(el, value);
    // React listens further up the tree, so the event has to bubble to reach its handler.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Clicks and lets the screen settle. A sheet's content may still come later, which is why callers
 * go on to poll with eventually.
 */
async function press(name: string) {
  await act(async () => buttonNamed(name).click());
  await settle();
}

/**
 * Gives an empty text while there is no sheet, so polling can start before it opens.
 */
const sheetText = () => document.querySelector('ion-modal')?.textContent ?? '';

describe('the pickup card’s details sheet', { timeout: 30_000 }, () => {
  it('starts from the job request’s pickup, checks name and phone, and hands on the address with the typed details', async () => {
    const onChanged = vi.fn();
    await mount(
      <IonApp>
        <PickupCard address={pickup} latLng={new LatLng(25.3, 55.3)} jobRequest={request} onChanged={onChanged} onScheduleTime={vi.fn()} />
      </IonApp>,
    );
    expect(document.body.textContent).toContain('Villa 3 - Al Barsha');
    // The button joins two strings without a space between them, the second in brackets.
    await press('Add pickup details(Optional)');
    await eventually(() => expect(sheetText()).toContain('Pickup Details'));
    expect(fieldLabelled('Customer Name').value).toBe('Sam');
    expect(fieldLabelled('Customer Number').value).toBe('0501234567');
    expect(fieldLabelled('Pickup instructions').value).toBe('Ring twice');

    // Both fields are made invalid at once: both messages must appear, so the check may not stop
    // at the first bad field.
    await setValue(fieldLabelled('Customer Name'), '');
    await setValue(fieldLabelled('Customer Number'), '12345');
    await press('Continue');
    await eventually(() => expect(sheetText()).toContain('Enter valid phone.'));
    expect(sheetText()).toContain('Enter valid name.');
    expect(onChanged).not.toHaveBeenCalled();

    // a blank passes the name check; digits typed in Arabic-Indic form count
    await setValue(fieldLabelled('Customer Name'), ' ');
    await setValue(fieldLabelled('Customer Number'), '٠٥٥١٢٣٤٥٦٧');
    await setValue(fieldLabelled('Pickup instructions'), 'Blue gate');
    await press('Continue');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The number arrives in ASCII digits, "0551234567". The uuid, title and building have no edits
    // here and must come through unchanged.
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ uuid: 'p1', title: 'Home', contactName: ' ', contactNumber: '0551234567', note: 'Blue gate', building: 'Villa 3' });
    // The sheet closes asynchronously after the address is handed on, hence the polling.
    await eventually(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
  });

  // The last column says whether the number passes. For "12345" the test expects no call and the
  // phone message; for "0501234567" one call and no message.
  it.each([
    ['ten digits starting with 0', '0501234567', true],
    ['a plus, a 9 and eleven digits', '+912345678901', true],
    ['five digits', '12345', false],
    ['a letter', '050123456a', false],
  ])('the phone check: %s', async (_what, phone, passes) => {
    const onChanged = vi.fn();
    await mount(
      <IonApp>
        <DropoffCard address={pickup} latLng={new LatLng(25.3, 55.3)} jobRequest={request} onChanged={onChanged} onScheduleTime={vi.fn()} />
      </IonApp>,
    );
    await press('Add dropoff details');
    await eventually(() => fieldLabelled('Recipient Name'));
    // A valid name leaves the phone number as the only thing that can stop "Continue".
    await setValue(fieldLabelled('Recipient Name'), 'Ali');
    await setValue(fieldLabelled('Recipient Number'), phone);
    await press('Continue');
    expect(onChanged).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(sheetText().includes('Enter valid phone.')).toBe(!passes);
  });

  it('the schedule time starts now and reports the chosen date at the shown time, then the same date at a new time', async () => {
    const onScheduleTime = vi.fn();
    await mount(
      <IonApp>
        <PickupCard address={pickup} latLng={new LatLng(25.3, 55.3)} jobRequest={request} onChanged={vi.fn()} onScheduleTime={onScheduleTime} />
      </IonApp>,
    );
    await press('Add pickup details(Optional)');
    await eventually(() => expect(document.querySelector('ion-modal input[type="date"]')).not.toBeNull());
    const date = document.querySelector<HTMLInputElement>('ion-modal input[type="date"]');
    const time = document.querySelector<HTMLInputElement>('ion-modal input[type="time"]');
    if (date === null || time === null) throw new Error('no schedule inputs');
    const now = new Date();
    // Built from local date parts, as the selector does; getMonth counts from 0, so January gives
    // 0 + 1, padded to "01".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(date.value).toBe(today);
    expect(date.min).toBe(today);
    expect(date.max).toBe(`${now.getFullYear() + 1}-01-01`);
    expect(onScheduleTime).not.toHaveBeenCalled();
    // Read from the input instead of worked out from the clock, because the selector took its
    // moment earlier and the minute may have changed since.
    const shownTime = time.value;

    // The latest date the input offers. It is later than now at whatever time is shown, so it
    // cannot be refused as past.
    await setValue(date, `${now.getFullYear() + 1}-01-01`);
    expect(onScheduleTime).toHaveBeenCalledTimes(1);
    const first = onScheduleTime.mock.calls[0]?.[0] as Date;
    // Month 0 is January.
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([now.getFullYear() + 1, 0, 1]);
    expect(`${String(first.getHours()).padStart(2, '0')}:${String(first.getMinutes()).padStart(2, '0')}`).toBe(shownTime);

    // Only the time changes, so the second report must combine 17:45 with the date chosen before.
    await setValue(time, '17:45');
    const second = onScheduleTime.mock.calls[1]?.[0] as Date;
    expect([second.getFullYear(), second.getMonth(), second.getDate(), second.getHours(), second.getMinutes()]).toEqual([now.getFullYear() + 1, 0, 1, 17, 45]);
  });
});

describe('the schedule time', { timeout: 30_000 }, () => {
  // Reads the text the box draws, not the value of the native input beneath it.
  const shown = (part: 'date' | 'hour') => document.querySelector(`ion-modal .pickup-time-${part} .pickup-time-shown`)?.textContent;

  // Mounts the pickup card, opens its sheet and returns the two schedule inputs, throwing if
  // either is missing.
  async function openPickupSheet(onScheduleTime = vi.fn()) {
    await mount(
      <IonApp>
        <PickupCard address={pickup} latLng={new LatLng(25.3, 55.3)} jobRequest={request} onChanged={vi.fn()} onScheduleTime={onScheduleTime} />
      </IonApp>,
    );
    // Uses the loaded strings for the button's name, because this helper also runs in Arabic.
    await press(`${S.current.addPickupDetails}(${S.current.optional})`);
    await eventually(() => expect(document.querySelector('ion-modal input[type="date"]')).not.toBeNull());
    const date = document.querySelector<HTMLInputElement>('ion-modal input[type="date"]');
    const time = document.querySelector<HTMLInputElement>('ion-modal input[type="time"]');
    if (date === null || time === null) throw new Error('no schedule inputs');
    return { date, time };
  }

  afterEach(async () => {
    await unmountAll();
    // The loaded language is shared by the whole file, and later tests look for English texts.
    await S.load(new Locale('en'));
  });

  it.each([
    ['en', '1 Jan, 2031'],
    ['ar', '1 يناير, 2031'],
  ])('in %s shows the date as day, short month and year, and the hour in 24-hour form', async (language, dateText) => {
    // Loaded before the card is mounted, so that its first render already uses this language.
    await S.load(new Locale(language));
    const { date, time } = await openPickupSheet();
    // The min and max of a date input do not clamp a value set from script, so a fixed date can be
    // used and its text written out in the table.
    await setValue(date, '2031-01-01');
    await setValue(time, '17:45');
    expect(shown('date')).toBe(dateText);
    expect(shown('hour')).toBe('17:45');
  });

  it('refuses a time already past: nothing is sent, the field says why and the sheet stays open', async () => {
    const onScheduleTime = vi.fn();
    const { date, time } = await openPickupSheet(onScheduleTime);
    // Refused twice: first this date with the time shown at opening, then the same date at 08:30.
    await setValue(date, '2020-01-01');
    await setValue(time, '08:30');
    expect(onScheduleTime).not.toHaveBeenCalled();
    expect(sheetText()).toContain('This time has passed, choose a later one.');
    expect(date.getAttribute('aria-invalid')).toBe('true');
    // The selector's validator returns the same error to the sheet's form, so "Continue" must not
    // close the sheet.
    await press('Continue');
    expect(sheetText()).toContain('Pickup Details');

    const nextYear = new Date().getFullYear() + 1;
    // The time is still 08:30, and with a future date the moment is accepted. This is the first
    // report, as neither refused change counted.
    await setValue(date, `${nextYear}-01-01`);
    expect(onScheduleTime).toHaveBeenCalledTimes(1);
    expect(sheetText()).not.toContain('This time has passed, choose a later one.');
  });
});

describe('the single-address card', () => {
  it.each([
    [false, 'keeps the address’s title and has no title field'],
    [true, 'asks for a title, which must not be empty'],
  ])('showTitleField %s: %s', async (showTitleField) => {
    const onChanged = vi.fn();
    await mount(
      <IonApp>
        <SingleCard address={pickup} showTitleField={showTitleField} jobRequest={undefined} onChanged={onChanged} onScheduleTime={vi.fn()} />
      </IonApp>,
    );
    await press('Add address details');
    await eventually(() => expect(sheetText()).toContain('Address Details'));
    expect(fieldLabelled('Contact name').value).toBe('Sam');
    expect(sheetText()).toContain('Schedule Service Time');
    if (!showTitleField) {
      // The helper throws for a missing label, which here proves that the sheet has no title
      // field.
      expect(() => fieldLabelled('Address name')).toThrow();
      await press('Continue');
      expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ title: 'Home' });
      return;
    }
    expect(fieldLabelled('Address name').value).toBe('Home');
    // The failed check leaves the sheet open, so the same sheet is then corrected to "Gym" and
    // accepted.
    await setValue(fieldLabelled('Address name'), '');
    await press('Continue');
    expect(sheetText()).toContain('Enter valid name.');
    expect(onChanged).not.toHaveBeenCalled();
    await setValue(fieldLabelled('Address name'), 'Gym');
    await press('Continue');
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ title: 'Gym', uuid: 'p1' });
  });

  it('"Continue" without an address hands nothing on', async () => {
    const onChanged = vi.fn();
    await mount(
      <IonApp>
        <SingleCard address={undefined} showTitleField={false} jobRequest={undefined} onChanged={onChanged} onScheduleTime={vi.fn()} />
      </IonApp>,
    );
    await press('Add address details');
    await eventually(() => fieldLabelled('Contact name'));
    // Name and number are both valid, so it is the absent address, not a failed check, that keeps
    // the callback from being called.
    await setValue(fieldLabelled('Contact name'), 'Ali');
    await setValue(fieldLabelled('Contact number'), '0501234567');
    await press('Continue');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the address row', () => {
  // Puts the real pushScreen back after the spy.
  afterEach(() => vi.restoreAllMocks());

  it('opens one place search for a double tap, and another once that one has closed', async () => {
    // Holds the resolver of the latest push. The faked search counts as open until the test calls
    // it.
    let close: (value: unknown) => void = () => undefined;
    const push = vi.spyOn(RouteNavigator, 'pushScreen').mockImplementation(() => new Promise((r) => (close = r)));
    const onChanged = vi.fn();
    await mount(
      <IonApp>
        <PickupCard address={pickup} latLng={new LatLng(25.3, 55.3)} jobRequest={request} onChanged={onChanged} onScheduleTime={vi.fn()} />
      </IonApp>,
    );
    const row = () => document.querySelector<HTMLElement>('.address-card-search');
    // Two clicks with no wait between them, while the first search is still open.
    await act(async () => {
      row()?.click();
      row()?.click();
    });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toBe(Screen.search);
    // Closes the search without a chosen place, so no address may be reported.
    await act(async () => close(undefined));
    expect(onChanged).not.toHaveBeenCalled();
    // A second push shows that the block ended with the first search and is not permanent.
    await act(async () => row()?.click());
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('the save-address heart', () => {
  // Looked up again at each use; aria-pressed tells whether the heart is filled.
  const heart = () => document.querySelector<HTMLElement>('.address-card [aria-pressed]');

  it('is filled on a saved position, and saves a new one once, then shows it saved', async () => {
    // The heart compares its position with the bloc's addresses, so they are loaded before the
    // card is mounted.
    await sl.get(AddressBloc).add(new FetchUserAddressesEvent());
    const centre = new LatLng(25.2354, 55.3003);
    const m = await mount(
      <IonApp>
        <PickupCard address={pickup} latLng={new LatLng(pickup.latitude, pickup.longitude)} jobRequest={request} onChanged={vi.fn()} onScheduleTime={vi.fn()} />
      </IonApp>,
    );
    expect(heart()?.getAttribute('aria-pressed')).toBe('true');
    // Moves the mounted card to another centre, as when the map is dragged, and the heart must
    // turn hollow.
    await m.rerender(
      <IonApp>
        <PickupCard address={pickup} latLng={centre} jobRequest={request} onChanged={vi.fn()} onScheduleTime={vi.fn()} />
      </IonApp>,
    );
    expect(heart()?.getAttribute('aria-pressed')).toBe('false');
    // Nothing has been rendered as saved when the second click comes; the icon's own "saving" flag
    // has to stop it.
    await act(async () => {
      heart()?.click();
      heart()?.click();
    });
    // Fills only after geocoding and the delayed save. The icon remembers the centre it saved, so
    // it fills even though the saved address has a slightly different position.
    await eventually(() => expect(heart()?.getAttribute('aria-pressed')).toBe('true'));
    expect(add).toHaveBeenCalledTimes(1);
    // what the stand-in's reverse geocoding found there (its own position, not exactly the centre)
    expect(add.mock.calls[0]?.[0]).toMatchObject({ address: expect.stringContaining('Zabeel'), contactName: undefined });
    // A tap on a filled heart returns at once: it neither saves again nor removes the address.
    await act(async () => heart()?.click());
    expect(add).toHaveBeenCalledTimes(1);
  });
});
