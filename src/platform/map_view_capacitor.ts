/// <reference types="google.maps" />
import { GoogleMap, LatLngBounds } from '@capacitor/google-maps';
import { settings } from '../environments/settings';
import { ALL_GESTURES, BOTTOM_CENTRE_ANCHOR, pngSize } from './map_view';
import type { MapBounds, MapCamera, MapGestures, MapMarker, MapPolyline, MapPosition, MapView, MapViewFactory, MapViewListener, MapViewOptions } from './map_view';

/** The phones' maps go to 21; the port promises a finite limit everywhere. */
export const NATIVE_MAX_ZOOM = 21;

let nextId = 0;

/**
 * The phones' map: @capacitor/google-maps. The library draws the native map
 * beneath the web view, in the host element's box.
 *
 * Notification order: the library reports a move start for every camera
 * change, asynchronously; for a requested move the adapter reports its own
 * start inside the call and drops the library's non-gesture start that
 * follows. The library has no move notification: its idle report is handed
 * on as a move to the new target and then the idle. A request that leaves
 * the camera exactly where it was may get no idle from the library.
 *
 * Limits of the library: marker pictures are loaded by asset path
 * (`MapMarker.iconAsset`; a marker without one gets the default pin), and
 * gestures can only be switched all on or all off.
 */
export class CapacitorMapView implements MapView {
  private readonly listeners = new Set<MapViewListener>();
  private markerIds: string[] = [];
  private polylineIds: string[] = [];
  private readonly markerUpdates = new LatestUpdate();
  private readonly polylineUpdates = new LatestUpdate();
  private zoom: number;
  private requestedStarts = 0;
  private destroyed = false;

  constructor(
    private readonly map: GoogleMap,
    initialZoom: number,
  ) {
    this.zoom = initialZoom;
  }

  /** Wires the library's notifications; done once, before the view is handed out. */
  async listen(): Promise<void> {
    await this.map.setOnCameraMoveStartedListener(({ isGesture }) => {
      if (!isGesture && this.requestedStarts > 0) {
        this.requestedStarts -= 1;
        return;
      }
      this.emit((l) => l.onCameraMoveStarted?.());
    });
    await this.map.setOnCameraIdleListener((data) => {
      if (Number.isFinite(data.zoom)) this.zoom = data.zoom;
      const camera: MapCamera = { target: { latitude: data.latitude, longitude: data.longitude }, zoom: this.zoom, bearing: data.bearing, tilt: data.tilt };
      this.emit((l) => l.onCameraMove?.(camera.target));
      this.emit((l) => l.onCameraIdle?.(camera));
    });
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async animateCamera(camera: MapCamera): Promise<void> {
    await this.setCamera(camera, true);
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    await this.setCamera(camera, false);
  }

  async moveToBounds(bounds: MapBounds, padding: number, animate = true): Promise<void> {
    this.startRequest();
    const { northeast: ne, southwest: sw } = bounds;
    if (ne.latitude === sw.latitude && ne.longitude === sw.longitude) {
      // The library gives no finite zoom for a box around one point.
      this.zoom = NATIVE_MAX_ZOOM;
      await this.map.setCamera({ coordinate: toLatLng(ne), zoom: NATIVE_MAX_ZOOM, animate });
      return;
    }
    const box = new LatLngBounds({
      northeast: toLatLng(ne),
      southwest: toLatLng(sw),
      center: { lat: (ne.latitude + sw.latitude) / 2, lng: (ne.longitude + sw.longitude) / 2 },
    });
    await this.map.fitBounds(box, padding);
  }

  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    return this.markerUpdates.run(() => this.replaceMarkers(markers));
  }

  setPolyline(polyline: MapPolyline | undefined): Promise<void> {
    return this.polylineUpdates.run(() => this.replacePolyline(polyline));
  }

