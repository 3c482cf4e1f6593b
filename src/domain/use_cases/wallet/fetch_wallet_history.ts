/*
 * Puts the wallet repository's history request behind the parameterless call of SingleUsecase.
 * Entries are neither sorted nor filtered here, and the promise with its failures goes back
 * unchanged.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { WalletModel } from '../../../data/models/wallet_model';
import type { InterfaceWalletRepository } from '../../repositories/interface_wallet_repository';

/** The wallet's history. */
export class FetchWalletHistory extends SingleUsecase<WalletModel[]> {
  constructor(private readonly repository: InterfaceWalletRepository) {
    super();
  }

  override call(): Promise<FailureOr<WalletModel[]>> {
    return this.repository.fetchWalletHistory();
  }
}
