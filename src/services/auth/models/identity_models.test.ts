/*
 * Checks how an identity token is decoded, when it counts as expired, and how the identity records
 * compare, print and guard their values. Tokens are built in memory by `jwt`, so neither a pool
 * nor a store takes part; the decoding cases exercise the constructor, the expiry cases
 * `validate`. The expiry test freezes the clock, and `afterEach` gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { equals } from '../../../core/common_models/equatable';
import { InvalidTokenException } from '../../../core/exceptions/invalid_token_exception';
import { JWTTokens } from './jwt_tokens';
import { PhoneIdentity } from './phone_identity';
import { TokenIdentity, TokenPayloadFormatException } from './token_identity';
import { UserCredentials } from './user_credentials';
import { UserDetails } from './user_details';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The last segment is a fixed filler: decoding reads the middle segment and checks no signature.
 */
const jwt = (payload: unknown) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.c2ln`;

describe('TokenIdentity decoding', () => {
  it.each([
    ['no token', undefined],
    ['two parts', 'aGVhZA.eyJleHAiOjF9'],
    ['four parts', `${jwt({ exp: 1 })}.more`],
  ])('refuses %s with InvalidTokenException("token is invalid")', (_case, token) => {
    const attempt = () => new TokenIdentity(token);
    expect(attempt).toThrow(InvalidTokenException);
    expect(attempt).toThrow('token is invalid');
  });

  // Each row has its three parts and stops at a later step: a character the alphabet refuses, five
  // characters (5 % 4 is 1, a length no bytes encode to), bytes the fatal UTF-8 decoder rejects,
  // text `JSON.parse` rejects, and an array, which `typeof` alone would accept as an object.
  it.each([
    ['a character outside Base64', 'aGVh.eyJ*ZXAiOjF9.c2ln'],
    ['an impossible length', 'aGVh.eyJle.c2ln'],
    ['bytes that are not UTF-8', `aGVh.${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url')}.c2ln`],
    ['text that is not JSON', `aGVh.${b64url('not json')}.c2ln`],
    ['JSON that is not an object', `aGVh.${b64url('[1,2]')}.c2ln`],
  ])('fails on a payload with %s', (_case, token) => {
    expect(() => new TokenIdentity(token)).toThrow(TokenPayloadFormatException);
  });

  it('reads the URL-safe unpadded form and keeps Arabic text intact', () => {
    // "ليلى؟" encodes to bytes whose Base64 needs "-" / "_" and padding.
    const payload = { name: 'ليلى الحربي؟', note: '>>>???', exp: 1 };
    const token = jwt(payload);
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(token.split('.')[1]).not.toContain('=');
    expect(new TokenIdentity(token).payload).toEqual(payload);
  });
});

describe('TokenIdentity.validate', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds through the second of "exp" and fails the second after', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00.999Z'));
    // At 10:00:00.999 the fraction is dropped, so `now` is the second 10:00:00. It keeps that
    // value when the clock moves one millisecond on to 10:00:01, and there `exp >= 10:00:01` turns
    // false.
    const now = Math.floor(Date.now() / 1000);
    expect(new TokenIdentity(jwt({ exp: now })).validate()).toBe(true);
    expect(new TokenIdentity(jwt({ exp: now - 1 })).validate()).toBe(false);
    vi.setSystemTime(new Date('2024-05-01T10:00:01.000Z'));
    expect(new TokenIdentity(jwt({ exp: now })).validate()).toBe(false);
  });

  // These payloads decode without trouble, so the error comes from `validate`. Text made of digits
  // is refused as well, not converted.
  it.each([['missing', {}], ['fractional', { exp: 1.5 }], ['text', { exp: '1714557600' }]])('refuses a %s "exp" with a type error', (_case, payload) => {
    expect(() => new TokenIdentity(jwt(payload)).validate()).toThrow(TypeError);
  });
});

describe('identity records', () => {
  it('compare token triples and credentials by value', () => {
    expect(equals(new JWTTokens('a', 'b', 'c'), new JWTTokens('a', 'b', 'c'))).toBe(true);
    expect(equals(new JWTTokens('a', 'b', 'c'), new JWTTokens('a', undefined, 'c'))).toBe(false);
    expect(equals(new UserCredentials('+971501234567'), new UserCredentials('+971501234567', undefined))).toBe(true);
    expect(equals(new UserCredentials('+971501234567', 'x'), new UserCredentials('+971501234567'))).toBe(false);
  });

  it('compare UserDetails by the identity and attribute objects they hold', () => {
    const identity = new PhoneIdentity('+971501234567');
    const attributes = { email: 'a@b.co' };
    const one = new UserDetails(identity, 'Haddad', 'Omar', attributes);
    expect(equals(one, new UserDetails(identity, 'Haddad', 'Omar', attributes))).toBe(true);
    // `refOf` keeps one `ObjectRef` per map object, so a second map with equal content compares as
    // different.
    expect(equals(one, new UserDetails(identity, 'Haddad', 'Omar', { email: 'a@b.co' }))).toBe(false);
    expect(equals(one, new UserDetails(new PhoneIdentity('+971501234567'), 'Haddad', 'Omar', attributes))).toBe(false);
  });

  it('never show token values or the password in their text forms', () => {
    const tokens = new JWTTokens('id-secret', undefined, 'refresh-secret');
    expect(tokens.toString()).toBe('JWTTokens{idToken: <hidden>, accessToken: null, refreshToken: <hidden>}');
    const credentials = new UserCredentials('+971501234567', 'pass-secret');
    expect(credentials.toString()).toBe('UserCredentials{username: +971501234567, password: <hidden>}');
    expect(`${tokens} ${credentials}`).not.toMatch(/secret/);
  });

  it('set an identity password only when given, and only once', () => {
    expect(() => new PhoneIdentity('+971501234567').password).toThrow(/before it was set/);
    // The rest parameter has length 1 here although the value is undefined, so the setter runs and
    // uses up its single turn. With the phone alone the length is 0 and reading throws.
    const signUp = new PhoneIdentity('+971501234567', undefined);
    expect(signUp.password).toBeUndefined();
    expect(() => {
      signUp.password = 'again';
    }).toThrow(/already set/);
  });
});
