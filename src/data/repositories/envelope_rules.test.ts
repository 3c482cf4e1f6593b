// The envelope rules that differ from endpoint to endpoint, side by side:
// which reads ignore "success", which need "data", and what an answer
// without "data" gives.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FailureOr } from '../../core/common_models/failure_or';
import { sl } from '../../injector/injection_container';
import { CacheOptions } from '../../core/network/cache/cache_options';
import { AddressService } from '../data_provider/addresses_service';
import { PaymentsService } from '../data_provider/payments_service';
import { ServiceDataSource } from '../data_provider/service_data_source';
import { VehicleService } from '../data_provider/vehicles_service';
import { WalletService } from '../data_provider/wallet_service';
import { AddressRepository } from './address_repository';
import { PaymentsRepository } from './payments_repository';
import { ServiceRepository } from './service_repository';
import { VehicleRepository } from './vehicle_repository';
import { WalletRepository } from './wallet_repository';
import { crash, failureOf, startBackend, tokenFor, valueOf } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
/**
 * Reassigned before each test. The endpoint table reaches the repositories through this variable
 * at call time, so it picks up the current set.
 */
let repos: {
  address: AddressRepository;
  vehicle: VehicleRepository;
  wallet: WalletRepository;
  payments: PaymentsRepository;
  home: ServiceRepository;
};

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Must come first, because it registers the CacheOptions that sl.get reads below. It also gives
  // each test an empty cache store and a new account.
  backend.reset();
  const { networkConfig: nc, languages } = backend;
  repos = {
    address: new AddressRepository(new AddressService(nc, languages)),
    vehicle: new VehicleRepository(new VehicleService(nc, languages)),
    wallet: new WalletRepository(new WalletService(nc, languages)),
    payments: new PaymentsRepository(new PaymentsService(nc, languages)),
    home: new ServiceRepository(new ServiceDataSource(nc, sl.get(CacheOptions), languages)),
  };
});

const ICON = 'data:image/png;base64,iVBORw0KGgo=';
const session = { merchantAttributes: { a: 1 }, formattedOrderSummary: 'x', billingAddress: 'y' };

/**
 * The value type is left unknown so that endpoints with different results fit into one table.
 */
type Call = () => Promise<FailureOr<unknown>>;
/**
 * One row of the table: the call to make and the route it ends at. The path is what the scripted
 * answer is registered under, so it must name the very route that the call requests, slash at the
 * end included.
 */
interface Endpoint {
  name: string;
  path: string;
  call: Call;
  /** A valid "data" member for this endpoint. */
  data: unknown;
  /** What an answer without "data" gives: an empty list, or the "crash" failure. */
  withoutData: 'empty list' | 'crash';
}

/**
 * The rows show the rule for a missing "data": the six reads that yield a list treat it as an
 * empty list, while the options, the balance and the payment session need an object and fail.
 */
const endpoints = (): Endpoint[] => [
  { name: 'vehicle list', path: '/api/vehicles', call: () => repos.vehicle.fetchUserVehicles(), data: [{ uuid: '1' }], withoutData: 'empty list' },
  { name: 'address list', path: '/api/addresses', call: () => repos.address.fetchUserAddresses(), data: [{ latitude: 1, longitude: 2 }], withoutData: 'empty list' },
  { name: 'wallet history', path: '/api/wallet/history', call: () => repos.wallet.fetchWalletHistory(), data: [{ type: 'credit' }], withoutData: 'empty list' },
  { name: 'slides', path: '/api/announcements/', call: () => repos.home.fetchSlider(), data: [{ title: 'T' }], withoutData: 'empty list' },
  {
    name: 'services',
    path: '/api/services/',
    // The icon is given as a data URL, in this row and in the truck types row.
    call: () => repos.home.fetchServices(),
    data: [{ type: 'X', title: 'T', description: 'D', icon: ICON, enable_dropoff_location: false }],
    withoutData: 'empty list',
  },
  {
    name: 'truck types',
    path: '/api/services/types',
    // Truck types come from the home repository's fetchVehicles, not from the vehicle repository,
    // which deals with the user's own vehicles.
    call: () => repos.home.fetchVehicles(),
    data: [{ type: 'OneTon', title: 'T', description: 'D', icon: ICON, enable_dropoff_location: true, enabled: true }],
    withoutData: 'empty list',
  },
  { name: 'vehicle options', path: '/api/vehicles/options', call: () => repos.vehicle.fetchOptions(''), data: { types: [], years: [2020], colors: ['Red'] }, withoutData: 'crash' },
  { name: 'wallet balance', path: '/api/wallet/', call: () => repos.wallet.fetchUserBalance(), data: { balance: 1 }, withoutData: 'crash' },
  { name: 'payment session', path: '/api/job/init_payment/J', call: () => repos.payments.initPayment('J'), data: session, withoutData: 'crash' },
];

// The calls read `repos` when they run, so the table may be built before the repositories.
describe.each(endpoints().map((e) => [e.name, e] as const))('%s', (_name, endpoint) => {
  it('reads "data" even when "success" is false', async () => {
    // Both signs of an error are present, "success" false and an "error" text, yet for these reads
    // the "data" beside them counts. Creating a job, for one, treats the same answer as a failure.
    backend.answer('GET', endpoint.path, 200, { success: false, error: 'ignored', data: endpoint.data });
    const result = await endpoint.call();
    // valueOf throws on a failure, so this checks only that the data was read; the values differ
    // from row to row.
    expect(() => valueOf(result)).not.toThrow();
  });

  it(`gives ${endpoint.withoutData === 'crash' ? 'the "crash" failure' : 'the empty list'} for an answer without "data"`, async () => {
    // The answer claims success, so whatever comes back follows from the missing "data" alone.
    backend.answer('GET', endpoint.path, 200, { success: true });
    const result = await endpoint.call();
    // Only the code and the title are compared, which leaves the message of the failure open.
    if (endpoint.withoutData === 'crash') expect(failureOf(result)).toMatchObject({ code: -1, title: 'crash' });
    else expect(valueOf(result)).toEqual([]);
  });

  it('is refused by the backend for a token the identity pool did not issue', async () => {
    backend.idToken = `${tokenFor('someone')}x`;
    // An error status passes the server's text on bare, without a prefix, and does so in the same
    // way for all rows, lists included.
    expect(failureOf(await endpoint.call())).toEqual(crash('Unauthorized'));
  });
});
