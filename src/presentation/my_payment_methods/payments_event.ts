import { IBaseEvent } from '../common/events/base_event';
import type { PaymentCard } from '../../core/models/payment_card';

/** Loads the saved cards (the list is replaced). */
export class FetchUserPaymentMethodsEvent extends IBaseEvent {}

/** Adds a card at the end of the list. */
export class AddPaymentMethodEvent extends IBaseEvent {
  constructor(readonly card: PaymentCard) {
    super();
  }

  override props(): unknown[] {
    return [this.card];
  }
}

export type PaymentsEvent = FetchUserPaymentMethodsEvent | AddPaymentMethodEvent;
