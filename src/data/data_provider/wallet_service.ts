import { asObject, recordElement, requiredObject } from '../../core/common_models/json';
import { CustomException } from '../../core/models/error_model';
import { HTTPNetwork } from '../../core/network/http_network';
import type { InterfaceNetworkConfigProvider } from '../../core/network/network_config_provider';
import { RequestType } from '../../core/network/request_type';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import { token } from '../../injector/token';
import { WalletModel } from '../models/wallet_model';
import { plainValueCall } from './base/envelope';
import { paymentSessionText } from './payment_session';

/** The wallet requests; each yields its plain value or throws. */
export interface InterfaceWalletService {
  fetchUserBalance(): Promise<WalletModel>;
  fetchWalletHistory(): Promise<WalletModel[]>;
  /** The promo code first (optional), then the amount; yields the payment-session text. */
  rechargeWallet(coupon: string | undefined, amount: number): Promise<string>;
}
export const InterfaceWalletService = token<InterfaceWalletService>('InterfaceWalletService');

export class WalletService implements InterfaceWalletService {
  private readonly network: HTTPNetwork;

  constructor(
    private readonly networkConfigProvider: InterfaceNetworkConfigProvider,
    languagesRepository: InterfaceLanguagesRepository,
  ) {
    this.network = HTTPNetwork.startedFor(languagesRepository, this.networkConfigProvider);
  }

  /** Whatever goes wrong, an `ErrorModel` included, is raised as a new "crash" failure. */
  async fetchUserBalance(): Promise<WalletModel> {
    try {
      const answer = await this.network.makeRequest(null, 'wallet/', RequestType.get);
      return WalletModel.fromJson(requiredObject(asObject(answer, 'The answer'), 'data'));
    } catch (e) {
      throw new CustomException(e);
    }
  }

  /** An empty answer or no "data" is the empty history; any failure is raised as a "crash" failure. */
  async fetchWalletHistory(): Promise<WalletModel[]> {
    try {
      const answer = await this.network.makeRequest(null, 'wallet/history', RequestType.get);
      if (answer === null || answer === undefined) return [];
      const json = asObject(answer, 'The answer');
      if (json.data === undefined || json.data === null) return [];
      if (!Array.isArray(json.data)) throw new TypeError('"data" must be a list');
      const read = recordElement(WalletModel.fromJson);
      return json.data.map((element, i) => read(element, `"data"[${i}]`));
    } catch (e) {
      throw new CustomException(e);
    }
  }

  /**
   * Asks for a top-up of `amount` (with the promo code, or "coupon": null)
   * and yields the cleaned payment session. Failures are raised unchanged.
   */
  rechargeWallet(coupon: string | undefined, amount: number): Promise<string> {
    return plainValueCall(async () => {
      // A non-finite amount would be written as null.
      if (!Number.isFinite(amount)) throw new TypeError(`The top-up amount must be a finite number, got ${String(amount)}`);
      const body = { coupon: coupon ?? null, amount };
      const answer = await this.network.makeRequest(body, 'wallet/recharge', RequestType.post);
      return paymentSessionText(asObject(answer, 'The answer').data);
    });
  }
}
