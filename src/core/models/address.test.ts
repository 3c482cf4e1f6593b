/*
 * Pins down how a place travels between backend JSON, geocoding answers, the edit form and its
 * diagnostic text. One complete saved address serves as the input and also as the expected output
 * of most JSON, copy and merge cases, so a change to it reaches several groups. The geocoding
 * cases build small component lists by hand and call the conversion directly, without a geocoding
 * request. The last group checks the contact part that is split off an address for the form.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../common_models/lat_lng';
import { Address } from './address';
import type { AddressComponent } from './address';
import { AddressDetails } from './address_details';

/**
 * Holds all thirteen members in the order toJson writes them. The key-order check compares against
 * this literal, so moving a line here makes it fail.
 */
const saved = {
  uuid: 'a-1',
  title: 'Home',
  address: '1 Palm Road, Dubai',
  city: 'Dubai',
  country: 'United Arab Emirates',
  country_code: 'AE',
  zip_code: '00000',
  latitude: 25.2,
  longitude: 55.27,
  contact_number: '0501234567',
  contact_name: 'Sara',
  building: 'Tower B',
  note: 'Gate 3',
};

describe('Address JSON', () => {
  it('reads every member and writes them back in the same order', () => {
    const json = Address.fromJson(saved).toJson();
    expect(json).toEqual(saved);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(saved));
  });

  // Text is converted for coordinates only: "25.2" reads 25.2, and "north" reads 0 instead of
  // failing.
  it.each([
    ['a numeric text latitude and an integer longitude', { latitude: '25.2', longitude: 55 }, 25.2, 55],
    ['a latitude text that is not a number reads 0', { latitude: 'north', longitude: 1.5 }, 0, 1.5],
  ])('coordinates: %s', (_n, json, lat, lng) => {
    const a = Address.fromJson(json);
    expect([a.latitude, a.longitude]).toEqual([lat, lng]);
    expect(typeof a.toJson().latitude).toBe('number');
  });

  // A coordinate must be present and be a number or a text; a text member may be missing but must
  // not be a number, so zip code 12345 is refused where "12345" would be read.
  it.each([
    ['no longitude', { latitude: 1 }],
    ['a null latitude', { latitude: null, longitude: 1 }],
    ['a boolean latitude', { latitude: true, longitude: 1 }],
    ['a number under a text key', { latitude: 1, longitude: 1, title: 7 }],
    ['a number as zip code', { latitude: 1, longitude: 1, zip_code: 12345 }],
    ['not an object', [1, 2]],
  ])('fails to read %s', (_n, json) => {
    expect(() => Address.fromJson(json)).toThrow(TypeError);
  });

  it('null texts read as absent and are not written', () => {
    const a = Address.fromJson({ latitude: 1, longitude: 2, title: null, note: null });
    expect(a.title).toBeUndefined();
    expect(a.toJson()).toEqual({ latitude: 1, longitude: 2 });
  });

  it('an address with only coordinates writes just the two coordinates; withoutId drops only the id', () => {
    // Coordinates of 0 are still written, because toJson assigns both without testing whether they
    // are present.
    expect(Object.keys(new Address({ latitude: 0, longitude: 0 }).toJson())).toEqual(['latitude', 'longitude']);
    const withoutId = Address.fromJson(saved).withoutId.toJson();
    const { uuid: _uuid, ...rest } = saved;
    expect(withoutId).toEqual(rest);
    // toEqual treats a key holding undefined like a missing key, so only this line proves that the
    // id's key is gone.
    expect('uuid' in withoutId).toBe(false);
  });
});

describe('Address.copyWith', () => {
  const a = Address.fromJson(saved);

  it('replaces what is given and keeps the rest', () => {
    // The latitude 0 must replace 25.2. copyWith falls back with ??, which passes over undefined
    // and null only; with || the old 25.2 would stay.
    const b = a.copyWith({ title: 'Work', latitude: 0 });
    expect(b).not.toBe(a);
    expect(b.toJson()).toEqual({ ...saved, title: 'Work', latitude: 0 });
  });

  it('cannot clear a field', () => {
    // A change given as undefined cannot be told from one left out, so both keep the current
    // value. Dropping the id therefore goes through withoutId.
    expect(a.copyWith({ title: undefined, uuid: undefined }).toJson()).toEqual(saved);
  });
});

it('Address.toString is the diagnostic line, absent texts as null and whole coordinates with .0', () => {
  // The spacing and the doubled colon after "country" belong to the expected text. The whole
  // number 25 gains ".0", while 55.125 is printed as it is.
  expect(new Address({ title: 'Home', city: 'Dubai', latitude: 25, longitude: 55.125 }).toString()).toBe(
    'title: Home | address: null | city: Dubai | country: : null | countryCode : null | zipCode: null | latitude: 25.0 | longitude: 55.125',
  );
});

