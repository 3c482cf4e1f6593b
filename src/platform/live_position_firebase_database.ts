import { connectDatabaseEmulator, getDatabase, onChildChanged, onValue, refFromURL } from 'firebase/database';
import type { FirebaseApp } from 'firebase/app';
import type { LivePositionDatabase, LivePositionNode } from './live_position';

/**
 * The firebase SDK's Realtime Database behind the live-position port. Loaded
 * on demand by `FirebaseLivePositionDatabase` (the SDK's database code is
 * large and no first screen needs it).
 */
export function openSdkDatabase(app: FirebaseApp, emulator: { host: string; port: number } | undefined): LivePositionDatabase {
  const db = getDatabase(app);
  if (emulator !== undefined) connectDatabaseEmulator(db, emulator.host, emulator.port);
  return {
    node(address: string): LivePositionNode {
      const reference = refFromURL(db, address);
      return {
        // The first read listens once: the database emulator answers listens but not one-off reads.
        readOnce: () =>
          new Promise<unknown>((resolve, reject) => {
            onValue(reference, (snapshot) => resolve(snapshot.val()), reject, { onlyOnce: true });
          }),
        onChildChanged: (listener) =>
          onChildChanged(
            reference,
            (snapshot) => listener(snapshot.key ?? '', snapshot.val()),
            () => undefined,
          ),
      };
    },
  };
}
