import { devLog } from '../network/dev_log';
import { token } from '../../injector/token';
import { NotificationPermissionStatus } from '../../platform/push';
import type { NotificationPermission } from '../../platform/push';
import type { NotificationDelegate } from './notification_delegate';
import type { PavoNotificationItem } from './pavo_notification_item';

/** The push-message service: hands every foreground message to its delegates, in registration order. */
export interface NotificationService {
  /** Whether the operating system grants notifications (provisional, denied and undetermined do not count). */
  isGranted(): Promise<boolean>;
  /** Asks for notification permission (alert, badge, sound); true only when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts the service with `delegate` as a delegate (listed once however often `init` runs). */
  init(delegate: NotificationDelegate): void;
  /** Appends `delegate` (no duplicate check); the returned function removes this registration. */
  addDelegate(delegate: NotificationDelegate): () => void;
  /**
   * Stops the service: it listens to no more messages and drops its
   * delegates. The root calls it when a new registration run replaces the
   * service; a later `init` starts it again.
   */
  dispose(): void;
  /**
   * At sign-out: withdraws the device's push token and removes the
   * notifications already in the system tray, so that nothing meant for the
   * previous customer reaches the next one. Failures are logged, never raised.
   */
  withdraw(): Promise<void>;
}
export const NotificationService = token<NotificationService>('NotificationService');

interface Registration {
  readonly delegate: NotificationDelegate;
}

/** What every notification service shares: the delegate list, their delivery and the permission calls. */
export abstract class AbstractNotificationService implements NotificationService {
  private readonly registrations: Registration[] = [];

  constructor(protected readonly permission: NotificationPermission) {}

  /** The delegates in registration order. */
  get delegates(): readonly NotificationDelegate[] {
    return this.registrations.map((r) => r.delegate);
  }

  async isGranted(): Promise<boolean> {
    return (await this.permission.status()) === NotificationPermissionStatus.granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.permission.request()) === NotificationPermissionStatus.granted;
  }

  abstract init(delegate: NotificationDelegate): void;

  /** Services without a push token have nothing to withdraw. */
  withdraw(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    this.registrations.length = 0;
  }

  addDelegate(delegate: NotificationDelegate): () => void {
    const registration: Registration = { delegate };
    this.registrations.push(registration);
    return () => {
      const i = this.registrations.indexOf(registration);
      if (i >= 0) this.registrations.splice(i, 1);
    };
  }

  /** Lists `delegate` unless it is listed already. */
  protected addDelegateOnce(delegate: NotificationDelegate): void {
    if (!this.registrations.some((r) => r.delegate === delegate)) this.addDelegate(delegate);
  }

  /**
   * Hands `item` to every delegate, first to last. A delegate that throws
   * (or whose own work fails later) is logged and passed over; the others
   * still get the item. Nothing waits for a delegate's own work.
   */
  protected dispatch(item: PavoNotificationItem): void {
    for (const { delegate } of [...this.registrations]) {
      try {
        const result: unknown = delegate.onMessage(item);
        if (result instanceof Promise) result.catch((e: unknown) => logDelegateError(e));
      } catch (e) {
        logDelegateError(e);
      }
    }
  }
}

function logDelegateError(error: unknown): void {
  devLog(`A notification delegate failed: ${error instanceof Error ? error.message : String(error)}`);
}
