/*
 * Drives FirebaseDatabaseService against an in-memory database, where a change reaches the sink
 * within the call that makes it, so no case polls. Every case gets a new database, service and
 * list of pushed positions. The usual path is to put a node value, subscribe, fire changes and
 * compare the pushed list, while the listener count and the subscriptions map show whether
 * anything stayed attached. The last group checks which tracking addresses are refused before a
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LatLng } from '../common_models/lat_lng';
import { MemoryLivePositionDatabase } from '../../platform/live_position_memory';
import { FirebaseDatabaseService, positionNodeAddress } from './firebase_database_service';

const DB = 'https://standin.firebaseio.test';
const TRACKING = `${DB}/trucks/truck-1`;
/**
 * The service appends "/location" itself, so values are put under NODE while subscribing and
 * unsubscribing take TRACKING.
 */
const NODE = `${TRACKING}/location`;

let database: MemoryLivePositionDatabase;
let service: FirebaseDatabaseService;
let pushed: LatLng[];
/**
 * The sink looks up the variable on each push, so it follows the new list assigned before every
 * case.
 */
const sink = { add: (p: LatLng) => pushed.push(p) };

beforeEach(() => {
  database = new MemoryLivePositionDatabase();
  service = new FirebaseDatabaseService(() => ({ database, databaseURL: DB }));
  pushed = [];
});

const at = (lat: number, lng: number) => new LatLng(lat, lng);

describe('the position of a node', () => {
  // Latitude is clamped to -90..90, while longitude wraps into the range from -180 up to but not
  // including 180: 180 becomes -180 and 190 becomes 190 - 360 = -170. A missing child and a text
  // that is not a number both read as 0.
  it.each([
    ['a numeric text and a number', { lat: '25.2', lng: 55.3 }, at(25.2, 55.3)],
    ['no "lng"', { lat: 25.2 }, at(25.2, 0)],
    ['an empty node', null, at(0, 0)],
    ['a text that is not a number', { lat: 'north', lng: '55' }, at(0, 55)],
    ['a latitude above 90', { lat: 95, lng: 1 }, at(90, 1)],
    ['a latitude below -90', { lat: -95, lng: 1 }, at(-90, 1)],
    ['longitude 180', { lat: 1, lng: 180 }, at(1, -180)],
    ['longitude 190', { lat: 1, lng: 190 }, at(1, -170)],
    ['longitude -190', { lat: 1, lng: -190 }, at(1, 170)],
  ])('%s', async (_name, node, expected) => {
    database.put(NODE, node);
    await service.subscribeToLocation(TRACKING, sink);
    expect(pushed).toEqual([expected]);
    expect(pushed[0].longitude).toBe(expected.longitude);
  });

  it('a value that is neither a number nor a text fails the subscription, pushing and storing nothing', async () => {
    database.put(NODE, { lat: true, lng: 1 });
    // The position is computed before the sink is called and before the change listener is
    // attached, so a failure here leaves nothing to undo.
    await expect(service.subscribeToLocation(TRACKING, sink)).rejects.toThrow('"lat"');
    expect(pushed).toEqual([]);
    expect(service.subscriptions.size).toBe(0);
    expect(database.listenerCount(NODE)).toBe(0);
  });
});

