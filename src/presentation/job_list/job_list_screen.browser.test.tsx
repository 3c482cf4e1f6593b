/*
 * Mounts the jobs page around a real bloc, a scripted use case and a fake notification service,
 * and checks what it draws, loads and reports. A test queues its answers per list type before the
 * load that takes them, calls open(), then acts through a tab tap, the page's ref or a captured
 * push delegate. Each load ends in the mock `call`, so types() tells which lists were asked for
 * and in what order. The mocks and queues are module variables that beforeEach rebuilds for every
 * test. The last group checks jobActionLook by itself, without mounting anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createRef } from 'react';
import { setupIonicReact } from '@ionic/react';
import { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import { ErrorModel } from '../../core/models/error_model';
import { Job } from '../../core/models/job';
import { JobInfo } from '../../core/models/job_info';
import { OperatorInfo } from '../../core/models/operator_info';
import { Payment } from '../../core/models/payment';
import { Price } from '../../core/models/price';
import { Rating } from '../../core/models/rating';
import { ServiceInfo } from '../../core/models/vehicle_service_info';
import { NotificationService } from '../../core/notifications/notification_service';
import type { NotificationDelegate } from '../../core/notifications/notification_delegate';
import type { FetchJobsUseCase } from '../../domain/use_cases/jobs/fetch_jobs_use_case';
import { JobType } from '../../domain/use_cases/jobs/job_type';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import type { RefreshablePage } from '../navigation/navigation_screen';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { JobListBloc } from './job_list_bloc';
import { DELEGATE_DELAY_MS, JobListScreen } from './job_list_screen';
import { jobActionLook } from './widgets/job_card';

/**
 * Months count from 0, so this is 5 January at 14:07, which a card shows as "05 Jan 2026 - 02:07
 * PM".
 */
const at = new Date(2026, 0, 5, 14, 7);
/**
 * The `in` check tells a date left out from one given as undefined: job('a2', 'PENDING') gets
 * `at`, while { date: undefined } makes a job without a date.
 */
function job(id: string, status: string, extra: { trackingUrl?: string; rated?: boolean; date?: Date } = {}) {
  return new Job({
    jobId: id,
    jobInfo: new JobInfo({ status, title: `Job ${id}`, date: 'date' in extra ? extra.date : at }),
    pickup: new Address({ latitude: 1, longitude: 2 }),
    serviceInfo: new ServiceInfo(),
    payment: new Payment(),
    price: new Price({ amountWithoutTaxes: 1, taxes: 0, currency: 'AED', totalAmount: 1, discount: 0, allowCoupons: false }),
    notes: '',
    operatorInfo: extra.trackingUrl === undefined ? undefined : new OperatorInfo({ trackingUrl: extra.trackingUrl }),
    rating: extra.rated === true ? new Rating(5, 'Good') : undefined,
  });
}

/**
 * a1 has both things tracking needs, the ACTIVE status and a tracking address; a2 has neither, so
 * one list covers both kinds of action cell.
 */
const ACTIVE = [job('a1', 'ACTIVE', { trackingUrl: 'https://db/trucks/1' }), job('a2', 'PENDING')];
const HISTORY = [job('h1', 'COMPLETED', { rated: true }), job('h2', 'CANCELLED', { date: undefined })];

/**
 * One queue of answers per list type. Each load takes the first entry of its type, so the order of
 * the pushes is the order of the loads.
 */
let answers: Record<JobType, Array<() => Promise<FailureOr<Job[]>>>>;
let call: ReturnType<typeof vi.fn>;
/**
 * The delegates registered at the moment: the fake service adds to this array, and the remover it
 * hands out takes them off again.
 */
let delegates: NotificationDelegate[];
/** When (performance.now()) the screen last started hearing push messages. */
let heardFrom: number;
let onOpen: ReturnType<typeof vi.fn<(job: Job) => void>>;
let onTrack: ReturnType<typeof vi.fn<(job: Job) => void>>;

/**
 * Returns a function, so the answer is made when the load asks for it and not when the test queues
 * it.
 */
const value = (jobs: Job[]) => async () => FailureOr.value(jobs);
/**
 * Resolves to a failure instead of rejecting, which is how the use case reports errors to the
 * bloc. It is queued as it is, without calling it.
 */
const failing = async () => FailureOr.failure<Job[]>(new ErrorModel(500, 'Server', 'Jobs are down'));
/**
 * Waiting inside act lets React apply the updates that arrive during the wait before the test goes
 * on.
 */
const sleep = (ms: number) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The fixed height gives the list something to scroll in. The 30 ms let a queued first answer
 * reach the page but end well before DELEGATE_DELAY_MS, so a test that needs the push delegate has
 * to wait for it separately.
 */
