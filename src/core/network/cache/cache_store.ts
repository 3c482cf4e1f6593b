import { isJsonObject } from '../../common_models/json';
import type { TempStore } from '../../../platform/temp_store';

/** One stored answer. */
export interface CachedResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  /** The decoded body. */
  readonly data: unknown;
  /** When it was stored (epoch milliseconds). */
  readonly storedAt: number;
  /** End of its allowed staleness (epoch milliseconds); recorded, not checked on reading. */
  readonly maxStaleAt: number | undefined;
  readonly priority: string;
}

export interface CacheStore {
  get(key: string): Promise<CachedResponse | undefined>;
  set(key: string, entry: CachedResponse): Promise<void>;
}

/**
 * Response store over a temporary-directory store; entries are JSON
 * documents. It may be given the store while that is still opening: reads
 * and writes wait for it, and fail as the opening did.
 */
export class TempCacheStore implements CacheStore {
  private readonly store: Promise<TempStore>;

  constructor(store: TempStore | Promise<TempStore>) {
    this.store = Promise.resolve(store);
    // A failed opening is met by the first read or write.
    this.store.catch(() => undefined);
  }

  async get(key: string): Promise<CachedResponse | undefined> {
    const text = await (await this.store).read(key);
    if (text === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isJsonObject(parsed) || typeof parsed.status !== 'number' || !('data' in parsed)) return undefined;
      return parsed as unknown as CachedResponse;
    } catch {
      // A damaged entry counts as none.
      return undefined;
    }
  }

  async set(key: string, entry: CachedResponse): Promise<void> {
    await (await this.store).write(key, JSON.stringify(entry));
  }
}
