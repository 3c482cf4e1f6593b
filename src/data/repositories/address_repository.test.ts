/*
 * Runs the address repository and its service against a test backend that is started once and
 * reset before every test. Some tests use the backend's own address list; others set a fixed
 * answer for one method and path to reach replies it would not give by itself. `valueOf` and
 * `failureOf` unwrap the result of each call, depending on the outcome the test expects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Address } from '../../core/models/address';
import { AddressService } from '../data_provider/addresses_service';
import { AddressRepository } from './address_repository';
import { crash, DEFAULT_ERROR, failureOf, startBackend, tokenFor, valueOf } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
let repository: AddressRepository;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Tests add and delete addresses, set answers and switch accounts, so the backend is reset and the
// repository rebuilt each time; leftovers would change what the next test sees.
beforeEach(() => {
  backend.reset();
  repository = new AddressRepository(new AddressService(backend.networkConfig, backend.languages));
});

/**
 * Defaults replace only undefined, so `place('B', null)` really sends a null latitude.
 */
const place = (title: string, lat: unknown = 25.1, lng: unknown = 55.2) => ({ title, latitude: lat, longitude: lng });
const newAddress = () => new Address({ title: 'Gym', address: 'Al Wasl Road', latitude: 25.19, longitude: 55.24, contactName: 'Sara' });

describe('the saved-address list', () => {
  it('lists the account addresses and keeps what is added, edited and deleted', async () => {
    const seeded = valueOf(await repository.fetchUserAddresses());
    expect(seeded.map((a) => a.title)).toEqual(['Home', 'Office']);

    const added = valueOf(await repository.addAddress(newAddress()));
    expect(added.uuid).toEqual(expect.any(String));
    expect([added.title, added.latitude, added.contactName]).toEqual(['Gym', 25.19, 'Sara']);

    const id = added.uuid ?? '';
    const edited = valueOf(await repository.editAddress(added.copyWith({ title: 'Gym (new)' }), id));
    expect([edited.uuid, edited.title]).toEqual([id, 'Gym (new)']);

    valueOf(await repository.deleteAddress(seeded[0].uuid ?? ''));
    // Home is gone, and the edited address keeps its place after Office instead of being added
    // again.
    expect(valueOf(await repository.fetchUserAddresses()).map((a) => a.title)).toEqual(['Office', 'Gym (new)']);
  });

  it('keeps each account its own addresses', async () => {
    valueOf(await repository.addAddress(newAddress()));
    // The repository built before the switch stays in use, so the new account shows up only if the
    // token is looked up for each request.
    backend.idToken = tokenFor('another-account');
    expect(valueOf(await repository.fetchUserAddresses()).map((a) => a.title)).toEqual(['Home', 'Office']);
  });

  it('drops entries without both coordinates and keeps the order of the rest', async () => {
    // B has a null latitude and D no longitude. Both are left out quietly, without failing the
    // list.
    backend.answer('GET', '/api/addresses', 200, { data: [place('A'), place('B', null), place('C'), { title: 'D', latitude: 1 }] });
    expect(valueOf(await repository.fetchUserAddresses()).map((a) => a.title)).toEqual(['A', 'C']);
  });

  // Dropping applies only to objects that lack a coordinate. The second row has both coordinates,
  // so its numeric title is read and fails the whole list.
  it.each([
    ['an element that is not an object', { data: [place('A'), 'B'] }],
    ['an element with coordinates and a title of the wrong kind', { data: [place('A'), { ...place('B'), title: 4 }] }],
    ['"data" an object', { data: {} }],
  ])('fails as a whole on %s', async (_name, body) => {
    backend.answer('GET', '/api/addresses', 200, body);
    expect(failureOf(await repository.fetchUserAddresses())).toMatchObject({ code: -1, title: 'crash' });
  });
});

describe('changes', () => {
  it('sends an edit without "uuid" (the id travels in the path, encoded) and yields the address passed in', async () => {
    // The answer's data differs from the address sent, and the old uuid differs from the id
    // argument. The expected result therefore shows that the fields come from the argument and the
    // uuid from the id. The slash in "a/b" must be encoded, or it would split the path into two
    // segments.
    backend.answer('PUT', '/api/addresses/a%2Fb', 200, { success: true, data: { uuid: 'other', title: 'Else', latitude: 0, longitude: 0 } });
    const address = newAddress().copyWith({ uuid: 'old' });
    const edited = valueOf(await repository.editAddress(address, 'a/b'));
    expect([edited.uuid, edited.title, edited.contactName]).toEqual(['a/b', 'Gym', 'Sara']);
    const [sent] = backend.requestsTo('/api/addresses/a%2Fb');
    // `toMatchObject` tolerates extra keys, so the absence of "uuid" needs its own check.
    expect(sent.body).not.toHaveProperty('uuid');
    expect(sent.body).toMatchObject({ title: 'Gym', latitude: 25.19, longitude: 55.24 });
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `repository`. A text under "error" ends up in the failure after "Exception: ", while
  // a null one gives the default error. "success" must be the boolean true, and status 201 gives
  // the default error even with "success" true.
  it.each([
    ['delete answered "success" false with an "error"', () => repository.deleteAddress('x'), 'DELETE', '/api/addresses/x', 200, { success: false, error: 'Address in use' }, crash('Exception: Address in use')],
    ['delete of an unknown id (error status)', () => repository.deleteAddress('nope'), undefined, '', 0, undefined, crash('Address not found')],
    ['add answered 201 (the empty answer)', () => repository.addAddress(newAddress()), 'POST', '/api/addresses', 201, { success: true }, DEFAULT_ERROR],
    ['add answered "success" true without "data"', () => repository.addAddress(newAddress()), 'POST', '/api/addresses', 200, { success: true }, crash(expect.stringMatching(/"data"/))],
    ['add answered "success" as the text "true"', () => repository.addAddress(newAddress()), 'POST', '/api/addresses', 200, { success: 'true', data: place('A') }, DEFAULT_ERROR],
    ['edit answered "success" false and "error" null', () => repository.editAddress(newAddress(), 'x'), 'PUT', '/api/addresses/x', 200, { success: false, error: null }, DEFAULT_ERROR],
  ])('%s', async (_name, call, method, path, status, body, failure) => {
    // A row without a method sets no answer, so the backend itself replies to the unknown id.
    if (method !== undefined) backend.answer(method, path, status, body);
    expect(failureOf(await call())).toEqual(failure);
  });

  it('delete answered "success" true succeeds without a value', async () => {
    // The "data" member is there to show that a delete passes nothing on from the answer.
    backend.answer('DELETE', '/api/addresses/x', 200, { success: true, data: 'ignored' });
    expect(valueOf(await repository.deleteAddress('x'))).toBeUndefined();
  });
});
