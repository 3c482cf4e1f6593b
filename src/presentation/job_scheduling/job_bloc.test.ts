/*
 * Sends events to a JobBloc built on mocked use cases and checks the states it delivers and the
 * calls it makes. Each test takes a fixture from setUp, awaits bloc.add for its events, then reads
 * `bloc.state` for the outcome, `seen` for the states delivered on the way, and the mocks for what
 * was sent. The groups follow an order's life: filling in the request, loading vehicle choices,
 * pricing, checkout, the paid check and cancelling. Mock answers have to be set before the event
 * that uses them, and an unset one falls back to the fixture's default.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { PaymentStatus } from '../../core/managers/payment/payment_status';
import { Address } from '../../core/models/address';
import { ErrorModel } from '../../core/models/error_model';
import type { Job } from '../../core/models/job';
import type { JobRequest } from '../../core/models/job_request';
import { Vehicle } from '../../core/models/vehicle';
import { VehicleOptions } from '../../data/models/vehicle/vehicle_options';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { ActionType } from '../common/enums/action_type';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import type { JobBloc } from './job_bloc';
import { deferred, fixtureJob, jobBlocFixture } from './job_bloc_fixture';
import {
  CancelJobEvent,
  CheckJobIfPaidEvent,
  ConfirmJobEvent,
  FetchJobSummaryEvent,
  RequestNewJobEvent,
  UpdateJobEvent,
  VehicleOptionsEvent,
} from './job_event';
import type { JobState } from './job_state';

const job = fixtureJob;
/**
 * The failure used where the kind of error does not matter; the tests recognise it by its message.
 */
const refused = new ErrorModel(500, 'Server', 'Something broke');
const pickup = new Address({ latitude: 25.2, longitude: 55.3, address: 'Pickup street' });
const dropoff = new Address({ latitude: 25.1, longitude: 55.1, address: 'Dropoff street' });

/**
 * Gives each test its own bloc and mocks, so the indexes into `seen` and the call counts start
 * from zero.
 */
const setUp = jobBlocFixture;

/**
 * Puts the four loading flags into one object, so a comparison also fails when a flag that should
 * have stayed still has moved.
 */
const loading = (s: GeneralState<JobState>) => ({
  checkout: s.data.checkoutLoading,
  cancel: s.data.cancelJobLoading,
  summary: s.data.fetchSummaryLoading,
  options: s.data.vehicleOptionsLoading,
});