  private async replaceMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (this.markerIds.length > 0) await this.map.removeMarkers(this.markerIds);
    this.markerIds = [];
    if (markers.length === 0) return;
    const ratio = Math.max(1, window.devicePixelRatio);
    this.markerIds = await this.map.addMarkers(
      markers.map((m) => {
        const size = pngSize(m.icon);
        const anchor = m.anchor ?? BOTTOM_CENTRE_ANCHOR;
        if (m.iconAsset === undefined || size === undefined) return { coordinate: toLatLng(m.position), title: m.id, opacity: 1, isFlat: false, draggable: false };
        const width = size.width / ratio;
        const height = size.height / ratio;
        return {
          coordinate: toLatLng(m.position),
          title: m.id,
          opacity: 1,
          isFlat: false,
          draggable: false,
          iconUrl: m.iconAsset,
          iconSize: { width, height },
          iconAnchor: { x: anchor.x * width, y: anchor.y * height },
        };
      }),
    );
  }

  private async replacePolyline(polyline: MapPolyline | undefined): Promise<void> {
    if (this.polylineIds.length > 0) await this.map.removePolylines(this.polylineIds);
    this.polylineIds = [];
    if (polyline === undefined) return;
    this.polylineIds = await this.map.addPolylines([
      { path: polyline.points.map(toLatLng), strokeColor: polyline.color, strokeWeight: polyline.width, strokeOpacity: 1, geodesic: false, clickable: false, tag: polyline.id },
    ]);
  }

  async setGestures(gestures: MapGestures): Promise<void> {
    if (gestures.scroll || gestures.zoom || gestures.rotate || gestures.tilt) await this.map.enableTouch();
    else await this.map.disableTouch();
  }

  async setMyLocationEnabled(enabled: boolean): Promise<void> {
    await this.map.enableCurrentLocation(enabled);
  }

  addListener(listener: MapViewListener): () => void {
    const entry: MapViewListener = { ...listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    await this.map.destroy();
  }

  private async setCamera(camera: MapCamera, animate: boolean): Promise<void> {
    this.startRequest();
    this.zoom = Math.min(NATIVE_MAX_ZOOM, camera.zoom);
    await this.map.setCamera({ coordinate: toLatLng(camera.target), zoom: this.zoom, bearing: camera.bearing ?? 0, angle: camera.tilt ?? 0, animate });
  }

  private startRequest(): void {
    if (this.destroyed) throw new Error('The map was destroyed');
    this.requestedStarts += 1;
    this.emit((l) => l.onCameraMoveStarted?.());
  }

  private emit(deliver: (listener: MapViewListener) => void): void {
    for (const l of [...this.listeners]) deliver(l);
  }
}

/**
 * Runs updates of one kind one after another: the library's calls answer
 * later, and an update that started before the previous one had its ids would
 * leave the previous markers drawn for good. An update that is still waiting
 * is replaced by a newer one; its caller resolves with the newer one.
 */
class LatestUpdate {
  private running: Promise<void> | undefined;
  private waiting: { apply: () => Promise<void>; done: Promise<void> } | undefined;

  run(apply: () => Promise<void>): Promise<void> {
    if (this.waiting !== undefined) {
      this.waiting.apply = apply;
      return this.waiting.done;
    }
    if (this.running === undefined) return this.start(apply);
    const previous = this.running;
    const waiting = { apply, done: previous.catch(() => undefined).then(() => this.startWaiting()) };
    this.waiting = waiting;
    return waiting.done;
  }

  private startWaiting(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = undefined;
    return waiting === undefined ? Promise.resolve() : this.start(waiting.apply);
  }

  private start(apply: () => Promise<void>): Promise<void> {
    const running = apply().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }
}

function toLatLng(p: MapPosition): { lat: number; lng: number } {
  return { lat: p.latitude, lng: p.longitude };
}

export class CapacitorMapViewFactory implements MapViewFactory {
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const camera = options.initialCamera;
    const zoom = Math.min(NATIVE_MAX_ZOOM, Math.round(camera.zoom));
    let ready: () => void = () => undefined;
    const isReady = new Promise<void>((resolve) => (ready = resolve));
    const map = await GoogleMap.create(
      {
        id: `map-${++nextId}`,
        element,
        apiKey: settings.mapsApiKey,
        config: { center: toLatLng(camera.target), zoom, maxZoom: NATIVE_MAX_ZOOM, heading: camera.bearing ?? 0 },
      },
      () => ready(),
    );
    await isReady;
    const view = new CapacitorMapView(map, zoom);
    await view.listen();
    const gestures = options.gestures ?? ALL_GESTURES;
    if (gestures !== ALL_GESTURES) await view.setGestures(gestures);
    if (options.myLocationEnabled === true) await view.setMyLocationEnabled(true);
    return view;
  }
}
