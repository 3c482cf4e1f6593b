import { asObject, asText, optionalListOf, optionalNumber, optionalObject, optionalText } from '../../common_models/json';
import type { JsonObject } from '../../common_models/json';
import type { AddressComponent } from '../../models/address';

/** "geometry" "location" of a geocoding or place-details result. */
export interface GeometryLocation {
  readonly lat?: number;
  readonly lng?: number;
}

/** One element of a Geocoding answer's "results"; a Place Details "result" has the same parts. */
export interface GeocodingResult {
  readonly addressComponents?: readonly AddressComponent[];
  readonly formattedAddress?: string;
  readonly geometry?: { readonly location?: GeometryLocation };
}

/** A Place Details answer's "result". */
export type PlaceDetails = GeocodingResult;

/** One element of an Autocomplete answer's "predictions". */
export interface AutocompletePrediction {
  readonly description?: string;
  /** Metres from the request's origin; absent when the service gives none. */
  readonly distanceMeters?: number;
  readonly placeId?: string;
  readonly structuredFormatting?: { readonly mainText?: string };
}

function readComponent(element: unknown, what: string): AddressComponent {
  const json = asObject(element, what);
  return {
    longName: optionalText(json, 'long_name'),
    shortName: optionalText(json, 'short_name'),
    types: optionalListOf(json, 'types', (t, w) => asText(t, w)) ?? [],
  };
}

/** Reads a geocoding or place-details result; a member of the wrong kind fails the read. */
export function readGeocodingResult(element: unknown, what = 'A result'): GeocodingResult {
  const json = asObject(element, what);
  const geometry = optionalObject(json, 'geometry');
  const location = geometry === undefined ? undefined : optionalObject(geometry, 'location');
  return {
    addressComponents: optionalListOf(json, 'address_components', readComponent),
    formattedAddress: optionalText(json, 'formatted_address'),
    geometry:
      geometry === undefined
        ? undefined
        : { location: location === undefined ? undefined : { lat: optionalNumber(location, 'lat'), lng: optionalNumber(location, 'lng') } },
  };
}

export function readPrediction(element: unknown, what = 'A prediction'): AutocompletePrediction {
  const json: JsonObject = asObject(element, what);
  const formatting = optionalObject(json, 'structured_formatting');
  return {
    description: optionalText(json, 'description'),
    distanceMeters: optionalNumber(json, 'distance_meters'),
    placeId: optionalText(json, 'place_id'),
    structuredFormatting: formatting === undefined ? undefined : { mainText: optionalText(formatting, 'main_text') },
  };
}

/** The latitude and longitude of a result's location, when it has both. */
export function locationOf(result: GeocodingResult | undefined): { latitude: number; longitude: number } | undefined {
  const lat = result?.geometry?.location?.lat;
  const lng = result?.geometry?.location?.lng;
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}
