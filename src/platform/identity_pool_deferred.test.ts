/*
 * Drives the deferred pool with a mocked loader whose call count shows when the library is
 * fetched. The loader hands out the factory of an in-memory pool, so calls that get through the
 * deferred handle land in its call list and cache writes land in its storage. The tests cover a
 * fetch that is put off, shared, started ahead or failed, and a sign-out for which the fetch
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryIdentityStorage } from './identity_pool';
import { createDeferredIdentityPool } from './identity_pool_deferred';
import { MemoryIdentityPool } from './identity_pool_memory';

/**
 * No storage is given here, so the in-memory factory keeps the storage it already has and
 * assertions can read `memory.storage`. The sign-out test adds its own and spells out this client
 * id in its keys.
 */
const options = { userPoolId: 'local_memory', clientId: 'memoryclient' };

describe('createDeferredIdentityPool', () => {
  it('fetches the library at the first call only, and one user stays one user of the library', async () => {
    const memory = new MemoryIdentityPool();
    // The in-memory pool throws for this step unless it is scripted.
    memory.behaviour.answerCustomChallenge = async () => ({ idToken: 'id', accessToken: 'access', refreshToken: 'refresh' });
    const load = vi.fn(async () => ({ createCognitoIdentityPool: memory.factory }));
    const pool = createDeferredIdentityPool(options, load);
    const user = pool.user('+971501234567');
    // Nothing to cache yet, and nothing fetched for it.
    user.cacheTokens();
    expect(load).not.toHaveBeenCalled();

    await expect(user.startCustomAuth()).rejects.toThrow(/custom/i);
    await user.answerCustomChallenge('1234');
    // Writes tokens only if the handle still holds the inner user that took the challenge answer;
    // a new inner user per call would have no session, and the `idToken` check below would fail.
    user.cacheTokens();
    await pool.signUp({ username: '+971551112233', password: 'x', attributes: [] });
    expect(load).toHaveBeenCalledOnce();
    expect(memory.calls.map((c) => `${c.operation}:${c.username}`)).toEqual([
      'startCustomAuth:+971501234567',
      'answerCustomChallenge:+971501234567',
      'signUp:+971551112233',
    ]);
    expect(memory.storage.getItem(memory.cacheKey('+971501234567', 'idToken'))).toBe('id');
  });

  it('a failed fetch fails that call; the next call fetches again', async () => {
    const memory = new MemoryIdentityPool();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ createCognitoIdentityPool: memory.factory });
    const user = createDeferredIdentityPool(options, load).user('+971501234567');
    await expect(user.getSession()).rejects.toThrow('Failed to fetch');
    await expect(user.getSession()).resolves.toEqual({});
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a sign-out whose library cannot be fetched still forgets the cached session, device keys kept', async () => {
    const storage = new MemoryIdentityStorage();
    const key = (entry: string) => `CognitoIdentityServiceProvider.memoryclient.+971501234567.${entry}`;
    for (const entry of ['idToken', 'accessToken', 'refreshToken', 'clockDrift', 'deviceKey']) storage.setItem(key(entry), entry);
    storage.setItem('CognitoIdentityServiceProvider.memoryclient.LastAuthUser', '+971501234567');
    // Another user's entry under the same client, to show that the clean-up goes by username.
    storage.setItem(`CognitoIdentityServiceProvider.memoryclient.+971559998877.idToken`, 'other');
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // The clean-up after a failed fetch runs only when the options carry a storage.
    const user = createDeferredIdentityPool({ ...options, storage }, () => Promise.reject(offline)).user('+971501234567');
    // `toBe` checks that the very error of the loader comes back, rethrown after the clean-up.
    await expect(user.signOut()).rejects.toBe(offline);
    const left = ['idToken', 'accessToken', 'refreshToken', 'clockDrift', 'deviceKey'].filter((entry) => storage.getItem(key(entry)) !== null);
    expect(left).toEqual(['deviceKey']);
    expect(storage.getItem('CognitoIdentityServiceProvider.memoryclient.LastAuthUser')).toBeNull();
    expect(storage.getItem(`CognitoIdentityServiceProvider.memoryclient.+971559998877.idToken`)).toBe('other');
  });

  it('starts fetching the library when asked to get ready, once, and the first call uses it', async () => {
    const memory = new MemoryIdentityPool();
    const load = vi.fn(async () => ({ createCognitoIdentityPool: memory.factory }));
    const pool = createDeferredIdentityPool(options, load);
    pool.prepare();
    // The first fetch is still pending, so this call joins it.
    pool.prepare();
    expect(load).toHaveBeenCalledOnce();
    await expect(pool.user('+971501234567').getSession()).resolves.toEqual({});
    expect(load).toHaveBeenCalledOnce();
  });

  it('a fetch started ahead that fails is tried again at the first call', async () => {
    const memory = new MemoryIdentityPool();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ createCognitoIdentityPool: memory.factory });
    const pool = createDeferredIdentityPool(options, load);
    pool.prepare();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The failure cleared the pending promise, which is why this call loads again instead of
    // sharing the old rejection.
    await expect(pool.user('+971501234567').getSession()).resolves.toEqual({});
    expect(load).toHaveBeenCalledTimes(2);
  });
});
