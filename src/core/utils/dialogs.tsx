import type { ReactNode } from 'react';
import { CustomTheme } from './theme';
import { textStyleCss } from './fonts';
import type { ThemeData } from './tarsel_theme';
import { MaterialColors } from '../../theme/color';
import { toastOverlay } from '../../presentation/uikit/toast_overlay';
import { RouteNavigator } from '../../presentation/common/navigator/route_navigator';

/** How long the error notification stays up. */
export const ERROR_NOTIFICATION_MS = 10_000;

export class CustomDialog {
  /**
   * Shows the error notification: a dark bar at the top of the screen with
   * `icon` and `message` (drawn as plain text), for 10 seconds. A new one
   * replaces the one shown. The bar belongs to the screen that raised it and
   * closes early when that screen leaves the top of the stack or is removed.
   * `context` is the theme to read the text style from (the installed theme
   * when not given). Returns at once.
   */
  static showErrorIconNotification(icon: ReactNode, context: ThemeData | undefined, message: string): void {
    const theme = context ?? CustomTheme.of();
    const style = textStyleCss({ ...theme.textTheme.displaySmall, color: MaterialColors.white });
    const id = toastOverlay.show(
      <div className="t-error-bar" role="alert">
        <span className="t-error-bar-icon">{icon}</span>
        <span className="t-error-bar-message" style={style}>
          {message}
        </span>
      </div>,
      ERROR_NOTIFICATION_MS,
    );
    closeWithItsScreen(id);
  }
}

/**
 * Ties the notification to the screen on top once the navigation asked for
 * together with it has run: a screen that shows an error and closes at the
 * same moment hands the message to the screen beneath. When that screen
 * leaves the top (another opens over it, it closes or is replaced) the
 * notification leaves too.
 */
function closeWithItsScreen(id: number): void {
  queueMicrotask(() => {
    void RouteNavigator.settled().then(() => {
      const owner = RouteNavigator.topId();
      if (owner === undefined || !toastOverlay.isUp(id)) return;
      const check = () => {
        if (!toastOverlay.isUp(id)) stop();
        else if (!RouteNavigator.isTop(owner)) {
          stop();
          toastOverlay.dismiss(id);
        }
      };
      const unsubscribeNavigator = RouteNavigator.subscribe(check);
      const unsubscribeOverlay = toastOverlay.subscribe(check);
      function stop() {
        unsubscribeNavigator();
        unsubscribeOverlay();
      }
    });
  });
}
