/*
 * Shows who is handling a job and offers a way to follow the truck on the tracking screen. The
 * card reads everything from the job passed in, so it changes when its parent renders a newer
 * record. A press hands that same job on as the tracking route's argument.
 */
import type { Job } from '../../core/models/job';
import { useS } from '../../generated/l10n';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { ContactAndTimeEstimation } from '../job_tracking/contact_and_time_estimation';
import { TButton } from '../uikit/button';
import { TCard } from '../uikit/card';
import './job_details.css';

export interface DriverCardProps {
  readonly job: Job;
}

/** The operator's contact and countdown, and "Track Driver" when the truck can be followed; nothing without an operator. */
export function DriverCard({ job }: DriverCardProps) {
  // Called before the early return, so the hook order stays the same when a later record gains or
  // loses its operator.
  const S = useS();
  if (job.operatorInfo === undefined) return null;
  const trackable = job.operatorInfo.hasTrackingUrl;
  return (
    <TCard outlined>
      <ContactAndTimeEstimation job={job} />
      {trackable && (
        <div className="details-track">
          <TButton
            text={S.trackDriver}
            fullWidth
            fontSize={16}
            onPressed={() => {
              // Nothing awaits this promise, so the catch turns a failed push into a log line
              // instead of an unhandled rejection.
              RouteNavigator.pushScreen(Screen.job_tracking, job).catch((e: unknown) => console.error('Could not open the tracking screen', e));
            }}
          />
        </div>
      )}
    </TCard>
  );
}
