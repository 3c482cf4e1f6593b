/*
 * Runs FirebaseDatabaseService, and the Firebase adapter beneath it, through real SDK connections.
 * Both cases share one server and one app, opened before them and released after them. Changes
 * arrive asynchronously, so the cases write on the server side and poll until the reader has
 * reported the change.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DATABASE_ORIGIN, TRUCKS, trackingUrlOf } from '../../../dev/standin/backend_common';
import { startDatabase } from '../../../dev/standin/database';
import type { RunningDatabase } from '../../../dev/standin/database';
import { LatLng } from '../common_models/lat_lng';
import { FirebaseLivePositionDatabase } from '../../platform/live_position_firebase';
import { FirebaseDatabaseService } from './firebase_database_service';

// The reader over the real firebase SDK, against the stand-in's database on loopback.

let server: RunningDatabase;
let app: FirebaseApp;

beforeAll(async () => {
  server = await startDatabase(0);
  app = initializeApp(
    { apiKey: 'standin-key', appId: '1:0:web:test', projectId: 'standin', databaseURL: DATABASE_ORIGIN },
    `live-position-${Date.now()}`,
  );
});

afterAll(async () => {
  // The app goes first, so its client is not left retrying against a closed server.
  await deleteApp(app);
  await server.close();
});

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds. It gives up silently; a change that
 * never came is reported by the expectation that follows.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

it('reads a seeded truck once, follows its changes and stops when unsubscribed', async () => {
  const service = new FirebaseDatabaseService(() => ({
    database: FirebaseLivePositionDatabase.open(app, server.host),
    databaseURL: app.options.databaseURL ?? '',
  }));
  const truck = TRUCKS[0];
  const tracking = trackingUrlOf(truck.id);
  const pushed: LatLng[] = [];

  await service.subscribeToLocation(tracking, { add: (p) => pushed.push(p) });
  expect(pushed).toEqual([new LatLng(truck.lat, truck.lng)]);

  await server.write(`trucks/${truck.id}/location/lat`, '25.3');
  await until(() => pushed.length === 2);
  await server.write(`trucks/${truck.id}/location/lng`, 190);
  await until(() => pushed.length === 3);
  // The text '25.3' reads as a number, and longitude 190 wraps to 190 - 360 = -170. The last
  // position still has latitude 25.3 because each change is merged into the latest values.
  expect(pushed.slice(1)).toEqual([new LatLng(25.3, truck.lng), new LatLng(25.3, -170)]);

  service.unSubscribeToValue(tracking);
  await server.write(`trucks/${truck.id}/location/lat`, 1);
  // Nothing signals that a push did not happen, so a fixed pause gives a stray one time to show
  // up.
  await new Promise((r) => setTimeout(r, 150));
  expect(pushed).toHaveLength(3);
});

it('a follow cancelled before the database code has arrived never starts', async () => {
  const database = FirebaseLivePositionDatabase.open(app, server.host);
  const truck = TRUCKS[1] ?? TRUCKS[0];
  const node = database.node(`${DATABASE_ORIGIN}/trucks/${truck.id}/location`);
  const changes: string[] = [];
  const cancel = node.onChildChanged((key) => changes.push(key));
  // Cancelled in the same turn as the request, before any asynchronous loading can finish.
  cancel();
  // A second follow, started after the code is in, shows that changes do flow.
  await node.readOnce();
  const later: string[] = [];
  const cancelLater = node.onChildChanged((key) => later.push(key));
  await new Promise((r) => setTimeout(r, 50));
  await server.write(`trucks/${truck.id}/location/lat`, 24.9);
  await until(() => later.length === 1);
  cancelLater();
  expect(later).toEqual(['lat']);
  expect(changes).toEqual([]);
});
