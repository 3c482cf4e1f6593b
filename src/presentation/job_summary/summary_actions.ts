import { ActionType } from '../common/enums/action_type';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import type { JobState } from '../job_scheduling/job_state';

export interface SummaryActionDeps {
  /** Back to the jobs tab of the bottom-bar shell, with a fresh list. */
  jumpToNavigationPage(): void;
  /** Closes the top screen. */
  pop(): void;
  /** Shows "Payment Failed try again". */
  showPaymentFailed(): void;
  /** Starts (or keeps) waiting for the paid check of the job. */
  waitForPayment(jobId: string): void;
}

/** What the summary does after each state of the job view model. */
export function handleSummaryAction(action: ActionType | undefined, state: GeneralState<JobState>, deps: SummaryActionDeps): void {
  switch (action) {
    case ActionType.handle_job_creation_or_cancellation:
      deps.jumpToNavigationPage();
      return;
    case ActionType.payment_completed: {
      const paid = state.data.isPaymentCompleted;
      if (paid === true) deps.jumpToNavigationPage();
      else if (paid === false) deps.waitForPayment(state.data.createdJob?.jobId ?? '');
      else {
        deps.pop();
        deps.showPaymentFailed();
      }
      return;
    }
    case ActionType.payment_failed:
      deps.showPaymentFailed();
      return;
    case ActionType.pop_screen:
      deps.pop();
      return;
    default:
      // payment_cancelled included: the customer stays on the summary.
      return;
  }
}
