/*
 * Runs the authentication repository over the real AuthService and DataValidation, replacing just
 * the identity client, the registration client and the secure storage. A call therefore passes
 * through the repository and the service before it meets a mock, and the tests check both what
 * reached the mock and what came back. Results come in two forms that the tests keep apart: a
 * FailureOr holding a value or a failure, and a rejected promise that the repository lets through.
 * Everything is rebuilt before each test, so call records and overrides do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../core/models/error_model';
import { InvalidUserException, VerificationException } from '../../core/exceptions/authentication_exception';
import { DataValidation } from '../../core/utils/data_validation';
import type { IAuth } from '../../services/auth/i_auth';
import type { IRegistration } from '../../services/auth/i_registration';
import { JWTTokens } from '../../services/auth/models/jwt_tokens';
import type { UserDetails } from '../../services/auth/models/user_details';
import type { ISecureStorageProvider } from '../../services/secure_storage/i_secure_storage_provider';
import { AuthService } from '../data_provider/auth_service';
import { AuthenticationRepository } from './authentication_repository';
import { DEFAULT_ERROR, failureOf, valueOf } from './backend_fixture';

/**
 * Encodes the UTF-8 bytes, which matters for the Arabic name below, and gives the URL-safe
 * alphabet without padding, as tokens use it.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Builds the three dot-separated parts of a token. The last part is a plain word, because these
 * tests are about reading the payload in the middle.
 */
const jwt = (payload: unknown) => `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(payload))}.sig`;

/**
 * Backs both storage readers. The writers below drop what they are given, so a test that needs a
 * stored token puts it in here itself.
 */
let stored: Map<string, string>;
/**
 * Mapped over the keys of IAuth, so a method added to that type has to get a mock here before the
 * tests compile.
 */
let auth: { [K in keyof IAuth]: ReturnType<typeof vi.fn> };
let registration: { signUp: ReturnType<typeof vi.fn> };
let storage: ISecureStorageProvider;
let repository: AuthenticationRepository;

beforeEach(() => {
  stored = new Map();
  storage = {
    reader: async (key) => stored.get(key),
    tokenReader: async () => stored.get('id_token'),
    tokenWriter: async () => undefined,
    userCredentialsWriter: async () => undefined,
  };
  // By default the calls succeed and login yields tokens at once; a test that needs the "code
  // sent" rejection or another error sets it for itself.
  auth = {
    login: vi.fn(async () => new JWTTokens('id', 'access', 'refresh')),
    confirmCode: vi.fn(async () => new JWTTokens('id', 'access', 'refresh')),
    getToken: vi.fn(async () => 'a.b.c'),
    refreshTokens: vi.fn(),
    updateUserDetails: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
  };
  registration = { signUp: vi.fn(async () => 'new-sub') };
  // The casts let plain objects of mocks take the place of the two client types; the service
  // between them and the repository is the real one.
  const service = new AuthService(auth as unknown as IAuth, registration as unknown as IRegistration, storage);
  repository = new AuthenticationRepository(service, new DataValidation());
});

/**
 * Passes the phone check, whereas "12" and "0501" in the tests below do not.
 */
const PHONE = '+971501234567';

