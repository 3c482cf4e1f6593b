import { accountForIdToken } from './routes/identity';
import type { StandinApp, StandinRequest, StandinResponse } from './server';

// Shared pieces of the stand-in's backend routes (under /api/): envelope
// answers, the check of the app's fixed headers and identity token, and
// state kept per account (the identity token's "sub").

export type Json = Record<string, unknown>;

/** {"success": true} with "data" when given. */
export function ok(data?: unknown): StandinResponse {
  return { status: 200, body: data === undefined ? { success: true } : { success: true, data } };
}

/** An error answer {"success": false, "error": text}. */
export function fail(status: number, error: string): StandinResponse {
  return { status, body: { success: false, error } };
}

/** The request body when it is a JSON object. */
export function bodyObject(req: StandinRequest): Json | undefined {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : undefined;
}

/** The four fixed headers every app request carries, with their fixed texts. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'x-bundle-id': 'Bundle Id.',
  'x-app-version': 'App Version',
  'x-platform-type': 'Platform Type',
  'x-os-version': 'OS Version',
};

/** What is wrong with the request's fixed headers and content type, or undefined. */
export function headerProblem(req: StandinRequest): string | undefined {
  for (const [name, value] of Object.entries(FIXED_HEADERS)) {
    if (req.headers[name] !== value) return `Header ${name} must be "${value}"`;
  }
  const contentType = req.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().startsWith('application/json')) return 'Content-Type must be application/json';
  return undefined;
}

/** The language the request asks for. */
export function languageOf(req: StandinRequest): 'en' | 'ar' {
  return (req.headers['accept-language'] ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

// ----- identity ---------------------------------------------------------------

/** The account named by the request's identity token (sent bare, without a scheme word), or undefined. */
export function subjectOf(req: StandinRequest): string | undefined {
  const token = req.headers.authorization;
  if (token === undefined || token === '') return undefined;
  return accountForIdToken(token)?.sub;
}

/**
 * A backend route: the fixed headers must be there (400 otherwise) and the
 * identity token valid (401 otherwise); the handler gets the account's sub.
 */
export function backendRoute(
  handler: (req: StandinRequest, sub: string) => StandinResponse | Promise<StandinResponse>,
): (req: StandinRequest) => StandinResponse | Promise<StandinResponse> {
  return (req) => {
    const problem = headerProblem(req);
    if (problem !== undefined) return fail(400, problem);
    const sub = subjectOf(req);
    if (sub === undefined) return fail(401, 'Unauthorized');
    return handler(req, sub);
  };
}

/** State kept per account, seeded at first use and dropped on every stand-in reset. */
export class AccountStore<T> {
  private accounts = new Map<string, T>();

  constructor(
    app: StandinApp,
    private readonly seed: (sub: string) => T,
  ) {
    app.onReset(() => {
      this.accounts = new Map();
    });
  }

  /** Every account's state seeded so far. */
  all(): T[] {
    return [...this.accounts.values()];
  }

  of(sub: string): T {
    let state = this.accounts.get(sub);
    if (state === undefined) {
      state = this.seed(sub);
      this.accounts.set(sub, state);
    }
    return state;
  }
}

// ----- trucks on the live-position database -----------------------------------

/** Origin of the app's database in development and e2e builds (their databaseURL setting). */
export const DATABASE_ORIGIN = 'https://standin.firebaseio.test';

/** The seeded trucks and where they stand. */
export const TRUCKS: ReadonlyArray<{ readonly id: string; readonly lat: number; readonly lng: number }> = [
  { id: 'truck-101', lat: 25.0921, lng: 55.1556 },
  { id: 'truck-102', lat: 25.2048, lng: 55.2708 },
  { id: 'truck-103', lat: 25.1181, lng: 55.2006 },
];

/** A job operator's "tracking_url" for a truck; its position node is this followed by "/location". */
export function trackingUrlOf(truckId: string): string {
  return `${DATABASE_ORIGIN}/trucks/${truckId}`;
}

/** The database's initial contents: every seeded truck's position node. */
export function truckPositions(): Json {
  return {
    trucks: Object.fromEntries(TRUCKS.map((t) => [t.id, { location: { lat: t.lat, lng: t.lng } }])),
  };
}
