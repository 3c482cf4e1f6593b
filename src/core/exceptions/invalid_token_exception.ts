import { AbstractException } from './abstract_exception';
import type { IdentityExceptionArgs } from './authentication_exception';

/** The stored identity token is absent or not shaped like a JWT. */
export class InvalidTokenException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('InvalidTokenException', args);
  }
}
