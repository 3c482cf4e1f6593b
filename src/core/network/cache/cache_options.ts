import type { CacheStore } from './cache_store';

/** When the response cache answers a request. */
export const CachePolicy = {
  /** Every request goes to the server and no answer is stored. */
  noCache: 'noCache',
  /** A stored answer is returned without asking the server; a fresh answer is always stored. */
  forceCache: 'forceCache',
} as const;
export type CachePolicy = (typeof CachePolicy)[keyof typeof CachePolicy];

export const CachePriority = {
  low: 'low',
  normal: 'normal',
  high: 'high',
} as const;
export type CachePriority = (typeof CachePriority)[keyof typeof CachePriority];

/** What the key of an entry is made from. */
export interface CacheKeyParts {
  /** The request's full address, query included. */
  readonly url: string;
  /** The request's "Accept-Language" value, so each language has its own entries. */
  readonly acceptLanguage: string;
}

export type CacheKeyBuilder = (parts: CacheKeyParts) => string;

export const defaultCacheKeyBuilder: CacheKeyBuilder = ({ url, acceptLanguage }) => `${acceptLanguage} ${url}`;

const SIX_HOURS_MS = 6 * 60 * 60 * 1000;

export interface CacheOptionsFields {
  store: CacheStore;
  policy?: CachePolicy;
  /** Status codes for which a failed request is not answered from the store. */
  hitCacheOnErrorExcept?: readonly number[];
  maxStaleMs?: number;
  priority?: CachePriority;
  /** Also cache POST requests (the app never does). */
  allowPostMethod?: boolean;
  keyBuilder?: CacheKeyBuilder;
  /**
   * Whether a decoded answer body is what the request expects: only such
   * answers are stored, and a stored entry that is not is never served.
   * Every answer counts when absent.
   */
  acceptsAnswer?: (data: unknown) => boolean;
}

const anyAnswer = (): boolean => true;

/**
 * Settings of the response cache: one shared object is registered at start-up
 * and read by every HTTP client; a request may carry its own copy (usually
 * with the force-cache policy).
 */
export class CacheOptions {
  readonly store: CacheStore;
  readonly policy: CachePolicy;
  readonly hitCacheOnErrorExcept: readonly number[];
  readonly maxStaleMs: number;
  readonly priority: CachePriority;
  readonly allowPostMethod: boolean;
  readonly keyBuilder: CacheKeyBuilder;
  readonly acceptsAnswer: (data: unknown) => boolean;

  constructor(fields: CacheOptionsFields) {
    this.store = fields.store;
    this.policy = fields.policy ?? CachePolicy.noCache;
    this.hitCacheOnErrorExcept = fields.hitCacheOnErrorExcept ?? [];
    this.maxStaleMs = fields.maxStaleMs ?? SIX_HOURS_MS;
    this.priority = fields.priority ?? CachePriority.normal;
    this.allowPostMethod = fields.allowPostMethod ?? false;
    this.keyBuilder = fields.keyBuilder ?? defaultCacheKeyBuilder;
    this.acceptsAnswer = fields.acceptsAnswer ?? anyAnswer;
  }

  copyWith(changes: Partial<CacheOptionsFields>): CacheOptions {
    return new CacheOptions({
      store: changes.store ?? this.store,
      policy: changes.policy ?? this.policy,
      hitCacheOnErrorExcept: changes.hitCacheOnErrorExcept ?? this.hitCacheOnErrorExcept,
      maxStaleMs: changes.maxStaleMs ?? this.maxStaleMs,
      priority: changes.priority ?? this.priority,
      allowPostMethod: changes.allowPostMethod ?? this.allowPostMethod,
      keyBuilder: changes.keyBuilder ?? this.keyBuilder,
      acceptsAnswer: changes.acceptsAnswer ?? this.acceptsAnswer,
    });
  }
}
