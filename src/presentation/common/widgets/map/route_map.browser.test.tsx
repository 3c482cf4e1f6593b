import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../../../../test/eventually';
import { standinFor } from '../../../../test/standin_for';
import { LatLng } from '../../../../core/common_models/lat_lng';
import { Address } from '../../../../core/models/address';
import { overrideMapsEndpointForTests } from '../../../../core/utils/location/maps_web_service';
import { S } from '../../../../generated/l10n';
import { Locale } from '../../../../l10n/locale';
import { FakeMapView, FakeMapViewFactory } from '../../../../platform/map_view_fake';
import { mount, unmountAll } from '../../../uikit/test_support/mount';
import { drawRoute, ROUTE_COLOR } from './job_map';
import { MapViewFactoryProvider } from './map_host';
import { RouteMap } from './route_map';

const standin = standinFor(import.meta.url);
const DIRECTIONS = '/maps/api/directions/json';

/**
 * Two points far enough apart for a real route; the fitted camera's middle latitude between them
 * is (25.197197 + 25.0763) / 2 = 25.1367485.
 */
const PICKUP = new LatLng(25.197197, 55.2743764);
const DROPOFF = new LatLng(25.0763, 55.1398);

async function control(path: string, body: unknown = {}) {
  await fetch(`${standin}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}
async function directionsAsked(): Promise<number> {
  const sent = (await (await fetch(`${standin}/__control/requests?path=${DIRECTIONS}`)).json()) as unknown[];
  return sent.length;
}
/**
 * Starts at 0,0 and zoom 0, far from both test points, so a camera found near them was moved there
 * by the drawing.
 */
const freshMap = () => new FakeMapView({ initialCamera: { target: new LatLng(0, 0), zoom: 0 } });

beforeAll(async () => {
  await S.load(new Locale('en'));
  overrideMapsEndpointForTests({ baseUrl: `${standin}/`, apiKey: 'browser-test-key' });
});
// Undoes the override, which is module-wide state that would otherwise outlive these tests.
afterAll(() => overrideMapsEndpointForTests(undefined));
beforeEach(() => control('reset'));
afterEach(unmountAll);

describe('drawing a job’s route', () => {
  // The second case passes a new `LatLng` with equal coordinates, so the match has to be made on
  // values; comparing object identity would ask for a route from a point to itself.
  it.each([
    ['no drop-off', undefined],
    ['a drop-off at the pickup', new LatLng(PICKUP.latitude, PICKUP.longitude)],
  ])('%s: the pickup marker, the camera on it at zoom 15, no route asked for', async (_what, dropoff) => {
    const map = freshMap();
    await drawRoute(map, PICKUP, dropoff);
    expect(map.markers.map((m) => m.id)).toEqual(['pickup']);
    expect(map.camera).toMatchObject({ target: PICKUP, zoom: 15 });
    expect(map.polyline).toBeUndefined();
    expect(await directionsAsked()).toBe(0);
  });

  it('pickup and drop-off apart: both markers anchored at their lower middle, the driving route, and the camera fitted with 50 around', async () => {
    const map = freshMap();
    await drawRoute(map, PICKUP, DROPOFF);
    expect(map.markers.map((m) => [m.id, m.position, m.anchor, m.iconAsset])).toEqual([
      ['pickup', PICKUP, { x: 0.5, y: 1 }, 'assets/images/pickup.png'],
      ['dropoff', DROPOFF, { x: 0.5, y: 1 }, 'assets/images/dropoff.png'],
    ]);
    expect(map.polyline).toMatchObject({ id: 'poly', color: ROUTE_COLOR, width: 2 });
    const points = map.polyline?.points ?? [];
    // Two points would be just a straight line between the markers; more than two shows that the
    // served route was used.
    expect(points.length).toBeGreaterThan(2);
    // Four digits means a difference below 0.00005 degrees, so the line has to begin at the pickup
    // and end at the drop-off, not the other way round.
    expect(points[0]?.latitude).toBeCloseTo(PICKUP.latitude, 4);
    expect(points.at(-1)?.longitude).toBeCloseTo(DROPOFF.longitude, 4);
    expect(map.calls).toContain('bounds:50:animated');
    expect(await directionsAsked()).toBe(1);
  });

  it.each([
    ['comes back empty', { routes: [], status: 'ZERO_RESULTS' }, 200],
    ['fails', { error: 'down' }, 500],
  ])('a route request that %s draws no line and fits the two markers', async (_what, body, status) => {
    await control('script', { method: 'GET', path: DIRECTIONS, status, body });
    const map = freshMap();
    await drawRoute(map, PICKUP, DROPOFF);
    expect(map.markers).toHaveLength(2);
    // Accepts both no polyline and one without points, since neither shows a line.
    expect(map.polyline?.points ?? []).toEqual([]);
    expect(map.calls).toContain('bounds:50:animated');
    expect(map.camera.target.latitude).toBeCloseTo((PICKUP.latitude + DROPOFF.latitude) / 2, 6);
    // Guards the fit against a zoom of NaN or infinity, which a middle-point check alone would not
    // notice.
    expect(Number.isFinite(map.camera.zoom)).toBe(true);
  });
});

describe('RouteMap', () => {
  const pickup = new Address({ latitude: PICKUP.latitude, longitude: PICKUP.longitude });
  const dropoff = new Address({ latitude: DROPOFF.latitude, longitude: DROPOFF.longitude });

  it('without a picture: a live map, drawn only once it reports ready', async () => {
    const factory = new FakeMapViewFactory();
    // Keeps the created map from reporting ready until `releaseReady()`, which separates creating
    // the map from drawing on it.
    factory.holdReady = true;
    await mount(
      <MapViewFactoryProvider factory={factory}>
        <RouteMap pickup={pickup} dropoff={dropoff} />
      </MapViewFactoryProvider>,
    );
    await eventually(() => expect(factory.created).toHaveLength(1));
    const map = factory.last;
    expect(map.options).toMatchObject({ initialCamera: { zoom: 0 }, gestures: { scroll: true, zoom: false, rotate: true, tilt: true }, myLocationEnabled: false });
    // A real wait, giving any drawing that did not wait for readiness time to appear before the
    // markers are found empty.
    await new Promise((r) => setTimeout(r, 1200));
    expect(map.markers).toEqual([]);
    factory.releaseReady();
    await eventually(() => expect(map.polyline).toBeDefined());
    expect(document.querySelector('[role="region"]')?.getAttribute('aria-label')).toBe('Map of the job’s route');
  });

  it('with a picture: a spinner while it loads, then the picture (or nothing when it fails), never a map or a route request', async () => {
    const factory = new FakeMapViewFactory();
    // The 400 ms delay keeps the request open long enough for the spinner to be seen; the 404 then
    // makes the image fail.
    await control('script', { method: 'GET', path: '/route.png', status: 404, delayMs: 400 });
    const m = await mount(
      <MapViewFactoryProvider factory={factory}>
        <RouteMap mapUrl={`${standin}/route.png`} pickup={pickup} dropoff={dropoff} />
      </MapViewFactoryProvider>,
    );
    expect(m.container.querySelector('[role="progressbar"], ion-spinner')).not.toBeNull();
    await eventually(() => expect(m.container.querySelector('img')).toBeNull());
    expect(m.container.querySelector('ion-spinner, [role="progressbar"]')).toBeNull();

    // A new `mapUrl` changes the picture's key, so it mounts afresh in its loading state; without
    // that the earlier failure would stick. The address is made absolute because a relative one
    // does not parse as a web address and would show nothing.
    await m.rerender(
      <MapViewFactoryProvider factory={factory}>
        <RouteMap mapUrl={new URL('assets/images/dropoff.png', document.baseURI).href} pickup={pickup} />
      </MapViewFactoryProvider>,
    );
    // The `img` is in the page but hidden while it loads, so its visibility is what tells that
    // loading has finished.
    await eventually(() => expect(m.container.querySelector('img')?.style.visibility).toBe('visible'));
    expect(factory.created).toHaveLength(0);
    expect(await directionsAsked()).toBe(0);
  });
});
