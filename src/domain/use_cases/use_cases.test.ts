/*
 * Checks that the use cases are pure pass-throughs to their repositories. A table gives, for each
 * case, a use case to run, the repository operation it must reach and the arguments expected
 * there. A recording proxy plays the repository, and two parameterized tests run the whole table,
 * once with a resolved answer and once with a rejection. Separate tests cover the synchronous
 * return of the tracking calls and the field order and equality of SignUpParams. A new use case
 * needs only a new row, provided its repository is part of the AnyRepository intersection.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../core/common_models/equatable';
import { Pair } from '../../core/common_models/pair';
import type { PositionSink } from '../../core/firebase/firebase_database_service';
import type { Address } from '../../core/models/address';
import type { JobRequest } from '../../core/models/job_request';
import type { PaymentCard } from '../../core/models/payment_card';
import type { Vehicle } from '../../core/models/vehicle';
import { Locale } from '../../l10n/locale';
import type { UserDetails } from '../../services/auth/models/user_details';
import type { InterfaceAddressRepository } from '../repositories/interface_address_repository';
import type { InterfaceAuthenticationRepository } from '../repositories/interface_authentication_repository';
import type { InterfaceJobsRepository } from '../repositories/interface_jobs_repository';
import type { InterfaceLanguagesRepository } from '../repositories/interface_languages_repository';
import type { InterfaceNotoficationRepository } from '../repositories/interface_notofication_repository';
import type { InterfacePaymentsRepository } from '../repositories/interface_payments_repository';
import type { InterfaceServiceRepository } from '../repositories/interface_service_repository';
import type { InterfaceVehicleRepository } from '../repositories/interface_vehicle_repository';
import type { InterfaceWalletRepository } from '../repositories/interface_wallet_repository';
import { AddAddressUseCase } from './address/add_address_use_case';
import { DeleteAddressUseCase } from './address/delete_address_use_case';
import { EditAddressUseCase } from './address/edit_address_use_case';
import { FetchUserAddressesUseCase } from './address/fetch_user_addresses_use_case';
import { CheckForUserUseCase } from './auth/check_for_user_use_case';
import { GetAccountDetailsUseCase } from './auth/get_account_details_use_case';
import { GetTokenUseCase } from './auth/get_token_use_case';
import { LogoutUseCase } from './auth/logout_use_case';
import { SignInPhoneUseCase } from './auth/signin_phone_use_case';
import { SignUpParams, SignUpUseCase } from './auth/signup_use_case';
import { UpdateAccountUseCase } from './auth/update_account_use_case';
import { VerifyOtpUpUseCase } from './auth/verify_otp_use_case';
import { ApplyCouponUseCase } from './jobs/apply_coupon_use_case';
import { CancelJobUseCase } from './jobs/cancel_job_use_case';
import { CreateJobUseCase } from './jobs/create_job_use_case';
import { FetchJobDetailsUsecase } from './jobs/fetch_job_details_usecase';
import { FetchJobSummaryUseCase } from './jobs/fetch_job_summary_use_case';
import { FetchJobsUseCase } from './jobs/fetch_jobs_use_case';
import { JobType } from './jobs/job_type';
import { TrackDriverUseCase } from './jobs/track_driver_use_case';
import { UnTrackDriverUseCase } from './jobs/un_track_driver_use_case';
import { ValidateCouponUseCase } from './jobs/validate_coupon_use_case';
import { GetUserLanguageUseCase } from './languages/get_user_language_use_case';
import { SetUserLanguageUseCase } from './languages/set_user_language_use_case';
import { NotoficationUsecase } from './notification/notofication_usecase';
import { RegisterFCMTokenUsecase } from './notification/register_fcm_token_usecase';
import { RemoveNotoficationUsecase } from './notification/remove_notofication_usecase';
import { UpdateNotoficationUsecase } from './notification/update_notofication_usecase';
import { AddPaymentMethodUseCase } from './payment/add_payment_method_use_case';
import { FetchUserPaymentMethodsUseCase } from './payment/fetch_user_payment_methods_use_case';
import { InitPaymentUseCase } from './payment/init_payment_use_case';
import { IsPaidJobUsecase } from './payment/is_paid_job_usecase';
import { FetchServicesUseCase } from './service/fetch_services_use_case';
import { FetchSliderUseCase } from './service/fetch_slider_use_case';
import { FetchVehiclesUseCase } from './service/fetch_vehicles_use_case';
import { AddVehicleUseCase } from './vehicle/add_vehicle_use_case';
import { DeleteVehicleUseCase } from './vehicle/delete_vehicle_use_case';
import { EditVehicleUseCase } from './vehicle/edit_vehicle_use_case';
import { FetchUserVehiclesUseCase } from './vehicle/fetch_user_vehicles_use_case';
import { FetchVehicleOptionsUseCase } from './vehicle/fetch_vehicle_options_use_case';
import { ChargeWalletUsecase } from './wallet/charge_wallet_usecase';
import { FetchBalanceUsecase } from './wallet/fetch_balance_usecase';
import { FetchWalletHistory } from './wallet/fetch_wallet_history';

/** Operation names do not overlap between repositories, so one fake can stand for any of them. */
type AnyRepository = InterfaceJobsRepository &
  InterfacePaymentsRepository &
  InterfaceAddressRepository &
  InterfaceVehicleRepository &
  InterfaceAuthenticationRepository &
  InterfaceServiceRepository &
  InterfaceNotoficationRepository &
  InterfaceWalletRepository &
  InterfaceLanguagesRepository;

