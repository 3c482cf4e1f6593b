import { asObject, optionalText, putIfPresent, requiredNumber } from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import { LatLng } from '../common_models/lat_lng';
import { findAddress } from '../utils/location/location';
import { locationOf } from '../utils/location/maps_models';
import type { PlaceDetails } from '../utils/location/maps_models';

export interface AddressFields {
  uuid?: string;
  title?: string;
  address?: string;
  city?: string;
  country?: string;
  countryCode?: string;
  zipCode?: string;
  latitude: number;
  longitude: number;
  contactNumber?: string;
  contactName?: string;
  building?: string;
  note?: string;
}

/** One component of a geocoding or place-details answer ("address_components"). */
export interface AddressComponent {
  readonly longName?: string;
  readonly shortName?: string;
  readonly types: readonly string[];
}

/**
 * A place: a saved address, the pickup or drop-off of a job, or the home
 * tab's current place. Addresses compare by identity; code that asks whether
 * a place is saved compares coordinates.
 */
export class Address {
  /** The backend's id; set on an edited address by the address book. */
  uuid: string | undefined;
  readonly title: string | undefined;
  /** Full address line. */
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly country: string | undefined;
  readonly countryCode: string | undefined;
  readonly zipCode: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly contactNumber: string | undefined;
  readonly contactName: string | undefined;
  readonly building: string | undefined;
  readonly note: string | undefined;

  constructor(fields: AddressFields) {
    this.uuid = fields.uuid;
    this.title = fields.title;
    this.address = fields.address;
    this.city = fields.city;
    this.country = fields.country;
    this.countryCode = fields.countryCode;
    this.zipCode = fields.zipCode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.contactNumber = fields.contactNumber;
    this.contactName = fields.contactName;
    this.building = fields.building;
    this.note = fields.note;
  }

  /**
   * Text members may be absent or null. "latitude" and "longitude" are
   * required numbers or numeric texts (a text that is not a number reads 0).
   */
  static fromJson(json: unknown): Address {
    const map = asObject(json, 'An address');
    const uuid = optionalText(map, 'uuid');
    const title = optionalText(map, 'title');
    const address = optionalText(map, 'address');
    const city = optionalText(map, 'city');
    const country = optionalText(map, 'country');
    const countryCode = optionalText(map, 'country_code');
    const zipCode = optionalText(map, 'zip_code');
    const latitude = requiredNumber(map, 'latitude', { numericText: true });
    const longitude = requiredNumber(map, 'longitude', { numericText: true });
    const contactNumber = optionalText(map, 'contact_number');
    const contactName = optionalText(map, 'contact_name');
    const building = optionalText(map, 'building');
    const note = optionalText(map, 'note');
    return new Address({
      uuid,
      title,
      address,
      city,
      country,
      countryCode,
      zipCode,
      latitude,
      longitude,
      contactNumber,
      contactName,
      building,
      note,
    });
  }

  /** The thirteen keys in their fixed order; texts only when present, coordinates always. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'uuid', this.uuid);
    putIfPresent(out, 'title', this.title);
    putIfPresent(out, 'address', this.address);
    putIfPresent(out, 'city', this.city);
    putIfPresent(out, 'country', this.country);
    putIfPresent(out, 'country_code', this.countryCode);
    putIfPresent(out, 'zip_code', this.zipCode);
    out.latitude = this.latitude;
    out.longitude = this.longitude;
    putIfPresent(out, 'contact_number', this.contactNumber);
    putIfPresent(out, 'contact_name', this.contactName);
    putIfPresent(out, 'building', this.building);
    putIfPresent(out, 'note', this.note);
    return out;
  }

  private fields(): AddressFields {
    return {
      uuid: this.uuid,
      title: this.title,
      address: this.address,
      city: this.city,
      country: this.country,
      countryCode: this.countryCode,
      zipCode: this.zipCode,
      latitude: this.latitude,
      longitude: this.longitude,
      contactNumber: this.contactNumber,
      contactName: this.contactName,
      building: this.building,
      note: this.note,
    };
  }

  /** A copy without the id: the body of an address update. */
  get withoutId(): Address {
    return new Address({ ...this.fields(), uuid: undefined });
  }

