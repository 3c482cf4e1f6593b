/*
 * Shows local notifications through the Capacitor plugin, with any picture attached as a file.
 * `show` first writes the picture to the cache and takes its address, then on Android makes sure
 * the channel exists, and only then schedules. Each step is awaited, so a failed write or channel
 * call rejects `show` and nothing is scheduled.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { Attachment, Importance } from '@capacitor/local-notifications';
import type { AndroidNotificationChannel, LocalNotificationRequest, LocalNotifications, NotificationPicture } from './local_notifications';

const PICTURE_FOLDER = 'notification_pictures';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each slice is spread into call arguments, whose number engines limit, so large pictures go in
  // steps of 0x8000 (32768) bytes: 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function extensionOf(contentType: string): string {
  const subtype = contentType.split(';')[0].split('/')[1]?.trim().toLowerCase() ?? '';
  // "image/jpeg; q=1" gives ".jpg" and "image/svg+xml" gives ".svg". A missing subtype, or one
  // with other characters such as a slash, gives no extension, which keeps the file path well
  // formed.
  return /^[a-z0-9.+-]+$/.test(subtype) ? `.${subtype.replace('+xml', '').replace('jpeg', 'jpg')}` : '';
}

/**
 * Local notifications on the phones (@capacitor/local-notifications). The
 * plugin takes a large icon only as a bundled resource, so a downloaded
 * picture travels as the notification's attachment.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(private readonly android: boolean) {}

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (!this.android) return;
    const { channels } = await Plugin.listChannels();
    // An existing channel keeps its settings; only the id is compared.
    if (channels.some((c) => c.id === channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Importance,
      lights: channel.enableLights,
      vibration: channel.enableVibration,
    });
  }

  /** Each picture goes to a file of its own in the cache directory, named by the notification id. */
  private async pictureFile(id: number, picture: NotificationPicture): Promise<string> {
    // The same id and extension give the same path, so a repeated notification overwrites its
    // earlier picture.
    const path = `${PICTURE_FOLDER}/largeIcon_${id}${extensionOf(picture.contentType)}`;
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: base64Of(picture.bytes), recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return uri;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const attachments: Attachment[] = [];
    if (request.picture !== undefined) {
      attachments.push({ id: 'largeIcon', url: await this.pictureFile(request.id, request.picture) });
    }
    // Android 8 and later drop a notification whose channel does not exist, so this must come
    // before scheduling.
    if (this.android) await this.createChannel(request.channel);
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channel.id,
          smallIcon: request.smallIcon,
          autoCancel: true,
          ongoing: false,
          attachments: attachments.length > 0 ? attachments : undefined,
        },
      ],
    });
  }
}
