import { InvalidUserException, VerificationException } from '../core/exceptions/authentication_exception';
import { ConnectionException } from '../core/exceptions/connection_exception';
import { InternalException } from '../core/exceptions/internal_exception';
import { InvalidIdentityException, UserExistsException } from '../core/exceptions/registration_exceptions';
import { S } from '../generated/l10n';

/** The catalogue's text of the exception's kind, when it has one. */
function textOf(exception: unknown): ((s: S) => string) | undefined {
  if (typeof exception !== 'object' || exception === null) return undefined;
  // The exact class decides, so a subclass of one of these has no text.
  const kind: unknown = Object.getPrototypeOf(exception);
  if (kind === InvalidUserException.prototype) return (s) => s.wrongUserCredentials;
  if (kind === InvalidIdentityException.prototype) return (s) => s.invalidUserDetails;
  if (kind === VerificationException.prototype) return (s) => s.waitUserConfirmation;
  if (kind === UserExistsException.prototype) return (s) => s.phoneExists;
  // No connection to the identity pool, or an answer from it that could not be read.
  if (kind === ConnectionException.prototype) return (s) => s.noConnection;
  if (kind === InternalException.prototype) return (s) => s.somethingWentWrong;
  return undefined;
}

/**
 * The localized text of the exception kinds a screen tells the user about;
 * every other kind, and anything that is not an exception, has none.
 */
export class ExceptionsLocalizer {
  private constructor(private readonly catalogue: S | undefined) {}

  /** A localizer for the screen's catalogue (`useS()`); the last loaded one when not given. */
  static of(catalogue?: S): ExceptionsLocalizer {
    return new ExceptionsLocalizer(catalogue);
  }

  translate(exception: unknown): string | undefined {
    const text = textOf(exception);
    return text?.(this.catalogue ?? S.current);
  }

  /** Whether `translate` has a text for the exception (no catalogue needed). */
  static tells(exception: unknown): boolean {
    return textOf(exception) !== undefined;
  }
}
