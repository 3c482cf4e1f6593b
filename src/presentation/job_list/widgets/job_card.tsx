import { memo } from 'react';
import type { MouseEvent } from 'react';
import type { Job } from '../../../core/models/job';
import { JobStatus } from '../../../core/models/job_info';
import { format } from '../../../core/utils/date';
import { useS } from '../../../generated/l10n';
import { cssColor } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { buildShimmer } from '../../common/widgets/common_widgets/loading/loading_vehicle_card';
import { TCard } from '../../uikit/card';
import { TDivider } from '../../uikit/divider';
import { Status } from '../../uikit/status';
import { SvgPicture } from '../../uikit/svg_picture';
import '../job_list.css';

const PRIMARY: Argb = 0xffffce00;
const ACTION_GREY: Argb = 0xff77757f;
const PENDING_GREY: Argb = 0xffa5a3a9;

export interface JobActionLook {
  readonly text: 'rated' | 'trackDriver' | 'rateJob';
  readonly icon: string;
  readonly iconColor: Argb;
  readonly textColor: Argb;
  /** Only an active job with a tracking address can be followed. */
  readonly canTrack: boolean;
}

/** How a job's action cell looks and whether it does anything; each property is decided by itself. */
export function jobActionLook(job: Job): JobActionLook {
  const status = job.jobInfo.status;
  const rated = job.rating !== undefined;
  return {
    text: rated ? 'rated' : job.isJobActive ? 'trackDriver' : 'rateJob',
    icon: job.isJobActive ? 'assets/icons/track.svg' : 'assets/icons/star.svg',
    iconColor: rated ? ACTION_GREY : status === JobStatus.PENDING ? PENDING_GREY : PRIMARY,
    textColor: status === JobStatus.PENDING ? PENDING_GREY : ACTION_GREY,
    canTrack: status === JobStatus.ACTIVE && job.operatorInfo?.hasTrackingUrl === true,
  };
}

export interface JobCardProps {
  readonly job: Job;
  /** Opens the job's details (a tap on the card or on "View Details"). */
  readonly onOpen?: (job: Job) => void;
  /** Opens the live tracking of an active job. */
  readonly onTrack?: (job: Job) => void;
}

/** The action cell of a card: "Track Driver", "Rate Job" or "Rated". */
export function JobAction({ job, onTrack }: { job: Job; onTrack?: (job: Job) => void }) {
  const S = useS();
  const look = jobActionLook(job);
  const content = (
    <>
      <SvgPicture asset={look.icon} width={20} height={20} color={look.iconColor} />
      <span style={{ color: cssColor(look.textColor) }}>{S[look.text]}</span>
    </>
  );
  // A tap on the cell runs only the cell's own action, never the card's.
  const stop = (e: MouseEvent) => e.stopPropagation();
  if (!look.canTrack) {
    return (
      <div className="job-card-cell job-card-action" onClick={stop}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="job-card-cell job-card-action"
      onClick={(e) => {
        stop(e);
        onTrack?.(job);
      }}
    >
      {content}
    </button>
  );
}

/** The grey shapes of a card while the list loads. */
export function JobCardShimmer() {
  return buildShimmer(
    <div className="job-card-shimmer">
      <div className="job-card-shimmer-bar job-card-shimmer-bar-full" />
      <div className="job-card-shimmer-line" />
      <div className="job-card-shimmer-row">
        {[0, 1].map((half) => (
          <div key={half} className="job-card-shimmer-half">
            <div className="job-card-shimmer-circle" />
            <div className="job-card-shimmer-bar job-card-shimmer-bar-short" />
          </div>
        ))}
      </div>
    </div>,
  );
}

/**
 * One job of the list: date, status, title, "View Details" and the job's
 * action; a placeholder job shimmers. Drawn again only when its job or its
 * callbacks change.
 */
export const JobCard = memo(function JobCard({ job, onOpen, onTrack }: JobCardProps) {
  const S = useS();
  if (job.isEmpty) {
    return (
      <div className="job-card job-card-placeholder" aria-hidden="true" data-placeholder="job">
        <TCard>
          <JobCardShimmer />
        </TCard>
      </div>
    );
  }
  const open = () => onOpen?.(job);
  return (
    // The card opens the details on a tap anywhere; "View Details" is the keyboard's way in.
    <article className="job-card" aria-label={job.jobInfo.title} onClick={open}>
      <TCard>
        <div className="job-card-top">
          <span className="job-card-date">{format(job.jobInfo.date) ?? ''}</span>
          <Status status={job.jobInfo.status} />
        </div>
        <div className="job-card-title">{job.jobInfo.title}</div>
        <TDivider height={17} />
        <div className="job-card-row">
          <button
            type="button"
            className="job-card-cell job-card-details"
            onClick={(e) => {
              e.stopPropagation();
              open();
            }}
          >
            <SvgPicture asset="assets/icons/info.svg" width={20} height={20} />
            <span>{S.viewDetails}</span>
          </button>
          <TDivider vertical />
          <JobAction job={job} onTrack={onTrack} />
        </div>
      </TCard>
    </article>
  );
});
