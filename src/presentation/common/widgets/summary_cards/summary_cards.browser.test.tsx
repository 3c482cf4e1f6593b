/*
 * Mounts the addresses card in a real browser and checks its texts, its measured dashed line and
 * its edit buttons, then checks the vehicle title and line as plain functions. Navigation is
 * replaced by spies: pushes are recorded with their arguments and pops are counted, so no picker
 * opens. The tests take the recorded arguments and call `onAddressSelected` themselves, playing
 * the picker's part. English texts are loaded before each test because the expectations are
 * literal strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { waitFor } from '@testing-library/react';
import { Address } from '../../../../core/models/address';
import { Vehicle } from '../../../../core/models/vehicle';
import { S } from '../../../../generated/l10n';
import { Locale } from '../../../../l10n/locale';
import type { SelectAddressScreenArgs } from '../../../job_scheduling/select_address/select_address_args';
import { Screen } from '../../enums/screen';
import { RouteNavigator } from '../../navigator/route_navigator';
import { mount, unmountAll } from '../../../uikit/test_support/mount';
import { AddressesSummaryCard } from './addresses_summary_card';
import { vehicleLine, vehicleTitle } from './vehicle_summary_card';

/**
 * Each address leaves something out: the pickup has no contact name, the drop-off no number or
 * note.
 */
const PICKUP = new Address({ address: 'Marina Walk', latitude: 25.08, longitude: 55.14, contactNumber: '+971501234567', note: 'Gate 2' });
const DROPOFF = new Address({ address: 'Al Quoz', latitude: 25.13, longitude: 55.22, contactName: 'Omar' });
/**
 * Months count from 0, so this is Monday 5 January 2026 at 14:07 local time, shown as "Mon 05 Jan
 * - 02:07 PM" in any time zone.
 */
const TIME = new Date(2026, 0, 5, 14, 7);

let pushes: unknown[][];
let pops: number;

beforeEach(async () => {
  await S.load(new Locale('en'));
  pushes = [];
  pops = 0;
  vi.spyOn(RouteNavigator, 'pushScreen').mockImplementation(async (...args: unknown[]) => {
    pushes.push(args);
    return undefined;
  });
  // Resolves to true, meaning the picker did close; the card hands the chosen address on only
  // after such an answer.
  vi.spyOn(RouteNavigator, 'pop').mockImplementation(async () => {
    pops += 1;
    return true;
  });
});

afterEach(async () => {
  // Unmounts while the spies are still in place, so nothing in the cards' teardown can reach the
  // real navigator.
  await unmountAll();
  vi.restoreAllMocks();
});

/**
 * Waits 50 ms of real time inside `act`, so that size measurements arriving after layout are
 * rendered before the test goes on.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 50)));
const expandAll = async (root: HTMLElement) => {
  // Clicks the arrows one at a time, each in its own `act`, so one block's unfolding is rendered
  // before the next begins.
  for (const arrow of Array.from(root.querySelectorAll<HTMLButtonElement>('.t-expandable-arrow'))) await act(async () => arrow.click());
  await settle();
};
/**
 * Uses `innerText` because it turns each `<br>` into a line break; `textContent` would run the
 * lines together.
 */
const bodies = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.summary-address-body')).map((b) => b.innerText.split('\n'));

