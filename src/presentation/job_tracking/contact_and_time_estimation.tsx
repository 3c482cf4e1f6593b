import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { makePhoneCall } from '../../core/utils/intents';
import { userNameInitials } from '../../core/utils/strings';
import type { Job } from '../../core/models/job';
import { useS } from '../../generated/l10n';
import { TimerWidget } from './timer_widget';
import './job_tracking.css';

const NOT_AVAILABLE = 'N/A';

/** The customer vehicle's colour and plate number around a bullet, "N/A" for what is missing. */
export function trackingVehicleLine(job: Job): string {
  const vehicle = job.customerVehicle;
  const part = (value: string | undefined) => (value === undefined || value === '' ? NOT_AVAILABLE : value);
  return `${part(vehicle?.color)} \u2022 ${part(vehicle?.plateNumber)}`;
}

/** Opens the dialler without waiting; a number that cannot be dialled is only logged. */
function callOperator(phone: string | undefined): void {
  makePhoneCall(phone).catch((e: unknown) => console.warn(e instanceof Error ? e.message : String(e)));
}

export interface ContactAndTimeEstimationProps {
  readonly job: Job;
}

/**
 * The operator of a job with the call button, the customer's vehicle, and
 * the countdown to the estimated time.
 */
export function ContactAndTimeEstimation({ job }: ContactAndTimeEstimationProps) {
  const S = useS();
  const operator = job.operatorInfo;
  const avatar = operator?.operatorAvatar;
  return (
    <div className="tracking-contact">
      <div className="tracking-contact-row">
        <div className="tracking-operator">
          {avatar !== undefined && avatar !== '' ? (
            <img className="tracking-avatar" src={avatar} alt="" width={48} height={48} />
          ) : (
            <span className="tracking-initials" aria-hidden="true">
              {userNameInitials(operator?.operatorName)}
            </span>
          )}
          <div className="tracking-operator-text">
            <p className="tracking-operator-name" dir="auto">{operator?.operatorName}</p>
            <p className="tracking-vehicle-line">{trackingVehicleLine(job)}</p>
          </div>
        </div>
        <button type="button" className="tracking-round-button" aria-label={S.callOperator} onClick={() => callOperator(operator?.operatorPhone)}>
          <IonIcon icon={call} aria-hidden="true" />
        </button>
      </div>
      <div className="tracking-estimate">
        <p className="tracking-estimate-title">{S.estimatedTime}</p>
        <TimerWidget target={job.estimatedTime} />
        <p className="tracking-estimate-note">{S.truckOnWay}</p>
      </div>
    </div>
  );
}
