import { settings } from '../../../environments/settings';

/** Where the Maps web services live and the key every request carries. */
export interface MapsEndpoint {
  readonly baseUrl: string;
  readonly apiKey: string;
  /** How long a Places request may take instead of the usual limit (a test's stand-in on a busy machine). */
  readonly placesTimeoutMs?: number;
}

let override: MapsEndpoint | undefined;

/** The configured endpoint (build settings). */
export function mapsEndpoint(): MapsEndpoint {
  return override ?? { baseUrl: settings.mapsBaseUrl, apiKey: settings.mapsApiKey };
}

/** Test seam: point the Maps requests elsewhere (undefined restores the settings). */
export function overrideMapsEndpointForTests(endpoint: MapsEndpoint | undefined): void {
  override = endpoint;
}

/** A Maps web-service answer: its status and body text. */
export interface MapsAnswer {
  readonly status: number;
  readonly body: string;
}

/** The longest wait for a Maps web-service answer unless a request sets its own. */
export const MAPS_TIMEOUT_MS = 10_000;

/**
 * One GET of `path` below the endpoint with the parameters in the given
 * order. The whole exchange must finish within `timeoutMs` (10 s unless
 * given), else it fails with a "TimeoutError". Transport errors reach the
 * caller.
 */
export async function mapsGet(
  baseUrl: string,
  path: string,
  parameters: ReadonlyArray<readonly [string, string]>,
  timeoutMs: number = MAPS_TIMEOUT_MS,
): Promise<MapsAnswer> {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const url = new URL(path, base);
  for (const [name, value] of parameters) url.searchParams.append(name, value);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new DOMException(`No answer from ${url.pathname} within ${String(timeoutMs)} ms`, 'TimeoutError')), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    return { status: response.status, body: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** A coordinate pair as latitude "," longitude, each in its shortest round-trip form. */
export function latLngText(position: { readonly latitude: number; readonly longitude: number }): string {
  return `${String(position.latitude)},${String(position.longitude)}`;
}
