import { ConnectionException } from './connection_exception';
import { InternalException } from './internal_exception';

/** What the factories take: the message, and optionally a code and a correlation id. */
export interface CommonExceptionArgs {
  message: string;
  code?: unknown;
  correlationID?: string;
}

/**
 * Factories shared by the identity and registration clients; each makes a new
 * exception with exactly the given fields.
 */
export const CommonException = {
  internalException({ message, code, correlationID }: CommonExceptionArgs): InternalException {
    return new InternalException({ message, code, correlationID });
  },
  connectionException({ message, code, correlationID }: CommonExceptionArgs): ConnectionException {
    return new ConnectionException({ message, code, correlationID });
  },
} as const;
