import axios from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { devLog, devLogActive } from '../dev_log';
import type { LogSink } from '../dev_log';
import { AuthorizationStepFailure } from '../network_errors';
import { plainText } from '../../exceptions/exception';

/** Headers whose values never reach the log. */
const REDACTED_HEADERS = new Set(['authorization']);

/** Body members whose values never reach the log: the device's push token. */
const REDACTED_MEMBERS = new Set(['fcm_token']);

/** Requests whose answers never reach the log: they carry a card-payment session. */
const REDACTED_ANSWERS: readonly RegExp[] = [/^\/?job\/init_payment\//, /^\/?wallet\/recharge(?:[/?]|$)/];

const REDACTED = '<redacted>';

function answerIsRedacted(config: InternalAxiosRequestConfig | undefined): boolean {
  const url = config?.url ?? '';
  return REDACTED_ANSWERS.some((pattern) => pattern.test(url));
}

function fullAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return '';
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function headerLines(headers: Record<string, unknown> | undefined): string[] {
  if (headers === undefined) return [];
  return Object.entries(headers)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}: ${REDACTED_HEADERS.has(name.toLowerCase()) ? '<redacted>' : plainText(value)}`);
}

function bodyText(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  if (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).some((name) => REDACTED_MEMBERS.has(name))) {
    return plainText(Object.fromEntries(Object.entries(body).map(([name, value]) => [name, REDACTED_MEMBERS.has(name) ? REDACTED : (value as unknown)])));
  }
  return plainText(body);
}

function errorMessage(error: unknown): string {
  if (error instanceof AuthorizationStepFailure) {
    const reason = error.reason;
    return reason instanceof Error ? reason.message : plainText(reason);
  }
  return error instanceof Error ? error.message : plainText(error);
}

/**
 * Writes each request, response and error to the developer log and passes it
 * on unchanged. The "authorization" value, the push token and the answers
 * that carry a payment session are never printed; errors are written by
 * message, address and response body only. Where the developer log goes
 * nowhere (release builds), nothing is put together for it.
 */
export class LoggingInterceptors {
  /** `log` when given, else the developer log. */
  constructor(private readonly sink?: LogSink) {}

  private get active(): boolean {
    return this.sink !== undefined || devLogActive();
  }

  private log(line: string): void {
    (this.sink ?? devLog)(line);
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.active) return config;
    const verb = (config.method ?? 'get').toUpperCase();
    this.log(`--> ${verb} ${fullAddress(config)}`);
    for (const line of headerLines(config.headers.toJSON() as Record<string, unknown>)) this.log(line);
    const params: unknown = config.params;
    if (typeof params === 'object' && params !== null) {
      for (const [name, value] of Object.entries(params)) this.log(`${name}: ${plainText(value)}`);
    }
    const body = bodyText(config.data);
    if (body !== undefined) this.log(`Body: ${body}`);
    this.log(`--> END ${verb}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!this.active) return response;
    this.log(`<-- ${response.status} ${fullAddress(response.config)}`);
    const headers = response.headers as unknown;
    const plain =
      typeof headers === 'object' && headers !== null && 'toJSON' in headers && typeof headers.toJSON === 'function'
        ? (headers.toJSON() as Record<string, unknown>)
        : (headers as Record<string, unknown> | undefined);
    for (const line of headerLines(plain)) this.log(line);
    this.log(`Response: ${answerIsRedacted(response.config) ? REDACTED : plainText(response.data)}`);
    return response;
  };

  onError = (error: unknown): never => {
    if (!this.active) throw error;
    const config = axios.isAxiosError(error) ? error.config : undefined;
    this.log(`<-- ${errorMessage(error)} ${fullAddress(config)}`);
    const body = axios.isAxiosError(error) ? bodyText(error.response?.data) : undefined;
    this.log(body !== undefined && answerIsRedacted(config) ? REDACTED : (body ?? 'Unknown Error'));
    throw error;
  };
}
