import { Exception } from '../exceptions/exception';

let instance: GmsTools | undefined;

/** Holds the mobile-services availability flag; every construction yields the same object. */
export class GmsTools {
  private available: boolean | undefined;

  constructor() {
    if (instance !== undefined) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first object is the single instance
    instance = this;
  }

  /** Sets the flag; no test of the device is made. */
  async checkGmsAvailability(): Promise<boolean | undefined> {
    this.available = true;
    return this.available;
  }

  get isGmsAvailable(): boolean {
    if (this.available === undefined) {
      throw new Exception('[GMS Availability]: checkGmsAvailability() needed to call before using GmsTools().isGmsAvailable.');
    }
    return this.available;
  }

  /** Test seam: forget the flag. */
  static resetForTests(): void {
    if (instance !== undefined) instance.available = undefined;
  }
}
