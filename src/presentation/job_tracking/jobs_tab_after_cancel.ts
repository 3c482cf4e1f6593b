import { useIsTopScreen } from '../common/navigator/route_navigator';
import { ActionType } from '../common/enums/action_type';
import { jumpToNavigationPage, useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { JobBloc } from '../job_scheduling/job_bloc';

/**
 * After a job was cancelled from the screen on top (tracking or details), the
 * app goes back to the jobs tab with a freshly loaded list, so the cancelled
 * job is never shown as active.
 */
export function useJobsTabAfterCancel(): void {
  const isTop = useIsTopScreen();
  useTypedScreen(JobBloc, {
    onActionNeeded: (action) => {
      if (isTop && action === ActionType.handle_job_creation_or_cancellation) jumpToNavigationPage();
    },
  });
}
