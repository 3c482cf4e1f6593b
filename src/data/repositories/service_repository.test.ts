import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FailureOr } from '../../core/common_models/failure_or';
import { sl } from '../../injector/injection_container';
import { CacheOptions, CachePolicy } from '../../core/network/cache/cache_options';
import { ServiceDataSource } from '../data_provider/service_data_source';
import { ServiceRepository } from './service_repository';
import { failureOf, startBackend, valueOf } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
let repository: ServiceRepository;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  repository = new ServiceRepository(new ServiceDataSource(backend.networkConfig, sl.get(CacheOptions), backend.languages));
});

/**
 * The closures read the repository variable when called; at the time this table is built, it has
 * not been assigned yet.
 */
const calls: Array<readonly [string, string, () => Promise<FailureOr<unknown[]>>]> = [
  ['fetchSlider', '/api/announcements/', () => repository.fetchSlider()],
  ['fetchServices', '/api/services/', () => repository.fetchServices()],
  ['fetchVehicles', '/api/services/types', () => repository.fetchVehicles()],
];

describe('home content', () => {
  it('reads the seeded slides, services with their icons and both truck types', async () => {
    const slides = valueOf(await repository.fetchSlider());
    // Needed before the next check, because every() is also true for an empty list.
    expect(slides.length).toBeGreaterThan(1);
    expect(slides.every((s) => s.url?.startsWith('data:image/') === true && s.title !== undefined)).toBe(true);

    const services = valueOf(await repository.fetchServices());
    expect(services.some((s) => s.type.includes('TOWING') && s.enableDropoffLocation)).toBe(true);
    // Services that are not enabled must stay in the list; they are not filtered out.
    expect(services.some((s) => s.enabled !== true)).toBe(true);
    expect(services.every((s) => s.image.bytes.length > 0 && s.image.mimeType === 'image/svg+xml')).toBe(true);

    const trucks = valueOf(await repository.fetchVehicles());
    // The order is checked too, with ThreeTon first.
    expect(trucks.map((t) => t.type)).toEqual(['ThreeTon', 'OneTon']);
  });

  it.each(calls)('%s reaches the server once and is then served from the store', async (_name, path, call) => {
    const first = valueOf(await call());
    const second = valueOf(await call());
    // Two calls, one request. This holds only if no stored answer or log entry is left from an
    // earlier test that read the same path.
    expect(backend.requestsTo(path)).toHaveLength(1);
    expect(second.length).toBe(first.length);
  });

  it('sends the registered cache settings switched to force-cache, leaving the registered ones as they were', async () => {
    await repository.fetchServices();
    // The fetch uses force-cache, yet the shared object must still say noCache; changing it in
    // place would alter the settings for whoever else takes them from the container.
    expect(sl.get(CacheOptions).policy).toBe(CachePolicy.noCache);
  });

  it('does not serve content stored in one language for the other', async () => {
    const english = valueOf(await repository.fetchServices());
    // Switches the language under the same repository, so the language has to be looked up for
    // each request and not once at construction.
    backend.language = 'ar';
    const arabic = valueOf(await repository.fetchServices());
    expect(backend.requestsTo('/api/services/')).toHaveLength(2);
    expect(arabic[0].title).not.toBe(english[0].title);
    backend.language = 'en';
    expect(valueOf(await repository.fetchServices())[0].title).toBe(english[0].title);
    // Still two requests: going back to English finds the first stored answer, which the Arabic
    // one did not replace.
    expect(backend.requestsTo('/api/services/')).toHaveLength(2);
  });

  it.each(calls)('%s of {"data": null} is the empty list', async (_name, path, call) => {
    backend.answer('GET', path, 200, { data: null });
    // Null data is a successful empty result, not a failure.
    expect(valueOf(await call())).toEqual([]);
  });

  it('one truck type without "enabled" fails the whole truck list', async () => {
    const icon = 'data:image/png;base64,iVBORw0KGgo=';
    const truck = { type: 'OneTon', title: 'T', description: 'D', icon, enable_dropoff_location: true };
    // The two entries differ only in "enabled". The first is complete, yet it is lost with the
    // second: no partial list is returned.
    backend.answer('GET', '/api/services/types', 200, { data: [{ ...truck, enabled: true }, truck] });
    expect(failureOf(await repository.fetchVehicles())).toMatchObject({ code: -1, title: 'crash', message: expect.stringMatching(/"enabled"/) });
  });

  it('one service whose icon is not Base64 fails the whole list', async () => {
    const service = { type: 'X', title: 'T', description: 'D', enable_dropoff_location: false };
    // The first service is valid and the second has an unreadable icon, so icons are decoded while
    // the list is parsed and one error rejects it all.
    backend.answer('GET', '/api/services/', 200, { data: [{ ...service, icon: 'data:image/png;base64,iVBORw0KGgo=' }, { ...service, icon: 'data:,%%%' }] });
    expect(failureOf(await repository.fetchServices())).toMatchObject({ code: -1, title: 'crash' });
  });
});
