import { ALL_GESTURES } from './map_view';
import type { MapBounds, MapCamera, MapGestures, MapMarker, MapPolyline, MapPosition, MapView, MapViewFactory, MapViewListener, MapViewOptions } from './map_view';

/** The maximum zoom of the fake, like the browser map's. */
export const FAKE_MAX_ZOOM = 19;

/**
 * A map for unit tests. It keeps the camera notification order of the port:
 * a requested move reports its move-start inside the call, and its move and
 * idle afterwards (the camera itself is at its destination once the call
 * returns, as `getZoomLevel` shows): on a zero-delay timer, or only when the test calls
 * `settle()` if `autoSettle` is false.
 */
export class FakeMapView implements MapView {
  camera: MapCamera;
  gestures: MapGestures;
  myLocationEnabled: boolean;
  markers: readonly MapMarker[] = [];
  polyline: MapPolyline | undefined;
  destroyed = false;
  /** Deliver a requested move's move and idle on their own (on a zero-delay timer). */
  autoSettle = true;
  /** What the map was asked, in order: "zoom?", "animate", "move", "bounds", "markers", "polyline", ... */
  readonly calls: string[] = [];
  /** Every notification delivered, in order: "start", "move", "idle". */
  readonly notifications: string[] = [];
  private readonly listeners = new Set<MapViewListener>();
  private pending: MapCamera[] = [];

  constructor(readonly options: MapViewOptions) {
    this.camera = options.initialCamera;
    this.gestures = options.gestures ?? ALL_GESTURES;
    this.myLocationEnabled = options.myLocationEnabled ?? false;
  }

  async getZoomLevel(): Promise<number> {
    this.calls.push('zoom?');
    return this.camera.zoom;
  }

  async animateCamera(camera: MapCamera): Promise<void> {
    this.calls.push('animate');
    this.request(camera);
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    this.calls.push('move');
    this.request(camera);
  }

  async moveToBounds(bounds: MapBounds, padding: number, animate = true): Promise<void> {
    this.calls.push(`bounds:${padding}:${animate ? 'animated' : 'at once'}`);
    const target = {
      latitude: (bounds.northeast.latitude + bounds.southwest.latitude) / 2,
      longitude: (bounds.northeast.longitude + bounds.southwest.longitude) / 2,
    };
    const point = bounds.northeast.latitude === bounds.southwest.latitude && bounds.northeast.longitude === bounds.southwest.longitude;
    this.request({ target, zoom: point ? FAKE_MAX_ZOOM : Math.min(FAKE_MAX_ZOOM, this.camera.zoom) });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.calls.push('markers');
    this.markers = [...markers];
  }

  async setPolyline(polyline: MapPolyline | undefined): Promise<void> {
    this.calls.push('polyline');
    this.polyline = polyline;
  }

  async setGestures(gestures: MapGestures): Promise<void> {
    this.calls.push('gestures');
    this.gestures = gestures;
  }

  async setMyLocationEnabled(enabled: boolean): Promise<void> {
    this.calls.push('my-location');
    this.myLocationEnabled = enabled;
  }

  addListener(listener: MapViewListener): () => void {
    const entry: MapViewListener = { ...listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.listeners.clear();
    this.pending = [];
  }

  /** The customer drags the map to `target`: move-start, move and idle at once. */
  drag(target: MapPosition): void {
    this.startMove();
    this.camera = { ...this.camera, target };
    this.emitMove(target);
    this.emitIdle();
  }

  /** Delivers the move and idle of every requested move still pending. */
  settle(): void {
    const due = this.pending;
    this.pending = [];
    for (const camera of due) {
      this.emitMove(camera.target);
      this.emitIdle(camera);
    }
  }

  get pendingMoves(): number {
    return this.pending.length;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private request(camera: MapCamera): void {
    if (this.destroyed) throw new Error('The map was destroyed');
    this.startMove();
    this.camera = { ...camera, zoom: Math.min(FAKE_MAX_ZOOM, camera.zoom) };
    this.pending.push(this.camera);
    if (this.autoSettle) setTimeout(() => this.settle(), 0);
  }

  private startMove(): void {
    this.notifications.push('start');
    for (const l of [...this.listeners]) l.onCameraMoveStarted?.();
  }

  private emitMove(target: MapPosition): void {
    this.notifications.push('move');
    for (const l of [...this.listeners]) l.onCameraMove?.(target);
  }

  private emitIdle(camera: MapCamera = this.camera): void {
    this.notifications.push('idle');
    for (const l of [...this.listeners]) l.onCameraIdle?.(camera);
  }
}

/** Builds `FakeMapView`s; with `holdReady` set, maps become ready only at `releaseReady()`. */
export class FakeMapViewFactory implements MapViewFactory {
  readonly created: FakeMapView[] = [];
  holdReady = false;
  private waiting: Array<() => void> = [];

  async create(_element: HTMLElement, options: MapViewOptions): Promise<FakeMapView> {
    const map = new FakeMapView(options);
    this.created.push(map);
    if (this.holdReady) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return map;
  }

  releaseReady(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const resolve of due) resolve();
  }

  /** The latest map built. */
  get last(): FakeMapView {
    const map = this.created.at(-1);
    if (map === undefined) throw new Error('No map was created');
    return map;
  }
}
