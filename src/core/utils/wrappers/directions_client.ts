import { latLngText, mapsEndpoint, mapsGet } from '../location/maps_web_service';
import type { MapsAnswer } from '../location/maps_web_service';

/** A point of a route, in degrees. */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The Directions web service: driving, avoiding ferries. Transport errors reach the caller. */
export class DirectionsClient {
  constructor(
    readonly apiKey: string,
    private readonly baseUrl: string = mapsEndpoint().baseUrl,
  ) {}

  directions(origin: RoutePoint, destination: RoutePoint): Promise<MapsAnswer> {
    return mapsGet(this.baseUrl, 'maps/api/directions/json', [
      ['origin', latLngText(origin)],
      ['destination', latLngText(destination)],
      ['mode', 'driving'],
      // The service's own form; it ignores the flag names of client libraries.
      ['avoid', 'ferries'],
      ['key', this.apiKey],
    ]);
  }
}
