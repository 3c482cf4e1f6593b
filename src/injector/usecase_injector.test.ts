import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';
import { keyName } from './token';
import type { Key, Token } from './token';
import { init } from './usecase_injector';
import { InterfaceAddressRepository } from '../domain/repositories/interface_address_repository';
import { InterfaceAuthenticationRepository } from '../domain/repositories/interface_authentication_repository';
import { InterfaceJobsRepository } from '../domain/repositories/interface_jobs_repository';
import { InterfaceLanguagesRepository } from '../domain/repositories/interface_languages_repository';
import { InterfaceNotoficationRepository } from '../domain/repositories/interface_notofication_repository';
import { InterfacePaymentsRepository } from '../domain/repositories/interface_payments_repository';
import { InterfaceServiceRepository } from '../domain/repositories/interface_service_repository';
import { InterfaceVehicleRepository } from '../domain/repositories/interface_vehicle_repository';
import { InterfaceWalletRepository } from '../domain/repositories/interface_wallet_repository';
import { AddAddressUseCase } from '../domain/use_cases/address/add_address_use_case';
import { DeleteAddressUseCase } from '../domain/use_cases/address/delete_address_use_case';
import { EditAddressUseCase } from '../domain/use_cases/address/edit_address_use_case';
import { FetchUserAddressesUseCase } from '../domain/use_cases/address/fetch_user_addresses_use_case';
import { CheckForUserUseCase } from '../domain/use_cases/auth/check_for_user_use_case';
import { GetAccountDetailsUseCase } from '../domain/use_cases/auth/get_account_details_use_case';
import { GetTokenUseCase } from '../domain/use_cases/auth/get_token_use_case';
import { LogoutUseCase } from '../domain/use_cases/auth/logout_use_case';
import { SignInPhoneUseCase } from '../domain/use_cases/auth/signin_phone_use_case';
import { SignUpUseCase } from '../domain/use_cases/auth/signup_use_case';
import { UpdateAccountUseCase } from '../domain/use_cases/auth/update_account_use_case';
import { VerifyOtpUpUseCase } from '../domain/use_cases/auth/verify_otp_use_case';
import { ApplyCouponUseCase } from '../domain/use_cases/jobs/apply_coupon_use_case';
import { CancelJobUseCase } from '../domain/use_cases/jobs/cancel_job_use_case';
import { CreateJobUseCase } from '../domain/use_cases/jobs/create_job_use_case';
import { FetchJobDetailsUsecase } from '../domain/use_cases/jobs/fetch_job_details_usecase';
import { FetchJobSummaryUseCase } from '../domain/use_cases/jobs/fetch_job_summary_use_case';
import { FetchJobsUseCase } from '../domain/use_cases/jobs/fetch_jobs_use_case';
import { JobType } from '../domain/use_cases/jobs/job_type';
import { TrackDriverUseCase } from '../domain/use_cases/jobs/track_driver_use_case';
import { UnTrackDriverUseCase } from '../domain/use_cases/jobs/un_track_driver_use_case';
import { ValidateCouponUseCase } from '../domain/use_cases/jobs/validate_coupon_use_case';
import { GetUserLanguageUseCase } from '../domain/use_cases/languages/get_user_language_use_case';
import { SetUserLanguageUseCase } from '../domain/use_cases/languages/set_user_language_use_case';
import { NotoficationUsecase } from '../domain/use_cases/notification/notofication_usecase';
import { RegisterFCMTokenUsecase } from '../domain/use_cases/notification/register_fcm_token_usecase';
import { RemoveNotoficationUsecase } from '../domain/use_cases/notification/remove_notofication_usecase';
import { UpdateNotoficationUsecase } from '../domain/use_cases/notification/update_notofication_usecase';
import { AddPaymentMethodUseCase } from '../domain/use_cases/payment/add_payment_method_use_case';
import { FetchUserPaymentMethodsUseCase } from '../domain/use_cases/payment/fetch_user_payment_methods_use_case';
import { InitPaymentUseCase } from '../domain/use_cases/payment/init_payment_use_case';
import { IsPaidJobUsecase } from '../domain/use_cases/payment/is_paid_job_usecase';
import { FetchServicesUseCase } from '../domain/use_cases/service/fetch_services_use_case';
import { FetchSliderUseCase } from '../domain/use_cases/service/fetch_slider_use_case';
import { FetchVehiclesUseCase } from '../domain/use_cases/service/fetch_vehicles_use_case';
import { AddVehicleUseCase } from '../domain/use_cases/vehicle/add_vehicle_use_case';
import { DeleteVehicleUseCase } from '../domain/use_cases/vehicle/delete_vehicle_use_case';
import { EditVehicleUseCase } from '../domain/use_cases/vehicle/edit_vehicle_use_case';
import { FetchUserVehiclesUseCase } from '../domain/use_cases/vehicle/fetch_user_vehicles_use_case';
import { FetchVehicleOptionsUseCase } from '../domain/use_cases/vehicle/fetch_vehicle_options_use_case';
import { ChargeWalletUsecase } from '../domain/use_cases/wallet/charge_wallet_usecase';
import { FetchBalanceUsecase } from '../domain/use_cases/wallet/fetch_balance_usecase';
import { FetchWalletHistory } from '../domain/use_cases/wallet/fetch_wallet_history';

