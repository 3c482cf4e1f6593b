import { isE2eBuild, registerE2eHook } from '../../platform/e2e_hooks';
import type { PushMessage } from '../../platform/push';
import type { NotificationDelegate } from './notification_delegate';
import { AbstractNotificationService } from './notification_service';
import { PavoNotificationItem } from './pavo_notification_item';

/**
 * The inert push-message service of every platform but Android and iOS: no
 * topic, no token, no message source. E2e builds give it one: once started,
 * `window.__e2e.push.deliver(message)` feeds it foreground messages.
 */
export class NotificationServiceImpl extends AbstractNotificationService {
  private started = false;

  init(delegate: NotificationDelegate): void {
    this.addDelegateOnce(delegate);
    this.started = true;
    if (isE2eBuild) {
      registerE2eHook('push', { deliver: (message) => this.deliver(message) });
    }
  }

  /** Delivers nothing more until the next `init`. */
  override dispose(): void {
    this.started = false;
    super.dispose();
  }

  /**
   * A foreground message arriving as the real service would pass it on;
   * false (and nothing delivered) before `init`. Only e2e builds call it.
   */
  deliver(message: PushMessage): boolean {
    if (!this.started) return false;
    this.dispatch(PavoNotificationItem.fromMessage(message));
    return true;
  }
}
