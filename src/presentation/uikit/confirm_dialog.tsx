import { useEffect } from 'react';
import { useIonAlert } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '../../theme/index.css';

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

const CONFIRM_ROLE = 'confirm';

/**
 * Asks a yes-or-no question in an alert with two text buttons, the confirm
 * label first, then the cancel label. Resolves true only for the confirm
 * button; the cancel button, a tap outside, the Android back button and
 * Escape all resolve false. The alert is one of Ionic's overlays, so the back
 * button closes it instead of closing the screen below, and focus stays in it
 * while it is open. Title and message are shown as plain text.
 */
export function showConfirmDialog({ title, message, confirmLabel, cancelLabel }: ConfirmDialogOptions): Promise<boolean> {
  const host = document.createElement('div');
  host.className = 't-confirm-host';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const finish = (role: string | undefined) => {
      if (settled) return;
      settled = true;
      resolve(role === CONFIRM_ROLE);
      // Let Ionic finish its own dismissal before the alert leaves the page.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<AlertPresenter options={{ title, message, confirmLabel, cancelLabel }} onDone={finish} />);
  });
}

/** Presents the alert once through Ionic's controller and reports the role it closed with. */
function AlertPresenter({ options, onDone }: { options: ConfirmDialogOptions; onDone: (role: string | undefined) => void }) {
  const [present] = useIonAlert();
  useEffect(() => {
    void present({
      cssClass: 't-confirm-dialog',
      header: options.title,
      message: options.message,
      backdropDismiss: true,
      buttons: [
        { text: options.confirmLabel, role: CONFIRM_ROLE, cssClass: 't-confirm-dialog-confirm' },
        { text: options.cancelLabel, role: 'cancel', cssClass: 't-confirm-dialog-cancel' },
      ],
      onDidDismiss: (ev) => onDone(ev.detail.role),
    });
    // Presented once for the life of this presenter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
