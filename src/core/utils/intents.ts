import { openDialler } from '../../platform/dialler';
import type { Dialler } from '../../platform/dialler';
import { normalizeDigits } from './digits';

/** A phone number the dialler is given: digits, with an optional leading "+". */
const PHONE = /^\+?[0-9]+$/;
/** What operators write between the digits of a number: spaces, "-", "." and brackets. */
const SEPARATORS = /[ \-.()]/g;

/**
 * The "tel:" address of a phone number: separators dropped and Arabic-Indic
 * digits read as 0-9. Anything else but digits and a leading "+" is refused,
 * so no other address can be built from the text.
 */
export function telAddress(phone: string): string {
  const number = normalizeDigits(phone).replace(SEPARATORS, '');
  if (!PHONE.test(number)) throw new Error(`Not a phone number: ${phone}`);
  return `tel:${number}`;
}

/**
 * Opens the device's dialler with the number. No number: nothing happens.
 * Fails with "Could not launch " and the address when the system cannot
 * open it, and for a text that is not a phone number.
 */
export async function makePhoneCall(phone: string | undefined, dialler?: Dialler): Promise<void> {
  if (phone === undefined || phone === '') return;
  const address = telAddress(phone.trim());
  const system = dialler ?? (await openDialler());
  if (!(await system.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await system.open(address);
}
