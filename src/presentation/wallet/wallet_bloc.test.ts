/*
 * Drives WalletBloc with fake use cases and a fake payment manager, then checks parseTopUpAmount
 * by a table. Each test builds its own bloc, so neither the state nor the charging flag carries
 * over to the next. Events go in through add, and the tests read either the bloc's latest state or
 * the list of emitted states when order and repetition matter. Awaiting add lets the handler
 * finish before the expectations run.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { Pair } from '../../core/common_models/pair';
import type { InterfacePaymnetManager } from '../../core/managers/payment/interface_paymnet_manager';
import { PaymentStatus } from '../../core/managers/payment/payment_status';
import { ErrorModel } from '../../core/models/error_model';
import { WalletModel } from '../../data/models/wallet_model';
import type { ValidateCouponUseCase } from '../../domain/use_cases/jobs/validate_coupon_use_case';
import type { ChargeWalletUsecase } from '../../domain/use_cases/wallet/charge_wallet_usecase';
import type { FetchWalletHistory } from '../../domain/use_cases/wallet/fetch_wallet_history';
import { ActionType } from '../common/enums/action_type';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { TopUpAmountProblem, parseTopUpAmount } from './top_up_amount';
import { WalletBloc } from './wallet_bloc';
import { ChargeWalletEvent, ClearCouponEvent, FetchWalletHistoryEvent, ValidateCouponEvent } from './wallet_event';
import type { WalletState } from './wallet_state';

const offline = new ErrorModel(-1, 'crash', 'No connection');
const history = [new WalletModel({ type: 'credit', amount: 50 }), new WalletModel({ type: 'debit', amount: 20 })];

/**
 * Each answer replaces one collaborator's default in build. A test names only the step it wants to
 * change; the steps left out succeed.
 */
interface Answers {
  history?: () => Promise<FailureOr<WalletModel[]>>;
  coupon?: (code: string) => Promise<FailureOr<Pair<boolean, string>>>;
  recharge?: () => Promise<FailureOr<string>>;
  pay?: () => Promise<PaymentStatus>;
}

/**
 * Wires a bloc to fakes that carry just the one method the bloc calls on each, hence the casts.
 * The recharge and payment fakes are spies, so a test can check their arguments and that they were
 * not called.
 */
function build(a: Answers = {}) {
  // The unused parameter gives the spy its argument type, so the Pair can be read from
  // recharge.mock.calls.
  const recharge = vi.fn(async (_params: Pair<number, string | undefined>) => (a.recharge ?? (async () => FailureOr.value('{"orderId":"topup-1"}')))());
  const pay = vi.fn(a.pay ?? (async () => PaymentStatus.success));
  const bloc = new WalletBloc(
    { call: a.history ?? (async () => FailureOr.value(history)) } as unknown as FetchWalletHistory,
    { call: a.coupon ?? (async () => FailureOr.value(new Pair(true, 'Promo code applied: 10% off'))) } as unknown as ValidateCouponUseCase,
    { call: recharge } as unknown as ChargeWalletUsecase,
    { processPayment: pay } as unknown as InterfacePaymnetManager,
  );
  // Collects the states emitted after subscribing. The starting state is not among them: one
  // top-up gives exactly two entries, the running state and the ended one.
  const seen: GeneralState<WalletState>[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, recharge, pay };
}

describe('WalletBloc history', () => {
  it('starts empty and loading, then holds the history in the backend’s order', async () => {
    const { bloc } = build();
    // History counts as loading before any event is added, because WalletState.empty starts with
    // that flag true; the other flags start false and the code's result absent.
    expect([bloc.state.data.walletHistory, bloc.state.data.loadingWalletHistory, bloc.state.data.isLoadingRecharge, bloc.state.data.isSuccessfullyRedeemedCode]).toEqual([[], true, false, undefined]);
    await bloc.add(new FetchWalletHistoryEvent());
    expect(bloc.state.data.walletHistory).toEqual(history);
    expect(bloc.state.data.loadingWalletHistory).toBe(false);
  });

  it('a failed load keeps the rows, reports the error and ends the loading', async () => {
    // The fake reads this variable at each call, so assigning it again changes what the second
    // load answers on the same bloc.
    let answer = FailureOr.value(history);
    const { bloc } = build({ history: async () => answer });
    await bloc.add(new FetchWalletHistoryEvent());
    answer = FailureOr.failure(offline);
    await bloc.add(new FetchWalletHistoryEvent());
    // On failure the bloc copies only the cleared loading flag over its data, so the rows of the
    // first load survive next to the error.
    expect(bloc.state.data.walletHistory).toEqual(history);
    expect([bloc.state.data.loadingWalletHistory, bloc.state.error?.message]).toEqual([false, 'No connection']);
  });
});

