import './identity_pool_global';
import * as library from 'amazon-cognito-identity-js';
import { AuthenticationDetails, CognitoRefreshToken, CognitoUser, CognitoUserAttribute, CognitoUserPool } from 'amazon-cognito-identity-js';
import type { CognitoUserSession, IAuthenticationCallback, ICognitoStorage } from 'amazon-cognito-identity-js';
import { IdentityChallenge, IdentityChallengeError, IdentityClientError, MemoryIdentityStorage, sessionCacheKeys } from './identity_pool';
import type { IdentityAttribute, IdentityPool, IdentityPoolOptions, IdentitySession, IdentityStorage, IdentityUser } from './identity_pool';
import { IdentityTransport } from './identity_pool_transport';

/** Every identity request waits this long for its answer unless told otherwise. */
const DEFAULT_TIMEOUT_MS = 10000;

/** The pool's errors carry a code; those become `IdentityClientError`, the rest pass as they are. */
function clientError(error: unknown): unknown {
  if (error instanceof IdentityClientError) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code !== '') return new IdentityClientError(code, typeof message === 'string' ? message : '');
  }
  return error;
}

function text(value: string): string | undefined {
  return value === '' ? undefined : value;
}

function sessionOf(session: CognitoUserSession | null | undefined): IdentitySession | undefined {
  if (session === null || session === undefined) return undefined;
  return {
    idToken: text(session.getIdToken().getJwtToken()),
    accessToken: text(session.getAccessToken().getJwtToken()),
    refreshToken: text(session.getRefreshToken().getToken()),
  };
}

function attributesOf(attributes: readonly IdentityAttribute[]): CognitoUserAttribute[] {
  // The library's own form of an attribute without a value is the empty text.
  return attributes.map((a) => new CognitoUserAttribute({ Name: a.name, Value: a.value ?? '' }));
}

/** Callbacks of a sign-in step: a session resolves, every challenge rejects with its name. */
function signInCallbacks(resolve: (session: IdentitySession) => void, reject: (error: unknown) => void): IAuthenticationCallback {
  const challenge = (name: string) => () => reject(new IdentityChallengeError(name));
  return {
    // The tokens are issued even when the pool wants the new device confirmed
    // (the second argument): the sign-in has succeeded all the same.
    onSuccess: (session) => resolve(sessionOf(session) ?? {}),
    onFailure: (error: unknown) => reject(clientError(error)),
    customChallenge: challenge(IdentityChallenge.customChallenge),
    totpRequired: challenge(IdentityChallenge.softwareTokenMfa),
    mfaRequired: challenge(IdentityChallenge.smsMfa),
    selectMFAType: challenge(IdentityChallenge.selectMfaType),
    mfaSetup: challenge(IdentityChallenge.mfaSetup),
    newPasswordRequired: challenge(IdentityChallenge.newPasswordRequired),
  };
}

/** Session-cache writers the library has but does not declare in its types. */
interface CachingUser {
  cacheTokens(): void;
  cacheDeviceKeyAndPassword(): void;
}

/** What the library's user keeps for answering a challenge, undeclared in its types. */
interface ChallengedUser {
  Session: string | null;
  deviceKey: string | null | undefined;
  client: { request(operation: string, params: unknown, callback: (error: unknown, data?: unknown) => void): void };
  getCachedDeviceKeyAndPassword(): void;
  getUserContextData(): unknown;
  authenticateUserInternal(answer: unknown, helper: object, callback: IAuthenticationCallback): void;
}

type HelperClass = new (poolName: string) => object;
const { AuthenticationHelper } = library as unknown as { AuthenticationHelper: HelperClass };

/**
 * The library's SRP helper, built on its first use. Building one computes an
 * SRP key at once, which the answer to a custom challenge never sends; only
 * a new device that the pool wants remembered needs it.
 */
