import type { ServiceLocator } from './service_locator';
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
import { AuthBloc } from '../presentation/auth/auth_bloc';
import { HomeBloc } from '../presentation/home/home_bloc';
import { JobListBloc, jobStatesOf } from '../presentation/job_list/job_list_bloc';
import { FetchJobsUseCase } from '../domain/use_cases/jobs/fetch_jobs_use_case';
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
  // 2.
  sl.registerSingleton(HomeBloc, new HomeBloc(sl.get(FetchSliderUseCase), sl.get(FetchServicesUseCase), sl.get(FetchVehiclesUseCase)));
  // 3.
  sl.registerSingleton(AuthBloc, new AuthBloc(sl.get(SignInPhoneUseCase), sl.get(SignUpUseCase), sl.get(VerifyOtpUpUseCase)));
  // 4. NotificationBloc
  // 5. ProfileBloc
  // 6. JobBloc
  // 7.
  sl.registerSingleton(JobListBloc, new JobListBloc(sl.get(FetchJobsUseCase), jobStatesOf(sl)));
  // 8. JobDetailsBloc
  // 9.
  sl.registerSingleton(JobTrackingBloc, new JobTrackingBloc(sl.get(TrackDriverUseCase), sl.get(UnTrackDriverUseCase)));
  // 10. VehicleBloc
  // 11. AddressBloc
  // 12. PaymentsBloc
  // 13. Starts reading the stored language as it is built.
  sl.registerSingleton(
    LanguagesBloc,
    new LanguagesBloc(sl.get(GetUserLanguageUseCase), sl.get(SetUserLanguageUseCase), sl.get(RegisterFCMTokenUsecase)),
  );
  // 14. WalletBloc
}