describe('WalletBloc promo code', () => {
  it('an accepted code holds its message until cleared; clearing keeps the rest', async () => {
    const { bloc } = build();
    await bloc.add(new FetchWalletHistoryEvent());
    await bloc.add(new ValidateCouponEvent('WELCOME10'));
    expect([bloc.state.data.isSuccessfullyRedeemedCode, bloc.state.data.codeResult, bloc.state.data.loadingValidateCode]).toEqual([true, 'Promo code applied: 10% off', false]);
    await bloc.add(new ClearCouponEvent());
    // Both results must become undefined, which copyWith cannot do: its ?? takes undefined as
    // "keep the old value". The handler therefore builds a new WalletState and carries the history
    // and the other flags over by hand.
    expect([bloc.state.data.isSuccessfullyRedeemedCode, bloc.state.data.codeResult, bloc.state.data.loadingValidateCode]).toEqual([undefined, undefined, false]);
    expect([bloc.state.data.walletHistory, bloc.state.data.loadingWalletHistory, bloc.state.data.isLoadingRecharge]).toEqual([history, false, false]);
  });

  it('a refused code is an error that keeps the earlier result and ends the check', async () => {
    let answer = FailureOr.value(new Pair(true, 'ok'));
    const { bloc } = build({ coupon: async () => answer });
    await bloc.add(new ValidateCouponEvent('WELCOME10'));
    answer = FailureOr.failure(new ErrorModel(-1, 'crash', 'Exception: Invalid promo code'));
    await bloc.add(new ValidateCouponEvent('NOPE'));
    // The result still says true and "ok" although the second code was refused. A failure clears
    // only loadingValidateCode, so the refusal shows in the error and not in
    // isSuccessfullyRedeemedCode.
    expect([bloc.state.data.isSuccessfullyRedeemedCode, bloc.state.data.codeResult, bloc.state.data.loadingValidateCode]).toEqual([true, 'ok', false]);
    expect(bloc.state.error?.message).toBe('Exception: Invalid promo code');
  });
});

