import { asObject, optionalBool, optionalNumber, optionalText } from '../../../core/common_models/json';

/**
 * The signed-in customer as the claims of the stored identity token describe
 * them. Every field is optional; users compare by identity.
 */
export class User {
  readonly sub: string | undefined;
  readonly emailVerified: boolean | undefined;
  readonly phoneNumberVerified: boolean | undefined;
  readonly cognitoUsername: string | undefined;
  readonly aud: string | undefined;
  readonly phoneNumber: string | undefined;
  /** Epoch seconds as the token carries them. */
  readonly authTime: number | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly familyName: string | undefined;
  readonly givenName: string | undefined;

  constructor(fields: Partial<Omit<User, 'toJson'>> = {}) {
    this.sub = fields.sub;
    this.emailVerified = fields.emailVerified;
    this.phoneNumberVerified = fields.phoneNumberVerified;
    this.cognitoUsername = fields.cognitoUsername;
    this.aud = fields.aud;
    this.phoneNumber = fields.phoneNumber;
    this.authTime = fields.authTime;
    this.name = fields.name;
    this.email = fields.email;
    this.familyName = fields.familyName;
    this.givenName = fields.givenName;
  }

  /**
   * Reads the claims of a token payload. Each claim may be absent or null;
   * one of another kind (a text under "email_verified", a fraction under
   * "auth_time") fails the read.
   */
  static fromJson(json: unknown): User {
    const claims = asObject(json, 'The token payload');
    const text = (key: string) => optionalText(claims, key);
    const bool = (key: string) => optionalBool(claims, key);
    const int = (key: string) => optionalNumber(claims, key, { integer: true });
    return new User({
      sub: text('sub'),
      emailVerified: bool('email_verified'),
      phoneNumberVerified: bool('phone_number_verified'),
      cognitoUsername: text('cognito:username'),
      aud: text('aud'),
      phoneNumber: text('phoneNumber') ?? text('phone_number'),
      authTime: int('auth_time'),
      name: text('name'),
      email: text('email'),
      familyName: text('family_name'),
      givenName: text('given_name'),
    });
  }

  /** All eleven claims, absent ones as null; the phone number only under "phoneNumber". */
  toJson(): Record<string, unknown> {
    return {
      sub: this.sub ?? null,
      email_verified: this.emailVerified ?? null,
      phone_number_verified: this.phoneNumberVerified ?? null,
      'cognito:username': this.cognitoUsername ?? null,
      aud: this.aud ?? null,
      phoneNumber: this.phoneNumber ?? null,
      auth_time: this.authTime ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      given_name: this.givenName ?? null,
      family_name: this.familyName ?? null,
    };
  }
}
