import type { Equatable } from '../../core/common_models/equatable';
import type { User } from '../../data/models/user/authentication_model';
import type { WalletModel } from '../../data/models/wallet_model';

export interface ProfileStateChanges {
  readonly balance?: WalletModel;
  readonly loading?: boolean;
  readonly loadingBalance?: boolean;
  readonly user?: User;
  readonly signingOut?: boolean;
}

/**
 * The profile page's data: the signed-in user and the wallet balance, with
 * their loading flags. A freshly read user or balance is always a change
 * (the records compare by identity).
 */
export class ProfileState implements Equatable {
  constructor(
    readonly user: User | undefined,
    readonly balance: WalletModel | undefined,
    /** The user's details are loading (or a save is under way). */
    readonly loading: boolean,
    /** The balance is loading, or has not yet loaded successfully. */
    readonly loadingBalance: boolean,
    /** A sign-out has started: it runs until the sign-in screen shows, and the page takes no action meanwhile. */
    readonly signingOut = false,
  ) {}

  static readonly empty = new ProfileState(undefined, undefined, true, true);

  /** A field that is not given keeps its value. */
  copyWith(changes: ProfileStateChanges): ProfileState {
    return new ProfileState(
      changes.user ?? this.user,
      changes.balance ?? this.balance,
      changes.loading ?? this.loading,
      changes.loadingBalance ?? this.loadingBalance,
      changes.signingOut ?? this.signingOut,
    );
  }

  props(): unknown[] {
    return [this.user, this.balance, this.loading, this.loadingBalance, this.signingOut];
  }
}
