import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentStore } from '../../platform/document_store_memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { TargetPlatform } from '../../platform/platform';
import { NotificationPermissionStatus } from '../../platform/push';
import { MemoryNotificationPermission, MemoryPushMessaging } from '../../platform/push_memory';
import type { PlainGetLimits, PlainResponse } from '../utils/logs';
import { FirebaseNotificationService } from './firebase_notification_service';
import { NotificationModel, PICTURE_MAX_BYTES, PICTURE_TIMEOUT_MS, ZANTH_CHANNEL } from './notification_model';
import { NotificationServiceImpl } from './notification_service_impl';
import { PavoNotificationItem } from './pavo_notification_item';

const { granted, denied } = NotificationPermissionStatus;

interface Setup {
  store?: MemoryDocumentStore;
  permission?: MemoryNotificationPermission;
  platform?: TargetPlatform;
  inert?: boolean;
  httpGet?: (url: URL, limits: PlainGetLimits) => Promise<PlainResponse>;
}

async function build(setup: Setup = {}) {
  const store = setup.store ?? new MemoryDocumentStore('TarselZanth');
  const permission = setup.permission ?? new MemoryNotificationPermission();
  const messaging = new MemoryPushMessaging();
  const notifications = new MemoryLocalNotifications();
  const service = setup.inert === true ? new NotificationServiceImpl(permission) : new FirebaseNotificationService(messaging, 'zanth_channel', permission);
  const fetched: string[] = [];
  const model = new NotificationModel({
    service,
    store: Promise.resolve(store),
    localNotifications: Promise.resolve(notifications),
    platform: setup.platform ?? TargetPlatform.android,
    httpGet: async (url, limits) => {
      fetched.push(url.href);
      if (setup.httpGet === undefined) throw new Error('no network in this test');
      return setup.httpGet(url, limits);
    },
  });
  await model.ready;
  return { model, store, permission, messaging, notifications, fetched };
}

function item(id: string, fields: Partial<ConstructorParameters<typeof PavoNotificationItem>[0]> = {}): PavoNotificationItem {
  return new PavoNotificationItem({ id, title: `title ${id}`, body: `body ${id}`, seen: false, additionalData: { job: id }, date: new Date(2024, 0, 5, 7, 8, 9, 45), ...fields });
}

/** The stored inbox record, decoded. */
function storedRecord(store: MemoryDocumentStore): { enable: boolean; listNotification: Array<Record<string, unknown>> } {
  return (JSON.parse(store.text ?? '{}') as { notification: { enable: boolean; listNotification: Array<Record<string, unknown>> } }).notification;
}

const ids = (model: NotificationModel) => model.notification.listNotification.map((e) => `${e.id}${e.seen ? '*' : ''}`);

describe('the inbox document', () => {
  it('holds exactly the record, members in order, after one saved message on a fresh start', async () => {
    const { model, store } = await build();
    model.saveMessage(item('m1', { image: 'https://cdn.test/p.png' }));
    await model.whenSaved();
    expect(store.text).toBe(
      '{"notification":{"enable":true,"listNotification":[' +
        '{"id":"m1","title":"title m1","body":"body m1","seen":false,"image":"https://cdn.test/p.png","additionalData":{"job":"m1"},"date":"2024-01-05 07:08:09.045"}]}}',
    );
  });

  it('is rewritten after every change, and a new model reads the entries back', async () => {
    const { model, store } = await build();
    const steps: Array<[string, () => void, string[]]> = [
      ['save a', () => model.saveMessage(item('a')), ['a']],
      ['save b', () => model.saveMessage(item('b')), ['a', 'b']],
      ['save c', () => model.saveMessage(item('c', { image: 'https://cdn.test/c.png' })), ['a', 'b', 'c']],
      ['read b', () => model.markAsRead('b'), ['a', 'b*', 'c']],
      ['read c', () => model.markAsRead('c'), ['a', 'b*', 'c*']],
      ['unread b', () => model.markAsUnread('b'), ['a', 'b', 'c*']],
      ['remove a', () => model.removeMessage('a'), ['b', 'c*']],
    ];
    for (const [step, change, expected] of steps) {
      const writes = store.writes;
      change();
      expect(ids(model), step).toEqual(expected);
      await model.whenSaved();
      expect(store.writes, step).toBe(writes + 1);
      expect(storedRecord(store), step).toEqual(model.notification.toJson());
    }
    // A read entry keeps its picture.
    expect(storedRecord(store).listNotification[1]).toMatchObject({ id: 'c', seen: true, image: 'https://cdn.test/c.png' });

    const again = await build({ store });
    expect(ids(again.model)).toEqual(['b', 'c*']);
    expect(again.model.notification.listNotification[1].date).toEqual(new Date(2024, 0, 5, 7, 8, 9, 45));
    expect(again.model.notification.listNotification[1].additionalData).toEqual({ job: 'c' });
  });

  it('overlapping changes leave the document holding the last record', async () => {
    const { model, store } = await build();
    for (const id of ['a', 'b', 'c', 'd']) model.saveMessage(item(id));
    model.removeMessage('b');
    await model.whenSaved();
    expect(storedRecord(store).listNotification.map((e) => e.id)).toEqual(['a', 'c', 'd']);
  });

  it('a message saved before the read-back has finished keeps the earlier entries in the document', async () => {
    const store = new MemoryDocumentStore();
    store.text = JSON.stringify({ notification: { enable: true, listNotification: [item('old').toJson()] } });
    const model = new NotificationModel({
      service: new NotificationServiceImpl(new MemoryNotificationPermission()),
      store: Promise.resolve(store),
      localNotifications: Promise.resolve(new MemoryLocalNotifications()),
      platform: TargetPlatform.web,
    });
    model.saveMessage(item('new'));
    await model.whenSaved();
    expect(ids(model)).toEqual(['old', 'new']);
    expect(storedRecord(store).listNotification.map((e) => e.id)).toEqual(['old', 'new']);
  });

  it('reads back only the entries it can, whatever else the document holds', async () => {
    const store = new MemoryDocumentStore();
    store.text = 'not json';
    expect(ids((await build({ store })).model)).toEqual([]);

    const good = item('good').toJson();
    store.text = JSON.stringify({ notification: { enable: false, listNotification: [good, { id: 'bad', title: 3 }, { ...good, id: '' }] } });
    const { model } = await build({ store });
    const list = model.notification.listNotification;
    expect(list).toHaveLength(2);
    expect(list[0].id).toBe('good');
    expect(list[1].id).toMatch(/^local-/);
    expect(model.notification.enable).toBe(true);
  });

  it('a failed write leaves the inbox in memory as changed', async () => {
    const { model, store } = await build();
    store.failWrites = new Error('disk full');
    model.saveMessage(item('a'));
    await model.whenSaved();
    expect(ids(model)).toEqual(['a']);
    expect(store.text).toBeUndefined();
  });

  it('clear empties the inbox and its document, so the next model starts empty', async () => {
    const { model, store } = await build();
    model.saveMessage(item('a'));
    await model.clear();
    expect(ids(model)).toEqual([]);
    expect(ids((await build({ store })).model)).toEqual([]);
  });
});

