import type { AndroidNotificationChannel, LocalNotificationRequest, LocalNotifications } from './local_notifications';

/** In-memory local notifications for unit tests: records what the app asked for. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }
}
