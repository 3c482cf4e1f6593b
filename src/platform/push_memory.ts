import { NotificationPermissionStatus } from './push';
import type { NotificationPermission, PushMessage, PushMessaging } from './push';

/**
 * In-memory cloud messaging for unit tests: records topic calls, hands out a
 * set token (a new one after `deleteToken`), delivers test messages.
 */
export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined = 'memory-push-token';
  /** Every call in order: "subscribe <topic>", "unsubscribe <topic>", "getToken", "deleteToken", "removeDelivered", "listen". */
  readonly calls: string[] = [];
  private deletions = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    // The token is forgotten; the next one handed out is another.
    this.deletions += 1;
    if (this.token !== undefined) this.token = `memory-push-token-${this.deletions}`;
  }

  async removeDeliveredNotifications(): Promise<void> {
    this.calls.push('removeDelivered');
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('listen');
    // A wrapper per call, so that two listens are two listeners.
    const entry = (message: PushMessage) => listener(message);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a message as the messaging service would while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** In-memory notification permission: `status` answers `current`; `request` answers `onRequest` and keeps it. */
export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(
    public current: NotificationPermissionStatus = NotificationPermissionStatus.granted,
    public onRequest: NotificationPermissionStatus = NotificationPermissionStatus.granted,
  ) {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    this.current = this.onRequest;
    return this.current;
  }
}
