import { AbstractException } from './abstract_exception';

/** What an identity exception carries besides its class. */
export interface IdentityExceptionArgs {
  message?: string;
  code?: unknown;
  correlationID?: string;
}

/** A one-time code was sent, or the account still waits for its confirmation. */
export class VerificationException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('VerificationException', args);
  }
}

/** The pool knows no account under the given user name. */
export class UserNotFoundException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('UserNotFoundException', args);
  }
}

/** The sign-in cannot be completed by this app (another factor needed, nothing to sign in with). */
export class UnableToLoginException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('UnableToLoginException', args);
  }
}

/** The user name, the code or the account's details were refused. */
export class InvalidUserException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('InvalidUserException', args);
  }
}

/** The factories through which the identity client raises its sign-in errors. */
export const AuthenticationException = {
  userNotFoundException(): UserNotFoundException {
    return new UserNotFoundException({ message: 'UserNotFoundException', code: 'UserNotFoundException' });
  },
  verificationException(message: string | undefined, code?: unknown): VerificationException {
    return new VerificationException({ message, code });
  },
  unableToLoginException(message: string | undefined, code?: unknown): UnableToLoginException {
    return new UnableToLoginException({ message, code });
  },
  invalidUserException(message: string | undefined, code?: unknown): InvalidUserException {
    return new InvalidUserException({ message, code });
  },
} as const;
