import { useEffect, useId, useRef } from 'react';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { textStyleCss } from '../../../../core/utils/fonts';
import { useTheme } from '../../../../core/utils/theme';
import { cssColor } from '../../../../theme/color';
import { TButton } from '../../../uikit/button';
import type { ButtonAction } from './button_action';

/**
 * An open dialog; `dismiss` closes it (its buttons never do so themselves).
 * The Android back button and Escape close it too.
 */
export interface DialogHandle {
  dismiss(): void;
}

interface AlertProps {
  readonly ok: ButtonAction;
  readonly message: string;
  readonly cancel: ButtonAction;
  readonly title: string;
  readonly onClose: () => void;
}

/** Above Ionic's overlays (100) and the navigator's pop (10). */
const BACK_BUTTON_PRIORITY = 101;

const frame: CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 'auto',
  background: 'transparent',
  inlineSize: 'calc(100% - 80px)',
  maxInlineSize: 560,
  maxBlockSize: 'calc(100% - 48px)',
  overflow: 'visible',
};

function AlertDialog({ ok, message, cancel, title, onClose }: AlertProps) {
  const theme = useTheme();
  const titleId = useId();
  const messageId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const el = dialog.current;
    if (el === null) return;
    // A modal dialog: the page behind is inert, so focus stays inside.
    if (!el.open) el.showModal();
    box.current?.focus();
    const onCancel = (ev: Event) => {
      ev.preventDefault();
      close.current();
    };
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(BACK_BUTTON_PRIORITY, () => close.current());
    };
    // Tab wraps around inside the dialog instead of leaving the page.
    const onKeyDown = (ev: KeyboardEvent) => {
      if (ev.key !== 'Tab') return;
      const stops = [...el.querySelectorAll<HTMLElement>('button:not(:disabled)')];
      const first = stops.at(0);
      const last = stops.at(-1);
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      if (!ev.shiftKey && active === last) {
        ev.preventDefault();
        first.focus();
      } else if (ev.shiftKey && (active === first || active === box.current)) {
        ev.preventDefault();
        last.focus();
      }
    };
    el.addEventListener('cancel', onCancel);
    el.addEventListener('keydown', onKeyDown);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      el.removeEventListener('cancel', onCancel);
      el.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('ionBackButton', onBack);
      if (el.open) el.close();
    };
  }, []);
  const titleStyle = textStyleCss({ ...theme.dialogTheme.titleTextStyle, fontSize: 20 });
  const messageStyle = textStyleCss({ ...theme.dialogTheme.contentTextStyle, fontSize: 14 });
  return (
    // A tap on the backdrop does nothing: only the buttons' actions act.
    <dialog
      ref={dialog}
      className="t-dialog"
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      style={frame}
    >
      <div
        ref={box}
        tabIndex={-1}
        style={{
          background: cssColor(theme.dialogBackgroundColor),
          borderRadius: 4,
          padding: 24,
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
          outline: 'none',
        }}
      >
        <div id={titleId} style={{ ...titleStyle, marginBlockEnd: 16 }}>
          {title}
        </div>
        <div id={messageId} style={{ ...messageStyle, marginBlockEnd: 24 }}>
          {message}
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1 }}>
            <TButton text={ok.label} onPressed={ok.onPressed} fullWidth fontSize={12} />
          </div>
          <div style={{ flex: 1 }}>
            <TButton text={cancel.label} onPressed={cancel.onPressed} fullWidth secondary fontSize={12} />
          </div>
        </div>
      </div>
    </dialog>
  );
}

/**
 * Opens an alert dialog over the whole app: `title` (20), `message` (14) and a
 * row of two equal buttons 10 apart, `ok` in the primary style then `cancel`
 * in the secondary style. A tap outside does not close it; the caller closes
 * it through the returned handle, usually from a button's action. The Android
 * back button and Escape close it without running either action, and never
 * reach the screen below; while it is open the page behind it is inert.
 */
export function openDialog(ok: ButtonAction, message: string, cancel: ButtonAction, title: string): DialogHandle {
  const host = document.createElement('div');
  host.className = 't-dialog-host';
  document.body.append(host);
  const root = createRoot(host);
  let open = true;
  const handle: DialogHandle = {
    dismiss() {
      if (!open) return;
      open = false;
      host.remove();
      // Usually called from one of the dialog's own buttons: let that event finish first.
      queueMicrotask(() => root.unmount());
    },
  };
  root.render(<AlertDialog ok={ok} message={message} cancel={cancel} title={title} onClose={() => handle.dismiss()} />);
  return handle;
}
