import * as polylineModule from '@mapbox/polyline';
import { isJsonObject } from '../../common_models/json';
import { DirectionsClient } from './directions_client';
import type { RoutePoint } from './directions_client';

// A CommonJS package: Node's loader offers only its default export, bundlers both forms.
const polyline = (polylineModule as unknown as { default?: typeof polylineModule }).default ?? polylineModule;

/** The points of a route; empty when there is none. */
export interface PolylineResult {
  readonly points: readonly RoutePoint[];
}

const NO_ROUTE: PolylineResult = Object.freeze({ points: Object.freeze([]) });

/** Finds the driving route between two places through the Directions service. */
export class PolylineWrapper {
  readonly directionsClient: DirectionsClient;

  constructor(readonly apiKey: string) {
    this.directionsClient = new DirectionsClient(apiKey);
  }

  /**
   * The decoded overview line of the first route when the answer's status is
   * "OK" (in any case). Any other status, no routes, or an answer other than
   * 200 give no route; a transport failure or a body that is not JSON fails.
   */
  async findRoute(from: RoutePoint, to: RoutePoint): Promise<PolylineResult> {
    const answer = await this.directionsClient.directions(from, to);
    if (answer.status !== 200) return NO_ROUTE;
    const body: unknown = JSON.parse(answer.body);
    if (!isJsonObject(body) || typeof body.status !== 'string' || body.status.toLowerCase() !== 'ok') return NO_ROUTE;
    const routes = body.routes;
    if (!Array.isArray(routes) || routes.length === 0) return NO_ROUTE;
    const first: unknown = routes[0];
    const overview = isJsonObject(first) ? first.overview_polyline : undefined;
    const points = isJsonObject(overview) ? overview.points : undefined;
    if (typeof points !== 'string' || points === '') return NO_ROUTE;
    return { points: polyline.decode(points, 5).map(([latitude, longitude]) => ({ latitude, longitude })) };
  }
}
