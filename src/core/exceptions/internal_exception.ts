/*
 * Hands AbstractException the fixed name that opens the text form, along with the caller's fields.
 */
import { AbstractException } from './abstract_exception';
import type { IdentityExceptionArgs } from './authentication_exception';

/** A general internal error. */
export class InternalException extends AbstractException {
  constructor(args: IdentityExceptionArgs = {}) {
    super('InternalException', args);
  }
}
