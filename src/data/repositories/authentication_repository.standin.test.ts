// The authentication repository over the real identity client against the
// stand-in's identity pool, and the backend accepting the token it yields.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserNotFoundException, VerificationException } from '../../core/exceptions/authentication_exception';
import { DataValidation } from '../../core/utils/data_validation';
import { Config } from '../../environments/config/config';
import { sl } from '../../injector/injection_container';
import { MemorySecureStore } from '../../platform/secure_store_memory';
import { IAuth } from '../../services/auth/i_auth';
import { PhoneIdentity } from '../../services/auth/models/phone_identity';
import { UserDetails } from '../../services/auth/models/user_details';
import { AwsAuth } from '../../services/auth/services/impl/aws_auth';
import { AWSRegistration } from '../../services/auth/services/impl/aws_registration';
import { ISecureStorageProvider } from '../../services/secure_storage/i_secure_storage_provider';
import { SecureStorageProvider } from '../../services/secure_storage/impl/secure_storage_provider';
import { AuthService } from '../data_provider/auth_service';
import { WalletService } from '../data_provider/wallet_service';
import { AuthenticationRepository } from './authentication_repository';
import { WalletRepository } from './wallet_repository';
import { DEFAULT_ERROR, failureOf, startBackend, valueOf } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

/**
 * The number of an account the identity pool already holds; its claims are the Omar Haddad ones
 * expected below.
 */
const KNOWN = '+971501234567';

let backend: BackendFixture;
let store: MemorySecureStore;
let repository: AuthenticationRepository;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Has to run before the rest of the setup: it empties the locator, allows reassignment and
  // registers simple substitutes for IAuth and the storage provider, which the registrations below
  // then replace.
  backend.reset();
  const deps = {
    config: new Config(`${backend.standin.url}/api/`, 'local_standin', 'standinclient'),
    endpoint: `${backend.standin.url}/identity/`,
    debugLog: () => undefined,
  };
  // reset() has just set a Config built from the URL alone; this puts the object that deps carries
  // in its place, so both clients work from one configuration.
  Config.instance = deps.config;
  // The identity client and the storage provider share this one store, so tokens written by the
  // first can be read through the second. A new store per test keeps a sign-in from carrying over.
  store = new MemorySecureStore();
  const auth = new AwsAuth(store, deps);
  const storage = new SecureStorageProvider(store);
  // The backend calls below take their token from the same identity client.
  sl.registerSingleton(IAuth, auth);
  sl.registerSingleton(ISecureStorageProvider, storage);
  repository = new AuthenticationRepository(new AuthService(auth, new AWSRegistration(deps), storage), new DataValidation());
});

/**
 * Goes through both steps of a sign-in. The rejection in the first step is the expected outcome,
 * as VerificationException tells the caller that a code was sent; the second step answers with
 * that code.
 */
async function signIn(phone = KNOWN): Promise<void> {
  await expect(repository.signinPhone(phone)).rejects.toBeInstanceOf(VerificationException);
  expect(valueOf(await repository.verifyOtp('1234', phone))).toBe(true);
}

describe('against the identity pool', () => {
  it('lets "no account" reach the caller as its own exception', async () => {
    await expect(repository.signinPhone('+971500000000')).rejects.toBeInstanceOf(UserNotFoundException);
  });

  it('signs in with the code; the user, the token and the backend follow; logout ends it', async () => {
    expect(valueOf(await repository.checkForUser())).toBe(false);
    await expect(repository.signinPhone(KNOWN)).rejects.toBeInstanceOf(VerificationException);
    // Unlike signinPhone, verifyOtp turns the rejection into a failure. A wrong code does not end
    // the attempt either: the right one on the next line is still accepted without a new
    // signinPhone.
    expect(failureOf(await repository.verifyOtp('0000', KNOWN))).toMatchObject({ code: -1, title: 'crash', message: expect.stringMatching(/^VerificationException/) });
    expect(valueOf(await repository.verifyOtp('1234', KNOWN))).toBe(true);

    expect(valueOf(await repository.checkForUser())).toBe(true);
    const user = valueOf(await repository.getAuthenticatedUser());
    expect([user.name, user.givenName, user.familyName, user.phoneNumber]).toEqual(['Omar Haddad', 'Omar', 'Haddad', KNOWN]);
    // Ties the token given to callers to the entry in the store, so a token from anywhere else
    // would show here.
    expect(valueOf(await repository.getToken())).toBe(store.entries.get('id_token'));

    const wallet = new WalletRepository(new WalletService(backend.networkConfig, backend.languages));
    // Reading the balance needs a token the backend accepts; otherwise the result is a failure and
    // valueOf throws.
    expect(valueOf(await wallet.fetchUserBalance()).currency).toBe('AED');

    expect(valueOf(await repository.logout())).toBe(true);
    expect(valueOf(await repository.checkForUser())).toBe(false);
    // With the tokens gone, reading the user fails inside the service, and the repository reports
    // that as its default failure.
    expect(failureOf(await repository.getAuthenticatedUser())).toEqual(DEFAULT_ERROR);
  });

  it('signs a new number up; it then gets a code', async () => {
    // The last name comes first in the arguments, yet the full name read back below is "Aisha
    // Khan". The id is checked by shape alone: 36 hex digits and hyphens.
    expect(valueOf(await repository.signUp('Khan', 'Aisha', 'aisha@example.com', '+971552223344'))).toMatch(/^[0-9a-f-]{36}$/);
    await signIn('+971552223344');
    expect(valueOf(await repository.getAuthenticatedUser()).name).toBe('Aisha Khan');
  });

  it('updates the names of the signed-in user, never the e-mail', async () => {
    await signIn();
    // UserDetails also takes the family name before the given name. The user is read from the
    // claims of the stored identity token, so the new names can appear only once the update has
    // led to a fresh token in the store.
    await repository.updateUserDetails(new UserDetails(new PhoneIdentity(KNOWN), 'Haddad-Ali', 'Omar', { email: 'new@example.com' }));
    const user = valueOf(await repository.getAuthenticatedUser());
    // The full name follows the changed family name, while the e-mail keeps its old value although
    // a new one was passed in.
    expect([user.name, user.familyName, user.email]).toEqual(['Omar Haddad-Ali', 'Haddad-Ali', 'omar.haddad@example.com']);
  });
});
