import { plainText } from './exception';

/**
 * Base of the exceptions thrown below the repositories. Each subclass passes
 * its own class name as a literal so that minified builds print the same text.
 */
export abstract class AbstractException extends Error {
  readonly correlationID: string | undefined;
  readonly code: unknown;
  /** The message as given; absent for exceptions raised without one (printed as "null"). */
  readonly givenMessage: string | undefined;

  protected constructor(
    readonly className: string,
    args: { message?: string; code?: unknown; correlationID?: string },
  ) {
    super(args.message ?? '');
    this.givenMessage = args.message;
    this.name = className;
    this.code = args.code;
    this.correlationID = args.correlationID;
  }

  override toString(): string {
    const text = (v: unknown) => (v === undefined || v === null ? 'null' : plainText(v));
    return `${this.className}( correlationID: ${text(this.correlationID)}, message: ${text(this.givenMessage)}, code: ${text(this.code)} )`;
  }
}
