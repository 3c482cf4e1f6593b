import { Pair } from '../../core/common_models/pair';
import type { FailureOr } from '../../core/common_models/failure_or';
import { errorText } from '../../core/exceptions/error_text';
import type { InterfacePaymnetManager } from '../../core/managers/payment/interface_paymnet_manager';
import { PaymentStatus } from '../../core/managers/payment/payment_status';
import { CustomException, ErrorModel } from '../../core/models/error_model';
import type { ValidateCouponUseCase } from '../../domain/use_cases/jobs/validate_coupon_use_case';
import type { ChargeWalletUsecase } from '../../domain/use_cases/wallet/charge_wallet_usecase';
import type { FetchWalletHistory } from '../../domain/use_cases/wallet/fetch_wallet_history';
import { ActionType } from '../common/enums/action_type';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import { GeneralState } from '../common/widgets/base/typed/general_state';
import { isValidTopUpAmount } from './top_up_amount';
import { ChargeWalletEvent, ClearCouponEvent, FetchWalletHistoryEvent, ValidateCouponEvent } from './wallet_event';
import type { WalletEvent } from './wallet_event';
import { WalletState } from './wallet_state';

const outcomeAction: Record<PaymentStatus, ActionType> = {
  [PaymentStatus.success]: ActionType.payment_completed,
  [PaymentStatus.failed]: ActionType.payment_failed,
  [PaymentStatus.cancelled]: ActionType.payment_cancelled,
};

/**
 * The wallet and its top-up: the history, the promo-code check and a
 * top-up from the recharge request through the card-payment screen.
 *
 * Every failure ends the loading value its handler set, so no screen keeps
 * a spinner and the action can be tried again. A top-up asked for while
 * one runs is ignored, as is an amount that is not a finite number above 0
 * (the screen says why before it sends one).
 */
export class WalletBloc extends BaseBloc<WalletState, WalletEvent> {
  private charging = false;

  constructor(
    private readonly fetchWalletHistory: FetchWalletHistory,
    private readonly validateCouponUseCase: ValidateCouponUseCase,
    private readonly chargeWalletUsecase: ChargeWalletUsecase,
    private readonly paymentManager: InterfacePaymnetManager,
  ) {
    super(WalletState.empty);

    this.on(FetchWalletHistoryEvent, async (_event, emit) => {
      emit(this.state.withSuccess((d) => d.copyWith({ loadingWalletHistory: true })));
      const result = await this.fetchWalletHistory.call();
      emit(this.folded(result, (walletHistory, d) => d.copyWith({ walletHistory, loadingWalletHistory: false }), { loadingWalletHistory: false }));
    });

    this.on(ValidateCouponEvent, async (event, emit) => {
      emit(this.state.withSuccess((d) => d.copyWith({ loadingValidateCode: true })));
      const result = await this.validateCouponUseCase.call(event.code);
      emit(
        this.folded(
          result,
          (pair, d) => d.copyWith({ loadingValidateCode: false, isSuccessfullyRedeemedCode: pair.first, codeResult: pair.second }),
          { loadingValidateCode: false },
        ),
      );
    });

    this.on(ClearCouponEvent, (_event, emit) => {
      const d = this.state.data;
      emit(new GeneralState(new WalletState(d.walletHistory, d.loadingWalletHistory, false, undefined, undefined, d.isLoadingRecharge)));
    });

    this.on(ChargeWalletEvent, async (event, emit) => {
      try {
        if (!isValidTopUpAmount(event.amount)) return;
        emit(this.state.withSuccess((d) => d.copyWith({ isLoadingRecharge: true })));
        const result = await this.chargeWalletUsecase.call(new Pair(event.amount, event.coupon));
        const session = result.getOrElse(() => '');
        if (session === '') {
          // The recharge was refused: no payment screen; the error is shown and the button comes back.
          emit(this.folded(result, (_s, d) => d, { isLoadingRecharge: false }, ActionType.charge_wallet));
          return;
        }
        let action: ActionType;
        try {
          action = outcomeAction[await this.paymentManager.processPayment(session)];
        } catch (error) {
          console.error(`The card payment failed: ${errorText(error)}`);
          action = ActionType.charge_wallet;
        }
        emit(this.state.withSuccess((d) => d.copyWith({ isLoadingRecharge: false }), action));
      } finally {
        this.charging = false;
      }
    });
  }

  /** A second top-up while one runs is dropped at once, not queued behind it. */
  override add(event: WalletEvent): Promise<void> {
    if (event instanceof ChargeWalletEvent && this.charging) return Promise.resolve();
    if (event instanceof ChargeWalletEvent) this.charging = true;
    return super.add(event);
  }

  /**
   * A result as one state: a value through the mapper, no action; a failure
   * as the error with the handler's loading value cleared (`cleared`).
   */
  private folded<V>(result: FailureOr<V>, mapper: (value: V, data: WalletState) => WalletState, cleared: Parameters<WalletState['copyWith']>[0], errorAction?: ActionType): GeneralState<WalletState> {
    return result.fold(
      (failure) => {
        const model = failure instanceof ErrorModel ? failure : new CustomException(failure);
        const errored = this.handleErrorState(model, errorAction);
        return new GeneralState(errored.data.copyWith(cleared), errored.action, errored.error);
      },
      (value) => this.state.withSuccess((d) => mapper(value, d)),
    );
  }
}
