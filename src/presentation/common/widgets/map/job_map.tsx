import { useEffect, useRef } from 'react';
import { LatLng } from '../../../../core/common_models/lat_lng';
import { getBytesFromAsset } from '../../../../core/utils/images';
import { createPolylines, getBoundsOfRoute, getBoundsOfTwoLocations } from '../../../../core/utils/location/location';
import { useS } from '../../../../generated/l10n';
import { BOTTOM_CENTRE_ANCHOR } from '../../../../platform/map_view';
import type { MapMarker, MapView, MapViewOptions } from '../../../../platform/map_view';
import { MapHost } from './map_host';

export const PICKUP_MARKER = 'assets/images/pickup.png';
export const DROPOFF_MARKER = 'assets/images/dropoff.png';
/** The route's colour: the theme's primary colour. */
export const ROUTE_COLOR = '#FFCE00';

/** The whole world; the route is drawn over it once the map is ready. */
const START: MapViewOptions = {
  initialCamera: { target: new LatLng(0, 0), zoom: 0, bearing: 0, tilt: 0 },
  gestures: { scroll: true, zoom: false, rotate: true, tilt: true },
  myLocationEnabled: false,
};

export interface JobMapProps {
  readonly pickup: LatLng;
  readonly dropoff?: LatLng;
}

async function marker(id: string, asset: string, position: LatLng): Promise<MapMarker | undefined> {
  const icon = await getBytesFromAsset(asset, 100);
  return icon === undefined ? undefined : { id, position, icon, iconAsset: asset, anchor: BOTTOM_CENTRE_ANCHOR };
}

/**
 * Draws a job's route on a ready map: the pickup marker, and with a drop-off
 * elsewhere the drop-off marker, the driving route and the camera fitted to
 * the route (to the two markers when no route was found) with 50 around it.
 * Without a drop-off, or with one at the pickup, the camera goes to the
 * pickup at zoom 15. A marker picture that cannot be had ends the drawing
 * where it is, without a word; `isCurrent` false stops it between steps.
 */
export async function drawRoute(map: MapView, pickup: LatLng, dropoff: LatLng | undefined, isCurrent: () => boolean = () => true): Promise<void> {
  const pickupMarker = await marker('pickup', PICKUP_MARKER, pickup);
  if (pickupMarker === undefined || !isCurrent()) return;
  const samePlace = dropoff === undefined || (dropoff.latitude === pickup.latitude && dropoff.longitude === pickup.longitude);
  if (samePlace) {
    await map.setMarkers([pickupMarker]);
    await map.animateCamera({ target: pickup, zoom: 15, bearing: 0, tilt: 0 });
    return;
  }
  const dropoffMarker = await marker('dropoff', DROPOFF_MARKER, dropoff);
  if (dropoffMarker === undefined || !isCurrent()) return;
  await map.setMarkers([pickupMarker, dropoffMarker]);
  const points = await createPolylines(pickup, dropoff);
  if (!isCurrent()) return;
  await map.setPolyline({ id: 'poly', points, color: ROUTE_COLOR, width: 2 });
  const [northeast, southwest] = points.length > 0 ? getBoundsOfRoute(points) : getBoundsOfTwoLocations(pickup, dropoff);
  await map.moveToBounds({ northeast, southwest }, 50);
}

/**
 * A live map of a job's route, drawn once, as soon as the map reports that
 * it is ready; later changes of the positions are not drawn again (a new
 * `JobMap` is). The customer can move, rotate and tilt it, not zoom it.
 */
export function JobMap({ pickup, dropoff }: JobMapProps) {
  const S = useS();
  const route = useRef({ pickup, dropoff });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onReady = (map: MapView) => {
    const { pickup: from, dropoff: to } = route.current;
    drawRoute(map, from, to, () => alive.current).catch((e: unknown) => {
      if (alive.current) console.info(`The route was not drawn: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  return <MapHost options={START} onReady={onReady} label={S.routeMap} className="job-map" style={{ inlineSize: '100%', blockSize: '100%' }} />;
}
