import { describe, expect, it } from 'vitest';
import { Config } from './config';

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
    expect({ ...c }).toEqual({ baseUrl: 'https://api.example/', userPoolId: 'local_pool', clientId: 'client' });
  });

  it('leaves absent and null keys unset', () => {
    const c = Config.fromJson({ baseUrl: 'x', clientId: null });
    expect(c.baseUrl).toBe('x');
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
    expect(() => Config.fromJson(json)).toThrow();
  });

  it('holds the empty config before loading', () => {
    expect({ ...Config.instance }).toEqual({ baseUrl: undefined, userPoolId: undefined, clientId: undefined });
  });
});