async function open() {
  const ref = createRef<RefreshablePage>();
  const m = await mount(<JobListScreen ref={ref} onOpen={onOpen} onTrack={onTrack} />, { blockSize: '700px', inlineSize: '390px', position: 'relative' });
  await sleep(30);
  return { ...m, ref };
}

/**
 * Placeholder cards are divs that share the job-card class; asking for the article element leaves
 * them out.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('article.job-card'));
const titles = () => cards().map((c) => c.querySelector('.job-card-title')?.textContent);
const placeholders = () => document.querySelectorAll('[data-placeholder="job"]').length;
/**
 * Matches the whole label and gives undefined when there is none. The callers' `?.click()` then
 * does nothing, so a wrong label shows up in a later expectation.
 */
const tab = (name: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.job-list-tab')).find((b) => b.textContent === name);
const types = () => call.mock.calls.map((c) => c[0] as JobType);

beforeAll(async () => {
  setupIonicReact({ animated: false });
});

// The English texts have to be loaded before a page is mounted, because the tests find the tabs by
// their labels.
beforeEach(async () => {
  await S.load(new Locale('en'));
  answers = { active: [], history: [] };
  // A load with nothing queued gets a promise that never settles: it stays under way and changes
  // no list, but types() still counts it.
  call = vi.fn((type: JobType) => {
    const next = answers[type].shift();
    return next === undefined ? new Promise(() => undefined) : next();
  });
  delegates = [];
  onOpen = vi.fn<(job: Job) => void>();
  onTrack = vi.fn<(job: Job) => void>();
  sl.allowReassignment = true;
  // A new bloc for each test, because the bloc keeps both lists between visits and would carry one
  // test's jobs into the next. The job states are a stub whose subscription does nothing.
  sl.registerSingleton(JobListBloc, new JobListBloc({ call } as unknown as FetchJobsUseCase, { state: undefined, subscribe: () => () => undefined }));
  sl.registerSingleton(NotificationService, {
    addDelegate(d: NotificationDelegate) {
      heardFrom = performance.now();
      delegates.push(d);
      return () => delegates.splice(delegates.indexOf(d), 1);
    },
  } as unknown as NotificationService);
});

// The page goes first: its cleanup clears the timer that looks up NotificationService, which must
// not fire once the container has been reset.
afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
  sl.reset();
});