describe('following a node', () => {
  it('pushes the current position after every change of "lat" or "lng"', async () => {
    database.put(NODE, { lat: '25.2', lng: 55.3, heading: 90 });
    await service.subscribeToLocation(TRACKING, sink);
    database.change(NODE, 'lat', 25.3);
    database.change(NODE, 'heading', 180);
    database.change(NODE, 'lng', '55.4');
    // Four events give three positions: the first read, then "lat" and "lng", each combined with
    // the latest value of the other. The "heading" change is dropped by its key.
    expect(pushed).toEqual([at(25.2, 55.3), at(25.3, 55.3), at(25.3, 55.4)]);
  });

  it('skips a change to a value that is not a position and goes on', async () => {
    database.put(NODE, { lat: 1, lng: 2 });
    await service.subscribeToLocation(TRACKING, sink);
    // The unusable value replaces the latest "lat", so no position can be built until "lat"
    // changes again; the 3 then pairs with the 2 from the first read.
    database.change(NODE, 'lat', { bad: true });
    database.change(NODE, 'lat', 3);
    expect(pushed).toEqual([at(1, 2), at(3, 2)]);
  });

  it('unsubscribing stops the pushes and leaves the sink alone; an unknown address does nothing', async () => {
    database.put(NODE, { lat: 1, lng: 2 });
    await service.subscribeToLocation(TRACKING, sink);
    service.unSubscribeToValue(`${DB}/trucks/other`);
    expect(service.subscriptions.size).toBe(1);
    service.unSubscribeToValue(TRACKING);
    database.change(NODE, 'lat', 5);
    expect(pushed).toEqual([at(1, 2)]);
    expect(service.subscriptions.size).toBe(0);
    expect(database.listenerCount(NODE)).toBe(0);
  });

  it('subscribing again to an address cancels the subscription it replaces', async () => {
    database.put(NODE, { lat: 1, lng: 2 });
    await service.subscribeToLocation(TRACKING, sink);
    await service.subscribeToLocation(TRACKING, sink);
    database.change(NODE, 'lat', 3);
    // Each subscription pushes its own first read, hence (1, 2) twice. The later change is pushed
    // once, because the replaced listener has been cancelled.
    expect(pushed).toEqual([at(1, 2), at(1, 2), at(3, 2)]);
    expect(database.listenerCount(NODE)).toBe(1);
    service.unSubscribeToValue(TRACKING);
    database.change(NODE, 'lat', 4);
    expect(pushed).toHaveLength(3);
  });

  it('an address unsubscribed while its first read runs pushes nothing and keeps no subscription', async () => {
    database.put(NODE, { lat: 1, lng: 2 });
    // Holding the read lets the unsubscribe land between the request and its answer. It removes
    // the pending ticket, so once the read completes the ticket no longer matches and the call
    // resolves without touching the sink.
    database.holdReads();
    const subscribing = service.subscribeToLocation(TRACKING, sink);
    service.unSubscribeToValue(TRACKING);
    database.releaseReads();
    await subscribing;
    database.change(NODE, 'lat', 3);
    expect(pushed).toEqual([]);
    expect(database.listenerCount(NODE)).toBe(0);
  });

  it('a refused first read fails the subscription; nothing is pushed or stored', async () => {
    database.refusals.set(NODE, new Error('permission_denied'));
    await expect(service.subscribeToLocation(TRACKING, sink)).rejects.toThrow('permission_denied');
    expect(pushed).toEqual([]);
    expect(service.subscriptions.size).toBe(0);
  });
});

describe('tracking addresses', () => {
  it('an address inside the app database reads its "location" child', () => {
    // Only the origins are compared, so the trailing slash of the database address does not
    // matter.
    expect(positionNodeAddress(`${DB}/trucks/t1`, `${DB}/`)).toBe(`${DB}/trucks/t1/location`);
  });

  // "/location" is appended before parsing, so after a query or fragment it would become part of
  // that instead of the path. A user part leaves the origin unchanged and therefore needs its own
  // check.
  it.each([
    ['the plain web scheme', 'http://standin.firebaseio.test/trucks/t1'],
    ['another database', 'https://other.firebaseio.test/trucks/t1'],
    ['another port', 'https://standin.firebaseio.test:8443/trucks/t1'],
    ['a user part', 'https://someone@standin.firebaseio.test/trucks/t1'],
    ['a query naming another namespace', 'https://standin.firebaseio.test/trucks/t1?ns=other'],
    ['a fragment', 'https://standin.firebaseio.test/trucks#t1'],
    ['not an address', 'trucks/t1'],
  ])('refuses %s before reading anything', async (_name, tracking) => {
    await expect(service.subscribeToLocation(tracking, sink)).rejects.toThrow();
    expect(pushed).toEqual([]);
    expect(service.subscriptions.size).toBe(0);
  });

  it('refuses every address when the app has no database address', () => {
    expect(() => positionNodeAddress(TRACKING, '')).toThrow();
  });
});
