/*
 * Checks the two merges of an address with a details record, which have opposite priorities: a
 * search result keeps its own values, while the details sheet replaces them. The fixtures are
 * shared by both groups, so the merges must leave their inputs unchanged. Expected values name
 * their source ("Typed", "Own", "Saved"), which shows at once which side won.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../../../core/models/address';
import { AddressDetails } from '../../../../core/models/address_details';
import { AddressCardKind, mergeAddressAndDetails, mergeAddressDetailsWithAddressPriority } from './address_card_merge';

/**
 * Sets all five fields, so any of them that is missing from a merged address was left out by the
 * card's rule, not by the record.
 */
const details = new AddressDetails({ title: 'Typed title', contactName: 'Typed name', contactNumber: '0500000000', building: 'Typed building', note: 'Typed note' });
/**
 * Has a title but no contact fields, note or building: the case where the record fills the gaps.
 */
const bare = new Address({ uuid: 'r1', title: 'Result', address: 'Result street', latitude: 25.1, longitude: 55.1 });
const saved = new Address({ uuid: 's1', title: 'Saved', address: 'Saved street', latitude: 25.2, longitude: 55.2, contactName: 'Own', contactNumber: '0511111111', building: 'Own building', note: 'Own note' });
/**
 * Without a title, it separates the kinds: the single card takes "Typed title", the pickup card
 * leaves the title undefined.
 */
const untitled = new Address({ address: 'No title street', latitude: 25.3, longitude: 55.3 });

describe('address cards: a place-search result completed from the details record', () => {
  it.each([
    // kind, result, expected fields
    ['pickup', bare, { uuid: 'r1', title: 'Result', contactName: 'Typed name', contactNumber: '0500000000', note: 'Typed note', building: 'Typed building' }],
    ['dropoff', saved, { uuid: 's1', title: 'Saved', contactName: 'Own', contactNumber: '0511111111', note: 'Own note', building: 'Own building' }],
    ['single', bare, { uuid: 'r1', title: 'Result', contactName: 'Typed name', note: 'Typed note', building: undefined }],
    ['single', untitled, { title: 'Typed title', contactName: 'Typed name', building: undefined }],
    ['pickup', untitled, { title: undefined, building: 'Typed building' }],
  ] as const)('%s card, result %#', (kind, result, expected) => {
    const merged = mergeAddressDetailsWithAddressPriority(kind, result, details);
    expect(merged).toMatchObject({ ...expected, address: result.address, latitude: result.latitude, longitude: result.longitude });
    // The merge must give a new object even when the result, like `saved`, had nothing to fill in.
    expect(merged).not.toBe(result);
  });
});

describe('address cards: the details sheet put into the card address', () => {
  it.each([
    ['pickup', { title: 'Saved', contactName: 'Typed name', contactNumber: '0500000000', note: 'Typed note', building: 'Typed building' }],
    ['dropoff', { title: 'Saved', contactName: 'Typed name', building: 'Typed building' }],
    ['single', { title: 'Typed title', contactName: 'Typed name', note: 'Typed note', building: 'Own building' }],
  ] as const)('%s card', (kind, expected) => {
    // `saved` has its own contact name, yet "Typed name" is expected; "Own building" survives on
    // the single card alone, which doesn't pass on the record's building.
    expect(mergeAddressAndDetails(kind, saved, details)).toMatchObject({ ...expected, uuid: 's1', address: 'Saved street' });
  });

  it('fields unset in the record keep the address’s; no address gives none', () => {
    // Just one field is set, so the other expected values can come from `saved` alone.
    const partial = new AddressDetails({ contactName: 'Only name' });
    expect(mergeAddressAndDetails(AddressCardKind.single, saved, partial)).toMatchObject({ title: 'Saved', contactName: 'Only name', contactNumber: '0511111111', note: 'Own note' });
    expect(mergeAddressAndDetails(AddressCardKind.pickup, undefined, details)).toBeUndefined();
  });
});