/**
 * One recorded call. The arguments are kept as the rest array received them, so an explicitly
 * passed undefined still counts towards the length.
 */
interface Call {
  readonly operation: string;
  readonly args: unknown[];
}

/** A repository whose every operation records its call and answers with `answer()`. */
function recordingRepository(answer: () => unknown): { repository: AnyRepository; calls: Call[] } {
  // Created anew for each fake, so calls from one test case cannot leak into the count of another.
  const calls: Call[] = [];
  const handler: ProxyHandler<object> = {
    // Every string key yields a recording function, so no operation needs its own stub. A use case
    // that calls the wrong operation does not crash here; it is recorded under that name and fails
    // later in expectOneCall.
    get: (_target, operation) => {
      // Promise resolution reads `then` on any object it is given. Without this exception the fake
      // would look like a promise if it were ever awaited or returned from an async function, and
      // the probe would be recorded as a call. Symbol keys, which the runtime and inspection tools
      // may look up, are not operations either.
      if (typeof operation !== 'string' || operation === 'then') return undefined;
      return (...args: unknown[]) => {
        // Recorded before answering, so the call is on the list even when `answer` throws; the
        // order also keeps recording independent of how the answer turns out.
        calls.push({ operation, args });
        return answer();
      };
    },
  };
  // The target is an empty object, so the cast is what gives the proxy its type. The returned
  // `calls` is the same array the handler fills, so a test sees calls made after this return.
  return { repository: new Proxy({}, handler) as AnyRepository, calls };
}

/** A record that only needs to be passed along, told apart by identity. */
function record<T>(label: string): T {
  // The cast hides that none of T's fields exist, so such a record suits only code that passes it
  // on. The label makes a failed comparison readable.
  return { label } as T;
}

/**
 * These constants appear both in the call and in the expected arguments of a row. They must be the
 * same objects in both places, because the comparison is by identity and an equal copy would fail.
 */
const request = record<JobRequest>('request');
const card = record<PaymentCard>('card');
const address = record<Address>('address');
const vehicle = record<Vehicle>('vehicle');
const details = record<UserDetails>('details');
/**
 * Does nothing with positions; the tests only check that this very object reaches the repository.
 */
const sink: PositionSink = { add: () => undefined };
const locale = new Locale('ar');