describe('AddressesSummaryCard', () => {
  it('one address: "Location address", no dashed line, the body with "N/A" for what is missing and an empty time line without a service type', async () => {
    const { container } = await mount(<AddressesSummaryCard time={TIME} pickup={new Address({ address: 'Downtown', latitude: 1, longitude: 2 })} />, { inlineSize: '360px' });
    expect(container.querySelector('[data-form="single"]')).not.toBeNull();
    expect(container.querySelector('.summary-address-dashes')).toBeNull();
    expect(container.querySelector('.summary-address-label')?.textContent).toBe('Location address');
    expect(container.querySelector('.summary-address-line')?.textContent).toBe('Downtown');
    expect(container.querySelector('.summary-address-edit')).toBeNull();
    await expandAll(container);
    // The time line keeps its place as an empty string, since a time was given but no service
    // type. This body ends with a line break, which can add an empty entry, hence the slice.
    expect(bodies(container)[0].slice(0, 3)).toEqual(['Contact number: N/A', '', 'Service instructions: N/A']);
  });

  it('pickup and drop-off: both blocks with their texts, and a dashed line that follows the blocks', async () => {
    // The drop-off has coordinates but no address text. Its presence alone selects the two-block
    // form, and its line then reads "N/A".
    const { container } = await mount(<AddressesSummaryCard time={TIME} pickup={PICKUP} dropoff={new Address({ latitude: 3, longitude: 4 })} type="TOWING" />, { inlineSize: '360px' });
    await settle();
    expect(Array.from(container.querySelectorAll('.summary-address-label')).map((l) => l.textContent)).toEqual(['Pick-up address', 'Dropoff address']);
    expect(Array.from(container.querySelectorAll('.summary-address-line')).map((l) => l.textContent)).toEqual(['Marina Walk', 'N/A']);
    // Falls back to -1 when the line is missing, which can never match an expected height of 0 or
    // more.
    const dashes = () => container.querySelector<HTMLElement>('.summary-address-dashes')?.getBoundingClientRect().height ?? -1;
    const blocks = Array.from(container.querySelectorAll<HTMLElement>('.t-measure'));
    // Repeats the card's own sum: both block heights less 40, never below 0. Blocks of 70 and 80
    // give 110, while 15 and 20 give 0. A change to the card's 40 has to be made here too.
    const expected = () => Math.max(0, blocks.reduce((sum, b) => sum + b.getBoundingClientRect().height, 0) - 40);
    // The line follows each measurement, which lands a frame or more after layout
    // (waited for outside act, where React renders the measured sizes as they come).
    const followsBlocks = () => waitFor(() => expect(dashes()).toBeCloseTo(expected(), 0), { timeout: 5000 });
    await followsBlocks();
    const folded = dashes();

    await expandAll(container);
    await followsBlocks();
    expect(dashes()).toBeGreaterThan(folded);
    const [pickupBody, dropoffBody] = bodies(container);
    expect(pickupBody.slice(0, 3)).toEqual(['Customer Number: +971501234567', 'Schedule Time: Mon 05 Jan - 02:07 PM', 'Pickup instructions: Gate 2']);
    // Compared whole, unlike the pickup body, because the drop-off's last line has no break after
    // it.
    expect(dropoffBody).toEqual(['Recipient Name: N/A', 'Recipient Number: N/A', 'Drop-off instructions: N/A']);
  });

  it('with change callbacks: each edit button opens the picker on its own address; the picker\'s choice closes it and is handed on', async () => {
    const onPickupChanged = vi.fn();
    const onDropoffChanged = vi.fn();
    const { container } = await mount(
      <AddressesSummaryCard time={TIME} pickup={PICKUP} dropoff={DROPOFF} type="TOWING" onPickupChanged={onPickupChanged} onDropoffChanged={onDropoffChanged} />,
    );
    const edits = Array.from(container.querySelectorAll<HTMLButtonElement>('.summary-address-edit'));
    expect(edits.map((e) => e.getAttribute('aria-label'))).toEqual(['Edit: Pick-up address', 'Edit: Dropoff address']);
    // Taps the drop-off first and the pickup second, so buttons wired to the wrong address would
    // show up in the recorded order.
    await act(async () => edits[1].click());
    await act(async () => edits[0].click());
    expect(pushes.map((p) => p[0])).toEqual([Screen.select_address, Screen.select_address]);
    const [toDropoff, toPickup] = pushes.map((p) => p[1] as SelectAddressScreenArgs);
    expect(toDropoff).toMatchObject({ mode: 'singleAddress', address: DROPOFF, showTitleField: false });
    expect(toPickup.address).toBe(PICKUP);

    // Confirming without a choice must leave the picker open, so no pop is expected.
    await act(async () => toPickup.onAddressSelected?.(undefined, RouteNavigator.forScreen(undefined)));
    expect(pops).toBe(0);
    const chosen = new Address({ latitude: 9, longitude: 9 });
    // The async `act` lets the pop's promise settle; the callback runs after it, not within this
    // call.
    await act(async () => toDropoff.onAddressSelected?.(chosen, RouteNavigator.forScreen(undefined)));
    expect(pops).toBe(1);
    expect(onDropoffChanged).toHaveBeenCalledWith(chosen);
    expect(onPickupChanged).not.toHaveBeenCalled();
  });
});

describe('vehicle title and line', () => {
  // The text "null" counts as a missing year. With nothing else filled in, the line becomes the
  // prompt to fill in the vehicle; once one part is known, each missing part shows as "N/A" in the
  // order colour, year, plate. The title depends on the type alone, so a known colour or plate
  // does not change it.
  it.each<[string, Vehicle | undefined, string, string]>([
    ['a full vehicle', new Vehicle({ type: 'SUV', color: 'Red', year: '2020', plateNumber: 'A 123' }), 'Vehicle Type: SUV', 'Red, 2020, A 123'],
    ['only a year "null"', new Vehicle({ year: 'null' }), 'Vehicle Type: Not available', 'Please fill vehicle info'],
    ['a colour and the year "null"', new Vehicle({ color: 'Red', year: 'null' }), 'Vehicle Type: Not available', 'Red, N/A, N/A'],
    ['a plate only', new Vehicle({ plateNumber: 'B 7' }), 'Vehicle Type: Not available', 'N/A, N/A, B 7'],
    ['an empty vehicle', new Vehicle(), 'Vehicle Type: Not available', 'Please fill vehicle info'],
    ['no vehicle', undefined, 'Vehicle Type: Not available', 'Please fill vehicle info'],
  ])('%s', async (_name, vehicle, title, line) => {
    await S.load(new Locale('en'));
    expect([vehicleTitle(vehicle), vehicleLine(vehicle)]).toEqual([title, line]);
  });
});