describe('sign-up input checks', () => {
  // The rows also fix the order of the checks: names, then e-mail, then phone. In the third row
  // both the e-mail and the phone are bad, and the e-mail failure is the one returned. The tuples
  // put the last name first, as signUp does.
  it.each([
    ['an empty first name', ['Haddad', '', 'omar@example.com', PHONE], ErrorModel.nameError()],
    ['an empty last name', ['', 'Omar', 'omar@example.com', PHONE], ErrorModel.nameError()],
    ['valid names, a bad e-mail and a bad phone', ['Haddad', 'Omar', 'omar@', '12'], ErrorModel.email()],
    ['a bad phone', ['Haddad', 'Omar', 'omar@example.com', '12'], ErrorModel.phone()],
  ] as const)('%s fails before anything is sent', async (_name, [last, first, email, phone], failure) => {
    const result = await repository.signUp(last, first, email, phone);
    expect(failureOf(result)).toEqual({ code: failure.code, title: failure.title, message: failure.message });
    // A refusal has to come before the registration client is called, not merely replace its
    // answer.
    expect(registration.signUp).not.toHaveBeenCalled();
  });

  it('signs up with the phone, the names in place and the e-mail attribute, yielding the new user id', async () => {
    expect(valueOf(await repository.signUp('Haddad', 'Omar', 'omar@example.com', PHONE))).toBe('new-sub');
    // Takes the details from the first argument of the recorded call, since the returned id says
    // nothing about which name went where.
    const [details] = registration.signUp.mock.calls[0] as [UserDetails];
    expect([details.identity.identity, details.identity.password, details.familyName, details.givenName]).toEqual([PHONE, undefined, 'Haddad', 'Omar']);
    expect(details.userAttributes).toEqual({ email: 'omar@example.com' });
  });

  it('lets an identity error of the sign-up reach the caller', async () => {
    // signUp has no catch, so an error raised behind it rejects the promise instead of turning
    // into a failure.
    registration.signUp.mockRejectedValueOnce(new InvalidUserException({ message: 'taken' }));
    await expect(repository.signUp('Haddad', 'Omar', 'omar@example.com', PHONE)).rejects.toBeInstanceOf(InvalidUserException);
  });
});

