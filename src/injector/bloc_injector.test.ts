/*
 * These tests run `init` against a real ServiceLocator filled with stubbed use cases, then inspect
 * the view models it registers. The helper returns the locator together with a language spy and a
 * list that records use cases as their factories run. The tests cover a single run, a second run
 * over the same locator, and a run that fails partway through the table. Each test asks the helper
 * for its own locator, so registrations and recorded names don't carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../core/common_models/failure_or';
import { AddAddressUseCase } from '../domain/use_cases/address/add_address_use_case';
import { DeleteAddressUseCase } from '../domain/use_cases/address/delete_address_use_case';
import { EditAddressUseCase } from '../domain/use_cases/address/edit_address_use_case';
import { FetchUserAddressesUseCase } from '../domain/use_cases/address/fetch_user_addresses_use_case';
import { CheckForUserUseCase } from '../domain/use_cases/auth/check_for_user_use_case';
import { SignInPhoneUseCase } from '../domain/use_cases/auth/signin_phone_use_case';
import { SignUpUseCase } from '../domain/use_cases/auth/signup_use_case';
import { VerifyOtpUpUseCase } from '../domain/use_cases/auth/verify_otp_use_case';
import { GetAccountDetailsUseCase } from '../domain/use_cases/auth/get_account_details_use_case';
import { LogoutUseCase } from '../domain/use_cases/auth/logout_use_case';
import { ValidateCouponUseCase } from '../domain/use_cases/jobs/validate_coupon_use_case';
import { ChargeWalletUsecase } from '../domain/use_cases/wallet/charge_wallet_usecase';
import { FetchWalletHistory } from '../domain/use_cases/wallet/fetch_wallet_history';
import { AddPaymentMethodUseCase } from '../domain/use_cases/payment/add_payment_method_use_case';
import { FetchUserPaymentMethodsUseCase } from '../domain/use_cases/payment/fetch_user_payment_methods_use_case';
import { NotoficationUsecase } from '../domain/use_cases/notification/notofication_usecase';
import { RemoveNotoficationUsecase } from '../domain/use_cases/notification/remove_notofication_usecase';
import { UpdateNotoficationUsecase } from '../domain/use_cases/notification/update_notofication_usecase';
import { UpdateAccountUseCase } from '../domain/use_cases/auth/update_account_use_case';
import { FetchBalanceUsecase } from '../domain/use_cases/wallet/fetch_balance_usecase';
import { GetUserLanguageUseCase } from '../domain/use_cases/languages/get_user_language_use_case';
import { SetUserLanguageUseCase } from '../domain/use_cases/languages/set_user_language_use_case';
import { RegisterFCMTokenUsecase } from '../domain/use_cases/notification/register_fcm_token_usecase';
import { FetchJobsUseCase } from '../domain/use_cases/jobs/fetch_jobs_use_case';
import { FetchServicesUseCase } from '../domain/use_cases/service/fetch_services_use_case';
import { FetchSliderUseCase } from '../domain/use_cases/service/fetch_slider_use_case';
import { FetchVehiclesUseCase } from '../domain/use_cases/service/fetch_vehicles_use_case';
import { Locale } from '../l10n/locale';
import { AuthBloc } from '../presentation/auth/auth_bloc';
import { LanguagesBloc } from '../presentation/general_blocs/language/languages_bloc';
import { Empty } from '../presentation/common/widgets/base/untyped/general_state';
import { SplashBloc } from '../presentation/splash/splash_bloc';
import { FetchJobDetailsUsecase } from '../domain/use_cases/jobs/fetch_job_details_usecase';
import { TrackDriverUseCase } from '../domain/use_cases/jobs/track_driver_use_case';
import { UnTrackDriverUseCase } from '../domain/use_cases/jobs/un_track_driver_use_case';
import { FetchVehicleOptionsUseCase } from '../domain/use_cases/vehicle/fetch_vehicle_options_use_case';
import { CreateJobUseCase } from '../domain/use_cases/jobs/create_job_use_case';
import { FetchJobSummaryUseCase } from '../domain/use_cases/jobs/fetch_job_summary_use_case';
import { CancelJobUseCase } from '../domain/use_cases/jobs/cancel_job_use_case';
import { InitPaymentUseCase } from '../domain/use_cases/payment/init_payment_use_case';
import { IsPaidJobUsecase } from '../domain/use_cases/payment/is_paid_job_usecase';
import { InterfacePaymnetManager } from '../core/managers/payment/interface_paymnet_manager';
import { JobBloc } from '../presentation/job_scheduling/job_bloc';
import { FetchUserVehiclesUseCase } from '../domain/use_cases/vehicle/fetch_user_vehicles_use_case';
import { AddVehicleUseCase } from '../domain/use_cases/vehicle/add_vehicle_use_case';
import { DeleteVehicleUseCase } from '../domain/use_cases/vehicle/delete_vehicle_use_case';
import { EditVehicleUseCase } from '../domain/use_cases/vehicle/edit_vehicle_use_case';
import { init } from './bloc_injector';
import { ServiceLocator } from './service_locator';
import type { ClassKey } from './token';

function locatorWithUseCases() {
  const sl = new ServiceLocator();
  // Some classes get registered twice on one locator: the second `init` run repeats the view
  // models, and the failure test overrides SignUpUseCase. This flag is set up front to permit
  // that.
  sl.allowReassignment = true;
  // Held in a variable so a test can count the calls. Being async, it delivers the locale only
  // after the caller's synchronous code has finished.
  const getLanguage = vi.fn(async () => new Locale('ar'));
  // Holds class names in the order the factories run, which is the order of lookup, not of
  // registration.
  const built: string[] = [];
  // The name is pushed inside the factory, so registering alone records nothing, and a use case
  // whose factory ran twice would appear twice. The stubs carry only `call`, hence the cast to T.
  const lazy = <T,>(key: ClassKey<T>, value: object) =>
    sl.registerLazySingleton(key, () => {
      built.push(key.name);
      return value as T;
    });
  // Resolves to a real FailureOr holding false, whereas a bare `vi.fn()` stub returns undefined.
  lazy(CheckForUserUseCase, { call: async () => FailureOr.value(false) });
  lazy(FetchSliderUseCase, { call: vi.fn() });
  lazy(FetchServicesUseCase, { call: vi.fn() });
  lazy(FetchVehiclesUseCase, { call: vi.fn() });
  lazy(SignInPhoneUseCase, { call: vi.fn() });
  // Registered sixth here but expected 21st in the built list, because `init` first looks it up
  // for JobListBloc, after JobBloc's six use cases.
  lazy(FetchJobsUseCase, { call: vi.fn() });
  lazy(SignUpUseCase, { call: vi.fn() });
  lazy(VerifyOtpUpUseCase, { call: vi.fn() });
  lazy(FetchUserAddressesUseCase, { call: vi.fn() });
  lazy(AddAddressUseCase, { call: vi.fn() });
  lazy(DeleteAddressUseCase, { call: vi.fn() });
  lazy(EditAddressUseCase, { call: vi.fn() });
  lazy(NotoficationUsecase, { call: vi.fn() });
  lazy(UpdateNotoficationUsecase, { call: vi.fn() });
  lazy(RemoveNotoficationUsecase, { call: vi.fn() });
  lazy(LogoutUseCase, { call: vi.fn() });
  lazy(GetAccountDetailsUseCase, { call: vi.fn() });
  lazy(UpdateAccountUseCase, { call: vi.fn() });
  lazy(FetchBalanceUsecase, { call: vi.fn() });
  lazy(FetchUserPaymentMethodsUseCase, { call: vi.fn() });
  lazy(AddPaymentMethodUseCase, { call: vi.fn() });
  lazy(GetUserLanguageUseCase, { call: getLanguage });
  lazy(SetUserLanguageUseCase, { call: vi.fn() });
  lazy(RegisterFCMTokenUsecase, { call: vi.fn() });
  lazy(FetchWalletHistory, { call: vi.fn() });
  lazy(ValidateCouponUseCase, { call: vi.fn() });
  lazy(ChargeWalletUsecase, { call: vi.fn() });
  lazy(FetchJobDetailsUsecase, { call: vi.fn() });
  lazy(TrackDriverUseCase, { call: vi.fn() });
  lazy(UnTrackDriverUseCase, { call: vi.fn() });
  for (const key of [
    FetchVehicleOptionsUseCase,
    CreateJobUseCase,
    FetchJobSummaryUseCase,
    CancelJobUseCase,
    InitPaymentUseCase,
    IsPaidJobUsecase,
    FetchUserVehiclesUseCase,
    AddVehicleUseCase,
    DeleteVehicleUseCase,
    EditVehicleUseCase,
  ]) {
    // The loop variable is a union of different class types, so T is fixed to object rather than
    // inferred from one of them.
    lazy<object>(key, { call: vi.fn() });
  }
  // Registered without `lazy`, so its name never enters `built`, although `init` looks it up for
  // both JobBloc and WalletBloc.
  sl.registerLazySingleton(InterfacePaymnetManager, () => ({ processPayment: vi.fn() }));
  return { sl, getLanguage, built };
}

describe('view-model registration', () => {
  it('builds each view model once, in its initial state, and builds the use cases it takes', async () => {
    const { sl, getLanguage, built } = locatorWithUseCases();
    await init(sl);
    // `toBe` compares identity, so both lookups must return the same instance. The state checks
    // below use `toEqual`, because a newly made Empty can match only by content.
    expect(sl.get(AuthBloc)).toBe(sl.get(AuthBloc));
    expect(sl.get(AuthBloc).state).toEqual(new Empty());
    expect(sl.get(SplashBloc).state).toEqual(new Empty());
    expect(sl.get(JobBloc).state.data.paymentMethod).toBe('cash');
    // The language is being read before any screen exists.
    expect(getLanguage).toHaveBeenCalledOnce();
    // The spy has been called by now, but its promise may not have reached the bloc's state yet.
    // `waitFor` retries the assertion until it passes or times out.
    await vi.waitFor(() => expect(sl.get(LanguagesBloc).state.data.locale).toEqual(new Locale('ar')));
    // The comparison is exact in order and length: rows run top to bottom and constructor
    // arguments evaluate left to right. JobListBloc's row adds only FetchJobsUseCase, since its
    // other argument, JobBloc, was registered one row earlier. Moving a row or adding a use case
    // argument in `init` means changing this list too.
    expect(built).toEqual([
      'CheckForUserUseCase',
      'FetchSliderUseCase',
      'FetchServicesUseCase',
      'FetchVehiclesUseCase',
      'SignInPhoneUseCase',
      'SignUpUseCase',
      'VerifyOtpUpUseCase',
      'NotoficationUsecase',
      'UpdateNotoficationUsecase',
      'RemoveNotoficationUsecase',
      'LogoutUseCase',
      'GetAccountDetailsUseCase',
      'UpdateAccountUseCase',
      'FetchBalanceUsecase',
      'FetchVehicleOptionsUseCase',
      'CreateJobUseCase',
      'FetchJobSummaryUseCase',
      'CancelJobUseCase',
      'InitPaymentUseCase',
      'IsPaidJobUsecase',
      'FetchJobsUseCase',
      'FetchJobDetailsUsecase',
      'TrackDriverUseCase',
      'UnTrackDriverUseCase',
      'FetchUserVehiclesUseCase',
      'AddVehicleUseCase',
      'DeleteVehicleUseCase',
      'EditVehicleUseCase',
      'FetchUserAddressesUseCase',
      'AddAddressUseCase',
      'DeleteAddressUseCase',
      'EditAddressUseCase',
      'FetchUserPaymentMethodsUseCase',
      'AddPaymentMethodUseCase',
      'GetUserLanguageUseCase',
      'SetUserLanguageUseCase',
      'RegisterFCMTokenUsecase',
      'FetchWalletHistory',
      'ValidateCouponUseCase',
      'ChargeWalletUsecase',
    ]);
  });

  it('a run again replaces every view model with a new one', async () => {
    const { sl } = locatorWithUseCases();
    await init(sl);
    // Captured before the second run, because afterwards the locator hands out the replacements.
    const first = [sl.get(SplashBloc), sl.get(AuthBloc), sl.get(LanguagesBloc)];
    await init(sl);
    const second = [sl.get(SplashBloc), sl.get(AuthBloc), sl.get(LanguagesBloc)];
    // Checked by identity, since two freshly built blocs could hold equal state and still be
    // different objects.
    second.forEach((bloc, i) => expect(bloc).not.toBe(first[i]));
  });

  it('stops at a use case that cannot be looked up; later rows stay unregistered', async () => {
    const { sl } = locatorWithUseCases();
    // Replaces the working stub. The factory throws when SignUpUseCase is looked up, not when it
    // is registered here.
    sl.registerLazySingleton(SignUpUseCase, () => {
      throw new Error('no identity client');
    });
    // The error arises while AuthBloc's second constructor argument is evaluated, so the bloc is
    // never constructed. As `init` is async, the throw surfaces as a rejected promise.
    await expect(init(sl)).rejects.toThrow('no identity client');
    // Nothing is rolled back: SplashBloc in row 1 was registered before the failure in row 3 and
    // stays, while LanguagesBloc in row 13 is never reached.
    expect(sl.isRegistered(SplashBloc)).toBe(true);
    expect(sl.isRegistered(AuthBloc)).toBe(false);
    expect(sl.isRegistered(LanguagesBloc)).toBe(false);
  });
});
