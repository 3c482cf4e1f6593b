import { devLog } from '../network/dev_log';
import type { NotificationPermission, PushMessaging } from '../../platform/push';
import type { NotificationDelegate } from './notification_delegate';
import { AbstractNotificationService } from './notification_service';
import { PavoNotificationItem } from './pavo_notification_item';

function logFailure(what: string): (e: unknown) => void {
  return (e) => devLog(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** The push-message service of Android and iOS, over Firebase Cloud Messaging. */
export class FirebaseNotificationService extends AbstractNotificationService {
  private stopListening: (() => void) | undefined;

  constructor(
    readonly messaging: PushMessaging,
    readonly topic: string,
    permission: NotificationPermission,
  ) {
    super(permission);
  }

  /**
   * Subscribes to the topic, lists the delegate, asks for the device token
   * once and starts listening to foreground messages. The foreground
   * presentation options are plugin configuration. A second `init` listens
   * no second time, so no message is delivered twice.
   */
  init(delegate: NotificationDelegate): void {
    this.messaging.subscribeToTopic(this.topic).catch(logFailure(`Subscribing to "${this.topic}"`));
    this.addDelegateOnce(delegate);
    this.messaging.getToken().catch(logFailure('The push-token request'));
    this.stopListening ??= this.messaging.onForegroundMessage((message) => this.dispatch(PavoNotificationItem.fromMessage(message)));
  }

  /** Deletes the device's push token, then clears the system tray, each whatever the other did. */
  override async withdraw(): Promise<void> {
    await this.messaging.deleteToken().catch(logFailure('Deleting the push token'));
    await this.messaging.removeDeliveredNotifications().catch(logFailure('Removing the delivered notifications'));
  }

  /** Stops listening to foreground messages and drops the delegates. */
  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }
}
