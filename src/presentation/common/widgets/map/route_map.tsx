import { useState } from 'react';
import { LatLng } from '../../../../core/common_models/lat_lng';
import type { Address } from '../../../../core/models/address';
import { useS } from '../../../../generated/l10n';
import { CircularProgressIndicator } from '../../../uikit/loading/progress_indicator';
import { JobMap } from './job_map';

export interface RouteMapProps {
  /** A ready-made picture of the route; when given, no live map is shown. */
  readonly mapUrl?: string;
  readonly pickup: Address;
  readonly dropoff?: Address;
}

/** Only pictures from the web: anything else shows no picture. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The route of a job at the top of the summary and details screens: the
 * route picture from `mapUrl` (full width, a spinner while it loads, nothing
 * when it fails), or else a live `JobMap` 35 % of the screen high.
 */
export function RouteMap({ mapUrl, pickup, dropoff }: RouteMapProps) {
  if (mapUrl !== undefined && mapUrl !== '') return <RoutePicture key={mapUrl} url={mapUrl} />;
  return (
    <div className="route-map" style={{ blockSize: '35vh', inlineSize: '100%' }}>
      <JobMap pickup={new LatLng(pickup.latitude, pickup.longitude)} dropoff={dropoff === undefined ? undefined : new LatLng(dropoff.latitude, dropoff.longitude)} />
    </div>
  );
}

function RoutePicture({ url }: { url: string }) {
  const S = useS();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(isWebAddress(url) ? 'loading' : 'failed');
  if (state === 'failed') return <div className="route-map-picture" />;
  return (
    <div className="route-map-picture" style={{ position: 'relative', inlineSize: '100%', minBlockSize: state === 'loading' ? 80 : undefined }}>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator label={S.routeMap} />
        </div>
      )}
      <img
        src={url}
        alt={S.routeMap}
        style={{ display: 'block', inlineSize: '100%', blockSize: 'auto', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