describe('WalletBloc top-up', () => {
  it.each([
    [PaymentStatus.success, ActionType.payment_completed],
    [PaymentStatus.failed, ActionType.payment_failed],
    [PaymentStatus.cancelled, ActionType.payment_cancelled],
  ])('a payment that ends %s ends the top-up with %s', async (status, action) => {
    const { bloc, seen, recharge, pay } = build({ pay: async () => status });
    await bloc.add(new ChargeWalletEvent('', 50));
    // The event takes the coupon first and the amount second, while the use case gets them the
    // other way round: ChargeWalletEvent('', 50) arrives as Pair(50, '').
    expect(recharge.mock.calls[0]?.[0]).toEqual(new Pair(50, ''));
    expect(pay).toHaveBeenCalledExactlyOnceWith('{"orderId":"topup-1"}');
    // The exact list proves that the outcome comes with the same state that ends the running flag,
    // and that nothing is emitted between or after.
    expect(seen.map((s) => [s.data.isLoadingRecharge, s.action])).toEqual([
      [true, undefined],
      [false, action],
    ]);
  });

  it('two failed top-ups in a row both say so', async () => {
    const { bloc, seen } = build({ pay: async () => PaymentStatus.failed });
    await bloc.add(new ChargeWalletEvent('WELCOME10', 50));
    await bloc.add(new ChargeWalletEvent('WELCOME10', 50));
    // The running states carry no action and are filtered out. Two equal entries must remain,
    // since a listener that reacts to actions would otherwise miss the second failure.
    expect(seen.map((s) => s.action).filter((a) => a !== undefined)).toEqual([ActionType.payment_failed, ActionType.payment_failed]);
  });

  it('a refused recharge opens no payment, reports the error and ends the running state', async () => {
    const { bloc, pay } = build({ recharge: async () => FailureOr.failure(new ErrorModel(400, 'Error', 'Invalid promo code')) });
    await bloc.add(new ChargeWalletEvent('NOPE', 50));
    // A failed recharge yields an empty session through getOrElse, and the handler returns before
    // it reaches processPayment.
    expect(pay).not.toHaveBeenCalled();
    expect([bloc.state.data.isLoadingRecharge, bloc.state.error?.message]).toEqual([false, 'Invalid promo code']);
  });

  it('a payment step that throws ends the running state with charge_wallet', async () => {
    // The bloc logs a thrown payment error through console.error; the silent spy keeps that
    // expected line out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc } = build({ pay: () => Promise.reject(new Error('channel gone')) });
    await bloc.add(new ChargeWalletEvent('', 50));
    expect([bloc.state.data.isLoadingRecharge, bloc.state.action]).toEqual([false, ActionType.charge_wallet]);
    vi.restoreAllMocks();
  });

  it('a second top-up asked for while one runs is ignored, and a later one runs', async () => {
    // Holds the resolver of the latest payment promise, so the test decides when a payment ends.
    // Each processPayment call replaces it.
    let finish: (s: PaymentStatus) => void = () => undefined;
    const { bloc, recharge } = build({ pay: () => new Promise<PaymentStatus>((r) => (finish = r)) });
    const first = bloc.add(new ChargeWalletEvent('', 50));
    // No wait is needed between the two: add sets the charging flag synchronously, so this event
    // is dropped at once rather than queued.
    const second = bloc.add(new ChargeWalletEvent('', 50));
    await vi.waitFor(() => expect(recharge).toHaveBeenCalledTimes(1));
    finish(PaymentStatus.success);
    await Promise.all([first, second]);
    expect(recharge).toHaveBeenCalledTimes(1);
    // Accepted because the handler's finally block cleared the charging flag when the first top-up
    // ended.
    const third = bloc.add(new ChargeWalletEvent('', 20));
    await vi.waitFor(() => expect(recharge).toHaveBeenCalledTimes(2));
    finish(PaymentStatus.cancelled);
    await third;
  });

  // 10.005 times 100 lies about 0.5 from a whole number, far beyond the 1e-6 allowed for
  // floating-point error, so it counts as more than two decimals.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY, 10.005])('an amount of %s sends nothing', async (amount) => {
    const { bloc, recharge, seen } = build();
    await bloc.add(new ChargeWalletEvent('', amount));
    // The valid 10 shows that a refused amount also releases the charging flag; if it did not,
    // this event would be dropped and recharge would never be called.
    await bloc.add(new ChargeWalletEvent('', 10));
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(seen[0]?.data.isLoadingRecharge).toBe(true);
  });
});

describe('the top-up amount', () => {
  // The order of the checks decides the problem reported. "-5", "1e3" and "Infinity" fail the
  // digits-only pattern although Number would read them, so "-5" is not a number rather than not
  // above zero. "0.00" stops at the zero check, and "10.005" passes both before its third decimal
  // is refused.
  it.each([
    ['50', { amount: 50 }],
    ['200.5', { amount: 200.5 }],
    ['0.01', { amount: 0.01 }],
    ['٥٠', { amount: 50 }],
    ['١٢٫٥', { amount: 12.5 }],
    [' 75 ', { amount: 75 }],
    ['0', { problem: TopUpAmountProblem.notAboveZero }],
    ['0.00', { problem: TopUpAmountProblem.notAboveZero }],
    ['10.005', { problem: TopUpAmountProblem.tooManyDecimals }],
    ['abc', { problem: TopUpAmountProblem.notANumber }],
    ['-5', { problem: TopUpAmountProblem.notANumber }],
    ['1e3', { problem: TopUpAmountProblem.notANumber }],
    ['Infinity', { problem: TopUpAmountProblem.notANumber }],
    ['', { problem: TopUpAmountProblem.notANumber }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseTopUpAmount(text)).toEqual(expected);
  });
});