/**
 * `run` receives the fake and builds the use case around it, so each test gets a new use case with
 * its own recorder. The expected arguments are listed as the repository sees them, which may
 * differ from what the use case was given.
 */
type Row = [useCase: string, run: (repository: AnyRepository) => unknown, operation: string, args: unknown[]];

/**
 * Some rows check a rearrangement, not plain forwarding. SignUpParams takes the e-mail first, yet
 * signUp expects last name, first name, e-mail, phone. Pairs are unpacked: Pair('n-1', false)
 * becomes the two arguments 'n-1' and false. The first row expects the literal 'history' instead
 * of JobType.history, so changing that constant's value fails the test. Without a promo code,
 * undefined must still be passed as the second argument.
 */
const rows: Row[] = [
  ['FetchJobsUseCase', (r) => new FetchJobsUseCase(r).call(JobType.history), 'fetchJobs', ['history']],
  ['FetchJobDetailsUsecase', (r) => new FetchJobDetailsUsecase(r).call('j-7'), 'fetchJobDetails', ['j-7']],
  ['FetchJobSummaryUseCase', (r) => new FetchJobSummaryUseCase(r).call(request), 'fetchJobSummary', [request]],
  ['CreateJobUseCase', (r) => new CreateJobUseCase(r).call(request), 'createJob', [request]],
  ['CancelJobUseCase', (r) => new CancelJobUseCase(r).call('j-7'), 'cancelJob', ['j-7']],
  ['ValidateCouponUseCase', (r) => new ValidateCouponUseCase(r).call('SAVE10'), 'validateCoupon', ['SAVE10']],
  ['ApplyCouponUseCase', (r) => new ApplyCouponUseCase(r).call('j-7', 'SAVE10'), 'applyCoupon', ['j-7', 'SAVE10']],
  ['TrackDriverUseCase', (r) => new TrackDriverUseCase(r).call('https://db/t/1', sink), 'trackDriver', ['https://db/t/1', sink]],
  ['UnTrackDriverUseCase', (r) => new UnTrackDriverUseCase(r).call('https://db/t/1'), 'unTrackDriver', ['https://db/t/1']],
  ['InitPaymentUseCase', (r) => new InitPaymentUseCase(r).call('j-7'), 'initPayment', ['j-7']],
  ['IsPaidJobUsecase', (r) => new IsPaidJobUsecase(r).call('j-7'), 'isPaidJob', ['j-7']],
  ['FetchUserPaymentMethodsUseCase', (r) => new FetchUserPaymentMethodsUseCase(r).call(), 'fetchUserPaymentMethods', []],
  ['AddPaymentMethodUseCase', (r) => new AddPaymentMethodUseCase(r).call(card), 'addPaymentMethod', [card]],
  ['FetchUserAddressesUseCase', (r) => new FetchUserAddressesUseCase(r).call(), 'fetchUserAddresses', []],
  ['AddAddressUseCase', (r) => new AddAddressUseCase(r).call(address), 'addAddress', [address]],
  ['EditAddressUseCase', (r) => new EditAddressUseCase(r).call(address, 'a-3'), 'editAddress', [address, 'a-3']],
  ['DeleteAddressUseCase', (r) => new DeleteAddressUseCase(r).call('a-3'), 'deleteAddress', ['a-3']],
  ['FetchUserVehiclesUseCase', (r) => new FetchUserVehiclesUseCase(r).call(), 'fetchUserVehicles', []],
  ['AddVehicleUseCase', (r) => new AddVehicleUseCase(r).call(vehicle), 'addVehicle', [vehicle]],
  ['EditVehicleUseCase', (r) => new EditVehicleUseCase(r).call(vehicle), 'editVehicle', [vehicle]],
  ['DeleteVehicleUseCase', (r) => new DeleteVehicleUseCase(r).call('v-2'), 'deleteVehicle', ['v-2']],
  ['FetchVehicleOptionsUseCase', (r) => new FetchVehicleOptionsUseCase(r).call(''), 'fetchOptions', ['']],
  ['CheckForUserUseCase', (r) => new CheckForUserUseCase(r).call(), 'checkForUser', []],
  ['SignInPhoneUseCase', (r) => new SignInPhoneUseCase(r).call('+971501234567'), 'signinPhone', ['+971501234567']],
  ['VerifyOtpUpUseCase', (r) => new VerifyOtpUpUseCase(r).call('1234', '+971501234567'), 'verifyOtp', ['1234', '+971501234567']],
  [
    'SignUpUseCase',
    (r) => new SignUpUseCase(r).call(new SignUpParams('sara@example.com', 'Haddad', 'Sara', '+971501234567')),
    'signUp',
    ['Haddad', 'Sara', 'sara@example.com', '+971501234567'],
  ],
  ['GetAccountDetailsUseCase', (r) => new GetAccountDetailsUseCase(r).call(), 'getAuthenticatedUser', []],
  ['UpdateAccountUseCase', (r) => new UpdateAccountUseCase(r).call(details), 'updateUserDetails', [details]],
  ['LogoutUseCase', (r) => new LogoutUseCase(r).call(), 'logout', []],
  ['GetTokenUseCase', (r) => new GetTokenUseCase(r).call(), 'getToken', []],
  ['FetchSliderUseCase', (r) => new FetchSliderUseCase(r).call(), 'fetchSlider', []],
  ['FetchServicesUseCase', (r) => new FetchServicesUseCase(r).call(), 'fetchServices', []],
  ['FetchVehiclesUseCase', (r) => new FetchVehiclesUseCase(r).call(), 'fetchVehicles', []],
  ['RegisterFCMTokenUsecase', (r) => new RegisterFCMTokenUsecase(r).call(), 'registerFCMToken', []],
  ['NotoficationUsecase', (r) => new NotoficationUsecase(r).call(), 'getNotifications', []],
  [
    'UpdateNotoficationUsecase',
    (r) => new UpdateNotoficationUsecase(r).call(new Pair('n-1', false)),
    'updateNotifications',
    ['n-1', false],
  ],
  ['RemoveNotoficationUsecase', (r) => new RemoveNotoficationUsecase(r).call('n-1'), 'removeNotifications', ['n-1']],
  ['FetchWalletHistory', (r) => new FetchWalletHistory(r).call(), 'fetchWalletHistory', []],
  ['FetchBalanceUsecase', (r) => new FetchBalanceUsecase(r).call(), 'fetchUserBalance', []],
  ['ChargeWalletUsecase', (r) => new ChargeWalletUsecase(r).call(new Pair(150.5, 'TOPUP')), 'rechargeWallet', [150.5, 'TOPUP']],
  [
    'ChargeWalletUsecase without a promo code',
    (r) => new ChargeWalletUsecase(r).call(new Pair(150.5, undefined)),
    'rechargeWallet',
    [150.5, undefined],
  ],
  ['GetUserLanguageUseCase', (r) => new GetUserLanguageUseCase(r).call(), 'getUserLanguage', []],
  ['SetUserLanguageUseCase', (r) => new SetUserLanguageUseCase(r).call(locale), 'setUserLanguage', [locale]],
];

