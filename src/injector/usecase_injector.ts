/*
 * Fills the locator with the use cases, the entries that sit on top of the repositories. Each
 * registration pairs a class with a factory that fetches one repository from the same locator and
 * hands it to the constructor. A first lookup can therefore set off a whole chain, from use case
 * to repository to data service to network configuration, and later lookups return the kept
 * instance. Use cases of one group share a repository instance within a run. The repository keys
 * come from three earlier steps: repository, data source and external.
 */
import type { ServiceLocator } from './service_locator';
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

/**
 * Every use case, lazily, under its own class. Each factory looks its
 * repository up when the use case is first asked for, so a use case built
 * after a re-registration sees the new repository.
 */
export async function init(sl: ServiceLocator): Promise<void> {
  // Sign-in, sign-up and the account.
  sl.registerLazySingleton(GetAccountDetailsUseCase, () => new GetAccountDetailsUseCase(sl.get(InterfaceAuthenticationRepository)));
  // Factory and key must name the same class. The compiler compares only their shapes, so a
  // mismatch between two similar use cases could pass it; the lookup test checks the class of each
  // instance.
  sl.registerLazySingleton(UpdateAccountUseCase, () => new UpdateAccountUseCase(sl.get(InterfaceAuthenticationRepository)));
  // Whichever use case of this group is looked up first builds the authentication repository, and
  // with it the auth service over the identity client, the registration client and the token
  // store. The others then find it ready.
  sl.registerLazySingleton(CheckForUserUseCase, () => new CheckForUserUseCase(sl.get(InterfaceAuthenticationRepository)));
  // Not looked up by any view model; kept for parity with the repository.
  sl.registerLazySingleton(GetTokenUseCase, () => new GetTokenUseCase(sl.get(InterfaceAuthenticationRepository)));
  // The class itself is the key, not its name, so the spelling matters only for error messages.
  sl.registerLazySingleton(VerifyOtpUpUseCase, () => new VerifyOtpUpUseCase(sl.get(InterfaceAuthenticationRepository)));
  sl.registerLazySingleton(SignInPhoneUseCase, () => new SignInPhoneUseCase(sl.get(InterfaceAuthenticationRepository)));
  sl.registerLazySingleton(SignUpUseCase, () => new SignUpUseCase(sl.get(InterfaceAuthenticationRepository)));
  // Sign-out runs the whole registration again. An instance obtained before that keeps the
  // repository it was built with, while a lookup afterwards gives a new use case over the new
  // repository.
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(InterfaceAuthenticationRepository)));

  // Saved vehicles and the vehicle form's options.
  sl.registerLazySingleton(FetchVehicleOptionsUseCase, () => new FetchVehicleOptionsUseCase(sl.get(InterfaceVehicleRepository)));
  // Goes to the vehicle repository, unlike the similarly named `FetchVehiclesUseCase` further
  // down, which reads from the home content repository.
  sl.registerLazySingleton(FetchUserVehiclesUseCase, () => new FetchUserVehiclesUseCase(sl.get(InterfaceVehicleRepository)));
  sl.registerLazySingleton(AddVehicleUseCase, () => new AddVehicleUseCase(sl.get(InterfaceVehicleRepository)));
  sl.registerLazySingleton(DeleteVehicleUseCase, () => new DeleteVehicleUseCase(sl.get(InterfaceVehicleRepository)));
  // The order of these calls has no effect on lookups, but the registration test compares it with
  // its table, so moving a line means moving it there too.
  sl.registerLazySingleton(EditVehicleUseCase, () => new EditVehicleUseCase(sl.get(InterfaceVehicleRepository)));

  // Saved addresses.
  sl.registerLazySingleton(FetchUserAddressesUseCase, () => new FetchUserAddressesUseCase(sl.get(InterfaceAddressRepository)));
  // If the repository lookup throws, the use case is not stored as built, and the next lookup runs
  // this factory again.
  sl.registerLazySingleton(AddAddressUseCase, () => new AddAddressUseCase(sl.get(InterfaceAddressRepository)));
  sl.registerLazySingleton(DeleteAddressUseCase, () => new DeleteAddressUseCase(sl.get(InterfaceAddressRepository)));
  sl.registerLazySingleton(EditAddressUseCase, () => new EditAddressUseCase(sl.get(InterfaceAddressRepository)));

  // Card payments and saved cards.
  sl.registerLazySingleton(FetchUserPaymentMethodsUseCase, () => new FetchUserPaymentMethodsUseCase(sl.get(InterfacePaymentsRepository)));
  // A first lookup here builds the payments repository, then the payments service, which takes the
  // network configuration and the languages repository. With the payments repository already
  // built, only the use case is constructed.
  sl.registerLazySingleton(AddPaymentMethodUseCase, () => new AddPaymentMethodUseCase(sl.get(InterfacePaymentsRepository)));
  sl.registerLazySingleton(InitPaymentUseCase, () => new InitPaymentUseCase(sl.get(InterfacePaymentsRepository)));
  // Asks the payments repository, not the jobs one, although the name speaks of a job.
  sl.registerLazySingleton(IsPaidJobUsecase, () => new IsPaidJobUsecase(sl.get(InterfacePaymentsRepository)));

  // Jobs: pricing, ordering, lists, promo codes and live tracking.
  sl.registerLazySingleton(FetchJobsUseCase, () => new FetchJobsUseCase(sl.get(InterfaceJobsRepository)));
  // Registering a class a second time throws unless the locator allows reassignment, which the
  // container turns on before its first step.
  sl.registerLazySingleton(CreateJobUseCase, () => new CreateJobUseCase(sl.get(InterfaceJobsRepository)));
  sl.registerLazySingleton(CancelJobUseCase, () => new CancelJobUseCase(sl.get(InterfaceJobsRepository)));
  // Not looked up by any view model: the checkout sends the promo code inside the job request.
  sl.registerLazySingleton(ApplyCouponUseCase, () => new ApplyCouponUseCase(sl.get(InterfaceJobsRepository)));
  sl.registerLazySingleton(FetchJobSummaryUseCase, () => new FetchJobSummaryUseCase(sl.get(InterfaceJobsRepository)));
  // Tracking and its counterpart below receive the same repository instance when both are looked
  // up in the same run. One held from before a re-run and one looked up after it work over
  // different instances.
  sl.registerLazySingleton(TrackDriverUseCase, () => new TrackDriverUseCase(sl.get(InterfaceJobsRepository)));
  sl.registerLazySingleton(UnTrackDriverUseCase, () => new UnTrackDriverUseCase(sl.get(InterfaceJobsRepository)));
  // Separate from `ApplyCouponUseCase` above, though both are built over the jobs repository; each
  // has its own key and its own instance.
  sl.registerLazySingleton(ValidateCouponUseCase, () => new ValidateCouponUseCase(sl.get(InterfaceJobsRepository)));
  sl.registerLazySingleton(FetchJobDetailsUsecase, () => new FetchJobDetailsUsecase(sl.get(InterfaceJobsRepository)));

  // Home content.
  sl.registerLazySingleton(FetchSliderUseCase, () => new FetchSliderUseCase(sl.get(InterfaceServiceRepository)));
  // The repository behind this group is lazy, but the data source under it was already constructed
  // in the data source step, together with its cache options.
  sl.registerLazySingleton(FetchServicesUseCase, () => new FetchServicesUseCase(sl.get(InterfaceServiceRepository)));
  sl.registerLazySingleton(FetchVehiclesUseCase, () => new FetchVehiclesUseCase(sl.get(InterfaceServiceRepository)));

  // Push-token registration and the notification inbox.
  sl.registerLazySingleton(RegisterFCMTokenUsecase, () => new RegisterFCMTokenUsecase(sl.get(InterfaceNotoficationRepository)));
  // The notification repository is registered by the data source step and is given the one
  // notification model, so this use case and its neighbours share that model within a run.
  sl.registerLazySingleton(NotoficationUsecase, () => new NotoficationUsecase(sl.get(InterfaceNotoficationRepository)));
  sl.registerLazySingleton(UpdateNotoficationUsecase, () => new UpdateNotoficationUsecase(sl.get(InterfaceNotoficationRepository)));
  sl.registerLazySingleton(RemoveNotoficationUsecase, () => new RemoveNotoficationUsecase(sl.get(InterfaceNotoficationRepository)));

  // The language choice.
  sl.registerLazySingleton(GetUserLanguageUseCase, () => new GetUserLanguageUseCase(sl.get(InterfaceLanguagesRepository)));
  // Works on the same languages repository that the data services are given. It is usually built
  // by now, because constructing the home content source looked it up.
  sl.registerLazySingleton(SetUserLanguageUseCase, () => new SetUserLanguageUseCase(sl.get(InterfaceLanguagesRepository)));

  // The wallet.
  sl.registerLazySingleton(FetchWalletHistory, () => new FetchWalletHistory(sl.get(InterfaceWalletRepository)));
  sl.registerLazySingleton(FetchBalanceUsecase, () => new FetchBalanceUsecase(sl.get(InterfaceWalletRepository)));
  // Depends on the wallet repository alone, so looking it up does not build the payments
  // repository.
  sl.registerLazySingleton(ChargeWalletUsecase, () => new ChargeWalletUsecase(sl.get(InterfaceWalletRepository)));
}