// The use-case step, grouped by the repository each use case is built over, in registration order.
const byRepository: [Token<unknown>, Key<unknown>[]][] = [
  [
    InterfaceAuthenticationRepository,
    [
      GetAccountDetailsUseCase,
      UpdateAccountUseCase,
      CheckForUserUseCase,
      GetTokenUseCase,
      VerifyOtpUpUseCase,
      SignInPhoneUseCase,
      SignUpUseCase,
      LogoutUseCase,
    ],
  ],
  [
    InterfaceVehicleRepository,
    [FetchVehicleOptionsUseCase, FetchUserVehiclesUseCase, AddVehicleUseCase, DeleteVehicleUseCase, EditVehicleUseCase],
  ],
  [InterfaceAddressRepository, [FetchUserAddressesUseCase, AddAddressUseCase, DeleteAddressUseCase, EditAddressUseCase]],
  [InterfacePaymentsRepository, [FetchUserPaymentMethodsUseCase, AddPaymentMethodUseCase, InitPaymentUseCase, IsPaidJobUsecase]],
  [
    InterfaceJobsRepository,
    [
      FetchJobsUseCase,
      CreateJobUseCase,
      CancelJobUseCase,
      ApplyCouponUseCase,
      FetchJobSummaryUseCase,
      TrackDriverUseCase,
      UnTrackDriverUseCase,
      ValidateCouponUseCase,
      FetchJobDetailsUsecase,
    ],
  ],
  [InterfaceServiceRepository, [FetchSliderUseCase, FetchServicesUseCase, FetchVehiclesUseCase]],
  [
    InterfaceNotoficationRepository,
    [RegisterFCMTokenUsecase, NotoficationUsecase, UpdateNotoficationUsecase, RemoveNotoficationUsecase],
  ],
  [InterfaceLanguagesRepository, [GetUserLanguageUseCase, SetUserLanguageUseCase]],
  [InterfaceWalletRepository, [FetchWalletHistory, FetchBalanceUsecase, ChargeWalletUsecase]],
];
/**
 * Flattening keeps the order of groups and of classes within them, so this is also the exact
 * sequence of calls expected from the step. The groups hold 8, 5, 4, 4, 9, 3, 4, 2 and 3 classes,
 * which makes 42.
 */
const allUseCases = byRepository.flatMap(([, useCases]) => useCases);

/** Records how the step registers its entries. */
class RecordingLocator extends ServiceLocator {
  /**
   * Keys in call order. Unlike the locator's map, an array also shows the sequence and which of
   * the two methods was used.
   */
  readonly lazy: Key<unknown>[] = [];
  readonly eager: Key<unknown>[] = [];

  /**
   * The key is noted before the real registration runs, so a call refused as a duplicate would
   * still be in the list. Passing on to the base class is what keeps lookups working.
   */
  override registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.lazy.push(key);
    super.registerLazySingleton(key, factory);
  }

  /**
   * Recorded separately so that a test can show that nothing was registered as a ready instance.
   */
  override registerSingleton<T>(key: Key<T>, instance: T): void {
    this.eager.push(key);
    super.registerSingleton(key, instance);
  }
}

