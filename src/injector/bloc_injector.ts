import type { ServiceLocator } from './service_locator';
import { CheckForUserUseCase } from '../domain/use_cases/auth/check_for_user_use_case';
import { SignInPhoneUseCase } from '../domain/use_cases/auth/signin_phone_use_case';
import { SignUpUseCase } from '../domain/use_cases/auth/signup_use_case';
import { VerifyOtpUpUseCase } from '../domain/use_cases/auth/verify_otp_use_case';
import { GetUserLanguageUseCase } from '../domain/use_cases/languages/get_user_language_use_case';
import { SetUserLanguageUseCase } from '../domain/use_cases/languages/set_user_language_use_case';
import { RegisterFCMTokenUsecase } from '../domain/use_cases/notification/register_fcm_token_usecase';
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
import { AddPaymentMethodUseCase } from '../domain/use_cases/payment/add_payment_method_use_case';
import { FetchUserPaymentMethodsUseCase } from '../domain/use_cases/payment/fetch_user_payment_methods_use_case';
import { PaymentsBloc } from '../presentation/my_payment_methods/payments_bloc';
import { LanguagesBloc } from '../presentation/general_blocs/language/languages_bloc';
import { SplashBloc } from '../presentation/splash/splash_bloc';
import { TrackDriverUseCase } from '../domain/use_cases/jobs/track_driver_use_case';
import { UnTrackDriverUseCase } from '../domain/use_cases/jobs/un_track_driver_use_case';
import { JobTrackingBloc } from '../presentation/job_tracking/job_tracking_bloc';

/**
 * Builds every view model once, eagerly, under its own class, in table
 * order; each one's use cases are looked up right before it is built (which
 * builds them, their repositories and data providers). Rows of view models
 * that arrive with their features go in their place of the table.
 */
export async function init(sl: ServiceLocator): Promise<void> {
  // 1.
  sl.registerSingleton(SplashBloc, new SplashBloc(sl.get(CheckForUserUseCase)));
  // 2. HomeBloc
  // 3.
  sl.registerSingleton(AuthBloc, new AuthBloc(sl.get(SignInPhoneUseCase), sl.get(SignUpUseCase), sl.get(VerifyOtpUpUseCase)));
  // 4.
  sl.registerSingleton(NotificationBloc, new NotificationBloc(sl.get(NotoficationUsecase), sl.get(UpdateNotoficationUsecase), sl.get(RemoveNotoficationUsecase)));
  // 5.
  sl.registerSingleton(ProfileBloc, new ProfileBloc(sl.get(LogoutUseCase), sl.get(GetAccountDetailsUseCase), sl.get(UpdateAccountUseCase), sl.get(FetchBalanceUsecase)));
  // 6. JobBloc
  // 7. JobListBloc (given the JobBloc of row 6)
  // 8. JobDetailsBloc
  // 9.
  sl.registerSingleton(JobTrackingBloc, new JobTrackingBloc(sl.get(TrackDriverUseCase), sl.get(UnTrackDriverUseCase)));
  // 10. VehicleBloc
  // 11. AddressBloc
  // 12.
  sl.registerSingleton(PaymentsBloc, new PaymentsBloc(sl.get(FetchUserPaymentMethodsUseCase), sl.get(AddPaymentMethodUseCase)));
  // 13. Starts reading the stored language as it is built.
  sl.registerSingleton(
    LanguagesBloc,
    new LanguagesBloc(sl.get(GetUserLanguageUseCase), sl.get(SetUserLanguageUseCase), sl.get(RegisterFCMTokenUsecase)),
  );
  // 14. WalletBloc
}
