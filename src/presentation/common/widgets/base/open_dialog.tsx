import { useEffect, useId, useRef } from 'react';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { textStyleCss } from '../../../../core/utils/fonts';
import { useTheme } from '../../../../core/utils/theme';
import { cssColor } from '../../../../theme/color';
import { TButton } from '../../../uikit/button';
import type { ButtonAction } from './button_action';

/** An open dialog; `dismiss` closes it (its buttons never do so themselves). */
export interface DialogHandle {
  dismiss(): void;
}

interface AlertProps {
  readonly ok: ButtonAction;
  readonly message: string;
  readonly cancel: ButtonAction;
  readonly title: string;
}

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 30000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.54)',
  paddingInline: 40,
  paddingBlock: 24,
};

function AlertDialog({ ok, message, cancel, title }: AlertProps) {
  const theme = useTheme();
  const titleId = useId();
  const messageId = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.focus(), []);
  const titleStyle = textStyleCss({ ...theme.dialogTheme.titleTextStyle, fontSize: 20 });
  const messageStyle = textStyleCss({ ...theme.dialogTheme.contentTextStyle, fontSize: 14 });
  return (
    // A tap on the backdrop does nothing: only the buttons' actions act.
    <div className="t-dialog-backdrop" style={backdrop}>
      <div
        ref={box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        style={{
          background: cssColor(theme.dialogBackgroundColor),
          borderRadius: 4,
          padding: 24,
          inlineSize: '100%',
          maxInlineSize: 560,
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
    </div>
  );
}

/**
 * Opens an alert dialog over the whole app: `title` (20), `message` (14) and a
 * row of two equal buttons 10 apart, `ok` in the primary style then `cancel`
 * in the secondary style. A tap outside does not close it; the caller closes
 * it through the returned handle, usually from a button's action.
 */
export function openDialog(ok: ButtonAction, message: string, cancel: ButtonAction, title: string): DialogHandle {
  const host = document.createElement('div');
  host.className = 't-dialog-host';
  document.body.append(host);
  const root = createRoot(host);
  root.render(<AlertDialog ok={ok} message={message} cancel={cancel} title={title} />);
  let open = true;
  return {
    dismiss() {
      if (!open) return;
      open = false;
      host.remove();
      // Usually called from one of the dialog's own buttons: let that event finish first.
      queueMicrotask(() => root.unmount());
    },
  };
}
