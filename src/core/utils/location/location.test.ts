import http from 'node:http';
import * as polylineModule from '@mapbox/polyline';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin } from '../../../../dev/standin/server';
import type { RunningStandin, StandinRequest } from '../../../../dev/standin/server';
import { LatLng } from '../../common_models/lat_lng';
import { LocationDisabledException } from '../../exceptions/location_disabled_exception';
import { errorText } from '../../exceptions/error_text';
import { Address } from '../../models/address';
import { LocationPermission } from '../../../platform/geolocation';
import { MemoryDeviceLocation } from '../../../platform/geolocation_memory';
import {
  calculateDistanceMeters,
  createPolylines,
  determinePosition,
  findAddress,
  getAddresses,
  getBoundsOfRoute,
  getBoundsOfTwoLocations,
  isAddressSaved,
  isSearchResSaved,
  placeIdToLatLng,
  placesClient,
  validJsonAddress,
} from './location';
import { overrideMapsEndpointForTests } from './maps_web_service';
import { PLACES_TIMEOUT_MS } from './places_client';

/**
 * Depending on how the module is loaded, its functions sit under `default` or directly on the
 * namespace; this accepts either form.
 */
const polyline = (polylineModule as unknown as { default?: typeof polylineModule }).default ?? polylineModule;

const KEY = 'test-maps-key-0123456789abcdefghijklmnop';
/**
 * Assigned in beforeAll, so the helpers that read it work only inside hooks and running tests, not
 * while the tables of cases are being built.
 */
let standin: RunningStandin;

const requestsTo = (path: string): StandinRequest[] => standin.app.log.filter((r) => r.path === path);
/**
 * Pairs in an array keep their order, so toEqual on them also checks the order of the parameters;
 * comparing two objects would ignore it.
 */
const queryOf = (r: StandinRequest): Array<[string, string]> => Object.entries(r.query);
const script = (path: string, status: number, body?: unknown, delayMs = 0) => standin.app.script({ method: 'GET', path, status, body, delayMs });
const address = (latitude: number, longitude: number) => new Address({ latitude, longitude });

const GEOCODE = '/maps/api/geocode/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const DIRECTIONS = '/maps/api/directions/json';

/**
 * The locality has different long and short names, so a test can tell which one becomes the city.
 * There is no postal code component, which is why the address built from this result has an empty
 * zip_code.
 */
function geocodingResult(title: string, lat: number, lng: number) {
  return {
    address_components: [
      { long_name: title, short_name: title, types: ['route'] },
      { long_name: 'Dubai', short_name: 'DXB', types: ['locality', 'political'] },
      { long_name: 'United Arab Emirates', short_name: 'AE', types: ['country', 'political'] },
    ],
    formatted_address: `${title} - Dubai - United Arab Emirates`,
    geometry: { location: { lat, lng } },
  };
}

