import { AbstractException } from '../../../../core/exceptions/abstract_exception';
import { AuthenticationException, VerificationException } from '../../../../core/exceptions/authentication_exception';
import { CommonException } from '../../../../core/exceptions/common_exception';
import { ConnectionException } from '../../../../core/exceptions/connection_exception';
import { InternalException } from '../../../../core/exceptions/internal_exception';
import { devLog } from '../../../../core/network/dev_log';
import { Config } from '../../../../environments/config/config';
import { UnAuthorizedException } from '../../../../core/exceptions/un_authorized_exception';
import { Logger } from '../../../../core/utils/retry/logger';
import { Retrier } from '../../../../core/utils/retry/retryable';
import type { RetrierOptions } from '../../../../core/utils/retry/retryable';
import { IdentityAnswerError, IdentityChallenge, IdentityChallengeError, IdentityClientError, lastUserKey } from '../../../../platform/identity_pool';
import { NETWORK_ERROR_CODE } from '../../../../platform/identity_pool_transport';
import type { IdentityAttribute, IdentityPool, IdentitySession, IdentityUser } from '../../../../platform/identity_pool';
import type { SecureStore } from '../../../../platform/secure_store';
import { SecureStoreKey } from '../../../secure_storage/i_secure_storage_provider';
import type { Reader, TokenWriter, UserCredentialsWriter } from '../../../secure_storage/i_secure_storage_provider';
import type { IAuth } from '../../i_auth';
import { JWTTokens } from '../../models/jwt_tokens';
import { TokenIdentity } from '../../models/token_identity';
import { UserCredentials } from '../../models/user_credentials';
import type { UserDetails } from '../../models/user_details';
import { examine } from '../../validations/validators';
import { AuthStorage } from './auth_storage';
import { buildUserPool } from './user_pool_handle';
import type { UserPoolDeps } from './user_pool_handle';

export interface AwsAuthDeps extends UserPoolDeps {
  retrier?: RetrierOptions;
  /** How long a sign-out waits for the revocation (ms); `REVOKE_WAIT_MS` when absent. */
  revokeWaitMs?: number;
  /** The developer log; never given a token, a password or a session value. */
  debugLog?: (message: string) => void;
}

/** Challenges after which the sign-in is started once more. */
const RESTARTED_CHALLENGES: ReadonlySet<string> = new Set([IdentityChallenge.smsMfa, IdentityChallenge.selectMfaType, IdentityChallenge.mfaSetup]);

/** The pool's refusals of a code: a wrong one, or one whose session has expired. */
const REFUSED_CODE: ReadonlySet<string> = new Set(['CodeMismatchException', 'ExpiredCodeException', 'NotAuthorizedException']);

/** Errors of the pool's own making (its faults, its limits, its triggers): a refresh that meets one leaves the session as it is. */
const POOL_FAULTS: ReadonlySet<string> = new Set([
  'InternalErrorException',
  'TooManyRequestsException',
  'LimitExceededException',
  'CodeDeliveryFailureException',
  'UnexpectedLambdaException',
  'InvalidLambdaResponseException',
  'UserLambdaValidationException',
]);

function tokensOf(session: IdentitySession | undefined): JWTTokens {
  return new JWTTokens(session?.idToken, session?.accessToken, session?.refreshToken);
}

/** An answer of the pool that is not the customer's doing: told as a general failure, its code kept. */
function poolFault(e: IdentityClientError | IdentityChallengeError): InternalException {
  return CommonException.internalException({ message: e.message, code: e instanceof IdentityClientError ? e.code : e.challenge });
}

/** True for an identity token that decodes as a JWT and has not expired. */
function isCurrentIdToken(idToken: string | undefined): boolean {
  try {
    return new TokenIdentity(idToken).validate();
  } catch {
    return false;
  }
}

