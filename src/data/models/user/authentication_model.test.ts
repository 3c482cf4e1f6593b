/*
 * Checks how token claims become a `User` and how that user is written out again. The cases cover
 * key names and their order, the two spellings of the phone claim, absent claims, and payloads of
 * the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { User } from './authentication_model';

describe('User claims', () => {
  it('reads the eleven claims and writes them in order, the phone under "phoneNumber"', () => {
    // Twelve claims go in and eleven come out: `token_use` has no field in `User`, so it is
    // ignored on reading and missing from the output.
    const user = User.fromJson({
      sub: 's-1',
      email_verified: true,
      phone_number_verified: false,
      'cognito:username': '+971501234567',
      aud: 'client',
      phone_number: '+971501234567',
      auth_time: 1700000000,
      name: 'Omar Haddad',
      email: 'omar@example.com',
      family_name: 'Haddad',
      given_name: 'Omar',
      token_use: 'id',
    });
    expect(user.toJson()).toEqual({
      sub: 's-1',
      email_verified: true,
      phone_number_verified: false,
      'cognito:username': '+971501234567',
      aud: 'client',
      phoneNumber: '+971501234567',
      auth_time: 1700000000,
      name: 'Omar Haddad',
      email: 'omar@example.com',
      given_name: 'Omar',
      family_name: 'Haddad',
    });
    // `toEqual` on objects ignores key order, so the order is compared as a list. The given name
    // comes before the family name here, the reverse of the input.
    expect(Object.keys(user.toJson())).toEqual([
      'sub',
      'email_verified',
      'phone_number_verified',
      'cognito:username',
      'aud',
      'phoneNumber',
      'auth_time',
      'name',
      'email',
      'given_name',
      'family_name',
    ]);
  });

  // A null claim reads as undefined, which lets `??` in `fromJson` move on to the second spelling.
  it.each([
    ['only "phone_number"', { phone_number: '+9711' }, '+9711'],
    ['both: "phoneNumber" wins', { phone_number: '+9711', phoneNumber: '+9712' }, '+9712'],
    ['"phoneNumber" null falls back', { phone_number: '+9711', phoneNumber: null }, '+9711'],
    ['neither', {}, undefined],
  ])('phone number: %s', (_name, claims, phone) => {
    expect(User.fromJson(claims).phoneNumber).toBe(phone);
  });

  it('an empty payload gives a user with every field absent, written as nulls', () => {
    expect(Object.values(User.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a text under "email_verified"', { email_verified: 'true' }],
    ['a fraction under "auth_time"', { auth_time: 1.5 }],
    ['a number under "sub"', { sub: 7 }],
    ['a list as the payload', []],
    ['a text as the payload', 'x'],
  ])('fails on %s', (_name, payload) => {
    expect(() => User.fromJson(payload)).toThrow(TypeError);
  });
});
