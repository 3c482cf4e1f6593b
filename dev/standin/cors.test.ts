import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from './server';
import type { RunningStandin } from './server';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/** The CORS headers of an answer to a request from `origin` (browsers send "Origin" themselves). */
function corsOf(method: string, origin: string): Promise<{ status: number; allowOrigin: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${standin.url}/__control/requests`, { method, headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } }, (res) => {
      // The body is not needed, but an unread response stays paused and keeps its socket, so it is
      // drained.
      res.resume();
      const allow = res.headers['access-control-allow-origin'];
      resolve({ status: res.statusCode ?? 0, allowOrigin: typeof allow === 'string' ? allow : undefined });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in\'s CORS', () => {
  it.each([
    ['the app on 127.0.0.1', 'http://127.0.0.1:4180', true],
    ['the app on localhost', 'http://localhost:4010', true],
    ['IPv6 loopback', 'http://[::1]:4180', true],
    ['any other site', 'https://evil.example', false],
    ['a name that begins like loopback', 'http://127.0.0.1.evil.example', false],
    ['a page opened from a file', 'null', false],
  ])('%s: allowed %s', async (_case, origin, allowed) => {
    for (const method of ['OPTIONS', 'GET']) {
      const { allowOrigin } = await corsOf(method, origin);
      expect(allowOrigin).toBe(allowed ? origin : undefined);
    }
  });
});
