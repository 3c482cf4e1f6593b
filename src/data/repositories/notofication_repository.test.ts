import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseNotificationService } from '../../core/notifications/firebase_notification_service';
import { NotificationModel } from '../../core/notifications/notification_model';
import { NotificationServiceImpl } from '../../core/notifications/notification_service_impl';
import { PavoNotificationItem } from '../../core/notifications/pavo_notification_item';
import type { DocumentStore } from '../../platform/document_store';
import { MemoryDocumentStore } from '../../platform/document_store_memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { TargetPlatform } from '../../platform/platform';
import { MemoryNotificationPermission, MemoryPushMessaging } from '../../platform/push_memory';
import { NotoficationRepository } from './notofication_repository';
import { startBackend, valueOf as value } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
let messaging: MemoryPushMessaging;

/**
 * Without a store argument each model gets its own empty one, so inboxes do not mix. Passing a
 * promise lets a test decide when the store opens.
 */
function modelOver(service: FirebaseNotificationService | NotificationServiceImpl, store: Promise<DocumentStore> = Promise.resolve(new MemoryDocumentStore())): NotificationModel {
  return new NotificationModel({
    service,
    store,
    localNotifications: Promise.resolve(new MemoryLocalNotifications()),
    platform: TargetPlatform.android,
  });
}

function repositoryOver(model: NotificationModel): NotoficationRepository {
  return new NotoficationRepository(model, backend.networkConfig, backend.languages);
}

const entry = (id: string) => new PavoNotificationItem({ id, title: id, body: '', seen: false, additionalData: {}, date: new Date() });
/**
 * Shortens a list to its ids with a star after the seen ones: A unread and B seen give "A" and
 * "B*".
 */
const ids = (list: readonly PavoNotificationItem[]) => list.map((e) => `${e.id}${e.seen ? '*' : ''}`);

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  // A fresh instance keeps a token set in one test from reaching the next. Services must therefore
  // be built inside the tests, after this has run.
  messaging = new MemoryPushMessaging();
});

describe('the inbox, newest first', () => {
  it('answers, marks and removes through the model; every answer is a copy', async () => {
    const model = modelOver(new FirebaseNotificationService(messaging, 'zanth_channel', new MemoryNotificationPermission()));
    const repository = repositoryOver(model);
    // The model appends, so it holds A, B, C, and the repository reverses that into C, B, A.
    for (const id of ['A', 'B', 'C']) model.saveMessage(entry(id));

    const listed = value(await repository.getNotifications());
    expect(ids(listed)).toEqual(['C', 'B', 'A']);
    // Drops A from the answered array only; the model must still hold three entries.
    listed.pop();
    expect(model.notification.listNotification).toHaveLength(3);

    expect(ids(value(await repository.updateNotifications('B', true)))).toEqual(['C', 'B*', 'A']);
    expect(ids(value(await repository.updateNotifications('B', false)))).toEqual(['C', 'B', 'A']);
    // An unknown id is no failure: the list comes back unchanged.
    expect(ids(value(await repository.removeNotifications('nope')))).toEqual(['C', 'B', 'A']);
    expect(ids(value(await repository.removeNotifications('B')))).toEqual(['C', 'A']);
    // The model itself stays oldest first, which shows that the repository reverses a copy and not
    // the inbox in place.
    expect(ids(model.notification.listNotification)).toEqual(['A', 'C']);
  });

  it('answers with the entries of earlier runs when asked while they are still being read back', async () => {
    const store = new MemoryDocumentStore();
    modelOver(new NotificationServiceImpl(new MemoryNotificationPermission()), Promise.resolve(store)).saveMessage(entry('A'));
    // saveMessage is not awaited, so wait until the store has seen a write; otherwise the second
    // model could open a store without A.
    await vi.waitFor(() => expect(store.writes).toBeGreaterThan(0));

    // The placeholder gives the variable a value for the type checker. A promise runs its executor
    // at once, so the real resolver is in place before it is called below.
    let opened: (store: DocumentStore) => void = () => undefined;
    const model = modelOver(new NotificationServiceImpl(new MemoryNotificationPermission()), new Promise((resolve) => (opened = resolve)));
    const repository = repositoryOver(model);
    // Both requests start while the store is still closed and wait on the model's ready promise.
    // Listing was asked first, so it must show A unread even though marking is already waiting
    // behind it.
    const listed = repository.getNotifications();
    const marked = repository.updateNotifications('A', true);
    opened(store);
    expect(ids(value(await listed))).toEqual(['A']);
    expect(ids(value(await marked))).toEqual(['A*']);
  });
});

describe('registerFCMToken', () => {
  // A function and not a stored list, because the log has to be filtered after the request was
  // made.
  const sent = () => backend.standin.app.log.filter((r) => r.path === '/api/profile/fcm');

  it('sends PUT "profile/fcm" with the device token and answers true', async () => {
    messaging.token = 'device-token-1';
    const repository = repositoryOver(modelOver(new FirebaseNotificationService(messaging, 'zanth_channel', new MemoryNotificationPermission())));
    expect(value(await repository.registerFCMToken())).toBe(true);
    expect(sent().map((r) => [r.method, r.body])).toEqual([['PUT', { fcm_token: 'device-token-1' }]]);
  });

  // The rows hold factories, since the table is built before beforeEach has assigned messaging.
  it.each([
    ['the inert service', () => new NotificationServiceImpl(new MemoryNotificationPermission())],
    [
      'a push service without a token',
      () => {
        messaging.token = undefined;
        return new FirebaseNotificationService(messaging, 'zanth_channel', new MemoryNotificationPermission());
      },
    ],
  ])('sends nothing with %s', async (_name, service) => {
    const repository = repositoryOver(modelOver(service()));
    // A missing token gives a successful result holding false, not a failure.
    expect(value(await repository.registerFCMToken())).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('an error answer is raised as the server\'s "error" text, not turned into a failure value', async () => {
    backend.standin.app.script({ method: 'PUT', path: '/api/profile/fcm', status: 422, body: { success: false, error: 'token rejected' } });
    const repository = repositoryOver(modelOver(new FirebaseNotificationService(messaging, 'zanth_channel', new MemoryNotificationPermission())));
    // The rejection is the bare string, not an Error around it: the repository logs what it caught
    // and throws the same value again.
    await expect(repository.registerFCMToken()).rejects.toBe('token rejected');
  });

  it('a success status other than 200 still answers true', async () => {
    // The repository ignores what the request resolves to, so an answer without a body counts as
    // success as long as nothing is thrown.
    backend.standin.app.script({ method: 'PUT', path: '/api/profile/fcm', status: 204 });
    const repository = repositoryOver(modelOver(new FirebaseNotificationService(messaging, 'zanth_channel', new MemoryNotificationPermission())));
    expect(value(await repository.registerFCMToken())).toBe(true);
  });
});