function helperOnDemand(poolName: string): object {
  let helper: object | undefined;
  const real = (): object => (helper ??= new AuthenticationHelper(poolName));
  return new Proxy(
    {},
    {
      get: (_target, name) => {
        const target = real();
        const value: unknown = Reflect.get(target, name);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    },
  );
}

class CognitoIdentityUser implements IdentityUser {
  private readonly user: CognitoUser;

  constructor(
    readonly username: string,
    private readonly pool: CognitoUserPool,
    private readonly storage: ICognitoStorage,
  ) {
    // The user does not inherit the pool's storage; it is passed to both.
    this.user = new CognitoUser({ Username: username, Pool: pool, Storage: storage });
    this.user.setAuthenticationFlowType('CUSTOM_AUTH');
  }

  startCustomAuth(): Promise<IdentitySession> {
    return new Promise((resolve, reject) => {
      this.user.initiateAuth(new AuthenticationDetails({ Username: this.username }), signInCallbacks(resolve, reject));
    });
  }

  /**
   * The library's `sendCustomChallengeAnswer`, the same request and the same
   * reading of the answer, without the SRP key it computes up front.
   */
  answerCustomChallenge(answer: string): Promise<IdentitySession> {
    return new Promise((resolve, reject) => {
      const callbacks = signInCallbacks(resolve, reject);
      const user = this.user as unknown as ChallengedUser;
      const responses: Record<string, string> = { USERNAME: this.username, ANSWER: answer };
      user.getCachedDeviceKeyAndPassword();
      if (user.deviceKey !== null && user.deviceKey !== undefined) responses.DEVICE_KEY = user.deviceKey;
      const request: Record<string, unknown> = {
        ChallengeName: IdentityChallenge.customChallenge,
        ChallengeResponses: responses,
        ClientId: this.pool.getClientId(),
        Session: user.Session,
        ClientMetadata: undefined,
      };
      const context = user.getUserContextData();
      if (context) request.UserContextData = context;
      user.client.request('RespondToAuthChallenge', request, (error, data) => {
        if (error) callbacks.onFailure(error);
        else user.authenticateUserInternal(data, helperOnDemand(this.pool.getUserPoolName()), callbacks);
      });
    });
  }

  refreshSession(refreshToken: string): Promise<IdentitySession | undefined> {
    return new Promise((resolve, reject) => {
      this.user.refreshSession(new CognitoRefreshToken({ RefreshToken: refreshToken }), (error: unknown, session: CognitoUserSession | null) => {
        if (error) reject(clientError(error));
        else resolve(sessionOf(session));
      });
    });
  }

  getSession(): Promise<IdentitySession> {
    return new Promise((resolve, reject) => {
      this.user.getSession((error: Error | null, session: CognitoUserSession | null) => {
        if (error) reject(clientError(error));
        else resolve(sessionOf(session) ?? {});
      });
    });
  }

  updateAttributes(attributes: readonly IdentityAttribute[]): Promise<void> {
    return new Promise((resolve, reject) => {
      this.user.updateAttributes(attributesOf(attributes), (error?: Error) => {
        if (error) reject(clientError(error));
        else resolve();
      });
    });
  }

  cacheTokens(): void {
    // Nothing to cache before a session exists.
    if (this.user.getSignInUserSession() !== null) this.caching().cacheTokens();
  }

  cacheDeviceKey(): void {
    this.caching().cacheDeviceKeyAndPassword();
  }

  private caching(): CachingUser {
    return this.user as unknown as CachingUser;
  }

  signOut(): Promise<void> {
    // The revocation runs on a copy of the session (the entries the library reads to revoke it), so a late answer cannot
    // clear a cache that a new sign-in has filled meanwhile.
    const copy: IdentityStorage = new MemoryIdentityStorage();
    for (const key of sessionCacheKeys(this.pool.getClientId(), this.username)) copy.setItem(key, this.storage.getItem(key));
    const revoker = new CognitoUser({ Username: this.username, Pool: this.pool, Storage: copy });
    // Without a callback the library only forgets the session and its cache entries.
    this.user.signOut();
    return new Promise((resolve, reject) => {
      revoker.signOut((error?: Error) => {
        if (error) reject(clientError(error));
        else resolve();
      });
    });
  }
}

class CognitoIdentityPool implements IdentityPool {
  private readonly pool: CognitoUserPool;
  private readonly storage: ICognitoStorage;

  constructor(options: IdentityPoolOptions) {
    this.storage = options.storage ?? new MemoryIdentityStorage();
    this.pool = new CognitoUserPool({
      UserPoolId: options.userPoolId,
      ClientId: options.clientId,
      Storage: this.storage,
      ...(options.endpoint !== undefined ? { endpoint: options.endpoint } : {}),
    });
    // The library's own client retries and never times out; ours does neither.
    const library = this.pool as unknown as { client: { endpoint: string } };
    library.client = new IdentityTransport(library.client.endpoint, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  }

  /** Ready from the start. */
  prepare(): void {}

  user(username: string): IdentityUser {
    return new CognitoIdentityUser(username, this.pool, this.storage);
  }

  signUp(request: {
    username: string;
    password: string;
    attributes: readonly IdentityAttribute[];
    validationData?: readonly IdentityAttribute[];
  }): Promise<{ userSub?: string; userConfirmed?: boolean }> {
    return new Promise((resolve, reject) => {
      const validation = request.validationData === undefined ? [] : attributesOf(request.validationData);
      this.pool.signUp(request.username, request.password, attributesOf(request.attributes), validation, (error, result) => {
        if (error || result === undefined) reject(clientError(error));
        else resolve({ userSub: text(result.userSub), userConfirmed: result.userConfirmed });
      });
    });
  }
}

/** The identity pool over amazon-cognito-identity-js. */
export function createCognitoIdentityPool(options: IdentityPoolOptions): IdentityPool {
  return new CognitoIdentityPool(options);
}
