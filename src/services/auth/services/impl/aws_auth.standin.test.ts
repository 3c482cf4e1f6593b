import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../../dev/standin/server';
import type { RunningStandin } from '../../../../../dev/standin/server';
import { accountForIdToken } from '../../../../../dev/standin/routes/identity';
import { errorText } from '../../../../core/exceptions/error_text';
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
const ARABIC_NAMED = '+971509876543';
let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

function client() {
  const deps = { config: new Config(`${standin.url}/api/`, 'local_standin', 'standinclient'), endpoint: `${standin.url}/identity/`, debugLog: () => undefined };
  const store = new MemorySecureStore();
  const provider = new SecureStorageProvider(store);
  return {
    store,
    provider,
    auth: new AwsAuth(store, deps),
    registration: new AWSRegistration(deps),
    signIn: (phone: string) => new AwsAuth(store, deps).login(new UserCredentials(phone), provider.userCredentialsWriter, provider.tokenWriter),
  };
}

async function control(body: object): Promise<void> {
  await fetch(`${standin.url}/__control/identity`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** The operations the pool received, in order. */
function operations(): string[] {
  return standin.app.log.filter((r) => r.path.startsWith('/identity')).map((r) => (r.headers['x-amz-target'] ?? '').split('.').pop() ?? '');
}

function requestsOf(operation: string) {
  return standin.app.log.filter((r) => r.headers['x-amz-target'] === `AWSCognitoIdentityProviderService.${operation}`);
}

/** Signs in and answers the code; returns the client. */
async function signedIn(phone = KNOWN) {
  const c = client();
  const credentials = new UserCredentials(phone);
  await expect(c.auth.login(credentials, c.provider.userCredentialsWriter, c.provider.tokenWriter)).rejects.toThrow();
  await c.auth.confirmCode(credentials, c.provider.userCredentialsWriter, c.provider.tokenWriter, '1234');
  return c;
}

beforeEach(() => {
  standin.app.reset();
});

describe('sign-in against the identity pool', () => {
  it('reports a number without an account', async () => {
    const c = client();
    const error = await c.auth.login(new UserCredentials('+971500000000'), c.provider.userCredentialsWriter, c.provider.tokenWriter).catch((e: unknown) => errorText(e));
    expect(error).toBe('UserNotFoundException( correlationID: null, message: UserNotFoundException, code: UserNotFoundException )');
    expect(c.store.entries.size).toBe(0);
  });

  it('signs up a new number, which then gets the custom challenge', async () => {
    const c = client();
    const phone = '+971552223344';
    const sub = await c.registration.signUp(new UserDetails(new PhoneIdentity(phone, undefined), 'Khan', 'Aisha', { email: 'aisha@example.com' }));
    expect(sub).toMatch(/^[0-9a-f-]{36}$/);
    const error = await c.signIn(phone).catch((e: unknown) => errorText(e));
    expect(error).toBe('VerificationException( correlationID: null, message: null, code: CUSTOM_CHALLENGE )');
    expect(requestsOf('InitiateAuth')[0].body).toMatchObject({ AuthFlow: 'CUSTOM_AUTH', AuthParameters: { USERNAME: phone } });
    expect(c.store.entries.size).toBe(0);

    const again = await c.registration.signUp(new UserDetails(new PhoneIdentity(phone, undefined), 'Khan', 'Aisha')).catch((e: unknown) => errorText(e));
    expect(again).toMatch(/^UserExistsException.*code: UsernameExistsException/);
  });

  it('stores the three tokens and the user name for the right code, Arabic names intact', async () => {
    const c = await signedIn(ARABIC_NAMED);
    expect([...c.store.entries.keys()].filter((k) => !k.startsWith('Cognito')).sort()).toEqual(['access_token', 'id_token', 'refresh_token', 'user_name']);
    expect(c.store.entries.get('user_name')).toBe(ARABIC_NAMED);
    const idToken = c.store.entries.get('id_token');
    expect(new TokenIdentity(idToken).payload).toMatchObject({ name: 'ليلى الحربي', phone_number: ARABIC_NAMED });
    expect(accountForIdToken(idToken ?? '')).toEqual({ sub: '5d2a9c7e-8b14-4f63-a0c5-71e3b2d4f602', phone: ARABIC_NAMED });
    expect(accountForIdToken(c.store.entries.get('access_token') ?? '')).toBeUndefined();
    expect(operations()).toEqual(['InitiateAuth', 'RespondToAuthChallenge']);
  });

  it('asks again after a wrong code, and the new challenge takes the right one', async () => {
    const c = client();
    const credentials = new UserCredentials(KNOWN);
    const w = [c.provider.userCredentialsWriter, c.provider.tokenWriter] as const;
    await expect(c.auth.login(credentials, ...w)).rejects.toThrow();
    const wrong = await c.auth.confirmCode(credentials, ...w, '0000').catch((e: unknown) => errorText(e));
    expect(wrong).toMatch(/^VerificationException.*code: CUSTOM_CHALLENGE/);
    expect(c.store.entries.size).toBe(0);
    await control({ code: '4321' });
    const tokens = await c.auth.confirmCode(credentials, ...w, '4321');
    expect(tokens.idToken).toBe(c.store.entries.get('id_token'));
    expect(operations()).toEqual(['InitiateAuth', 'RespondToAuthChallenge', 'InitiateAuth', 'RespondToAuthChallenge']);
  });
});

describe('a signed-in session against the identity pool', () => {
  it('refreshes an expired identity token with the stored refresh token', async () => {
    await control({ idTokenLifetimeSeconds: -30 });
    const c = await signedIn();
    const expired = c.store.entries.get('id_token');
    const refreshToken = c.store.entries.get('refresh_token');
    await control({ idTokenLifetimeSeconds: 3600 });

    const token = await c.auth.getToken(c.provider.userCredentialsWriter, c.provider.reader, c.provider.tokenWriter);
    expect(token).not.toBe(expired);
    expect(new TokenIdentity(token).validate()).toBe(true);
    expect(c.store.entries.get('id_token')).toBe(token);
    expect(c.store.entries.get('refresh_token')).toBe(refreshToken);
    expect(requestsOf('InitiateAuth').at(-1)?.body).toMatchObject({ AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: refreshToken } });

    // A current token is handed out without asking the pool.
    const before = standin.app.log.length;
    expect(await c.auth.getToken(c.provider.userCredentialsWriter, c.provider.reader, c.provider.tokenWriter)).toBe(token);
    expect(standin.app.log.length).toBe(before);
  });

  it('updates the names, leaving the e-mail as it was', async () => {
    const c = await signedIn();
    const refreshToken = c.store.entries.get('refresh_token') ?? '';
    await c.auth.updateUserDetails(new UserDetails(new PhoneIdentity(KNOWN), 'Saleh', 'Karim', { email: 'other@example.com' }), c.provider.tokenWriter, refreshToken);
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
    expect([...c.store.entries.keys()].filter((k) => !k.endsWith('.deviceKey'))).toEqual([]);

    const refresh = await fetch(`${standin.url}/identity/`, {
      method: 'POST',
      headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth', 'Content-Type': 'application/x-amz-json-1.1' },
      body: JSON.stringify({ AuthFlow: 'REFRESH_TOKEN_AUTH', ClientId: 'standinclient', AuthParameters: { REFRESH_TOKEN: refreshToken } }),
    });
    expect(refresh.status).toBe(400);
    expect(await refresh.json()).toMatchObject({ __type: 'NotAuthorizedException' });
  });
});
