import type { CheckForUserUseCase } from '../../domain/use_cases/auth/check_for_user_use_case';
import { ActionType } from '../common/enums/action_type';
import { SuccessType } from '../common/enums/success_type';
import { IBaseEvent } from '../common/events/base_event';
import { BaseBloc } from '../common/widgets/base/untyped/base_bloc';

/** Is a signed-in user at hand? */
export class CheckForUserEvent extends IBaseEvent {}

/**
 * The splash's user check: one `Success(check_for_user, bool)` per check, or
 * the failure's `ErrorState`. It never emits `Loading`.
 */
export class SplashBloc extends BaseBloc<CheckForUserEvent> {
  constructor(private readonly checkForUserUseCase: CheckForUserUseCase) {
    super();
    this.on(CheckForUserEvent, async (_event, emit) => {
      const result = await this.checkForUserUseCase.call();
      emit(this.eitherLoadedOrErrorState(SuccessType.check_for_user, ActionType.check_for_user, result));
    });
  }
}
