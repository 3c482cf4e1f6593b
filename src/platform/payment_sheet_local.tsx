import { useEffect } from 'react';
import { useIonActionSheet } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { S } from '../generated/l10n';
import { isE2eBuild, registerE2eHook } from './e2e_hooks';
import type { PaymentChannel } from './payment_channel';
import './payment_sheet_local.css';

/** What a journey may queue as the answer of the next card-payment screen. */
export type LocalPaymentResult = 'success' | 'failed' | 'cancelled';

declare module './e2e_hooks' {
  interface E2eHooks {
    payment?: {
      /** Queues the answer of the next card-payment screen (one per call); the sheet is not shown for it. */
      next(result: LocalPaymentResult): void;
      /** Every payment-session text handed to the channel, in order. */
      readonly sessions: readonly string[];
    };
  }
}

/** The native side's answer texts. */
const answerText: Readonly<Record<LocalPaymentResult, string>> = {
  success: 'PaymentSuccess',
  failed: 'PaymentFailed',
  cancelled: 'PaymentCancelled',
};

/**
 * Development and e2e builds in the browser: a sheet with "Success",
 * "Failed" and "Cancel" stands in for the native card-payment screen and
 * answers as it would. An answer queued with `next` is given in place of the
 * sheet, once; every session handed over is kept in `sessions`.
 */
export class LocalPaymentSheet implements PaymentChannel {
  private readonly queued: LocalPaymentResult[] = [];
  private readonly handedOver: string[] = [];

  constructor(private readonly show: () => Promise<string> = showLocalPaymentSheet) {}

  get sessions(): readonly string[] {
    return this.handedOver;
  }

  next(result: LocalPaymentResult): void {
    if (!Object.hasOwn(answerText, result)) throw new Error(`Unknown payment result "${String(result)}"`);
    this.queued.push(result);
  }

  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    if (method !== 'showCardPaymentUI') return Promise.reject(new Error(`No handler for "${method}"`));
    this.handedOver.push(args.data ?? '');
    const next = this.queued.shift();
    return next === undefined ? this.show() : Promise.resolve(answerText[next]);
  }
}

/** The local sheet, and in e2e builds `window.__e2e.payment` over it. */
export function installLocalPaymentSheet(): PaymentChannel {
  const sheet = new LocalPaymentSheet();
  if (isE2eBuild) {
    registerE2eHook('payment', {
      next: (result) => sheet.next(result),
      get sessions() {
        return [...sheet.sessions];
      },
    });
  }
  return sheet;
}

const CANCEL_ROLE = 'cancel';

/**
 * Shows the sheet and resolves with the answer of the button tapped; a tap
 * outside the sheet, Escape or the back button count as "Cancel".
 */
export function showLocalPaymentSheet(): Promise<string> {
  const host = document.createElement('div');
  host.className = 't-payment-sheet-host';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<string>((resolve) => {
    let settled = false;
    const finish = (answer: string) => {
      if (settled) return;
      settled = true;
      resolve(answer);
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<SheetPresenter onDone={finish} />);
  });
}

function SheetPresenter({ onDone }: { onDone: (answer: string) => void }) {
  const [present] = useIonActionSheet();
  useEffect(() => {
    void present({
      cssClass: 't-payment-sheet',
      header: S.maybeOf()?.cardPayment ?? 'Card payment',
      backdropDismiss: true,
      buttons: [
        { text: 'Success', data: answerText.success },
        { text: 'Failed', data: answerText.failed },
        { text: 'Cancel', role: CANCEL_ROLE, data: answerText.cancelled },
      ],
      onDidDismiss: (event) => {
        const data: unknown = event.detail.data;
        onDone(typeof data === 'string' ? data : answerText.cancelled);
      },
    });
    // Presented once for the life of this presenter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
