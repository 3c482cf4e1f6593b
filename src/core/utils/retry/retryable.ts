import { ConnectionException } from '../../exceptions/connection_exception';
import type { Logger } from './logger';

export interface RetrierOptions {
  /** Waits the given milliseconds. */
  delay?: (ms: number) => Promise<void>;
  /** A random integer from 0 to `bound` - 1. */
  randomInt?: (bound: number) => number;
}

const MAX_ATTEMPTS = 10;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const randomInt = (bound: number) => Math.floor(Math.random() * bound);

/** Numbers print with a fraction part, whole ones too ("100.0"). */
function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Runs an action again after a `ConnectionException`, with exponential
 * back-off (100 ms × 1.7^attempt plus up to 99 ms at random), at most ten
 * times; then fails with "Failed". Any other failure passes at once.
 */
export class Retrier {
  private readonly delay: (ms: number) => Promise<void>;
  private readonly randomInt: (bound: number) => number;

  constructor(
    private readonly logger: Logger,
    options: RetrierOptions = {},
  ) {
    this.delay = options.delay ?? sleep;
    this.randomInt = options.randomInt ?? randomInt;
  }

  execute<T>(action: () => Promise<T>): Promise<T> {
    return this.retry(action, 0);
  }

  private async retry<T>(action: () => Promise<T>, attempt: number): Promise<T> {
    // The text itself is the error, as the callers expect it.
    if (attempt === MAX_ATTEMPTS) throw 'Failed';
    try {
      return await action();
    } catch (e) {
      if (!(e instanceof ConnectionException)) throw e;
      await this.backoff(attempt);
      return this.retry(action, attempt + 1);
    }
  }

  /** Waits before the next attempt; yields false at once when logging or waiting fails. */
  private async backoff(attempt: number): Promise<boolean> {
    try {
      const d = 100 * 1.7 ** attempt + this.randomInt(100);
      this.logger.fine(`attempt: ${attempt} sleeping for ${floatText(d)} ms`);
      await this.delay(Math.round(d));
      return true;
    } catch {
      return false;
    }
  }
}
