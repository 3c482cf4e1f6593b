/*
 * Shows one job in full and keeps its record fresh while the page is open. The route argument is
 * the first record, so nothing has to be fetched before the page can be drawn. A push message
 * sends a reload event to the bloc, and the success state comes back through the listener and
 * replaces the record. The cards all render from that one piece of state.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { carOutline } from 'ionicons/icons';
import { Job } from '../../core/models/job';
import { NotificationService } from '../../core/notifications/notification_service';
import { useS } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { SuccessType } from '../common/enums/success_type';
import { useRequiredRouteArgs } from '../common/navigator/required_args';
import { useUntypedScreen } from '../common/widgets/base/untyped/base_stateful_widget';
import { JobSummaryCard } from '../common/widgets/job/job_summary_card';
import { PaymentSummaryCard } from '../common/widgets/job/payment_summary_card';
import { RouteMap } from '../common/widgets/map/route_map';
import { AddressesSummaryCard } from '../common/widgets/summary_cards/addresses_summary_card';
import { VehicleSummaryCard, vehicleLine, vehicleTitle } from '../common/widgets/summary_cards/vehicle_summary_card';
import { useJobsTabAfterCancel } from '../job_tracking/jobs_tab_after_cancel';
import { THeader } from '../uikit/header';
import { DriverCard } from './driver_card';
import { JobDetailsBloc } from './job_details_bloc';
import { JobDetailsEvent } from './job_details_event';
import { JobTimeAndStatus } from './job_time_and_status';
import './job_details.css';

/**
 * Route arguments arrive untyped. The check is on the class, so a plain object with the same
 * fields does not pass.
 */
const isJob = (args: unknown): args is Job => args instanceof Job;

/** The screen waits this long before it listens for push messages. */
const DELEGATE_DELAY_MS = 200;

/** Route "/job_details": one job (the route argument), reloaded on every push message while the screen is open. */
export function JobDetailsScreen() {
  const job = useRequiredRouteArgs(isJob);
  if (job === undefined) return <div className="ion-page" />;
  return <JobDetails initial={job} />;
}

/**
 * Kept apart from the route component so that its state can start from a job that is sure to
 * exist, with no hook placed after an early return.
 */
function JobDetails({ initial }: { initial: Job }) {
  const S = useS();
  const [job, setJob] = useState(initial);
  // Only success is handled here, so a failed reload leaves the last good record on show.
  const screen = useUntypedScreen(JobDetailsBloc, {
    onSuccessListener: (state) => {
      // A late answer for another job (an earlier screen's reload) is not this screen's.
      if (state.type === SuccessType.job_details && state.data instanceof Job && state.data.jobId === job.jobId) setJob(state.data);
    },
  });
  const { broadcastEvent } = screen;
  useJobsTabAfterCancel();
  // An accepted reload has the same id as the record it replaces, so this value holds and the
  // effect below does not register its delegate anew after each reload.
  const jobId = initial.jobId;

  // Listens for push messages from shortly after it opens until it goes away.
  useEffect(() => {
    // Stays undefined until the timer has fired. A page closed after 150 ms just cancels the
    // timer; one closed after 300 ms has a registered delegate, and this function removes it.
    let remove: (() => void) | undefined;
    const timer = setTimeout(() => {
      remove = sl.get(NotificationService).addDelegate({ onMessage: () => broadcastEvent(new JobDetailsEvent(jobId)) });
    }, DELEGATE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      remove?.();
    };
  }, [broadcastEvent, jobId]);

  // Without an operator the chain gives undefined, which the strict comparison turns into false.
  // The driver card would also show an operator who cannot be tracked, but this page leaves it out
  // then.
  const trackable = job.operatorInfo?.hasTrackingUrl === true;
  return (
    <div className="ion-page details-page">
      <THeader title={S.jobDetails} showBack />
      <div className="details-body">
        <RouteMap mapUrl={job.jobInfo.mapUrl} pickup={job.pickup} dropoff={job.dropoff} />
        <div className="details-column">
          <h2 className="details-heading">{`${S.serviceDetails}:`}</h2>
          <JobTimeAndStatus job={job} />
          {trackable && <DriverCard job={job} />}
          <AddressesSummaryCard time={job.estimatedTime} pickup={job.pickup} dropoff={job.dropoff} type={job.serviceInfo.type} />
          <VehicleSummaryCard
            icon={<IonIcon className="details-car" icon={carOutline} aria-hidden="true" />}
            title={vehicleTitle(job.customerVehicle)}
            subtitle={vehicleLine(job.customerVehicle)}
          />
          <PaymentSummaryCard editable={false} payments={[job.payment]} selectedType={job.payment.type} />
        </div>
        <JobSummaryCard jobId={job.jobId} status={job.jobInfo.status} price={job.price} editable={false} />
      </div>
    </div>
  );
}
