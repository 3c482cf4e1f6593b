import { isJsonObject } from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import { PavoNotificationItem } from './pavo_notification_item';

/** The inbox record: whether notifications are on, and the entries, oldest first. */
export class PavoNotification {
  readonly listNotification: readonly PavoNotificationItem[];

  constructor(
    readonly enable: boolean,
    listNotification: readonly PavoNotificationItem[],
  ) {
    this.listNotification = [...listNotification];
  }

  toJson(): JsonObject {
    return { enable: this.enable, listNotification: this.listNotification.map((item) => item.toJson()) };
  }

  copyWith(changes: { enable?: boolean; listNotification?: readonly PavoNotificationItem[] } = {}): PavoNotification {
    return new PavoNotification(changes.enable ?? this.enable, changes.listNotification ?? this.listNotification);
  }

  /**
   * The entries of a stored record, skipping any that cannot be read. Ids
   * stay unique: a repeated id is replaced by one of our own.
   */
  static entriesFromJson(json: unknown): PavoNotificationItem[] {
    if (!isJsonObject(json) || !Array.isArray(json.listNotification)) return [];
    const seen = new Set<string>();
    const entries: PavoNotificationItem[] = [];
    for (const element of json.listNotification) {
      let item: PavoNotificationItem;
      try {
        item = PavoNotificationItem.fromJson(element);
      } catch {
        continue;
      }
      if (seen.has(item.id)) item = PavoNotificationItem.fromJson({ ...(element as JsonObject), id: '' });
      seen.add(item.id);
      entries.push(item);
    }
    return entries;
  }
}
