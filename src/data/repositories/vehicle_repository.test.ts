/*
 * Runs VehicleRepository over a real VehicleService against one local backend shared by the whole
 * suite. The first group works on the seeded vehicles and options; the second replaces single
 * answers to pin down how odd bodies are mapped. Outcomes are unwrapped with valueOf or failureOf,
 * and the request log shows what was sent, or that nothing was.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Vehicle } from '../../core/models/vehicle';
import { VehicleService } from '../data_provider/vehicles_service';
import { VehicleRepository } from './vehicle_repository';
import { crash, DEFAULT_ERROR, failureOf, startBackend, valueOf } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
let repository: VehicleRepository;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Runs after the backend is up, since networkConfig comes from it. The reset comes before every
// test, so canned answers and added vehicles of one test do not reach the next.
beforeEach(() => {
  backend.reset();
  repository = new VehicleRepository(new VehicleService(backend.networkConfig, backend.languages));
});

/**
 * A function, so each test gets its own Vehicle. It has no uuid, which the edit test without an id
 * relies on.
 */
const car = () => new Vehicle({ type: 'Nissan', model: 'Patrol', year: '2022', color: 'Black', plateNumber: 'Dubai K 777' });

describe('saved vehicles against the stand-in', () => {
  it('lists, adds, edits and deletes', async () => {
    expect(valueOf(await repository.fetchUserVehicles()).map((v) => v.model)).toEqual(['Land Cruiser', 'Civic']);

    const added = valueOf(await repository.addVehicle(car()));
    expect([added.uuid !== undefined, added.model, added.year, added.plateNumber]).toEqual([true, 'Patrol', '2022', 'Dubai K 777']);

    const edit = added.copyWith();
    edit.color = 'Silver';
    // toBe compares identity: the edited copy itself has to come back, not an equal vehicle built
    // from the answer.
    expect(valueOf(await repository.editVehicle(edit))).toBe(edit);

    valueOf(await repository.deleteVehicle(added.uuid ?? ''));
    // Back to the two seeded models, so the delete removed the vehicle added above and left the
    // others alone.
    expect(valueOf(await repository.fetchUserVehicles()).map((v) => v.model)).toEqual(['Land Cruiser', 'Civic']);
  });

  it('is refused an incomplete vehicle, with the backend\'s error text', async () => {
    expect(failureOf(await repository.addVehicle(new Vehicle({ type: 'Kia', model: 'Rio' })))).toEqual(crash('year is required'));
  });

  it('reads the vehicle options with an empty type: makes, models, years and colours', async () => {
    const options = valueOf(await repository.fetchOptions(''));
    const [sent] = backend.requestsTo('/api/vehicles/options');
    expect(sent.query).toEqual({ type: '' });
    expect(options.types.length).toBeGreaterThan(3);
    expect(options.types[0].models.length).toBeGreaterThan(0);
    expect(options.years).toContain(2020);
    expect(options.colors).toContain('White');
  });

  it('sends the type as one query value', async () => {
    await repository.fetchOptions('Mercedes-Benz & co');
    expect(backend.requestsTo('/api/vehicles/options')[0].query).toEqual({ type: 'Mercedes-Benz & co' });
  });
});

describe('answers', () => {
  it('edit yields exactly the vehicle passed in, whatever the backend answers', async () => {
    // The id "v/1" has to arrive as "v%2F1"; an unescaped slash would make two path segments and
    // miss this canned answer. The body describes another vehicle on purpose, to show that it is
    // ignored.
    backend.answer('PUT', '/api/vehicles/v%2F1', 200, { success: true, data: { uuid: 'x', model: 'Other' } });
    const vehicle = new Vehicle({ uuid: 'v/1', model: 'Patrol' });
    expect(valueOf(await repository.editVehicle(vehicle))).toBe(vehicle);
  });

  it('edit of a vehicle without an id fails without sending', async () => {
    expect(failureOf(await repository.editVehicle(car()))).toMatchObject({ code: -1, title: 'crash' });
    expect(backend.standin.app.log.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  // All four rows answer with status 200, so the failure comes from the body alone. An "error"
  // text is carried over behind "Exception: ", a refusal without one gives DEFAULT_ERROR, and the
  // number 1 does not count as true even with "data" present.
  it.each([
    ['add answered {"success": true} without "data"', 'POST', '/api/vehicles', 200, { success: true }, crash(expect.stringMatching(/"data"/))],
    ['add answered "success" false with an "error"', 'POST', '/api/vehicles', 200, { success: false, error: 'Plate taken' }, crash('Exception: Plate taken')],
    ['add answered {"success": false}', 'POST', '/api/vehicles', 200, { success: false }, DEFAULT_ERROR],
    ['add answered the number 1 as "success"', 'POST', '/api/vehicles', 200, { success: 1, data: {} }, DEFAULT_ERROR],
  ])('%s', async (_name, method, path, status, body, failure) => {
    backend.answer(method, path, status, body);
    expect(failureOf(await repository.addVehicle(car()))).toEqual(failure);
  });

  it('a vehicle without "year" keeps no year', async () => {
    backend.answer('GET', '/api/vehicles', 200, { data: [{ uuid: '1', type: 'Kia' }] });
    const [vehicle] = valueOf(await repository.fetchUserVehicles());
    expect(vehicle.year).toBeUndefined();
  });

  it('the options of an empty answer are the empty options', async () => {
    backend.answer('GET', '/api/vehicles/options', 204);
    const options = valueOf(await repository.fetchOptions(''));
    expect([options.types, options.years, options.colors]).toEqual([[], [], []]);
  });

  it('options with a year given as text fail with the "crash" failure', async () => {
    // A single text among the years is enough to fail the whole answer; it is neither converted to
    // 2020 nor skipped.
    backend.answer('GET', '/api/vehicles/options', 200, { data: { types: [], years: ['2020'], colors: [] } });
    expect(failureOf(await repository.fetchOptions(''))).toMatchObject({ code: -1, title: 'crash' });
  });
});
