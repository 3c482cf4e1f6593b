import { AbstractException } from './abstract_exception';
import type { IdentityExceptionArgs } from './authentication_exception';

/** The identity pool could not be reached. */
export class ConnectionException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('ConnectionException', args);
  }
}
