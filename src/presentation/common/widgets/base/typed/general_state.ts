import type { Equatable } from '../../../../../core/common_models/equatable';
import type { ActionType } from '../../../enums/action_type';

/**
 * The failure of a typed view model's last operation (the typed family's
 * `Error`; renamed so that it does not hide the global `Error`).
 */
export class ErrorState implements Equatable {
  constructor(
    readonly message: string,
    readonly title: string,
    readonly code: number,
  ) {}

  props(): unknown[] {
    return [this.message, this.title, this.code];
  }
}

export interface GeneralStateChanges<T> {
  readonly action?: ActionType;
  readonly data?: T;
  readonly error?: ErrorState;
}

/**
 * The single state of a typed view model: the feature's data record, what the
 * screen must do next and the failure of the last operation. Two states are
 * equal when error, data and action are.
 */
export class GeneralState<T> implements Equatable {
  constructor(
    readonly data: T,
    readonly action?: ActionType,
    readonly error?: ErrorState,
  ) {}

  /** Keeps data and action unless given; the error is always the given one (none when not given). */
  copyWith(changes: GeneralStateChanges<T> = {}): GeneralState<T> {
    return new GeneralState(changes.data ?? this.data, changes.action ?? this.action, changes.error);
  }

  /** New data from the old, the given action (none when not given) and no error. */
  withSuccess(change: (data: T) => T, action?: ActionType): GeneralState<T> {
    return new GeneralState(change(this.data), action);
  }

  props(): unknown[] {
    return [this.error, this.data, this.action];
  }
}
