import type { FailureOr } from '../../../../../core/common_models/failure_or';
import type { Failure } from '../../../../../core/common_models/failure';
import { CustomException, ErrorModel } from '../../../../../core/models/error_model';
import type { ActionType } from '../../../enums/action_type';
import type { SuccessType } from '../../../enums/success_type';
import type { IBaseEvent } from '../../../events/base_event';
import { Bloc } from '../bloc';
import { Empty, ErrorState, Except, Success } from './general_state';
import type { IGeneralState } from './general_state';

/** Every failure of the app is an `ErrorModel`; anything else is wrapped like a thrown object. */
function asErrorModel(failure: Failure): ErrorModel {
  return failure instanceof ErrorModel ? failure : new CustomException(failure);
}

/**
 * Base of the untyped view models: starts in `Empty` and folds use-case
 * results into one `Success` or `ErrorState`. A handler that throws leaves
 * the view model in `Except`, so a screen waiting on `Loading` is released.
 */
export abstract class BaseBloc<E extends IBaseEvent = IBaseEvent> extends Bloc<E, IGeneralState> {
  constructor() {
    super(new Empty());
  }

  handleErrorState(action: ActionType, failure: ErrorModel): ErrorState {
    return new ErrorState(failure.message, failure.title, failure.code, action);
  }

  handleSuccessState<D>(success: SuccessType, data: D): Success<D> {
    return new Success(success, data);
  }

  /** The one state for a result: `Success` of the value or the failure's `ErrorState`. */
  eitherLoadedOrErrorState<T>(success: SuccessType, action: ActionType, result: FailureOr<T>): IGeneralState {
    return result.fold<IGeneralState>(
      (failure) => this.handleErrorState(action, asErrorModel(failure)),
      (value) => this.handleSuccessState(success, value),
    );
  }

  protected override stateForError(error: unknown): IGeneralState {
    return new Except(error);
  }
}
