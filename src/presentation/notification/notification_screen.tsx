import { useRef, useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import type { PavoNotificationItem } from '../../core/notifications/pavo_notification_item';
import { useS } from '../../generated/l10n';
import { ActionType } from '../common/enums/action_type';
import { SuccessType } from '../common/enums/success_type';
import { TitleAppBar } from '../common/widgets/app_bar/title_app_bar';
import { defaultErrorListener, useUntypedScreen } from '../common/widgets/base/untyped/base_stateful_widget';
import type { ShellPageProps } from '../navigation/navigation_screen';
import { showConfirmDialog } from '../uikit/confirm_dialog';
import { Dismissible, DismissDirection } from '../uikit/dismissible';
import { usePageShown } from '../profile/use_page_shown';
import { NoNotifications } from './no_notifications';
import { NotificationBloc } from './notification_bloc';
import { NotificationEvent, RemoveMessageNotificationEvent, UpdateNotificationEvent } from './notification_event';
import '../profile/account.css';
import './notification.css';

function isEntries(data: unknown): data is PavoNotificationItem[] {
  return Array.isArray(data);
}

/**
 * The inbox: the push messages received while the app was open, newest
 * first. A swipe from the start edge marks an entry read or unread (the
 * row comes back); a swipe from the end edge asks whether to delete it. A
 * row goes only when its delete is actually sent, and comes back when the
 * delete fails. A tap shows the whole message and marks it read. The inbox
 * is read again each time the page comes into view.
 */
export function NotificationScreen(_props: ShellPageProps) {
  const S = useS();
  const [messages, setMessages] = useState<readonly PavoNotificationItem[]>([]);
  /** Rows swiped away whose delete is under way. */
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  /** Bumped when a row must come back, so that its swipe starts afresh. */
  const [generation, setGeneration] = useState(0);
  const [opened, setOpened] = useState<PavoNotificationItem | undefined>(undefined);

  const page = useRef<HTMLDivElement>(null);
  const screen = useUntypedScreen(NotificationBloc, {
    onSuccessListener(state) {
      if (!isEntries(state.data)) return;
      if (state.type === SuccessType.remove_notification) setRemoving(new Set());
      setMessages(state.data);
    },
    onErrorListener(state) {
      defaultErrorListener(state);
      if (state.type === ActionType.remove_notification) {
        // The entry is still stored: its row comes back.
        setRemoving(new Set());
        setGeneration((g) => g + 1);
      }
    },
  });

  // Read whenever the page comes into view (its tab chosen, a screen above it closed), so
  // messages that arrived meanwhile show; this read is never dropped.
  usePageShown(page, () => void screen.bloc.add(new NotificationEvent()));

  const confirmDismiss = async (item: PavoNotificationItem, direction: DismissDirection): Promise<boolean> => {
    if (direction === DismissDirection.startToEnd) {
      screen.broadcastEvent(new UpdateNotificationEvent(item.id, !item.seen));
      return false;
    }
    const confirmed = await showConfirmDialog({ title: S.confirm, message: S.confirmDeleteItem, confirmLabel: S.delete, cancelLabel: S.cancel });
    // While another change is being handled the delete could not be sent: keep the row.
    return confirmed && !screen.isLoading();
  };

  const onDismissed = (item: PavoNotificationItem) => {
    setRemoving((ids) => new Set(ids).add(item.id));
    screen.broadcastEvent(new RemoveMessageNotificationEvent(item.id));
  };

  const openMessage = (item: PavoNotificationItem) => {
    setOpened(item);
    screen.broadcastEvent(new UpdateNotificationEvent(item.id, true));
  };

  const shown = messages.filter((m) => !removing.has(m.id));
  return (
    <div ref={page} className="ion-page acc-page inbox-page">
      <TitleAppBar title={S.notifications} />
      <div className="acc-body inbox-body">
        {shown.length === 0 ? (
          <NoNotifications />
        ) : (
          <ul className="inbox-list">
            {shown.map((item) => (
              <li key={`${item.id}:${generation}`}>
                <Dismissible
                  background={<SwipeLabel className="inbox-swipe-start" text={item.seen ? S.markAsUnread : S.markAsRead} />}
                  secondaryBackground={<SwipeLabel className="inbox-swipe-end" text={S.delete} />}
                  confirmDismiss={(direction) => confirmDismiss(item, direction)}
                  onDismissed={() => onDismissed(item)}
                >
                  <InboxRow item={item} unreadLabel={S.unread} onTap={() => openMessage(item)} />
                </Dismissible>
              </li>
            ))}
          </ul>
        )}
      </div>
      <MessageDialog item={opened} okLabel={S.ok} onClose={() => setOpened(undefined)} />
    </div>
  );
}

function SwipeLabel({ className, text }: { className: string; text: string }) {
  return (
    <div className={`inbox-swipe ${className}`}>
      <span>{text}</span>
    </div>
  );
}

function InboxRow({ item, unreadLabel, onTap }: { item: PavoNotificationItem; unreadLabel: string; onTap: () => void }) {
  return (
    <button type="button" className="inbox-row" onClick={onTap}>
      <IonIcon className="inbox-row-bell" icon={notificationsOutline} aria-hidden="true" />
      <span className="inbox-row-text">
        <span className="inbox-row-title" dir="auto">
          {item.title}
        </span>
        <span className="inbox-row-body" dir="auto">
          {item.body}
        </span>
        <span className="inbox-row-date">{item.displayDate}</span>
      </span>
      {!item.seen && (
        <span className="inbox-row-dot">
          <span className="acc-visually-hidden">{unreadLabel}</span>
        </span>
      )}
    </button>
  );
}

/** The whole message over the inbox, as plain text, with one button that closes it. */
function MessageDialog({ item, okLabel, onClose }: { item: PavoNotificationItem | undefined; okLabel: string; onClose: () => void }) {
  return (
    <IonModal className="inbox-message-modal" isOpen={item !== undefined} onDidDismiss={onClose} aria-label={item?.title}>
      {item !== undefined && (
        <div className="inbox-message" role="document">
          <h2 className="inbox-message-title">
            <IonIcon className="inbox-message-bell" icon={notificationsOutline} aria-hidden="true" />
            <span dir="auto">{item.title}</span>
          </h2>
          <div className="inbox-message-body" dir="auto">
            {item.body}
          </div>
          <div className="inbox-message-actions">
            <button type="button" className="inbox-message-ok" onClick={(ev) => void (ev.currentTarget.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss()}>
              {okLabel}
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}
