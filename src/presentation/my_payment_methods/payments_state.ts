import type { Equatable } from '../../core/common_models/equatable';
import type { PaymentCard } from '../../core/models/payment_card';

/** The cards of the card list; every list built anew is a new state (cards compare by identity). */
export class MyPaymentMethodsState implements Equatable {
  constructor(readonly cards: readonly PaymentCard[]) {}

  static readonly empty = new MyPaymentMethodsState([]);

  copyWith(cards: readonly PaymentCard[]): MyPaymentMethodsState {
    return new MyPaymentMethodsState(cards);
  }

  props(): unknown[] {
    return [this.cards];
  }
}
