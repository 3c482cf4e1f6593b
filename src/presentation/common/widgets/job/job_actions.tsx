import { RouteNavigator } from '../../navigator/route_navigator';
import { useTypedScreen } from '../base/typed/base_stateful_widget';
import { JobBloc } from '../../../job_scheduling/job_bloc';
import { ConfirmJobEvent } from '../../../job_scheduling/job_event';
import { TButton } from '../../../uikit/button';
import { useS } from '../../../../generated/l10n';
import { CancelJobButton } from './cancel_job_button';
import './job.css';

export interface JobActionsProps {
  readonly editable: boolean;
  readonly jobId?: string;
  /** The job's raw status code, compared as an exact text. */
  readonly status: string;
}

/**
 * The buttons under a price. Editable (the order's summary): "Checkout",
 * in its loading form while a checkout runs, and "Cancel", which goes back
 * to the bottom-bar shell keeping the order. Otherwise by the job's status:
 * the cancel button for a pending or pre-created job, "View Receipt" for a
 * completed one, nothing for the rest.
 */
export function JobActions({ editable, jobId, status }: JobActionsProps) {
  const s = useS();
  const { state, bloc } = useTypedScreen(JobBloc);
  if (editable) {
    return (
      <div className="t-job-actions">
        <TButton
          text={s.checkout}
          loading={state.data.checkoutLoading}
          onPressed={() => void bloc.add(new ConfirmJobEvent())}
          fullWidth
          fontSize={16}
        />
        <TButton text={s.cancel} onPressed={() => void RouteNavigator.popUntil()} fullWidth secondary fontSize={16} />
      </div>
    );
  }
  if (status === 'PENDING' || status === 'PRE_CREATED') return <CancelJobButton jobId={jobId} />;
  if (status === 'COMPLETED') {
    // The receipt is not available yet: the button is shown and does nothing.
    return <TButton text={s.viewReceipt} onPressed={() => undefined} fullWidth secondary fontSize={16} />;
  }
  return null;
}
