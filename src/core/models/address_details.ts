import type { Address } from './address';

export interface AddressDetailsFields {
  contactNumber?: string;
  contactName?: string;
  building?: string;
  note?: string;
  title?: string;
}

/**
 * The contact part of an address form, kept while the customer types and
 * merged back with `Address.copyWith`. No JSON form; compares by identity.
 */
export class AddressDetails {
  readonly contactNumber: string | undefined;
  readonly contactName: string | undefined;
  readonly building: string | undefined;
  readonly note: string | undefined;
  readonly title: string | undefined;

  constructor(fields: AddressDetailsFields = {}) {
    this.contactNumber = fields.contactNumber;
    this.contactName = fields.contactName;
    this.building = fields.building;
    this.note = fields.note;
    this.title = fields.title;
  }

  static fromAddress(address: Address): AddressDetails {
    return new AddressDetails({
      title: address.title,
      contactName: address.contactName,
      contactNumber: address.contactNumber,
      building: address.building,
      note: address.note,
    });
  }

  /** Replaces what is given; the building is never changed this way. */
  copyWith(changes: { contactName?: string; contactNumber?: string; note?: string; title?: string } = {}): AddressDetails {
    return new AddressDetails({
      contactNumber: changes.contactNumber ?? this.contactNumber,
      contactName: changes.contactName ?? this.contactName,
      building: this.building,
      note: changes.note ?? this.note,
      title: changes.title ?? this.title,
    });
  }
}
