/**
 * Per-environment values and deployment secrets, read from Vite's build-time
 * settings (VITE_*). None is committed with a real value.
 */
const env: Record<string, string | undefined> = import.meta.env as unknown as Record<string, string | undefined>;

function read(name: string): string | undefined {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
}

export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

function firebaseSet(prefix: string): FirebaseOptionSet {
  return {
    apiKey: read(`VITE_FIREBASE_${prefix}_API_KEY`) ?? '',
    appId: read(`VITE_FIREBASE_${prefix}_APP_ID`) ?? '',
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
    projectId: read('VITE_FIREBASE_PROJECT_ID') ?? '',
    databaseURL: read('VITE_FIREBASE_DATABASE_URL') ?? '',
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET') ?? '',
    androidClientId: read('VITE_FIREBASE_ANDROID_CLIENT_ID'),
    iosClientId: read('VITE_FIREBASE_IOS_CLIENT_ID'),
    iosBundleId: read('VITE_FIREBASE_IOS_BUNDLE_ID'),
  };
}

export const settings = {
  /** Build mode: "development", "production" or "e2e". */
  mode: import.meta.env.MODE,
  /** True in builds that carry the browser-journey test hooks. */
  isE2e: import.meta.env.MODE === 'e2e',
  /** True in builds where the local payment sheet stands in for the native screen. */
  hasLocalPaymentSheet: import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'development',
  mapsApiKey: read('VITE_MAPS_API_KEY') ?? '',
  mapsBaseUrl: read('VITE_MAPS_BASE_URL') ?? 'https://maps.googleapis.com/',
  /** Map tile address for the browser map; empty draws no tiles. */
  mapTilesUrl: read('VITE_MAP_TILES_URL') ?? '',
  /** Identity-pool endpoint override (development and e2e point it at the stand-in). */
  identityEndpoint: read('VITE_IDENTITY_ENDPOINT'),
  paymentChannel: read('VITE_PAYMENT_CHANNEL') ?? 'com.velmora.customer/payment',
  /** Firebase database emulator host:port for development and e2e builds. */
  firebaseDatabaseEmulator: read('VITE_FIREBASE_DATABASE_EMULATOR'),
  firebase: {
    android: firebaseSet('ANDROID'),
    ios: firebaseSet('IOS'),
    web: firebaseSet('WEB'),
  },
} as const;
