/*
 * Runs the job details screen inside a mounted navigator and checks what it shows, which reloads
 * it asks for and where its buttons lead. The setup registers fakes in the service locator before
 * mounting the app, because the screen looks its services up there. A test queues answers, opens
 * the page with push and sends messages with deliver. The shared lists then tell which delegates
 * are registered, which ids were asked for, and which notices and tab jumps followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import { Job } from '../../core/models/job';
import type { NotificationDelegate } from '../../core/notifications/notification_delegate';
import { NotificationService } from '../../core/notifications/notification_service';
import { PavoNotificationItem } from '../../core/notifications/pavo_notification_item';
import { CustomDialog } from '../../core/utils/dialogs';
import type { FetchJobDetailsUsecase } from '../../domain/use_cases/jobs/fetch_job_details_usecase';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { AppNavigator, RouteNavigator } from '../common/navigator/route_navigator';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { jobBlocFixture } from '../job_scheduling/job_bloc_fixture';
import { JobBloc } from '../job_scheduling/job_bloc';
import { InterfaceNavigationService, NavigationService } from '../navigation/navigation_service';
import { JobDetailsBloc } from './job_details_bloc';
import { JobDetailsScreen } from './job_details_screen';

// With animations off, a page change has no transition to wait for beyond the fixed pauses in
// settle.
setupIonicReact({ animated: false });

let jobs: ReturnType<typeof jobBlocFixture>;
let jumps: number[];

/**
 * The extra fields are spread last and replace a default as a whole, without merging. A test that
 * changes only the status must therefore give the timestamp and title of job_info again.
 */
function jobWith(id: string, extra: Record<string, unknown> = {}): Job {
  return Job.fromJson({
    job_id: id,
    job_info: { status: 'PENDING', timestamp: 1700000000, title: `Towing ${id}` },
    pickup: { latitude: 25.08, longitude: 55.14 },
    vehicle_service_info: { type: 'TOWING' },
    payments: { type: 'cash' },
    price: { amount_without_taxes: 1, taxes: 0, currency: 'AED', total_amount: 1, discount: 0, allow_coupons: true },
    notes: '',
    ...extra,
  });
}

let delegates: NotificationDelegate[];
let asked: string[];
/**
 * Answers are functions, not values, so a test can hand out a promise that it settles later.
 */
let answers: Array<() => Promise<FailureOr<Job>>>;
let notices: string[];

/**
 * Six rounds of 50 ms make at least 300 ms, which outlasts the 200 ms the screen waits before it
 * registers its delegate. With three rounds a test could send its message before anyone listens.
 * Each round runs in act, so that pending state updates are rendered before the next check.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
  }
}

async function start() {
  const routes = {
    [Screen.navigation_bar]: () => <div className="ion-page" data-testid="shell" />,
    [Screen.job_details]: JobDetailsScreen,
    [Screen.job_tracking]: () => <div className="ion-page" data-testid="tracking" />,
  };
  await mount(
    <IonApp>
      <AppNavigator routes={routes} initial={Screen.navigation_bar} />
    </IonApp>,
  );
  // Two rounds are enough here, because the details screen with its delayed registration is not
  // open yet.
  await settle(2);
}

async function push(screen: Screen, args?: unknown) {
  await act(async () => {
    // The promise is not awaited; the rounds of settle below give the page its time to open.
    void RouteNavigator.pushScreen(screen, args);
  });
  await settle();
}

async function back() {
  await act(async () => {
    await RouteNavigator.pop();
  });
  await settle();
}

async function deliver() {
  await act(async () => {
    // Goes through a copy, so a delegate registered while the messages go out is not called in the
    // same round.
    for (const d of [...delegates]) void d.onMessage(new PavoNotificationItem({ id: 'm', title: 't', body: 'b', seen: false, additionalData: {}, date: new Date() }));
  });
  await settle();
}

/** The top details page. */
function page(): HTMLElement | null {
  // More than one details page can be in the document at once, so the last match is taken as the
  // one on top.
  const pages = document.querySelectorAll<HTMLElement>('.details-page');
  return pages[pages.length - 1] ?? null;
}

const statusText = () => page()?.querySelector('.t-status')?.textContent;

beforeEach(async () => {
  await S.load(new Locale('en'));
  delegates = [];
  asked = [];
  answers = [];
  notices = [];
  // Keeps the message texts for the tests to compare, and no dialog is drawn.
  vi.spyOn(CustomDialog, 'showErrorIconNotification').mockImplementation((_icon, _theme, message) => {
    notices.push(message);
  });
  const service = {
    addDelegate: (d: NotificationDelegate) => {
      delegates.push(d);
      // As with the real service, adding a delegate returns the function that removes it. The list
      // thus holds just the delegates that are still registered, which is how a test sees that a
      // closed page has let go.
      return () => {
        delegates = delegates.filter((x) => x !== d);
      };
    },
  } as unknown as NotificationService;
  const usecase = {
    call: (id: string) => {
      asked.push(id);
      const next = answers.shift();
      // With no answer queued, a reload gets a failure with a telling message, so an unplanned
      // request does not leave the bloc waiting.
      return next === undefined ? Promise.resolve(FailureOr.failure(new ErrorModel(500, 'crash', 'unexpected'))) : next();
    },
  } as unknown as FetchJobDetailsUsecase;
  // The locator is shared between tests, so the registrations of the previous one are cleared
  // first.
  sl.reset();
  sl.allowReassignment = true;
  jobs = jobBlocFixture();
  sl.registerSingleton(JobBloc, jobs.bloc);
  jumps = [];
  const navigation = new NavigationService();
  navigation.addDelegate({
    // Plays the part of the tab bar: it notes the index and then unwinds the stack. Without the
    // unwinding the details page would stay open after a cancellation.
    jumpToPage: async (index) => {
      jumps.push(index);
      await RouteNavigator.popUntil();
    },
  });
  sl.registerSingleton(InterfaceNavigationService, navigation);
  sl.registerSingleton(NotificationService, service);
  sl.registerSingleton(JobDetailsBloc, new JobDetailsBloc(usecase));
  // Mounted last, when everything the screens look up has been registered.
  await start();
});

afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
});

describe('the job details screen', () => {
  it('shows its argument without a request, reloads on each push, keeps the job on a failure, and stops listening when closed', async () => {
    await push(Screen.job_details, jobWith('job-a'));
    expect(asked).toEqual([]);
    expect(page()?.querySelector('.details-title')?.textContent).toBe('Towing job-a');
    expect(statusText()).toBe('Pending');
    // push has waited longer than the registration delay, so the delegate is in place and deliver
    // can reach it.
    expect(delegates).toHaveLength(1);

    answers.push(async () => FailureOr.value(jobWith('job-a', { job_info: { status: 'COMPLETED', timestamp: 1700000000, title: 'Towing job-a' } })));
    await deliver();
    expect(asked).toEqual(['job-a']);
    expect(statusText()).toBe('Completed');

    answers.push(async () => FailureOr.failure(new ErrorModel(404, 'crash', 'Job not found')));
    await deliver();
    expect(notices).toEqual(['Job not found']);
    // The failed reload changes nothing on the page: the status from the reload before it is still
    // shown.
    expect(statusText()).toBe('Completed');

    await back();
    expect(delegates).toEqual([]);
    // Nobody is registered any more, so this message asks for nothing and the list keeps its two
    // earlier ids.
    await deliver();
    expect(asked).toEqual(['job-a', 'job-a']);
  });

  it('a reload of an earlier job answered late never replaces the job on show', async () => {
    await push(Screen.job_details, jobWith('job-a'));
    // Does nothing until the use case calls the queued function, which puts the real resolver
    // here. The message must therefore be delivered before release is called.
    let release: () => void = () => undefined;
    answers.push(
      () =>
        new Promise((resolve) => {
          release = () => resolve(FailureOr.value(jobWith('job-a', { job_info: { status: 'CANCELLED', timestamp: 1, title: 'late A' } })));
        }),
    );
    await deliver();
    await back();
    await push(Screen.job_details, jobWith('job-b'));
    await act(async () => release());
    await settle();
    // The bloc is registered once, so the late answer for job-a comes out while job-b is on show.
    // The screen drops it because the ids differ; otherwise the title would read "late A".
    expect(page()?.querySelector('.details-title')?.textContent).toBe('Towing job-b');
    expect(statusText()).toBe('Pending');
  });

  it.each([
    ['PENDING', ['Cancel Job']],
    ['COMPLETED', ['View Receipt']],
    ['ACTIVE', []],
  ])('a %s job gets the price card\'s actions %j; a cancellation returns to the jobs tab', async (status, actions) => {
    await push(Screen.job_details, jobWith('job-d', { job_info: { status, timestamp: 1700000000, title: 'Towing' } }));
    const buttons = Array.from(page()?.querySelectorAll('button') ?? []).map((b) => b.textContent);
    // Only the two action labels are compared, so other buttons on the page do not matter.
    expect(buttons.filter((t) => t === 'Cancel Job' || t === 'View Receipt')).toEqual(actions);
    // Just the pending row has a cancel button to press; the other two rows end here.
    if (status !== 'PENDING') return;
    await act(async () => Array.from(page()?.querySelectorAll('button') ?? []).find((b) => b.textContent === 'Cancel Job')?.click());
    await settle();
    expect(jobs.cancel.mock.calls).toEqual([['job-d']]);
    expect(jumps).toEqual([1]);
    expect(page()).toBeNull();
  });

  it.each([
    ['with a tracking address: the driver card and "Track Driver", which opens tracking', { operator_info: { tracking_url: 'https://db.test/t/1', operator_name: 'Gulf Recovery' } }, true],
    ['an operator without a tracking address: no driver card', { operator_info: { operator_name: 'Desert Tow' } }, false],
    ['an empty tracking address, as the job list reads it: no driver card', { operator_info: { tracking_url: '', operator_name: 'Desert Tow' } }, false],
    ['no operator: no driver card', {}, false],
  ])('%s', async (_name, extra, shown) => {
    await push(Screen.job_details, jobWith('job-c', extra));
    const track = Array.from(page()?.querySelectorAll('button') ?? []).find((b) => b.textContent === 'Track Driver');
    expect(track !== undefined).toBe(shown);
    // Checked apart from the button, because the driver card by itself would still show the
    // contact for an operator without tracking. It is the screen that leaves the whole card out.
    expect(page()?.querySelector('.tracking-contact') !== null).toBe(shown);
    if (track === undefined) return;
    await act(async () => track.click());
    await settle();
    expect(RouteNavigator.routeNames()).toEqual([Screen.navigation_bar, Screen.job_details, Screen.job_tracking]);
  });
});
