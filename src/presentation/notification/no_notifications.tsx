/*
 * Shows the empty inbox message and, until the permission is known to be granted, a button that
 * asks for it. The permission is read once on mount and again after the button's request, and both
 * answers land in the same state that decides whether the button is drawn.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { errorText } from '../../core/exceptions/error_text';
import { NotificationModel } from '../../core/notifications/notification_model';
import { NotificationService } from '../../core/notifications/notification_service';
import { useS } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { LanguagesBloc } from '../general_blocs/language/languages_bloc';
import { RegisterFCMTokenEvent } from '../general_blocs/language/languages_event';
import '../profile/account.css';
import './notification.css';

/**
 * The empty inbox. While notifications are not permitted it offers to turn
 * them on: the permission is asked for, and the answer decides whether the
 * offer stays.
 */
export function NoNotifications() {
  const S = useS();
  // Starts as false, so the button is drawn until the first answer arrives.
  const [permissionGranted, setPermissionGranted] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect; an answer that arrives after the cleanup is dropped
    // instead of setting state on a component that has gone.
    let shown = true;
    sl.get(NotificationService)
      .isGranted()
      .then((granted) => {
        if (shown) setPermissionGranted(granted);
      })
      .catch((error: unknown) => console.warn(`Reading the notification permission failed: ${errorText(error)}`));
    return () => {
      shown = false;
    };
  }, []);

  const turnOn = async () => {
    try {
      const enabled = await sl.get(NotificationModel).enableNotification();
      // Not awaited, so the button's update does not wait for the token registration.
      if (enabled) void sl.get(LanguagesBloc).add(new RegisterFCMTokenEvent());
      // The state comes from a fresh permission read, not from `enabled`. If the request throws,
      // this line is skipped and the button stays as it was.
      setPermissionGranted(await sl.get(NotificationService).isGranted());
    } catch (error) {
      console.warn(`Turning notifications on failed: ${errorText(error)}`);
    }
  };

  return (
    <div className="acc-empty inbox-empty">
      <IonIcon className="acc-empty-picture" icon={notificationsOffOutline} aria-hidden="true" />
      <h2 className="acc-empty-title inbox-empty-title">{S.noNotifications}</h2>
      {!permissionGranted && (
        <button type="button" className="inbox-turn-on" onClick={() => void turnOn()}>
          {S.turnOnNotifications.trim()}
        </button>
      )}
    </div>
  );
}
