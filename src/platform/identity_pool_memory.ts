/*
 * Stands in for the identity service in tests, with scripted answers and no network. A user object
 * records each request in the pool's shared call list, asks the pool's `behaviour` for the answer
 * and keeps the resulting session. Caching is a separate step: `cacheTokens` writes the kept
 * session to the pool's storage, and `signOut` clears it again. Users read the pool's options and
 * storage at the time of each call, so a later `factory` call also affects users that already
 * exist.
 */
import { IDENTITY_CACHE_PREFIX, IdentityChallenge, IdentityChallengeError, MemoryIdentityStorage } from './identity_pool';
import type { IdentityAttribute, IdentityPool, IdentityPoolOptions, IdentitySession, IdentityStorage, IdentityUser } from './identity_pool';

/** One call that reached the pool, for assertions. */
export interface IdentityPoolCall {
  /**
   * `cacheTokens` and `cacheDeviceKey` are absent because they only touch storage and are not
   * recorded.
   */
  readonly operation: 'startCustomAuth' | 'answerCustomChallenge' | 'refreshSession' | 'getSession' | 'updateAttributes' | 'signOut' | 'signUp';
  readonly username: string;
  /**
   * The challenge answer, refresh token, attribute list or whole sign-up request; undefined for
   * operations that take nothing beyond the username.
   */
  readonly argument?: unknown;
}

/** How the pool answers; each answer may resolve or throw (an `IdentityClientError`, a challenge, ...). */
export interface MemoryIdentityPoolBehaviour {
  startCustomAuth(username: string): Promise<IdentitySession>;
  answerCustomChallenge(username: string, answer: string): Promise<IdentitySession>;
  /**
   * Resolving with undefined means no new session, and the user then keeps the one it had.
   */
  refreshSession(username: string, refreshToken: string): Promise<IdentitySession | undefined>;
  getSession(username: string): Promise<IdentitySession>;
  updateAttributes(username: string, attributes: readonly IdentityAttribute[]): Promise<void>;
  signOut(username: string): Promise<void>;
  signUp(request: { username: string; password: string; attributes: readonly IdentityAttribute[] }): Promise<{ userSub?: string; userConfirmed?: boolean }>;
}

/**
 * Starting a sign-in rejects with the custom challenge, which is the normal first step of this
 * flow. The two steps that would have to yield tokens throw until a test scripts them, so a
 * forgotten script shows up as an error.
 */
const defaults: MemoryIdentityPoolBehaviour = {
  startCustomAuth: async () => {
    throw new IdentityChallengeError(IdentityChallenge.customChallenge);
  },
  answerCustomChallenge: async () => {
    throw new Error('answerCustomChallenge is not scripted');
  },
  refreshSession: async () => {
    throw new Error('refreshSession is not scripted');
  },
  getSession: async () => ({}),
  updateAttributes: async () => undefined,
  signOut: async () => undefined,
  signUp: async () => ({ userSub: 'memory-sub', userConfirmed: true }),
};

/**
 * An identity pool in memory for unit tests: every call is recorded, every
 * answer comes from `behaviour` (replace members to script it). A user's
 * session is cached the way the real client does it, under
 * `CognitoIdentityServiceProvider.<clientId>.<user>.*`, so storage effects
 * can be checked.
 */
export class MemoryIdentityPool implements IdentityPool {
  readonly calls: IdentityPoolCall[] = [];
  /**
   * A copy for each pool, so replacing a member in one test leaves the defaults and other pools
   * unchanged.
   */
  readonly behaviour: MemoryIdentityPoolBehaviour = { ...defaults };
  readonly storage: IdentityStorage;

  constructor(readonly options: IdentityPoolOptions = { userPoolId: 'local_memory', clientId: 'memoryclient' }) {
    this.storage = options.storage ?? new MemoryIdentityStorage();
  }

  /** Use as a pool factory: `poolFactory: pool.factory`. */
  readonly factory = (options: IdentityPoolOptions): IdentityPool => {
    // Returns this same instance, so calls and scripted behaviour set up beforehand stay in force.
    // `Object.assign` gets past the `readonly` fields, and options without a storage leave the
    // current one in place.
    Object.assign(this, { options, storage: options.storage ?? this.storage });
    return this;
  };

  /** Ready from the start. */
  prepare(): void {}

  user(username: string): IdentityUser {
    return new MemoryIdentityUser(username, this);
  }

