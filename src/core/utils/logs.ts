/** A plain response: status, headers and the body's bytes. */
export interface PlainResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bodyBytes: Uint8Array;
}

/**
 * One plain GET of `address` without extra headers, outside the app's REST
 * client. The response is returned whatever its status; transport errors
 * reach the caller.
 */
export async function httpGet(address: URL | string): Promise<PlainResponse> {
  const response = await fetch(address);
  const bodyBytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, bodyBytes };
}