describe('sign-in and code', () => {
  it('refuses a phone number the check rejects, sending nothing', async () => {
    // A refused number resolves to a failure, while errors of the identity client reject; callers
    // have to handle both.
    expect(failureOf(await repository.signinPhone('0501'))).toMatchObject({ code: 400, title: 'Not Valid Phone number' });
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('signs in with the phone as user name, no password, and the store writers', async () => {
    // Here valueOf serves as the check itself: it throws if the result is a failure.
    valueOf(await repository.signinPhone(PHONE));
    const [credentials, credentialsWriter, tokenWriter] = auth.login.mock.calls[0] as unknown[];
    expect(credentials).toMatchObject({ username: PHONE, password: undefined });
    // Functions compare equal only when they are the same object, so the storage writers must be
    // handed over as they are, not wrapped or bound anew.
    expect([credentialsWriter, tokenWriter]).toEqual([storage.userCredentialsWriter, storage.tokenWriter]);
  });

  it('lets the "code sent" exception reach the caller as such', async () => {
    auth.login.mockRejectedValueOnce(new VerificationException({ code: 'CUSTOM_CHALLENGE' }));
    await expect(repository.signinPhone(PHONE)).rejects.toBeInstanceOf(VerificationException);
  });

  it('verifies the code (code first) and turns a refused code into a failure with the error text', async () => {
    expect(valueOf(await repository.verifyOtp('1234', PHONE))).toBe(true);
    // Index 3 is the fourth argument of confirmCode. Code and phone are both strings, so swapping
    // them would compile and show up only here.
    expect(auth.confirmCode.mock.calls[0]?.[3]).toBe('1234');
    const refused = new InvalidUserException({ message: 'invalid username or password', code: 'CodeMismatchException' });
    auth.confirmCode.mockRejectedValueOnce(refused);
    // The message is the whole text of the error as toString gives it, not just its message
    // "invalid username or password".
    expect(failureOf(await repository.verifyOtp('9999', PHONE))).toEqual({ code: -1, title: 'crash', message: refused.toString() });
  });
});

describe('tokens', () => {
  // Covers the ways of having no usable token: none, an empty one and a rejected call. All three
  // mean "not signed in", so the caller gets false and need not tell an error from an absence.
  it.each([
    ['a token at hand', async () => 'a.b.c', true],
    ['no token (the client yields none)', async () => undefined, false],
    ['an empty token', async () => '', false],
    ['an error of the identity client', async () => Promise.reject(new Error('token is invalid')), false],
  ])('checkForUser with %s gives a value, never a failure', async (_name, getToken, signedIn) => {
    auth.getToken.mockImplementation(getToken);
    expect(valueOf(await repository.checkForUser())).toBe(signedIn);
  });

  // The same kinds of input as for checkForUser, but here a missing token is a failure. None and
  // the empty text give the "Empty results" failure, while a rejection keeps its own text, as in
  // "Error: boom".
  it.each([
    ['a token', async () => 'a.b.c', { value: 'a.b.c' }],
    ['none', async () => undefined, { failure: { code: 4004, title: 'Empty results', message: "We couldn't find any data" } }],
    ['an empty token', async () => '', { failure: { code: 4004, title: 'Empty results', message: "We couldn't find any data" } }],
    ['an error', async () => Promise.reject(new Error('boom')), { failure: { code: -1, title: 'crash', message: 'Error: boom' } }],
  ])('getToken with %s', async (_name, getToken, expected) => {
    auth.getToken.mockImplementation(getToken);
    const result = await repository.getToken();
    // The rows hold either a value or a failure, and the key that is present picks the check.
    if ('value' in expected) expect(valueOf(result)).toBe(expected.value);
    else expect(failureOf(result)).toEqual(expected.failure);
  });
});

describe('the signed-in user', () => {
  // The two kinds of failure show where the error arose. A rejection of the service becomes the
  // default failure in the repository's catch, so the "crash" rows must come from failures the
  // service returned itself. Their message is left unchecked.
  it.each([
    ['no stored token', undefined, DEFAULT_ERROR],
    ['a token without a payload part', 'abcdef', DEFAULT_ERROR],
    ['a payload that is not Base64', 'x.@@@.y', { code: -1, title: 'crash' }],
    ['a payload that is not JSON', `x.${b64url('not json')}.y`, { code: -1, title: 'crash' }],
    ['a payload that is a list', `x.${b64url('[1]')}.y`, { code: -1, title: 'crash' }],
    ['a claim of the wrong kind', jwt({ email_verified: 'yes' }), { code: -1, title: 'crash' }],
  ])('%s fails', async (_name, idToken, failure) => {
    // For the first row the map stays empty, so the reader yields undefined.
    if (idToken !== undefined) stored.set('id_token', idToken);
    expect(failureOf(await repository.getAuthenticatedUser())).toMatchObject(failure);
  });

  it('reads the claims of the stored token, unpadded URL-safe Base64 and Arabic names included', async () => {
    // The extra "~" claim brings in the URL-safe alphabet: 102 bytes precede "??>", so its three
    // bytes fill one group and encode as "Pz8-", where plain Base64 has "Pz8+". The payload is 107
    // bytes long, which leaves a last group of two bytes and thus one padding sign missing.
    stored.set('id_token', jwt({ name: 'عمر حداد', phone_number: PHONE, email: 'o@x.io', auth_time: 1700000000, '~': '??>' }));
    const user = valueOf(await repository.getAuthenticatedUser());
    expect([user.name, user.phoneNumber, user.email, user.authTime]).toEqual(['عمر حداد', PHONE, 'o@x.io', 1700000000]);
  });

  it('an empty payload gives a user with every field absent', async () => {
    stored.set('id_token', jwt({}));
    // toJson writes an absent field as null, so missing claims must neither fail nor be filled
    // with a default.
    expect(Object.values(valueOf(await repository.getAuthenticatedUser()).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('profile update and logout', () => {
  // The identity client gets a text in both cases: without a stored refresh token the empty string
  // is sent, not undefined.
  it.each([
    ['the stored refresh token', 'r-1', 'r-1'],
    ['the empty text when none is stored', undefined, ''],
  ])('hands the identity client %s', async (_name, refresh, sent) => {
    if (refresh !== undefined) stored.set('refresh_token', refresh);
    // The details are passed through unread, so an empty object is enough here.
    const details = {} as UserDetails;
    await repository.updateUserDetails(details);
    expect(auth.updateUserDetails).toHaveBeenCalledWith(details, storage.tokenWriter, sent);
  });

  it('logout yields true, and an error of the sign-out reaches the caller', async () => {
    expect(valueOf(await repository.logout())).toBe(true);
    expect(auth.logout).toHaveBeenCalledWith(storage.userCredentialsWriter, storage.reader, storage.tokenWriter);
    // Applies to the next call only; the logout above has already succeeded with the default mock.
    auth.logout.mockRejectedValueOnce(new Error('offline'));
    await expect(repository.logout()).rejects.toThrow('offline');
  });
});
