/*
 * Drives the pool client against a loopback server whose raw answers each test scripts, then
 * checks the resulting session or error, the requests that were sent and what the session cache
 * holds. One server serves the whole run; its answer function and its request log are shared
 * state, so tests set the first before acting and the log is emptied before each test. The helpers
 * build tokens, script answers by operation name and turn rejections into values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startLoopback } from '../test/loopback_server';
import type { LoopbackAnswer, LoopbackServer } from '../test/loopback_server';
import { IdentityAnswerError, IdentityChallengeError, IdentityClientError, MemoryIdentityStorage } from './identity_pool';
import { createCognitoIdentityPool } from './identity_pool_cognito';

// The real identity library over our transport, against raw answers on loopback.

const PHONE = '+971501234567';
const CLIENT = 'rawclient';
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Gives the three dot-separated parts of a JWT with a readable payload; the last part is plain
 * text, not a real signature.
 */
const jwt = (payload: object) => `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(payload))}.sig`;
/**
 * JWT times count whole seconds, hence the division of the millisecond clock.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * A function, so that the expiry lies 600 s after the call and not after the module was loaded. A
 * test that compares tokens must keep one result, since a later call may differ.
 */
const tokens = () => ({
  IdToken: jwt({ sub: 's', exp: now() + 600, iat: now() }),
  AccessToken: jwt({ sub: 's', exp: now() + 600, iat: now(), origin_jti: 'o' }),
  RefreshToken: 'refresh-1',
  ExpiresIn: 600,
  TokenType: 'Bearer',
});

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server's own array is cleared. Leftover requests would break the
  // tests that compare the full list of operations.
  server.requests.length = 0;
});

/**
 * Takes what follows the last dot of the target header: "Service.InitiateAuth" gives
 * "InitiateAuth", and a missing header gives an empty string.
 */
const operationOf = (headers: Record<string, unknown>) => String(headers['x-amz-target'] ?? '').split('.').pop() ?? '';
/** Answers by operation name; operations not listed are refused. */
function answerBy(answers: Record<string, LoopbackAnswer>): void {
  // The fallback refusal makes an unexpected operation show up as a client error with the message
  // "not scripted" instead of leaving the request open.
  server.answer = (request) => answers[operationOf(request.headers)] ?? json({ __type: 'InvalidParameterException', message: 'not scripted' }, 400);
}
const operations = () => server.requests.map((r) => operationOf(r.headers));

/**
 * The default storage is created per call, so each handle starts with an empty cache unless a test
 * passes its own. The long default limit keeps timeouts out of tests that are not about them.
 */
function pool(timeoutMs = 60000, storage = new MemoryIdentityStorage()) {
  return { storage, pool: createCognitoIdentityPool({ userPoolId: 'local_raw', clientId: CLIENT, endpoint: `${server.url}/`, storage, timeoutMs }) };
}
/**
 * Success becomes the text "no failure", so a call that wrongly succeeds fails the assertion that
 * follows instead of slipping through.
 */
const failureOf = (work: Promise<unknown>) => work.then(() => 'no failure', (e: unknown) => e);

