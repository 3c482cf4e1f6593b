import { IdentityAnswerError, IdentityChallenge, IdentityChallengeError, IdentityClientError } from './identity_pool';

/** The error code of a request that got no answer: no connection, or no answer in time. */
export const NETWORK_ERROR_CODE = 'NetworkError';

type Json = Record<string, unknown>;
type Callback = (error: unknown, data?: unknown) => void;
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A sign-in step answers with a session (identity and access tokens) or a challenge name. */
function isSignInStep(body: Json): boolean {
  const result = body.AuthenticationResult;
  if (isObject(result)) return typeof result.IdToken === 'string' && typeof result.AccessToken === 'string';
  return typeof body.ChallengeName === 'string' && body.ChallengeName !== '';
}

/**
 * The challenges the library takes after each sign-in step. It reads any
 * other challenge as a session and reports success without tokens, so
 * those never reach it.
 */
const TAKEN_CHALLENGES: Readonly<Record<string, ReadonlySet<string>>> = {
  InitiateAuth: new Set([IdentityChallenge.customChallenge]),
  // The device's own sign-in step answers "DEVICE_SRP_AUTH" with the verifier it then sends.
  RespondToAuthChallenge: new Set([...Object.values(IdentityChallenge), 'DEVICE_PASSWORD_VERIFIER']),
};

/** The error code of a type such as "namespace#Code:http://...": the part after the "#", up to the ":". */
function codeOf(type: string): string {
  const head = type.split(':')[0];
  return head.slice(head.lastIndexOf('#') + 1);
}

/** The error code of a refusal: the body's "__type" (or "code"), else the "X-Amzn-ErrorType" header. */
function refusalCode(body: unknown, headers: Headers): string | undefined {
  if (isObject(body)) {
    const type = body.__type ?? body.code;
    if (typeof type === 'string' && codeOf(type) !== '') return codeOf(type);
  }
  const header = headers.get('x-amzn-errortype');
  return header !== null && codeOf(header) !== '' ? codeOf(header) : undefined;
}

function refusalMessage(body: unknown): string {
  if (!isObject(body)) return '';
  const message = body.message ?? body.Message;
  return typeof message === 'string' ? message : '';
}

/**
 * The identity pool's JSON API over fetch, in place of the library's own
 * client: one attempt per request (the app's retrier decides about retries),
 * a time-out on every request, and answers that are not what the operation
 * returns become errors instead of empty successes.
 *
 * - no connection, or no complete answer in time: `IdentityClientError`
 *   with the code "NetworkError";
 * - a refusal that names its error (body "__type" or the "X-Amzn-ErrorType"
 *   header): `IdentityClientError` with that code and the body's message;
 * - a sign-in step answered with a challenge the library does not take:
 *   `IdentityChallengeError` with its name;
 * - anything else (a 2xx body that is not a JSON object, or not a sign-in
 *   step where one is due; an error status that names no error):
 *   `IdentityAnswerError`.
 */
export class IdentityTransport {
  constructor(
    readonly endpoint: string,
    private readonly timeoutMs: number,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
  ) {}

  /** The library's callback form. */
  request(operation: string, params: unknown, callback: Callback): void {
    this.send(operation, params).then(
      (data) => callback(null, data),
      (error: unknown) => callback(error),
    );
  }

  /** The library retries these with back-off; here they run once like every other request. */
  requestWithRetry(operation: string, params: unknown, callback: Callback): void {
    this.request(operation, params, callback);
  }

  promisifyRequest(operation: string, params: unknown): Promise<unknown> {
    return this.send(operation, params);
  }

  async send(operation: string, params: unknown): Promise<Json> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(this.endpoint, {
        method: 'POST',
        mode: 'cors',
        cache: 'no-store',
        headers: {
          'Content-Type': 'application/x-amz-json-1.1',
          'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
        },
        body: JSON.stringify(params ?? {}),
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      const message = controller.signal.aborted ? `The identity pool did not answer ${operation} within ${this.timeoutMs} ms` : 'Network error';
      throw new IdentityClientError(NETWORK_ERROR_CODE, message);
    } finally {
      clearTimeout(timer);
    }
    const body = parsed(text);
    if (response.ok) {
      if (!isObject(body)) throw new IdentityAnswerError(operation, `status ${response.status}, not a JSON object`);
      const taken = TAKEN_CHALLENGES[operation];
      if (taken === undefined) return body;
      if (!isSignInStep(body)) throw new IdentityAnswerError(operation, 'neither a session nor a challenge');
      const challenge = body.ChallengeName;
      if (!isObject(body.AuthenticationResult) && typeof challenge === 'string' && !taken.has(challenge)) throw new IdentityChallengeError(challenge);
      return body;
    }
    const code = refusalCode(body, response.headers);
    if (code === undefined) throw new IdentityAnswerError(operation, `status ${response.status} without an error`);
    throw new IdentityClientError(code, refusalMessage(body));
  }
}
