import { Identity } from './identity';

/**
 * An account named by its phone number in international form. The password
 * is set only when given: `new PhoneIdentity(phone, undefined)` sets it to
 * none, `new PhoneIdentity(phone)` leaves it unset.
 */
export class PhoneIdentity extends Identity {
  constructor(phone: string, ...password: [] | [string | undefined]) {
    super();
    this.identity = phone;
    if (password.length === 1) this.password = password[0];
  }
}
