import { RouteNavigator } from '../../navigator/route_navigator';
import { ActionType } from '../../enums/action_type';
import { useTypedScreen } from '../base/typed/base_stateful_widget';
import { JobBloc } from '../../../job_scheduling/job_bloc';
import { CancelJobEvent } from '../../../job_scheduling/job_event';
import { TButton } from '../../../uikit/button';
import { CircularProgressIndicator } from '../../../uikit/loading/progress_indicator';
import { useS } from '../../../../generated/l10n';
import './job.css';

export interface CancelJobButtonProps {
  readonly jobId?: string;
}

/**
 * Cancels a job through the job view model: a progress circle while a
 * cancellation runs, else "Cancel Job". Whatever cancelled or created a job,
 * while this button is on screen the app goes back to the bottom-bar shell.
 */
export function CancelJobButton({ jobId }: CancelJobButtonProps) {
  const s = useS();
  const { state, bloc } = useTypedScreen(JobBloc, {
    onActionNeeded: (action) => {
      if (action === ActionType.handle_job_creation_or_cancellation) RouteNavigator.popUntil();
    },
  });
  if (state.data.cancelJobLoading) {
    return (
      <div className="t-job-cancel-progress">
        <CircularProgressIndicator label={s.cancelJob} />
      </div>
    );
  }
  const cancel = () => {
    if (jobId === undefined) return;
    void bloc.add(new CancelJobEvent(jobId));
  };
  return <TButton text={s.cancelJob} onPressed={cancel} fullWidth secondary fontSize={16} />;
}
