import type { Equatable } from '../../../core/common_models/equatable';
import { secretMark } from './jwt_tokens';

/** Who signs in: the phone number in international form, and a password no flow supplies. */
export class UserCredentials implements Equatable {
  constructor(
    readonly username: string,
    readonly password?: string,
  ) {}

  props(): unknown[] {
    return [this.username, this.password];
  }

  /** Shows the user name; the password only as set or not. */
  toString(): string {
    return `UserCredentials{username: ${this.username}, password: ${secretMark(this.password)}}`;
  }
}
