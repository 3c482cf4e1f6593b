import { NotificationModel } from '../../core/notifications/notification_model';
import { NotificationService } from '../../core/notifications/notification_service';
import { errorText } from '../../core/exceptions/error_text';
import { init, sl } from '../../injector/injection_container';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';

/**
 * What follows a sign-out: the inbox is emptied, the device's push token is
 * withdrawn and the system tray cleared, the registration runs again
 * (the root view takes the new language view model and notification
 * services when it completes), and only then does the sign-in screen
 * become the only screen of the stack (also when the registration failed
 * part-way): nothing the previous customer saw stays beneath it.
 */
export async function restartAfterSignOut(): Promise<void> {
  try {
    await sl.get(NotificationModel).clear();
  } catch (error) {
    console.warn(`Clearing the inbox failed: ${errorText(error)}`);
  }
  try {
    await sl.get(NotificationService).withdraw();
  } catch (error) {
    console.warn(`Withdrawing the push token failed: ${errorText(error)}`);
  }
  try {
    await init();
  } catch (error) {
    // The steps that did not run keep the earlier entries; the customer is signed out all the same.
    console.error(`Registering again after the sign-out failed: ${errorText(error)}`);
  }
  await RouteNavigator.resetTo(Screen.signin);
}
