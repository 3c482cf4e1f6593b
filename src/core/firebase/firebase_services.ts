import type { FirebaseApp } from 'firebase/app';
import { settings } from '../../environments/settings';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { FirebaseLivePositionDatabase, startDefaultFirebaseApp } from '../../platform/live_position_firebase';
import { FirebaseDatabaseService } from './firebase_database_service';
import type { LiveDatabaseAccess } from './firebase_database_service';
import { GmsTools } from './gms_tools';

let single: FirebaseServices | undefined;

/** The process-wide owner of the Firebase start-up and of the live-position reader. */
export class FirebaseServices {
  readonly databaseService: FirebaseDatabaseService;
  private app: FirebaseApp | undefined;
  private access: LiveDatabaseAccess | undefined;

  /** Every construction yields the one instance (`FirebaseServices.instance`). */
  constructor() {
    this.databaseService = single?.databaseService ?? new FirebaseDatabaseService(() => this.databaseAccess());
    if (single !== undefined) return single;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first object is the single instance
    single = this;
  }

  static get instance(): FirebaseServices {
    return single ?? new FirebaseServices();
  }

  /** The default Firebase app, once `init` has run. */
  get firebaseApp(): FirebaseApp | undefined {
    return this.app;
  }

  /**
   * Starts the default Firebase app with the current platform's option set,
   * then checks that the mobile-services flag was set at start-up. Runs
   * again on every registration run; the running app is kept.
   */
  async init(): Promise<void> {
    const options = DefaultFirebaseOptions.currentPlatform;
    this.app = startDefaultFirebaseApp(options);
    void new GmsTools().isGmsAvailable;
  }

  private databaseAccess(): LiveDatabaseAccess {
    if (this.access !== undefined) return this.access;
    const app = this.app;
    if (app === undefined) throw new Error('Firebase has not been started: FirebaseServices.init() must run first');
    this.access = {
      database: FirebaseLivePositionDatabase.open(app, settings.firebaseDatabaseEmulator),
      databaseURL: app.options.databaseURL ?? '',
    };
    return this.access;
  }
}
