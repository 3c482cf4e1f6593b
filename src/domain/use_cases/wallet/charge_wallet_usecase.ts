import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecaseWithParameter } from '../../../core/usecase/usecase';
import type { Pair } from '../../../core/common_models/pair';
import type { InterfaceWalletRepository } from '../../repositories/interface_wallet_repository';

/** Tops the wallet up: the pair holds the amount and the optional promo code; yields the card-payment session text. */
export class ChargeWalletUsecase extends SingleUsecaseWithParameter<string, Pair<number, string | undefined>> {
  constructor(private readonly repository: InterfaceWalletRepository) {
    super();
  }

  override call(params: Pair<number, string | undefined>): Promise<FailureOr<string>> {
    return this.repository.rechargeWallet(params.first, params.second);
  }
}
