/*
 * Checks map behaviour against a real DOM in three groups. The camera checks run on both the fake
 * and Leaflet, the drawing and drag checks on Leaflet alone, and the `MapHost` checks on a fake
 * whose readiness the test holds back. Tests of the first two groups get their map from `openMap`,
 * which also lists it for the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../test/eventually';
import { dragBy } from '../test/drag';
import { getBytesFromAsset } from '../core/utils/images';
import { MapHost, MapViewFactoryProvider } from '../presentation/common/widgets/map/map_host';
import { mount, unmountAll } from '../presentation/uikit/test_support/mount';
import type { MapView, MapViewFactory } from './map_view';
import { FakeMapViewFactory } from './map_view_fake';
import { LEAFLET_MAX_ZOOM, LeafletMapViewFactory } from './map_view_leaflet';

/**
 * This point lies north and east of `MARINA` (25.19 against 25.08, 55.27 against 55.14), so the
 * two can serve as the corners of a box.
 */
const DUBAI = { latitude: 25.194662, longitude: 55.269431 };
const MARINA = { latitude: 25.08, longitude: 55.14 };

function hostElement(): HTMLElement {
  const el = document.createElement('div');
  // An empty div has no height of its own, and without a size the map would have no viewport to
  // fit a box into or to drag.
  Object.assign(el.style, { width: '400px', height: '300px' });
  document.body.append(el);
  return el;
}

const created: MapView[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands out the maps, so the next cleanup does not destroy
  // them again. Maps go before the body is cleared, while their host elements still exist.
  for (const m of created.splice(0)) await m.destroy();
  await unmountAll();
  document.body.replaceChildren();
});

async function openMap(factory: MapViewFactory): Promise<MapView> {
  const map = await factory.create(hostElement(), { initialCamera: { target: DUBAI, zoom: 15 } });
  created.push(map);
  return map;
}

function record(map: MapView): string[] {
  const log: string[] = [];
  map.addListener({ onCameraMoveStarted: () => log.push('start'), onCameraMove: () => log.push('move'), onCameraIdle: () => log.push('idle') });
  return log;
}

// The fake must keep the same order as the browser's map, so both run the same checks.
describe.each([
  ['the fake', () => new FakeMapViewFactory()],
  ['Leaflet', () => new LeafletMapViewFactory('')],
])('camera notification order of %s', (_name, factory) => {
  it.each([
    ['animateCamera', (m: MapView) => m.animateCamera({ target: MARINA, zoom: 12 })],
    ['moveCamera', (m: MapView) => m.moveCamera({ target: MARINA, zoom: 12 })],
    ['moveToBounds', (m: MapView) => m.moveToBounds({ northeast: DUBAI, southwest: MARINA }, 50)],
    ['a move to where the camera already is', (m: MapView) => m.animateCamera({ target: DUBAI, zoom: 15 })],
  ])('%s: move-start inside the call, move and idle after the caller resumed', async (_what, move) => {
    const map = await openMap(factory());
    const log = record(map);
    // Not awaited yet: 'called' has to land between what the call reports synchronously and what
    // follows once the promise settles.
    const request = move(map);
    log.push('called');
    await request;
    log.push('resumed');
    await eventually(() => expect(log).toContain('idle'));
    // The exact comparison also demands a single 'move' and a single 'idle' per request, even for
    // the case where the camera already is at the target.
    expect(log).toEqual(['start', 'called', 'resumed', 'move', 'idle']);
  });

  it('reports the requested zoom, and a finite zoom for a box around one point', async () => {
    const map = await openMap(factory());
    await map.animateCamera({ target: MARINA, zoom: 11 });
    expect(await map.getZoomLevel()).toBe(11);
    const idle = new Promise<number>((resolve) => map.addListener({ onCameraIdle: (c) => resolve(c.zoom) }));
    // Equal corners make a box of no size, which would fit at an unlimited zoom if nothing capped
    // it.
    await map.moveToBounds({ northeast: MARINA, southwest: MARINA }, 50);
    const zoom = await idle;
    expect(Number.isFinite(zoom)).toBe(true);
    expect(zoom).toBeLessThanOrEqual(LEAFLET_MAX_ZOOM);
  });

  it('stops notifying a removed listener', async () => {
    const map = await openMap(factory());
    const log: string[] = [];
    const remove = map.addListener({ onCameraMoveStarted: () => log.push('start') });
    remove();
    // The move-start is reported inside the call, so a listener still registered would have logged
    // by the time this await ends; no polling is needed.
    await map.animateCamera({ target: MARINA, zoom: 12 });
    expect(log).toEqual([]);
  });
});

