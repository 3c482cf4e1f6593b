import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { WalletModel } from '../../data/models/wallet_model';

/** The prepaid wallet: balance, history and card top-up. */
export interface InterfaceWalletRepository {
  fetchUserBalance(): Promise<FailureOr<WalletModel>>;
  fetchWalletHistory(): Promise<FailureOr<WalletModel[]>>;
  /** The amount first, then the optional promo code; yields the payment-session text. */
  rechargeWallet(amount: number, coupon?: string): Promise<FailureOr<string>>;
}
export const InterfaceWalletRepository = token<InterfaceWalletRepository>('InterfaceWalletRepository');
