/*
 * Passes the card object itself to the payments repository, neither checked nor copied, and
 * returns its promise, whose success value is again a card.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { PaymentCard } from '../../../core/models/payment_card';
import type { InterfacePaymentsRepository } from '../../repositories/interface_payments_repository';

/** Saves a card. */
export class AddPaymentMethodUseCase {
  constructor(private readonly repository: InterfacePaymentsRepository) {}

  call(card: PaymentCard): Promise<FailureOr<PaymentCard>> {
    return this.repository.addPaymentMethod(card);
  }
}