describe('the browser map', () => {
  it('reports a drag as move-start, moves and idle at the new centre; no gestures, no drag', async () => {
    const map = await openMap(new LeafletMapViewFactory(''));
    const log: string[] = [];
    let centre = DUBAI;
    map.addListener({
      onCameraMoveStarted: () => log.push('start'),
      onCameraMove: () => log.push('move'),
      onCameraIdle: (c) => {
        log.push('idle');
        centre = c.target;
      },
    });
    const host = document.querySelector<HTMLElement>('.leaflet-container');
    if (host === null) throw new Error('no map drawn');

    await dragBy(host, -150, -120);
    // Looks at the last entry because moves may still be arriving; the centre is read only once
    // the map has come to rest.
    await eventually(() => expect(log.at(-1)).toBe('idle'));
    expect(log[0]).toBe('start');
    expect(log).toContain('move');
    // dragging towards the top left shows what lies south-east
    expect(centre.latitude).toBeLessThan(DUBAI.latitude);
    expect(centre.longitude).toBeGreaterThan(DUBAI.longitude);

    await map.setGestures({ scroll: false, zoom: false, rotate: false, tilt: false });
    const before = centre;
    // Empties the array in place, since the listener keeps pushing to this same one.
    log.length = 0;
    await dragBy(host, -150, -120);
    expect(log).toEqual([]);
    expect(await map.getZoomLevel()).toBe(15);
    expect(centre).toEqual(before);
  });

  it('draws markers anchored at the middle of their lower edge, and one polyline', async () => {
    const map = await openMap(new LeafletMapViewFactory(''));
    const icon = await getBytesFromAsset('assets/images/pickup.png', 100);
    if (icon === undefined) throw new Error('no picture');
    await map.setMarkers([{ id: 'pickup', position: DUBAI, icon }]);
    const img = document.querySelector<HTMLImageElement>('img.map-marker-pickup');
    expect(img).not.toBeNull();
    // The picture's pixels are divided by the screen's pixel ratio, and ratios below 1 count as 1.
    // At ratio 2 the 100 x 125 picture covers 50 x 62.5 CSS pixels, so the margins are -25px and
    // -62.5px.
    const ratio = Math.max(1, window.devicePixelRatio);
    // 100 x 125 picture: the anchor moves it left by half its width and up by its height
    expect(img?.style.marginLeft).toBe(`${-50 / ratio}px`);
    expect(img?.style.marginTop).toBe(`${-125 / ratio}px`);
    expect(img?.alt).toBe('');

    await map.setMarkers([]);
    expect(document.querySelector('img.map-marker-pickup')).toBeNull();

    await map.setPolyline({ id: 'poly', points: [DUBAI, MARINA], color: '#FFCE00', width: 2 });
    // A second call with the same id must replace the line, so one path is expected below rather
    // than two.
    await map.setPolyline({ id: 'poly', points: [MARINA, DUBAI], color: '#FFCE00', width: 2 });
    const lines = document.querySelectorAll('path.map-polyline-poly');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.getAttribute('stroke')).toBe('#FFCE00');
    await map.setPolyline(undefined);
    expect(document.querySelectorAll('path.map-polyline-poly')).toHaveLength(0);
  });

  it('moves a marker that keeps its picture instead of drawing it again; another picture or id draws anew', async () => {
    const map = await openMap(new LeafletMapViewFactory(''));
    const pickup = await getBytesFromAsset('assets/images/pickup.png', 100);
    const truck = await getBytesFromAsset('assets/images/truck_marker.png', 120);
    if (pickup === undefined || truck === undefined) throw new Error('no picture');
    // Queries the document afresh on every call, so a marker that was drawn again would show up as
    // a different element.
    const img = (id: string) => document.querySelector<HTMLImageElement>(`img.map-marker-${id}`);
    await map.setMarkers([{ id: 'truck', position: DUBAI, icon: truck }, { id: 'pickup', position: MARINA, icon: pickup }]);
    // Source and transform are read out as strings before the move, because the element itself is
    // changed in place and would afterwards show only its new state.
    const [first, firstSrc, firstPlace] = [img('truck'), img('truck')?.src, img('truck')?.style.transform];
    await map.setMarkers([{ id: 'truck', position: { latitude: 25.19, longitude: 55.26 }, icon: truck }, { id: 'pickup', position: MARINA, icon: pickup }]);
    // `toBe` compares identity: the very same element must still be in the document, with only its
    // transform changed.
    expect(img('truck')).toBe(first);
    expect(img('truck')?.src).toBe(firstSrc);
    expect(img('truck')?.style.transform).not.toBe(firstPlace);
    expect(document.querySelectorAll('img.map-marker-truck, img.map-marker-pickup')).toHaveLength(2);

    // One call covers two cases: the truck keeps its id but gets another picture, so its source
    // must change, and the pickup is left out of the list, so its element must go.
    await map.setMarkers([{ id: 'truck', position: DUBAI, icon: pickup }]);
    expect(img('truck')?.src).not.toBe(firstSrc);
    expect(img('pickup')).toBeNull();
  });
});

