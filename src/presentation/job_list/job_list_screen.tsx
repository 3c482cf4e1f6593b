import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Address } from '../../core/models/address';
import { Job } from '../../core/models/job';
import { JobInfo } from '../../core/models/job_info';
import { Payment } from '../../core/models/payment';
import { Price } from '../../core/models/price';
import { ServiceInfo } from '../../core/models/vehicle_service_info';
import { errorText } from '../../core/exceptions/error_text';
import { NotificationService } from '../../core/notifications/notification_service';
import { JobType } from '../../domain/use_cases/jobs/job_type';
import { useS } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { ListViewWithLoadMoreScreen } from '../common/widgets/list_view_with_load_more';
import { RefreshController } from '../common/widgets/refresh_controller';
import { defaultErrorListener, useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import type { ShellPageProps } from '../navigation/navigation_screen';
import { THeader } from '../uikit/header';
import { JobListBloc } from './job_list_bloc';
import { FetchJobsEvent } from './job_list_event';
import { JobCard } from './widgets/job_card';
import { ListTypeSelector } from './widgets/list_type_selector';
import { NoJobs } from './widgets/no_jobs';
import './job_list.css';

/** How long after the page starts it begins to hear push messages. */
export const DELEGATE_DELAY_MS = 200;

function placeholderJob(): Job {
  return Job.empty({
    jobInfo: new JobInfo({ status: '', title: '', mapUrl: '' }),
    payment: new Payment(),
    pickup: new Address({ latitude: -1, longitude: -1 }),
    price: new Price({ amountWithoutTaxes: -1, taxes: -1, currency: '', totalAmount: -1, discount: -1, allowCoupons: false }),
    serviceInfo: new ServiceInfo(),
  });
}

function push(screen: Screen, job: Job): void {
  // A route that is not in the table yet must not break the list.
  try {
    void RouteNavigator.pushScreen(screen, job);
  } catch (e) {
    console.error(`Could not open ${screen}: ${errorText(e)}`);
  }
}

export interface JobListScreenProps extends ShellPageProps {
  /** Opens a job's details; the job details screen by default. */
  readonly onOpen?: (job: Job) => void;
  /** Opens the live tracking of an active job; the tracking screen by default. */
  readonly onTrack?: (job: Job) => void;
}

/**
 * The jobs page: the active or the past jobs as cards, pulled down to reload.
 * It opens on the active list and loads it again whenever it is the visible
 * top of the stack again; it reloads on a tab tap, a pull, the shell's
 * `requestRefresh()` and every push message. While the shell shows another
 * tab, the page is not visible: the stack's return loads nothing, and a
 * refresh loads the list once without sliding in the refresh header.
 */
export function JobListScreen({
  ref,
  onOpen = (job) => push(Screen.job_details, job),
  onTrack = (job) => push(Screen.job_tracking, job),
  shown = true,
}: JobListScreenProps) {
  const S = useS();
  const [controller] = useState(() => new RefreshController());
  const [placeholders] = useState(() => Array.from({ length: 6 }, placeholderJob));
  const shownType = useRef<JobType | undefined>(undefined);
  const listOnScreen = useRef(false);
  const mounted = useRef(false);

  const screen = useTypedScreen(JobListBloc, {
    onCreate(bloc) {
      if (shown) void bloc.add(new FetchJobsEvent(JobType.active));
    },
    onErrorListener(error) {
      // A failed load ends a running pull-down refresh with its failure text.
      controller.refreshFailed();
      defaultErrorListener(error);
    },
  });
  const { state, bloc } = screen;
  const data = state.data;
  const jobs = data.jobsOf(data.selectedType);
  const showList = data.isLoading || jobs.length > 0;

  useEffect(() => {
    shownType.current = data.selectedType;
    listOnScreen.current = showList && shown;
    if (data.isLoaded) controller.refreshCompleted();
  });

  const latestBloc = useRef(bloc);
  useEffect(() => {
    latestBloc.current = bloc;
  }, [bloc]);
  /** Reloads the list shown last; nothing before the first build or after the page went. */
  const refresh = useRef(() => {
    const type = shownType.current;
    if (type === undefined || !mounted.current) return;
    if (listOnScreen.current) controller.requestRefresh();
    void latestBloc.current.add(new FetchJobsEvent(type));
  });

  useImperativeHandle(ref, () => ({ requestRefresh: () => refresh.current() }), []);

  // Push messages reload the list while the page is there; the page stops hearing them when it goes.
  useEffect(() => {
    mounted.current = true;
    let remove: (() => void) | undefined;
    const timer = setTimeout(() => {
      remove = sl.get(NotificationService).addDelegate({ onMessage: () => refresh.current() });
    }, DELEGATE_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      remove?.();
    };
  }, []);

  const select = (type: JobType) => void bloc.add(new FetchJobsEvent(type));

  // The cards' callbacks stay the same objects from build to build, so a card is drawn again only when its job changes.
  const actions = useRef({ onOpen, onTrack });
  useEffect(() => {
    actions.current = { onOpen, onTrack };
  });
  const [cardActions] = useState(() => ({ open: (job: Job) => actions.current.onOpen(job), track: (job: Job) => actions.current.onTrack(job) }));

  return (
    <div className={data.isLoading ? 'job-list-page job-list-page-loading' : 'job-list-page'}>
      <THeader title={S.jobs} bottom={<ListTypeSelector isActiveSelected={data.selectedType === JobType.active} onChange={(active) => select(active ? JobType.active : JobType.history)} />} />
      <div className="job-list-body" aria-busy={data.isLoading}>
        {showList ? (
          <ListViewWithLoadMoreScreen
            controller={controller}
            listKey={data.selectedType}
            items={jobs.length > 0 ? jobs : placeholders}
            itemKey={(job, i) => (job.isEmpty ? `placeholder-${i}` : `${job.jobId}-${i}`)}
            itemBuilder={(job) => <JobCard job={job} onOpen={cardActions.open} onTrack={cardActions.track} />}
            onRefresh={() => select(data.selectedType)}
          />
        ) : (
          <NoJobs />
        )}
      </div>
    </div>
  );
}
