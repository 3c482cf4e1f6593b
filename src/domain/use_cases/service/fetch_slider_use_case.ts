/*
 * Puts the repository's slide request behind the parameterless call of SingleUsecase. Slides pass
 * through in the order and number the repository gives them, and failures are not handled here.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { SliderModel } from '../../../data/models/home/slider_model';
import type { InterfaceServiceRepository } from '../../repositories/interface_service_repository';

/** The home tab's slides. */
export class FetchSliderUseCase extends SingleUsecase<SliderModel[]> {
  constructor(private readonly repository: InterfaceServiceRepository) {
    super();
  }

  override call(): Promise<FailureOr<SliderModel[]>> {
    return this.repository.fetchSlider();
  }
}
