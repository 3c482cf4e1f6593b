import { buildNotificationService } from '../core/notifications/notification_service_factory';
import type { NotificationService } from '../core/notifications/notification_service';
import { NOTIFICATION_STORE } from '../core/notifications/notification_model';
import { openDocumentStore } from '../platform/document_store';
import type { DocumentStore } from '../platform/document_store';
import { openLocalNotifications } from '../platform/local_notifications';
import type { LocalNotifications } from '../platform/local_notifications';
import { openSecureStore } from '../platform/secure_store';
import type { SecureStore } from '../platform/secure_store';
import { openTempStore } from '../platform/temp_store';
import type { TempStore } from '../platform/temp_store';

/** The response-cache store's name in the temporary directory. */
export const HTTP_CACHE_STORE = 'http_cache';

/**
 * The slow parts of the registration steps that need nothing registered
 * (adapter code fetched on demand, stores opened): started together, each
 * awaited by the step that registers its object, in that step's place. A
 * step given none of them starts its own.
 */
export interface StartupWork {
  readonly notificationService?: Promise<NotificationService>;
  readonly httpCacheStore?: Promise<TempStore>;
  readonly secureStore?: Promise<SecureStore>;
  readonly notificationStore?: Promise<DocumentStore>;
  readonly localNotifications?: Promise<LocalNotifications>;
}

/** `work`, with a failure left for its step to meet rather than reported as unhandled meanwhile. */
export function started<T>(work: Promise<T>): Promise<T> {
  work.catch(() => undefined);
  return work;
}

function begin(): StartupWork {
  return {
    notificationService: started(buildNotificationService()),
    httpCacheStore: started(openTempStore(HTTP_CACHE_STORE)),
    secureStore: started(openSecureStore()),
    notificationStore: started(openDocumentStore(NOTIFICATION_STORE)),
    localNotifications: started(openLocalNotifications()),
  };
}

let pending: StartupWork | undefined;

/**
 * Starts the work of the next registration run now, so that it overlaps
 * what comes before the run (the configuration read at start-up).
 */
export function startRegistrationWork(): void {
  pending ??= begin();
}

/** The work of the run that starts now: what `startRegistrationWork` started, or a fresh start. */
export function takeRegistrationWork(): StartupWork {
  const work = pending ?? begin();
  pending = undefined;
  return work;
}
