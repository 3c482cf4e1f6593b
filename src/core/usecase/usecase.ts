import type { FailureOr } from '../common_models/failure_or';

/** A use case without parameter: one repository operation, its result unchanged. */
export abstract class SingleUsecase<T> {
  abstract call(): Promise<FailureOr<T>>;
}

/** A use case with one parameter, unpacked into the repository operation's arguments. */
export abstract class SingleUsecaseWithParameter<T, P> {
  abstract call(params: P): Promise<FailureOr<T>>;
}
