import { errorText } from '../../core/exceptions/error_text';
import type { FailureOr } from '../../core/common_models/failure_or';
import { CustomException, ErrorModel } from '../../core/models/error_model';
import type { User } from '../../data/models/user/authentication_model';
import { hackPhone } from '../../core/utils/phone_number_hack';
import type { GetAccountDetailsUseCase } from '../../domain/use_cases/auth/get_account_details_use_case';
import type { LogoutUseCase } from '../../domain/use_cases/auth/logout_use_case';
import type { UpdateAccountUseCase } from '../../domain/use_cases/auth/update_account_use_case';
import type { FetchBalanceUsecase } from '../../domain/use_cases/wallet/fetch_balance_usecase';
import { PhoneIdentity } from '../../services/auth/models/phone_identity';
import { UserDetails } from '../../services/auth/models/user_details';
import { ActionType } from '../common/enums/action_type';
import type { Emitter } from '../common/widgets/base/bloc';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import { GeneralState } from '../common/widgets/base/typed/general_state';
import { FetchBalanceEvent, LogoutEvent, UpdateUserInfoEvent, UserInfoEvent } from './profile_event';
import type { ProfileEvent } from './profile_event';
import { ProfileState } from './profile_state';

type Emit = Emitter<GeneralState<ProfileState>>;

/**
 * The profile page and the edit-profile screen: the signed-in user, the
 * wallet balance, saving the name and signing out.
 *
 * Every failure ends the user's loading flag, so neither screen stays on
 * its loading page; a failed save is reported like any other error. The
 * balance flag stays set until a load succeeds (the wallet row ignores taps
 * meanwhile). A sign-out marks the state busy at once and always ends in
 * the `logout` action: the tokens are dropped on the device whatever the
 * identity provider answers.
 */
export class ProfileBloc extends BaseBloc<ProfileState, ProfileEvent> {
  constructor(
    private readonly logoutUseCase: LogoutUseCase,
    private readonly getAccountDetailsUseCase: GetAccountDetailsUseCase,
    private readonly updateAccountUseCase: UpdateAccountUseCase,
    private readonly fetchBalanceUsecase: FetchBalanceUsecase,
  ) {
    super(ProfileState.empty);

    this.on(UserInfoEvent, async (_event, emit) => {
      emit(this.state.withSuccess((data) => data.copyWith({ loading: true })));
      await this.loadUser(emit);
    });

    this.on(FetchBalanceEvent, async (_event, emit) => {
      emit(this.state.withSuccess((data) => data.copyWith({ loadingBalance: true })));
      const result = await this.fetchBalanceUsecase.call();
      emit(this.eitherLoadedOrErrorState(result, (balance, data) => data.copyWith({ balance, loadingBalance: false })));
    });

    this.on(UpdateUserInfoEvent, async (event, emit) => {
      emit(this.state.withSuccess((data) => data.copyWith({ loading: true })));
      const details = new UserDetails(new PhoneIdentity(hackPhone(event.phone)), event.lastName, event.firstName, {
        email: event.email,
        name: `${event.firstName} ${event.lastName}`,
      });
      try {
        await this.updateAccountUseCase.call(details);
      } catch (error) {
        emit(this.failed(error));
        return;
      }
      await this.loadUser(emit);
    });

    this.on(LogoutEvent, async (_event, emit) => {
      // One sign-out at a time; the page stays busy until the sign-in screen replaces it.
      if (this.state.data.signingOut) return;
      emit(this.state.withSuccess((data) => data.copyWith({ signingOut: true })));
      try {
        await this.logoutUseCase.call();
      } catch (error) {
        console.warn(`Signing out on the device failed: ${errorText(error)}`);
      }
      emit(this.state.copyWith({ action: ActionType.logout }));
    });
  }

  private async loadUser(emit: Emit): Promise<void> {
    let result: FailureOr<User | undefined>;
    try {
      result = await this.getAccountDetailsUseCase.call();
    } catch (error) {
      // The stored token could not be read: nothing to show, but no loading page either.
      console.warn(`Reading the signed-in user failed: ${errorText(error)}`);
      emit(this.state.withSuccess((data) => data.copyWith({ loading: false })));
      return;
    }
    emit(
      result.fold(
        (failure) => this.failed(failure),
        (user) => this.state.withSuccess((data) => data.copyWith({ user, loading: false })),
      ),
    );
  }

  /** The error state of a failed user load or save: the user kept, the loading page left. */
  private failed(failure: unknown): GeneralState<ProfileState> {
    const errored = this.handleErrorState(failure instanceof ErrorModel ? failure : new CustomException(failure));
    return new GeneralState(errored.data.copyWith({ loading: false }), errored.action, errored.error);
  }
}
