import { token } from '../../injector/token';

/** Input checks of the sign-in and sign-up details. */
export interface InterfaceDataValidation {
  isValidPhone(text: string): boolean;
  isValidEmail(text: string): boolean;
  isRequiredValue(text: string): boolean;
}

export const InterfaceDataValidation = token<InterfaceDataValidation>('InterfaceDataValidation');

const phonePattern = /^(\+\d{1,3}( )?)?((\(\d{3}\))|\d{3})[- .]?\d{3}[- .]?\d{4}$/;

// The whole text must be one address; letters in any case.
const emailPattern =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

export class DataValidation implements InterfaceDataValidation {
  /** The whole text is a phone number: optional "+" and 1 to 3 digits, then 3, 3 and 4 digits. */
  isValidPhone(text: string): boolean {
    return phonePattern.test(text);
  }

  isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  isRequiredValue(text: string): boolean {
    return text !== '';
  }
}
