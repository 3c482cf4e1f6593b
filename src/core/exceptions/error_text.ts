import { AbstractException } from './abstract_exception';
import { plainText } from './exception';

/**
 * The text form of anything thrown: a thrown string is itself, an exception
 * its own text form (`toString`), an Error its message, anything else its JSON.
 */
export function errorText(thrown: unknown): string {
  if (thrown instanceof AbstractException) return thrown.toString();
  if (thrown instanceof Error) {
    return thrown.toString === Error.prototype.toString ? `${thrown.name}: ${thrown.message}` : thrown.toString();
  }
  return plainText(thrown);
}
