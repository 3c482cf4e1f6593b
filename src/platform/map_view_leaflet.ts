/*
 * Shows the port's map in a web page with Leaflet. The factory creates the Leaflet map with its
 * gestures and background and wraps it in a view. Camera requests pass through one private method
 * that mutes Leaflet's own events and sends the port's instead, while moves such as a drag reach
 * the listeners through those events. Markers are kept by id from call to call, and the line is
 * redrawn each time.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../environments/settings';
import { LocationPermission, openDeviceLocation } from './geolocation';
import { ALL_GESTURES, BOTTOM_CENTRE_ANCHOR, pngSize } from './map_view';
import type { MapAnchor, MapBounds, MapCamera, MapGestures, MapMarker, MapPolyline, MapPosition, MapView, MapViewFactory, MapViewListener, MapViewOptions } from './map_view';

/** The browser map has no tiles to run out of, so it sets its own limit. */
export const LEAFLET_MAX_ZOOM = 19;

/**
 * A tile-less background: light grid lines, so that a drag visibly moves
 * the map even where no tile address is configured.
 */
const GridBackground = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.outline = '1px solid rgba(0, 0, 0, 0.06)';
    tile.style.background = '#eef0f2';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

function toLatLng(p: MapPosition): L.LatLng {
  return L.latLng(p.latitude, p.longitude);
}

function fromLatLng(p: L.LatLng): MapPosition {
  return { latitude: p.lat, longitude: p.lng };
}

/** A marker on the map, with the picture it was drawn with and that picture's address. */
interface DrawnMarker {
  readonly marker: L.Marker;
  /**
   * Compared by reference: the same bytes in a new array count as a new picture.
   */
  readonly icon: Uint8Array;
  readonly anchor: MapAnchor;
  readonly url: string;
}

/**
 * The browser's map: Leaflet, drawing the tiles of `settings.mapTilesUrl`
 * when one is set and a plain grid otherwise. Requested camera moves are made
 * without animation (there is nothing to animate over without tiles), and
 * their move and idle notifications are delivered on a zero-delay timer, so
 * the notification order of the port holds.
 */
