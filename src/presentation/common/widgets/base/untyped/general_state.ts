import type { Equatable } from '../../../../../core/common_models/equatable';
import type { ActionType } from '../../../enums/action_type';
import type { SuccessType } from '../../../enums/success_type';

/** Base of the states of the untyped view models; states compare by value. */
export abstract class IGeneralState implements Equatable {
  abstract props(): unknown[];
}

/** The initial state. */
export class Empty extends IGeneralState {
  props(): unknown[] {
    return [];
  }
}

/** An operation is under way; `type` names it. */
export class Loading extends IGeneralState {
  constructor(readonly type?: ActionType) {
    super();
  }

  props(): unknown[] {
    return [this.type];
  }
}

/** An operation succeeded with `data` (its result). */
export class Success<D = unknown> extends IGeneralState {
  constructor(
    readonly type: SuccessType,
    readonly data?: D,
  ) {
    super();
  }

  props(): unknown[] {
    return [this.type, this.data];
  }
}

/**
 * The failure of the operation `type` (the family's `Error` state; renamed so
 * that it does not hide the global `Error`).
 */
export class ErrorState extends IGeneralState {
  constructor(
    readonly message: string,
    readonly title: string,
    readonly code: number,
    readonly type: ActionType,
  ) {
    super();
  }

  props(): unknown[] {
    return [this.message, this.title, this.code, this.type];
  }
}

/** An exception raised below the view model. Any two `Except` states are equal. */
export class Except extends IGeneralState {
  constructor(readonly exception: unknown) {
    super();
  }

  props(): unknown[] {
    return [];
  }
}
