/*
 * Exercises the picker's controller on a fake map, with every reverse-geocoding lookup held open
 * until the test settles it by its index, in whatever order the case needs. A case attaches the
 * map, then drags it or calls the controller as a screen would, and checks the snapshot and the
 * addresses handed to `onSelected`. Two rules of the controller are at the centre: its own moves
 * end without a lookup, and an outdated answer is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../core/common_models/lat_lng';
import { Address } from '../../../core/models/address';
import { FakeMapView } from '../../../platform/map_view_fake';
import { SelectAddressController, START_POSITION, START_ZOOM } from './select_address_controller';

/**
 * Holds both place fields and personal ones (uuid, title, contact, building, note), so a merge
 * shows which it replaces and which it keeps.
 */
const home = new Address({
  uuid: 'h1',
  title: 'Home',
  address: 'Old street 1',
  city: 'Dubai',
  latitude: 25.2,
  longitude: 55.27,
  contactName: 'Sam',
  contactNumber: '0501234567',
  building: 'B 7',
  note: 'Gate 2',
});
/**
 * Has no uuid, contact, building or note, and a title of its own: after a merge those can only
 * stem from the earlier selection.
 */
const found = (at: LatLng, name = 'Found') =>
  new Address({ title: name, address: `${name} address`, city: 'Sharjah', country: 'UAE', countryCode: 'AE', zipCode: '00000', latitude: at.latitude, longitude: at.longitude });

interface Deferred {
  at: LatLng;
  resolve(a: Address | undefined): void;
  reject(e: unknown): void;
}

/** A controller over a fake map whose lookups the test answers one by one. */
function setUp(options: { address?: Address; zoom?: number } = {}) {
  const map = new FakeMapView({ initialCamera: { target: START_POSITION, zoom: options.zoom ?? START_ZOOM } });
  const lookups: Deferred[] = [];
  const selected: Address[] = [];
  const controller = new SelectAddressController({
    address: options.address,
    // The executor runs at once, so an entry stands in `lookups` as soon as the controller asks;
    // cases can count lookups right after a drag, before any flush.
    lookup: (at) => new Promise((resolve, reject) => lookups.push({ at, resolve, reject })),
    onSelected: (a) => selected.push(a),
  });
  /** Lets the fake deliver pending notifications and the controller react. */
  const flush = async () => {
    await new Promise((r) => setTimeout(r, 5));
  };
  return { map, lookups, selected, controller, flush };
}

