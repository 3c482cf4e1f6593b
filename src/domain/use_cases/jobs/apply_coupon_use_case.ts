import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Job } from '../../../core/models/job';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Applies a promo code to an existing job (the checkout sends the code inside the job request instead). */
export class ApplyCouponUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(jobId: string, coupon: string): Promise<FailureOr<Job>> {
    return this.repository.applyCoupon(jobId, coupon);
  }
}
