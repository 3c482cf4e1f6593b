import { InvalidTokenException } from '../../../core/exceptions/invalid_token_exception';
import { Timestamp } from '../../../core/utils/epoch';
import { Identity } from './identity';

/** The payload of a token could not be read (Base64, UTF-8 or JSON). */
export class TokenPayloadFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenPayloadFormatException';
  }
}

const BASE64 = /^[A-Za-z0-9+/]*$/;

/** RFC 4648 decoding of a JWT segment: URL-safe alphabet, padding optional. */
function base64UrlToBytes(segment: string): Uint8Array {
  let text = segment.replace(/-/g, '+').replace(/_/g, '/');
  const unpadded = text.replace(/=+$/, '');
  if (!BASE64.test(unpadded) || unpadded.length % 4 === 1 || text.length - unpadded.length > 2) {
    throw new TokenPayloadFormatException('The token payload is not valid Base64');
  }
  text = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new TokenPayloadFormatException('The token payload is not valid Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The JSON object carried by a JWT's middle segment. */
export function decodeTokenPayload(token: string | undefined): Record<string, unknown> {
  const parts = token?.split('.');
  if (parts?.length !== 3) throw new InvalidTokenException({ message: 'token is invalid' });
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlToBytes(parts[1]));
  } catch (e) {
    if (e instanceof TokenPayloadFormatException) throw e;
    throw new TokenPayloadFormatException('The token payload is not valid UTF-8');
  }
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new TokenPayloadFormatException('The token payload is not valid JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TokenPayloadFormatException('The token payload is not a JSON object');
  }
  return payload as Record<string, unknown>;
}

/**
 * One identity token and its decoded payload. Building it fails as the
 * decoding does; `validate` tells whether the token has not expired yet.
 */
export class TokenIdentity extends Identity {
  readonly payload: Record<string, unknown>;

  constructor(readonly token: string | undefined) {
    super();
    this.payload = decodeTokenPayload(token);
  }

  /** True while "exp" is not before the current second (no safety margin). */
  validate(): boolean {
    if (this.token?.split('.').length !== 3) return false;
    const exp = this.payload.exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) {
      throw new TypeError(`The token's "exp" is not an integer: ${JSON.stringify(exp) ?? 'null'}`);
    }
    return exp >= new Timestamp(Date.now()).value;
  }

  override toString(): string {
    return `TokenIdentity{token: ${this.token === undefined ? 'null' : '<hidden>'}}`;
  }
}