describe('MapHost', () => {
  it('hands the ready map over once, names it, and destroys it on unmount', async () => {
    const factory = new FakeMapViewFactory();
    // Keeps the map pending until `releaseReady()`, which lets the test see the host before the
    // map is ready: the labelled region is already there, but `onReady` has not been called.
    factory.holdReady = true;
    const onReady = vi.fn();
    const m = await mount(
      <MapViewFactoryProvider factory={factory}>
        <MapHost label="Map" options={{ initialCamera: { target: DUBAI, zoom: 15 } }} onReady={onReady} style={{ height: '200px' }} />
      </MapViewFactoryProvider>,
    );
    expect(m.container.querySelector('[role="region"]')?.getAttribute('aria-label')).toBe('Map');
    expect(onReady).not.toHaveBeenCalled();
    factory.releaseReady();
    await eventually(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(onReady).toHaveBeenCalledWith(factory.last);
    expect(factory.last.options.initialCamera.zoom).toBe(15);
    await m.unmount();
    expect(factory.last.destroyed).toBe(true);
  });

  it('destroys a map that becomes ready after the host went away', async () => {
    const factory = new FakeMapViewFactory();
    factory.holdReady = true;
    const onReady = vi.fn();
    const m = await mount(
      <MapViewFactoryProvider factory={factory}>
        <MapHost label="Map" options={{ initialCamera: { target: DUBAI, zoom: 15 } }} onReady={onReady} />
      </MapViewFactoryProvider>,
    );
    // The host must have asked for its map before it is unmounted; otherwise there would be no
    // pending map to become ready late.
    await eventually(() => expect(factory.created).toHaveLength(1));
    await m.unmount();
    factory.releaseReady();
    // Waiting for the destruction first gives the late map time to arrive, so the check that
    // `onReady` was not called is made after the host has dealt with it.
    await eventually(() => expect(factory.last.destroyed).toBe(true));
    expect(onReady).not.toHaveBeenCalled();
  });
});
