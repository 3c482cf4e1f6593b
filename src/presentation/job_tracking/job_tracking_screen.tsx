/*
 * Shows the tow truck of a job and its pickup point on a map, with a sheet of contact details and
 * a cancel button below. The job comes in as the route argument; its tracking address is sent to
 * the bloc, whose state hands back positions under that same address. A new position, the loaded
 * pictures, the ready map or a changed sheet height reruns one effect that sets the markers and
 * then fits the camera. The measured sheet height also sets how far the map's lower edge is
 * raised.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { LatLng } from '../../core/common_models/lat_lng';
import { Job } from '../../core/models/job';
import { getBytesFromAsset } from '../../core/utils/images';
import { getBoundsOfTwoLocations } from '../../core/utils/location/location';
import { useS } from '../../generated/l10n';
import { NO_GESTURES } from '../../platform/map_view';
import type { MapMarker, MapView, MapViewOptions } from '../../platform/map_view';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { useRequiredRouteArgs } from '../common/navigator/required_args';
import { broadcastEventAny, useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { MapHost } from '../common/widgets/map/map_host';
import { CancelJobButton } from '../common/widgets/job/cancel_job_button';
import { TBottomSheet } from '../uikit/bottomsheet';
import { ContactAndTimeEstimation } from './contact_and_time_estimation';
import { JobTrackingBloc } from './job_tracking_bloc';
import { CancelTrackingEvent, TrackDriverEvent } from './job_tracking_event';
import { useJobsTabAfterCancel } from './jobs_tab_after_cancel';
import './job_tracking.css';

/**
 * A real Job instance is required; a plain object with the same fields is refused.
 */
const isJob = (args: unknown): args is Job => args instanceof Job;

const PICKUP_ICON = 'assets/images/user_marker.png';
const TRUCK_ICON = 'assets/images/truck_marker.png';
/** Camera fits keep this many logical pixels around the box. */
const FIT_PADDING = 50;

/** The whole world, centred on Dubai; read only when the map is created. */
const MAP_OPTIONS: MapViewOptions = {
  initialCamera: { target: { latitude: 25.194662, longitude: 55.269431 }, zoom: 0, bearing: 0, tilt: 0 },
  gestures: NO_GESTURES,
  myLocationEnabled: true,
};

/**
 * Both pictures are mandatory, so a value of this type means that loading is complete.
 */
export interface MarkerIcons {
  readonly pickup: Uint8Array;
  readonly truck: Uint8Array;
}

/**
 * The truck and pickup markers: both once there is a truck position and both
 * pictures are loaded, otherwise none (the pickup is never shown alone).
 */
export function createMarkers(pickup: LatLng, truck: LatLng | undefined, icons: MarkerIcons | undefined): MapMarker[] {
  if (truck === undefined || icons === undefined) return [];
  return [
    { id: 'truck', position: truck, icon: icons.truck, iconAsset: TRUCK_ICON },
    { id: 'pickup', position: pickup, icon: icons.pickup, iconAsset: PICKUP_ICON },
  ];
}

/** Both marker pictures, or undefined when either cannot be loaded. */
async function loadMarkerImages(): Promise<MarkerIcons | undefined> {
  const pickup = await getBytesFromAsset(PICKUP_ICON, 100);
  const truck = await getBytesFromAsset(TRUCK_ICON, 120);
  // One missing picture discards the other as well, since the markers are drawn as a pair.
  return pickup === undefined || truck === undefined ? undefined : { pickup, truck };
}

/**
 * Used as a click handler, where nobody awaits the result, so a failed pop is logged here instead
 * of becoming an unhandled rejection.
 */
function close(): void {
  RouteNavigator.pop().catch((e: unknown) => console.error('Could not close the tracking screen', e));
}

/** Route "/job_tracking": the truck of the job (the route argument) beside its pickup point. */
export function JobTrackingScreen() {
  const job = useRequiredRouteArgs(isJob);
  // An empty page is drawn while the route gives way to the shell. The screen proper is a separate
  // component, so its hooks, and with them the tracking, run only with a job.
  if (job === undefined) return <div className="ion-page" />;
  return <JobTracking job={job} />;
}

