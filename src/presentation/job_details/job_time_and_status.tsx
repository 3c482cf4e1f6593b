import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { Job } from '../../core/models/job';
import { format } from '../../core/utils/date';
import { TCard } from '../uikit/card';
import { Status } from '../uikit/status';
import './job_details.css';

export interface JobTimeAndStatusProps {
  readonly job: Job;
}

/** When the job was ordered and its status pill, its title, and the estimated time; a missing date shows empty. */
export function JobTimeAndStatus({ job }: JobTimeAndStatusProps) {
  return (
    <TCard outlined>
      <div className="details-time-status">
        <div className="details-row">
          <span className="details-date">{format(job.jobInfo.date) ?? ''}</span>
          <Status status={job.jobInfo.status} />
        </div>
        <p className="details-title">{job.jobInfo.title}</p>
        <div className="details-row details-estimate">
          <span>{format(job.estimatedTime) ?? ''}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </div>
      </div>
    </TCard>
  );
}
