import { describe, expect, it } from 'vitest';
import { NotificationPermissionStatus } from '../../platform/push';
import type { PushMessage } from '../../platform/push';
import { MemoryNotificationPermission, MemoryPushMessaging } from '../../platform/push_memory';
import { FirebaseNotificationService } from './firebase_notification_service';
import type { NotificationDelegate } from './notification_delegate';
import { NotificationServiceImpl } from './notification_service_impl';
import type { PavoNotificationItem } from './pavo_notification_item';

/** A delegate that writes "<name>:<title>" to a shared log for every message. */
function recorder(name: string, log: string[]): NotificationDelegate & { items: PavoNotificationItem[] } {
  const items: PavoNotificationItem[] = [];
  return {
    items,
    // Keeps the item object as well as the log line, so a test can compare identity between
    // delegates and not just titles.
    onMessage(item) {
      items.push(item);
      log.push(`${name}:${item.title}`);
    },
  };
}

/**
 * Returns the fakes along with the service, because the tests deliver messages and read recorded
 * calls through them. Passing undefined for an argument picks its default.
 */
function firebaseService(messaging = new MemoryPushMessaging(), permission = new MemoryNotificationPermission()) {
  return { service: new FirebaseNotificationService(messaging, 'zanth_channel', permission), messaging, permission };
}

const message = (title: string): PushMessage => ({ messageId: `m-${title}`, notification: { title } });

describe('FirebaseNotificationService.init', () => {
  it('subscribes to the topic, asks for the token, then listens; the delegate is listed first', () => {
    const { service, messaging } = firebaseService();
    const log: string[] = [];
    const root = recorder('root', log);
    service.init(root);
    // The comparison is exact and nothing is awaited before it, so all three calls must be
    // started, in this order, by the time init returns.
    expect(messaging.calls).toEqual(['subscribe zanth_channel', 'getToken', 'listen']);
    expect(service.delegates).toEqual([root]);
  });

  it('a second init lists the delegate once and does not start a second listener', () => {
    const { service, messaging } = firebaseService();
    const log: string[] = [];
    const root = recorder('root', log);
    service.init(root);
    service.init(root);
    expect(service.delegates).toEqual([root]);
    expect(messaging.listenerCount).toBe(1);
    messaging.deliver(message('once'));
    // One entry rules out both kinds of doubling: a second listener or a second listing of the
    // delegate would each log "root:once" twice.
    expect(log).toEqual(['root:once']);
  });
});

describe('dispose', () => {
  it('stops the foreground listener and drops the delegates; a later init starts again', () => {
    const { service, messaging } = firebaseService();
    const log: string[] = [];
    service.init(recorder('old', log));
    service.addDelegate(recorder('screen', log));
    service.dispose();
    expect(messaging.listenerCount).toBe(0);
    expect(service.delegates).toEqual([]);
    messaging.deliver(message('after'));
    expect(log).toEqual([]);

    service.init(recorder('new', log));
    expect(messaging.listenerCount).toBe(1);
    messaging.deliver(message('again'));
    // Only the new delegate may appear; an "old:again" or "screen:again" entry would mean that a
    // registration survived dispose.
    expect(log).toEqual(['new:again']);
  });

  it('the inert service takes no message after it', () => {
    const service = new NotificationServiceImpl(new MemoryNotificationPermission());
    const log: string[] = [];
    service.init(recorder('root', log));
    service.dispose();
    expect(service.deliver(message('late'))).toBe(false);
    expect(log).toEqual([]);
  });
});

