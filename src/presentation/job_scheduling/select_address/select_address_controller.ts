import { LatLng } from '../../../core/common_models/lat_lng';
import { Address } from '../../../core/models/address';
import type { MapPosition, MapView } from '../../../platform/map_view';

/** Where the picker's map starts when it has no address to go to (central Dubai), and its zoom. */
export const START_POSITION = new LatLng(25.194662, 55.269431);
export const START_ZOOM = 15;

/** What the picker shows; a new object at every redraw. */
export interface SelectAddressSnapshot {
  /** The latest known centre of the map. */
  readonly cameraTarget: LatLng;
  readonly selectedAddress: Address | undefined;
  /** A camera move is under way: the pin shows its shadow. */
  readonly isCameraMoving: boolean;
}

export interface SelectAddressControllerOptions {
  /** The opener's address: the camera goes there once the map is ready, and it is the first selection. */
  readonly address?: Address;
  /** Reverse geocoding of the map centre (in the screen's language). */
  readonly lookup: (target: LatLng) => Promise<Address | undefined>;
  /** Every selection, after the redraw (the screen writes it into the job request in the pickup and drop-off modes). */
  readonly onSelected: (address: Address) => void;
}

/**
 * The map picker's camera and selection, apart from its drawing.
 *
 * A move the customer makes (and the location button's move) ends in a
 * lookup of the new centre, merged into the selection; a move the picker
 * makes itself to show a given address (the initial one, a card's) does not,
 * because the flag it raises around the request (`blocCallingOnCameraIdle`)
 * is down again by the time the map reports idle (the map view port's
 * notification order). A lookup's answer is applied only while no newer
 * selection or lookup has begun, so a late answer never overwrites a newer
 * selection. While nothing is selected, a lookup selects nothing.
 */
export class SelectAddressController {
  private map: MapView | undefined;
  private removeListener: (() => void) | undefined;
  private initialAddress: Address | undefined;
  private snapshot: SelectAddressSnapshot = { cameraTarget: START_POSITION, selectedAddress: undefined, isCameraMoving: false };
  private readonly listeners = new Set<() => void>();
  /** Raised by each lookup and selection; a lookup applies its answer only if it is still the latest. */
  private version = 0;

  constructor(private readonly options: SelectAddressControllerOptions) {}

  get state(): SelectAddressSnapshot {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SelectAddressSnapshot => this.snapshot;

  /** The map is ready: follow its camera and go to the opener's address, if any. */
  async attach(map: MapView): Promise<void> {
    this.detach();
    this.map = map;
    this.removeListener = map.addListener({
      onCameraMoveStarted: () => this.redraw({ isCameraMoving: true }),
      onCameraMove: (target) => {
        this.snapshot = { ...this.snapshot, cameraTarget: toLatLng(target) };
      },
      onCameraIdle: () => void this.onCameraIdle(),
    });
    await this.getCurrentLocation();
  }

  detach(): void {
    this.removeListener?.();
    this.removeListener = undefined;
    this.map = undefined;
  }

  /**
   * Moves the camera to `target` at the map's current zoom. With
   * `blocCallingOnCameraIdle` the moving flag is raised for the request and
   * lowered once the map has accepted it (no redraw for either).
   */
  async updateCameraPosition(target: LatLng, { blocCallingOnCameraIdle = false }: { blocCallingOnCameraIdle?: boolean } = {}): Promise<void> {
    this.snapshot = { ...this.snapshot, cameraTarget: target };
    const map = this.map;
    if (map === undefined) return;
    const zoom = await map.getZoomLevel();
    if (blocCallingOnCameraIdle) this.snapshot = { ...this.snapshot, isCameraMoving: true };
    await map.animateCamera({ target, zoom, bearing: 0, tilt: 0 });
    if (blocCallingOnCameraIdle) this.snapshot = { ...this.snapshot, isCameraMoving: false };
  }

  /** A card handed over an address (a search result, or the address completed by its sheet). */
  async onCardChanged(address: Address | undefined): Promise<void> {
    if (address === undefined) return;
    const position = new LatLng(address.latitude, address.longitude);
    await this.updateCameraPosition(position, { blocCallingOnCameraIdle: true });
    this.onLocationSelected(address);
  }

  /**
   * The main button was tapped: the selection on screen is the confirmed one.
   * A lookup still running is dropped, so its answer never changes what was
   * confirmed (nor the request priced from it).
   */
  confirmSelection(): void {
    this.version += 1;
  }

  /** Back to the opener's address; the move then ends like the customer's own. Nothing without one. */
  async onLocationButton(): Promise<void> {
    const initial = this.initialAddress;
    if (initial === undefined) return;
    await this.updateCameraPosition(new LatLng(initial.latitude, initial.longitude));
  }

  private async getCurrentLocation(): Promise<void> {
    const address = this.options.address;
    if (address === undefined) return;
    this.initialAddress = address;
    await this.updateCameraPosition(new LatLng(address.latitude, address.longitude), { blocCallingOnCameraIdle: true });
    this.onLocationSelected(address);
  }

  private async onCameraIdle(): Promise<void> {
    if (!this.snapshot.isCameraMoving) return;
    this.redraw({ isCameraMoving: false });
    const version = ++this.version;
    const base = this.snapshot.selectedAddress;
    let found: Address | undefined;
    try {
      found = await this.options.lookup(this.snapshot.cameraTarget);
    } catch (e) {
      console.info(`No address for the map centre: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (version !== this.version || this.map === undefined) return;
    this.onLocationSelected(Address.mergeAddressWithMainComponents(base, found));
  }

  private onLocationSelected(address: Address | undefined): void {
    if (address === undefined) return;
    this.version += 1;
    this.redraw({ selectedAddress: address });
    this.options.onSelected(address);
  }

  private redraw(changes: Partial<SelectAddressSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const l of [...this.listeners]) l();
  }
}

function toLatLng(p: MapPosition): LatLng {
  return p instanceof LatLng ? p : new LatLng(p.latitude, p.longitude);
}
