import { isMobilePlatform } from './platform';

/*
 * The map view: one small interface for every screen that shows a map (the
 * address picker, live tracking, the route maps). Screens never touch a map
 * library; they get a `MapView` from `MapHost` (presentation/common/widgets/map)
 * once the map is ready, and drive it through the methods below.
 *
 * Adapters: `@capacitor/google-maps` on the phones, Leaflet without tiles in
 * the browser, and `FakeMapView` for unit tests.
 *
 * CAMERA NOTIFICATION ORDER (every adapter keeps it; the picker relies on it):
 * 1. A camera move requested through `animateCamera`, `moveCamera` or
 *    `moveToBounds` reports `onCameraMoveStarted` synchronously, inside the
 *    call, before the returned promise settles, exactly once per request,
 *    even when the camera ends where it started.
 * 2. The returned promise resolves when the map has accepted the request
 *    (not when an animation ends); from then on `getZoomLevel` gives the
 *    requested zoom.
 * 3. `onCameraMove` (zero or more times) and then `onCameraIdle` (once per
 *    request) are reported later, never inside the call and never before
 *    code awaiting the promise has resumed. (On the phones the idle is the
 *    map library's own report, which a request that leaves the camera
 *    exactly where it was may not get.)
 * 4. A move made by the customer's gestures reports the same sequence:
 *    `onCameraMoveStarted`, `onCameraMove`..., `onCameraIdle`.
 * So a caller that raises a flag before a programmatic move and lowers it
 * after the await sees the move-start while its flag is up, and the idle
 * after it is down.
 *
 * Zoom levels follow the web Mercator scale (0 shows the whole world); every
 * adapter has a finite maximum zoom, so fitting a box around a single point
 * gives a finite zoom.
 */

/** A map position in degrees (`LatLng` of the core models fits it). */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks. Bearing and tilt are in degrees; 0 when left out. */
export interface MapCamera {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A box given by two opposite corners. */
export interface MapBounds {
  readonly northeast: MapPosition;
  readonly southwest: MapPosition;
}

/** Fractions of the picture: (0.5, 1) is the middle of its lower edge. */
export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

/** The middle of the lower edge: where the app anchors its marker pictures. */
export const BOTTOM_CENTRE_ANCHOR: MapAnchor = { x: 0.5, y: 1 };

export interface MapMarker {
  /** Unique among the markers of one map ("pickup", "dropoff", "truck"). */
  readonly id: string;
  readonly position: MapPosition;
  /** The picture as PNG bytes (the marker-image loader's output). */
  readonly icon: Uint8Array;
  /**
   * The asset the bytes were made from ("assets/images/pickup.png"). The
   * phones' map library loads marker pictures by asset path only, so give it
   * whenever there is one.
   */
  readonly iconAsset?: string;
  /** Defaults to `BOTTOM_CENTRE_ANCHOR`. */
  readonly anchor?: MapAnchor;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPosition[];
  /** A CSS colour, "#RRGGBB". */
  readonly color: string;
  /** Logical pixels. */
  readonly width: number;
}

export interface MapGestures {
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly rotate: boolean;
  readonly tilt: boolean;
}

export const ALL_GESTURES: MapGestures = { scroll: true, zoom: true, rotate: true, tilt: true };
export const NO_GESTURES: MapGestures = { scroll: false, zoom: false, rotate: false, tilt: false };

/** What a map starts with; only read when the map is created. */
export interface MapViewOptions {
  readonly initialCamera: MapCamera;
  /** Defaults to `ALL_GESTURES`. */
  readonly gestures?: MapGestures;
  /** The device-location dot (never its button). Defaults to false. */
  readonly myLocationEnabled?: boolean;
}

/** Camera notifications; see the order at the top of this file. */
export interface MapViewListener {
  onCameraMoveStarted?(): void;
  /** The camera's new target while it moves. */
  onCameraMove?(target: MapPosition): void;
  /** The camera came to rest here. */
  onCameraIdle?(camera: MapCamera): void;
}

/** A created, ready map. */
export interface MapView {
  /** The current zoom level (finite). */
  getZoomLevel(): Promise<number>;
  /** Animated camera move; resolves when the map has accepted it. */
  animateCamera(camera: MapCamera): Promise<void>;
  /** Camera move without animation; resolves when the map has accepted it. */
  moveCamera(camera: MapCamera): Promise<void>;
  /**
   * Fits the box with `padding` logical pixels on every side (the app uses
   * 50), animated unless `animate` is false. A box around one point shows
   * that point at the map's maximum zoom.
   */
  moveToBounds(bounds: MapBounds, padding: number, animate?: boolean): Promise<void>;
  /** Replaces every marker with these. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Replaces the map's one polyline; `undefined` removes it. */
  setPolyline(polyline: MapPolyline | undefined): Promise<void>;
  setGestures(gestures: MapGestures): Promise<void>;
  setMyLocationEnabled(enabled: boolean): Promise<void>;
  /** Adds a listener; returns the function that removes it. */
  addListener(listener: MapViewListener): () => void;
  /** Releases the map; the view is unusable afterwards. */
  destroy(): Promise<void>;
}

/** Builds maps inside a host element. The promise resolves when the map is ready. */
export interface MapViewFactory {
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

/** Width and height of PNG bytes (from the IHDR chunk); undefined for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

let shared: Promise<MapViewFactory> | undefined;

/**
 * The map library of the platform the app runs on, loaded on first use so
 * that a bundle only carries the one it needs.
 */
export function platformMapViewFactory(): Promise<MapViewFactory> {
  shared ??= (async (): Promise<MapViewFactory> => {
    if (isMobilePlatform()) {
      const { CapacitorMapViewFactory } = await import('./map_view_capacitor');
      return new CapacitorMapViewFactory();
    }
    const { LeafletMapViewFactory } = await import('./map_view_leaflet');
    return new LeafletMapViewFactory();
  })();
  shared.catch(() => {
    shared = undefined;
  });
  return shared;
}
