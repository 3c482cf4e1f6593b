import type { FailureOr } from '../../../../../core/common_models/failure_or';
import { CustomException, ErrorModel } from '../../../../../core/models/error_model';
import type { ActionType } from '../../../enums/action_type';
import type { IBaseEvent } from '../../../events/base_event';
import { Bloc } from '../bloc';
import { ErrorState, GeneralState } from './general_state';

/** A failure or a thrown object as the app's `ErrorModel` (thrown objects become the "crash" one). */
function asErrorModel(failure: unknown): ErrorModel {
  return failure instanceof ErrorModel ? failure : new CustomException(failure);
}

/**
 * Base of the typed view models over `GeneralState<T>`, built with the
 * feature's first data record. A handler that throws leaves the current
 * state with the "crash" error, so the screen reports it.
 */
export abstract class BaseBloc<T, E extends IBaseEvent = IBaseEvent> extends Bloc<E, GeneralState<T>> {
  constructor(initialData: T) {
    super(new GeneralState(initialData));
  }

  /** The current state with the failure as its error; the action replaced when given, else kept. */
  handleErrorState(failure: ErrorModel, action?: ActionType): GeneralState<T> {
    return this.state.copyWith({ error: new ErrorState(failure.message, failure.title, failure.code), action });
  }

  /** The current state with new data; the action kept, the error cleared. */
  handleSuccessState(data: T): GeneralState<T> {
    return this.state.copyWith({ data });
  }

  /**
   * The one state for a result: a value gives `withSuccess` of
   * `mapper(value, data)` with `action`; a failure gives `handleErrorState`
   * with `errorAction`.
   */
  eitherLoadedOrErrorState<V>(
    result: FailureOr<V>,
    mapper: (value: V, data: T) => T,
    action?: ActionType,
    errorAction?: ActionType,
  ): GeneralState<T> {
    return result.fold(
      (failure) => this.handleErrorState(asErrorModel(failure), errorAction),
      (value) => this.state.withSuccess((data) => mapper(value, data), action),
    );
  }

  protected override stateForError(error: unknown): GeneralState<T> {
    return this.handleErrorState(asErrorModel(error));
  }
}
