import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Pair } from '../../../core/common_models/pair';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Checks a promo code: whether it is valid, and the server's message. */
export class ValidateCouponUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(coupon: string): Promise<FailureOr<Pair<boolean, string>>> {
    return this.repository.validateCoupon(coupon);
  }
}
