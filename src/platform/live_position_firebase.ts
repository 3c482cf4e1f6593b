import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onChildChanged, onValue, refFromURL } from 'firebase/database';
import type { Database } from 'firebase/database';
import type { LivePositionDatabase, LivePositionNode } from './live_position';

/** Starts the default Firebase app with `options`; a later call reuses the running one. */
export function startDefaultFirebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps().find((app) => app.name === '[DEFAULT]') ?? initializeApp(options);
}

/** "host:port" of a database emulator, or undefined for the real database. */
function emulatorAddress(hostAndPort: string | undefined): { host: string; port: number } | undefined {
  if (hostAndPort === undefined) return undefined;
  const at = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Not a database emulator address: ${hostAndPort}`);
  return { host: hostAndPort.slice(0, at), port };
}

/** The live-position database over the firebase SDK's Realtime Database. */
export class FirebaseLivePositionDatabase implements LivePositionDatabase {
  private constructor(private readonly db: Database) {}

  /**
   * The database of `app`; with `emulator` ("host:port") set, its
   * connections go to that emulator instead.
   */
  static open(app: FirebaseApp, emulator?: string): FirebaseLivePositionDatabase {
    const db = getDatabase(app);
    const target = emulatorAddress(emulator);
    if (target !== undefined) connectDatabaseEmulator(db, target.host, target.port);
    return new FirebaseLivePositionDatabase(db);
  }

  node(address: string): LivePositionNode {
    const reference = refFromURL(this.db, address);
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
  }
}
