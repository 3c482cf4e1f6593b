/** Location of the configuration asset, relative to the app's base address. */
export const CONFIG_ASSET_PATH = 'lib/environments/production/production.json';

type Kind = 'string' | 'boolean';

/** The eight keys the reader checks, in order, with the kind each must have. */
const KEYS: ReadonlyArray<readonly [string, Kind]> = [
  ['userPoolId', 'string'],
  ['clientId', 'string'],
  ['env', 'string'],
  ['production', 'boolean'],
  ['baseUrl', 'string'],
  ['authorizationBaseUrl', 'string'],
  ['driverEdgeBaseUrl', 'string'],
  ['shippingEdgeBaseUrl', 'string'],
];

/** Development and e2e builds talk to the local stand-in over plain http on loopback. */
const LOOPBACK_HTTP_ALLOWED: boolean = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'e2e';

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The backend base address must be https: every request carries the bare
 * identity token. Plain http is allowed for a loopback host only, and only
 * where `allowLoopbackHttp` (development and e2e builds).
 */
function checkBaseUrl(value: string, allowLoopbackHttp: boolean): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigFormatException(`Configuration key "baseUrl" must be an absolute https address, got "${value}"`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(url.hostname)) return;
  throw new ConfigFormatException(`Configuration key "baseUrl" must be an https address, got "${url.protocol}//${url.host}"`);
}

export class ConfigFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigFormatException';
  }
}

/** The configuration record read once at start-up. */
export class Config {
  static instance: Config = new Config();

  constructor(
    readonly baseUrl?: string,
    readonly userPoolId?: string,
    readonly clientId?: string,
  ) {}

  /**
   * Builds a Config from a decoded JSON value, checking the kind of all eight
   * keys and that the backend base address is https (see `checkBaseUrl`).
   */
  static fromJson(json: unknown, allowLoopbackHttp: boolean = LOOPBACK_HTTP_ALLOWED): Config {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ConfigFormatException('The configuration is not a JSON object');
    }
    const obj = json as Record<string, unknown>;
    const values: Record<string, unknown> = {};
    for (const [key, kind] of KEYS) {
      const v = obj[key];
      if (v !== undefined && v !== null && typeof v !== kind) {
        throw new ConfigFormatException(`Configuration key "${key}" must be a ${kind === 'string' ? 'text' : 'boolean'}`);
      }
      values[key] = v ?? undefined;
    }
    // An empty address counts as none: the HTTP client refuses to start without one.
    if (typeof values.baseUrl === 'string' && values.baseUrl !== '') checkBaseUrl(values.baseUrl, allowLoopbackHttp);
    return new Config(values.baseUrl as string | undefined, values.userPoolId as string | undefined, values.clientId as string | undefined);
  }

  /** Reads the asset, decodes it and stores the record as `Config.instance`. */
  static async loadInstanceFromJsonFile(fetchImpl: typeof fetch = fetch): Promise<void> {
    const response = await fetchImpl(new URL(CONFIG_ASSET_PATH, document.baseURI).toString());
    if (!response.ok) {
      throw new ConfigFormatException(`The configuration asset could not be read (status ${response.status})`);
    }
    const text = await response.text();
    Config.instance = Config.fromJson(JSON.parse(text));
  }
}
