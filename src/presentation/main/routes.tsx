import type { LikelyNextRoutes, RouteTable } from '../common/navigator/route_navigator';
import { lazyScreen } from '../common/navigator/lazy_screen';
import { Screen } from '../common/enums/screen';

/**
 * The named routes of the app. Each entry builds its screen without props;
 * a screen reads its input from the route's arguments. Every screen's code
 * is fetched when its route first opens, so start-up does not grow with the
 * app: add a route as one line in the same form.
 */
export const appRoutes: RouteTable = {
  [Screen.splash]: lazyScreen(() => import('../splash/splash_screen'), (m) => m.SplashScreen),
  [Screen.signin]: lazyScreen(() => import('../auth/sign_in_screen'), (m) => m.SignInScreen),
  [Screen.signup]: lazyScreen(() => import('../auth/sign_up_screen'), (m) => m.SignUpScreen),
  [Screen.navigation_bar]: lazyScreen(() => import('../navigation/navigation_screen'), (m) => m.NavigationScreen),
  [Screen.verification]: lazyScreen(() => import('../auth/verification_screen'), (m) => m.VerificationScreen),
  [Screen.language]: lazyScreen(() => import('../languages/languages_screen'), (m) => m.LanguagesScreen),
  [Screen.job_tracking]: lazyScreen(() => import('../job_tracking/job_tracking_screen'), (m) => m.JobTrackingScreen),
  [Screen.job_details]: lazyScreen(() => import('../job_details/job_details_screen'), (m) => m.JobDetailsScreen),
  [Screen.select_address]: lazyScreen(() => import('../job_scheduling/select_address/select_address_screen'), (m) => m.SelectAddressScreen),
  [Screen.search]: lazyScreen(() => import('../location_search/location_search_screen'), (m) => m.LocationSearchScreen),
  [Screen.profile]: lazyScreen(() => import('../profile/profile_screen'), (m) => m.ProfileScreen),
  [Screen.edit_profile]: lazyScreen(() => import('../profile/edit_profile_screen'), (m) => m.EditProfileScreen),
  [Screen.notifications]: lazyScreen(() => import('../notification/notification_screen'), (m) => m.NotificationScreen),
  [Screen.history]: lazyScreen(() => import('../job_list/job_list_screen'), (m) => m.JobListScreen),
  [Screen.my_payment_methods]: lazyScreen(() => import('../my_payment_methods/my_payment_methods_screen'), (m) => m.MyPaymentMethodsScreen),
  [Screen.web]: lazyScreen(() => import('../web/web_screen'), (m) => m.WebScreen),
  [Screen.my_wallet]: lazyScreen(() => import('../wallet/my_wallet_screen'), (m) => m.MyWalletScreen),
  [Screen.charge_wallet]: lazyScreen(() => import('../wallet/charge_wallet_screen'), (m) => m.ChargeWalletScreen),
  [Screen.vehicle]: lazyScreen(() => import('../job_scheduling/vehicle_screen'), (m) => m.VehicleScreen),
  [Screen.my_vehicles]: lazyScreen(() => import('../my_vehicles/my_vehicles_screen'), (m) => m.MyVehiclesScreen),
  [Screen.vehicle_details]: lazyScreen(() => import('../my_vehicles/vehicle_details_screen'), (m) => m.VehicleDetailsScreen),
  [Screen.job_summary]: lazyScreen(() => import('../job_summary/job_summary_screen'), (m) => m.JobSummaryScreen),
  [Screen.my_addresses]: lazyScreen(() => import('../my_addresses/my_addresses_screen'), (m) => m.MyAddressesScreen),
};

/**
 * The screens fetched ahead while a screen is on top (built app only): the
 * ones a customer usually opens next from it. The shell's code comes during
 * the splash; the ordering screens one step ahead of the customer.
 */
export const likelyNextRoutes: LikelyNextRoutes = {
  [Screen.splash]: [Screen.navigation_bar, Screen.signin],
  [Screen.signin]: [Screen.verification, Screen.signup],
  [Screen.signup]: [Screen.verification],
  [Screen.verification]: [Screen.navigation_bar],
  [Screen.navigation_bar]: [Screen.vehicle],
  [Screen.vehicle]: [Screen.select_address],
  [Screen.select_address]: [Screen.job_summary],
};
