/*
 * Checks the two halves of the payment flow apart from the screen: which dependency
 * `handleSummaryAction` calls for an action and a paid answer, and when `PaidCheckWait` sends its
 * checks. The first half is a table run against spies. The second runs on fake timers, first with
 * a job bloc whose states are fed back into the handler as the screen does it, then with promises
 * the test resolves itself, to reach the moments when a check is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import type { Job } from '../../core/models/job';
import { ActionType } from '../common/enums/action_type';
import { GeneralState } from '../common/widgets/base/typed/general_state';
import { jobBlocFixture } from '../job_scheduling/job_bloc_fixture';
import { CheckJobIfPaidEvent } from '../job_scheduling/job_event';
import { JobState } from '../job_scheduling/job_state';
import { PAID_CHECK_INTERVAL_MS, PaidCheckWait } from './paid_check_wait';
import { handleSummaryAction } from './summary_actions';

/**
 * Fresh spies on each call, so no test sees the calls of another.
 */
function deps() {
  return { jumpToNavigationPage: vi.fn(), pop: vi.fn(), showPaymentFailed: vi.fn(), waitForPayment: vi.fn() };
}

/**
 * `paid` has three meanings here: true, false, and undefined for no answer yet. Without a `jobId`
 * there is no created job at all, which leads the handler to its empty id. The cast is enough
 * because the handler reads nothing else of the job.
 */
const state = (paid: boolean | undefined, jobId?: string) =>
  new GeneralState(
    JobState.empty().copyWith({ isPaymentCompleted: paid, createdJob: jobId === undefined ? undefined : ({ jobId } as Job) }),
  );

describe('the summary after each state', () => {
  // A row names just the spies it expects to be called, each with its list of argument lists:
  // `[[]]` is one call without arguments, `[['j1']]` one call with "j1".
  type Called = Partial<Record<keyof ReturnType<typeof deps>, unknown[][]>>;
  it.each<[string, ActionType | undefined, GeneralState<JobState>, Called]>([
    ['a created job: the jobs tab', ActionType.handle_job_creation_or_cancellation, state(undefined), { jumpToNavigationPage: [[]] }],
    ['paid: the jobs tab', ActionType.payment_completed, state(true, 'j1'), { jumpToNavigationPage: [[]] }],
    ['not paid yet: the wait for the job', ActionType.payment_completed, state(false, 'j1'), { waitForPayment: [['j1']] }],
    ['not paid yet, no job id: the wait with an empty id', ActionType.payment_completed, state(false), { waitForPayment: [['']] }],
    ['completed without an answer: close, then the failure', ActionType.payment_completed, state(undefined), { pop: [[]], showPaymentFailed: [[]] }],
    ['a failed card payment: the failure, the summary stays', ActionType.payment_failed, state(undefined), { showPaymentFailed: [[]] }],
    ['a failed pricing: close', ActionType.pop_screen, state(undefined), { pop: [[]] }],
    ['a cancelled card payment: nothing', ActionType.payment_cancelled, state(undefined), {}],
    ['no action: nothing', undefined, state(true), {}],
  ])('%s', (_what, action, given, called) => {
    const d = deps();
    handleSummaryAction(action, given, d);
    const calls = Object.fromEntries(Object.entries(d).map(([name, fn]) => [name, fn.mock.calls]));
    // The four empty lists come first and the row overrides them, so a call the row does not
    // mention fails the test too.
    expect(calls).toEqual({ jumpToNavigationPage: [], pop: [], showPaymentFailed: [], waitForPayment: [], ...called });
  });
});