/** Registers a stand-in for every repository, each counting how often it is built and tagged with its key. */
function locatorWithRepositories(): { sl: RecordingLocator; built: string[] } {
  // Reassignment stays off, so a step that registered the same class twice would throw and fail
  // the test.
  const sl = new RecordingLocator();
  const built: string[] = [];
  for (const [repositoryKey] of byRepository) {
    sl.registerLazySingleton(repositoryKey, () => {
      // Runs when the factory does, not at registration. An empty list therefore means that no
      // repository has been looked up, and a repeated name would mean a second build.
      built.push(keyName(repositoryKey));
      return { repository: keyName(repositoryKey) };
    });
  }
  sl.lazy.length = 0;
  return { sl, built };
}

describe('use-case registration', () => {
  it('registers all 42 use cases lazily, each under its own class, in table order', async () => {
    const { sl, built } = locatorWithRepositories();
    await init(sl);
    // Classes are compared by identity, so this fails on a missing, extra or swapped entry as well
    // as on a changed order.
    expect(sl.lazy).toEqual(allUseCases);
    expect(sl.lazy).toHaveLength(42);
    expect(sl.eager).toEqual([]);
    // Shows that registering did not reach for a repository: the lookups sit inside the factories,
    // which have not run.
    expect(built).toEqual([]);
    expect(sl.isRegistered(ApplyCouponUseCase)).toBe(true);
    expect(sl.isRegistered(GetTokenUseCase)).toBe(true);
  });

  // Turns the table into one case per class, 42 in all, each paired with its group's repository
  // key. The title takes the class name from the case object.
  it.each(byRepository.flatMap(([repositoryKey, useCases]) => useCases.map((useCase) => ({ useCase, repositoryKey }))))(
    'builds $useCase.name on first lookup, once, over its repository',
    async ({ useCase, repositoryKey }) => {
      // A fresh locator per case keeps the build list free of repositories pulled in by other use
      // cases.
      const { sl, built } = locatorWithRepositories();
      await init(sl);
      const instance = sl.get(useCase);
      // Catches a factory that constructs a different class from its key, which type checking can
      // miss when the two have the same shape.
      expect(instance).toBeInstanceOf(useCase);
      expect(sl.get(useCase)).toBe(instance);
      // Checked after two lookups, so a single name proves three things: the right repository was
      // used, no other was touched, and it was built once.
      expect(built).toEqual([keyName(repositoryKey)]);
    },
  );

  it('after a re-run, use cases are built anew over the repositories registered then', async () => {
    const sl = new ServiceLocator();
    // The second `init` registers the same classes again and would throw on the first of them
    // without this.
    sl.allowReassignment = true;
    const firstAnswer = { run: 1 };
    sl.registerLazySingleton(InterfaceJobsRepository, () => fakeJobs(firstAnswer));
    await init(sl);
    const first = sl.get(FetchJobsUseCase);
    // Compared by identity, so the answer has to be the very object this run's repository
    // returned. That tells the two runs apart.
    expect(await first.call(JobType.active)).toBe(firstAnswer);

    const secondAnswer = { run: 2 };
    // Replaces the built entry with an unbuilt one. Without this call the lookup below would
    // return `first`, since a lazy entry keeps its instance whatever happens to the repository
    // key.
    await init(sl);
    // Registered after the step on purpose: the use case still gets this repository because its
    // factory looks the key up only on the next line.
    sl.registerLazySingleton(InterfaceJobsRepository, () => fakeJobs(secondAnswer));
    const second = sl.get(FetchJobsUseCase);
    expect(second).not.toBe(first);
    expect(await second.call(JobType.active)).toBe(secondAnswer);
    // A use case held from before keeps its own repository.
    expect(await first.call(JobType.active)).toBe(firstAnswer);
  });
});

/** A jobs repository whose list answer is `answer`, told apart by identity. */
function fakeJobs(answer: object): InterfaceJobsRepository {
  // Only `fetchJobs` exists, and it ignores its arguments, so the job type passed by the test has
  // no effect. The cast hides the absent methods from the compiler; calling one would throw.
  return { fetchJobs: () => Promise.resolve(answer) } as unknown as InterfaceJobsRepository;
}