export class LeafletMapView implements MapView {
  private readonly listeners = new Set<MapViewListener>();
  private readonly markerLayer = L.layerGroup();
  private readonly markers = new Map<string, DrawnMarker>();
  private polylineLayer: L.Polyline | undefined;
  private locationLayer: L.CircleMarker | undefined;
  private locationRequest = 0;
  private inRequest = false;
  private destroyed = false;
  private readonly resize: ResizeObserver | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly map: L.Map,
    element: HTMLElement,
  ) {
    this.markerLayer.addTo(map);
    map.on('movestart', () => {
      if (!this.inRequest) this.emit((l) => l.onCameraMoveStarted?.());
    });
    map.on('move', () => {
      if (!this.inRequest) this.emit((l) => l.onCameraMove?.(fromLatLng(map.getCenter())));
    });
    map.on('moveend', () => {
      if (!this.inRequest) this.emit((l) => l.onCameraIdle?.(this.camera()));
    });
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        // Leaflet caches the size of its container and must be told of a change. Without panning,
        // the top-left corner stays in place and the centre shifts: growing from 400 to 600 pixels
        // wide moves it 100 pixels to the right.
        if (!this.destroyed) map.invalidateSize({ pan: false });
      });
      this.resize.observe(element);
    }
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  async animateCamera(camera: MapCamera): Promise<void> {
    // Leaflet keeps the zoom within the map's limits and, by default, on whole levels: a request
    // for 13.5 ends at 14 and one for 21 at 19. The idle reports the zoom reached, not the one
    // asked for.
    this.request(() => this.map.setView(toLatLng(camera.target), camera.zoom, { animate: false }));
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    this.request(() => this.map.setView(toLatLng(camera.target), camera.zoom, { animate: false }));
  }

  async moveToBounds(bounds: MapBounds, padding: number): Promise<void> {
    const box = L.latLngBounds(toLatLng(bounds.southwest), toLatLng(bounds.northeast));
    // The padding counts on both sides, so 50 leaves 500 x 300 of a 600 x 400 map for the box.
    // `maxZoom` also gives a box around one point a finite zoom.
    this.request(() => this.map.fitBounds(box, { padding: [padding, padding], maxZoom: LEAFLET_MAX_ZOOM, animate: false }));
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    const kept = new Set<string>();
    for (const m of markers) {
      kept.add(m.id);
      const anchor = m.anchor ?? BOTTOM_CENTRE_ANCHOR;
      const drawn = this.markers.get(m.id);
      // A marker with the same picture only moves: its picture is made once.
      if (drawn !== undefined && drawn.icon === m.icon && drawn.anchor.x === anchor.x && drawn.anchor.y === anchor.y) {
        drawn.marker.setLatLng(toLatLng(m.position));
        continue;
      }
      // Has to come before the new entry is stored, because `removeMarker` deletes the id from
      // `markers`.
      if (drawn !== undefined) this.removeMarker(m.id, drawn);
      this.markers.set(m.id, this.drawMarker(m, anchor));
    }
    for (const [id, drawn] of this.markers) if (!kept.has(id)) this.removeMarker(id, drawn);
  }

  private drawMarker(m: MapMarker, anchor: MapAnchor): DrawnMarker {
    // Picture pixels are turned into page pixels: at a ratio of 2, 100 x 125 is drawn 50 x 62.5. A
    // ratio below 1 counts as 1, and a picture whose size cannot be read is taken as 40 x 40.
    const ratio = Math.max(1, window.devicePixelRatio);
    const size = pngSize(m.icon) ?? { width: 40, height: 40 };
    const width = size.width / ratio;
    const height = size.height / ratio;
    const url = URL.createObjectURL(new Blob([new Uint8Array(m.icon)], { type: 'image/png' }));
    const icon = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [anchor.x * width, anchor.y * height], className: `map-marker-${m.id}` });
    const marker = L.marker(toLatLng(m.position), { icon, interactive: false, keyboard: false, alt: '' }).addTo(this.markerLayer);
    return { marker, icon: m.icon, anchor, url };
  }

  private removeMarker(id: string, drawn: DrawnMarker): void {
    drawn.marker.remove();
    // The address keeps the picture in memory until it is revoked, so replaced markers, dropped
    // markers and `destroy` all come through here.
    URL.revokeObjectURL(drawn.url);
    this.markers.delete(id);
  }

  async setPolyline(polyline: MapPolyline | undefined): Promise<void> {
    this.polylineLayer?.remove();
    this.polylineLayer = undefined;
    if (polyline === undefined) return;
    this.polylineLayer = L.polyline(polyline.points.map(toLatLng), {
      color: polyline.color,
      weight: polyline.width,
      opacity: 1,
      lineCap: 'butt',
      interactive: false,
      className: `map-polyline-${polyline.id}`,
    }).addTo(this.map);
  }

  async setGestures(gestures: MapGestures): Promise<void> {
    const toggle = (handler: L.Handler, on: boolean) => (on ? handler.enable() : handler.disable());
    toggle(this.map.dragging, gestures.scroll);
    toggle(this.map.scrollWheelZoom, gestures.zoom);
    toggle(this.map.doubleClickZoom, gestures.zoom);
    toggle(this.map.touchZoom, gestures.zoom);
    toggle(this.map.boxZoom, gestures.zoom);
    // Leaflet's keyboard handler both pans and zooms, so either flag turns it on; the factory sets
    // its options by the same mapping. Rotate and tilt have no handler here.
    toggle(this.map.keyboard, gestures.scroll || gestures.zoom);
  }

  /** Shows the device's position once, when location is on and permitted; never asks for permission. */
  async setMyLocationEnabled(enabled: boolean): Promise<void> {
    const request = ++this.locationRequest;
    this.locationLayer?.remove();
    this.locationLayer = undefined;
    if (!enabled) return;
    try {
      const device = await openDeviceLocation();
      if (!(await device.isLocationServiceEnabled())) return;
      const permission = await device.checkPermission();
      if (permission !== LocationPermission.whileInUse && permission !== LocationPermission.always) return;
      const fix = await device.getCurrentPosition({ highAccuracy: false });
      // The position may arrive late. If enabling took number 1 and disabling took 2 meanwhile, 1
      // no longer matches and no dot is drawn; after `destroy` there is no map to draw on.
      if (request !== this.locationRequest || this.destroyed) return;
      this.locationLayer = L.circleMarker([fix.latitude, fix.longitude], {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
        className: 'map-my-location',
      }).addTo(this.map);
    } catch (e) {
      // A failure is only logged, so the promise still resolves and the factory can leave it
      // unawaited.
      console.info(`No device position for the map: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  addListener(listener: MapViewListener): () => void {
    // The copy gives each call its own entry: a listener added twice is called twice, and each
    // returned function removes just its own.
    const entry: MapViewListener = { ...listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    // Listeners go first so that nothing Leaflet fires while it is taken down reaches them, and
    // clearing the timers drops moves and idles still due.
    this.listeners.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.resize?.disconnect();
    for (const [id, drawn] of this.markers) this.removeMarker(id, drawn);
    this.map.remove();
  }

  private camera(): MapCamera {
    return { target: fromLatLng(this.map.getCenter()), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  /**
   * Leaflet reports a move made without animation inside the call; those
   * notifications are replaced by the port's own: the move-start now, the
   * move and idle on a timer.
   */
  private request(move: () => void): void {
    if (this.destroyed) throw new Error('The map was destroyed');
    this.emit((l) => l.onCameraMoveStarted?.());
    this.inRequest = true;
    try {
      move();
    } finally {
      // Reset even when the move throws; otherwise later drags would go unreported.
      this.inRequest = false;
    }
    // Taken now, not in the timer, so that two requests in a row each report their own
    // destination: start, start, move and idle of the first, move and idle of the second.
    const camera = this.camera();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit((l) => l.onCameraMove?.(camera.target));
      this.emit((l) => l.onCameraIdle?.(camera));
    }, 0);
    this.timers.add(timer);
  }

  private emit(deliver: (listener: MapViewListener) => void): void {
    // Goes over a copy, so a listener may add or remove listeners while it is being called; the
    // change counts from the next notification.
    for (const l of [...this.listeners]) deliver(l);
  }
}

export class LeafletMapViewFactory implements MapViewFactory {
  constructor(private readonly tilesUrl: string = settings.mapTilesUrl) {}

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const gestures = options.gestures ?? ALL_GESTURES;
    const map = L.map(element, {
      center: toLatLng(options.initialCamera.target),
      zoom: Math.min(LEAFLET_MAX_ZOOM, options.initialCamera.zoom),
      minZoom: 0,
      maxZoom: LEAFLET_MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
      dragging: gestures.scroll,
      scrollWheelZoom: gestures.zoom,
      doubleClickZoom: gestures.zoom,
      touchZoom: gestures.zoom,
      boxZoom: gestures.zoom,
      keyboard: gestures.scroll || gestures.zoom,
    });
    if (this.tilesUrl === '') new GridBackground({ maxZoom: LEAFLET_MAX_ZOOM }).addTo(map);
    else L.tileLayer(this.tilesUrl, { maxZoom: LEAFLET_MAX_ZOOM }).addTo(map);
    // The map already has its centre and zoom here, so placing it at the start is not reported as
    // a move.
    const view = new LeafletMapView(map, element);
    if (options.myLocationEnabled === true) void view.setMyLocationEnabled(true);
    return view;
  }
}
