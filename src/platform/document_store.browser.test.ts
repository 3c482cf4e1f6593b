/*
 * Runs the document store against the browser's real IndexedDB, first directly and then beneath
 * the notification model. Both tests prove persistence by opening the same name again and reading
 * through the new instance.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../core/notifications/notification_model';
import { NotificationServiceImpl } from '../core/notifications/notification_service_impl';
import { PavoNotificationItem } from '../core/notifications/pavo_notification_item';
import { openDocumentStore } from './document_store';
import { MemoryLocalNotifications } from './local_notifications_memory';
import { TargetPlatform } from './platform';
import { MemoryNotificationPermission } from './push_memory';

describe('the browser document store (IndexedDB)', () => {
  it('keeps members across openings and removes one without touching the others', async () => {
    // IndexedDB outlives a page load, so a time-based name keeps members of earlier runs out.
    const name = `doc_test_${Date.now()}`;
    const first = await openDocumentStore(name);
    await first.write('a', { n: 1, list: ['x'] });
    await first.write('b', true);
    const second = await openDocumentStore(name);
    expect(await second.read('a')).toEqual({ n: 1, list: ['x'] });
    await second.remove('a');
    expect(await second.read('a')).toBeUndefined();
    expect(await second.read('b')).toBe(true);
  });

  it('holds the inbox for the next model, and clear() empties it', async () => {
    const name = `inbox_test_${Date.now()}`;
    // The default is evaluated on each call, so every model opens the store anew and shares only
    // the name with the one before.
    const model = (store = openDocumentStore(name)) =>
      new NotificationModel({
        service: new NotificationServiceImpl(new MemoryNotificationPermission()),
        store,
        localNotifications: Promise.resolve(new MemoryLocalNotifications()),
        platform: TargetPlatform.web,
      });
    const before = model();
    await before.ready;
    before.saveMessage(PavoNotificationItem.fromMessage({ messageId: 'm1', notification: { title: 'Truck on the way' } }));
    // `saveMessage` is not awaited; without this wait the next model could read before the message
    // is stored.
    await before.whenSaved();

    const after = model();
    await after.ready;
    expect(after.notification.listNotification.map((e) => [e.id, e.title])).toEqual([['m1', 'Truck on the way']]);
    await after.clear();

    // A third model shows that `clear` emptied the stored document, not just the list held by
    // `after`.
    const cleared = model();
    await cleared.ready;
    expect(cleared.notification.listNotification).toEqual([]);
  });
});
