/*
 * Adapts the Firebase messaging plugin to the app's push interfaces. Topic, token and tray calls
 * go on to the plugin, while foreground notifications pass through toPushMessage and permission
 * states through permissionStatusOf. Neither class keeps state of its own.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { permissionStatusOf } from './push';
import type { NotificationPermission, NotificationPermissionStatus, PushMessage, PushMessaging } from './push';

/**
 * A message with no title, body or image gets an undefined notification, so data-only messages can
 * be told apart; an image alone is enough to get one.
 */
function toPushMessage(n: PluginNotification): PushMessage {
  // null and arrays also have typeof 'object', so they are ruled out separately; anything but a
  // plain map becomes undefined.
  const data = typeof n.data === 'object' && n.data !== null && !Array.isArray(n.data) ? (n.data as Record<string, unknown>) : undefined;
  return {
    messageId: n.id,
    notification:
      n.title === undefined && n.body === undefined && n.image === undefined
        ? undefined
        : { title: n.title, body: n.body, android: n.image === undefined ? undefined : { imageUrl: n.image } },
    data,
  };
}

/**
 * Firebase Cloud Messaging on the phones (@capacitor-firebase/messaging).
 * Automatic initialisation is the native SDK's default, and the foreground
 * presentation options (alert, badge, sound) are plugin configuration
 * (`plugins.FirebaseMessaging.presentationOptions` in capacitor.config).
 */
export class CapacitorPushMessaging implements PushMessaging {
  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? undefined : token;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  async removeDeliveredNotifications(): Promise<void> {
    await FirebaseMessaging.removeAllDeliveredNotifications();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    // The plugin gives its handle through a promise, yet the unsubscribe must be returned at once.
    // Removal therefore waits for that promise, and a message may still reach the listener until
    // it is done.
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) => listener(toPushMessage(event.notification)));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

export class CapacitorNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    // Capacitor's 'prompt' states match neither granted nor denied and become notDetermined.
    return permissionStatusOf((await FirebaseMessaging.checkPermissions()).receive);
  }

  async request(): Promise<NotificationPermissionStatus> {
    return permissionStatusOf((await FirebaseMessaging.requestPermissions()).receive);
  }
}
