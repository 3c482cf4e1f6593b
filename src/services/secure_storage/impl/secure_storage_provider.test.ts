/*
 * Checks the order, the completeness and the failure behaviour of the secure storage writers.
 * RecordingStore passes each set and remove through one step method, which logs finished
 * operations in ops and rejects overlapping ones. The tests then compare that log with the store's
 * final entries, so both the sequence of writes and their result are pinned.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../platform/secure_store_memory';
import { JWTTokens } from '../../auth/models/jwt_tokens';
import { UserCredentials } from '../../auth/models/user_credentials';
import { SecureStorageProvider } from './secure_storage_provider';

/** Records every store operation and fails if one starts before the previous has finished. */
class RecordingStore extends MemorySecureStore {
  readonly ops: string[] = [];
  private busy = false;
  failOn: string | undefined;

  private async step(op: string, run: () => Promise<void>): Promise<void> {
    // A writer that forgot to await a step would start the next one while busy is still true and
    // fail here.
    if (this.busy) throw new Error(`${op} overlapped another write`);
    this.busy = true;
    try {
      // The short timer keeps each step open past the current turn, which gives an overlapping
      // call time to show itself.
      await new Promise((r) => setTimeout(r, 1));
      // Fails before the operation is logged or run, so a failed step leaves no trace in ops or in
      // the entries.
      if (op === this.failOn) throw new Error(`${op} failed`);
      this.ops.push(op);
      await run();
    } finally {
      // Cleared on failure too; otherwise the next operation would be reported as an overlap.
      this.busy = false;
    }
  }

  override set(key: string, value: string): Promise<void> {
    return this.step(`set ${key}`, () => super.set(key, value));
  }

  override remove(key: string): Promise<void> {
    return this.step(`remove ${key}`, () => super.remove(key));
  }
}

describe('SecureStorageProvider writers', () => {
  it('write the token triple one key after another and remove absent fields', async () => {
    const store = new RecordingStore({ access_token: 'old' });
    const provider = new SecureStorageProvider(store);
    // The constructor takes id, access, refresh, but the writer stores id, refresh, access; the
    // undefined access token turns into a remove.
    await provider.tokenWriter(new JWTTokens('id', undefined, 'refresh'));
    expect(store.ops).toEqual(['set id_token', 'set refresh_token', 'remove access_token']);
    expect(Object.fromEntries(store.entries)).toEqual({ id_token: 'id', refresh_token: 'refresh' });
    expect(await provider.tokenReader()).toBe('id');
  });

  it('clear all three tokens, visible to the next read', async () => {
    const store = new RecordingStore({ id_token: 'i', refresh_token: 'r', access_token: 'a', user_name: '+971501234567' });
    const provider = new SecureStorageProvider(store);
    await provider.tokenWriter(undefined);
    expect(store.ops).toEqual(['remove id_token', 'remove refresh_token', 'remove access_token']);
    expect(await provider.reader('id_token')).toBeUndefined();
    expect(await provider.reader('user_name')).toBe('+971501234567');
  });

  it('store the user name and leave no password when none is given', async () => {
    // The old password must go, or it would be paired with the new user name.
    const store = new RecordingStore({ password: 'stale' });
    const provider = new SecureStorageProvider(store);
    await provider.userCredentialsWriter(new UserCredentials('+971501234567'));
    expect(store.ops).toEqual(['set user_name', 'remove password']);
    expect(Object.fromEntries(store.entries)).toEqual({ user_name: '+971501234567' });

    await provider.userCredentialsWriter(undefined);
    expect(store.entries.size).toBe(0);
  });

  it('stop at the first failing step and report it', async () => {
    const store = new RecordingStore();
    // The second of three steps fails, so the id token stays written and the access token is never
    // attempted.
    store.failOn = 'set refresh_token';
    const provider = new SecureStorageProvider(store);
    await expect(provider.tokenWriter(new JWTTokens('id', 'access', 'refresh'))).rejects.toThrow('set refresh_token failed');
    expect(store.ops).toEqual(['set id_token']);
    expect(store.entries.has('access_token')).toBe(false);
  });
});
