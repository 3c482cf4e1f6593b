import type { LatLng } from '../../core/common_models/lat_lng';
import { CustomException } from '../../core/models/error_model';
import { ClosableQueue } from '../../core/utils/closable_queue';
import type { TrackDriverUseCase } from '../../domain/use_cases/jobs/track_driver_use_case';
import type { UnTrackDriverUseCase } from '../../domain/use_cases/jobs/un_track_driver_use_case';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import { CancelTrackingEvent, TrackDriverEvent } from './job_tracking_event';
import { JobTrackingState } from './job_tracking_state';

/**
 * Follows the trucks of the jobs on show, one position queue per tracking
 * address. Following a queue happens beside the event handling, so a cancel
 * is handled at once; a cancelled queue is closed, and nothing it still held
 * reaches the state. A second track of an address already followed is
 * ignored (one queue and one reader per address). A reader that cannot start
 * (an address outside the app's database, a refused read) is reported as the
 * state's error.
 */
export class JobTrackingBloc extends BaseBloc<JobTrackingState, TrackDriverEvent | CancelTrackingEvent> {
  private readonly _locationsStreamControllers = new Map<string, ClosableQueue<LatLng>>();

  constructor(
    private readonly trackDriverUseCase: TrackDriverUseCase,
    private readonly unTrackDriverUseCase: UnTrackDriverUseCase,
  ) {
    super(JobTrackingState.empty);
    this.on(TrackDriverEvent, (event) => this.track(event.trackingUrl));
    this.on(CancelTrackingEvent, (event) => this.cancel(event.trackingUrl));
  }

  private track(trackingUrl: string): void {
    if (this._locationsStreamControllers.has(trackingUrl)) return;
    const queue = new ClosableQueue<LatLng>();
    this._locationsStreamControllers.set(trackingUrl, queue);
    queue.listen({
      onValue: (position) => {
        this.emit(
          this.state.withSuccess((data) => {
            const locations = new Map(data.locations);
            locations.set(trackingUrl, position);
            return data.copyWith(locations);
          }),
        );
      },
      onError: (error) => this.emit(this.handleErrorState(new CustomException(error))),
    });
    this.trackDriverUseCase.call(trackingUrl, queue);
  }

  private cancel(trackingUrl: string): void {
    const queue = this._locationsStreamControllers.get(trackingUrl);
    this._locationsStreamControllers.delete(trackingUrl);
    this.unTrackDriverUseCase.call(trackingUrl);
    queue?.close();
    // Nothing to forget: no state (the base would deliver a first one even when equal).
    if (!this.state.data.locations.has(trackingUrl)) return;
    this.emit(
      this.state.withSuccess((data) => {
        const locations = new Map(data.locations);
        locations.delete(trackingUrl);
        return data.copyWith(locations);
      }),
    );
  }
}
