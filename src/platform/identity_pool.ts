/**
 * The identity pool port: the user-pool operations the identity clients use,
 * in the shape they rely on. Errors come back as `IdentityClientError`
 * (the pool's or the transport's error code and message) or, for sign-in
 * steps the app must answer, as `IdentityChallengeError`; anything else is
 * the adapter's own failure and passes as it is.
 */

/** The tokens of one session; absent tokens are undefined. */
export interface IdentitySession {
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
}

/**
 * Sign-in steps a pool can ask for instead of handing out a session. A pool
 * may name others ("EMAIL_OTP", "SELECT_CHALLENGE", ...): those come as
 * their own name.
 */
export const IdentityChallenge = {
  customChallenge: 'CUSTOM_CHALLENGE',
  softwareTokenMfa: 'SOFTWARE_TOKEN_MFA',
  smsMfa: 'SMS_MFA',
  selectMfaType: 'SELECT_MFA_TYPE',
  mfaSetup: 'MFA_SETUP',
  newPasswordRequired: 'NEW_PASSWORD_REQUIRED',
  deviceSrpAuth: 'DEVICE_SRP_AUTH',
} as const;
export type IdentityChallenge = (typeof IdentityChallenge)[keyof typeof IdentityChallenge];

export class IdentityChallengeError extends Error {
  constructor(readonly challenge: string) {
    super(`The identity pool asks for ${challenge}`);
    this.name = 'IdentityChallengeError';
  }
}

/**
 * An error the pool reported, or the connection to it: code "NetworkError"
 * for no connection and for no answer in time.
 */
export class IdentityClientError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityClientError';
  }
}

/**
 * The pool answered, but not in a form the operation returns (a body that is
 * not JSON, a sign-in answer with neither a session nor a challenge, an error
 * status that names no error).
 */
export class IdentityAnswerError extends Error {
  constructor(
    readonly operation: string,
    detail: string,
  ) {
    super(`The identity pool's answer to ${operation} could not be read (${detail})`);
    this.name = 'IdentityAnswerError';
  }
}

export interface IdentityAttribute {
  readonly name: string;
  readonly value?: string;
}

/** The storage the pool client keeps its session cache in; read synchronously. */
export interface IdentityStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string | undefined | null): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Every session-cache key the pool client writes begins with this. */
export const IDENTITY_CACHE_PREFIX = 'CognitoIdentityServiceProvider.';

/** The session-cache entry naming the user who signed in last. */
export function lastUserKey(clientId: string): string {
  return `${IDENTITY_CACHE_PREFIX}${clientId}.LastAuthUser`;
}

/** The session-cache entries of one signed-in user (device-key entries are not among them). */
export function sessionCacheKeys(clientId: string, username: string): string[] {
  const prefix = `${IDENTITY_CACHE_PREFIX}${clientId}.${username}.`;
  return [...['idToken', 'accessToken', 'refreshToken', 'clockDrift', 'userData'].map((name) => `${prefix}${name}`), lastUserKey(clientId)];
}

/** Removes a user's cached session without the pool client: what its local sign-out removes. */
export function forgetCachedSession(storage: IdentityStorage, clientId: string, username: string): void {
  for (const key of sessionCacheKeys(clientId, username)) storage.removeItem(key);
}

/** One user of the pool, named by user name. */
export interface IdentityUser {
  readonly username: string;
  /** Starts the custom sign-in with the user name alone. */
  startCustomAuth(): Promise<IdentitySession>;
  /** Answers the custom challenge of the last `startCustomAuth` on this user. */
  answerCustomChallenge(answer: string): Promise<IdentitySession>;
  /** A new session from a refresh token; undefined when the pool sends none. */
  refreshSession(refreshToken: string): Promise<IdentitySession | undefined>;
  /** The session from the session cache, refreshed from its refresh token when expired. */
  getSession(): Promise<IdentitySession>;
  /** Needs a session (`getSession` or a sign-in) first. */
  updateAttributes(attributes: readonly IdentityAttribute[]): Promise<void>;
  /** Writes the current session to the session cache. */
  cacheTokens(): void;
  /** Writes the device key (when the pool issued one) to the cache. */
  cacheDeviceKey(): void;
  /**
   * Forgets the session locally at once (before the promise is returned),
   * then revokes the cached session's refresh token at the pool; the promise
   * settles with the revocation, which never touches the local cache again.
   */
  signOut(): Promise<void>;
}

export interface IdentityPool {
  /** Starts getting ready for a first request (fetching code, say) without waiting; a failure shows at that request. */
  prepare(): void;
  user(username: string): IdentityUser;
  signUp(request: {
    username: string;
    password: string;
    attributes: readonly IdentityAttribute[];
    validationData?: readonly IdentityAttribute[];
  }): Promise<{ userSub?: string; userConfirmed?: boolean }>;
}

export interface IdentityPoolOptions {
  userPoolId: string;
  clientId: string;
  /** The pool's service address; the public one of the pool's region when absent. */
  endpoint?: string;
  /** Session-cache storage; an in-memory one when absent. */
  storage?: IdentityStorage;
  /** How long each request may take to be answered (ms); 10000 when absent. */
  timeoutMs?: number;
}

export type IdentityPoolFactory = (options: IdentityPoolOptions) => IdentityPool;

/** A session cache that lives only as long as the pool handle. */
export class MemoryIdentityStorage implements IdentityStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string | undefined | null): void {
    if (value === undefined || value === null) this.items.delete(key);
    else this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