/**
 * Shared by the success and the error test, so both demand the same single call with the same
 * arguments.
 */
function expectOneCall(calls: Call[], operation: string, args: unknown[]): void {
  // Comparing the whole list of names checks the name and the count together: a repeated call
  // gives two entries and fails, and no call gives an empty list. It also guarantees that calls[0]
  // exists below.
  expect(calls.map((c) => c.operation)).toEqual([operation]);
  // The loop below visits only the expected arguments, so a surplus one would go unnoticed without
  // this check. It also catches a dropped undefined: for [150.5, undefined] a call with 150.5
  // alone has length 1, not 2, though reading its second argument would still give undefined.
  expect(calls[0].args).toHaveLength(args.length);
  // toBe compares objects by identity, so a use case that copies or rebuilds a record fails. The
  // message counts from 1, so index 0 is reported as argument 1.
  args.forEach((arg, i) => expect(calls[0].args[i], `argument ${i + 1}`).toBe(arg));
}

/**
 * Turns the tuples into objects, because the $useCase and $operation placeholders in the test
 * titles are filled from property names.
 */
const cases = rows.map(([useCase, run, operation, args]) => ({ useCase, run, operation, args }));

describe('use cases', () => {
  it.each(cases)('$useCase calls $operation once, arguments in order, and yields its answer unchanged', async ({ run, operation, args }) => {
    // A new object per case, so the identity check below passes only if this very answer comes
    // back, not a wrapped or copied one.
    const answer = { answer: operation };
    const { repository, calls } = recordingRepository(() => Promise.resolve(answer));
    // Awaiting also works for the two tracking use cases: they are typed void but return whatever
    // the repository returns, which here is a promise.
    expect(await run(repository)).toBe(answer);
    expectOneCall(calls, operation, args);
  });

  it.each(cases)('$useCase lets an error of $operation reach the caller unchanged', async ({ run, operation, args }) => {
    const error = new Error(`${operation} broke`);
    // The rejected promise is created inside the callback, only when the operation is called, so
    // no rejection is left unhandled before the use case runs.
    const { repository, calls } = recordingRepository(() => Promise.reject(error));
    // Running inside `then` turns a synchronous throw into a rejection too, so both kinds of error
    // end in the same assertion. toBe demands the same error object, so wrapping it in another
    // error would fail.
    await expect(Promise.resolve().then(() => run(repository))).rejects.toBe(error);
    // Still exactly one call after the failure, which rules out a retry.
    expectOneCall(calls, operation, args);
  });

  // The table tests await every result and so cannot tell a plain return from a promise. Here
  // nothing is awaited: an async `call` would return a promise and fail toBeUndefined.
  it('tracking calls are not asynchronous: they return at once', () => {
    // The fake answers undefined instead of a promise, since the use cases hand its answer
    // straight back.
    const { repository } = recordingRepository(() => undefined);
    expect(new TrackDriverUseCase(repository).call('https://db/t/1', sink)).toBeUndefined();
    expect(new UnTrackDriverUseCase(repository).call('https://db/t/1')).toBeUndefined();
  });
});

