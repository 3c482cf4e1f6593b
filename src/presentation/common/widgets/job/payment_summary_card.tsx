/*
 * Lists payment methods as toggle buttons in an outlined card and keeps no state of its own. The
 * caller passes the list, the selected type and a handler; a tap only reports a type upwards, so
 * the mark moves once the caller renders again with a new `selectedType`.
 */
import type { Payment } from '../../../../core/models/payment';
import { TCard } from '../../../uikit/card';
import { CheckedIcon } from '../../../uikit/checkboxes/checked';
import { UnCheckedIcon } from '../../../uikit/checkboxes/unchecked';
import { TDivider } from '../../../uikit/divider';
import { edgeInsetsSymmetric } from '../../../../core/utils/tarsel_theme';
import { useS } from '../../../../generated/l10n';
import './job.css';

export interface PaymentSummaryCardProps {
  /**
   * Picks the heading text and nothing else: rows react to taps according to `onSelect`, even when
   * this is false.
   */
  readonly editable: boolean;
  /** Called with the type of the payment tapped. */
  readonly onSelect?: (type: string) => void;
  /**
   * Left out, it counts as an empty list: the heading and an empty card still show.
   */
  readonly payments?: readonly Payment[];
  /**
   * Compared with each payment's type, so two payments of the same type are both marked.
   */
  readonly selectedType?: string;
}

/**
 * The payment methods of an order, the chosen one marked. A row can be
 * tapped; it chooses its method only when the method has a type and a
 * handler is given.
 */
export function PaymentSummaryCard({ editable, onSelect, payments, selectedType }: PaymentSummaryCardProps) {
  const s = useS();
  const heading = editable ? s.selectPaymentMethod : s.paymentMethod;
  return (
    <section aria-label={heading}>
      <h2 className="t-payment-card-heading">{heading}:</h2>
      <TCard outlined padding={edgeInsetsSymmetric(16, 0)}>
        <ul className="t-payment-rows">
          {(payments ?? []).map((payment, index) => (
            <li key={index}>
              {index > 0 && <TDivider />}
              <PaymentRow payment={payment} selected={payment.type === selectedType} onSelect={onSelect} />
            </li>
          ))}
        </ul>
      </TCard>
    </section>
  );
}

function PaymentRow({ payment, selected, onSelect }: { payment: Payment; selected: boolean; onSelect?: (type: string) => void }) {
  const { type } = payment;
  // The button is not disabled when nothing can be chosen; such a tap simply ends here.
  const choose = () => {
    if (type !== undefined && onSelect !== undefined) onSelect(type);
  };
  return (
    <button type="button" className="t-payment-row" aria-pressed={selected} onClick={choose}>
      <img src={payment.iconImage?.src ?? payment.icon} alt="" width={32} height={32} />
      <span className="t-payment-row-title">{payment.title ?? 'N/A'}</span>
      {selected ? <CheckedIcon /> : <UnCheckedIcon />}
    </button>
  );
}
