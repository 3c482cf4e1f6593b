import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from './server';
import type { RunningStandin } from './server';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/** One GET through `agent`: its status and whether it went out on a connection kept from before. */
function get(agent: http.Agent, path: string): Promise<{ status: number; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${standin.url}${path}`, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
    });
    req.on('error', reject);
  });
}

describe('the stand-in’s connections', () => {
  // A client reuses an idle connection whenever it likes; a server that closes idle ones can
  // close one just as the client sends on it, and that request fails with ECONNRESET.
  it('keeps an idle keep-alive connection open for the client to reuse, past the time Node closes them by default (a little after five seconds)', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    expect(await get(agent, '/__control/requests')).toEqual({ status: 200, reused: false });
    await new Promise((resolve) => setTimeout(resolve, 6500));
    expect(await get(agent, '/__control/requests')).toEqual({ status: 200, reused: true });
    agent.destroy();
  });
});
