import { AbstractException } from './abstract_exception';

/** The device's location services are switched off. */
export class LocationDisabledException extends AbstractException {
  constructor() {
    super('LocationDisabledException', { message: 'Location is Disabled!' });
  }
}
