import { Exception } from '../exceptions/exception';

/**
 * An epoch value in seconds. Ten digits are taken as seconds, thirteen as
 * milliseconds (divided by 1000, truncated); anything else is refused.
 */
export class Timestamp {
  readonly value: number;

  constructor(epoch: number) {
    this.value = Timestamp.normalise(epoch);
  }

  private static normalise(epoch: number): number {
    if (Number.isInteger(epoch) && epoch > 0) {
      const digits = String(epoch).length;
      if (digits === 10) return epoch;
      if (digits === 13) return Math.trunc(epoch / 1000);
    }
    throw new Exception('date is not a an epoch');
  }
}