describe('the wait for a card payment', () => {
  // Has to happen before a wait starts, because the default `wait` takes its `setTimeout` at that
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The wait over a real job view model whose paid checks answer `answers` in turn. */
  function setUp(answers: FailureOr<boolean>[]) {
    const jobs = jobBlocFixture();
    // Queued in order: the first check gets the first answer, the second check the second.
    for (const answer of answers) jobs.paid.mockResolvedValueOnce(answer);
    const sheets = { shown: 0, closed: 0 };
    const wait = new PaidCheckWait({
      showSheet: () => {
        sheets.shown++;
        return () => sheets.closed++;
      },
      check: (jobId) => jobs.bloc.add(new CheckJobIfPaidEvent(jobId)),
      isPaid: () => jobs.bloc.state.data.isPaymentCompleted,
    });
    // The summary's own reaction to every state: start (or keep) the wait.
    jobs.bloc.subscribe((s) => handleSummaryAction(s.action, s, { ...deps(), waitForPayment: (id) => wait.start(id) }));
    return { jobs, wait, sheets };
  }

  it('one sheet for the whole wait; checks at 10, 20 and 30 s; done once paid', async () => {
    const { jobs, wait, sheets } = setUp([FailureOr.value(false), FailureOr.value(false), FailureOr.value(true)]);
    wait.start('j1');
    expect(sheets).toEqual({ shown: 1, closed: 0 });
    await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS - 1);
    expect(jobs.paid).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(jobs.paid).toHaveBeenCalledTimes(1);
    // The async form of advancing lets promises settle between timers. The next timer is set only
    // once a check is answered, so a plain synchronous advance over 20 s would not reach the
    // checks at 20 and 30 s.
    await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS * 2);
    expect(jobs.paid.mock.calls).toEqual([['j1'], ['j1'], ['j1']]);
    expect(sheets).toEqual({ shown: 1, closed: 1 });
    expect(wait.isRunning).toBe(false);
    // Another 30 s would have room for three checks; the count stays at 3 because the paid answer
    // stopped the wait.
    await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS * 3);
    expect(jobs.paid).toHaveBeenCalledTimes(3);
  });

  // The loop goes on from the settled promise and not from a new state, so a second identical
  // failure cannot stall it. After 20 s two checks were refused; of the next 40 s only the checks
  // at 30 s (not paid) and 40 s (paid) are used, four in total.
  it('keeps asking after failed checks, the same failure twice included', async () => {
    const refused = FailureOr.failure(new ErrorModel(503, 'Busy', 'Try later'));
    const { jobs, wait, sheets } = setUp([refused, refused, FailureOr.value(false), FailureOr.value(true)]);
    wait.start('j2');
    await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS * 2);
    expect(jobs.paid).toHaveBeenCalledTimes(2);
    expect(jobs.bloc.state.error?.message).toBe('Try later');
    await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS * 4);
    expect(jobs.paid).toHaveBeenCalledTimes(4);
    expect(jobs.bloc.state.data.isPaymentCompleted).toBe(true);
    expect(sheets).toEqual({ shown: 1, closed: 1 });
  });

  it('stops when the summary goes away: the sheet closes and no further check is sent', async () => {
    const { jobs, wait, sheets } = setUp([FailureOr.value(false)]);
    wait.start('j3');
    await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS);
    expect(jobs.paid).toHaveBeenCalledTimes(1);
    // The check at 10 s was answered "not paid", so a timer for 20 s is already set; `stop` has to
    // cancel it.
    wait.stop();
    await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS * 3);
    expect(jobs.paid).toHaveBeenCalledTimes(1);
    expect(sheets).toEqual({ shown: 1, closed: 1 });
  });

  describe('a check still unanswered when the wait stops', () => {
    /** A wait whose checks are answered only when the test says so. */
    function heldChecks() {
      const answers: Array<() => void> = [];
      // Each check stores its resolve function and stays open until `answer` releases the oldest
      // one.
      const check = vi.fn(() => new Promise<void>((r) => answers.push(r)));
      // `isPaid` stays false, so these waits can end through `stop` alone.
      const wait = new PaidCheckWait({ showSheet: () => () => undefined, check, isPaid: () => false });
      return { wait, check, answer: async () => answers.shift()?.() };
    }

    it('sends no further check once answered', async () => {
      const { wait, check, answer } = heldChecks();
      wait.start('j4');
      await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS);
      expect(check).toHaveBeenCalledTimes(1);
      // No timer exists at this point, as it has fired and its check is open. Only the `running`
      // flag, tested after the answer, keeps the next check from being planned.
      wait.stop();
      await answer();
      await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS * 3);
      expect(check).toHaveBeenCalledTimes(1);
    });

    // Here `running` is true again when the old answer arrives, so only the round number (1
    // against 2) tells it apart. Without that comparison the old round would set its own timer
    // beside the new one, and 10 s later the count would be 3 instead of 2.
    it('does not add a second round of checks to a wait started again meanwhile', async () => {
      const { wait, check, answer } = heldChecks();
      wait.start('j5');
      await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS);
      wait.stop();
      wait.start('j5');
      await answer();
      await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS);
      expect(check).toHaveBeenCalledTimes(2);
      await answer();
      await vi.advanceTimersByTimeAsync(PAID_CHECK_INTERVAL_MS);
      expect(check).toHaveBeenCalledTimes(3);
    });
  });
});
