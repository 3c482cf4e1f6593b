import { describe, expect, it, vi } from 'vitest';
import type { GoogleMap } from '@capacitor/google-maps';
import { CapacitorMapView, NATIVE_MAX_ZOOM } from './map_view_capacitor';

// The library itself needs a phone or a page; the adapter is checked against a recording stand-in of it.
vi.mock('@capacitor/google-maps', () => ({
  GoogleMap: { create: vi.fn() },
  LatLngBounds: class {
    /**
     * Copies the corners onto the instance, so that the `fitBounds` check below can compare them
     * as plain fields.
     */
    constructor(bounds: object) {
      Object.assign(this, bounds);
    }
  },
}));

type Listener = (data: Record<string, unknown>) => void;

/** The parts of the phones' map library the adapter uses, recorded. */
function nativeMap() {
  const listeners: Record<string, Listener> = {};
  const calls: Array<[string, unknown]> = [];
  // The call is noted before the returned promise settles. `answer` plays the ids the library
  // hands back from an add.
  const record =
    (name: string, answer?: unknown) =>
    async (arg?: unknown): Promise<unknown> => {
      calls.push([name, arg]);
      return answer;
    };
  const native = {
    setOnCameraMoveStartedListener: async (cb: Listener) => void (listeners.start = cb),
    setOnCameraIdleListener: async (cb: Listener) => void (listeners.idle = cb),
    setCamera: record('setCamera'),
    fitBounds: vi.fn(async () => undefined),
    addMarkers: record('addMarkers', ['m1', 'm2']),
    removeMarkers: record('removeMarkers'),
    addPolylines: record('addPolylines', ['p1']),
    removePolylines: record('removePolylines'),
    enableTouch: record('enableTouch'),
    disableTouch: record('disableTouch'),
    enableCurrentLocation: record('enableCurrentLocation'),
    destroy: record('destroy'),
  };
  return { native, listeners, calls };
}

async function adapter() {
  const n = nativeMap();
  const view = new CapacitorMapView(n.native as unknown as GoogleMap, 15);
  await view.listen();
  const log: string[] = [];
  view.addListener({ onCameraMoveStarted: () => log.push('start'), onCameraMove: () => log.push('move'), onCameraIdle: (c) => log.push(`idle@${c.zoom}`) });
  return { ...n, view, log };
}

describe('the phones’ map adapter keeps the port’s notification order', () => {
  it('reports its own move-start inside a requested move and drops the library’s non-gesture one; idle comes as move then idle', async () => {
    const { view, listeners, log, calls } = await adapter();
    // Not awaited yet: an async method runs up to its first await inside the call, so 'start' has
    // to be in the log before 'called'.
    const request = view.animateCamera({ target: { latitude: 25.1, longitude: 55.1 }, zoom: 12 });
    log.push('called');
    await request;
    expect(calls.at(-1)).toEqual(['setCamera', { coordinate: { lat: 25.1, lng: 55.1 }, zoom: 12, bearing: 0, angle: 0, animate: true }]);
    expect(await view.getZoomLevel()).toBe(12);
    // The request raised the adapter's count of expected starts to 1; this report uses it up and
    // is not passed on.
    listeners.start?.({ isGesture: false });
    listeners.idle?.({ latitude: 25.1, longitude: 55.1, zoom: 12, bearing: 0, tilt: 0 });
    expect(log).toEqual(['start', 'called', 'move', 'idle@12']);

    // a gesture is reported as the library reports it
    listeners.start?.({ isGesture: true });
    listeners.idle?.({ latitude: 25.2, longitude: 55.2, zoom: 13.5, bearing: 0, tilt: 0 });
    expect(log.slice(4)).toEqual(['start', 'move', 'idle@13.5']);
    expect(await view.getZoomLevel()).toBe(13.5);
  });

  it('a box around one point goes to the point at the maximum zoom; a real box is fitted with its padding', async () => {
    const { view, native, calls } = await adapter();
    const point = { latitude: 25.1, longitude: 55.1 };
    // Equal corners take the `setCamera` path, where the padding of 50 plays no part.
    await view.moveToBounds({ northeast: point, southwest: point }, 50, false);
    expect(calls.at(-1)).toEqual(['setCamera', { coordinate: { lat: 25.1, lng: 55.1 }, zoom: NATIVE_MAX_ZOOM, animate: false }]);
    await view.moveToBounds({ northeast: { latitude: 25.3, longitude: 55.4 }, southwest: point }, 50);
    // `objectContaining` leaves room for the centre the adapter adds, here about 25.2 and 55.25.
    expect(native.fitBounds).toHaveBeenCalledWith(expect.objectContaining({ northeast: { lat: 25.3, lng: 55.4 }, southwest: { lat: 25.1, lng: 55.1 } }), 50);
  });

  it('markers are loaded by asset path with their size and anchor in logical pixels; replacing removes the old ones', async () => {
    const { view, calls } = await adapter();
    // a PNG header of 100 x 125
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 100, 0, 0, 0, 125]);
    // Must be stubbed before `setMarkers`, which divides by this ratio: 100 x 125 becomes 50 x
    // 62.5, and the default anchor falls at half the width and the full height, 25 and 62.5.
    vi.stubGlobal('window', { devicePixelRatio: 2 });
    await view.setMarkers([{ id: 'pickup', position: { latitude: 25, longitude: 55 }, icon: png, iconAsset: 'assets/images/pickup.png' }]);
    expect(calls.at(-1)).toEqual([
      'addMarkers',
      [{ coordinate: { lat: 25, lng: 55 }, title: 'pickup', opacity: 1, isFlat: false, draggable: false, iconUrl: 'assets/images/pickup.png', iconSize: { width: 50, height: 62.5 }, iconAnchor: { x: 25, y: 62.5 } }],
    ]);
    await view.setMarkers([]);
    // Both ids from the recorded answer are removed, though one marker was sent: the adapter goes
    // by what the library returned. An empty list adds nothing, so the removal stays the last
    // call.
    expect(calls.at(-1)).toEqual(['removeMarkers', ['m1', 'm2']]);
    vi.unstubAllGlobals();
  });

  it('gestures can only be all on or all off', async () => {
    const { view, calls } = await adapter();
    await view.setGestures({ scroll: false, zoom: false, rotate: false, tilt: false });
    // One flag that is on is enough to switch all touch on.
    await view.setGestures({ scroll: true, zoom: false, rotate: false, tilt: false });
    expect(calls.map((c) => c[0])).toEqual(['disableTouch', 'enableTouch']);
  });
});

