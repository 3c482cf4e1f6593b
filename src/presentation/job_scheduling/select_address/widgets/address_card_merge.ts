import type { Address } from '../../../../core/models/address';
import type { AddressDetails } from '../../../../core/models/address_details';

/** Which of the three address cards: the pickup and drop-off cards share their rules. */
export const AddressCardKind = {
  pickup: 'pickup',
  dropoff: 'dropoff',
  single: 'single',
} as const;
export type AddressCardKind = (typeof AddressCardKind)[keyof typeof AddressCardKind];

/**
 * A place-search result completed from the card's details record: each of
 * the card's fields keeps the result's value when it has one (pickup and
 * drop-off: contact name and number, note, building; single address: title,
 * contact name and number, note). Everything else is the result's.
 */
export function mergeAddressDetailsWithAddressPriority(kind: AddressCardKind, result: Address, details: AddressDetails): Address {
  const contacts = {
    contactName: result.contactName ?? details.contactName,
    contactNumber: result.contactNumber ?? details.contactNumber,
    note: result.note ?? details.note,
  };
  return kind === AddressCardKind.single
    ? result.copyWith({ ...contacts, title: result.title ?? details.title })
    : result.copyWith({ ...contacts, building: result.building ?? details.building });
}

/**
 * The card's address with the details record's set fields put in (pickup
 * and drop-off: contact name and number, building, note; single address:
 * title, contact name and number, note); none without an address.
 */
export function mergeAddressAndDetails(kind: AddressCardKind, address: Address | undefined, details: AddressDetails): Address | undefined {
  if (address === undefined) return undefined;
  const contacts = { contactName: details.contactName, contactNumber: details.contactNumber, note: details.note };
  return kind === AddressCardKind.single ? address.copyWith({ ...contacts, title: details.title }) : address.copyWith({ ...contacts, building: details.building });
}