describe('Address.fromGeocodingResult', () => {
  const at = new LatLng(25.1, 55.2);
  // Takes the long name before the short one; the remaining arguments become the component's
  // types.
  const c = (longName: string | undefined, shortName: string | undefined, ...types: string[]): AddressComponent => ({
    longName,
    shortName,
    types,
  });

  it('takes the title from the first component, the city from the locality short name and the country long name', async () => {
    // "12" becomes the title just by standing first, as "street_number" sets nothing. "Old Town"
    // has two types: "locality" sets the city to its short name "OT", and "political" is passed
    // over. With no postal code the zip code is an empty text, which toJson still writes.
    const a = await Address.fromGeocodingResult(
      [c('12', '12', 'street_number'), c('Old Town', 'OT', 'locality', 'political'), c('Utopia', 'UT', 'country')],
      '12 Main St, Old Town',
      at,
    );
    expect(a.toJson()).toEqual({
      title: '12',
      address: '12 Main St, Old Town',
      city: 'OT',
      country: 'Utopia',
      country_code: 'UT',
      zip_code: '',
      latitude: 25.1,
      longitude: 55.2,
    });
  });

  it('lets a later component overwrite an earlier one and reads the postal code short name', async () => {
    // Both localities set the city, "F" and then "S", and the last one stays. The title is read
    // once from the first component before the loop, so it remains "First".
    const a = await Address.fromGeocodingResult(
      [c('First', 'F', 'locality'), c('Second', 'S', 'locality'), c('12345-678', '12345', 'postal_code')],
      undefined,
      at,
    );
    expect([a.title, a.city, a.zipCode, a.address]).toEqual(['First', 'S', '12345', '']);
  });

  // Both inputs have no first component, so the loop is skipped and the texts get their empty
  // defaults.
  it.each([
    ['no components', undefined],
    ['an empty list', []],
  ])('with %s every text is empty except the formatted address', async (_n, components) => {
    const a = await Address.fromGeocodingResult(components, 'Somewhere', at);
    expect([a.title, a.address, a.city, a.country, a.countryCode, a.zipCode]).toEqual(['', 'Somewhere', '', '', '', '']);
    // A geocoding answer has no source for these five, so they stay undefined instead of becoming
    // empty texts.
    expect([a.uuid, a.contactName, a.contactNumber, a.building, a.note]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a component without names leaves the texts empty rather than failing', async () => {
    const a = await Address.fromGeocodingResult([c(undefined, undefined, 'country')], undefined, at);
    expect([a.title, a.country, a.countryCode]).toEqual(['', '', '']);
  });
});

describe('Address.mergeAddressWithMainComponents', () => {
  const edited = Address.fromJson(saved);
  // Has no zip code, so the merge below has to keep the "00000" of the edited address.
  const geocoded = new Address({
    title: 'Somewhere else',
    address: '9 New St',
    city: 'Sharjah',
    country: 'UAE',
    countryCode: 'AE',
    latitude: 25.3,
    longitude: 55.4,
  });

  it('is none without an address being edited', () => {
    expect(Address.mergeAddressWithMainComponents(undefined, geocoded)).toBeUndefined();
  });

  it('without a new place it is a copy of the edited address', () => {
    // Without a place each part passed to copyWith is undefined, so the old values stay, yet a new
    // object is built.
    const merged = Address.mergeAddressWithMainComponents(edited, undefined);
    expect(merged).not.toBe(edited);
    expect(merged?.toJson()).toEqual(saved);
  });

  it("takes the new place's location parts, keeps id, contacts, building, note, title and a zip code the place lacks", () => {
    // The title stays "Home" because the merge prefers the edited address's own title. The id,
    // contacts, building and note are not passed to copyWith at all, which is what keeps them.
    expect(Address.mergeAddressWithMainComponents(edited, geocoded)?.toJson()).toEqual({
      ...saved,
      address: '9 New St',
      city: 'Sharjah',
      country: 'UAE',
      latitude: 25.3,
      longitude: 55.4,
    });
  });

  it("uses the new place's title while the edited address has none", () => {
    const untitled = new Address({ latitude: 1, longitude: 1, note: 'n' });
    expect(Address.mergeAddressWithMainComponents(untitled, geocoded)?.title).toBe('Somewhere else');
  });
});

describe('AddressDetails', () => {
  it('fromAddress of an address with only a title holds the title and nothing else', () => {
    // The city is given but has no counterpart in the details, so it is left behind.
    const d = AddressDetails.fromAddress(new Address({ title: 'Gym', city: 'Dubai', latitude: 1, longitude: 1 }));
    expect([d.title, d.contactName, d.contactNumber, d.building, d.note]).toEqual(['Gym', undefined, undefined, undefined, undefined]);
  });

  it('copyWith replaces what is given, keeps the rest and never changes the building', () => {
    const d = AddressDetails.fromAddress(Address.fromJson(saved));
    // The undefined title keeps "Home". The building is not among the accepted changes and is
    // copied straight across.
    const e = d.copyWith({ contactName: 'Omar', title: undefined });
    expect([e.contactName, e.contactNumber, e.building, e.note, e.title]).toEqual(['Omar', '0501234567', 'Tower B', 'Gate 3', 'Home']);
  });
});
