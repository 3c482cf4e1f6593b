import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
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

/**
 * The live-position database over the firebase SDK's Realtime Database. The
 * SDK's database code is fetched at the first read or follow, not at start-up;
 * a failed fetch is tried again at the next one.
 */
export class FirebaseLivePositionDatabase implements LivePositionDatabase {
  private sdk: Promise<LivePositionDatabase> | undefined;

  private constructor(
    private readonly app: FirebaseApp,
    private readonly emulator: { host: string; port: number } | undefined,
  ) {}

  /**
   * The database of `app`; with `emulator` ("host:port") set, its
   * connections go to that emulator instead.
   */
  static open(app: FirebaseApp, emulator?: string): FirebaseLivePositionDatabase {
    return new FirebaseLivePositionDatabase(app, emulatorAddress(emulator));
  }

  private database(): Promise<LivePositionDatabase> {
    this.sdk ??= import('./live_position_firebase_database').then(
      ({ openSdkDatabase }) => openSdkDatabase(this.app, this.emulator),
      (error: unknown) => {
        this.sdk = undefined;
        throw error;
      },
    );
    return this.sdk;
  }

  node(address: string): LivePositionNode {
    return {
      readOnce: async () => (await this.database()).node(address).readOnce(),
      onChildChanged: (listener) => {
        let cancelled = false;
        let cancel: (() => void) | undefined;
        // Errors after the start are dropped, as the port says.
        this.database().then(
          (db) => {
            if (!cancelled) cancel = db.node(address).onChildChanged(listener);
          },
          () => undefined,
        );
        return () => {
          cancelled = true;
          cancel?.();
        };
      },
    };
  }
}