describe('JobBloc', () => {
  // Pricing and vehicle choices count as loading before any event asks for them, while checkout
  // and cancel do not. RequestNewJobEvent has to bring back these same values.
  it('starts on the empty order: cash, pricing and choices loading, no action, no error', () => {
    const { bloc } = setUp();
    expect(bloc.state.action).toBeUndefined();
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.data.paymentMethod).toBe('cash');
    expect(loading(bloc.state)).toEqual({ checkout: false, cancel: false, summary: true, options: true });
    expect(bloc.state.data.jobRequest.pickup).toBeUndefined();
  });

  describe('updates', () => {
    // Contact names, phone numbers and notes are kept on an address, so the rows that set them
    // need both addresses in place first.
    const withAddresses = async (bloc: JobBloc) => {
      await bloc.add(new UpdateJobEvent('pickup->address', pickup));
      await bloc.add(new UpdateJobEvent('dropoff->address', dropoff));
    };
    const noAddresses = async () => undefined;
    const time = new Date(2026, 11, 21, 10, 30);
    const vehicle = new Vehicle({ type: 'Sedan' });
    type Read = (request: JobRequest, state: JobState) => unknown;
    // A row holds the key, the value, the preparation, a reader and what it should read. The name
    // rows read the street as well, to show that setting a contact leaves the rest of the address
    // alone. The coupon keeps its trailing space, and the payment type goes into the state while
    // the request's own payment method stays undefined.
    const cases: [string, unknown, (bloc: JobBloc) => Promise<void>, Read, unknown][] = [
      ['vehicle', vehicle, noAddresses, (r) => r.vehicle, vehicle],
      ['pickup->time', time, noAddresses, (r) => r.scheduleTime, time],
      ['pickup->address', pickup, noAddresses, (r) => r.pickup, pickup],
      ['dropoff->address', dropoff, noAddresses, (r) => r.dropoff, dropoff],
      ['coupon', 'SAVE10 ', noAddresses, (r) => r.coupon, 'SAVE10 '],
      ['pickup->name', 'Ali', withAddresses, (r) => [r.pickup?.contactName, r.pickup?.address], ['Ali', 'Pickup street']],
      ['pickup->phone', '+97150', withAddresses, (r) => r.pickup?.contactNumber, '+97150'],
      ['pickup->instructons', 'gate 2', withAddresses, (r) => r.pickup?.note, 'gate 2'],
      ['dropoff->name', 'Sara', withAddresses, (r) => [r.dropoff?.contactName, r.dropoff?.address], ['Sara', 'Dropoff street']],
      ['dropoff->phone', '+97155', withAddresses, (r) => r.dropoff?.contactNumber, '+97155'],
      ['dropoff->instructions', 'ring', withAddresses, (r) => r.dropoff?.note, 'ring'],
      ['pickup->name', 'Ali', noAddresses, (r) => r.pickup, undefined],
      ['dropoff->instructions', 'ring', noAddresses, (r) => r.dropoff, undefined],
      ['payment->type', 'credit', noAddresses, (r, s) => [s.paymentMethod, r.paymentMethod], ['credit', undefined]],
    ];
    it.each(cases)('"%s" = %o is delivered and read back', async (key, value, before, read, expected) => {
      const { bloc, seen } = setUp();
      await before(bloc);
      // Counted after the preparation, so the addresses it sent are not mistaken for the event
      // being tested.
      const count = seen.length;
      const callback = vi.fn();
      await bloc.add(new UpdateJobEvent(key, value, callback));
      // One state is delivered even in the rows without addresses, where a name or a note has
      // nothing to be attached to and is dropped.
      expect(seen).toHaveLength(count + 1);
      expect(read(bloc.state.data.jobRequest, bloc.state.data)).toEqual(expected);
      expect(bloc.state.action).toBeUndefined();
      expect(callback).toHaveBeenCalledOnce();
    });

    // A value is checked against the kind its key expects, so a text is not parsed into a date or
    // an address. Choosing cash changes nothing because a new order already starts with it.
    it.each<[string, string, unknown]>([
      ['an unknown key', 'pickup->instructions', 'gate 2'],
      ['the payment type already chosen', 'payment->type', 'cash'],
      ['a value of the wrong kind', 'pickup->address', 'Pickup street'],
      ['a text where a date belongs', 'pickup->time', '2026-12-21'],
      ['an address where a vehicle belongs', 'vehicle', pickup],
    ])('%s: nothing is delivered, the callback still runs', async (_what, key, value) => {
      const { bloc, seen } = setUp();
      const callback = vi.fn();
      await bloc.add(new UpdateJobEvent(key, value, callback));
      expect(seen).toEqual([]);
      // The callback tells the sender that the event has been handled, not that the value was
      // taken.
      expect(callback).toHaveBeenCalledOnce();
    });

    // Undefined and null cannot be used to clear a field: the pickup stays the very same object.
    // The request around it is still a new one, so each of the two events is delivered, making
    // three states with the first update.
    it('a value of none is a new request that keeps every field', async () => {
      const { bloc, seen } = setUp();
      await bloc.add(new UpdateJobEvent('pickup->address', pickup));
      const before = bloc.state.data.jobRequest;
      await bloc.add(new UpdateJobEvent('pickup->address', undefined));
      await bloc.add(new UpdateJobEvent('coupon', null));
      expect(seen).toHaveLength(3);
      expect(bloc.state.data.jobRequest).not.toBe(before);
      expect(bloc.state.data.jobRequest.pickup).toBe(pickup);
      expect(bloc.state.data.jobRequest.coupon).toBeUndefined();
    });
  });

  // The old order is filled in as far as it goes, with an address, vehicle choices, a credit
  // payment and a finished checkout, so that each value left behind would be noticed. The action
  // is the exception: payment_completed outlives the order it came from.
  it('a new order drops the old one, keeps the last action and clears the error', async () => {
    const { bloc } = setUp();
    await bloc.add(new UpdateJobEvent('pickup->address', pickup));
    await bloc.add(new VehicleOptionsEvent());
    await bloc.add(new UpdateJobEvent('payment->type', 'credit'));
    await bloc.add(new ConfirmJobEvent());
    expect(bloc.state.action).toBe(ActionType.payment_completed);
    await bloc.add(new RequestNewJobEvent('flatbed'));
    const data = bloc.state.data;
    expect(bloc.state.action).toBe(ActionType.payment_completed);
    expect(bloc.state.error).toBeUndefined();
    // The type given to the event becomes the service type of the new request, whose vehicle type
    // and pickup are empty again.
    expect([data.jobRequest.serviceInfo.type, data.jobRequest.serviceInfo.vehicleType, data.jobRequest.pickup]).toEqual(['flatbed', undefined, undefined]);
    expect([data.paymentMethod, data.createdJob, data.isPaymentCompleted, data.vehicleOptions.types]).toEqual(['cash', undefined, undefined, []]);
    expect(loading(bloc.state)).toEqual({ checkout: false, cancel: false, summary: true, options: true });
  });

  describe('vehicle choices', () => {
    // The second event finds the choices already there: it makes no call and delivers no state,
    // which leaves just the loading state and the result in `seen`. A new order drops the choices,
    // so the next event fetches again.
    it('are fetched once per order with an empty type', async () => {
      const { bloc, seen, options } = setUp();
      await bloc.add(new VehicleOptionsEvent());
      await bloc.add(new VehicleOptionsEvent());
      expect(options.mock.calls).toEqual([['']]);
      expect(seen.map((s) => s.data.vehicleOptionsLoading)).toEqual([true, false]);
      await bloc.add(new RequestNewJobEvent('flatbed'));
      await bloc.add(new VehicleOptionsEvent());
      expect(options).toHaveBeenCalledTimes(2);
    });

    // Choices count as loaded only when they contain types. Three events make three calls: the
    // first fails, the second brings an empty answer, and the third gets the fixture's default
    // with one type.
    it('are fetched again after a failure or an answer without types; a failure clears the loading value', async () => {
      const { bloc, options } = setUp();
      options.mockResolvedValueOnce(FailureOr.failure(refused)).mockResolvedValueOnce(FailureOr.value(VehicleOptions.empty()));
      await bloc.add(new VehicleOptionsEvent());
      expect([bloc.state.error?.message, bloc.state.data.vehicleOptionsLoading]).toEqual(['Something broke', false]);
      await bloc.add(new VehicleOptionsEvent());
      await bloc.add(new VehicleOptionsEvent());
      expect(options).toHaveBeenCalledTimes(3);
      expect(bloc.state.data.vehicleOptions.types).toHaveLength(1);
    });
  });

  describe('pricing', () => {
    // Credit is chosen beforehand to show that the choice stays out of the request that is priced;
    // checkout is where it gets added.
    it('prices the request as it is, without a payment method', async () => {
      const { bloc, seen, summary } = setUp();
      await bloc.add(new UpdateJobEvent('payment->type', 'credit'));
      await bloc.add(new FetchJobSummaryEvent());
      await bloc.add(new FetchJobSummaryEvent());
      expect(summary.mock.calls.map(([request]) => request.paymentMethod)).toEqual([undefined, undefined]);
      // Index 0 is the payment choice and index 1 the first price, so the two states from index 2
      // on belong to the second pricing. It shows loading again and delivers a summary object of
      // its own.
      expect(seen.slice(2).map((s) => s.data.fetchSummaryLoading)).toEqual([true, false]);
      expect(seen[3]?.data.jobSummary).not.toBe(seen[1]?.data.jobSummary);
    });

    // pop_screen asks the page to close the summary, and the error delivered along with it says
    // why.
    it('a failure closes the summary and clears the loading value', async () => {
      const { bloc, summary } = setUp();
      summary.mockResolvedValueOnce(FailureOr.failure(refused));
      await bloc.add(new FetchJobSummaryEvent());
      expect([bloc.state.action, bloc.state.error?.message, bloc.state.data.fetchSummaryLoading]).toEqual([ActionType.pop_screen, 'Something broke', false]);
    });

    // The refusal is queued after the first pricing, so it meets the second one, which the
    // coupon's callback starts. The bloc then forgets the code, and the third pricing goes out
    // without it instead of being refused again.
    it('a refused promo code after a price is dropped and closes the summary, whose old price no longer shows', async () => {
      const { bloc, summary } = setUp();
      await bloc.add(new FetchJobSummaryEvent());
      summary.mockResolvedValueOnce(FailureOr.failure(new ErrorModel(400, 'Coupon', 'Invalid promo code')));
      await bloc.add(new UpdateJobEvent('coupon', 'BAD', () => void bloc.add(new FetchJobSummaryEvent())));
      // The callback's pricing is not awaited by the event that started it. The loading flag is
      // already false from the first price, so waiting for that alone could end too early; the
      // second call has to be seen first.
      await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(2));
      await vi.waitFor(() => expect(bloc.state.data.fetchSummaryLoading).toBe(false));
      expect([bloc.state.action, bloc.state.error?.message, bloc.state.data.jobRequest.coupon]).toEqual([ActionType.pop_screen, 'Invalid promo code', undefined]);
      await bloc.add(new FetchJobSummaryEvent());
      expect(summary.mock.calls.map(([request]) => request.coupon)).toEqual([undefined, 'BAD', undefined]);
    });

    // The same outcome when no price was ever shown: dropping the code does not depend on an
    // earlier summary.
    it('a refused promo code before any price closes the summary', async () => {
      const { bloc, summary } = setUp();
      summary.mockResolvedValueOnce(FailureOr.failure(refused));
      await bloc.add(new UpdateJobEvent('coupon', 'BAD'));
      await bloc.add(new FetchJobSummaryEvent());
      expect([bloc.state.action, bloc.state.data.jobRequest.coupon]).toEqual([ActionType.pop_screen, undefined]);
    });
  });

  describe('checkout', () => {
    // What a checkout leaves behind: the action, error and job in the state, and whether the
    // payment session and the pay screen were reached at all.
    type Outcome = { action: ActionType | undefined; error: string | undefined; created: Job | undefined; paid: boolean | undefined; payScreen: boolean; session: boolean };
    const methods = ['cash', 'credit', 'credit_card'] as const;
    const statuses = [PaymentStatus.success, PaymentStatus.failed, PaymentStatus.cancelled] as const;
    // Asks in the order the checkout works: create the job, stop there for cash, get a session,
    // then pay. The first step that fails decides the outcome. For credit with a failed payment
    // and both calls fine, the result is payment_failed, with session and pay screen reached but
    // no created job kept.
    const expected = (method: string, status: PaymentStatus, sessionOk: boolean, createOk: boolean): Outcome => {
      const none = { created: undefined, paid: undefined, payScreen: false, session: false };
      if (!createOk) return { action: undefined, error: 'Job refused', ...none };
      if (method === 'cash') return { action: ActionType.handle_job_creation_or_cancellation, error: undefined, ...none, created: job };
      if (!sessionOk) return { action: undefined, error: 'No session', ...none, session: true };
      const paid = { payScreen: true, session: true };
      // The action says payment_completed while `paid` is still false: the pay screen's success
      // alone does not mark the job as paid, which is left to CheckJobIfPaidEvent.
      if (status === PaymentStatus.success) return { action: ActionType.payment_completed, error: undefined, created: job, paid: false, ...paid };
      const action = status === PaymentStatus.failed ? ActionType.payment_failed : ActionType.payment_cancelled;
      return { action, error: undefined, created: undefined, paid: undefined, ...paid };
    };
    // Three methods, three payment results and two answers each for session and creation make 36
    // rows. Many hold inputs that must not matter, such as a failed session for cash, and so prove
    // that they are ignored.
    const table = methods.flatMap((method) =>
      statuses.flatMap((status) => [true, false].flatMap((sessionOk) => [true, false].map((createOk) => [method, status, sessionOk, createOk] as const))),
    );

    it.each(table)('%s, payment %s, session ok %s, create ok %s', async (method, status, sessionOk, createOk) => {
      const f = setUp();
      if (!createOk) f.create.mockResolvedValue(FailureOr.failure(new ErrorModel(422, 'Create', 'Job refused')));
      if (!sessionOk) f.session.mockResolvedValue(FailureOr.failure(new ErrorModel(500, 'Session', 'No session')));
      f.pay.mockResolvedValue(status);
      await f.bloc.add(new UpdateJobEvent('payment->type', method));
      // Kept to compare by identity below: the payment method is put on the request that is sent,
      // while the one in the state stays the same object.
      const request = f.bloc.state.data.jobRequest;
      await f.bloc.add(new ConfirmJobEvent());

      // Counted from the end, because choosing cash delivers no state while choosing another
      // method does.
      const states = f.seen.slice(-2);
      expect(states.map((s) => s.data.checkoutLoading)).toEqual([true, false]);
      const last = f.bloc.state;
      const want = expected(method, status, sessionOk, createOk);
      expect({
        action: last.action,
        error: last.error?.message,
        created: last.data.createdJob,
        paid: last.data.isPaymentCompleted,
        payScreen: f.pay.mock.calls.length === 1,
        session: f.session.mock.calls.length === 1,
      }).toEqual(want);
      expect(f.create.mock.calls[0]?.[0].paymentMethod).toBe(method);
      expect(f.bloc.state.data.jobRequest).toBe(request);
      // The pay screen receives the session as text, and the session before it is asked for by job
      // id.
      if (want.payScreen) expect(f.pay.mock.calls[0]).toEqual(['{"session":"s-1"}']);
      if (want.session) expect(f.session.mock.calls[0]).toEqual(['job-1']);
    });

    // The held answer keeps the first checkout open while the second arrives. The second is
    // dropped and not queued, since create is still at one call after both have settled; otherwise
    // a double tap could create two jobs. A failed checkout does not block the next one.
    it('a second checkout while one is under way is ignored; a later one runs', async () => {
      const { bloc, create } = setUp();
      const held = deferred<FailureOr<Job>>();
      create.mockReturnValueOnce(held.promise);
      const first = bloc.add(new ConfirmJobEvent());
      const second = bloc.add(new ConfirmJobEvent());
      await Promise.resolve();
      held.resolve(FailureOr.failure(refused));
      await Promise.all([first, second]);
      expect(create).toHaveBeenCalledTimes(1);
      expect(bloc.state.data.checkoutLoading).toBe(false);
      await bloc.add(new ConfirmJobEvent());
      expect(create).toHaveBeenCalledTimes(2);
      expect(bloc.state.action).toBe(ActionType.handle_job_creation_or_cancellation);
    });

    // Unlike a second checkout, a cancel is kept and runs afterwards, so the two never work on the
    // order at the same time.
    it('a cancel sent during a checkout waits for it', async () => {
      const { bloc, create, cancel } = setUp();
      const held = deferred<FailureOr<Job>>();
      create.mockReturnValueOnce(held.promise);
      const checkout = bloc.add(new ConfirmJobEvent());
      const cancelled = bloc.add(new CancelJobEvent('job-0'));
      // A zero timeout lets the promise callbacks already waiting run first, so a cancel that did
      // not wait would have made its call by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(cancel).not.toHaveBeenCalled();
      held.resolve(FailureOr.value(job));
      await Promise.all([checkout, cancelled]);
      expect(cancel.mock.calls).toEqual([['job-0']]);
    });
  });

  describe('a pickup time that passes while the summary is open', () => {
    // The expected error is read from S.current, which needs its texts loaded.
    beforeAll(() => S.load(new Locale('en')));
    afterEach(() => void vi.useRealTimers());
    const chosenAt = new Date(2026, 11, 21, 10, 0);
    const pickupAt = new Date(2026, 11, 21, 10, 5);
    /** The order with a pickup time chosen at 10:00 for 10:05, priced once, then the clock set to `later`. */
    const orderedAt = async (later: Date, method = 'cash') => {
      // Only Date is faked, so promises and timers go on as usual. The clock stands at 10:00 while
      // the order is filled in and priced, which makes 10:05 a valid choice, and it is moved only
      // after that.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(chosenAt);
      const f = setUp();
      await f.bloc.add(new UpdateJobEvent('pickup->time', pickupAt));
      await f.bloc.add(new UpdateJobEvent('coupon', 'WELCOME10'));
      await f.bloc.add(new UpdateJobEvent('payment->type', method));
      await f.bloc.add(new FetchJobSummaryEvent());
      vi.setSystemTime(later);
      return f;
    };

    // At 10:06 the 10:05 pickup has passed, and the check comes before anything is sent. No action
    // is set, so the summary stays open, and the coupon is still there for the next try.
    it.each(['cash', 'credit'])('checkout with %s sends nothing, says why and stays on the summary, ready to try again', async (method) => {
      const f = await orderedAt(new Date(2026, 11, 21, 10, 6), method);
      await f.bloc.add(new ConfirmJobEvent());
      expect([f.create, f.session, f.pay].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
      expect([f.bloc.state.error?.message, f.bloc.state.action, f.bloc.state.data.checkoutLoading]).toEqual([S.current.pickupTimeInPast, undefined, false]);
      expect(f.bloc.state.data.jobRequest.coupon).toBe('WELCOME10');
      const later = new Date(2026, 11, 21, 10, 30);
      await f.bloc.add(new UpdateJobEvent('pickup->time', later));
      await f.bloc.add(new ConfirmJobEvent());
      // A single create call with the 10:30 time shows that the refused checkout sent nothing and
      // left nothing waiting.
      expect(f.create.mock.calls.map(([request]) => request.scheduleTime)).toEqual([later]);
    });

    it('a new pricing sends nothing and closes the summary as a failed pricing does', async () => {
      const f = await orderedAt(new Date(2026, 11, 21, 10, 6));
      await f.bloc.add(new FetchJobSummaryEvent());
      // The one call is the pricing made while the order was set up at 10:00. The later attempt
      // ends before the use case is reached, and unlike a refused checkout it closes the summary.
      expect(f.summary).toHaveBeenCalledTimes(1);
      expect([f.bloc.state.error?.message, f.bloc.state.action, f.bloc.state.data.fetchSummaryLoading]).toEqual([S.current.pickupTimeInPast, ActionType.pop_screen, false]);
    });

    // Times are compared by the minute: at 10:05:59 a pickup at 10:05:00 is 59 seconds old and
    // still accepted, for pricing as well as for checkout.
    it('a time in the present minute still goes', async () => {
      const f = await orderedAt(new Date(2026, 11, 21, 10, 5, 59));
      await f.bloc.add(new FetchJobSummaryEvent());
      await f.bloc.add(new ConfirmJobEvent());
      expect([f.summary.mock.calls.length, f.create.mock.calls[0]?.[0].scheduleTime]).toEqual([2, pickupAt]);
      expect(f.bloc.state.error).toBeUndefined();
    });
  });

  describe('paid check', () => {
    // Two equal answers in a row would make equal states, and the second would not be delivered.
    // The `random` value differs for each answer, 0.25 and then 0.5, so a listener hears about
    // every check.
    it('every answer is delivered, repeated ones too, with payment_completed', async () => {
      const { bloc, seen, paid } = setUp();
      await bloc.add(new CheckJobIfPaidEvent('job-1'));
      await bloc.add(new CheckJobIfPaidEvent('job-1'));
      paid.mockResolvedValueOnce(FailureOr.value(true));
      await bloc.add(new CheckJobIfPaidEvent('job-1'));
      expect(paid.mock.calls).toEqual([['job-1'], ['job-1'], ['job-1']]);
      expect(seen.map((s) => [s.action, s.data.isPaymentCompleted, s.data.random])).toEqual([
        [ActionType.payment_completed, false, 0.25],
        [ActionType.payment_completed, false, 0.5],
        [ActionType.payment_completed, true, 0.75],
      ]);
    });

    // A failure brings no new `random` value, so repeating it gives a state equal to the current
    // one: two failed checks add one state to the count taken before them.
    it('a failure keeps payment_completed and the last answer; the same failure again is not delivered', async () => {
      const { bloc, seen, paid } = setUp();
      await bloc.add(new UpdateJobEvent('payment->type', 'credit'));
      await bloc.add(new ConfirmJobEvent());
      paid.mockResolvedValue(FailureOr.failure(refused));
      const count = seen.length;
      await bloc.add(new CheckJobIfPaidEvent('job-1'));
      await bloc.add(new CheckJobIfPaidEvent('job-1'));
      expect(seen).toHaveLength(count + 1);
      expect([bloc.state.action, bloc.state.data.isPaymentCompleted, bloc.state.error?.message]).toEqual([ActionType.payment_completed, false, 'Something broke']);
    });
  });

  describe('cancel', () => {
    // The refusal is queued for one call only, so the retry meets the fixture's default answer. A
    // failed cancel sets no action, which keeps the page where it is.
    it('success asks to leave for the job list; failure clears the loading value and can be retried', async () => {
      const { bloc, seen, cancel } = setUp();
      cancel.mockResolvedValueOnce(FailureOr.failure(refused));
      await bloc.add(new CancelJobEvent('job-1'));
      expect(seen.map((s) => [s.data.cancelJobLoading, s.action, s.error?.message])).toEqual([
        [true, undefined, undefined],
        [false, undefined, 'Something broke'],
      ]);
      await bloc.add(new CancelJobEvent('job-1'));
      expect([bloc.state.data.cancelJobLoading, bloc.state.action]).toEqual([false, ActionType.handle_job_creation_or_cancellation]);
    });
  });
});
