/*
 * Forwards a parameterless call to the payments repository and returns its promise. No list is
 * kept here, so each call asks the repository again.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { PaymentCard } from '../../../core/models/payment_card';
import type { InterfacePaymentsRepository } from '../../repositories/interface_payments_repository';

/** The saved cards. */
export class FetchUserPaymentMethodsUseCase {
  constructor(private readonly repository: InterfacePaymentsRepository) {}

  call(): Promise<FailureOr<PaymentCard[]>> {
    return this.repository.fetchUserPaymentMethods();
  }
}
