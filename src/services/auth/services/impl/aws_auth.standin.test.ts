/*
 * Drives sign-up, sign-in, token refresh, profile update and logout through `AwsAuth` and
 * `AWSRegistration` over HTTP, against a local pool started once for all tests. `client` wires
 * both to one in-memory store, so a test can compare what the caller got, what was stored and what
 * the pool logged. Ordinary flows come first; later groups use `poolAnswers` or `control` to make
 * the pool answer with other challenges, bad tokens or faults. Pool state is shared, so
 * `beforeEach` resets it, and a session needs `login` before `confirmCode` on the same client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../../dev/standin/server';
import type { RunningStandin } from '../../../../../dev/standin/server';
import { accountForIdToken } from '../../../../../dev/standin/routes/identity';
import { errorText } from '../../../../core/exceptions/error_text';
import { S } from '../../../../generated/l10n';
import { Locale } from '../../../../l10n/locale';
import { ExceptionsLocalizer } from '../../../../localization/exceptions_localizer';
import { Config } from '../../../../environments/config/config';
import { MemorySecureStore } from '../../../../platform/secure_store_memory';
import { SecureStorageProvider } from '../../../secure_storage/impl/secure_storage_provider';
import { PhoneIdentity } from '../../models/phone_identity';
import { TokenIdentity } from '../../models/token_identity';
import { UserCredentials } from '../../models/user_credentials';
import { UserDetails } from '../../models/user_details';
import { AwsAuth } from './aws_auth';
import { AWSRegistration } from './aws_registration';

// The real identity library against the stand-in's identity pool on loopback.

const KNOWN = '+971501234567';
/**
 * This account exists without a sign-up and has an Arabic name, which shows whether non-ASCII
 * claims survive the way into the stored token.
 */
const ARABIC_NAMED = '+971509876543';
/**
 * Assigned in `beforeAll`, so `client` and the other helpers can be called only from inside a
 * test, not while the tests are being declared.
 */
let standin: RunningStandin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every address is built from
  // `standin.url`.
  standin = await startStandin({ port: 0 });
  // Some tests compare the localizer's English sentences word for word, so the texts must be
  // loaded first.
  await S.load(new Locale('en'));
});
afterAll(async () => {
  await standin.close();
});

/**
 * Both defaults are evaluated on each call, so a test gets an empty store unless it passes one in.
 * Passing a store gives a second client over the same session, and passing an endpoint sends that
 * client elsewhere.
 */
function client(store = new MemorySecureStore(), endpoint = `${standin.url}/identity/`) {
  const deps = { config: new Config(`${standin.url}/api/`, 'local_standin', 'standinclient'), endpoint, debugLog: () => undefined };
  const provider = new SecureStorageProvider(store);
  return {
    store,
    provider,
    auth: new AwsAuth(store, deps),
    registration: new AWSRegistration(deps),
    // Builds an `AwsAuth` of its own, so it suits tests that end with the outcome of `login`.
    // Tests that go on to `confirmCode` call `login` on `auth` instead, to keep both steps on one
    // instance.
    signIn: (phone: string) => new AwsAuth(store, deps).login(new UserCredentials(phone), provider.userCredentialsWriter, provider.tokenWriter),
  };
}

/**
 * Changes how the pool behaves, for example which code it accepts or how long its identity tokens
 * live. The change lasts beyond the next request, so the tests count on the reset in `beforeEach`
 * to undo it.
 */