describe('inbox changes', () => {
  it('gives every entry its own id: messages without one, and a repeated id', async () => {
    const { model } = await build();
    const first = PavoNotificationItem.fromMessage({});
    const second = PavoNotificationItem.fromMessage({});
    model.saveMessage(first);
    model.saveMessage(second);
    model.saveMessage(item('dup'));
    model.saveMessage(item('dup'));
    const list = model.notification.listNotification;
    expect(new Set(list.map((e) => e.id)).size).toBe(4);
    model.removeMessage(first.id);
    model.removeMessage('dup');
    expect(model.notification.listNotification.map((e) => e.id)).toEqual([second.id, list[3].id]);
  });

  it('marking an id no entry has changes and writes nothing', async () => {
    const { model, store } = await build();
    model.saveMessage(item('a'));
    await model.whenSaved();
    const writes = store.writes;
    const before = model.notification;
    model.markAsRead('nope');
    model.markAsUnread('nope');
    await model.whenSaved();
    expect(model.notification).toBe(before);
    expect(store.writes).toBe(writes);
  });

  it('tells its change listeners about every change', async () => {
    const { model } = await build();
    let calls = 0;
    const remove = model.addListener(() => (calls += 1));
    model.saveMessage(item('a'));
    model.markAsRead('a');
    model.disableNotification();
    remove();
    model.removeMessage('a');
    expect(calls).toBe(3);
  });
});

describe('enable, disable and the permission', () => {
  it.each([
    { name: 'already granted', current: granted, onRequest: granted, answer: true, requests: 0 },
    { name: 'granted on request', current: denied, onRequest: granted, answer: true, requests: 1 },
    { name: 'refused', current: denied, onRequest: denied, answer: false, requests: 1 },
  ])('enableNotification when $name', async ({ current, onRequest, answer, requests }) => {
    const { model, store, permission, messaging } = await build({ permission: new MemoryNotificationPermission(current, onRequest) });
    model.disableNotification();
    await model.whenSaved();
    messaging.calls.length = 0;
    const writes = store.writes;
    expect(await model.enableNotification()).toBe(answer);
    await model.whenSaved();
    expect(permission.requests).toBe(requests);
    expect(model.notification.enable).toBe(answer);
    expect(messaging.calls).toEqual(answer ? ['subscribe zanth_channel'] : []);
    expect(store.writes).toBe(answer ? writes + 1 : writes);
  });

  it('checkGranted after the permission was withdrawn turns notifications off, unsubscribes and writes', async () => {
    const { model, store, permission, messaging } = await build();
    permission.current = denied;
    await model.checkGranted();
    await model.whenSaved();
    expect(model.notification.enable).toBe(false);
    expect(messaging.calls).toEqual(['unsubscribe zanth_channel']);
    expect(storedRecord(store).enable).toBe(false);
  });

  it('checkGranted with the permission back turns notifications on again', async () => {
    const { model, permission, messaging } = await build();
    model.disableNotification();
    permission.current = granted;
    await model.checkGranted();
    await Promise.resolve();
    await model.whenSaved();
    expect(model.notification.enable).toBe(true);
    expect(messaging.calls).toEqual(['unsubscribe zanth_channel', 'subscribe zanth_channel']);
  });

  it('with the inert service: no token, and the flag still follows the permission', async () => {
    const { model } = await build({ inert: true, permission: new MemoryNotificationPermission(denied, denied) });
    expect(await model.getFCMToken()).toBeUndefined();
    expect(await model.enableNotification()).toBe(false);
  });

  it('hands out the push token of the messaging service', async () => {
    const { model, messaging } = await build();
    messaging.token = 'device-token';
    expect(await model.getFCMToken()).toBe('device-token');
  });
});

