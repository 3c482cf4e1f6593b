import { CircularProgressIndicator } from '../../../uikit/loading/progress_indicator';
import './job.css';

/** What a payment-result sheet says. */
export interface SuccessScreenModel {
  readonly title: string;
  readonly description: string;
}

/** A sheet without buttons: the title, a spinner and the description. */
export function SuccessPaymentBottomSheet({ model }: { model: SuccessScreenModel }) {
  return (
    <div className="t-payment-sheet-body" role="status" aria-live="polite">
      <h2 className="t-payment-sheet-title">{model.title}</h2>
      <div className="t-payment-sheet-spinner">
        <CircularProgressIndicator size={80} label={model.title} />
      </div>
      <p className="t-payment-sheet-text">{model.description}</p>
    </div>
  );
}
