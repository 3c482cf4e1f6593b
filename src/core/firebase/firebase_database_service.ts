import { LatLng } from '../common_models/lat_lng';
import { asNumber, isJsonObject } from '../common_models/json';
import type { LivePositionDatabase } from '../../platform/live_position';

/** Where a reader pushes positions; it belongs to the caller and is never closed here. */
export interface PositionSink {
  add(position: LatLng): void;
  /** Told when the reader cannot start for the address (when the sink listens for that). */
  addError?(error: unknown): void;
}

/** The database and the address of the app's own database (the Firebase options' "databaseURL"). */
export interface LiveDatabaseAccess {
  readonly database: LivePositionDatabase;
  readonly databaseURL: string;
}

/**
 * The position node of a tracking address: the address followed by
 * "/location". It must lie inside the app's own database: the https scheme,
 * the same origin as `databaseURL`, and no user, query or fragment part.
 */
export function positionNodeAddress(trackingUrl: string, databaseURL: string): string {
  let node: URL;
  let own: URL;
  try {
    node = new URL(`${trackingUrl}/location`);
    own = new URL(databaseURL);
  } catch {
    throw new Error(`Not a database address: ${trackingUrl}`);
  }
  const inside =
    node.protocol === 'https:' &&
    node.origin === own.origin &&
    node.username === '' &&
    node.password === '' &&
    node.search === '' &&
    node.hash === '';
  if (!inside) throw new Error(`The tracking address lies outside the app's database: ${trackingUrl}`);
  return node.href;
}

/** One coordinate: a number or a numeric text (other texts read 0); a missing child counts as 0. */
function coordinate(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0;
  return asNumber(value, `"${name}"`, { numericText: true });
}

/** The map position of a node's "lat" and "lng" values. */
export function positionOf(lat: unknown, lng: unknown): LatLng {
  return new LatLng(coordinate(lat, 'lat'), coordinate(lng, 'lng'));
}

function childOf(node: unknown, key: string): unknown {
  return isJsonObject(node) ? node[key] : undefined;
}

/**
 * Follows trucks' position nodes. Each tracking address has at most one
 * subscription: the position is pushed into the caller's sink once at once
 * and then after every change of "lat" or "lng", until the address is
 * unsubscribed or subscribed again.
 */
export class FirebaseDatabaseService {
  /** Active subscriptions by tracking address: their cancel functions. */
  readonly subscriptions = new Map<string, () => void>();
  /** Subscriptions still waiting for their first read, by tracking address. */
  private readonly pending = new Map<string, symbol>();

  constructor(private readonly access: () => LiveDatabaseAccess) {}

  /**
   * Reads the node once and pushes its position, then follows its changes.
   * Fails, pushing and storing nothing, for an address outside the app's
   * database, a refused read or a value that is not a position. A
   * subscription already stored under the address is cancelled and
   * replaced; one that is unsubscribed or replaced while its first read
   * runs pushes nothing.
   */
  async subscribeToLocation(trackingUrl: string, sink: PositionSink): Promise<void> {
    const { database, databaseURL } = this.access();
    const node = database.node(positionNodeAddress(trackingUrl, databaseURL));
    const ticket = Symbol(trackingUrl);
    this.pending.set(trackingUrl, ticket);

    let read: { readonly value: unknown } | { readonly error: unknown };
    try {
      read = { value: await node.readOnce() };
    } catch (e) {
      read = { error: e };
    }
    // Still the address's latest request, unless it was unsubscribed or subscribed again meanwhile.
    const current = this.pending.get(trackingUrl) === ticket;
    if (current) this.pending.delete(trackingUrl);
    if ('error' in read) throw read.error;
    if (!current) return;

    let latest = { lat: childOf(read.value, 'lat'), lng: childOf(read.value, 'lng') };
    const first = positionOf(latest.lat, latest.lng);
    sink.add(first);
    const cancel = node.onChildChanged((key, value) => {
      if (key !== 'lat' && key !== 'lng') return;
      latest = { ...latest, [key]: value };
      let next: LatLng;
      try {
        next = positionOf(latest.lat, latest.lng);
      } catch {
        return;
      }
      sink.add(next);
    });
    this.subscriptions.get(trackingUrl)?.();
    this.subscriptions.set(trackingUrl, cancel);
  }

  /** Cancels the subscription stored under the address, if any, and removes it; the sink is not told. */
  unSubscribeToValue(trackingUrl: string): void {
    this.pending.delete(trackingUrl);
    this.subscriptions.get(trackingUrl)?.();
    this.subscriptions.delete(trackingUrl);
  }
}
