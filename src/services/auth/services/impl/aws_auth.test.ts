/*
 * Runs AwsAuth against an in-memory identity pool and an in-memory secure store, and checks what a
 * sign-in, refresh, profile change or sign-out returns, asks of the pool and leaves stored. A
 * typical test seeds the store, scripts the pool's answers, calls AwsAuth with the storage
 * provider's reader and writers, then compares the outcome, the recorded pool calls and the
 * remaining entries. Failures are mostly compared as the text errorText gives, which pins the
 * error's type, message and code in one string. Order matters for confirming a code: a login must
 * come first, because AwsAuth refuses a code while no sign-in is waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../../environments/config/config';
import { errorText } from '../../../../core/exceptions/error_text';
import { IdentityAnswerError, IdentityChallenge, IdentityChallengeError, IdentityClientError } from '../../../../platform/identity_pool';
import type { IdentitySession } from '../../../../platform/identity_pool';
import { MemoryIdentityPool } from '../../../../platform/identity_pool_memory';
import type { MemoryIdentityPoolBehaviour } from '../../../../platform/identity_pool_memory';
import { MemorySecureStore } from '../../../../platform/secure_store_memory';
import { SecureStorageProvider } from '../../../secure_storage/impl/secure_storage_provider';
import { PhoneIdentity } from '../../models/phone_identity';
import { UserCredentials } from '../../models/user_credentials';
import { UserDetails } from '../../models/user_details';
import { AwsAuth } from './aws_auth';

const PHONE = '+971501234567';
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The signature part is the fixed text "sig", so two tokens differ in their payload alone, and
 * equal payloads give equal strings.
 */
const jwt = (payload: object) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;
/**
 * The "exp" claim of a token counts whole seconds while Date.now() counts milliseconds, so the
 * value is divided and rounded down: 1999 ms gives 1.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Worked out once, when the module loads, so the 600 seconds have to outlast the run of the tests
 * that expect this token to be current.
 */
const validToken = jwt({ exp: nowSeconds() + 600, sub: 's' });
const expiredToken = jwt({ exp: nowSeconds() - 60, sub: 's' });
/** A current identity token told apart by its tag. */
const idOf = (tag: string) => jwt({ exp: 4102444800, sub: 's', tag });
/**
 * The tag goes into all three tokens, so an assertion can tell which session was stored:
 * session('new') carries "access-new" and "refresh-new". The identity token comes from idOf, whose
 * fixed "exp" makes repeated calls with one tag return the same string.
 */
const session = (tag: string): IdentitySession => ({ idToken: idOf(tag), accessToken: `access-${tag}`, refreshToken: `refresh-${tag}` });
const challenge = (name: IdentityChallenge) => new IdentityChallengeError(name);
/**
 * Without a message the text is built from the code, such as "NotAuthorizedException message",
 * which lets a test see whether the pool's own wording reaches the caller.
 */
const clientError = (code: string, message = `${code} message`) => new IdentityClientError(code, message);

/**
 * Builds a fresh store, pool and AwsAuth on each call, so scripted answers and recorded calls do
 * not leak between tests. The initial entries are raw store keys such as id_token or user_name.
 */
function setup(initial: Record<string, string> = {}) {
  const store = new MemorySecureStore(initial);
  const pool = new MemoryIdentityPool();
  const logs: string[] = [];
  const auth = new AwsAuth(store, {
    config: new Config('http://127.0.0.1/api/', 'local_memory', 'memoryclient'),
    poolFactory: pool.factory,
    debugLog: (m) => logs.push(m),
  });
  // Shares the store with AwsAuth: tokens saved through the provider's writers and the session
  // cache kept by AwsAuth end up side by side in the same entries.
  const provider = new SecureStorageProvider(store);
  const readKeys: string[] = [];
  // Notes the key before passing the read on, so a test can check both the order of the reads and
  // the point at which AwsAuth stops reading.
  const reader = (key: string) => {
    readKeys.push(key);
    return provider.reader(key);
  };
  // Merges into the pool's existing behaviour object, so operations that are not named keep their
  // present answer, and a test may call it again halfway to change what the pool says next.
  const script = (behaviour: Partial<MemoryIdentityPoolBehaviour>) => Object.assign(pool.behaviour, behaviour);
  // The stored() helper drops keys that begin with "Cognito", which are the session cache entries.
  // Tests that care about the cache look at store.entries directly.
  return { store, pool, auth, provider, logs, readKeys, reader, script, stored: () => Object.fromEntries([...store.entries].filter(([k]) => !k.startsWith('Cognito'))) };
}

