import { IDENTITY_CACHE_PREFIX } from '../../../../platform/identity_pool';
import type { IdentityStorage } from '../../../../platform/identity_pool';
import type { SecureStore } from '../../../../platform/secure_store';

const shared = new WeakMap<SecureStore, AuthStorage>();

/**
 * The storage the identity pool client keeps its session cache in, over the
 * secure store. The client reads synchronously, so the cache entries are
 * mirrored in memory: `load` fills the mirror from the store before the pool
 * is first used, and every change is written through to the store in order.
 * `flush` waits for those writes and reports the first that failed.
 */
export class AuthStorage implements IdentityStorage {
  private readonly mirror = new Map<string, string>();
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private writeFailure: { readonly error: unknown } | undefined;

  constructor(private readonly store: SecureStore) {}

  /** One storage per secure store, so every client over the store sees the same cache. */
  static over(store: SecureStore): AuthStorage {
    let storage = shared.get(store);
    if (storage === undefined) {
      storage = new AuthStorage(store);
      shared.set(store, storage);
    }
    return storage;
  }

  /** Reads the cache entries from the secure store once; a failed read is tried again next time. */
  load(): Promise<void> {
    this.loading ??= this.readAll().catch((e: unknown) => {
      this.loading = undefined;
      throw e;
    });
    return this.loading;
  }

  getItem(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  setItem(key: string, value: string | undefined | null): void {
    if (value === undefined || value === null) {
      this.removeItem(key);
      return;
    }
    this.mirror.set(key, value);
    this.enqueue(() => this.store.set(key, value));
  }

  removeItem(key: string): void {
    this.mirror.delete(key);
    this.enqueue(() => this.store.remove(key));
  }

  clear(): void {
    for (const key of [...this.mirror.keys()]) this.removeItem(key);
  }

  async flush(): Promise<void> {
    await this.writes;
    const failure = this.writeFailure;
    this.writeFailure = undefined;
    if (failure !== undefined) throw failure.error;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((e: unknown) => {
      this.writeFailure ??= { error: e };
    });
  }

  private async readAll(): Promise<void> {
    const keys = (await this.store.keys()).filter((k) => k.startsWith(IDENTITY_CACHE_PREFIX));
    for (const key of keys) {
      // An entry changed since the pool started writes wins over what is stored.
      if (this.mirror.has(key)) continue;
      const value = await this.store.get(key);
      if (value !== undefined && !this.mirror.has(key)) this.mirror.set(key, value);
    }
  }
}
