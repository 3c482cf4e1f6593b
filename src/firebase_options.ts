import { settings } from './environments/settings';
import type { FirebaseOptionSet } from './environments/settings';
import { TargetPlatform, currentPlatform } from './platform/platform';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The Firebase option set of the platform the app runs on. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptionSet {
    switch (currentPlatform()) {
      case TargetPlatform.android:
        return settings.firebase.android;
      case TargetPlatform.ios:
        return settings.firebase.ios;
      case TargetPlatform.web:
        // The browser build is this code base's development platform and has its own set.
        return settings.firebase.web;
      case TargetPlatform.macOS:
        throw new UnsupportedPlatformError(
          'DefaultFirebaseOptions have not been configured for macos.',
        );
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
