/*
 * Checks how Config.fromJson turns decoded JSON into a record: which fields survive, which kinds
 * are refused and which base addresses pass. The cases vary one valid sample, and no asset is
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './config';

/**
 * Valid apart from the extra `unknown` key, which must be ignored. Cases override one key by
 * spreading, so a rejection can come only from that key.
 */
const full = {
  userPoolId: 'local_pool',
  clientId: 'client',
  env: 'dev',
  production: false,
  baseUrl: 'https://api.example/',
  authorizationBaseUrl: 'https://auth.example/',
  driverEdgeBaseUrl: 'https://d.example/',
  shippingEdgeBaseUrl: 'https://s.example/',
  unknown: 42,
};

describe('Config.fromJson', () => {
  it('keeps exactly the three used fields', () => {
    const c = Config.fromJson(full);
    // Spreading compares the fields alone, without the class.
    expect({ ...c }).toEqual({ baseUrl: 'https://api.example/', userPoolId: 'local_pool', clientId: 'client' });
  });

  it('leaves absent and null keys unset', () => {
    const c = Config.fromJson({ baseUrl: 'https://x.example/', clientId: null });
    expect(c.baseUrl).toBe('https://x.example/');
    expect(c.userPoolId).toBeUndefined();
    expect(c.clientId).toBeUndefined();
  });

  it.each([
    ['a text under "production"', { ...full, production: 'true' }],
    ['a number under "baseUrl"', { ...full, baseUrl: 1 }],
    ['a boolean under an unused text key', { ...full, driverEdgeBaseUrl: true }],
    ['a top-level array', [full]],
    ['a top-level text', 'x'],
  ])('rejects %s', (_label, json) => {
    // The unused keys count too: their kinds are checked although their values are dropped.
    expect(() => Config.fromJson(json)).toThrow();
  });

  it.each([
    ['an https address', 'https://api.example/v1/', false, true],
    ['plain http', 'http://api.example/', true, false],
    ['plain http to loopback in a release build', 'http://127.0.0.1:4010/api/', false, false],
    ['plain http to 127.0.0.1 in a development build', 'http://127.0.0.1:4010/api/', true, true],
    ['plain http to localhost in a development build', 'http://localhost:4010/api/', true, true],
    ['plain http to IPv6 loopback in a development build', 'http://[::1]:4010/api/', true, true],
    ['plain http to a name that only begins like loopback', 'http://127.0.0.1.example/', true, false],
    ['plain http to a name that ends in localhost', 'http://evil-localhost/', true, false],
    ['another scheme', 'ftp://api.example/', true, false],
    ['a relative address', 'api/', true, false],
  ])('base address: %s (accepted: %s)', (_case, baseUrl, allowLoopbackHttp, accepted) => {
    // Wrapped in a function so that the throw happens inside `expect`. Passing the flag explicitly
    // keeps the result independent of the build mode.
    const read = () => Config.fromJson({ ...full, baseUrl }, allowLoopbackHttp);
    if (accepted) expect(read().baseUrl).toBe(baseUrl);
    else expect(read).toThrow('"baseUrl"');
  });

  // Holds only while no test in this file replaces the static instance.
  it('holds the empty config before loading', () => {
    expect({ ...Config.instance }).toEqual({ baseUrl: undefined, userPoolId: undefined, clientId: undefined });
  });
});
