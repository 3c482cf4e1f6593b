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

  /** Builds a Config from a decoded JSON value, checking the kind of all eight keys. */
  static fromJson(json: unknown): Config {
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
