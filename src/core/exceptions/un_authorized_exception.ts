import { AbstractException } from './abstract_exception';
import type { IdentityExceptionArgs } from './authentication_exception';

/** The pool refused to refresh the session. */
export class UnAuthorizedException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('UnAuthorizedException', args);
  }
}