describe('JobListScreen', () => {
  // The answer is held back so that the loading state can be looked at. `answer` becomes the real
  // resolver only when the page's first load runs the queued function, so it may be called only
  // after open().
  it('opens on the active list: six placeholder cards on white, then the jobs', async () => {
    let answer: (v: FailureOr<Job[]>) => void = () => undefined;
    answers.active.push(() => new Promise((r) => (answer = r)));
    await open();
    expect(placeholders()).toBe(6);
    expect(document.querySelector('.job-list-page-loading')).not.toBeNull();
    expect(tab('Active')?.getAttribute('aria-pressed')).toBe('true');

    await act(async () => answer(FailureOr.value(ACTIVE)));
    expect(placeholders()).toBe(0);
    expect(document.querySelector('.job-list-page-loading')).toBeNull();
    expect(titles()).toEqual(['Job a1', 'Job a2']);
    const first = cards()[0];
    expect(first.querySelector('.job-card-date')?.textContent).toBe('05 Jan 2026 - 02:07 PM');
    expect(first.querySelector('.t-status')?.textContent).toBe('Active');
  });

  // With no jobs and no load showing placeholders, NoJobs takes the place of the whole list, and
  // the refresher goes with it.
  it('an empty list shows "No Jobs" without a pull-to-refresh list', async () => {
    answers.active.push(value([]));
    await open();
    expect(document.body.textContent).toContain('No Jobs');
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  // Placeholders depend on whether the requested list is empty when its load starts. The first
  // History visit finds none and shows six; the second finds h1 and h2 and shows those, although
  // its own answer never comes.
  it('History shows placeholders on its first visit and its old entries on a later one; each tab tap loads', async () => {
    answers.active.push(value(ACTIVE), value(ACTIVE));
    let answerHistory: (v: FailureOr<Job[]>) => void = () => undefined;
    answers.history.push(() => new Promise((r) => (answerHistory = r)), () => new Promise(() => undefined));
    await open();
    await act(async () => tab('History')?.click());
    expect(placeholders()).toBe(6);
    await act(async () => answerHistory(FailureOr.value(HISTORY)));
    expect(titles()).toEqual(['Job h1', 'Job h2']);
    // h2 has no date, and the card falls back to an empty text.
    expect(cards()[1].querySelector('.job-card-date')?.textContent).toBe('');

    await act(async () => tab('Active')?.click());
    await act(async () => tab('History')?.click());
    // The reload is still running: the old entries stay on show meanwhile.
    expect(placeholders()).toBe(0);
    expect(titles()).toEqual(['Job h1', 'Job h2']);
    expect(types()).toEqual([JobType.active, JobType.history, JobType.active, JobType.history]);
  });

  // The screen passes the selected type as the list's key. Without a key that changes with the
  // tab, History could take over the 900 px that Active was scrolled by.
  it('each list opens at its top: a scrolled Active list does not leave History scrolled', async () => {
    // Thirty cards are far taller than the 700 px page, so scrolling to 900 is possible.
    const many = (prefix: string, status: string) => Array.from({ length: 30 }, (_, i) => job(`${prefix}${i}`, status));
    answers.active.push(value(many('a', 'ACTIVE')), value(many('a', 'ACTIVE')));
    answers.history.push(value(many('h', 'COMPLETED')));
    await open();
    // Looked up anew at each use, since a tab change can replace the scrolling element and an old
    // reference would then measure a list that has gone.
    const scroller = async () => {
      const content = document.querySelector<HTMLIonContentElement>('.job-list-page ion-content');
      if (content === null) throw new Error('no list');
      return content.getScrollElement();
    };
    const list = await scroller();
    await act(async () => list.scrollTo({ top: 900 }));
    await vi.waitFor(() => expect(list.scrollTop).toBe(900));

    await act(async () => tab('History')?.click());
    await vi.waitFor(() => expect(titles()[0]).toBe('Job h0'));
    expect((await scroller()).scrollTop).toBe(0);
    await act(async () => (await scroller()).scrollTo({ top: 600 }));
    // Coming back shows the kept Active jobs at once, so this also covers a list that has entries
    // from its first draw.
    await act(async () => tab('Active')?.click());
    await vi.waitFor(() => expect(titles()[0]).toBe('Job a0'));
    expect((await scroller()).scrollTop).toBe(0);
  });

  // A tap on the title bubbles up to the card, while the details button stops its tap and opens
  // the job itself. Two taps therefore give two calls; a third would mean that the button's tap
  // had also reached the card.
  it('a card opens the details; the action cell tracks only an active job with a tracking address', async () => {
    answers.active.push(value(ACTIVE));
    await open();
    const [tracked, pending] = cards();
    await act(async () => tracked.querySelector<HTMLElement>('.job-card-title')?.click());
    await act(async () => tracked.querySelector<HTMLButtonElement>('.job-card-details')?.click());
    expect(onOpen.mock.calls.map((c) => (c[0] as Job).jobId)).toEqual(['a1', 'a1']);

    // Both cells keep their taps from the card, so onOpen stays at two calls. Only a1 reaches
    // onTrack: the cell of a2 is a plain div without an action of its own.
    await act(async () => tracked.querySelector<HTMLElement>('.job-card-action')?.click());
    await act(async () => pending.querySelector<HTMLElement>('.job-card-action')?.click());
    expect(onTrack.mock.calls.map((c) => (c[0] as Job).jobId)).toEqual(['a1']);
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(pending.querySelector('.job-card-action')?.textContent).toBe('Track Driver');
    expect(pending.querySelector('button.job-card-action')).toBeNull();
  });

  // The three loads are the opening one, the one requestRefresh adds directly, and the one from
  // the list's onRefresh once the header has slid in.
  it('requestRefresh reloads the list shown: at once, and again when the refresh header reaches its refreshing state', async () => {
    answers.active.push(value(ACTIVE), value(ACTIVE), value(ACTIVE));
    const { ref } = await open();
    await act(async () => ref.current?.requestRefresh());
    expect(types()).toEqual([JobType.active, JobType.active]);
    await act(() => vi.waitFor(() => expect(types()).toEqual([JobType.active, JobType.active, JobType.active]), { timeout: 3000 }));
  });

  // NoJobs has no refresh header to start, so the opening load is followed by a single reload. The
  // 700 ms leave time for a second one to show up.
  it('requestRefresh with "No Jobs" on show reloads once', async () => {
    answers.active.push(value([]), value([]));
    const { ref } = await open();
    await act(async () => ref.current?.requestRefresh());
    await sleep(700);
    expect(types()).toEqual([JobType.active, JobType.active]);
  });

  it('while the shell shows another tab, requestRefresh and a push message each load the list shown last once, without the refresh header', async () => {
    answers.active.push(value(ACTIVE));
    answers.history.push(value(HISTORY), value(HISTORY), value(HISTORY));
    const m = await open();
    // The delegate is registered by a real timer, so it has to be there before the timers are
    // faked below.
    await act(() => vi.waitFor(() => expect(delegates).toHaveLength(1)));
    await act(async () => tab('History')?.click());
    await vi.waitFor(() => expect(titles()).toEqual(['Job h1', 'Job h2']));
    // With shown={false} the page stays mounted and remembers History, but it no longer counts its
    // list as being on screen, which is the condition for starting the header.
    await m.rerender(<JobListScreen ref={m.ref} onOpen={onOpen} onTrack={onTrack} shown={false} />);

    // Only the timeouts are faked: two seconds pass at once, while promises and the other clocks
    // keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => m.ref.current?.requestRefresh());
      await act(async () => delegates[0].onMessage({} as never));
      // Past the header's slide-in, had one been asked for.
      await act(async () => vi.advanceTimersByTime(2000));
    } finally {
      vi.useRealTimers();
    }
    // Opening, the tab tap, requestRefresh and the push message make one load each. A header would
    // have added more History loads.
    expect(types()).toEqual([JobType.active, JobType.history, JobType.history, JobType.history]);
    expect(document.querySelector('.t-refresh-code-header')).toBeNull();
  });

  it('hears push messages 200 ms after it starts, reloads on each, and stops hearing them when it goes', async () => {
    answers.active.push(value(ACTIVE), value(ACTIVE));
    // Measured from before the mount: a loaded machine may take longer than the delay to mount.
    const mountedFrom = performance.now();
    const m = await open();
    await act(() => vi.waitFor(() => expect(delegates).toHaveLength(1)));
    // The clock is read before the page can start its timer, so a slow mount only makes the
    // difference larger and cannot fail the check.
    expect(heardFrom - mountedFrom).toBeGreaterThanOrEqual(DELEGATE_DELAY_MS - 1); // less a clock tick
    // The page ignores what a message contains, so an empty object is enough.
    await act(async () => delegates[0].onMessage({} as never));
    expect(types()).toEqual([JobType.active, JobType.active]);
    await m.unmount();
    expect(delegates).toHaveLength(0);
  });

  // The four answers go, in order, to the opening load, the direct reload, the reload started by
  // the header, and the final tab tap. A failed load leaves isLoaded false, so the header is not
  // reported as completed, and the jobs loaded before stay on show.
  it('a failed reload says why, keeps the list usable and ends the refresh header with its failure text', async () => {
    answers.active.push(value(ACTIVE), failing, failing, value(ACTIVE));
    const { ref } = await open();
    await act(async () => ref.current?.requestRefresh());
    await act(() => vi.waitFor(() => expect(document.querySelector('.t-refresh-code-header')?.getAttribute('data-status')).toBe('failed'), { timeout: 2000 }));
    expect(document.querySelector('.t-refresh-code-header')?.textContent).toBe('Load fail');
    expect(document.body.textContent).toContain('Jobs are down');
    expect(titles()).toEqual(['Job a1', 'Job a2']);
    // The header closes again, and the next load works.
    await act(() => vi.waitFor(() => expect(document.querySelector('.t-refresh-code-header')).toBeNull(), { timeout: 2000 }));
    // Active is already selected, and tapping it loads all the same, which makes the fourth call.
    await act(async () => tab('Active')?.click());
    expect(types()).toHaveLength(4);
  });
});

describe('job action', () => {
  // Each row gives a name, a job, the text key, a part of the icon's file name and whether the
  // cell can track. Text and tracking are decided apart: an active job without an address still
  // reads trackDriver but cannot be followed.
  it.each<[string, Job, string, string, boolean]>([
    ['active with a tracking address', job('1', 'ACTIVE', { trackingUrl: 'u' }), 'trackDriver', 'track', true],
    ['active without one', job('2', 'ACTIVE'), 'trackDriver', 'track', false],
    ['pending, even with one', job('3', 'PENDING', { trackingUrl: 'u' }), 'trackDriver', 'track', false],
    ['completed', job('4', 'COMPLETED'), 'rateJob', 'star', false],
    ['completed and rated', job('5', 'COMPLETED', { rated: true }), 'rated', 'star', false],
    ['cancelled', job('6', 'CANCELLED'), 'rateJob', 'star', false],
  ])('%s', (_name, j, text, icon, canTrack) => {
    const look = jobActionLook(j);
    expect([look.text, look.icon.includes(icon), look.canTrack]).toEqual([text, true, canTrack]);
  });

  // Being rated is checked before being pending for the icon's colour, while the text's colour
  // depends on the status alone. The rated DONE job therefore gets the same grey for both.
  it('colours: grey for a pending job, the primary icon otherwise, grey icon once rated', () => {
    expect(jobActionLook(job('p', 'PENDING'))).toMatchObject({ iconColor: 0xffa5a3a9, textColor: 0xffa5a3a9 });
    expect(jobActionLook(job('a', 'ACTIVE'))).toMatchObject({ iconColor: 0xffffce00, textColor: 0xff77757f });
    expect(jobActionLook(job('r', 'DONE', { rated: true }))).toMatchObject({ iconColor: 0xff77757f, textColor: 0xff77757f });
  });
});