  async signUp(request: { username: string; password: string; attributes: readonly IdentityAttribute[] }): Promise<{ userSub?: string; userConfirmed?: boolean }> {
    // Recorded before the behaviour runs, so a sign-up that fails is listed too.
    this.calls.push({ operation: 'signUp', username: request.username, argument: request });
    return this.behaviour.signUp(request);
  }

  /** The calls of one operation. */
  callsOf(operation: IdentityPoolCall['operation']): IdentityPoolCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  /**
   * For client `memoryclient`, user `u1` and entry `idToken` the key ends in
   * `memoryclient.u1.idToken`. The client id is read at each call and follows the options last
   * given to `factory`.
   */
  cacheKey(username: string, entry: string): string {
    return `${IDENTITY_CACHE_PREFIX}${this.options.clientId}.${username}.${entry}`;
  }

  /**
   * One entry per client, not per user: the last user to cache tokens overwrites it.
   */
  get lastUserKey(): string {
    return `${IDENTITY_CACHE_PREFIX}${this.options.clientId}.LastAuthUser`;
  }
}

class MemoryIdentityUser implements IdentityUser {
  /**
   * Belongs to this user object, not to the username: another `user()` call for the same name
   * starts without a session.
   */
  private session: IdentitySession | undefined;

  constructor(
    readonly username: string,
    private readonly pool: MemoryIdentityPool,
  ) {}

  async startCustomAuth(): Promise<IdentitySession> {
    this.record('startCustomAuth');
    // A behaviour that throws skips `keep`, so an earlier session survives a failed step.
    return this.keep(await this.pool.behaviour.startCustomAuth(this.username));
  }

  async answerCustomChallenge(answer: string): Promise<IdentitySession> {
    this.record('answerCustomChallenge', answer);
    return this.keep(await this.pool.behaviour.answerCustomChallenge(this.username, answer));
  }

  async refreshSession(refreshToken: string): Promise<IdentitySession | undefined> {
    this.record('refreshSession', refreshToken);
    const session = await this.pool.behaviour.refreshSession(this.username, refreshToken);
    if (session !== undefined) this.keep(session);
    return session;
  }

  async getSession(): Promise<IdentitySession> {
    this.record('getSession');
    // The default answer `{}` is kept as well and counts as a session, so a later `cacheTokens`
    // gets past its guard.
    return this.keep(await this.pool.behaviour.getSession(this.username));
  }

  async updateAttributes(attributes: readonly IdentityAttribute[]): Promise<void> {
    this.record('updateAttributes', attributes);
    await this.pool.behaviour.updateAttributes(this.username, attributes);
  }

  cacheTokens(): void {
    if (this.session === undefined) return;
    const { storage } = this.pool;
    storage.setItem(this.pool.cacheKey(this.username, 'idToken'), this.session.idToken);
    storage.setItem(this.pool.cacheKey(this.username, 'accessToken'), this.session.accessToken);
    storage.setItem(this.pool.cacheKey(this.username, 'refreshToken'), this.session.refreshToken);
    storage.setItem(this.pool.cacheKey(this.username, 'clockDrift'), '0');
    storage.setItem(this.pool.lastUserKey, this.username);
  }

  cacheDeviceKey(): void {
    this.pool.storage.setItem(this.pool.cacheKey(this.username, 'deviceKey'), undefined);
  }

  /**
   * Not `async`, yet the local clearing is done by the time the caller receives the promise. A
   * revocation that rejects does not bring the session or its entries back.
   */
  signOut(): Promise<void> {
    this.record('signOut');
    // The local part happens before the revocation is asked for, as in the real client.
    this.session = undefined;
    // `deviceKey` is left out, so a remembered device outlives the sign-out.
    for (const entry of ['idToken', 'accessToken', 'refreshToken', 'clockDrift', 'userData']) {
      this.pool.storage.removeItem(this.pool.cacheKey(this.username, entry));
    }
    this.pool.storage.removeItem(this.pool.lastUserKey);
    return this.pool.behaviour.signOut(this.username);
  }

  /**
   * Hands the session back unchanged so callers can store and return it in one expression.
   */
  private keep(session: IdentitySession): IdentitySession {
    this.session = session;
    return session;
  }

  private record(operation: IdentityPoolCall['operation'], argument?: unknown): void {
    // All users of a pool push to one list, which therefore shows the order of calls across users
    // and sign-ups.
    this.pool.calls.push({ operation, username: this.username, argument });
  }
}