describe('the map picker over the fake map', () => {
  it('without an address: the camera stays, moving the map selects nothing, a card change selects that place without a lookup', async () => {
    const { map, lookups, selected, controller, flush } = setUp();
    await controller.attach(map);
    expect(map.calls).toEqual([]);
    expect(controller.state).toMatchObject({ cameraTarget: START_POSITION, selectedAddress: undefined, isCameraMoving: false });

    map.drag({ latitude: 25.3, longitude: 55.3 });
    expect(lookups).toHaveLength(1);
    // The answer is current by version, but there is no base to merge it into, so
    // `onLocationSelected` gets undefined and returns.
    lookups[0]?.resolve(found(new LatLng(25.3, 55.3)));
    await flush();
    expect(controller.state.selectedAddress).toBeUndefined();

    const place = found(new LatLng(25.1, 55.1), 'Searched');
    await controller.onCardChanged(place);
    await flush();
    // The zoom is read before the move and passed back in it, which is why the camera stays at 15.
    expect(map.calls).toEqual(['zoom?', 'animate']);
    expect(map.camera).toMatchObject({ target: new LatLng(25.1, 55.1), zoom: START_ZOOM });
    expect(controller.state.selectedAddress).toBe(place);
    expect(selected).toEqual([place]);
    // Still the drag's lookup alone: the flag was down again when the card's move reported idle,
    // so `onCameraIdle` returned early.
    expect(lookups).toHaveLength(1);
    expect(controller.state.isCameraMoving).toBe(false);
  });

  it('with an address: animates there at the map’s current zoom and selects it unchanged, without a lookup', async () => {
    const { map, lookups, selected, controller, flush } = setUp({ address: home, zoom: 12 });
    const states: boolean[] = [];
    // Two redraws reach this listener: the start notification gives true, the selection gives
    // false; lowering the flag in between redraws nothing.
    controller.subscribe(() => states.push(controller.state.isCameraMoving));
    await controller.attach(map);
    await flush();
    expect(map.camera).toMatchObject({ target: new LatLng(25.2, 55.27), zoom: 12 });
    expect(map.notifications).toEqual(['start', 'move', 'idle']);
    expect(selected).toEqual([home]);
    expect(controller.state.selectedAddress).toBe(home);
    expect(lookups).toEqual([]);
    // the pin's shadow showed while the move ran, and is gone
    expect(states).toEqual([true, false]);
    expect(controller.state.isCameraMoving).toBe(false);
  });

  it('a drag with a selection merges the lookup at the new centre: place fields from it, the rest kept', async () => {
    const { map, lookups, selected, controller, flush } = setUp({ address: home });
    await controller.attach(map);
    await flush();
    map.drag({ latitude: 25.25, longitude: 55.31 });
    // Lowered before the lookup is awaited, so the pin settles while the answer is still open.
    expect(controller.state.isCameraMoving).toBe(false);
    expect(lookups.map((l) => l.at)).toEqual([new LatLng(25.25, 55.31)]);
    // Slightly off the drag's centre (25.2501 against 25.25), so the check below shows that the
    // position comes from the answer, not from the camera.
    lookups[0]?.resolve(found(new LatLng(25.2501, 55.3101)));
    await flush();
    expect(controller.state.selectedAddress).toMatchObject({
      uuid: 'h1',
      title: 'Home',
      address: 'Found address',
      city: 'Sharjah',
      country: 'UAE',
      countryCode: 'AE',
      zipCode: '00000',
      latitude: 25.2501,
      longitude: 55.3101,
      contactName: 'Sam',
      contactNumber: '0501234567',
      building: 'B 7',
      note: 'Gate 2',
    });
    expect(selected).toHaveLength(2);
  });

  it('the location button returns to the initial address and merges the lookup there; without one it does nothing', async () => {
    const withAddress = setUp({ address: home });
    await withAddress.controller.attach(withAddress.map);
    await withAddress.flush();
    withAddress.map.drag({ latitude: 25.4, longitude: 55.4 });
    withAddress.lookups[0]?.resolve(found(new LatLng(25.4, 55.4), 'Away'));
    await withAddress.flush();
    await withAddress.controller.onLocationButton();
    await withAddress.flush();
    expect(withAddress.map.camera.target).toEqual(new LatLng(25.2, 55.27));
    // The button's move leaves the flag to the map: start raises it, idle finds it raised and asks
    // again, this time at 25.2, 55.27.
    expect(withAddress.lookups.map((l) => l.at)).toEqual([new LatLng(25.4, 55.4), new LatLng(25.2, 55.27)]);
    withAddress.lookups[1]?.resolve(found(new LatLng(25.2, 55.27), 'Back'));
    await withAddress.flush();
    expect(withAddress.controller.state.selectedAddress).toMatchObject({ address: 'Back address', title: 'Home', uuid: 'h1' });

    const without = setUp();
    await without.controller.attach(without.map);
    await without.controller.onLocationButton();
    await without.flush();
    expect(without.map.calls).toEqual([]);
  });

  it('two lookups answered out of order: only the newest is applied; a card change beats a lookup still running', async () => {
    const { map, lookups, controller, flush } = setUp({ address: home });
    await controller.attach(map);
    await flush();
    map.drag({ latitude: 25.3, longitude: 55.3 });
    map.drag({ latitude: 25.35, longitude: 55.35 });
    expect(lookups).toHaveLength(2);
    // Versions: the first selection makes 1, the drags take 2 and 3. This answer matches 3 and its
    // selection makes 4, so the earlier lookup, holding 2, is dropped below.
    lookups[1]?.resolve(found(new LatLng(25.35, 55.35), 'Second'));
    await flush();
    lookups[0]?.resolve(found(new LatLng(25.3, 55.3), 'First'));
    await flush();
    expect(controller.state.selectedAddress?.address).toBe('Second address');

    map.drag({ latitude: 25.5, longitude: 55.5 });
    const card = found(new LatLng(25.6, 55.6), 'Card');
    // The drag above took version 5; selecting the card makes 6, so the late answer no longer
    // matches.
    await controller.onCardChanged(card);
    lookups[2]?.resolve(found(new LatLng(25.5, 55.5), 'Late'));
    await flush();
    expect(controller.state.selectedAddress).toBe(card);
  });

  it('a failed lookup changes nothing; a lookup that finds nothing selects the current address again', async () => {
    const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { map, lookups, selected, controller, flush } = setUp({ address: home });
    await controller.attach(map);
    await flush();
    map.drag({ latitude: 25.3, longitude: 55.3 });
    lookups[0]?.reject(new SyntaxError('not JSON'));
    await flush();
    expect(selected).toEqual([home]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('not JSON'));
    logged.mockRestore();
    map.drag({ latitude: 25.31, longitude: 55.31 });
    lookups[1]?.resolve(undefined);
    await flush();
    expect(selected).toHaveLength(2);
    // The merge builds a new address even from an empty answer; the values are equal but the
    // object is another, and it is reported again.
    expect(selected[1]).not.toBe(home);
    expect(selected[1]).toMatchObject({ address: 'Old street 1', latitude: 25.2, longitude: 55.27, title: 'Home' });
  });

  it('after detach a late lookup is dropped', async () => {
    const { map, lookups, selected, controller, flush } = setUp({ address: home });
    await controller.attach(map);
    await flush();
    map.drag({ latitude: 25.3, longitude: 55.3 });
    // Detaching leaves the version alone; the answer is dropped because the controller no longer
    // holds a map.
    controller.detach();
    lookups[0]?.resolve(found(new LatLng(25.3, 55.3)));
    await flush();
    expect(selected).toEqual([home]);
  });
});
