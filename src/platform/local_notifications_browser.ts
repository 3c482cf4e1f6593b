import type { AndroidNotificationChannel, LocalNotificationRequest, LocalNotifications } from './local_notifications';

/** Local notifications in the browser: the Notification API, once the page holds the permission. */
export class BrowserLocalNotifications implements LocalNotifications {
  async createChannel(_channel: AndroidNotificationChannel): Promise<void> {
    // Browsers have no channels.
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const picture = request.picture;
    const icon = picture === undefined ? undefined : URL.createObjectURL(new Blob([picture.bytes.slice()], { type: picture.contentType }));
    const shown = new Notification(request.title, { body: request.body, icon, tag: String(request.id) });
    if (icon !== undefined) shown.addEventListener('close', () => URL.revokeObjectURL(icon));
  }
}
