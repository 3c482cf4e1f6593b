import type { RouteTable } from '../common/navigator/route_navigator';
import { Screen } from '../common/enums/screen';
import { SignInScreen } from '../auth/sign_in_screen';
import { SignUpScreen } from '../auth/sign_up_screen';
import { VerificationScreen } from '../auth/verification_screen';
import { NavigationScreen } from '../navigation/navigation_screen';
import { SplashScreen } from '../splash/splash_screen';
import { LanguagesScreen } from '../languages/languages_screen';
import { EditProfileScreen } from '../profile/edit_profile_screen';
import { ProfileScreen } from '../profile/profile_screen';

/**
 * The named routes of the app. Each entry builds its screen without props;
 * a screen reads its input from the route's arguments. Features add their
 * routes here as they arrive.
 */
export const appRoutes: RouteTable = {
  [Screen.splash]: SplashScreen,
  [Screen.signin]: SignInScreen,
  [Screen.signup]: SignUpScreen,
  [Screen.navigation_bar]: NavigationScreen,
  [Screen.verification]: VerificationScreen,
  [Screen.language]: LanguagesScreen,
  [Screen.profile]: ProfileScreen,
  [Screen.edit_profile]: EditProfileScreen,
};
