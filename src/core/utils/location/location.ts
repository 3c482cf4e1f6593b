import { asObject, optionalListOf } from '../../common_models/json';
import type { JsonObject } from '../../common_models/json';
import { LatLng } from '../../common_models/lat_lng';
import { LocationDisabledException } from '../../exceptions/location_disabled_exception';
import type { Address } from '../../models/address';
import { devLog } from '../../network/dev_log';
import { openDeviceLocation, LocationPermission } from '../../../platform/geolocation';
import type { DeviceLocation, DevicePosition } from '../../../platform/geolocation';
import { PolylineWrapper } from '../wrappers/polyline_wrapper';
import { latLngText, mapsEndpoint, mapsGet } from './maps_web_service';
import { locationOf, readGeocodingResult } from './maps_models';
import type { AutocompletePrediction, GeocodingResult } from './maps_models';
import { PlacesClient } from './places_client';

// The app's plain functions about places: the device position, reverse
// geocoding, saved-place tests, distances, routes and their bounds.

export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSIONS_PERMANENTLY_DENIED = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * The device's current position at high accuracy. Fails with
 * `LocationDisabledException` when the location services are off, and with
 * one of the two permission texts (thrown as they are) when the permission
 * is refused, or refused for good.
 */
export async function determinePosition(device?: DeviceLocation): Promise<DevicePosition> {
  const services = device ?? (await openDeviceLocation());
  if (!(await services.isLocationServiceEnabled())) throw new LocationDisabledException();
  let permission = await services.checkPermission();
  if (permission === LocationPermission.denied) {
    permission = await services.requestPermission();
    if (permission === LocationPermission.denied) throw LOCATION_PERMISSIONS_DENIED;
  }
  if (permission === LocationPermission.deniedForever) throw LOCATION_PERMISSIONS_PERMANENTLY_DENIED;
  return services.getCurrentPosition({ highAccuracy: true });
}

/**
 * The Geocoding answer's "results" for the position, in `language` when it
 * is not empty. No answer, a status other than 200, a transport failure or
 * an answer that cannot be read give undefined; this never fails.
 */
export async function getAddresses(position: LatLng, language: string): Promise<GeocodingResult[] | undefined> {
  try {
    const { baseUrl, apiKey } = mapsEndpoint();
    const parameters: Array<[string, string]> = [
      ['key', apiKey],
      ['latlng', latLngText(position)],
    ];
    if (language !== '') parameters.push(['language', language]);
    const answer = await mapsGet(baseUrl, 'maps/api/geocode/json', parameters);
    if (answer.status !== 200) return undefined;
    return optionalListOf(asObject(JSON.parse(answer.body), 'The answer'), 'results', readGeocodingResult);
  } catch (e) {
    devLog(`Reverse geocoding failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** One reverse-geocoding result: the second of two or more, the only one of one, else none. */
export async function findAddress(position: LatLng, language: string): Promise<GeocodingResult | undefined> {
  const results = await getAddresses(position, language);
  if (results === undefined || results.length === 0) return undefined;
  return results.length >= 2 ? results[1] : results[0];
}

/** Whether a saved address has exactly these coordinates. */
export function isAddressSaved(position: LatLng, addresses: readonly Address[]): boolean {
  return addresses.some((a) => a.latitude === position.latitude && a.longitude === position.longitude);
}

/**
 * Whether a place-search prediction is one of the saved addresses: a saved
 * address has exactly the prediction's text, or exactly the place's position
 * once its details gave one. Distances from the request's origin are never
 * used: two places at the same distance from (0, 0) are not the same place.
 */
export function isSearchResSaved(prediction: AutocompletePrediction, addresses: readonly Address[], position?: LatLng): boolean {
  const text = prediction.description;
  if (text !== undefined && text !== '' && addresses.some((a) => a.address === text)) return true;
  return position !== undefined && isAddressSaved(position, addresses);
}

const RADIANS = 0.017453292519943295;

/** Great-circle distance in metres from (0, 0) to the point (haversine, Earth diameter 12742 km). */
export function calculateDistanceMeters(latitude: number, longitude: number): number {
  const a = 0.5 - Math.cos(latitude * RADIANS) / 2 + (Math.cos(0) * Math.cos(latitude * RADIANS) * (1 - Math.cos(longitude * RADIANS))) / 2;
  return 12742 * Math.asin(Math.sqrt(a)) * 1000;
}

/** The driving route between the two places as map positions; empty when there is none. */
export async function createPolylines(from: LatLng, to: LatLng): Promise<LatLng[]> {
  const result = await new PolylineWrapper(mapsEndpoint().apiKey).findRoute(from, to);
  return result.points.map((p) => new LatLng(p.latitude, p.longitude));
}

/** [north-east, south-west] of the points; an empty list has no bounds and gives an empty list. */
export function getBoundsOfRoute(points: readonly LatLng[]): LatLng[] {
  if (points.length === 0) return [];
  let north = -Infinity;
  let east = -Infinity;
  let south = Infinity;
  let west = Infinity;
  for (const p of points) {
    if (p.latitude > north) north = p.latitude;
    if (p.latitude < south) south = p.latitude;
    if (p.longitude > east) east = p.longitude;
    if (p.longitude < west) west = p.longitude;
  }
  return [new LatLng(north, east), new LatLng(south, west)];
}

/** [north-east, south-west] of two positions. */
export function getBoundsOfTwoLocations(a: LatLng, b: LatLng): LatLng[] {
  return [
    new LatLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
    new LatLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
  ];
}

/** A new Places client with the configured key. */
export function placesClient(): PlacesClient {
  return new PlacesClient(mapsEndpoint().apiKey);
}

/** The position of a place id through Place Details; none without an id or without a location. */
export async function placeIdToLatLng(placeId: string | null | undefined): Promise<LatLng | undefined> {
  if (placeId === undefined || placeId === null || placeId === '') return undefined;
  const details = await placesClient().getDetailsByPlaceId(placeId);
  const location = locationOf(details?.result);
  return location === undefined ? undefined : new LatLng(location.latitude, location.longitude);
}

/** Whether an address entry has both coordinates (of any kind). */
export function validJsonAddress(json: JsonObject): boolean {
  return json.latitude !== undefined && json.latitude !== null && json.longitude !== undefined && json.longitude !== null;
}