function JobTracking({ job }: { job: Job }) {
  const S = useS();
  const trackingUrl = job.operatorInfo?.trackingUrl;
  const { state } = useTypedScreen(JobTrackingBloc);
  const [icons, setIcons] = useState<MarkerIcons>();
  const [map, setMap] = useState<MapView>();
  // Starts at the 10 pixels that the map's inset subtracts, so the inset is 0 until the sheet is
  // measured. A sheet 210 high then gives 200, and the map reaches 10 pixels under it.
  const [sheetHeight, setSheetHeight] = useState(10);
  const sheet = useRef<HTMLDivElement>(null);
  useJobsTabAfterCancel();

  // Followed from the screen's creation until it closes.
  useEffect(() => {
    // Without an address nothing is followed, and no cleanup is registered, so no cancel event is
    // sent on closing.
    if (trackingUrl === undefined) return;
    broadcastEventAny(JobTrackingBloc, new TrackDriverEvent(trackingUrl));
    // The cleanup holds the address of its own run: if the address changes, the old one is
    // cancelled before the new one is followed.
    return () => broadcastEventAny(JobTrackingBloc, new CancelTrackingEvent(trackingUrl));
  }, [trackingUrl]);

  useEffect(() => {
    // Set on unmount, so that pictures arriving late do not touch the state of a closed screen.
    let gone = false;
    loadMarkerImages()
      .then((loaded) => {
        if (!gone && loaded !== undefined) setIcons(loaded);
      })
      .catch((e: unknown) => console.warn(`No marker pictures: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    const element = sheet.current;
    if (element === null) return;
    // The observer also reports once when observing begins, which delivers the first height
    // without a separate measurement.
    const observer = new ResizeObserver(() => setSheetHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Undefined until the first position arrives; the bloc's map may hold other addresses, so the
  // lookup uses this job's own.
  const truck = trackingUrl === undefined ? undefined : state.data.locations.get(trackingUrl);

  // Every new position redraws the markers and fits the camera around the truck and the pickup.
  useEffect(() => {
    // The map arrives through onReady, and its arrival reruns this effect. The sheet height is a
    // dependency although it is not read here: it changes the visible map area, so the camera has
    // to be fitted again.
    if (map === undefined) return;
    const at = new LatLng(job.pickup.latitude, job.pickup.longitude);
    const markers = createMarkers(at, truck, icons);
    const drawn = (async () => {
      await map.setMarkers(markers);
      // The camera waits for the truck but not for the pictures: with a position and no icons the
      // marker list is empty, yet the view still moves to the right place.
      if (truck === undefined) return;
      // The helper returns the northeast corner first; swapping the two names would turn the box
      // inside out.
      const [northeast, southwest] = getBoundsOfTwoLocations(at, truck);
      await map.moveToBounds({ northeast, southwest }, FIT_PADDING, false);
    })();
    // An effect cannot await, so a failed drawing is caught here and logged, and the screen stays
    // usable.
    drawn.catch((e: unknown) => console.warn(`The tracking map was not drawn: ${e instanceof Error ? e.message : String(e)}`));
  }, [map, truck, icons, job.pickup.latitude, job.pickup.longitude, sheetHeight]);

  return (
    <div className="ion-page tracking-page">
      <MapHost
        options={MAP_OPTIONS}
        onReady={setMap}
        label={S.trackingMap}
        className="tracking-map"
        style={{ position: 'absolute', insetBlockEnd: Math.max(0, sheetHeight - 10) }}
      />
      <button type="button" className="tracking-round-button tracking-back" aria-label={S.back} onClick={close}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <TrackingSheet job={job} sheet={sheet} />
    </div>
  );
}

/** The sheet under the map: the same for every truck position, so a move does not draw it again. */
const TrackingSheet = memo(function TrackingSheet({ job, sheet }: { job: Job; sheet: RefObject<HTMLDivElement | null> }) {
  // Reads the texts itself, so the props are just the job and the ref object, which stay the same
  // when a position arrives.
  const S = useS();
  return (
    <div className="tracking-sheet">
      <TBottomSheet ref={sheet} title={S.towTruckTracking}>
        <ContactAndTimeEstimation job={job} />
        <div className="tracking-gap" />
        <CancelJobButton jobId={job.jobId} />
      </TBottomSheet>
    </div>
  );
});
