/*
 * Keeps the payment card list as bloc state. Each event calls its use case, and the result becomes
 * either a state with a new list or one that carries the error and leaves the cards as they were.
 */
import type { AddPaymentMethodUseCase } from '../../domain/use_cases/payment/add_payment_method_use_case';
import type { FetchUserPaymentMethodsUseCase } from '../../domain/use_cases/payment/fetch_user_payment_methods_use_case';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import { AddPaymentMethodEvent, FetchUserPaymentMethodsEvent } from './payments_event';
import type { PaymentsEvent } from './payments_event';
import { MyPaymentMethodsState } from './payments_state';

/** The card list: fetching replaces the cards, adding appends the card saved. */
export class PaymentsBloc extends BaseBloc<MyPaymentMethodsState, PaymentsEvent> {
  constructor(
    private readonly fetchUserPaymentMethodsUseCase: FetchUserPaymentMethodsUseCase,
    private readonly addPaymentMethodUseCase: AddPaymentMethodUseCase,
  ) {
    super(MyPaymentMethodsState.empty);
    this.on(FetchUserPaymentMethodsEvent, async (_event, emit) => {
      const result = await this.fetchUserPaymentMethodsUseCase.call();
      // The cards already in data are ignored here, which is what makes this a replacement.
      emit(this.eitherLoadedOrErrorState(result, (cards, data) => data.copyWith(cards)));
    });
    this.on(AddPaymentMethodEvent, async (event, emit) => {
      const result = await this.addPaymentMethodUseCase.call(event.card);
      // Appends the card the use case returned, not the one in the event, and copies the array
      // instead of changing the one the earlier state holds.
      emit(this.eitherLoadedOrErrorState(result, (card, data) => data.copyWith([...data.cards, card])));
    });
  }
}