describe('SignUpParams', () => {
  // `as const` fixes the length at four, which lets the array be spread into the four constructor
  // parameters.
  const base = ['sara@example.com', 'Haddad', 'Sara', '+971501234567'] as const;
  const make = (fields: readonly [string, string, string, string]): SignUpParams => new SignUpParams(...fields);

  // All four fields are texts, so the compiler would not notice two swapped parameters; this test
  // does.
  it('keeps its fields in the order e-mail, last name, first name, phone', () => {
    const p = make(base);
    expect([p.email, p.lastName, p.firstName, p.phone]).toEqual(base);
  });

  it.each([
    ['all four fields equal', base, true],
    ['another e-mail', ['omar@example.com', 'Haddad', 'Sara', '+971501234567'], false],
    ['another last name', ['sara@example.com', 'Khan', 'Sara', '+971501234567'], false],
    ['another first name', ['sara@example.com', 'Haddad', 'Mona', '+971501234567'], false],
    ['another phone', ['sara@example.com', 'Haddad', 'Sara', '+971509999999'], false],
    ['the two names swapped', ['sara@example.com', 'Sara', 'Haddad', '+971501234567'], false],
  ] as const)('%s: equal is %s', (_n, other, expected) => {
    // Both sides are built separately, so the equal case cannot pass merely by comparing an object
    // with itself. Four of the unequal rows change one field each, so leaving any field out of the
    // comparison fails a row. The swapped row holds the same four texts in another order, which a
    // comparison that ignores position would accept.
    expect(equals(make(base), make(other))).toBe(expected);
  });
});
