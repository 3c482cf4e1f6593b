import type { PositionSink } from '../../../core/firebase/firebase_database_service';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Starts pushing the truck's positions under a tracking address into the sink; returns at once. */
export class TrackDriverUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(trackingUrl: string, sink: PositionSink): void {
    return this.repository.trackDriver(trackingUrl, sink);
  }
}