describe('delivery to delegates', () => {
  it('hands each message, as one item, to every delegate in registration order', () => {
    const { service, messaging } = firebaseService();
    const log: string[] = [];
    const root = recorder('root', log);
    const list = recorder('list', log);
    const details = recorder('details', log);
    service.init(root);
    service.addDelegate(list);
    service.addDelegate(details);
    messaging.deliver(message('a'));
    messaging.deliver(message('b'));
    expect(log).toEqual(['root:a', 'list:a', 'details:a', 'root:b', 'list:b', 'details:b']);
    // toBe compares identity: the message is converted once and the delegates share that one
    // object.
    expect(list.items[0]).toBe(root.items[0]);
  });

  it('a delegate that throws, or fails later, does not stop the ones after it', async () => {
    const { service, messaging } = firebaseService();
    const log: string[] = [];
    service.init({
      onMessage() {
        throw new Error('screen is gone');
      },
    });
    // This failure arrives as a rejected promise after onMessage has returned, so a try/catch
    // around the plain call would not see it.
    service.addDelegate({ onMessage: async () => Promise.reject(new Error('later')) });
    service.addDelegate(recorder('last', log));
    expect(() => messaging.deliver(message('x'))).not.toThrow();
    await Promise.resolve();
    expect(log).toEqual(['last:x']);
  });

  it('addDelegate lists a delegate as often as it is added; each removal takes back its own registration', () => {
    const { service, messaging } = firebaseService();
    const log: string[] = [];
    const list = recorder('list', log);
    service.init(recorder('root', log));
    const removeFirst = service.addDelegate(list);
    service.addDelegate(list);
    messaging.deliver(message('1'));
    expect(log).toEqual(['root:1', 'list:1', 'list:1']);
    removeFirst();
    // Calling the same removal twice must have no further effect. If it removed by delegate
    // instead of by registration, the second call would take the other listing too and the last
    // log would be just "root:2".
    removeFirst();
    // Empties the array in place, since the recorders hold a reference to this very array.
    log.length = 0;
    messaging.deliver(message('2'));
    expect(log).toEqual(['root:2', 'list:2']);
  });
});

describe('permission', () => {
  it.each([
    [NotificationPermissionStatus.granted, true],
    [NotificationPermissionStatus.provisional, false],
    [NotificationPermissionStatus.denied, false],
    [NotificationPermissionStatus.notDetermined, false],
  ])('status %s is granted: %s (both services)', async (status, granted) => {
    // Both arguments get the row's status, so asking for permission is expected to give the same
    // answer as reading it. Provisional counts as not granted.
    const permission = new MemoryNotificationPermission(status, status);
    expect(await firebaseService(undefined, permission).service.isGranted()).toBe(granted);
    expect(await new NotificationServiceImpl(permission).isGranted()).toBe(granted);
    expect(await new NotificationServiceImpl(permission).requestPermission()).toBe(granted);
  });
});

describe('NotificationServiceImpl', () => {
  it('has no message source of its own; an injected message reaches its delegates only once it is started', () => {
    const service = new NotificationServiceImpl(new MemoryNotificationPermission());
    const log: string[] = [];
    // A message refused before init is dropped, not queued: the final log holds no "early" entry.
    expect(service.deliver(message('early'))).toBe(false);
    service.init(recorder('root', log));
    service.addDelegate(recorder('list', log));
    expect(service.deliver(message('late'))).toBe(true);
    expect(log).toEqual(['root:late', 'list:late']);
  });
});

describe('withdraw (at sign-out)', () => {
  it('deletes the device token and clears the delivered notifications; the next token is a new one', async () => {
    const { service, messaging } = firebaseService();
    service.init(recorder('root', []));
    const before = await messaging.getToken();
    await service.withdraw();
    // Looks at the last two calls only, because init and the getToken above have already added
    // entries.
    expect(messaging.calls.slice(-2)).toEqual(['deleteToken', 'removeDelivered']);
    const after = await messaging.getToken();
    // Needed before the next check, which an undefined token would also pass.
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
  });

  it('a failed token deletion still clears the delivered notifications, and the sign-out goes on', async () => {
    const { service, messaging } = firebaseService();
    // Replaces the method on this one instance; it records the call itself so that the order can
    // still be checked.
    messaging.deleteToken = async () => {
      messaging.calls.push('deleteToken');
      throw new Error('SERVICE_NOT_AVAILABLE');
    };
    await expect(service.withdraw()).resolves.toBeUndefined();
    // The service was never started here, so the list holds the calls of withdraw alone.
    expect(messaging.calls).toEqual(['deleteToken', 'removeDelivered']);
  });

  it('the inert service has nothing to withdraw', async () => {
    await expect(new NotificationServiceImpl(new MemoryNotificationPermission(NotificationPermissionStatus.granted)).withdraw()).resolves.toBeUndefined();
  });
});
