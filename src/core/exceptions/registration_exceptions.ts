import { AbstractException } from './abstract_exception';
import type { IdentityExceptionArgs } from './authentication_exception';

/** The sign-up details (phone number, names, e-mail or password) were refused. */
export class InvalidIdentityException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('InvalidIdentityException', args);
  }
}

/** An account already exists for the phone number. */
export class UserExistsException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('UserExistsException', args);
  }
}

/** The factory through which the registration client raises its input errors. */
export const RegistrationExceptions = {
  invalidIdentityException(message?: string, code?: unknown): InvalidIdentityException {
    return new InvalidIdentityException({ message, code });
  },
} as const;
