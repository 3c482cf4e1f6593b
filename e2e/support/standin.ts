import type { APIRequestContext } from '@playwright/test';

export const STANDIN = 'http://127.0.0.1:4110';
/** Where the app sends its identity-pool requests (the e2e build's endpoint setting). */
export const IDENTITY_PATH = '/identity/';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** Talks to the stand-in's control endpoint from a journey. */
export class StandinControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${STANDIN}/__control/reset`);
  }

  /** The next answer(s) of a route; `target` narrows an identity-pool answer to one operation ("InitiateAuth", ...). */
  async script(answer: { method: string; path: string; target?: string; status?: number; body?: unknown; delayMs?: number; times?: number; passThrough?: boolean }): Promise<void> {
    await this.request.post(`${STANDIN}/__control/script`, { data: answer });
  }

  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const url = new URL(`${STANDIN}/__control/requests`);
    if (pathPrefix !== undefined) url.searchParams.set('path', pathPrefix);
    const res = await this.request.get(url.toString());
    return (await res.json()) as LoggedRequest[];
  }

  async post(path: string, data: unknown): Promise<void> {
    await this.request.post(`${STANDIN}${path}`, { data });
  }

  /** Sets the identity pool's accepted code and the lifetime of the identity tokens it issues (negative: already expired). */
  async identity(settings: { code?: string; idTokenLifetimeSeconds?: number; account?: Record<string, string> }): Promise<void> {
    await this.post('/__control/identity', settings);
  }

  /** Adds an account to the identity pool (a number that may sign in without signing up first). */
  async addAccount(account: { phone: string; sub?: string; name?: string; given_name?: string; family_name?: string; email?: string }): Promise<void> {
    await this.identity({ account });
  }

  /** Moves a seeded truck: its live position in the database the app follows. */
  async moveTruck(id: string, position: { lat: number; lng: number }): Promise<void> {
    await this.post('/__control/truck', { id, ...position });
  }

  /** Sets a seeded job's status in every account (until the next reset). */
  async setJobStatus(id: string, status: string): Promise<void> {
    await this.post('/__control/job', { id, status });
  }

  /** Records the card payment of a job or a top-up order, as the payment screen's success does. */
  async recordPayment(jobOrOrderId: string): Promise<void> {
    await this.post('/__control/payment', { jobId: jobOrOrderId });
  }

  /** The identity-pool operations the app sent, in order ("InitiateAuth", "SignUp", ...), with their bodies. */
  async identityCalls(): Promise<{ operation: string; body: Record<string, unknown> }[]> {
    const logged = await this.requests('/identity');
    return logged
      .filter((r) => r.method === 'POST')
      .map((r) => ({
        operation: (r.headers['x-amz-target'] ?? '').replace('AWSCognitoIdentityProviderService.', ''),
        body: (r.body ?? {}) as Record<string, unknown>,
      }));
  }
}

/** The identity operations of a log, with the auth flow of each InitiateAuth ("CUSTOM_AUTH", "REFRESH_TOKEN_AUTH"). */
export function operationsOf(calls: { operation: string; body: Record<string, unknown> }[]): string[] {
  return calls.map((c) => (c.operation === 'InitiateAuth' ? `InitiateAuth:${String(c.body.AuthFlow)}` : c.operation));
}
