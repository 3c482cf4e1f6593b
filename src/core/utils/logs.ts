/** A plain response: status, headers and the body's bytes. */
export interface PlainResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bodyBytes: Uint8Array;
}

/** Bounds of one plain GET. */
export interface PlainGetLimits {
  /** Ends the request (fetch and body) when aborted. */
  readonly signal?: AbortSignal;
  /** A body longer than this many bytes is refused without reading the rest. */
  readonly maxBytes?: number;
}

/** The answer's body is longer than the caller accepts. */
export class ResponseTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new ResponseTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * One plain GET of `address` without extra headers, outside the app's REST
 * client. The response is returned whatever its status; transport errors,
 * an abort through `limits.signal` and a body over `limits.maxBytes` reach
 * the caller as errors.
 */
export async function httpGet(address: URL | string, limits: PlainGetLimits = {}): Promise<PlainResponse> {
  const response = await fetch(address, { signal: limits.signal });
  const bodyBytes = limits.maxBytes === undefined ? new Uint8Array(await response.arrayBuffer()) : await readCapped(response, limits.maxBytes);
  return { status: response.status, headers: response.headers, bodyBytes };
}
