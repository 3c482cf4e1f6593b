/**
 * A transport failure whose text is its message alone ("Http status error
 * [500]", "Receiving data timeout[60000ms]"), as the data providers show it.
 */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The failure of a request that got no complete answer within its bound. */
export function receiveTimeout(timeoutMs: number): NetworkError {
  return new NetworkError(`Receiving data timeout[${timeoutMs}ms]`);
}

/**
 * The authorization step refused to send a request; `reason` is what the
 * caller of the request receives (the identity client's error, or the
 * "Unauthenticated!" exception).
 */
export class AuthorizationStepFailure extends Error {
  constructor(readonly reason: unknown) {
    super('The request was not sent: no identity token');
    this.name = 'AuthorizationStepFailure';
  }
}

/** The request was made on a client whose configuration has not completed or failed. */
export class UnconfiguredClientError extends Error {
  constructor(reason?: unknown) {
    super(
      reason === undefined
        ? 'HTTPNetwork is not configured: configureDio() has not completed'
        : `HTTPNetwork is not configured: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'UnconfiguredClientError';
  }

  override toString(): string {
    return this.message;
  }
}
