import axios, { AxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse } from 'axios';
import { sl } from '../../injector/injection_container';
import { isJsonObject } from '../common_models/json';
import { CacheOptions } from './cache/cache_options';
import { authorizationStep } from './interceptors/authorization';
import type { UserLanguageSource } from './interceptors/authorization';
import { CacheInterceptor } from './interceptors/cache';
import { LoggingInterceptors } from './interceptors/logging';
import type { InterfaceNetworkConfigProvider } from './network_config_provider';
import { AuthorizationStepFailure, NetworkError, UnconfiguredClientError, receiveTimeout } from './network_errors';
import { RequestType } from './request_type';
import { devLog } from './dev_log';
import { errorText } from '../exceptions/error_text';

/** Body of a request without one: keeps "Content-Type" on the wire (the XHR adapter drops it for no body). */
const NO_BODY = '';

function encodeBody(data: unknown): unknown {
  return data === undefined || data === null ? NO_BODY : JSON.stringify(data);
}

/**
 * The app's REST client: one instance per data provider. Every request
 * carries the fixed headers, "Content-Type: application/json", the user's
 * "Accept-Language" and, off the public paths, the identity token; GET
 * answers may come from the response cache.
 */
export class HTTPNetwork {
  /** Connect, send and receive time-out of every request (ms); tests may shorten it. */
  static timeoutMs = 60000;

  private transport: AxiosInstance | undefined;
  private configuring: Promise<void> | undefined;
  private configurationError: unknown;

  constructor(private readonly languagesRepository: UserLanguageSource) {}

  /**
   * The client a data provider owns: built, with its configuration started
   * and not awaited. A failed configuration is logged and shows in every
   * request's result.
   */
  static startedFor(languagesRepository: UserLanguageSource, provider: InterfaceNetworkConfigProvider): HTTPNetwork {
    const network = new HTTPNetwork(languagesRepository);
    network.configureDio(provider).catch((e: unknown) => devLog(errorText(e)));
    return network;
  }

  /**
   * Builds the transport. Data providers start it without waiting; a request
   * made meanwhile waits for it. A failure leaves the client unconfigured.
   */
  configureDio(provider: InterfaceNetworkConfigProvider): Promise<void> {
    const run = async (): Promise<void> => {
      const baseURL = provider.getBaseUrl();
      const headers = provider.getHeaders();
      const shared = sl.get(CacheOptions);
      const timeout = HTTPNetwork.timeoutMs;
      const transport = axios.create({
        baseURL,
        timeout,
        headers: { ...headers, 'Content-Type': 'application/json' },
        transformRequest: [encodeBody],
        // Should one of its errors ever be serialised, the token stays out.
        redact: ['authorization'],
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      });
      const logging = new LoggingInterceptors();
      const cache = new CacheInterceptor(shared);
      // Request interceptors run last-added first: added in reverse, they run
      // authorization, logging, cache. Responses and errors run logging, cache.
      transport.interceptors.request.use(cache.onRequest);
      transport.interceptors.request.use(logging.onRequest);
      transport.interceptors.request.use(authorizationStep(this.languagesRepository));
      transport.interceptors.response.use(logging.onResponse, logging.onError);
      transport.interceptors.response.use(cache.onResponse, cache.onError);
      this.transport = transport;
    };
    const done = run().catch((e: unknown) => {
      this.configurationError = e;
      throw e;
    });
    this.configuring = done;
    return done;
  }

  /**
   * Sends one request. Status 200 and 304 give the decoded body; any other
   * accepted status gives null. An error answer whose body has an "error"
   * member raises that member's value; other failures raise the transport's
   * own error (see `transportFailure`). `options` apply to GET only.
   */
  async makeRequest(body: unknown, path: string, type: RequestType, options?: CacheOptions): Promise<unknown> {
    if (this.configuring !== undefined) await this.configuring.catch(() => undefined);
    const transport = this.transport;
    if (transport === undefined) throw new UnconfiguredClientError(this.configurationError);
    let response: AxiosResponse;
    try {
      response =
        type === RequestType.get
          ? await transport.request({ method: 'get', url: path, cacheOptions: options })
          : await transport.request({ method: type, url: path, data: body });
    } catch (e) {
      throw transportFailure(e, transport.defaults.timeout ?? HTTPNetwork.timeoutMs);
    }
    if (response.status !== 200 && response.status !== 304) return null;
    const data: unknown = response.data;
    return data === '' || data === undefined ? null : data;
  }
}

/**
 * What a failed request raises: the "error" member of an error answer's
 * JSON body when it is not null, else a text naming the failure: "Http
 * status error [<status>]", "Receiving data timeout[<ms>ms]", the socket
 * error for no connection (the bare "Network Error" where the platform gives
 * none), or the authorization step's reason (the receive time-out when the
 * wait for the identity token used up the request's bound). Never the transport's own error
 * object, which holds the request's headers.
 */
export function transportFailure(error: unknown, timeoutMs: number): unknown {
  if (error instanceof AuthorizationStepFailure) return error.reason;
  if (!axios.isAxiosError(error)) return error;
  const response = error.response;
  if (response !== undefined) {
    const data: unknown = response.data;
    if (isJsonObject(data) && data.error !== undefined && data.error !== null) return data.error;
    return new NetworkError(`Http status error [${response.status}]`);
  }
  if (error.code === AxiosError.ETIMEDOUT) {
    // The transport has one time-out for the whole exchange; it ends a wait for the answer.
    return receiveTimeout(timeoutMs);
  }
  // The transport's error carries the request with its headers, the identity
  // token among them: only the socket's own error, or the bare text, goes on.
  const cause: unknown = error.cause;
  if (cause instanceof Error && !axios.isAxiosError(cause)) return cause;
  return new NetworkError(error.message === '' ? 'Network Error' : error.message);
}
