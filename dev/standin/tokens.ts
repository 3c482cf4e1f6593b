import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

// The stand-in signs its own JWTs; the key is local to this process.
const KEY = randomUUID();

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(input: string): string {
  return createHmac('sha256', KEY).update(input).digest('base64url');
}

export type Claims = Record<string, unknown> & { exp: number; iat: number };

/** Issues a signed JWT with the given claims. */
export function signToken(claims: Claims): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'standin' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/** The claims of a token signed here, or undefined when it is forged, malformed or expired. */
export function verifyToken(token: string, nowSeconds: number = Math.floor(Date.now() / 1000)): Claims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, mac] = parts;
  const expected = Buffer.from(sign(`${head}.${body}`));
  const given = Buffer.from(mac);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Claims;
    if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}