  /** A new address; every given field replaces the current one, so no field can be cleared this way. */
  copyWith(changes: Partial<AddressFields> = {}): Address {
    const current = this.fields();
    return new Address({
      uuid: changes.uuid ?? current.uuid,
      title: changes.title ?? current.title,
      address: changes.address ?? current.address,
      city: changes.city ?? current.city,
      country: changes.country ?? current.country,
      countryCode: changes.countryCode ?? current.countryCode,
      zipCode: changes.zipCode ?? current.zipCode,
      latitude: changes.latitude ?? current.latitude,
      longitude: changes.longitude ?? current.longitude,
      contactNumber: changes.contactNumber ?? current.contactNumber,
      contactName: changes.contactName ?? current.contactName,
      building: changes.building ?? current.building,
      note: changes.note ?? current.note,
    });
  }

  toString(): string {
    return [
      `title: ${textOrNull(this.title)}`,
      `address: ${textOrNull(this.address)}`,
      `city: ${textOrNull(this.city)}`,
      `country: : ${textOrNull(this.country)}`,
      `countryCode : ${textOrNull(this.countryCode)}`,
      `zipCode: ${textOrNull(this.zipCode)}`,
      `latitude: ${coordinateText(this.latitude)}`,
      `longitude: ${coordinateText(this.longitude)}`,
    ].join(' | ');
  }

  /**
   * The address of a geocoded place. The title is the first component's long
   * name; "country" gives country (long name) and country code (short name),
   * "locality" the city and "postal_code" the zip code (both short names), a
   * later component overriding an earlier one. Texts not found are empty.
   */
  static fromGeocodingResult(
    components: readonly AddressComponent[] | undefined,
    formattedAddress: string | undefined,
    position: LatLng,
  ): Promise<Address> {
    let title: string | undefined;
    let city: string | undefined;
    let country: string | undefined;
    let countryCode: string | undefined;
    let zipCode: string | undefined;
    const first = components?.[0];
    if (components !== undefined && first !== undefined) {
      title = first.longName;
      for (const component of components) {
        for (const type of component.types) {
          switch (type) {
            case 'country':
              country = component.longName;
              countryCode = component.shortName;
              break;
            case 'locality':
              city = component.shortName;
              break;
            case 'postal_code':
              zipCode = component.shortName;
              break;
            default:
              break;
          }
        }
      }
    }
    return Promise.resolve(
      new Address({
        title: title ?? '',
        address: formattedAddress ?? '',
        city: city ?? '',
        country: country ?? '',
        countryCode: countryCode ?? '',
        zipCode: zipCode ?? '',
        latitude: position.latitude,
        longitude: position.longitude,
      }),
    );
  }

  /**
   * The address of the place at the position, by reverse geocoding in the
   * given language (see `findAddress` for which result is used). Its
   * coordinates are the result's own, not the ones asked for. None when
   * there is no result or the result has no complete location.
   */
  static async fromLatLng(languageCode: string, latitude: number, longitude: number): Promise<Address | undefined> {
    const result = await findAddress(new LatLng(latitude, longitude), languageCode);
    const location = locationOf(result);
    if (result === undefined || location === undefined) return undefined;
    return Address.fromGeocodingResult(result.addressComponents, result.formattedAddress, new LatLng(location.latitude, location.longitude));
  }

  /** The address of a chosen place from its details; none when they have no complete location. */
  static async fromDetailsResult(details: PlaceDetails): Promise<Address | undefined> {
    const location = locationOf(details);
    if (location === undefined) return undefined;
    const components = details.addressComponents?.map((c) => ({ longName: c.longName, shortName: c.shortName, types: [...c.types] }));
    return Address.fromGeocodingResult(components, details.formattedAddress, new LatLng(location.latitude, location.longitude));
  }

  /**
   * The address being edited, moved to a freshly geocoded place: the place's
   * address line, city, country, country code, zip code and coordinates
   * where it has them; id, contacts, building and note stay; the title
   * stays once there is one.
   */
  static mergeAddressWithMainComponents(address: Address | undefined, other: Address | undefined): Address | undefined {
    if (address === undefined) return undefined;
    return address.copyWith({
      title: address.title ?? other?.title,
      address: other?.address,
      city: other?.city,
      country: other?.country,
      countryCode: other?.countryCode,
      zipCode: other?.zipCode,
      latitude: other?.latitude,
      longitude: other?.longitude,
    });
  }
}

function textOrNull(text: string | undefined): string {
  return text ?? 'null';
}

/** Shortest round-trip decimal form; a whole number keeps ".0" (55 -> "55.0"). */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