describe('local notifications', () => {
  it.each([
    [TargetPlatform.android, [ZANTH_CHANNEL]],
    [TargetPlatform.ios, []],
    [TargetPlatform.web, []],
  ])('building the model on %s creates the channel only on Android', async (platform, channels) => {
    const { notifications } = await build({ platform });
    expect(notifications.channels).toEqual(channels);
  });

  it('the channel has the fixed id, name, description and high importance', () => {
    expect(ZANTH_CHANNEL).toMatchObject({ id: 'Zanth_channel', name: 'Zanth Notifications', description: 'This channel is used for important notifications.', importance: 4 });
  });

  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const answer = (status: number, contentType: string): PlainResponse => ({ status, headers: new Headers({ 'content-type': contentType }), bodyBytes: png });

  it.each([
    { image: 'https://cdn.test/p.png', reply: answer(200, 'image/png'), fetches: 1, picture: true },
    { image: 'http://cdn.test/p.png', reply: answer(404, 'image/png'), fetches: 1, picture: false },
    { image: 'https://cdn.test/page', reply: answer(200, 'text/html; charset=utf-8'), fetches: 1, picture: false },
    { image: 'https://cdn.test/down', reply: undefined, fetches: 1, picture: false },
    { image: 'file:///data/secret.png', reply: answer(200, 'image/png'), fetches: 0, picture: false },
    { image: 'javascript:alert(1)', reply: answer(200, 'image/png'), fetches: 0, picture: false },
    { image: 'not an address', reply: answer(200, 'image/png'), fetches: 0, picture: false },
    { image: 'https://cdn.test/logo.svg', reply: answer(200, 'image/svg+xml'), fetches: 1, picture: false },
    { image: 'https://cdn.test/p.jpg', reply: answer(200, 'image/JPEG'), fetches: 1, picture: true },
    { image: 'https://cdn.test/p.webp', reply: answer(200, 'image/webp; q=1'), fetches: 1, picture: true },
    { image: 'https://cdn.test/huge.png', reply: { ...answer(200, 'image/png'), bodyBytes: new Uint8Array(PICTURE_MAX_BYTES + 1) }, fetches: 1, picture: false },
  ])('picture $image: fetched $fetches time(s), kept: $picture; the notification is shown either way', async ({ image, reply, fetches, picture }) => {
    const { model, notifications, fetched } = await build({
      httpGet: async () => {
        if (reply === undefined) throw new Error('connection refused');
        return reply;
      },
    });
    await model.showNotification(item('a', { image, title: '<b>Job</b> done', body: 'Your truck & driver' }));
    expect(fetched).toHaveLength(fetches);
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: '<b>Job</b> done', body: 'Your truck & driver', channel: ZANTH_CHANNEL, smallIcon: 'mipmap/ic_launcher' });
    expect(shown.picture).toEqual(picture ? { bytes: png, contentType: reply?.headers.get('content-type') } : undefined);
  });

  it('asks for at most 5 MB and gives a picture up after 10 s, showing the notification without it', async () => {
    vi.useFakeTimers();
    try {
      let seen: PlainGetLimits | undefined;
      const { model, notifications } = await build({
        httpGet: (_url, limits) => {
          seen = limits;
          return new Promise<never>(() => undefined);
        },
      });
      const shown = model.showNotification(item('slow', { image: 'https://cdn.test/slow.png' }));
      await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS - 1);
      expect(notifications.shown).toHaveLength(0);
      expect(seen?.maxBytes).toBe(5 * 1024 * 1024);
      expect(seen?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(notifications.shown).toHaveLength(1);
      expect(notifications.shown[0].picture).toBeUndefined();
      expect(seen?.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('every entry object gets its own notification id', async () => {
    const { model, notifications } = await build();
    const a = item('same');
    const b = item('same');
    await model.showNotification(a);
    await model.showNotification(b);
    await model.showNotification(a);
    const [first, second, third] = notifications.shown.map((s) => s.id);
    expect(first).not.toBe(second);
    expect(third).toBe(first);
    expect(Number.isInteger(first) && first >= 0 && first < 2 ** 31).toBe(true);
  });
});
