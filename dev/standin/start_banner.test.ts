import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from './server';
import type { RunningStandin } from './server';
import { PROMO_CODES } from './seed';
import { startBanner } from './start_banner';

// What `npm start` prints must get a newcomer past the sign-in and the code
// screen of the stand-in that is actually running.

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

describe('the start banner', () => {
  it('gives the addresses, a number that signs in with its code, and the promo codes', async () => {
    const identity = (await (await fetch(`${standin.url}/__control/identity`)).json()) as { code: string; accounts: Array<{ phone: string }> };
    const banner = startBanner({ app: 'http://127.0.0.1:5173/', standin: standin.url });

    expect(banner).toContain('http://127.0.0.1:5173/');
    expect(banner).toContain(standin.url);
    expect(banner).toContain(identity.code);
    expect(identity.accounts.length).toBeGreaterThan(0);
    for (const { phone } of identity.accounts) {
      // The sign-in screen shows "+971" and takes the digits after it.
      expect(phone.startsWith('+971')).toBe(true);
      expect(banner).toContain(phone.slice('+971'.length));
    }
    for (const code of Object.keys(PROMO_CODES)) expect(banner).toContain(code);
  });
});
