import { FailureOr } from '../../core/common_models/failure_or';
import { HTTPNetwork } from '../../core/network/http_network';
import { devLog } from '../../core/network/dev_log';
import type { UserLanguageSource } from '../../core/network/interceptors/authorization';
import type { InterfaceNetworkConfigProvider } from '../../core/network/network_config_provider';
import { RequestType } from '../../core/network/request_type';
import type { NotificationModel } from '../../core/notifications/notification_model';
import type { PavoNotificationItem } from '../../core/notifications/pavo_notification_item';
import type { InterfaceNotoficationRepository } from '../../domain/repositories/interface_notofication_repository';

/**
 * The inbox kept by the notification model, answered newest first, and the
 * registration of the device's push token with the backend.
 */
export class NotoficationRepository implements InterfaceNotoficationRepository {
  private readonly network: HTTPNetwork;

  constructor(
    private readonly notificationModel: NotificationModel,
    private readonly networkConfigProvider: InterfaceNetworkConfigProvider,
    languagesRepository: UserLanguageSource,
  ) {
    this.network = HTTPNetwork.startedFor(languagesRepository, this.networkConfigProvider);
  }

  /** A new list, newest entry first; changing it leaves the inbox alone. */
  private newestFirst(): FailureOr<PavoNotificationItem[]> {
    return FailureOr.value([...this.notificationModel.notification.listNotification].reverse());
  }

  // Each answer waits for the inbox's earlier entries to be read back, which
  // start-up no longer waits for.
  async getNotifications(): Promise<FailureOr<PavoNotificationItem[]>> {
    await this.notificationModel.ready;
    return this.newestFirst();
  }

  async updateNotifications(id: string, seen: boolean): Promise<FailureOr<PavoNotificationItem[]>> {
    await this.notificationModel.ready;
    if (seen) this.notificationModel.markAsRead(id);
    else this.notificationModel.markAsUnread(id);
    return this.newestFirst();
  }

  async removeNotifications(id: string): Promise<FailureOr<PavoNotificationItem[]>> {
    await this.notificationModel.ready;
    this.notificationModel.removeMessage(id);
    return this.newestFirst();
  }

  /**
   * PUT "profile/fcm" with {"fcm_token": token}: true whatever the answer.
   * Without a token nothing is sent and the answer is false. Errors of the
   * token read or of the request are raised as they are, not as failures.
   */
  async registerFCMToken(): Promise<FailureOr<boolean>> {
    try {
      const token = await this.notificationModel.getFCMToken();
      if (token === undefined || token === '') return FailureOr.value(false);
      await this.network.makeRequest({ fcm_token: token }, 'profile/fcm', RequestType.put);
      return FailureOr.value(true);
    } catch (e) {
      devLog(`Registering the push token failed: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }
}