/** The tokens of a session that signs the customer in; any other session is a failure of the pool. */
function signedInTokens(session: IdentitySession | undefined, step: string): JWTTokens {
  const tokens = tokensOf(session);
  if (!isCurrentIdToken(tokens.idToken)) throw CommonException.internalException({ message: `${step} yielded no current identity token` });
  return tokens;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isRestartedChallenge(e: unknown): boolean {
  return e instanceof IdentityChallengeError && RESTARTED_CHALLENGES.has(e.challenge);
}

/** How long a sign-out waits for the pool to revoke the session before it goes on without it. */
export const REVOKE_WAIT_MS = 5000;

/**
 * Failures that are no answer of the pool to the request itself: no
 * connection (or none in time) is a `ConnectionException`, an answer that
 * cannot be read an `InternalException`; undefined for everything else.
 */
function transportError(e: unknown): AbstractException | undefined {
  if (e instanceof IdentityClientError && e.code === NETWORK_ERROR_CODE) return CommonException.connectionException({ message: e.message, code: e.code });
  if (e instanceof IdentityAnswerError) return CommonException.internalException({ message: e.message });
  return undefined;
}

/** Settles when `work` does or when `ms` have passed, whichever comes first; the outcome says which. */
async function settledWithin(work: Promise<void>, ms: number): Promise<{ error?: unknown; timedOut: boolean }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<{ timedOut: boolean }>((resolve) => {
    timer = setTimeout(() => resolve({ timedOut: true }), ms);
  });
  try {
    return await Promise.race([work.then(() => ({ timedOut: false }), (error: unknown) => ({ error, timedOut: false })), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The sign-in outcomes that are not a session, as the callers expect them. */
function signInError(e: unknown): unknown {
  const transport = transportError(e);
  if (transport !== undefined) return transport;
  if (e instanceof IdentityChallengeError) {
    if (e.challenge === IdentityChallenge.customChallenge) return AuthenticationException.verificationException(undefined, 'CUSTOM_CHALLENGE');
    if (e.challenge === IdentityChallenge.softwareTokenMfa) return AuthenticationException.unableToLoginException('OTP required');
    // A step this app cannot take (another factor, a password, a choice of challenge): no sign-in.
    return poolFault(e);
  }
  if (e instanceof IdentityClientError) {
    if (e.code === 'UserNotConfirmedException') return AuthenticationException.verificationException(e.message, e.code);
    if (e.code === 'UserNotFoundException') return AuthenticationException.userNotFoundException();
    return poolFault(e);
  }
  return e;
}

/** The code-confirmation outcomes that are not a session, or undefined when a new sign-in is the answer. */
function codeError(e: unknown): unknown {
  const transport = transportError(e);
  if (transport !== undefined) return transport;
  if (e instanceof IdentityClientError) {
    if (e.code === 'UserNotConfirmedException') return AuthenticationException.verificationException(e.message, e.code);
    if (REFUSED_CODE.has(e.code)) return AuthenticationException.invalidUserException('invalid username or password', e.code);
    return poolFault(e);
  }
  if (e instanceof IdentityChallengeError) {
    if (e.challenge === IdentityChallenge.softwareTokenMfa) return AuthenticationException.unableToLoginException('OTP required');
    // A wrong code comes back as a new challenge: sign in again, which sends a fresh code.
    if (e.challenge === IdentityChallenge.customChallenge || RESTARTED_CHALLENGES.has(e.challenge)) return undefined;
    return poolFault(e);
  }
  return e;
}

/**
 * The client of the identity pool. Customers have no password: a sign-in
 * starts the pool's custom authentication with the phone number alone, and
 * the one-time code the customer types answers its challenge. Tokens and
 * the user name are read and written only through the reader and writers
 * the callers pass in; the pool client's own session cache lives in the
 * same secure store through `AuthStorage`.
 */
export class AwsAuth implements IAuth {
  /** The retry wrapper's logger; no level is set, so its lines go nowhere. */
  readonly retryLogger = new Logger('Retrier');
  private readonly retrier: Retrier;
  private readonly userPool: IdentityPool;
  private readonly authStorage: AuthStorage;
  private readonly debugLog: (message: string) => void;
  /** The user of the last sign-in on this instance; its challenge is what a code answers. */
  private pendingUser: IdentityUser | undefined;
  /** Refreshes under way, by user name and refresh token: requests that need a token at the same time share one. */
  private readonly refreshing = new Map<string, Promise<JWTTokens>>();
  /** Refresh tokens the pool refused: asking again with one cannot succeed, so it is not sent again. */
  private readonly refused = new Map<string, UnAuthorizedException>();

  constructor(
    private readonly store: SecureStore,
    private readonly deps: AwsAuthDeps = {},
  ) {
    this.retrier = new Retrier(this.retryLogger, deps.retrier);
    this.debugLog = deps.debugLog ?? devLog;
    this.authStorage = AuthStorage.over(store);
    this.userPool = buildUserPool(deps, this.authStorage);
  }

  login(credentials: UserCredentials, userCredentialsWriter: UserCredentialsWriter, tokenWriter: TokenWriter): Promise<JWTTokens> {
    return this.withSessionCache(() => this.loginByOTP(credentials, userCredentialsWriter, tokenWriter, false));
  }

  confirmCode(credentials: UserCredentials, userCredentialsWriter: UserCredentialsWriter, tokenWriter: TokenWriter, code: string): Promise<JWTTokens> {
    return this.withSessionCache(async () => {
      const user = this.pendingUser;
      // Without a sign-in waiting for its code there is nothing to confirm; the stored tokens stay.
      if (user === undefined) throw new VerificationException({ message: 'No sign-in is waiting for a code' });
      let session: IdentitySession;
      try {
        session = await this.retrier.execute(() => user.answerCustomChallenge(code));
      } catch (e) {
        const error = codeError(e);
        if (error === undefined) return this.loginByOTP(credentials, userCredentialsWriter, tokenWriter, false);
        throw error;
      }
      if (session.idToken === undefined) throw new VerificationException({ message: 'The sign-in yielded no tokens' });
      const tokens = this.signedInOrForgotten(user, session, 'The code');
      await userCredentialsWriter(credentials);
      await tokenWriter(tokens);
      user.cacheTokens();
      user.cacheDeviceKey();
      return tokens;
    });
  }

  async getToken(userCredentialsWriter: UserCredentialsWriter, reader: Reader, tokenWriter: TokenWriter): Promise<string | undefined> {
    const idToken = await reader(SecureStoreKey.idToken);
    // Nobody is signed in on this device: a sign-in comes next, and the pool gets ready for it meanwhile.
    if (idToken === undefined || idToken === '') this.userPool.prepare();
    if (new TokenIdentity(idToken).validate()) return idToken;

    const username = await reader(SecureStoreKey.userName);
    if (username === undefined || username === '') throw AuthenticationException.invalidUserException('unable to retrieve the phone-number');

    const refreshToken = await reader(SecureStoreKey.refreshToken);
    if (refreshToken !== undefined && refreshToken !== '') {
      try {
        const tokens = await this.sharedRefresh(username, refreshToken);
        await tokenWriter(tokens);
        return tokens.idToken;
      } catch (e) {
        if (!(e instanceof AbstractException)) throw e;
        this.debugLog(e.message);
        // Without a connection, or without an answer it can read, the session may well be good: it stays.
        if (e instanceof ConnectionException || e instanceof InternalException) throw e;
      }
    }

    const password = await reader(SecureStoreKey.password);
    if (password === undefined || password === '') throw AuthenticationException.unableToLoginException('unable to retrieve password');
    const tokens = await new AwsAuth(this.store, this.deps).login(new UserCredentials(username, password), userCredentialsWriter, tokenWriter);
    await tokenWriter(tokens);
    return tokens.idToken;
  }

  async refreshTokens(username: string, refreshToken: string, predicates: ReadonlyArray<(value: string) => boolean>): Promise<JWTTokens> {
    if (examine(username, predicates) !== true) throw AuthenticationException.invalidUserException('invalid username');
    return this.withSessionCache(async () => {
      const user = this.userPool.user(username);
      let session: IdentitySession | undefined;
      try {
        session = await this.retrier.execute(() => user.refreshSession(refreshToken));
      } catch (e) {
        const transport = transportError(e);
        if (transport !== undefined) throw transport;
        if (e instanceof IdentityClientError && POOL_FAULTS.has(e.code)) throw poolFault(e);
        if (e instanceof IdentityClientError) {
          this.debugLog(`failed to refresh the token: ${e.message}`);
          throw new UnAuthorizedException({ message: e.message, code: e.code });
        }
        throw e;
      }
      return signedInTokens(session, 'The refresh');
    });
  }

  updateUserDetails(details: UserDetails, tokenWriter: TokenWriter, refreshToken: string): Promise<void> {
    const attributes: IdentityAttribute[] = [
      { name: 'name', value: `${details.givenName} ${details.familyName}` },
      { name: 'family_name', value: details.familyName },
      { name: 'given_name', value: details.givenName },
    ];
    return this.withSessionCache(async () => {
      const session = await this.retrier.execute(async () => {
        const user = this.userPool.user(details.identity.identity);
        await user.getSession();
        await user.updateAttributes(attributes);
        return user.refreshSession(refreshToken);
      });
      await tokenWriter(signedInTokens(session, 'The refresh'));
      this.pendingUser?.cacheTokens();
      this.pendingUser?.cacheDeviceKey();
    });
  }

  /**
   * Every step runs whatever an earlier one did, so that the device forgets
   * the customer even when a read fails: the user name (or, when it cannot
   * be read, the last signed-in user of the session cache) is signed out of
   * the cache, credentials and tokens are removed, and the first failure is
   * raised once all of that is done.
   */
  async logout(userCredentialsWriter: UserCredentialsWriter, reader: Reader, tokenWriter: TokenWriter): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async <T>(step: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await step();
      } catch (e) {
        failures.push(e);
        return undefined;
      }
    };
    let username = await attempt(() => reader(SecureStoreKey.userName));
    await attempt(() => this.authStorage.load());
    if (failures.length > 0 && (username === undefined || username === '')) {
      username = this.authStorage.getItem(lastUserKey((this.deps.config ?? Config.instance).clientId ?? '')) ?? undefined;
    }
    // Forgets the session locally at once; the revocation of the refresh token runs on.
    let revocation: Promise<void> = Promise.resolve();
    if (username !== undefined && username !== '') {
      try {
        revocation = this.userPool.user(username).signOut();
      } catch (e) {
        revocation = Promise.reject(e);
      }
    }
    // The device forgets the customer whatever the pool answers, or if it never does.
    await attempt(() => userCredentialsWriter(undefined));
    await attempt(() => tokenWriter(undefined));
    const waitMs = this.deps.revokeWaitMs ?? REVOKE_WAIT_MS;
    const outcome = await settledWithin(revocation, waitMs);
    if (outcome.timedOut) this.debugLog(`sign-out: the pool did not confirm the revocation within ${waitMs} ms`);
    else if (outcome.error !== undefined) this.debugLog(`sign-out: the session could not be revoked: ${messageOf(outcome.error)}`);
    await attempt(() => this.authStorage.flush());
    if (failures.length > 0) throw failures[0];
  }

  private async loginByOTP(credentials: UserCredentials, userCredentialsWriter: UserCredentialsWriter, tokenWriter: TokenWriter, restarted: boolean): Promise<JWTTokens> {
    const previous = this.pendingUser;
    const user = this.userPool.user(credentials.username);
    this.pendingUser = user;
    let session: IdentitySession;
    try {
      session = await this.retrier.execute(() => user.startCustomAuth());
    } catch (e) {
      if (!restarted && isRestartedChallenge(e)) return this.loginByOTP(credentials, userCredentialsWriter, tokenWriter, true);
      // A new sign-in that never reached the pool (a failed resend) leaves the code sent before in force.
      if (e instanceof IdentityClientError && e.code === NETWORK_ERROR_CODE && previous?.username === user.username) this.pendingUser = previous;
      throw signInError(e);
    }
    const tokens = this.signedInOrForgotten(user, session, 'The sign-in');
    await userCredentialsWriter(credentials);
    await tokenWriter(tokens);
    user.cacheTokens();
    user.cacheDeviceKey();
    return tokens;
  }

  /**
   * The tokens of a sign-in step's session; when they do not sign the
   * customer in, the session the library has cached is forgotten (and
   * revoked where the pool knows it) before the failure is raised.
   */
  private signedInOrForgotten(user: IdentityUser, session: IdentitySession, step: string): JWTTokens {
    try {
      return signedInTokens(session, step);
    } catch (e) {
      const revocation = (async () => user.signOut())();
      revocation.catch((error: unknown) => this.debugLog(`an unusable session could not be revoked: ${messageOf(error)}`));
      throw e;
    }
  }

  /**
   * One refresh for every caller that needs the same session refreshed at the
   * same time; a refresh token the pool has refused fails again at once.
   */
  private sharedRefresh(username: string, refreshToken: string): Promise<JWTTokens> {
    const key = `${username}\n${refreshToken}`;
    const refusal = this.refused.get(key);
    if (refusal !== undefined) return Promise.reject(refusal);
    const running = this.refreshing.get(key);
    if (running !== undefined) return running;
    const refresh = this.refreshTokens(username, refreshToken, [() => true])
      .catch((e: unknown) => {
        if (e instanceof UnAuthorizedException && e.code === 'NotAuthorizedException') this.refused.set(key, e);
        throw e;
      })
      .finally(() => this.refreshing.delete(key));
    this.refreshing.set(key, refresh);
    return refresh;
  }

  /** Runs a pool operation with the session cache loaded, and waits until its changes are stored. */
  private async withSessionCache<T>(operation: () => Promise<T>): Promise<T> {
    await this.authStorage.load();
    let result: T;
    try {
      result = await operation();
    } catch (e) {
      await this.authStorage.flush().catch((flushError: unknown) => this.debugLog(`session cache: ${messageOf(flushError)}`));
      throw e;
    }
    await this.authStorage.flush();
    return result;
  }
}
