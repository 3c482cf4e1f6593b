import { FailureOr } from '../../../core/common_models/failure_or';
import type { Failure } from '../../../core/common_models/failure';
import { asObject, requiredObject } from '../../../core/common_models/json';
import type { JsonObject } from '../../../core/common_models/json';
import { errorText } from '../../../core/exceptions/error_text';
import { Exception } from '../../../core/exceptions/exception';
import { CustomException, ErrorModel } from '../../../core/models/error_model';
import { devLog } from '../../../core/network/dev_log';

// The backend answers with an envelope: {"data", "success", "error",
// "message"}. Data providers read it in one of four ways, each inside one
// guarded block whose failures go through the standard failure mapping, so
// their operations always yield a result and never throw.

/** The request of one operation: what `HTTPNetwork.makeRequest` answered (null for an empty answer). */
export type Send = () => Promise<unknown>;

/** How a guarded block writes what it caught to the developer log. */
export type FailureLogLine = (thrown: unknown) => string;

const plainLine: FailureLogLine = (thrown) => errorText(thrown);

/** The "error: <text> st: <stack trace>" line some providers write instead of the plain text. */
export const withStackTrace: FailureLogLine = (thrown) =>
  `error: ${errorText(thrown)} st: ${thrown instanceof Error ? (thrown.stack ?? '') : ''}`;

/**
 * The standard failure mapping: an `ErrorModel` (a `CustomException`
 * included) passes unchanged; anything else becomes the "crash"
 * `CustomException` carrying it.
 */
export function mapFailure(thrown: unknown, logLine: FailureLogLine = plainLine): Failure {
  devLog(logLine(thrown));
  if (thrown instanceof ErrorModel) return thrown;
  return new CustomException(thrown);
}

/** Runs `block` and maps anything it throws by the standard failure mapping. */
export async function guarded<T>(block: () => Promise<FailureOr<T>>, logLine?: FailureLogLine): Promise<FailureOr<T>> {
  try {
    return await block();
  } catch (e) {
    return FailureOr.failure<T>(mapFailure(e, logLine));
  }
}

function answerObject(answer: unknown): JsonObject {
  return asObject(answer, 'The answer');
}

/** Data read: the "data" member must be an object and is read as one record; "success" is not looked at. */
export function dataRead<T>(send: Send, read: (data: JsonObject) => T, logLine?: FailureLogLine): Promise<FailureOr<T>> {
  return guarded(async () => {
    const answer = await send();
    return FailureOr.value(read(requiredObject(answerObject(answer), 'data')));
  }, logLine);
}

/**
 * List read: an empty answer or an absent or null "data" gives the empty
 * list; otherwise "data" must be a list of objects, each read in order. One
 * bad element fails the whole read; "success" is not looked at.
 */
export function listRead<T>(send: Send, read: (element: JsonObject) => T, logLine?: FailureLogLine): Promise<FailureOr<T[]>> {
  return guarded(async () => {
    const answer = await send();
    if (answer === null || answer === undefined) return FailureOr.value<T[]>([]);
    const data = answerObject(answer).data;
    if (data === undefined || data === null) return FailureOr.value<T[]>([]);
    if (!Array.isArray(data)) throw new TypeError(`"data" must be a list, got ${typeof data === 'object' ? 'an object' : JSON.stringify(data)}`);
    return FailureOr.value(data.map((element, i) => read(asObject(element, `"data"[${i}]`))));
  }, logLine);
}

/**
 * Success check: "success" must be the JSON boolean true, and the value is
 * what `onSuccess` makes of the answer. Otherwise a non-null "error" fails
 * with the "crash" failure "Exception: <error>", and no "error" (or an
 * empty answer) with `ErrorModel.getDefault`.
 */
export function successCheck<T>(send: Send, onSuccess: (answer: JsonObject) => T, logLine?: FailureLogLine): Promise<FailureOr<T>> {
  return guarded(async () => {
    const answer = await send();
    if (answer === null || answer === undefined) return FailureOr.failure<T>(ErrorModel.getDefault());
    const json = answerObject(answer);
    if (json.success === true) return FailureOr.value(onSuccess(json));
    if (json.error !== undefined && json.error !== null) throw new Exception(json.error);
    return FailureOr.failure<T>(ErrorModel.getDefault());
  }, logLine);
}

/** `successCheck` of a change that only succeeds or fails. */
export function changeCheck(send: Send, logLine?: FailureLogLine): Promise<FailureOr<void>> {
  return successCheck(send, (): void => undefined, logLine);
}

/**
 * Plain-value call (payment sessions, the paid check, the wallet): the value
 * itself; what is thrown is written to the developer log and raised again
 * unchanged. The repository turns the outcome into a result.
 */
export async function plainValueCall<T>(block: () => Promise<T>, logLine: FailureLogLine = plainLine): Promise<T> {
  try {
    return await block();
  } catch (e) {
    devLog(logLine(e));
    throw e;
  }
}

/** Repository side of a provider operation that yields a result: the same result; anything thrown is mapped. */
export function repositoryCall<T>(call: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  return guarded(call);
}

/** Repository side of a plain-value call: value(the returned value); anything thrown is mapped. */
export function repositoryValue<T>(call: () => Promise<T>): Promise<FailureOr<T>> {
  return guarded(async () => FailureOr.value(await call()));
}
