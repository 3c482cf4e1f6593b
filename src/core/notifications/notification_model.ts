import { sl } from '../../injector/injection_container';
import { openDocumentStore } from '../../platform/document_store';
import type { DocumentStore } from '../../platform/document_store';
import { openLocalNotifications } from '../../platform/local_notifications';
import type { AndroidNotificationChannel, LocalNotifications, NotificationPicture } from '../../platform/local_notifications';
import { currentPlatform, TargetPlatform } from '../../platform/platform';
import { StringExtensions } from '../extensions/string_ext';
import { devLog } from '../network/dev_log';
import { httpGet } from '../utils/logs';
import type { PlainGetLimits, PlainResponse } from '../utils/logs';
import { FirebaseNotificationService } from './firebase_notification_service';
import { NotificationService } from './notification_service';
import { PavoNotification } from './pavo_notification';
import { newLocalId, PavoNotificationItem } from './pavo_notification_item';

/** The inbox document's store and its one member. */
export const NOTIFICATION_STORE = 'TarselZanth';
export const NOTIFICATION_KEY = 'notification';

/** The Android channel of every local notification. */
export const ZANTH_CHANNEL: AndroidNotificationChannel = Object.freeze({
  id: 'Zanth_channel',
  name: 'Zanth Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

export const NOTIFICATION_SMALL_ICON = 'mipmap/ic_launcher';

/** A notification picture that has not arrived by then is given up. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** The largest notification picture kept. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
/** Picture types kept: raster images only (an SVG can carry scripts and links). */
const PICTURE_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif']);

/** The media type of a content-type value, lower case and without its parameters. */
function mediaType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

export interface NotificationModelDeps {
  service: NotificationService;
  store: Promise<DocumentStore>;
  localNotifications: Promise<LocalNotifications>;
  httpGet: (address: URL, limits: PlainGetLimits) => Promise<PlainResponse>;
  platform: TargetPlatform;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The in-app inbox and the local notifications. The inbox lives in memory
 * and is written to the "TarselZanth" document after every change; entries
 * of earlier runs are read back when the model is built. Changes return at
 * once and their writes run in order in the background, so the document
 * always ends up holding the latest record.
 */
export class NotificationModel {
  readonly notificationService: NotificationService;
  private record = new PavoNotification(true, []);
  /** Settles when earlier entries have been read back and, on Android, the channel exists. */
  readonly ready: Promise<void>;
  private readonly store: Promise<DocumentStore>;
  private readonly localNotifications: Promise<LocalNotifications>;
  private readonly fetch: (address: URL, limits: PlainGetLimits) => Promise<PlainResponse>;
  private readonly listeners = new Set<() => void>();
  private writes: Promise<void>;
  private readonly notificationIds = new WeakMap<PavoNotificationItem, number>();

  constructor(deps: Partial<NotificationModelDeps> = {}) {
    this.notificationService = deps.service ?? sl.get(NotificationService);
    this.store = deps.store ?? openDocumentStore(NOTIFICATION_STORE);
    this.localNotifications = deps.localNotifications ?? openLocalNotifications();
    this.fetch = deps.httpGet ?? httpGet;
    const android = (deps.platform ?? currentPlatform()) === TargetPlatform.android;
    const readBack = this.readBack();
    const channel = android ? this.localNotifications.then((n) => n.createChannel(ZANTH_CHANNEL)).catch((e: unknown) => devLog(`Creating the notification channel failed: ${message(e)}`)) : undefined;
    this.ready = Promise.all([readBack, channel]).then(() => undefined);
    // Writes wait for the read-back, so that none can replace entries not yet read.
    this.writes = readBack;
  }

  /** The inbox record: the enable flag and the entries, oldest first. */
  get notification(): PavoNotification {
    return this.record;
  }

  private async readBack(): Promise<void> {
    try {
      const stored = await (await this.store).read(NOTIFICATION_KEY);
      const earlier = PavoNotification.entriesFromJson(stored);
      if (earlier.length === 0) return;
      const ids = new Set(earlier.map((e) => e.id));
      const current = this.record.listNotification.map((item) => (ids.has(item.id) ? withLocalId(item) : item));
      this.record = this.record.copyWith({ listNotification: [...earlier, ...current] });
      this.notifyListeners();
    } catch (e) {
      devLog(`Reading the inbox back failed: ${message(e)}`);
    }
  }

  /** Adds a change listener; returns its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        devLog(`An inbox listener failed: ${message(e)}`);
      }
    }
  }

  /** Replaces the record, tells the listeners and queues the document write. */
  private change(next: PavoNotification): void {
    this.record = next;
    this.notifyListeners();
    this.writes = this.writes.then(async () => {
      try {
        // The record as it is when the write runs: it holds the entries read back meanwhile.
        await (await this.store).write(NOTIFICATION_KEY, this.record.toJson());
      } catch (e) {
        devLog(`Writing the inbox failed: ${message(e)}`);
      }
    });
  }

  /** Settles once every change so far is in the document. */
  whenSaved(): Promise<void> {
    return this.writes;
  }

  private get pushService(): FirebaseNotificationService | undefined {
    return this.notificationService instanceof FirebaseNotificationService ? this.notificationService : undefined;
  }

  /** Asks for the permission when needed; when granted, turns notifications on and subscribes to the topic. */
  async enableNotification(): Promise<boolean> {
    let granted = await this.notificationService.isGranted();
    if (!granted) granted = await this.notificationService.requestPermission();
    if (!granted) return false;
    const push = this.pushService;
    push?.messaging.subscribeToTopic(push.topic).catch((e: unknown) => devLog(`Subscribing to "${push.topic}" failed: ${message(e)}`));
    this.change(this.record.copyWith({ enable: true }));
    return true;
  }

  disableNotification(): void {
    const push = this.pushService;
    push?.messaging.unsubscribeFromTopic(push.topic).catch((e: unknown) => devLog(`Unsubscribing from "${push.topic}" failed: ${message(e)}`));
    this.change(this.record.copyWith({ enable: false }));
  }

  /** Brings the enable flag in line with the operating system's permission. */
  async checkGranted(): Promise<void> {
    const granted = await this.notificationService.isGranted();
    if (granted === this.record.enable) return;
    if (granted) void this.enableNotification();
    else this.disableNotification();
  }

  /** The device's push token; undefined with the inert service. */
  async getFCMToken(): Promise<string | undefined> {
    return this.pushService?.messaging.getToken();
  }

  /** Appends the entry; an id already in the inbox is replaced by one of our own, so ids stay unique. */
  saveMessage(item: PavoNotificationItem): void {
    const list = this.record.listNotification;
    const entry = list.some((e) => e.id === item.id) ? withLocalId(item) : item;
    this.change(this.record.copyWith({ listNotification: [...list, entry] }));
  }

  removeMessage(id: string): void {
    this.change(this.record.copyWith({ listNotification: this.record.listNotification.filter((e) => e.id !== id) }));
  }

  markAsRead(id: string): void {
    this.mark(id, true);
  }

  markAsUnread(id: string): void {
    this.mark(id, false);
  }

  /** Replaces the first entry with that id; an unknown id changes nothing and writes nothing. */
  private mark(id: string, seen: boolean): void {
    const list = this.record.listNotification;
    const i = list.findIndex((e) => e.id === id);
    if (i < 0) return;
    const next = [...list];
    next[i] = list[i].copyWith({ seen });
    this.change(this.record.copyWith({ listNotification: next }));
  }

  /** Empties the inbox and deletes its document (at sign-out). */
  async clear(): Promise<void> {
    this.record = this.record.copyWith({ listNotification: [] });
    this.notifyListeners();
    const cleared = this.writes.then(async () => {
      try {
        await (await this.store).remove(NOTIFICATION_KEY);
      } catch (e) {
        devLog(`Clearing the inbox failed: ${message(e)}`);
      }
    });
    this.writes = cleared;
    await cleared;
  }

  /**
   * Shows the entry as a local notification, with its picture when one can
   * be had; a picture that cannot be fetched leaves the notification without one.
   */
  async showNotification(item: PavoNotificationItem): Promise<void> {
    const picture = item.image === undefined ? undefined : await this.downloadPicture(item.image);
    const notifications = await this.localNotifications;
    await notifications.show({
      id: this.notificationIdOf(item),
      title: item.title,
      body: item.body,
      channel: ZANTH_CHANNEL,
      smallIcon: NOTIFICATION_SMALL_ICON,
      picture,
    });
  }

  /** Each entry object gets its own notification id (a positive 31-bit number). */
  private notificationIdOf(item: PavoNotificationItem): number {
    let id = this.notificationIds.get(item);
    if (id === undefined) {
      id = crypto.getRandomValues(new Uint32Array(1))[0] >>> 1;
      this.notificationIds.set(item, id);
    }
    return id;
  }

  /**
   * Only http(s) addresses are fetched, and only a 200 answer of a raster
   * image type of at most 5 MB that arrives within 10 seconds is kept.
   */
  private async downloadPicture(address: string): Promise<NotificationPicture | undefined> {
    const url = StringExtensions.toUri(address);
    if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`No answer within ${PICTURE_TIMEOUT_MS} ms`));
      }, PICTURE_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([this.fetch(url, { signal: abort.signal, maxBytes: PICTURE_MAX_BYTES }), timedOut]);
      const contentType = response.headers.get('content-type') ?? '';
      if (response.status !== 200 || !PICTURE_TYPES.has(mediaType(contentType))) return undefined;
      if (response.bodyBytes.byteLength > PICTURE_MAX_BYTES) return undefined;
      return { bytes: response.bodyBytes, contentType: contentType.trim() };
    } catch (e) {
      devLog(`Fetching a notification picture failed: ${message(e)}`);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

function withLocalId(item: PavoNotificationItem): PavoNotificationItem {
  return new PavoNotificationItem({
    id: newLocalId(),
    title: item.title,
    body: item.body,
    seen: item.seen,
    image: item.image,
    additionalData: item.additionalData,
    date: item.date,
  });
}