describe('the phones’ map adapter applies overlapping updates one after another', () => {
  /** A library whose marker and line calls answer a moment later, each add with fresh ids. */
  function slowMap() {
    const live = { markers: new Set<string>(), polylines: new Set<string>() };
    let next = 0;
    const later = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
    const add = (kind: keyof typeof live) => async (items: unknown[]) => {
      // Ids exist only after the delay, so an update that did not wait for this one would have
      // nothing to remove and would leave these items in `live`.
      await later();
      const ids = items.map(() => `${kind}-${++next}`);
      for (const id of ids) live[kind].add(id);
      return ids;
    };
    const remove = (kind: keyof typeof live) => async (ids: string[]) => {
      await later();
      for (const id of ids) live[kind].delete(id);
    };
    const native = { addMarkers: add('markers'), removeMarkers: remove('markers'), addPolylines: add('polylines'), removePolylines: remove('polylines') };
    return { native, live };
  }
  const marker = (id: string, latitude: number) => ({ id, position: { latitude, longitude: 55 }, icon: new Uint8Array() });

  it('every earlier marker and line is removed and the last update is the one drawn', async () => {
    vi.stubGlobal('window', { devicePixelRatio: 1 });
    const { native, live } = slowMap();
    const view = new CapacitorMapView(native as unknown as GoogleMap, 15);
    // The first call starts at once, the second waits, and the third and fourth each take over the
    // waiting place, so only 25.1 and 25.4 are drawn. Lines have a queue of their own and run
    // alongside.
    const updates = [25.1, 25.2, 25.3, 25.4].map((lat) => view.setMarkers([marker('truck', lat), marker('pickup', 25)]));
    const lines = [1, 2, 3].map((n) => view.setPolyline({ id: `route-${n}`, points: [], color: '#000', width: n }));
    await Promise.all([...updates, ...lines]);
    expect(live.markers.size).toBe(2);
    expect(live.polylines.size).toBe(1);

    const added = vi.spyOn(native, 'addMarkers');
    // 25.5 is drawn after the earlier two markers go; 25.6 gives up its place to the empty list,
    // which removes 25.5 and adds nothing.
    await Promise.all([view.setMarkers([marker('truck', 25.5)]), view.setMarkers([marker('truck', 25.6)]), view.setMarkers([])]);
    expect(live.markers.size).toBe(0);
    // the first runs at once; of the two waiting behind it only the newest is applied
    expect(added).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
