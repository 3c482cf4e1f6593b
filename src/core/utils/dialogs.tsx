import type { ReactNode } from 'react';
import { CustomTheme } from './theme';
import { textStyleCss } from './fonts';
import type { ThemeData } from './tarsel_theme';
import { MaterialColors } from '../../theme/color';
import { toastOverlay } from '../../presentation/uikit/toast_overlay';

/** How long the error notification stays up. */
export const ERROR_NOTIFICATION_MS = 10_000;

export class CustomDialog {
  /**
   * Shows the error notification: a dark bar at the top of the screen with
   * `icon` and `message` (drawn as plain text), for 10 seconds. A new one
   * replaces the one shown. `context` is the theme to read the text style
   * from (the installed theme when not given). Returns at once.
   */
  static showErrorIconNotification(icon: ReactNode, context: ThemeData | undefined, message: string): void {
    const theme = context ?? CustomTheme.of();
    const style = textStyleCss({ ...theme.textTheme.displaySmall, color: MaterialColors.white });
    toastOverlay.show(
      <div className="t-error-bar" role="alert">
        <span className="t-error-bar-icon">{icon}</span>
        <span className="t-error-bar-message" style={style}>
          {message}
        </span>
      </div>,
      ERROR_NOTIFICATION_MS,
    );
  }
}
