import type { Equatable } from '../../../core/common_models/equatable';

/** Shown in place of a secret in text forms. */
export function secretMark(value: string | undefined): string {
  return value === undefined ? 'null' : '<hidden>';
}

/** The token triple of one user-pool session. */
export class JWTTokens implements Equatable {
  constructor(
    readonly idToken?: string,
    readonly accessToken?: string,
    readonly refreshToken?: string,
  ) {}

  props(): unknown[] {
    return [this.idToken, this.accessToken, this.refreshToken];
  }

  /** Names the fields and whether each is set, never the token values. */
  toString(): string {
    return `JWTTokens{idToken: ${secretMark(this.idToken)}, accessToken: ${secretMark(this.accessToken)}, refreshToken: ${secretMark(this.refreshToken)}}`;
  }
}
