import type { Equatable } from '../../core/common_models/equatable';
import type { WalletModel } from '../../data/models/wallet_model';

export interface WalletStateChanges {
  readonly codeResult?: string;
  readonly isLoadingRecharge?: boolean;
  readonly isSuccessfullyRedeemedCode?: boolean;
  readonly loadingValidateCode?: boolean;
  readonly loadingWalletHistory?: boolean;
  readonly walletHistory?: readonly WalletModel[];
}

/** The wallet screens' data: the history, the promo-code check and the running top-up. */
export class WalletState implements Equatable {
  constructor(
    readonly walletHistory: readonly WalletModel[],
    /** A history load is running or has not yet succeeded. */
    readonly loadingWalletHistory: boolean,
    /** A promo-code check is running. */
    readonly loadingValidateCode: boolean,
    /** The last check's answer: absent when there is none, true when the code was accepted. */
    readonly isSuccessfullyRedeemedCode: boolean | undefined,
    /** The backend's message for the last accepted code. */
    readonly codeResult: string | undefined,
    /** A top-up is running. */
    readonly isLoadingRecharge: boolean,
  ) {}

  static readonly empty = new WalletState([], true, false, undefined, undefined, false);

  /** A field that is not given keeps its value; so the code's result is cleared only by a new state. */
  copyWith(c: WalletStateChanges): WalletState {
    return new WalletState(
      c.walletHistory ?? this.walletHistory,
      c.loadingWalletHistory ?? this.loadingWalletHistory,
      c.loadingValidateCode ?? this.loadingValidateCode,
      c.isSuccessfullyRedeemedCode ?? this.isSuccessfullyRedeemedCode,
      c.codeResult ?? this.codeResult,
      c.isLoadingRecharge ?? this.isLoadingRecharge,
    );
  }

  props(): unknown[] {
    return [this.walletHistory, this.loadingWalletHistory, this.loadingValidateCode, this.isSuccessfullyRedeemedCode, this.codeResult, this.isLoadingRecharge];
  }
}
