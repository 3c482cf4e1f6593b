import type { ServiceLocator } from './service_locator';
import { AddAddressUseCase } from '../domain/use_cases/address/add_address_use_case';
import { DeleteAddressUseCase } from '../domain/use_cases/address/delete_address_use_case';
import { EditAddressUseCase } from '../domain/use_cases/address/edit_address_use_case';
import { FetchUserAddressesUseCase } from '../domain/use_cases/address/fetch_user_addresses_use_case';
import { CheckForUserUseCase } from '../domain/use_cases/auth/check_for_user_use_case';
import { SignInPhoneUseCase } from '../domain/use_cases/auth/signin_phone_use_case';
import { SignUpUseCase } from '../domain/use_cases/auth/signup_use_case';
import { VerifyOtpUpUseCase } from '../domain/use_cases/auth/verify_otp_use_case';
import { GetUserLanguageUseCase } from '../domain/use_cases/languages/get_user_language_use_case';
import { SetUserLanguageUseCase } from '../domain/use_cases/languages/set_user_language_use_case';
import { RegisterFCMTokenUsecase } from '../domain/use_cases/notification/register_fcm_token_usecase';
import { FetchServicesUseCase } from '../domain/use_cases/service/fetch_services_use_case';
import { FetchSliderUseCase } from '../domain/use_cases/service/fetch_slider_use_case';
import { FetchVehiclesUseCase } from '../domain/use_cases/service/fetch_vehicles_use_case';
import { AddressBloc } from '../presentation/my_addresses/bloc/address_bloc';
import { HomeBloc } from '../presentation/home/home_bloc';
import { JobBloc } from '../presentation/job_scheduling/job_bloc';
import { VehicleBloc } from '../presentation/my_vehicles/vehicle_bloc';
import { FetchUserVehiclesUseCase } from '../domain/use_cases/vehicle/fetch_user_vehicles_use_case';
import { AddVehicleUseCase } from '../domain/use_cases/vehicle/add_vehicle_use_case';
import { DeleteVehicleUseCase } from '../domain/use_cases/vehicle/delete_vehicle_use_case';
import { EditVehicleUseCase } from '../domain/use_cases/vehicle/edit_vehicle_use_case';
import { FetchVehicleOptionsUseCase } from '../domain/use_cases/vehicle/fetch_vehicle_options_use_case';
import { CreateJobUseCase } from '../domain/use_cases/jobs/create_job_use_case';
import { FetchJobSummaryUseCase } from '../domain/use_cases/jobs/fetch_job_summary_use_case';
import { CancelJobUseCase } from '../domain/use_cases/jobs/cancel_job_use_case';
import { InitPaymentUseCase } from '../domain/use_cases/payment/init_payment_use_case';
import { IsPaidJobUsecase } from '../domain/use_cases/payment/is_paid_job_usecase';
import { InterfacePaymnetManager } from '../core/managers/payment/interface_paymnet_manager';
import { GetAccountDetailsUseCase } from '../domain/use_cases/auth/get_account_details_use_case';
import { LogoutUseCase } from '../domain/use_cases/auth/logout_use_case';
import { UpdateAccountUseCase } from '../domain/use_cases/auth/update_account_use_case';
import { FetchBalanceUsecase } from '../domain/use_cases/wallet/fetch_balance_usecase';
import { AuthBloc } from '../presentation/auth/auth_bloc';
import { ProfileBloc } from '../presentation/profile/profile_bloc';
import { NotoficationUsecase } from '../domain/use_cases/notification/notofication_usecase';
import { RemoveNotoficationUsecase } from '../domain/use_cases/notification/remove_notofication_usecase';
import { UpdateNotoficationUsecase } from '../domain/use_cases/notification/update_notofication_usecase';
import { NotificationBloc } from '../presentation/notification/notification_bloc';
import { JobListBloc } from '../presentation/job_list/job_list_bloc';
import { FetchJobsUseCase } from '../domain/use_cases/jobs/fetch_jobs_use_case';
import { AddPaymentMethodUseCase } from '../domain/use_cases/payment/add_payment_method_use_case';
import { FetchUserPaymentMethodsUseCase } from '../domain/use_cases/payment/fetch_user_payment_methods_use_case';
import { PaymentsBloc } from '../presentation/my_payment_methods/payments_bloc';
import { ValidateCouponUseCase } from '../domain/use_cases/jobs/validate_coupon_use_case';
import { ChargeWalletUsecase } from '../domain/use_cases/wallet/charge_wallet_usecase';
import { FetchWalletHistory } from '../domain/use_cases/wallet/fetch_wallet_history';
import { WalletBloc } from '../presentation/wallet/wallet_bloc';
import { LanguagesBloc } from '../presentation/general_blocs/language/languages_bloc';
import { SplashBloc } from '../presentation/splash/splash_bloc';
import { TrackDriverUseCase } from '../domain/use_cases/jobs/track_driver_use_case';
import { UnTrackDriverUseCase } from '../domain/use_cases/jobs/un_track_driver_use_case';
import { JobTrackingBloc } from '../presentation/job_tracking/job_tracking_bloc';
import { FetchJobDetailsUsecase } from '../domain/use_cases/jobs/fetch_job_details_usecase';
import { JobDetailsBloc } from '../presentation/job_details/job_details_bloc';