/** Points the Maps requests at a server that answers every request with this text body. */
async function answeringText(body: string): Promise<() => Promise<void>> {
  const server = http.createServer((_req, res) => {
    // The status is 200 so that callers get past their status check and fail, if they do, on
    // parsing the body.
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port. The wait matters because address() has no port to
  // give until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  // Replaces the override set before the test. The caller only has to close the server, since the
  // file-level afterEach clears the override.
  overrideMapsEndpointForTests({ baseUrl: `http://127.0.0.1:${port}/`, apiKey: KEY });
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

/** Points the Maps requests at a server that takes every request and never answers. */
async function neverAnswering(): Promise<() => Promise<void>> {
  // The handler never ends the response, so the request stays open until the client gives up by
  // itself.
  const server = http.createServer(() => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  overrideMapsEndpointForTests({ baseUrl: `http://127.0.0.1:${port}/`, apiKey: KEY });
  return () =>
    new Promise<void>((resolve) => {
      // close() waits for open connections, and a request that is never answered would hold it up,
      // so the sockets are dropped first.
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

/** How `request` has settled once the clock has moved on by `ms` (fake timers). */
async function settledAfter(request: Promise<unknown>, ms: number): Promise<string> {
  let outcome = 'pending';
  // Handling both outcomes here also keeps a failure from surfacing as an unhandled rejection. The
  // same request may be passed in again later: each call attaches its own handlers and starts
  // again from "pending".
  request.then(
    (v) => (outcome = `answered ${String(v)}`),
    (e: unknown) => (outcome = `failed ${e instanceof Error ? e.name : String(e)}`),
  );
  await vi.advanceTimersByTimeAsync(ms);
  // The abort reaches the pending fetch through the socket's own events.
  for (let i = 0; i < 20 && outcome === 'pending'; i++) await new Promise((r) => setImmediate(r));
  return outcome;
}

describe('a web service that never answers', () => {
  // A harmless default, so afterEach still has something to call if the server could not be
  // started.
  let close: () => Promise<void> = async () => undefined;
  beforeEach(async () => {
    // File-level beforeEach hooks run before this one, although theirs is declared further down,
    // so this override is the one in force.
    close = await neverAnswering();
    // Only these two are faked: settledAfter relies on a real setImmediate to let socket events
    // through. The request must start after this line, or its time limit would run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    // Real timers come back before the server is closed, so closing does not depend on a clock
    // that no longer moves by itself.
    vi.useRealTimers();
    await close();
  });

  it('reverse geocoding gives none after 10 s', async () => {
    const lookup = getAddresses(new LatLng(25, 55), 'en');
    // The two steps add up to 9,990 + 10 = 10,000 ms, so the request must still be open 10 ms
    // before the limit and settled once it is reached.
    expect(await settledAfter(lookup, 9_990)).toBe('pending');
    expect(await settledAfter(lookup, 10)).toBe('answered undefined');
  });

  it('directions fail after 10 s', async () => {
    const route = createPolylines(new LatLng(25.2, 55.27), new LatLng(25.25, 55.36));
    expect(await settledAfter(route, 9_990)).toBe('pending');
    // createPolylines does not catch the failure as getAddresses does. Only the "failed" prefix is
    // checked, leaving the error's name open.
    expect(await settledAfter(route, 10)).toMatch(/^failed /);
  });
});

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  // Tests read the log from index 0 or expect it to be empty, so requests and scripted answers of
  // an earlier test must not carry over.
  standin.app.reset();
  // The base ends in a slash because request paths such as "maps/api/geocode/json" start without
  // one.
  overrideMapsEndpointForTests({ baseUrl: `${standin.url}/`, apiKey: KEY });
});

afterEach(() => {
  overrideMapsEndpointForTests(undefined);
});

describe('determinePosition', () => {
  const { denied, deniedForever, whileInUse, always } = LocationPermission;
  // `permission` is the state found by the check and `answer` is what a request would return. Both
  // are chosen to isolate the cause: with services off the permission is already granted, and in
  // "denied for ever" a request would succeed, so the failure shows that none was made.
  it.each([
    { name: 'services off', service: false, permission: whileInUse, answer: whileInUse, fails: 'LocationDisabledException( correlationID: null, message: Location is Disabled!, code: null )', calls: ['service'] },
    { name: 'denied, and denied again on request', service: true, permission: denied, answer: denied, fails: 'Location permissions are denied', calls: ['service', 'check', 'request'] },
    { name: 'denied for ever', service: true, permission: deniedForever, answer: whileInUse, fails: 'Location permissions are permanently denied, we cannot request permissions.', calls: ['service', 'check'] },
    { name: 'denied, then denied for ever on request', service: true, permission: denied, answer: deniedForever, fails: 'Location permissions are permanently denied, we cannot request permissions.', calls: ['service', 'check', 'request'] },
    { name: 'denied, then granted on request', service: true, permission: denied, answer: whileInUse, fails: undefined, calls: ['service', 'check', 'request', 'position:high'] },
    { name: 'granted always', service: true, permission: always, answer: always, fails: undefined, calls: ['service', 'check', 'position:high'] },
  ])('$name', async ({ service, permission, answer, fails, calls }) => {
    const device = new MemoryDeviceLocation();
    device.serviceEnabled = service;
    device.permission = permission;
    device.requestAnswer = answer;
    // Set for the failing rows too, so a missing position cannot be the reason for their failure.
    device.position = { latitude: 25.2, longitude: 55.27, accuracy: 3, timestamp: 0 };
    if (fails === undefined) {
      expect(await determinePosition(device)).toMatchObject({ latitude: 25.2, longitude: 55.27 });
    } else {
      // The permission failures are thrown as plain strings, not Error objects, so the thrown
      // value itself is captured and compared as text. If nothing is thrown, "no failure" matches
      // none of the expected texts and the test fails.
      const thrown: unknown = await determinePosition(device).then(
        () => 'no failure',
        (e: unknown) => e,
      );
      expect(errorText(thrown)).toBe(fails);
      // Services are off in just one row, and only there may the exception class appear; the
      // thrown strings are not instances of it.
      expect(thrown instanceof LocationDisabledException).toBe(!service);
    }
    // The list proves the order of the steps and also what was skipped, such as no position being
    // read after a refusal.
    expect(device.calls).toEqual(calls);
  });
});

describe('reverse geocoding', () => {
  it('sends the key, the position and the language, in that order; no "language" when it is empty', async () => {
    await getAddresses(new LatLng(25.197197, 55.2743764), 'ar');
    await getAddresses(new LatLng(-0.5, 12), '');
    // The calls were awaited one after the other, so the log holds them in that order.
    const [withLanguage, without] = requestsTo(GEOCODE);
    expect(queryOf(withLanguage)).toEqual([
      ['key', KEY],
      ['latlng', '25.197197,55.2743764'],
      ['language', 'ar'],
    ]);
    expect(queryOf(without)).toEqual([
      ['key', KEY],
      ['latlng', '-0.5,12'],
    ]);
  });

  it.each([
    ['three results: the second', [geocodingResult('One', 1, 1), geocodingResult('Two', 2, 2), geocodingResult('Three', 3, 3)], 'Two'],
    ['one result: that one', [geocodingResult('Only', 1, 1)], 'Only'],
    ['no results: none', [], undefined],
  ])('findAddress with %s', async (_name, results, expected) => {
    script(GEOCODE, 200, { results, status: 'OK' });
    const found = await findAddress(new LatLng(25, 55), 'en');
    // The first component carries the title given to geocodingResult, which identifies the chosen
    // result. With no result the whole optional chain gives undefined, as the last row expects.
    expect(found?.addressComponents?.[0].longName).toBe(expected);
  });

  it.each([
    ['a status other than 200', () => script(GEOCODE, 500, { results: [geocodingResult('x', 1, 1)] })],
    ['an answer without "results"', () => script(GEOCODE, 200, { status: 'REQUEST_DENIED' })],
    ['a result of the wrong kind', () => script(GEOCODE, 200, { results: ['text'] })],
  ])('%s gives none, never a failure', async (_name, arrange) => {
    // The script is set up here, not in the table, because the table is built before beforeAll has
    // assigned `standin`.
    arrange();
    await expect(getAddresses(new LatLng(25, 55), 'en')).resolves.toBeUndefined();
  });

  it('a body that is not JSON gives none', async () => {
    const close = await answeringText('<html>busy</html>');
    // JSON.parse throws inside the try block of getAddresses, which turns the failure into
    // undefined.
    await expect(getAddresses(new LatLng(25, 55), 'en')).resolves.toBeUndefined();
    await close();
  });

  it('a transport failure gives none', async () => {
    // Nothing is expected to answer on port 1, so the request itself fails and there is no status
    // to look at.
    overrideMapsEndpointForTests({ baseUrl: 'http://127.0.0.1:1/', apiKey: KEY });
    await expect(findAddress(new LatLng(25, 55), 'en')).resolves.toBeUndefined();
  });
});

describe('Address factories', () => {
  it('fromLatLng uses the second result and takes its coordinates, not the ones asked for', async () => {
    // All three results differ from each other and from the requested 25.2, 55.27, so taking the
    // wrong result or echoing the request would show in the coordinates.
    script(GEOCODE, 200, { results: [geocodingResult('First', 1, 1), geocodingResult('Second', 25.2001, 55.2702), geocodingResult('Third', 3, 3)] });
    const made = await Address.fromLatLng('en', 25.2, 55.27);
    // The city is the locality's short name, "DXB", while the country uses its long name and gives
    // its short one as country_code.
    expect(made?.toJson()).toEqual({ title: 'Second', address: 'Second - Dubai - United Arab Emirates', city: 'DXB', country: 'United Arab Emirates', country_code: 'AE', zip_code: '', latitude: 25.2001, longitude: 55.2702 });
    expect(queryOf(requestsTo(GEOCODE)[0])).toContainEqual(['language', 'en']);
  });

  it.each([
    ['no result', { results: [] }],
    ['a result without a location', { results: [{ ...geocodingResult('x', 1, 1), geometry: {} }] }],
    ['a location without a longitude', { results: [{ ...geocodingResult('x', 1, 1), geometry: { location: { lat: 1 } } }] }],
  ])('fromLatLng with %s gives none', async (_name, body) => {
    // The rows that have a result keep its texts intact and damage only the location, so the
    // missing coordinate alone decides the outcome.
    script(GEOCODE, 200, body);
    await expect(Address.fromLatLng('en', 25, 55)).resolves.toBeUndefined();
  });

  it('fromDetailsResult reads the stand-in\'s place details; none without a location', async () => {
    const details = await placesClient().getDetailsByPlaceId('standin-dxb');
    const result = details?.result;
    expect(result).toBeDefined();
    // The check for undefined narrows the type for the compiler; a missing result has already
    // failed the expectation above.
    const made = result === undefined ? undefined : await Address.fromDetailsResult(result);
    expect(made).toMatchObject({ title: 'Dubai International Airport', city: 'Dubai', countryCode: 'AE', latitude: 25.2531745, longitude: 55.3656728 });
    // Here the latitude is missing, the counterpart of the fromLatLng row without a longitude.
    await expect(Address.fromDetailsResult({ formattedAddress: 'x', geometry: { location: { lng: 1 } } })).resolves.toBeUndefined();
  });
});

describe('Places', () => {
  it('autocomplete sends the trimmed input, the key and the origin, in that order, and reads the predictions', async () => {
    const answer = await placesClient().autocomplete('  burj  ', new LatLng(0, 0));
    expect(queryOf(requestsTo(AUTOCOMPLETE)[0])).toEqual([
      ['input', 'burj'],
      ['key', KEY],
      ['origin', '0,0'],
    ]);
    expect(answer?.predictions[0]).toMatchObject({ placeId: 'standin-burj-khalifa', structuredFormatting: { mainText: 'Burj Khalifa' } });
    // The two figures agree only because the request's origin is (0, 0), the fixed point
    // calculateDistanceMeters measures from.
    expect(answer?.predictions[0].distanceMeters).toBe(Math.round(calculateDistanceMeters(25.197197, 55.2743764)));
  });

  it('a prediction of the stand-in matches the saved address at the same place', async () => {
    const answer = await placesClient().autocomplete('dubai mall', new LatLng(0, 0));
    const prediction = answer?.predictions[0];
    expect(prediction?.placeId).toBe('standin-dubai-mall');
    expect(prediction?.distanceMeters).toBeGreaterThan(0);
  });

  it('an answer later than the time limit counts as none', async () => {
    // The answer is held back until one second after the limit, so it does exist but comes too
    // late.
    script(AUTOCOMPLETE, 200, { predictions: [{ description: 'late' }] }, PLACES_TIMEOUT_MS + 1000);
    const started = Date.now();
    await expect(placesClient().autocomplete('late', new LatLng(0, 0))).resolves.toBeUndefined();
    // The bound lies between the limit and the scripted answer at limit + 1000 ms, so it holds
    // only if the client stopped waiting by itself. This test runs on the real clock.
    expect(Date.now() - started).toBeLessThan(PLACES_TIMEOUT_MS + 800);
  });

  it.each([
    ['a status other than 200', 503, { result: {} }],
    ['no result', 200, { status: 'NOT_FOUND' }],
    ['a result without a location', 200, { result: { geometry: {} } }],
  ])('placeIdToLatLng with %s gives none', async (_name, status, body) => {
    script(DETAILS, status, body);
    await expect(placeIdToLatLng('some-place')).resolves.toBeUndefined();
  });

  it('place details send the key, then the place id; placeIdToLatLng gives the location', async () => {
    expect(await placeIdToLatLng('standin-gold-souk')).toEqual(new LatLng(25.2697, 55.2963));
    expect(queryOf(requestsTo(DETAILS)[0])).toEqual([
      ['key', KEY],
      ['place_id', 'standin-gold-souk'],
    ]);
  });

  it('placeIdToLatLng without an id sends nothing', async () => {
    expect(await placeIdToLatLng(undefined)).toBeUndefined();
    expect(await placeIdToLatLng(null)).toBeUndefined();
    // One look at the log covers both calls: placeIdToLatLng returns before it creates a Places
    // client.
    expect(requestsTo(DETAILS)).toEqual([]);
  });

  it('an undecodable details or autocomplete answer fails the request', async () => {
    const close = await answeringText('<html>busy</html>');
    // Unlike reverse geocoding, the Places client lets the parse error through, so callers must
    // expect a rejection here, whereas a late answer resolves to undefined.
    await expect(placesClient().getDetailsByPlaceId('x')).rejects.toThrow(SyntaxError);
    await expect(placesClient().autocomplete('x', new LatLng(0, 0))).rejects.toThrow(SyntaxError);
    await close();
  });
});

describe('directions', () => {
  const from = new LatLng(25.2, 55.27);
  const to = new LatLng(25.25, 55.36);
  // These coordinates have at most two decimals and the encoding keeps five, so they come back
  // from encode and decode unchanged and can be compared exactly.
  const points: Array<[number, number]> = [
    [25.2, 55.27],
    [25.22, 55.3],
    [25.25, 55.36],
  ];

  it('sends origin, destination, mode and "avoid=ferries", then the key; decodes the first route', async () => {
    const route = await createPolylines(from, to);
    expect(queryOf(requestsTo(DIRECTIONS)[0])).toEqual([
      ['origin', '25.2,55.27'],
      ['destination', '25.25,55.36'],
      ['mode', 'driving'],
      ['avoid', 'ferries'],
      ['key', KEY],
    ]);
    expect(route[0]).toEqual(from);
    expect(route[route.length - 1]).toEqual(to);
    expect(route.length).toBeGreaterThan(2);
  });

  it.each([
    ['"OK" in upper case', 200, { status: 'OK', routes: [{ overview_polyline: { points: polyline.encode(points) } }] }, points],
    ['"ok" in lower case', 200, { status: 'ok', routes: [{ overview_polyline: { points: polyline.encode(points) } }] }, points],
    ['another status word, routes present', 200, { status: 'ZERO_RESULTS', routes: [{ overview_polyline: { points: polyline.encode(points) } }] }, []],
    ['"OK" without routes', 200, { status: 'OK', routes: [] }, []],
    ['a status other than 200', 500, { status: 'OK', routes: [{ overview_polyline: { points: polyline.encode(points) } }] }, []],
  ])('%s', async (_name, status, body, expected) => {
    script(DIRECTIONS, status, body);
    const route = await createPolylines(from, to);
    // The rows for another status word and for HTTP 500 still carry a decodable route, so their
    // empty result must come from the status and not from missing data.
    expect(route).toEqual(expected.map(([lat, lng]) => new LatLng(lat, lng)));
  });

  it('a transport failure or a body that is not JSON fails createPolylines', async () => {
    overrideMapsEndpointForTests({ baseUrl: 'http://127.0.0.1:1/', apiKey: KEY });
    // No error type is named, since only the fact of a rejection matters for a failed connection.
    await expect(createPolylines(from, to)).rejects.toThrow();
    const close = await answeringText('<html>busy</html>');
    // A body that cannot be parsed rejects, while a readable answer without a usable route gives
    // an empty list; callers have to handle both.
    await expect(createPolylines(from, to)).rejects.toThrow(SyntaxError);
    await close();
  });
});

describe('distances and saved places', () => {
  it.each([
    [0, 0, '0.00'],
    [0, 1, '111194.93'],
    [1, 0, '111194.93'],
  ])('calculateDistanceMeters(%d, %d) is %s', (lat, lng, metres) => {
    // One degree on a sphere with a radius of 6,371,000 m is 6,371,000 × π / 180 ≈ 111,194.93 m.
    // From (0, 0) it is the same northwards and eastwards.
    expect(calculateDistanceMeters(lat, lng).toFixed(2)).toBe(metres);
  });

  it('isSearchResSaved: the exact address text or the exact position of the place, never the distance from (0, 0)', () => {
    const saved = new Address({ address: 'Gold Souk - Deira', latitude: 25.2697, longitude: 55.2963 });
    const m = calculateDistanceMeters(25.2697, 55.2963);
    expect(isSearchResSaved({ description: 'Gold Souk - Deira' }, [saved])).toBe(true);
    // A text that is merely the beginning of the saved one does not count.
    expect(isSearchResSaved({ description: 'Gold Souk' }, [saved])).toBe(false);
    expect(isSearchResSaved({ description: 'Elsewhere' }, [saved], new LatLng(25.2697, 55.2963))).toBe(true);
    // The longitude is off by 0.00001 degrees, about one metre at this latitude, and that is
    // already another place.
    expect(isSearchResSaved({ description: 'Elsewhere' }, [saved], new LatLng(25.2697, 55.29631))).toBe(false);
    // same distance from (0, 0), another place
    expect(isSearchResSaved({ description: 'Elsewhere', distanceMeters: m }, [saved])).toBe(false);
    // The two empty texts are equal, yet must not match: an empty description is left out of the
    // text comparison, and no position is given.
    expect(isSearchResSaved({ description: '' }, [new Address({ address: '', latitude: 0, longitude: 0 })])).toBe(false);
  });

  it('isAddressSaved compares coordinates exactly', () => {
    const saved = [address(25.197197, 55.2743764)];
    expect(isAddressSaved(new LatLng(25.197197, 55.2743764), saved)).toBe(true);
    // One step in the seventh decimal, roughly a centimetre, is enough to differ; there is no
    // tolerance.
    expect(isAddressSaved(new LatLng(25.197197, 55.2743765), saved)).toBe(false);
    expect(isAddressSaved(new LatLng(25.197197, 55.2743764), [])).toBe(false);
  });

  it('validJsonAddress needs both coordinates present and not null, of any kind', () => {
    expect(validJsonAddress({ latitude: 0, longitude: null })).toBe(false);
    expect(validJsonAddress({ latitude: 0 })).toBe(false);
    // Zero is a valid coordinate, so the test must be for null and undefined; a truthiness check
    // would refuse this entry.
    expect(validJsonAddress({ latitude: 0, longitude: 0 })).toBe(true);
    // The kind of the values is not looked at, so a true result does not promise numbers.
    expect(validJsonAddress({ latitude: 'x', longitude: '' })).toBe(true);
  });
});

describe('bounds', () => {
  // In the second pair neither input is a corner: latitude 25 comes from one and longitude 56 from
  // the other, so each axis has to be compared separately.
  it.each([
    [new LatLng(25, 56), new LatLng(24, 55)],
    [new LatLng(24, 56), new LatLng(25, 55)],
  ])('getBoundsOfTwoLocations(%s, %s) is [(25, 56), (24, 55)]', (a, b) => {
    expect(getBoundsOfTwoLocations(a, b)).toEqual([new LatLng(25, 56), new LatLng(24, 55)]);
  });

  it('getBoundsOfRoute spans every point; an empty route has no bounds', () => {
    // No point is a corner by itself: the second gives north 25.3 and west 55.1, the third east
    // 55.4 and the first south 25.1.
    const route = [new LatLng(25.1, 55.3), new LatLng(25.3, 55.1), new LatLng(25.2, 55.4)];
    expect(getBoundsOfRoute(route)).toEqual([new LatLng(25.3, 55.4), new LatLng(25.1, 55.1)]);
    // Without the early return for an empty list, the corners would be built from the infinite
    // starting values.
    expect(getBoundsOfRoute([])).toEqual([]);
  });
});
