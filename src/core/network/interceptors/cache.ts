import axios, { AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CachePolicy } from '../cache/cache_options';
import type { CacheOptions } from '../cache/cache_options';
import type { CachedResponse } from '../cache/cache_store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** This request's own response-cache settings (in place of the shared ones). */
    cacheOptions?: CacheOptions;
  }
}

/** What the request phase found out, for the response and error phases. */
interface CacheTicket {
  readonly options: CacheOptions;
  readonly key: string;
  readonly fromStore: boolean;
}

const STATUS_FROM_STORE = 304;

function takesPart(config: InternalAxiosRequestConfig, options: CacheOptions): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  return method === 'get' || (method === 'post' && options.allowPostMethod);
}

function headerValue(config: InternalAxiosRequestConfig, name: string): string {
  const value = config.headers.get(name);
  return typeof value === 'string' ? value : '';
}

function plainHeaders(response: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as Record<string, string>).toJSON())) {
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

function fromStore(entry: CachedResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: entry.data,
    status: STATUS_FROM_STORE,
    statusText: 'Not Modified',
    headers: AxiosHeaders.from(entry.headers),
    config,
    request: undefined,
  };
}

/** A store that cannot be read, or an entry that is not what the request expects, counts as nothing stored. */
async function storedEntry(options: CacheOptions, key: string): Promise<CachedResponse | undefined> {
  try {
    const entry = await options.store.get(key);
    return entry !== undefined && options.acceptsAnswer(entry.data) ? entry : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The response cache. Only GET requests take part. Under the force-cache
 * policy a stored answer is returned at once without contacting the server
 * (its age is not checked), and a successful answer from the server is
 * stored whatever cache headers it carries, when the settings accept its
 * body (entries they do not accept are never served). Under any policy, a failed GET
 * (no answer or an error status; never a cancelled one) is answered from the
 * store when it holds an entry for the request. Answers from the store carry
 * status 304. Entry keys are the request's full address and its
 * "Accept-Language" value.
 */
export class CacheInterceptor {
  private readonly tickets = new WeakMap<InternalAxiosRequestConfig, CacheTicket>();

  constructor(private readonly shared: CacheOptions) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const options = config.cacheOptions ?? this.shared;
    if (!takesPart(config, options)) return config;
    const key = options.keyBuilder({ url: axios.getUri(config), acceptLanguage: headerValue(config, 'Accept-Language') });
    if (options.policy === CachePolicy.forceCache) {
      const entry = await storedEntry(options, key);
      if (entry !== undefined) {
        this.tickets.set(config, { options, key, fromStore: true });
        config.adapter = async () => fromStore(entry, config);
        return config;
      }
    }
    this.tickets.set(config, { options, key, fromStore: false });
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const ticket = this.tickets.get(response.config);
    if (ticket === undefined || ticket.fromStore || ticket.options.policy !== CachePolicy.forceCache) return response;
    // Only an answer that reads as what the request expects is kept: a portal's
    // page or a broken body stored here would be served for good.
    if (response.status >= 200 && response.status < 300 && ticket.options.acceptsAnswer(response.data)) {
      const now = Date.now();
      try {
        await ticket.options.store.set(ticket.key, {
          status: response.status,
          headers: plainHeaders(response),
          data: response.data,
          storedAt: now,
          maxStaleAt: now + ticket.options.maxStaleMs,
          priority: ticket.options.priority,
        });
      } catch {
        // The answer is delivered even when it cannot be stored.
      }
    }
    return response;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!axios.isAxiosError(error) || axios.isCancel(error) || error.config === undefined) throw error;
    const ticket = this.tickets.get(error.config);
    if (ticket === undefined) throw error;
    const status = error.response?.status;
    if (status !== undefined && ticket.options.hitCacheOnErrorExcept.includes(status)) throw error;
    const entry = await storedEntry(ticket.options, ticket.key);
    if (entry === undefined) throw error;
    return fromStore(entry, error.config);
  };
}
