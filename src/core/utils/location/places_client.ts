import { asObject, optionalListOf, optionalRecord } from '../../common_models/json';
import type { LatLng } from '../../common_models/lat_lng';
import { latLngText, mapsEndpoint, mapsGet } from './maps_web_service';
import type { MapsAnswer } from './maps_web_service';
import { readGeocodingResult, readPrediction } from './maps_models';
import type { AutocompletePrediction, PlaceDetails } from './maps_models';

/** Each Places request is given this long; a later answer counts as none. */
export const PLACES_TIMEOUT_MS = 1500;

export interface AutocompleteResponse {
  readonly predictions: readonly AutocompletePrediction[];
}

export interface PlaceDetailsResponse {
  readonly result?: PlaceDetails;
}

/**
 * Places Autocomplete and Place Details. A transport failure, a time-out or
 * a status other than 200 gives no answer (undefined); an answer that
 * cannot be decoded fails the request.
 */
export class PlacesClient {
  constructor(
    readonly apiKey: string,
    private readonly baseUrl: string = mapsEndpoint().baseUrl,
  ) {}

  private async get(path: string, parameters: ReadonlyArray<readonly [string, string]>): Promise<unknown> {
    let answer: MapsAnswer;
    try {
      answer = await mapsGet(this.baseUrl, path, parameters, mapsEndpoint().placesTimeoutMs ?? PLACES_TIMEOUT_MS);
    } catch {
      // Time-outs and transport failures alike: no answer.
      return undefined;
    }
    if (answer.status !== 200) return undefined;
    return JSON.parse(answer.body) as unknown;
  }

  /** Suggestions for the typed text (trimmed), with distances from `origin`. */
  async autocomplete(input: string, origin: LatLng): Promise<AutocompleteResponse | undefined> {
    const body = await this.get('maps/api/place/autocomplete/json', [
      ['input', input.trim()],
      ['key', this.apiKey],
      ['origin', latLngText(origin)],
    ]);
    if (body === undefined) return undefined;
    return { predictions: optionalListOf(asObject(body, 'The answer'), 'predictions', readPrediction) ?? [] };
  }

  async getDetailsByPlaceId(placeId: string): Promise<PlaceDetailsResponse | undefined> {
    const body = await this.get('maps/api/place/details/json', [
      ['key', this.apiKey],
      ['place_id', placeId],
    ]);
    if (body === undefined) return undefined;
    return { result: optionalRecord(asObject(body, 'The answer'), 'result', (r) => readGeocodingResult(r, '"result"')) };
  }
}