/**
 * Builds every view model once, eagerly, under its own class, in table
 * order; each one's use cases are looked up right before it is built (which
 * builds them, their repositories and data providers). Rows of view models
 * that arrive with their features go in their place of the table.
 */
export async function init(sl: ServiceLocator): Promise<void> {
  // 1.
  sl.registerSingleton(SplashBloc, new SplashBloc(sl.get(CheckForUserUseCase)));
  // 2.
  sl.registerSingleton(HomeBloc, new HomeBloc(sl.get(FetchSliderUseCase), sl.get(FetchServicesUseCase), sl.get(FetchVehiclesUseCase)));
  // 3.
  sl.registerSingleton(AuthBloc, new AuthBloc(sl.get(SignInPhoneUseCase), sl.get(SignUpUseCase), sl.get(VerifyOtpUpUseCase)));
  // 4.
  sl.registerSingleton(NotificationBloc, new NotificationBloc(sl.get(NotoficationUsecase), sl.get(UpdateNotoficationUsecase), sl.get(RemoveNotoficationUsecase)));
  // 5.
  sl.registerSingleton(ProfileBloc, new ProfileBloc(sl.get(LogoutUseCase), sl.get(GetAccountDetailsUseCase), sl.get(UpdateAccountUseCase), sl.get(FetchBalanceUsecase)));
  // 6.
  sl.registerSingleton(
    JobBloc,
    new JobBloc(
      sl.get(FetchVehicleOptionsUseCase),
      sl.get(CreateJobUseCase),
      sl.get(FetchJobSummaryUseCase),
      sl.get(CancelJobUseCase),
      sl.get(InitPaymentUseCase),
      sl.get(IsPaidJobUsecase),
      sl.get(InterfacePaymnetManager),
    ),
  );
  // 7.
  sl.registerSingleton(JobListBloc, new JobListBloc(sl.get(FetchJobsUseCase), sl.get(JobBloc)));
  // 8.
  sl.registerSingleton(JobDetailsBloc, new JobDetailsBloc(sl.get(FetchJobDetailsUsecase)));
  // 9.
  sl.registerSingleton(JobTrackingBloc, new JobTrackingBloc(sl.get(TrackDriverUseCase), sl.get(UnTrackDriverUseCase)));
  // 10.
  sl.registerSingleton(
    VehicleBloc,
    new VehicleBloc(sl.get(FetchUserVehiclesUseCase), sl.get(AddVehicleUseCase), sl.get(DeleteVehicleUseCase), sl.get(EditVehicleUseCase)),
  );
  // 11.
  sl.registerSingleton(AddressBloc, new AddressBloc(sl.get(FetchUserAddressesUseCase), sl.get(AddAddressUseCase), sl.get(DeleteAddressUseCase), sl.get(EditAddressUseCase)));
  // 12.
  sl.registerSingleton(PaymentsBloc, new PaymentsBloc(sl.get(FetchUserPaymentMethodsUseCase), sl.get(AddPaymentMethodUseCase)));
  // 13. Starts reading the stored language as it is built.
  sl.registerSingleton(
    LanguagesBloc,
    new LanguagesBloc(sl.get(GetUserLanguageUseCase), sl.get(SetUserLanguageUseCase), sl.get(RegisterFCMTokenUsecase)),
  );
  // 14.
  sl.registerSingleton(WalletBloc, new WalletBloc(sl.get(FetchWalletHistory), sl.get(ValidateCouponUseCase), sl.get(ChargeWalletUsecase), sl.get(InterfacePaymnetManager)));
}
