import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Stops the positions of a tracking address; returns at once. */
export class UnTrackDriverUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(trackingUrl: string): void {
    return this.repository.unTrackDriver(trackingUrl);
  }
}