async function control(body: object): Promise<void> {
  await fetch(`${standin.url}/__control/identity`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** The operations the pool received, in order. */
function operations(): string[] {
  // The operation is the last dotted part of the target header:
  // `AWSCognitoIdentityProviderService.InitiateAuth` gives `InitiateAuth`. The path filter leaves
  // out the tests' own calls under `/__control`.
  return standin.app.log.filter((r) => r.path.startsWith('/identity')).map((r) => (r.headers['x-amz-target'] ?? '').split('.').pop() ?? '');
}

function requestsOf(operation: string) {
  return standin.app.log.filter((r) => r.headers['x-amz-target'] === `AWSCognitoIdentityProviderService.${operation}`);
}

/** The same identity token with an "exp" a minute ago (its signature no longer matches, which the app does not check). */
function expiredIdToken(token: string): string {
  // Only the payload is rebuilt and the other two segments are kept, so the result still has three
  // parts and decodes; it fails on the expiry alone.
  const [head, payload, mac] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  claims.exp = Math.floor(Date.now() / 1000) - 60;
  return [head, Buffer.from(JSON.stringify(claims)).toString('base64url'), mac].join('.');
}

/** Signs in and answers the code; returns the client. */
async function signedIn(phone = KNOWN) {
  const c = client();
  const credentials = new UserCredentials(phone);
  // The rejection is the expected course: the pool has asked for the code, and the next line
  // answers it. Together the two calls log `InitiateAuth` and `RespondToAuthChallenge`, which
  // later checks have to skip or count.
  await expect(c.auth.login(credentials, c.provider.userCredentialsWriter, c.provider.tokenWriter)).rejects.toThrow();
  await c.auth.confirmCode(credentials, c.provider.userCredentialsWriter, c.provider.tokenWriter, '1234');
  return c;
}

beforeEach(() => {
  // Several tests compare the whole list of logged operations or change the pool's settings, so
  // each has to start from a fresh log and the initial accounts.
  standin.app.reset();
});

describe('sign-in against the identity pool', () => {
  it('reports a number without an account', async () => {
    const c = client();
    // The catch turns the failure into text. Had the sign-in succeeded, `error` would hold the
    // tokens and the comparison below would fail.
    const error = await c.auth.login(new UserCredentials('+971500000000'), c.provider.userCredentialsWriter, c.provider.tokenWriter).catch((e: unknown) => errorText(e));
    expect(error).toBe('UserNotFoundException( correlationID: null, message: UserNotFoundException, code: UserNotFoundException )');
    expect(c.store.entries.size).toBe(0);
  });

  it('signs up a new number, which then gets the custom challenge', async () => {
    const c = client();
    // The number must have no account yet, because a second sign-up with it is refused, as the end
    // of this test shows.
    const phone = '+971552223344';
    const sub = await c.registration.signUp(new UserDetails(new PhoneIdentity(phone, undefined), 'Khan', 'Aisha', { email: 'aisha@example.com' }));
    expect(sub).toMatch(/^[0-9a-f-]{36}$/);
    const error = await c.signIn(phone).catch((e: unknown) => errorText(e));
    expect(error).toBe('VerificationException( correlationID: null, message: null, code: CUSTOM_CHALLENGE )');
    expect(requestsOf('InitiateAuth')[0].body).toMatchObject({ AuthFlow: 'CUSTOM_AUTH', AuthParameters: { USERNAME: phone } });
    // Being asked for the code is not a session yet, so nothing may have been written at this
    // point.
    expect(c.store.entries.size).toBe(0);

    const again = await c.registration.signUp(new UserDetails(new PhoneIdentity(phone, undefined), 'Khan', 'Aisha')).catch((e: unknown) => errorText(e));
    expect(again).toMatch(/^UserExistsException.*code: UsernameExistsException/);
  });

  it('stores the three tokens and the user name for the right code, Arabic names intact', async () => {
    const c = await signedIn(ARABIC_NAMED);
    // The identity library's session cache lives in the same store under keys that start with
    // `Cognito`; the filter leaves the app's own four entries. They are sorted because the map
    // lists them in the order they were written.
    expect([...c.store.entries.keys()].filter((k) => !k.startsWith('Cognito')).sort()).toEqual(['access_token', 'id_token', 'refresh_token', 'user_name']);
    expect(c.store.entries.get('user_name')).toBe(ARABIC_NAMED);
    const idToken = c.store.entries.get('id_token');
    expect(new TokenIdentity(idToken).payload).toMatchObject({ name: 'ليلى الحربي', phone_number: ARABIC_NAMED });
    expect(accountForIdToken(idToken ?? '')).toEqual({ sub: '5d2a9c7e-8b14-4f63-a0c5-71e3b2d4f602', phone: ARABIC_NAMED });
    // The pool's account lookup takes the identity token only, so this would also reveal the two
    // tokens being stored under each other's key.
    expect(accountForIdToken(c.store.entries.get('access_token') ?? '')).toBeUndefined();
    expect(operations()).toEqual(['InitiateAuth', 'RespondToAuthChallenge']);
  });

  it('asks again after a wrong code, and the new challenge takes the right one', async () => {
    const c = client();
    const credentials = new UserCredentials(KNOWN);
    // `as const` makes this a tuple of exactly two writers, which TypeScript needs to accept the
    // spread in front of the code argument.
    const w = [c.provider.userCredentialsWriter, c.provider.tokenWriter] as const;
    await expect(c.auth.login(credentials, ...w)).rejects.toThrow();
    const wrong = await c.auth.confirmCode(credentials, ...w, '0000').catch((e: unknown) => errorText(e));
    expect(wrong).toMatch(/^VerificationException.*code: CUSTOM_CHALLENGE/);
    expect(c.store.entries.size).toBe(0);
    await control({ code: '4321' });
    const tokens = await c.auth.confirmCode(credentials, ...w, '4321');
    expect(tokens.idToken).toBe(c.store.entries.get('id_token'));
    // `login` ran once, so the second `InitiateAuth` was sent by `confirmCode`: after a wrong code
    // a new challenge is opened without the caller signing in again.
    expect(operations()).toEqual(['InitiateAuth', 'RespondToAuthChallenge', 'InitiateAuth', 'RespondToAuthChallenge']);
  });
});

describe('a signed-in session against the identity pool', () => {
  it('refreshes an expired identity token with the stored refresh token', async () => {
    const c = await signedIn();
    const expired = expiredIdToken(c.store.entries.get('id_token') ?? '');
    // Overwrites the current token, so that `getToken` can't hand out the stored one and has to
    // refresh.
    await c.store.set('id_token', expired);
    const refreshToken = c.store.entries.get('refresh_token');

    const token = await c.auth.getToken(c.provider.userCredentialsWriter, c.provider.reader, c.provider.tokenWriter);
    expect(token).not.toBe(expired);
    expect(new TokenIdentity(token).validate()).toBe(true);
    expect(c.store.entries.get('id_token')).toBe(token);
    // The refresh replaces the identity token while the stored refresh token stays, so a later
    // refresh still has one to send.
    expect(c.store.entries.get('refresh_token')).toBe(refreshToken);
    // The first `InitiateAuth` in the log belongs to the sign-in; the last one is the refresh.
    expect(requestsOf('InitiateAuth').at(-1)?.body).toMatchObject({ AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: refreshToken } });

    // A current token is handed out without asking the pool.
    const before = standin.app.log.length;
    expect(await c.auth.getToken(c.provider.userCredentialsWriter, c.provider.reader, c.provider.tokenWriter)).toBe(token);
    expect(standin.app.log.length).toBe(before);
  });

  it('updates the names, leaving the e-mail as it was', async () => {
    const c = await signedIn();
    const refreshToken = c.store.entries.get('refresh_token') ?? '';
    // The details carry another e-mail on purpose. The account must keep its old one, since the
    // update covers the names only.
    await c.auth.updateUserDetails(new UserDetails(new PhoneIdentity(KNOWN), 'Saleh', 'Karim', { email: 'other@example.com' }), c.provider.tokenWriter, refreshToken);
    // The first two entries are the sign-in. After the update comes an `InitiateAuth` for fresh
    // tokens, because the stored identity token still carries the old name.
    expect(operations().slice(2)).toEqual(['UpdateUserAttributes', 'GetUser', 'InitiateAuth']);
    const state = (await (await fetch(`${standin.url}/__control/identity`)).json()) as { accounts: Array<Record<string, string>> };
    expect(state.accounts.find((a) => a.phone === KNOWN)).toMatchObject({ name: 'Karim Saleh', given_name: 'Karim', family_name: 'Saleh', email: 'omar.haddad@example.com' });
    expect(new TokenIdentity(c.store.entries.get('id_token')).payload.name).toBe('Karim Saleh');
  });

  it('revokes the refresh token at logout and clears everything stored', async () => {
    const c = await signedIn();
    const refreshToken = c.store.entries.get('refresh_token');
    await c.auth.logout(c.provider.userCredentialsWriter, c.provider.reader, c.provider.tokenWriter);
    expect(requestsOf('RevokeToken').map((r) => r.body)).toEqual([{ Token: refreshToken, ClientId: 'standinclient' }]);
    // An entry ending in `.deviceKey` may stay behind in the library's cache; tokens, user name
    // and the other cache entries must be gone.
    expect([...c.store.entries.keys()].filter((k) => !k.endsWith('.deviceKey'))).toEqual([]);

    // Asks the pool directly with the old refresh token, past the app's client. This proves that
    // the pool itself refuses the token, not merely that the local copy was deleted.
    const refresh = await fetch(`${standin.url}/identity/`, {
      method: 'POST',
      headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth', 'Content-Type': 'application/x-amz-json-1.1' },
      body: JSON.stringify({ AuthFlow: 'REFRESH_TOKEN_AUTH', ClientId: 'standinclient', AuthParameters: { REFRESH_TOKEN: refreshToken } }),
    });
    expect(refresh.status).toBe(400);
    expect(await refresh.json()).toMatchObject({ __type: 'NotAuthorizedException' });
  });
});

/** Scripts the pool's next answer(s) to one operation. */
async function poolAnswers(target: string, answer: { status?: number; body: unknown; times?: number }): Promise<void> {
  // The script applies to one operation, named by `target`, so a sign-in can run normally and only
  // the answer to the code be replaced. A `status` or `times` that is not given stays out of the
  // request.
  await fetch(`${standin.url}/__control/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/identity/', target, ...answer }),
  });
}

const challengeAnswer = (name: string) => ({ ChallengeName: name, Session: 'other-session', ChallengeParameters: {} });
/**
 * Has the shape of a pool error: status 400 with the type in `__type`. Without a message one is
 * made from the type, so `InternalErrorException` gives "InternalErrorException message".
 */
const refusal = (type: string, message = `${type} message`) => ({ status: 400, body: { __type: type, message } });

describe('pool answers that are no sign-in', () => {
  // None of these is `CUSTOM_CHALLENGE`, the one challenge that `login` reports as a code being
  // awaited.
  const others = ['SMS_MFA', 'SELECT_MFA_TYPE', 'EMAIL_OTP', 'PASSWORD_VERIFIER', 'DEVICE_SRP_AUTH', 'SELECT_CHALLENGE'];

  it.each(others)('fails a sign-in answered with the challenge %s and stores nothing', async (name) => {
    // Two answers are scripted, so a second `InitiateAuth` within the same sign-in would meet the
    // same challenge.
    await poolAnswers('InitiateAuth', { body: challengeAnswer(name), times: 2 });
    const c = client();
    // Success is turned into text as well, so an unexpected sign-in fails the match below with a
    // readable value.
    const error = await c.signIn(KNOWN).then(
      () => 'signed in',
      (e: unknown) => errorText(e),
    );
    expect(error).toMatch(/^InternalException/);
    expect(c.store.entries.size).toBe(0);
  });

  it.each(['EMAIL_OTP', 'PASSWORD_VERIFIER', 'SELECT_CHALLENGE'])('fails a code answered with the challenge %s and keeps the stored tokens', async (name) => {
    const c = client();
    const credentials = new UserCredentials(KNOWN);
    const w = [c.provider.userCredentialsWriter, c.provider.tokenWriter] as const;
    await expect(c.auth.login(credentials, ...w)).rejects.toThrow();
    await poolAnswers('RespondToAuthChallenge', { body: challengeAnswer(name) });
    const error = await c.auth.confirmCode(credentials, ...w, '1234').catch((e: unknown) => errorText(e));
    expect(error).toMatch(/^InternalException/);
    // Nothing is stored before the code is accepted, so here "keeps the stored tokens" means that
    // the store is still empty.
    expect(c.store.entries.size).toBe(0);
  });

  // The first token has no dots and so lacks the three segments; the second has them, but no JSON
  // in the middle one. Both must be refused before any of the three tokens is written.
  it.each([
    ['a garbled identity token', { AuthenticationResult: { IdToken: 'not-a-token', AccessToken: 'x', RefreshToken: 'r' } }],
    ['an identity token that is no JSON', { AuthenticationResult: { IdToken: 'a.bm90IGpzb24.c', AccessToken: 'x', RefreshToken: 'r' } }],
  ])('fails a code answered with %s, storing nothing', async (_case, body) => {
    const c = client();
    const credentials = new UserCredentials(KNOWN);
    const w = [c.provider.userCredentialsWriter, c.provider.tokenWriter] as const;
    await expect(c.auth.login(credentials, ...w)).rejects.toThrow();
    await poolAnswers('RespondToAuthChallenge', { body: { ChallengeParameters: {}, ...body } });
    const error = await c.auth.confirmCode(credentials, ...w, '1234').catch((e: unknown) => errorText(e));
    expect(error).toMatch(/^InternalException/);
    expect(c.store.entries.size).toBe(0);
  });

  it('fails a code answered with an identity token that has already expired', async () => {
    // A negative lifetime puts "exp" 30 seconds before the moment of issue, so the token is well
    // formed but already expired when it arrives.
    await control({ idTokenLifetimeSeconds: -30 });
    const c = client();
    const credentials = new UserCredentials(KNOWN);
    const w = [c.provider.userCredentialsWriter, c.provider.tokenWriter] as const;
    await expect(c.auth.login(credentials, ...w)).rejects.toThrow();
    const error = await c.auth.confirmCode(credentials, ...w, '1234').catch((e: unknown) => errorText(e));
    expect(error).toMatch(/^InternalException/);
    expect(c.store.entries.size).toBe(0);
  });

  // The word `expired` in the second row is a marker, not an answer: that case lets the pool issue
  // a real token with a negative lifetime, while the first scripts the body as given.
  it.each([
    ['a garbled identity token', { ChallengeParameters: {}, AuthenticationResult: { IdToken: 'garbled', AccessToken: 'x' } }],
    ['an expired identity token', 'expired'],
  ])('does not count a refresh answered with %s as signed in', async (_case, body) => {
    const c = await signedIn();
    const stored = { ...Object.fromEntries(c.store.entries) };
    await c.store.set('id_token', expiredIdToken(stored.id_token ?? ''));
    // Must come after `signedIn`: with this lifetime already set, the code step itself would fail,
    // as the test above shows.
    if (body === 'expired') await control({ idTokenLifetimeSeconds: -30 });
    else await poolAnswers('InitiateAuth', { body });
    const outcome = await c.auth.getToken(c.provider.userCredentialsWriter, c.provider.reader, c.provider.tokenWriter).then(
      (token) => `signed in with ${String(token)}`,
      (e: unknown) => errorText(e),
    );
    expect(outcome).toMatch(/^InternalException/);
    // The session outlives the failed refresh: the refresh token is still stored, so a later call
    // can try again.
    expect(c.store.entries.get('refresh_token')).toBe(stored.refresh_token);
  });
});

describe('identity failures that are not the customer\'s', () => {
  // Each row is a condition of the service that the customer can't mend by typing something else.
  // The last has plain text as its body, so there is no error type to read and the failure must be
  // recognised without one.
  const faults: Array<[string, { status: number; body: unknown }]> = [
    ['an internal error', refusal('InternalErrorException')],
    ['throttling', refusal('TooManyRequestsException', 'Rate exceeded')],
    ['a limit', refusal('LimitExceededException', 'Attempt limit exceeded, please try after some time.')],
    ['a failed code delivery', refusal('CodeDeliveryFailureException')],
    ['a trigger failure', refusal('UnexpectedLambdaException')],
    ['a 500 without a readable answer', { status: 500, body: 'upstream failure' }],
  ];

  it.each(faults)('reports %s at sign-in as a fault of the pool', async (_case, answer) => {
    await poolAnswers('InitiateAuth', answer);
    const c = client();
    // The error object itself is kept, not its text, because the localizer below translates the
    // exception.
    const error = await c.signIn(KNOWN).catch((e: unknown) => e);
    expect(errorText(error)).toMatch(/^InternalException/);
    expect(ExceptionsLocalizer.of().translate(error)).toBe('Something went wrong. Please try again.');
  });

  it.each(faults)('reports %s after the code as a fault of the pool, not a wrong code', async (_case, answer) => {
    const c = client();
    const credentials = new UserCredentials(KNOWN);
    const w = [c.provider.userCredentialsWriter, c.provider.tokenWriter] as const;
    await expect(c.auth.login(credentials, ...w)).rejects.toThrow();
    // Scripted for the code step only, so the fault arrives exactly where a wrong code would be
    // reported. A `VerificationException` here would ask the customer for another code although
    // the pool had failed.
    await poolAnswers('RespondToAuthChallenge', answer);
    const error = await c.auth.confirmCode(credentials, ...w, '1234').catch((e: unknown) => e);
    expect(errorText(error)).toMatch(/^InternalException/);
  });

  it.each(faults)('reports %s at sign-up as a fault of the pool', async (_case, answer) => {
    await poolAnswers('SignUp', answer);
    const c = client();
    const error = await c.registration.signUp(new UserDetails(new PhoneIdentity('+971552223344', undefined), 'Khan', 'Aisha', { email: 'aisha@example.com' })).catch((e: unknown) => e);
    expect(ExceptionsLocalizer.of().translate(error)).toBe('Something went wrong. Please try again.');
  });

  // The counterpart of the fault table: `NotAuthorizedException` has the same status 400 as most
  // rows there but does concern the sign-in, so the error type has to decide, not the status.
  it('keeps a refused code a refused code', async () => {
    const c = client();
    const credentials = new UserCredentials(KNOWN);
    const w = [c.provider.userCredentialsWriter, c.provider.tokenWriter] as const;
    await expect(c.auth.login(credentials, ...w)).rejects.toThrow();
    await poolAnswers('RespondToAuthChallenge', refusal('NotAuthorizedException', 'Invalid session for the user, session is expired.'));
    const error = await c.auth.confirmCode(credentials, ...w, '1234').catch((e: unknown) => errorText(e));
    expect(error).toMatch(/^InvalidUserException.*code: NotAuthorizedException/);
  });

  it.each([
    ['no connection', 'NetworkError', /^ConnectionException/],
    ['an unreadable answer', 'unreadable', /^InternalException/],
  ])('reports a refresh that meets %s as what it is, keeping the session', async (_case, kind, result) => {
    const c = await signedIn();
    const refreshToken = c.store.entries.get('refresh_token');
    await c.store.set('id_token', expiredIdToken(c.store.entries.get('id_token') ?? ''));
    // Port 9 (discard) on loopback refuses the connection at once.
    const asking = kind === 'NetworkError' ? client(c.store, 'http://127.0.0.1:9/identity/') : c;
    if (kind !== 'NetworkError') await poolAnswers('InitiateAuth', { status: 200, body: 'not json' });
    const outcome = await asking.auth.getToken(c.provider.userCredentialsWriter, c.provider.reader, c.provider.tokenWriter).catch((e: unknown) => errorText(e));
    expect(outcome).toMatch(result);
    // A refresh that fails this way must not surface as a complaint about a password.
    expect(outcome).not.toContain('unable to retrieve password');
    expect(c.store.entries.get('refresh_token')).toBe(refreshToken);
  });

  it('reads an error code that carries a namespace and a URI', async () => {
    // The type carries a prefix up to `#` and a suffix from the first colon on. Only the name
    // between them, `UserNotFoundException`, may decide which exception results.
    await poolAnswers('InitiateAuth', refusal('com.amazonaws.cognito#UserNotFoundException:http://internal.amazon.com/coral/com.amazon.coral.validate/'));
    const c = client();
    const error = await c.signIn(KNOWN).catch((e: unknown) => errorText(e));
    expect(error).toMatch(/^UserNotFoundException/);
  });
});