/** Answers the calls of one operation in turn (the last answer repeats). */
function answers<T>(...outcomes: Array<T | Error>): () => Promise<T> {
  // The queue of outcomes lives in this closure, so each answers(...) call counts for itself. With
  // outcomes a and b the calls yield a, b, b and so on, because the last one is never shifted out.
  return async () => {
    const next = outcomes.length > 1 ? outcomes.shift() : outcomes[0];
    // An Error among the outcomes is thrown inside an async function, so the caller sees a
    // rejected promise, as with a failing pool operation.
    if (next instanceof Error) throw next;
    return next as T;
  };
}

describe('AwsAuth construction', () => {
  // One missing value is enough to fail. The error comes synchronously from the constructor, which
  // is why the expectation wraps it in a function.
  it.each([
    ['no pool id', new Config('u', undefined, 'client')],
    ['no client id', new Config('u', 'local_x', undefined)],
  ])('fails with %s', (_case, config) => {
    expect(() => new AwsAuth(new MemorySecureStore(), { config, poolFactory: new MemoryIdentityPool().factory })).toThrow(
      'App config not initialized with userPoolId & clientId',
    );
  });
});

describe('AwsAuth.getToken', () => {
  const refused = clientError('NotAuthorizedException', 'Invalid Refresh Token');
  // The reads are exact and in order: id_token, then user_name, refresh_token and password, as far
  // as the attempt gets. A valid token stops after the first read. An empty refresh token is not
  // sent, and a refused one leads on to the password, which starts a new sign-in and so ends in
  // CUSTOM_CHALLENGE. An error that is no client error, like the TypeError, passes through
  // unchanged and the password is not read.
  const cases: Array<{
    name: string;
    stored: Record<string, string>;
    refresh?: () => Promise<IdentitySession | undefined>;
    result: string | RegExp;
    reads: string[];
    refreshes: number;
    logs?: string[];
  }> = [
    { name: 'no stored token', stored: {}, result: /^InvalidTokenException.*message: token is invalid/, reads: ['id_token'], refreshes: 0 },
    { name: 'a token of two parts', stored: { id_token: 'a.b' }, result: /^InvalidTokenException/, reads: ['id_token'], refreshes: 0 },
    { name: 'a valid token', stored: { id_token: validToken, user_name: PHONE }, result: validToken, reads: ['id_token'], refreshes: 0 },
    {
      name: 'an expired token without a user name',
      stored: { id_token: expiredToken, refresh_token: 'r' },
      result: /^InvalidUserException.*message: unable to retrieve the phone-number, code: null/,
      reads: ['id_token', 'user_name'],
      refreshes: 0,
    },
    {
      name: 'an expired token with a refresh token',
      stored: { id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-old' },
      refresh: answers(session('new')),
      result: idOf('new'),
      reads: ['id_token', 'user_name', 'refresh_token'],
      refreshes: 1,
    },
    {
      name: 'an expired token whose refresh the pool refuses',
      stored: { id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-old' },
      refresh: answers<IdentitySession>(refused),
      result: /^UnableToLoginException.*message: unable to retrieve password/,
      reads: ['id_token', 'user_name', 'refresh_token', 'password'],
      refreshes: 1,
      logs: ['failed to refresh the token: Invalid Refresh Token', 'Invalid Refresh Token'],
    },
    {
      name: 'an expired token and an empty refresh token',
      stored: { id_token: expiredToken, user_name: PHONE, refresh_token: '' },
      result: /^UnableToLoginException.*message: unable to retrieve password/,
      reads: ['id_token', 'user_name', 'refresh_token', 'password'],
      refreshes: 0,
    },
    {
      name: 'a refresh failing with an error of another kind',
      stored: { id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-old' },
      refresh: answers<IdentitySession>(new TypeError('socket closed')),
      result: /^TypeError: socket closed/,
      reads: ['id_token', 'user_name', 'refresh_token'],
      refreshes: 1,
    },
    {
      name: 'a stored password after a refused refresh (a new sign-in)',
      stored: { id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-old', password: 'p' },
      refresh: answers<IdentitySession>(refused),
      result: /^VerificationException.*code: CUSTOM_CHALLENGE/,
      reads: ['id_token', 'user_name', 'refresh_token', 'password'],
      refreshes: 1,
    },
  ];

  it.each(cases)('with $name', async ({ stored, refresh, result, reads, refreshes, logs }) => {
    const t = setup(stored);
    if (refresh !== undefined) t.script({ refreshSession: refresh });
    // Both a returned token and a rejection become a string here, so the single result column can
    // describe either.
    const outcome = await t.auth.getToken(t.provider.userCredentialsWriter, t.reader, t.provider.tokenWriter).then(
      (value) => value,
      (e: unknown) => errorText(e),
    );
    // A string must match the whole outcome, while a pattern pins just the parts that matter for
    // that row.
    if (typeof result === 'string') expect(outcome).toBe(result);
    else expect(outcome).toMatch(result);
    expect(t.readKeys).toEqual(reads);
    expect(t.pool.callsOf('refreshSession')).toHaveLength(refreshes);
    // Checked only for rows that list log lines; for the others the debug output is left open.
    if (logs !== undefined) expect(t.logs).toEqual(logs);
  });

  it('stores the refreshed triple and refreshes for the stored user', async () => {
    // The old access token is seeded as well, so the final comparison shows it being replaced and
    // not merely added.
    const t = setup({ id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-old', access_token: 'access-old' });
    t.script({ refreshSession: answers(session('new')) });
    await t.auth.getToken(t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter);
    // The user name sent to the pool comes from the store, since getToken is given no user of its
    // own.
    expect(t.pool.callsOf('refreshSession')).toEqual([{ operation: 'refreshSession', username: PHONE, argument: 'refresh-old' }]);
    expect(t.stored()).toEqual({ id_token: idOf('new'), access_token: 'access-new', refresh_token: 'refresh-new', user_name: PHONE });
  });

  it('requests that need a token at the same time share one refresh; a later one refreshes again', async () => {
    const t = setup({ id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-old' });
    const args = [t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter] as const;
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // pool is asked to refresh.
    let release: (s: IdentitySession) => void = () => undefined;
    // The refresh stays pending until the test releases it, which keeps both token requests in
    // flight together.
    t.script({ refreshSession: () => new Promise<IdentitySession>((resolve) => (release = resolve)) });
    const both = Promise.all([t.auth.getToken(...args), t.auth.getToken(...args)]);
    // The store is read asynchronously before the pool is reached. Releasing earlier would call
    // the placeholder, and the refresh would then stay pending for good.
    await vi.waitFor(() => expect(t.pool.callsOf('refreshSession')).toHaveLength(1));
    release({ idToken: validToken, accessToken: 'a', refreshToken: 'refresh-old' });
    expect(await both).toEqual([validToken, validToken]);
    expect(t.pool.callsOf('refreshSession')).toHaveLength(1);

    // Putting the expired token back forces another refresh. The count going from 1 to 2 shows
    // that a finished refresh is not handed out again to later callers.
    await t.store.set('id_token', expiredToken);
    t.script({ refreshSession: answers(session('new')) });
    expect(await t.auth.getToken(...args)).toBe(idOf('new'));
    expect(t.pool.callsOf('refreshSession')).toHaveLength(2);
  });

  it('does not send a refresh token the pool refused again', async () => {
    const t = setup({ id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-dead' });
    const args = [t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter] as const;
    t.script({ refreshSession: answers<IdentitySession>(clientError('NotAuthorizedException', 'Invalid Refresh Token')) });
    // Both rounds end in the same error, yet the pool is asked once: in the second round the
    // refused token is skipped and getToken goes straight on to the missing password.
    for (let i = 0; i < 2; i += 1) await expect(t.auth.getToken(...args)).rejects.toThrow('unable to retrieve password');
    expect(t.pool.callsOf('refreshSession')).toHaveLength(1);
    // A connection failure is no refusal: it says so, and the next request asks again.
    await t.store.set('refresh_token', 'refresh-other');
    // The stored refresh token had to change first, because "refresh-dead" is no longer sent. The
    // new one is then sent twice, failing on the connection and succeeding after that.
    t.script({ refreshSession: answers<IdentitySession>(clientError('NetworkError', 'Network error'), session('new')) });
    // The anchored pattern demands the bare message, so a lost connection must not be reported as
    // a missing password.
    await expect(t.auth.getToken(...args)).rejects.toThrow(/^Network error$/);
    expect(await t.auth.getToken(...args)).toBe(idOf('new'));
    // One refusal, one failed connection and one success make three calls.
    expect(t.pool.callsOf('refreshSession')).toHaveLength(3);
  });

  it('hands out a token whose "exp" is this second and refreshes it a second later', async () => {
    // Only Date is faked. Timers stay real, so anything that waits on them still moves on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
      // Has to be made after the clock is set, because nowSeconds reads the faked Date and "exp"
      // must equal the current second exactly.
      const token = jwt({ exp: nowSeconds() });
      const t = setup({ id_token: token, user_name: PHONE, refresh_token: 'r' });
      t.script({ refreshSession: answers(session('new')) });
      const args = [t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter] as const;
      expect(await t.auth.getToken(...args)).toBe(token);
      // The full call list is empty, so a token in its last second causes no contact with the pool
      // of any recorded kind.
      expect(t.pool.calls).toEqual([]);
      // One second on, "exp" lies 1 second in the past, which is the first moment the token counts
      // as expired.
      vi.setSystemTime(new Date('2024-05-01T10:00:01.000Z'));
      expect(await t.auth.getToken(...args)).toBe(idOf('new'));
    } finally {
      // Placed in finally so that a failed expectation does not leave the faked clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('AwsAuth.login', () => {
  // The starts column counts how often login asks the pool to begin. SMS and set-up MFA challenges
  // make it start once more, and no further: two set-up challenges end in InternalException after
  // 2 starts. The other rows stop at the first answer. A custom challenge is the usual course,
  // reported as a VerificationException because a code is now awaited.
  const cases: Array<{ name: string; outcomes: Array<IdentitySession | Error>; result: string | RegExp; starts: number }> = [
    { name: 'a custom challenge', outcomes: [challenge(IdentityChallenge.customChallenge)], result: 'VerificationException( correlationID: null, message: null, code: CUSTOM_CHALLENGE )', starts: 1 },
    {
      name: 'an unconfirmed account',
      outcomes: [clientError('UserNotConfirmedException', 'User is not confirmed.')],
      result: 'VerificationException( correlationID: null, message: User is not confirmed., code: UserNotConfirmedException )',
      starts: 1,
    },
    {
      name: 'an unknown user',
      outcomes: [clientError('UserNotFoundException', 'User does not exist.')],
      result: 'UserNotFoundException( correlationID: null, message: UserNotFoundException, code: UserNotFoundException )',
      starts: 1,
    },
    {
      name: 'another client error',
      outcomes: [clientError('NotAuthorizedException')],
      result: 'InternalException( correlationID: null, message: NotAuthorizedException message, code: NotAuthorizedException )',
      starts: 1,
    },
    { name: 'a software-token challenge', outcomes: [challenge(IdentityChallenge.softwareTokenMfa)], result: 'UnableToLoginException( correlationID: null, message: OTP required, code: null )', starts: 1 },
    {
      name: 'an MFA challenge, then a custom challenge',
      outcomes: [challenge(IdentityChallenge.smsMfa), challenge(IdentityChallenge.customChallenge)],
      result: /^VerificationException.*CUSTOM_CHALLENGE/,
      starts: 2,
    },
    { name: 'an MFA set-up challenge twice', outcomes: [challenge(IdentityChallenge.mfaSetup)], result: 'InternalException( correlationID: null, message: The identity pool asks for MFA_SETUP, code: MFA_SETUP )', starts: 2 },
    { name: 'a new-password challenge', outcomes: [challenge(IdentityChallenge.newPasswordRequired)], result: /^InternalException.*code: NEW_PASSWORD_REQUIRED/, starts: 1 },
    { name: 'an error of another kind', outcomes: [new RangeError('boom')], result: 'RangeError: boom', starts: 1 },
    {
      name: 'no connection to the pool',
      outcomes: [clientError('NetworkError', 'Network error')],
      result: 'ConnectionException( correlationID: null, message: Network error, code: NetworkError )',
      starts: 1,
    },
    {
      name: 'an answer that cannot be read',
      outcomes: [new IdentityAnswerError('InitiateAuth', 'status 200, not a JSON object')],
      result: /^InternalException.*could not be read/,
      starts: 1,
    },
  ];

  it.each(cases)('turns $name into its error and stores nothing', async ({ outcomes, result, starts }) => {
    const t = setup();
    t.script({ startCustomAuth: answers(...outcomes) });
    // A login that succeeds by surprise becomes "no error", so the comparison fails with readable
    // text.
    const error = await t.auth.login(new UserCredentials(PHONE), t.provider.userCredentialsWriter, t.provider.tokenWriter).then(
      () => 'no error',
      (e: unknown) => errorText(e),
    );
    if (typeof result === 'string') expect(error).toBe(result);
    else expect(error).toMatch(result);
    expect(t.pool.callsOf('startCustomAuth')).toHaveLength(starts);
    // Counts the raw entries instead of using stored(), so a leftover session cache entry would
    // fail the test too.
    expect(t.store.entries.size).toBe(0);
  });

  // No code is needed when the pool answers the start with a session; login then saves everything
  // itself.
  it('stores the credentials, the tokens and the session cache when the pool signs in at once', async () => {
    const t = setup();
    t.script({ startCustomAuth: answers(session('a')) });
    const tokens = await t.auth.login(new UserCredentials(PHONE), t.provider.userCredentialsWriter, t.provider.tokenWriter);
    expect(tokens.idToken).toBe(idOf('a'));
    expect(t.stored()).toEqual({ user_name: PHONE, id_token: idOf('a'), access_token: 'access-a', refresh_token: 'refresh-a' });
    // The cache entries are hidden by stored(), so they are looked up by the keys the pool works
    // out for this user.
    expect(t.store.entries.get(t.pool.cacheKey(PHONE, 'refreshToken'))).toBe('refresh-a');
    expect(t.store.entries.get(t.pool.lastUserKey)).toBe(PHONE);
  });
});

describe('AwsAuth.confirmCode', () => {
  const old = { id_token: 'old-id', refresh_token: 'old-refresh', access_token: 'old-access', user_name: PHONE };
  // The starts column includes the login made before the code is sent. A 1 therefore means that
  // confirmCode began nothing, while a 2 means it began a new sign-in, as it does after a wrong
  // code or an MFA challenge, leaving the caller with CUSTOM_CHALLENGE again.
  const cases: Array<{ name: string; answer: IdentitySession | Error; result: string | RegExp; starts: number }> = [
    {
      name: 'an unconfirmed account',
      answer: clientError('UserNotConfirmedException', 'User is not confirmed.'),
      result: 'VerificationException( correlationID: null, message: User is not confirmed., code: UserNotConfirmedException )',
      starts: 1,
    },
    {
      name: 'a refused code',
      answer: clientError('NotAuthorizedException', 'Incorrect username or password.'),
      result: 'InvalidUserException( correlationID: null, message: invalid username or password, code: NotAuthorizedException )',
      starts: 1,
    },
    { name: 'a software-token challenge', answer: challenge(IdentityChallenge.softwareTokenMfa), result: /^UnableToLoginException.*OTP required/, starts: 1 },
    { name: 'a further custom challenge (wrong code)', answer: challenge(IdentityChallenge.customChallenge), result: /^VerificationException.*CUSTOM_CHALLENGE/, starts: 2 },
    { name: 'an MFA challenge', answer: challenge(IdentityChallenge.smsMfa), result: /^VerificationException.*CUSTOM_CHALLENGE/, starts: 2 },
    { name: 'an error of another kind', answer: new RangeError('boom'), result: 'RangeError: boom', starts: 1 },
    { name: 'a session without tokens', answer: {}, result: /^VerificationException.*yielded no tokens/, starts: 1 },
    { name: 'no connection to the pool', answer: clientError('NetworkError', 'Network error'), result: /^ConnectionException.*code: NetworkError/, starts: 1 },
    { name: 'an answer that cannot be read', answer: new IdentityAnswerError('RespondToAuthChallenge', 'x'), result: /^InternalException/, starts: 1 },
  ];

  it.each(cases)('turns $name into its error and keeps the stored tokens', async ({ answer, result, starts }) => {
    const t = setup(old);
    t.script({ answerCustomChallenge: answers(answer) });
    const credentials = new UserCredentials(PHONE);
    // The rejection is expected: with nothing scripted for the start, the pool answers with a
    // custom challenge, and this is what leaves a sign-in waiting for the code.
    await expect(t.auth.login(credentials, t.provider.userCredentialsWriter, t.provider.tokenWriter)).rejects.toThrow();
    const error = await t.auth.confirmCode(credentials, t.provider.userCredentialsWriter, t.provider.tokenWriter, '9999').then(
      () => 'no error',
      (e: unknown) => errorText(e),
    );
    if (typeof result === 'string') expect(error).toBe(result);
    else expect(error).toMatch(result);
    // The code is sent exactly once, also in the rows where a new sign-in is started afterwards.
    expect(t.pool.callsOf('answerCustomChallenge')).toEqual([{ operation: 'answerCustomChallenge', username: PHONE, argument: '9999' }]);
    expect(t.pool.callsOf('startCustomAuth')).toHaveLength(starts);
    // A failed confirmation must not cost the customer the session already on the device, so the
    // earlier tokens and user name are compared as a whole.
    expect(t.stored()).toEqual(old);
  });

  it('stores the session of the right code, with the user name and the session cache', async () => {
    const t = setup();
    t.script({ answerCustomChallenge: answers(session('ok')) });
    const credentials = new UserCredentials(PHONE);
    await expect(t.auth.login(credentials, t.provider.userCredentialsWriter, t.provider.tokenWriter)).rejects.toThrow();
    const tokens = await t.auth.confirmCode(credentials, t.provider.userCredentialsWriter, t.provider.tokenWriter, '1234');
    expect(tokens.refreshToken).toBe('refresh-ok');
    expect(t.stored()).toEqual({ user_name: PHONE, id_token: idOf('ok'), access_token: 'access-ok', refresh_token: 'refresh-ok' });
    // Shows that the session cache is written through to the secure store and is not just held in
    // memory.
    expect(t.store.entries.get(t.pool.cacheKey(PHONE, 'idToken'))).toBe(idOf('ok'));
  });

  it('answers the challenge of the latest sign-in', async () => {
    const t = setup();
    t.script({ answerCustomChallenge: answers(session('ok')) });
    // Declared as a constant tuple so that it can be spread between the credentials and the code
    // as two separate arguments.
    const w = [t.provider.userCredentialsWriter, t.provider.tokenWriter] as const;
    // The challenge rejects this login, which is expected and ignored; a second login for another
    // number then replaces the waiting sign-in.
    await t.auth.login(new UserCredentials('+971500000001'), ...w).catch(() => undefined);
    await t.auth.login(new UserCredentials(PHONE), ...w).catch(() => undefined);
    await t.auth.confirmCode(new UserCredentials(PHONE), ...w, '1234');
    expect(t.pool.callsOf('answerCustomChallenge').map((c) => c.username)).toEqual([PHONE]);
  });

  it('keeps the code sent before when a resend cannot reach the pool, and only then', async () => {
    // The second value is the index of the sign-in whose session must take the code. After a lost
    // connection it is 0, the first one, as the code already sent still counts. After another
    // client error it is 1, the failed resend itself.
    for (const [failure, answeringSignIn] of [
      [clientError('NetworkError', 'Network error'), 0],
      [clientError('LimitExceededException'), 1],
    ] as const) {
      const t = setup();
      // The first login gets the challenge and the resend gets the failure, since answers moves on
      // by one outcome per call.
      t.script({ startCustomAuth: answers<IdentitySession>(challenge(IdentityChallenge.customChallenge), failure), answerCustomChallenge: answers(session('ok')) });
      // Which sign-in's session answers the code.
      const answeredBy: number[] = [];
      // Bound before the method is replaced below, so the wrapper can still reach the pool's own
      // implementation.
      const make = t.pool.user.bind(t.pool);
      let made = 0;
      // Both logins use the same phone number, so the recorded user name cannot tell them apart.
      // Numbering the user objects as they are made can.
      t.pool.user = (name: string) => {
        const user = make(name);
        // Each user keeps its own index; later increments of the counter do not change it.
        const index = made++;
        const answer = user.answerCustomChallenge.bind(user);
        user.answerCustomChallenge = (code: string) => {
          answeredBy.push(index);
          return answer(code);
        };
        return user;
      };
      const w = [t.provider.userCredentialsWriter, t.provider.tokenWriter] as const;
      await t.auth.login(new UserCredentials(PHONE), ...w).catch(() => undefined);
      await expect(t.auth.login(new UserCredentials(PHONE), ...w)).rejects.toThrow();
      await t.auth.confirmCode(new UserCredentials(PHONE), ...w, '1234');
      // The failure's code is passed as the assertion message, so a broken expectation tells which
      // pass of the loop it came from.
      expect(answeredBy, failure.code).toEqual([answeringSignIn]);
    }
  });

  it('refuses a code when no sign-in is waiting, sending nothing and keeping the tokens', async () => {
    const t = setup(old);
    await expect(t.auth.confirmCode(new UserCredentials(PHONE), t.provider.userCredentialsWriter, t.provider.tokenWriter, '1234')).rejects.toThrow(/^No sign-in is waiting/);
    // The refusal happens before any contact: neither the code nor a new start reaches the pool.
    expect(t.pool.calls).toEqual([]);
    expect(t.stored()).toEqual(old);
  });
});

describe('AwsAuth profile, refresh and sign-out', () => {
  it('refuses a refresh whose user name fails the checks, without asking the pool', async () => {
    const t = setup();
    // The rejection is turned into text, while a refresh that succeeds would yield a session and
    // fail the comparison.
    const outcome = await t.auth.refreshTokens(PHONE, 'r', []).catch((e: unknown) => errorText(e));
    expect(outcome).toBe('InvalidUserException( correlationID: null, message: invalid username, code: null )');
    expect(t.pool.calls).toEqual([]);
  });

  it('updates only the three name attributes and stores the refreshed tokens', async () => {
    const t = setup({ refresh_token: 'refresh-old' });
    t.script({ refreshSession: answers(session('after')) });
    // The family name comes before the given name in this constructor, yet the full name is sent
    // as "Omar Haddad". The e-mail address is passed in to show that it is not among the
    // attributes sent.
    const details = new UserDetails(new PhoneIdentity(PHONE), 'Haddad', 'Omar', { email: 'new@example.com' });
    await t.auth.updateUserDetails(details, t.provider.tokenWriter, 'refresh-old');
    // The order is part of the contract: the session is fetched first, and the refresh comes after
    // the update, so the tokens stored are ones issued after the change.
    expect(t.pool.calls.map((c) => c.operation)).toEqual(['getSession', 'updateAttributes', 'refreshSession']);
    expect(t.pool.callsOf('updateAttributes')[0].argument).toEqual([
      { name: 'name', value: 'Omar Haddad' },
      { name: 'family_name', value: 'Haddad' },
      { name: 'given_name', value: 'Omar' },
    ]);
    expect(t.stored()).toEqual({ id_token: idOf('after'), access_token: 'access-after', refresh_token: 'refresh-after' });
  });

  describe('logout', () => {
    let t: ReturnType<typeof setup>;
    // Signs in through login and confirmCode, so the store holds real session cache entries for
    // logout to remove, not just hand-written ones.
    beforeEach(async () => {
      t = setup();
      t.script({ answerCustomChallenge: answers(session('in')) });
      const credentials = new UserCredentials(PHONE);
      await t.auth.login(credentials, t.provider.userCredentialsWriter, t.provider.tokenWriter).catch(() => undefined);
      await t.auth.confirmCode(credentials, t.provider.userCredentialsWriter, t.provider.tokenWriter, '1234');
      // Written by hand because this sign-in stores no password, and logout has to remove one if
      // it is there.
      await t.store.set('password', 'p');
      // The device key is the one entry meant to survive logout, as the comparisons below expect.
      await t.store.set(t.pool.cacheKey(PHONE, 'deviceKey'), 'device');
    });

    it.each([
      ['the pool revokes the session', async () => undefined],
      [
        'the revocation fails',
        async () => {
          throw clientError('NetworkError', 'Network error');
        },
      ],
    ])('clears credentials, tokens and the cached session when %s', async (_case, signOut) => {
      // Scripted after the sign-in in beforeEach, so it affects the logout alone.
      t.script({ signOut });
      await t.auth.logout(t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter);
      expect(t.pool.callsOf('signOut')).toEqual([{ operation: 'signOut', username: PHONE, argument: undefined }]);
      // Looks at the raw entries, so tokens, password, user name and cached session must all be
      // gone whether or not the pool accepted the revocation.
      expect(Object.fromEntries(t.store.entries)).toEqual({ [t.pool.cacheKey(PHONE, 'deviceKey')]: 'device' });
    });

    it('clears everything at once and goes on when the pool never confirms the revocation', async () => {
      const t2 = setup();
      // This sign-out promise never settles, so logout can finish only by giving up the wait.
      Object.assign(t2.pool.behaviour, { answerCustomChallenge: answers(session('in')), signOut: () => new Promise<void>(() => undefined) });
      const credentials = new UserCredentials(PHONE);
      await t2.auth.login(credentials, t2.provider.userCredentialsWriter, t2.provider.tokenWriter).catch(() => undefined);
      await t2.auth.confirmCode(credentials, t2.provider.userCredentialsWriter, t2.provider.tokenWriter, '1234');
      // A second AwsAuth over the same store and pool, given a wait of 20 ms so that the test does
      // not sit through the default one.
      const quick = new AwsAuth(t2.store, { config: new Config('http://127.0.0.1/api/', 'local_memory', 'memoryclient'), poolFactory: t2.pool.factory, debugLog: (m) => t2.logs.push(m), revokeWaitMs: 20 });
      await quick.logout(t2.provider.userCredentialsWriter, t2.provider.reader, t2.provider.tokenWriter);
      // Empty altogether, because no device key was added to this store.
      expect(Object.fromEntries(t2.store.entries)).toEqual({});
      expect(t2.logs).toContain('sign-out: the pool did not confirm the revocation within 20 ms');
    });

    it.each([
      ['the user name cannot be read', 'get'],
      ['the session cache cannot be listed', 'keys'],
    ] as const)('clears credentials, tokens and the cached session when %s, and then reports it', async (_case, failing) => {
      // A device whose store fails once, started afresh (its session cache not yet read).
      const store = new MemorySecureStore(Object.fromEntries(t.store.entries));
      const provider = new SecureStorageProvider(store);
      const fresh = new AwsAuth(store, { config: new Config('http://127.0.0.1/api/', 'local_memory', 'memoryclient'), poolFactory: t.pool.factory, debugLog: (m) => t.logs.push(m) });
      const broken = new Error('The keystore is locked');
      // Fails the first call only; later calls reach the real method, so the clearing that follows
      // can still work.
      vi.spyOn(store, failing).mockRejectedValueOnce(broken);
      // Compares by identity: the caller gets the very error the store threw, not a wrapped or
      // reworded one, and gets it after the clearing is done.
      await expect(fresh.logout(provider.userCredentialsWriter, provider.reader, provider.tokenWriter)).rejects.toBe(broken);
      expect(Object.fromEntries(store.entries)).toEqual({ [t.pool.cacheKey(PHONE, 'deviceKey')]: 'device' });
    });

    it('still clears the device when no user name is stored', async () => {
      await t.store.remove('user_name');
      await t.auth.logout(t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter);
      // Without a user name no revocation is requested, but the local tokens still have to go.
      expect(t.pool.callsOf('signOut')).toEqual([]);
      expect(t.stored()).toEqual({});
    });
  });

  it('loads the session cache from the secure store before the pool is used', async () => {
    const pool = new MemoryIdentityPool();
    const cached = pool.cacheKey(PHONE, 'refreshToken');
    const store = new MemorySecureStore({ [cached]: 'cached-refresh', id_token: validToken });
    const auth = new AwsAuth(store, { config: new Config('u', 'local_memory', 'memoryclient'), poolFactory: pool.factory });
    // The starting text separates two failures: "not asked" would mean that getSession never ran,
    // and null that it ran before the cache was loaded.
    let seen: string | null = 'not asked';
    pool.behaviour.getSession = async () => {
      // The pool's storage is read synchronously, whereas the secure store is asynchronous, so the
      // entry must have been copied over before this first operation.
      seen = pool.storage.getItem(cached);
      return {};
    };
    pool.behaviour.refreshSession = async () => session('x');
    await auth.updateUserDetails(new UserDetails(new PhoneIdentity(PHONE), 'F', 'G'), async () => undefined, 'r');
    expect(seen).toBe('cached-refresh');
  });
});

describe('identity debug lines', () => {
  it('go to the developer log, never straight to the console', async () => {
    // The replacement also silences the console, so a stray line is counted without being printed.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pool = new MemoryIdentityPool();
    pool.behaviour.refreshSession = async () => {
      throw clientError('NotAuthorizedException', 'Invalid Refresh Token');
    };
    const store = new MemorySecureStore({ id_token: expiredToken, user_name: PHONE, refresh_token: 'r' });
    const provider = new SecureStorageProvider(store);
    // No debugLog is passed here, unlike in setup, so this covers the default destination of the
    // lines that a refused refresh produces.
    const auth = new AwsAuth(store, { config: new Config('u', 'local_memory', 'memoryclient'), poolFactory: pool.factory });
    await expect(auth.getToken(provider.userCredentialsWriter, provider.reader, provider.tokenWriter)).rejects.toThrow('unable to retrieve password');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('sessions that do not sign the customer in', () => {
  // Sessions the pool hands over as successes although they hold no identity token that is current
  // and readable. Having an access and a refresh token does not make up for that.
  const unusable: Array<[string, IdentitySession]> = [
    ['a garbled identity token', { idToken: 'garbled', accessToken: 'a', refreshToken: 'r' }],
    ['an expired identity token', { idToken: expiredToken, accessToken: 'a', refreshToken: 'r' }],
    ['no identity token', { accessToken: 'a', refreshToken: 'r' }],
  ];

  it.each(unusable)('fail a sign-in with %s, forgetting the cached session', async (_case, answer) => {
    const t = setup();
    t.script({ startCustomAuth: answers(answer) });
    const error = await t.auth.login(new UserCredentials(PHONE), t.provider.userCredentialsWriter, t.provider.tokenWriter).catch((e: unknown) => errorText(e));
    expect(error).toMatch(/^InternalException.*no current identity token/);
    expect(t.stored()).toEqual({});
    // The single sign-out call is part of forgetting the session, even though login itself ends in
    // an error.
    expect(t.pool.callsOf('signOut')).toHaveLength(1);
  });

  // Takes the first two rows, those that do carry an identity token. The refresh is answered, but
  // its tokens are not written over the old ones, so the stored refresh token stays available.
  it.each(unusable.slice(0, 2))('fail a refresh with %s and keep what is stored', async (_case, answer) => {
    const stored = { id_token: expiredToken, user_name: PHONE, refresh_token: 'refresh-old' };
    const t = setup(stored);
    t.script({ refreshSession: answers(answer) });
    const outcome = await t.auth.getToken(t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter).catch((e: unknown) => errorText(e));
    expect(outcome).toMatch(/^InternalException.*no current identity token/);
    expect(t.stored()).toEqual(stored);
  });
});

describe('getting the identity pool ready', () => {
  it.each([
    ['nobody is signed in on the device', {}, 1],
    ['a current token is stored', { id_token: validToken, user_name: PHONE }, 0],
  ])('asks for it when %s', async (_case, stored, prepared) => {
    const t = setup(stored);
    // Spied on after AwsAuth is built, so the count covers what getToken triggers and not the
    // construction.
    const prepare = vi.spyOn(t.pool, 'prepare');
    // In the first row getToken rejects for lack of a token; the rejection is ignored because only
    // the call to prepare is of interest. With a current token the pool is not needed, so the
    // count stays 0.
    await t.auth.getToken(t.provider.userCredentialsWriter, t.provider.reader, t.provider.tokenWriter).catch(() => undefined);
    expect(prepare).toHaveBeenCalledTimes(prepared);
  });
});