describe('identity requests', () => {
  it('sends a refused refresh once, with no retry', async () => {
    answerBy({ InitiateAuth: json({ __type: 'NotAuthorizedException', message: 'Invalid Refresh Token' }, 400) });
    const error = await failureOf(pool().pool.user(PHONE).refreshSession('stale'));
    expect(error).toEqual(new IdentityClientError('NotAuthorizedException', 'Invalid Refresh Token'));
    // The exact list proves the single attempt; a retry would add a second "InitiateAuth".
    expect(operations()).toEqual(['InitiateAuth']);
  });

  it('gives up on a pool that accepts and never answers, as a connection failure', async () => {
    server.answer = () => ({ hang: true });
    const started = Date.now();
    const error = await failureOf(pool(150).pool.user(PHONE).startCustomAuth());
    expect(error).toBeInstanceOf(IdentityClientError);
    expect(error).toMatchObject({ code: 'NetworkError', message: expect.stringContaining('did not answer InitiateAuth within 150 ms') });
    // The bound is loose enough for a slow machine, yet below the 10000 ms default, so it also
    // shows that the 150 ms limit was applied.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each<[string, LoopbackAnswer]>([
    ['an HTML page with 200', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['truncated JSON', { status: 200, body: '{"AuthenticationResult": {"IdToken": "a.b' }],
    ['an empty 200', { status: 200, body: '' }],
    ['a bare value', json(42)],
    ['an object with neither session nor challenge', json({})],
    ['a session without an identity token', json({ AuthenticationResult: { AccessToken: 'a' } })],
    ['a 500 without a body', { status: 500 }],
    ['a 502 with an HTML body', { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<h1>Bad gateway</h1>' }],
  ])('reports %s at sign-in as an unreadable answer', async (_case, answer) => {
    server.answer = () => answer;
    // Renamed to `p` because a local `pool` would shadow the helper and be read before its
    // initialization.
    const { pool: p, storage } = pool();
    const error = await failureOf(p.user(PHONE).startCustomAuth());
    expect(error).toBeInstanceOf(IdentityAnswerError);
    expect(String(error)).toContain("The identity pool's answer to InitiateAuth could not be read");
    // A failed sign-in must not leave a last user behind in the cache.
    expect(storage.getItem(`CognitoIdentityServiceProvider.${CLIENT}.LastAuthUser`)).toBeNull();
  });

  it('reads the error code of a refusal from the "X-Amzn-ErrorType" header when the body has none', async () => {
    server.answer = () => ({ status: 400, headers: { 'X-Amzn-ErrorType': 'UserNotFoundException:http://internal.amazon.com/coral/com.amazonaws.cognito/' } });
    const error = await failureOf(pool().pool.user(PHONE).startCustomAuth());
    // The code is the part of the header before the first colon; with no body there is no message,
    // so that is empty.
    expect(error).toEqual(new IdentityClientError('UserNotFoundException', ''));
  });

  it('waits 10 s for an answer unless told otherwise', async () => {
    server.answer = () => ({ hang: true });
    // Only these two timers are faked, so the real network exchange with the loopback server can
    // still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const handle = createCognitoIdentityPool({ userPoolId: 'local_raw', clientId: CLIENT, endpoint: `${server.url}/` });
      const error = failureOf(handle.user(PHONE).startCustomAuth());
      // The request has to reach the server before the clock moves, so that the wait being
      // measured is the one for the answer.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      // Goes well past the default; the message checked below tells which limit really fired.
      await vi.advanceTimersByTimeAsync(60000);
      expect(await error).toMatchObject({ code: 'NetworkError', message: expect.stringContaining('within 10000 ms') });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['InitiateAuth', ['SMS_MFA', 'SELECT_MFA_TYPE', 'EMAIL_OTP', 'PASSWORD_VERIFIER', 'DEVICE_SRP_AUTH', 'SELECT_CHALLENGE']],
    ['RespondToAuthChallenge', ['EMAIL_OTP', 'PASSWORD_VERIFIER', 'SELECT_CHALLENGE', 'SMS_OTP']],
  ])('reports a challenge the library does not take after %s as that challenge', async (operation, names) => {
    for (const name of names) {
      const other = json({ ChallengeName: name, Session: 'other', ChallengeParameters: {} });
      // For "InitiateAuth" the first step itself brings the foreign challenge. Otherwise the first
      // step asks for the custom challenge and the answer to it brings the foreign one.
      answerBy({
        InitiateAuth: operation === 'InitiateAuth' ? other : json({ ChallengeName: 'CUSTOM_CHALLENGE', Session: 'sess', ChallengeParameters: { USERNAME: PHONE } }),
        RespondToAuthChallenge: other,
      });
      const { pool: p, storage } = pool();
      const user = p.user(PHONE);
      // `startCustomAuth` rejects when the pool asks for the custom challenge, so the answer is
      // sent from its catch handler.
      const step = operation === 'InitiateAuth' ? user.startCustomAuth() : user.startCustomAuth().catch(() => user.answerCustomChallenge('1234'));
      const error = await failureOf(step);
      expect(error, name).toEqual(new IdentityChallengeError(name));
      // The name passed as a second argument labels a failure, since one test loops over several
      // challenges.
      expect(storage.getItem(`CognitoIdentityServiceProvider.${CLIENT}.LastAuthUser`), name).toBeNull();
    }
  });

  // Whatever stands up to "#" and from the following ":" on is dropped, so
  // "aws.cognito#TooManyRequestsException:http..." reads as "TooManyRequestsException".
  it.each([
    ['a namespace and a URI', 'aws.cognito#TooManyRequestsException:http://internal.amazon.com/coral/com.amazon.coral.validate/'],
    ['a URI', 'TooManyRequestsException:http://internal.amazon.com/coral/'],
    ['a namespace', 'com.amazonaws.cognito.identity.idp.model#TooManyRequestsException'],
  ])('reads the error code of a refusal typed with %s', async (_case, type) => {
    server.answer = () => json({ __type: type, message: 'Rate exceeded' }, 400);
    const error = await failureOf(pool().pool.user(PHONE).startCustomAuth());
    expect(error).toEqual(new IdentityClientError('TooManyRequestsException', 'Rate exceeded'));
  });

  it('answers the code with the user name and the code on the challenge session, drawing no key it never sends', async () => {
    const issued = tokens();
    answerBy({
      InitiateAuth: json({ ChallengeName: 'CUSTOM_CHALLENGE', Session: 'sess', ChallengeParameters: { USERNAME: PHONE } }),
      RespondToAuthChallenge: json({ ChallengeParameters: {}, AuthenticationResult: issued }),
    });
    const user = pool().pool.user(PHONE);
    await user.startCustomAuth().catch(() => undefined);
    // Installed after the first step, so only random numbers drawn while answering the challenge
    // count.
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      expect(await user.answerCustomChallenge('1234')).toEqual({ idToken: issued.IdToken, accessToken: issued.AccessToken, refreshToken: 'refresh-1' });
      expect(random).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the global crypto object, so it is removed even when an expectation fails.
      random.mockRestore();
    }
    expect(JSON.parse(server.requests.at(-1)?.body ?? '{}')).toEqual({ ChallengeName: 'CUSTOM_CHALLENGE', ChallengeResponses: { USERNAME: PHONE, ANSWER: '1234' }, ClientId: CLIENT, Session: 'sess' });
  });

  // New device metadata in the answer leads to a further "ConfirmDevice" request. Its reply asks
  // for the user's confirmation, and the sign-in must still resolve with the same tokens.
  it('counts a sign-in whose new device the pool wants confirmed as signed in', async () => {
    const issued = tokens();
    answerBy({
      InitiateAuth: json({ ChallengeName: 'CUSTOM_CHALLENGE', Session: 'sess', ChallengeParameters: { USERNAME: PHONE } }),
      RespondToAuthChallenge: json({
        ChallengeParameters: {},
        AuthenticationResult: { ...issued, NewDeviceMetadata: { DeviceKey: 'eu-west-1_device', DeviceGroupKey: 'group' } },
      }),
      ConfirmDevice: json({ UserConfirmationNecessary: true }),
    });
    const user = pool().pool.user(PHONE);
    await expect(user.startCustomAuth()).rejects.toMatchObject({ challenge: 'CUSTOM_CHALLENGE' });
    const session = await user.answerCustomChallenge('1234');
    expect(session).toEqual({ idToken: issued.IdToken, accessToken: issued.AccessToken, refreshToken: 'refresh-1' });
    expect(operations()).toEqual(['InitiateAuth', 'RespondToAuthChallenge', 'ConfirmDevice']);
  });
});

describe('sign-out', () => {
  // Passes through both sign-in steps, swallowing the expected challenge rejection, and writes the
  // tokens to the cache so that sign-out has something to remove. The time limit applies to these
  // requests as well as to the later revocation.
  async function signedIn(timeoutMs?: number) {
    answerBy({
      InitiateAuth: json({ ChallengeName: 'CUSTOM_CHALLENGE', Session: 'sess', ChallengeParameters: { USERNAME: PHONE } }),
      RespondToAuthChallenge: json({ ChallengeParameters: {}, AuthenticationResult: tokens() }),
    });
    const handle = pool(timeoutMs);
    const user = handle.pool.user(PHONE);
    await user.startCustomAuth().catch(() => undefined);
    await user.answerCustomChallenge('1234');
    user.cacheTokens();
    return { ...handle, user };
  }
  const cached = (storage: MemoryIdentityStorage) => storage.getItem(`CognitoIdentityServiceProvider.${CLIENT}.${PHONE}.refreshToken`);

  it('forgets the session at once and revokes its refresh token with the client id', async () => {
    const { storage, user } = await signedIn();
    expect(cached(storage)).toBe('refresh-1');
    server.answer = () => json({});
    const revocation = user.signOut();
    // Checked before the promise is awaited: the cache must be empty as soon as `signOut` returns.
    expect(cached(storage)).toBeNull();
    await revocation;
    expect(JSON.parse(server.requests.at(-1)?.body ?? '{}')).toEqual({ Token: 'refresh-1', ClientId: CLIENT });
  });

  it('has forgotten the session even when the revocation never answers', async () => {
    const { storage, user } = await signedIn(100);
    // Set only after the sign-in, which needs its scripted answers; from here on the server stays
    // silent and the 100 ms limit ends the revocation.
    server.answer = () => ({ hang: true });
    const error = await failureOf(user.signOut());
    expect(error).toMatchObject({ code: 'NetworkError' });
    expect(cached(storage)).toBeNull();
    expect(storage.getItem(`CognitoIdentityServiceProvider.${CLIENT}.LastAuthUser`)).toBeNull();
  });
});
