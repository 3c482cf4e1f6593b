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

/** Response store over a temporary-directory store; entries are JSON documents. */
export class TempCacheStore implements CacheStore {
  constructor(private readonly store: TempStore) {}

  async get(key: string): Promise<CachedResponse | undefined> {
    const text = await this.store.read(key);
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
    await this.store.write(key, JSON.stringify(entry));
  }
}
