import { FailureOr } from '../../core/common_models/failure_or';
import { CustomException, ErrorModel } from '../../core/models/error_model';
import type { InterfaceWalletRepository } from '../../domain/repositories/interface_wallet_repository';
import { repositoryValue } from '../data_provider/base/envelope';
import type { InterfaceWalletService } from '../data_provider/wallet_service';
import type { WalletModel } from '../models/wallet_model';

export class WalletRepository implements InterfaceWalletRepository {
  constructor(private readonly service: InterfaceWalletService) {}

  /** Mapped like the others, but without a log line: the provider has already raised its "crash" form. */
  async fetchUserBalance(): Promise<FailureOr<WalletModel>> {
    try {
      return FailureOr.value(await this.service.fetchUserBalance());
    } catch (e) {
      return FailureOr.failure(e instanceof ErrorModel ? e : new CustomException(e));
    }
  }

  fetchWalletHistory(): Promise<FailureOr<WalletModel[]>> {
    return repositoryValue(() => this.service.fetchWalletHistory());
  }

  /** Note the order: the amount comes first here, the promo code first on the provider. */
  rechargeWallet(amount: number, coupon?: string): Promise<FailureOr<string>> {
    return repositoryValue(() => this.service.rechargeWallet(coupon, amount));
  }
}
