/*
 * Runs one custom sign-in against an address that refuses connections and checks that the failure
 * arrives as the port's own error class with its code.
 */
import { describe, expect, it } from 'vitest';
import { IdentityClientError, MemoryIdentityStorage } from './identity_pool';
import { createCognitoIdentityPool } from './identity_pool_cognito';

describe('the identity pool client in the browser', () => {
  it('loads, and reports an unreachable pool as a "NetworkError" client error', async () => {
    const storage = new MemoryIdentityStorage();
    // Port 9 (discard) on loopback refuses the connection at once.
    const pool = createCognitoIdentityPool({ userPoolId: 'local_standin', clientId: 'standinclient', endpoint: 'http://127.0.0.1:9/identity/', storage });
    // The catch turns the rejection into a value; a sign-in that succeeded would yield a session
    // and fail the class check below.
    const error = await pool
      .user('+971501234567')
      .startCustomAuth()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IdentityClientError);
    expect((error as IdentityClientError).code).toBe('NetworkError');
  });
});
