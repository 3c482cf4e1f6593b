import { openDialler } from '../../platform/dialler';
import type { Dialler } from '../../platform/dialler';

/** A phone number the dialler is given: digits and spaces, with an optional leading "+". */
const PHONE = /^\+?[0-9 ]*[0-9][0-9 ]*$/;

/**
 * The "tel:" address of a phone number, with the number percent-encoded
 * (spaces become "%20"). Anything but digits, spaces and a leading "+" is
 * refused, so no other address can be built from the text.
 */
export function telAddress(phone: string): string {
  if (!PHONE.test(phone)) throw new Error(`Not a phone number: ${phone}`);
  return `tel:${encodeURI(phone)}`;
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
